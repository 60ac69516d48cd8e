/*
 * Turns design sizes into lengths for the frame the app is drawn in. Two factories build the
 * scales from a width and a height: one for layout, which also precomputes frozen tables of common
 * sizes, and one for text. At load the window is measured, narrowed to the frame and passed to
 * both, and the layout tables are exported by themselves for direct use.
 */
import { Dimensions } from 'react-native';
import { FRAME_COLUMN_WIDTH } from './frameColumn';
import { frameSize } from './frameSize';

/**
 * Makes the key `_10` from the size 10, so reading a size that is not in the list is a type error
 * rather than `undefined` at run time.
 */
type Table<Sizes extends readonly number[]> = { readonly [N in Sizes[number] as `_${N}`]: number };

function table<const Sizes extends readonly number[]>(
  sizes: Sizes,
  scale: (size: number) => number,
): Table<Sizes> {
  // The cast restores the exact keys, which `Object.fromEntries` widens to any string.
  return Object.freeze(Object.fromEntries(sizes.map((n) => [`_${n}`, scale(n)]))) as Table<Sizes>;
}

/**
 * `as const` keeps the numbers as literal types, from which the table keys are made. A size has to
 * be added here before `HS` can offer it.
 */
const HS_SIZES = [
  1, 2, 4, 6, 8, 10, 12, 14, 16, 18, 20, 24, 25, 30, 31, 32, 34, 36, 40, 42, 48, 50, 53, 58, 62, 72,
  80, 90, 100, 120, 140, 150, 190, 200, 230, 270, 300, 400,
] as const;
const VS_SIZES = [
  1, 2, 4, 5, 6, 8, 10, 12, 14, 16, 18, 20, 22, 24, 28, 32, 36, 38, 40, 44, 48, 50, 54, 56, 60, 64,
  72, 80, 90, 100, 110, 120, 140, 150, 160, 190, 200, 240, 305, 310, 360,
] as const;
const MHS_SIZES = [
  1, 2, 3, 4, 5, 6, 8, 10, 11, 12, 14, 15, 16, 18, 19, 20, 24, 26, 28, 30, 32, 34, 36, 38, 40, 43,
  46, 48, 50, 53, 54, 56, 60, 66, 70, 74, 75, 80, 90, 96, 100, 105, 116, 120, 140, 146, 150, 170,
  190, 200, 230, 240, 250, 260, 280, 300, 305,
] as const;
const MVS_SIZES = [1, 2, 4, 8, 20, 32, 100, 210, 280, 360] as const;
const FONT_SIZES = [
  2, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24, 25, 26, 28, 30,
  32, 36, 40, 41, 42, 44, 47, 48, 56, 60, 61, 64, 100,
] as const;

/** The layout scale: design values for a 350 × 680 window. */
export function createLayoutScale(width: number, height: number) {
  // Sorting the sides makes the result the same in portrait and landscape: horizontal lengths
  // follow the shorter side, vertical ones the longer.
  const short = Math.min(width, height);
  const long = Math.max(width, height);
  const horizontalScale = (size: number) => (short / 350) * size;
  const verticalScale = (size: number) => (long / 680) * size;
  // Applies only a part of the growth. At a short side of 375, 20 scales to about 21.43, and the
  // default factor of 0.5 gives about 20.71.
  const moderateHorizontalScale = (size: number, factor = 0.5) =>
    size + (horizontalScale(size) - size) * factor;
  const moderateVerticalScale = (size: number, factor = 0.5) =>
    size + (verticalScale(size) - size) * factor;

  // At a short side of 375 the full scale of 28 is 30, so H1 is 28 + 2 × 0.3 = 28.6. The steps of
  // 3 below it are not scaled, which puts H5 at 16.6.
  const H1 = moderateHorizontalScale(28, 0.3);
  const FontSizes = Object.freeze({
    ...table(FONT_SIZES, (n) => moderateHorizontalScale(n, 0.3)),
    H1,
    H2: H1 - 3,
    H3: H1 - 6,
    H4: H1 - 9,
    H5: H1 - 12,
  });

  return Object.freeze({
    horizontalScale,
    verticalScale,
    moderateHorizontalScale,
    moderateVerticalScale,
    hs: horizontalScale,
    vs: verticalScale,
    mhs: moderateHorizontalScale,
    mvs: moderateVerticalScale,
    HS: table(HS_SIZES, horizontalScale),
    VS: table(VS_SIZES, verticalScale),
    MHS: table(MHS_SIZES, (n) => moderateHorizontalScale(n)),
    MVS: table(MVS_SIZES, (n) => moderateVerticalScale(n)),
    FontSizes,
  });
}

/** The text scale: font sizes, shadows and a few alert lengths, for a 375 × 812 window. */
export function createTextScale(width: number, height: number) {
  const short = Math.min(width, height);
  const long = Math.max(width, height);
  // The size defaults to 0, so a call without one gives 0 rather than NaN.
  const horizontalScale = (size = 0) => (size * short) / 375;
  const verticalScale = (size = 0) => (size * long) / 812;
  return Object.freeze({
    horizontalScale,
    verticalScale,
    mhs: (size: number, factor = 0.5) => size + (horizontalScale(size) - size) * factor,
    mvs: (size: number, factor = 0.5) => size + (verticalScale(size) - size) * factor,
  });
}

// Measured once at load: a later rotation or resize does not change any design length. On the web
// the frame is the column, so a window wider than the column scales exactly as the column does.
export const FRAME = frameSize(Dimensions.get('window'), FRAME_COLUMN_WIDTH);

/**
 * Both scales read `FRAME`, so it has to be set before them.
 */
export const LayoutScale = createLayoutScale(FRAME.width, FRAME.height);
export const TextScale = createTextScale(FRAME.width, FRAME.height);
export const { HS, VS, MHS, MVS, FontSizes } = LayoutScale;
