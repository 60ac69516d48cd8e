/** "#RRGGBB" with an alpha channel appended; an absent alpha or 0 counts as fully opaque. */
export function opacity(color: string, alpha?: number): string {
  const clamped = !alpha ? 1 : Math.min(1, Math.max(0, alpha));
  return (
    color +
    Math.round(clamped * 255)
      .toString(16)
      .toUpperCase()
      .padStart(2, '0')
  );
}
