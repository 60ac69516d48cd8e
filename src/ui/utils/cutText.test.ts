/*
 * Checks both ways of shortening text before it is drawn: cutText against a bound of its own, and
 * textBudget sharing one bound among several texts. Lengths count UTF-16 units, so an emoji costs
 * two. The bounds differ in one point: cutText fits the mark inside its bound, while textBudget
 * adds it on top.
 */
import { cutText, textBudget } from './cutText';

describe('cutText', () => {
  it.each([
    ['fits', 'Hello', 5, 'Hello'],
    ['shorter than the bound', 'Hi', 10, 'Hi'],
    ['one unit over', 'Hello!', 5, 'Hell…'],
    ['empty', '', 3, ''],
    ['a bound of one keeps only the mark', 'Hello', 1, '…'],
    ['a bound of zero draws nothing', 'Hello', 0, ''],
    // '😀' is two units: a cut between them would leave half of it
    ['an emoji across the cut goes whole', 'ab😀cd', 4, 'ab…'],
    ['an emoji before the cut stays', 'ab😀cd', 5, 'ab😀…'],
    ['an emoji that fits whole', 'ab😀', 4, 'ab😀'],
    ['only emoji', '😀😀😀', 4, '😀…'],
    ['a lone low surrogate is kept as it came', 'a\udc00bcd', 3, 'a\udc00…'],
  ])('%s', (_, text, max, expected) => {
    // With 'ab😀cd' and 4, the mark leaves 3 units. The third is the emoji's first half, so the end
    // steps back to 2 and the result is 'ab…', one unit under the bound.
    expect(cutText(text, max)).toBe(expected);
  });

  it('cuts a million characters to the bound, never leaving half a pair', () => {
    const huge = '😀'.repeat(500_000);
    // Neighbouring bounds put the cut on both sides of a pair. 399 keeps 398 units and 401 keeps
    // 400, both whole pairs; 400 would keep 399, half a pair, so it drops to 398. That is why the
    // length is only bounded from above.
    for (const max of [399, 400, 401]) {
      const cut = cutText(huge, max);
      expect(cut.length).toBeLessThanOrEqual(max);
      expect(cut.endsWith('😀…')).toBe(true);
      // Every unit before the mark belongs to a whole pair.
      expect(Array.from(cut.slice(0, -1)).every((char) => char === '😀')).toBe(true);
    }
  });
});

describe('textBudget', () => {
  // The texts take at most the bound; the mark of the cut comes on top.
  it.each([
    ['all fit', ['ab', 'cd'], 10, ['ab', 'cd'], false],
    ['the bound met exactly', ['ab', 'cd'], 4, ['ab', 'cd'], false],
    [
      'a text past a bound met exactly is only the mark',
      ['ab', 'cd', 'ef'],
      4,
      ['ab', 'cd', '…'],
      true,
    ],
    ['the second is cut', ['ab', 'cdef'], 4, ['ab', 'cd…'], true],
    ['the first is cut, the rest draw nothing', ['abcdef', 'gh', ''], 3, ['abc…', '', ''], true],
    ['empty texts cost nothing', ['', 'ab', ''], 2, ['', 'ab', ''], false],
    ['an emoji across the cut goes whole', ['a😀b'], 2, ['a…'], true],
    ['a bound of zero or less keeps only the mark', ['ab'], -1, ['…'], true],
  ])('%s', (_, texts, max, expected, spent) => {
    const budget = textBudget(max);
    expect(texts.map(budget.take)).toEqual(expected);
    expect(budget.spent()).toBe(spent);
  });
});
