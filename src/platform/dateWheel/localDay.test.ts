/*
 * Checks that days are written and read in the local calendar, in zones on both sides of UTC, and
 * that malformed or impossible dates are refused.
 */
import { localDayText, parseLocalDay } from './localDay';

describe('local calendar days', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it.each(['Pacific/Auckland', 'America/Los_Angeles', 'UTC'])(
    'writes the local day with two-digit month and day in %s',
    (tz) => {
      process.env.TZ = tz;
      // Late evening and early morning: where the day in UTC differs from the local one.
      expect(localDayText(new Date(1990, 2, 5, 23, 30))).toBe('1990-03-05');
      // In Auckland this is still 4 March in UTC; in Los Angeles the 23:30 above is already 6
      // March there.
      expect(localDayText(new Date(1990, 2, 5, 0, 15))).toBe('1990-03-05');
      expect(localDayText(new Date(2001, 11, 31))).toBe('2001-12-31');
      expect(parseLocalDay('1990-03-05')?.getDate()).toBe(5);
      expect(localDayText(parseLocalDay('1990-03-05') as Date)).toBe('1990-03-05');
    },
  );

  // "1990-3-5" fails the two-digit pattern; "1990-02-30" passes it but rolls over to 2 March.
  it.each(['', '1990-3-5', '05/03/1990', '1990-02-30', '1990-13-01', 'soon'])(
    'reads "%s" as no day',
    (text) => expect(parseLocalDay(text)).toBeUndefined(),
  );
});
