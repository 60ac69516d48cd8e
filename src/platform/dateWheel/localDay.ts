const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of the date in the local calendar. */
export function localDayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Local midnight of a "YYYY-MM-DD" text; nothing for any other text. */
export function parseLocalDay(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // Rejects days that roll over, such as 2023-02-30.
  return date.getMonth() === month - 1 && date.getDate() === day ? date : undefined;
}
