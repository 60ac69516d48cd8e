/*
 * Pins the text for three instants: milliseconds are dropped, and midnight at +02:00 becomes 22:00
 * GMT the day before.
 */
import { timeText } from './timeText';

describe('timeText', () => {
  it.each([
    ['2026-12-23T07:56:08Z', 'Wed, 23 Dec 2026 07:56:08 GMT'],
    ['2024-02-29T23:05:01.999Z', 'Thu, 29 Feb 2024 23:05:01 GMT'],
    ['2025-01-05T00:00:00+02:00', 'Sat, 04 Jan 2025 22:00:00 GMT'],
  ])('writes %s as %s', (instant, expected) => {
    expect(timeText(new Date(instant))).toBe(expected);
  });
});
