import { fontFileFor, type TextBaseProps } from '../ui/TextBase';
import { FIRST_FONT_FILES, FONT_FILES, LATER_FONT_FILES } from './fonts';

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

describe('font files', () => {
  it('the first render waits for every file the text element draws with, and no other', () => {
    const drawn = new Set(WEIGHTS.map(fontFileFor));
    expect(Object.keys(FIRST_FONT_FILES).sort()).toEqual([...drawn].sort());
  });

  it('loads every weight, each once', () => {
    expect({ ...FIRST_FONT_FILES, ...LATER_FONT_FILES }).toEqual(FONT_FILES);
    const first = Object.keys(FIRST_FONT_FILES);
    expect(Object.keys(LATER_FONT_FILES).filter((family) => first.includes(family))).toEqual([]);
  });
});
