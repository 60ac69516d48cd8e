// Small path builders for the icons we draw ourselves.

const round = (n: number) => Math.round(n * 100) / 100;

/** A rounded rectangle as one closed sub-path. */
export function roundedRect(x: number, y: number, w: number, h: number, r: number): string {
  return [
    `M${x + r} ${y}H${x + w - r}A${r} ${r} 0 0 1 ${x + w} ${y + r}`,
    `V${y + h - r}A${r} ${r} 0 0 1 ${x + w - r} ${y + h}`,
    `H${x + r}A${r} ${r} 0 0 1 ${x} ${y + h - r}`,
    `V${y + r}A${r} ${r} 0 0 1 ${x + r} ${y}Z`,
  ].join('');
}

/** A piece of a ring between two angles (degrees, clockwise from the positive x axis). */
export function ringSegment(
  cx: number,
  cy: number,
  outer: number,
  inner: number,
  from: number,
  to: number,
): string {
  const point = (radius: number, degrees: number) => {
    const a = (degrees * Math.PI) / 180;
    return `${round(cx + radius * Math.cos(a))} ${round(cy + radius * Math.sin(a))}`;
  };
  const large = to - from > 180 ? 1 : 0;
  return (
    `M${point(outer, from)}A${outer} ${outer} 0 ${large} 1 ${point(outer, to)}` +
    `L${point(inner, to)}A${inner} ${inner} 0 ${large} 0 ${point(inner, from)}Z`
  );
}

/** Places art drawn in a 24 × 24 box, centred and as large as fits, in a view box. */
export function fitFrom24(viewBox: string): string {
  const [x, y, w, h] = viewBox.split(' ').map(Number) as [number, number, number, number];
  const scale = Math.min(w, h) / 24;
  const dx = x + (w - 24 * scale) / 2;
  const dy = y + (h - 24 * scale) / 2;
  return `translate(${round(dx)} ${round(dy)}) scale(${round(scale * 1000) / 1000})`;
}
