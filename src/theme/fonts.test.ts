/*
 * Holds the font lists to one another. The weights go through `fontFileFor` to show which faces
 * text is drawn with, and these have to match the faces the first render waits for; the theme's
 * families and the two file tables have to match the declared faces.
 */
import { fontFileFor, type TextBaseProps } from '../ui/TextBase';
import { FIRST_FAMILIES, FONT_FACES } from './fontFaces';
import { FIRST_FONT_FILES, FONT_FILES, LATER_FONT_FILES } from './fontFiles';
import { FontWeights } from './fonts';

const WEIGHTS: NonNullable<TextBaseProps['fontWeight']>[] = [
  'normal',
  'bold',
  '100',
  '200',
  '300',
  '400',
  '500',
  '600',
  '700',
  '800',
  '900',
];

describe('font faces', () => {
  it('the first render waits for every face the text element draws with, and no other', () => {
    const drawn = new Set(WEIGHTS.map(fontFileFor));
    expect([...FIRST_FAMILIES].sort()).toEqual([...drawn].sort());
    expect(Object.keys(FIRST_FONT_FILES).sort()).toEqual([...drawn].sort());
  });

  it('every family the theme names is a face that is loaded, each once', () => {
    const families = FONT_FACES.map((face) => face.family);
    for (const { fontFamily } of Object.values(FontWeights)) expect(families).toContain(fontFamily);
    expect({ ...FIRST_FONT_FILES, ...LATER_FONT_FILES }).toEqual(FONT_FILES);
    expect(Object.keys(FONT_FILES).sort()).toEqual([...families].sort());
    // Merging the two tables above hides a shared family, as equal keys collapse, so an overlap is
    // looked for separately.
    const first = Object.keys(FIRST_FONT_FILES);
    expect(Object.keys(LATER_FONT_FILES).filter((family) => first.includes(family))).toEqual([]);
  });
});
