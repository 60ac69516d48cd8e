/*
 * Pins down the country table and the search over it. The table checks cover row count, order,
 * code format, flags and freezing, so an accidental edit of the data shows up here. The search
 * checks run on the real table, which means their expected lists depend on its names, dial codes
 * and order.
 */
import { countryCode, DEFAULT_COUNTRY, flagOf } from './countryCode';
import { searchCountries } from './countrySearch';

// The regional indicator symbol for a letter, written out independently of the table's helper.
const indicator = (letter: string) => 0x1f1e6 + 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.indexOf(letter);

describe('countryCode', () => {
  it('holds 242 rows with unique names, in the given order', () => {
    expect(countryCode).toHaveLength(242);
    expect(new Set(countryCode.map((row) => row.name)).size).toBe(242);
    const names = countryCode.map((row) => row.name);
    expect(names.slice(0, 3)).toEqual(['Afghanistan', 'Aland Islands', 'Albania']);
    expect(names.at(-1)).toBe('Zimbabwe');
    // Out of alphabetical place as listed.
    expect(names.indexOf('Rwanda')).toBe(names.indexOf('Reunion') - 1);
    expect(names.indexOf('South Sudan')).toBe(
      names.indexOf('South Georgia and the South Sandwich Islands') - 1,
    );
  });

  it('spells every flag from the code, except the Netherlands Antilles', () => {
    // Each flag is two regional indicators, one for each letter: VN gives 0x1f1e6 + 21 and 0x1f1e6
    // + 13. Spreading the string splits it by code point; indexing would cut the surrogate pairs
    // in half. The one exception keeps its own code AN but shows the flag of NL.
    for (const row of countryCode) {
      const code = row.name === 'Netherlands Antilles' ? 'NL' : row.code;
      expect([...row.flag].map((symbol) => symbol.codePointAt(0))).toEqual(
        [...code].map(indicator),
      );
    }
    expect(countryCode.find((row) => row.name === 'Netherlands Antilles')).toMatchObject({
      code: 'AN',
      flag: '🇳🇱',
    });
  });

  it.each([
    ['AmericanSamoa', 'AS', '+1684'],
    ["Cote d'Ivoire", 'CI', '+225'],
    ['St. Kitts & Nevis', 'KN', '+1869'],
    ['United States', 'US', '+1'],
    ['Kazakhstan', 'KZ', '+77'],
  ])('has %s as %s %s', (name, code, dial_code) => {
    expect(countryCode.find((row) => row.name === name)).toMatchObject({ code, dial_code });
  });

  it('has two-letter codes and plus-sign dial codes only', () => {
    for (const row of countryCode) {
      expect(row.code).toMatch(/^[A-Z]{2}$/);
      expect(row.dial_code).toMatch(/^\+\d{1,4}$/);
    }
  });

  it('is read-only', () => {
    // Freezing is shallow, so a frozen array could still hold rows that can be changed; a row is
    // therefore checked too.
    expect(Object.isFrozen(countryCode)).toBe(true);
    expect(Object.isFrozen(countryCode[0])).toBe(true);
  });

  it('has a default row equal to Vietnam', () => {
    expect(DEFAULT_COUNTRY).toEqual(countryCode.find((row) => row.code === 'VN'));
    expect(DEFAULT_COUNTRY.flag).toBe('🇻🇳');
    expect(flagOf('vn')).toBe('🇻🇳');
  });
});

describe('searchCountries', () => {
  const names = (query: string) => searchCountries(countryCode, query).map((row) => row.name);

  it.each([
    ['viet', ['Vietnam']],
    ['VIET', ['Vietnam']],
    ['vIeT', ['Vietnam']],
    ['  viet  ', ['Vietnam']],
    ['Việt', ['Vietnam']],
    ['+84', ['Vietnam']],
    [
      '84',
      [
        'AmericanSamoa',
        'Dominican Republic',
        'Saint Vincent and the Grenadines',
        'Vietnam',
        'Virgin Islands, British',
      ],
    ],
    ['St Kitts', []],
    ['St. Kitts', ['St. Kitts & Nevis']],
    ['(+44)', ['Guernsey', 'Isle of Man', 'Jersey', 'United Kingdom']],
    ['zzz', []],
  ])('"%s" keeps %j', (query, expected) => {
    // Plain "84" is found anywhere in a label, so +1684 matches as well, while "+84" needs the
    // dial code to start there. "St Kitts" finds nothing because the full stop in the name folds
    // to an extra blank that the query lacks.
    expect(names(query)).toEqual(expected);
  });

  it('keeps every row, in order, for an empty or blank query', () => {
    expect(searchCountries(countryCode, '')).toEqual(countryCode);
    expect(searchCountries(countryCode, '   ')).toEqual(countryCode);
  });
});
