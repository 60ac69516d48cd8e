/** The instant in the HTTP date form, such as "Wed, 23 Dec 2026 07:56:08 GMT". */
export function timeText(date: Date = new Date()): string {
  return date.toUTCString();
}
