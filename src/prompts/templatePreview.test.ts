/*
 * Checks that a card's preview spends one character bound across all its texts in drawing order.
 * The tables pair an input and a bound with the exact output, and a last case for pieces uses a
 * huge template. The cut mark "…" comes on top of the bound, so a cut preview may be one character
 * longer than it.
 */
import { previewLines, previewPieces } from './templatePreview';
import type { TemplatePiece } from './templatePieces';

const text = (value: string): TemplatePiece => ({ kind: 'text', text: value });
const blank = (n: number, label: string, after: string): TemplatePiece => ({
  kind: 'blank',
  blank: n,
  label,
  after,
});

// With a bound of 5, "ab" takes 2 and leaves 3 for "genre", giving "gen…" and an empty text after
// it. When "abcde" uses up exactly 5, the next piece is still drawn to carry the mark, and the one
// after it is dropped.
describe('previewPieces', () => {
  it.each<[string, TemplatePiece[], number, TemplatePiece[]]>([
    [
      'all within the bound',
      [text('Write a'), blank(1, 'genre', 'story')],
      100,
      [text('Write a'), blank(1, 'genre', 'story')],
    ],
    [
      'a long text cut, the pieces after it left out',
      [text('abcdefghij'), blank(1, 'genre', 'story')],
      5,
      [text('abcde…')],
    ],
    [
      'a long label cut, the text after it empty',
      [text('ab'), blank(1, 'genre', 'story'), blank(2, 'place', '')],
      5,
      [text('ab'), blank(1, 'gen…', '')],
    ],
    [
      'the text after a blank cut',
      [blank(1, 'ab', 'cdefgh'), text('never')],
      5,
      [blank(1, 'ab', 'cde…')],
    ],
    [
      'pieces past a bound met exactly show the mark',
      [text('abcde'), blank(1, 'genre', 'story'), text('never')],
      5,
      [text('abcde'), blank(1, '…', '')],
    ],
    ['nothing to show', [], 5, []],
  ])('%s', (_, pieces, max, expected) => {
    expect(previewPieces(pieces, max)).toEqual(expected);
  });

  it('draws at most the bound of a template with thousands of blanks', () => {
    // Each blank costs 8 characters, "label" and "and", so 75 of them fill the bound of 600 and
    // the next one holds just the mark.
    const pieces = Array.from({ length: 100_000 }, (_, at) => blank(at + 1, 'label', 'and'));
    const shown = previewPieces(pieces, 600);
    const drawn = shown.flatMap((piece) =>
      piece.kind === 'blank' ? [piece.label, piece.after] : [],
    );
    expect(drawn.join('').length).toBeLessThanOrEqual(600 + 1);
    expect(drawn.join('').endsWith('…')).toBe(true);
    // Guards the number of pieces as well as the text length, since pieces with empty texts would
    // not show in the joined string.
    expect(shown.length).toBeLessThan(100);
  });
});

// The title draws on the bound first: "Plan" takes 4 of 8, which leaves 4 for "Dest…". A title
// that is itself cut leaves no labels.
describe('previewLines', () => {
  it.each<
    [string, { title: string; labels: string[] }, number, { title: string; labels: string[] }]
  >([
    [
      'all within the bound',
      { title: 'Plan', labels: ['To', 'Days'] },
      20,
      { title: 'Plan', labels: ['To', 'Days'] },
    ],
    [
      'a long title, no lines',
      { title: 'Plan a long trip', labels: ['To'] },
      5,
      { title: 'Plan …', labels: [] },
    ],
    [
      'a label cut, the lines after it left out',
      { title: 'Plan', labels: ['Destination', 'Days'] },
      8,
      { title: 'Plan', labels: ['Dest…'] },
    ],
  ])('%s', (_, lines, max, expected) => {
    expect(previewLines(lines, max)).toEqual(expected);
  });
});
