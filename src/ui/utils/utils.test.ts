/*
 * Pins three small helpers: folding Vietnamese letters for search, parsing JSON without throwing,
 * and appending an alpha channel to a hex colour. Each is a pure function, so the cases are
 * independent and need no setup.
 */
import { opacity } from './opacity';
import { parseJSON } from './parseJSON';
import { removeVietnameseTones } from './removeVietnameseTones';

describe('removeVietnameseTones', () => {
  it.each([
    ['Việt Nam', 'Viet Nam'],
    ['Đà Nẵng', 'Da Nang'],
    ['Hà Nội.', 'Ha Noi '],
    ['ỲÝỴỶỸ ỳýỵỷỹ Đđ', 'YYYYY yyyyy Dd'],
    // decomposed forms: a + combining tone marks, o + combining horn
    ['a\u0301 o\u031B e\u0323', 'a o e'],
    ['  two   spaces  ', 'two spaces'],
    ['a@b"c`d\\e', 'a b c d e'],
    ['', ''],
    [undefined, ''],
  ])('folds %p to %p', (text, expected) => {
    expect(removeVietnameseTones(text)).toBe(expected);
  });

  const countries = [
    'Vietnam (+84)',
    'American Samoa (+1684)',
    'Dominican Republic (+1849)',
    'Saint Vincent and the Grenadines (+1784)',
    'British Virgin Islands (+1284)',
  ];
  const search = (query: string) =>
    countries.filter((label) =>
      removeVietnameseTones(label)
        .toLowerCase()
        .includes(removeVietnameseTones(query).toLowerCase()),
    );

  // Punctuation turns into spaces after trimming, so '+84' becomes ' 84' and keeps its leading
  // space. Vietnam's label has a space right before 84, whereas '(+1684)' has a 6 there. Plain
  // '84' matches inside all the codes.
  it('lets "+84" find Vietnam alone and "84" all five dialling codes', () => {
    expect(search('+84')).toEqual(['Vietnam (+84)']);
    expect(search('84')).toEqual(countries);
  });
});

describe('parseJSON', () => {
  it.each([
    ['{"a":[1,2]}', { a: [1, 2] }],
    ['3', 3],
    ['', {}],
    [undefined, {}],
    ['{broken', {}],
  ])('parses %p', (text, expected) => {
    // Valid JSON that isn't an object, such as 3, comes back as it is, so callers can't count on
    // an object.
    expect(parseJSON(text)).toEqual(expected);
  });
});

describe('opacity', () => {
  it.each([
    [0.2, '#FFFFFF33'],
    [0, '#FFFFFFFF'],
    [undefined, '#FFFFFFFF'],
    [0.02, '#FFFFFF05'],
    [1.7, '#FFFFFFFF'],
    [-0.5, '#FFFFFF00'],
    [0.5, '#FFFFFF80'],
  ])('white with alpha %p is %s', (alpha, expected) => {
    // 0.5 gives 127.5, rounded to 128, which is 80 in hex. Zero counts as absent and so is opaque,
    // but -0.5 is clamped to 0 and gives 00.
    expect(opacity('#FFFFFF', alpha)).toBe(expected);
  });
});
