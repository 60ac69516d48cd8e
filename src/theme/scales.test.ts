/*
 * Pins both scales on one window size, with the expected values worked out from the design sizes:
 * 350 × 680 for layout and 375 × 812 for text. The window equals the text design size, so text
 * stays unchanged while layout lengths grow.
 */
import { createLayoutScale, createTextScale } from './scales';

describe('scales on a 375 × 812 window', () => {
  const layout = createLayoutScale(375, 812);
  const text = createTextScale(375, 812);

  it('leaves text sizes unchanged and widens layout lengths by 375 / 350', () => {
    expect(text.horizontalScale(14)).toBe(14);
    expect(text.verticalScale(20)).toBe(20);
    // 10 × 375 / 350 = 10.714.
    expect(layout.HS._10).toBeCloseTo(10.714, 3);
    expect(layout.VS._20).toBeCloseTo((812 / 680) * 20, 10);
  });

  it('does not depend on the orientation at load', () => {
    const landscape = createLayoutScale(812, 375);
    expect(landscape.HS._10).toBe(layout.HS._10);
    expect(landscape.VS._100).toBe(layout.VS._100);
  });

  // Factor 0 keeps the design size, 1 scales it in full and 0.5 stops halfway: 20, about 21.43 and
  // about 20.71.
  it.each([
    [0, 20],
    [1, layout.horizontalScale(20)],
    [0.5, 20 + (layout.horizontalScale(20) - 20) / 2],
  ])('moderateHorizontalScale(20, %s) = %s', (factor, expected) => {
    expect(layout.moderateHorizontalScale(20, factor)).toBeCloseTo(expected, 10);
  });

  it('defaults the moderate factor to one half and the text scale size to 0', () => {
    // The full scale gives about 119.41, and half of the growth gives about 109.71.
    expect(layout.mvs(100)).toBeCloseTo(100 + ((812 / 680) * 100 - 100) * 0.5, 10);
    expect(text.horizontalScale()).toBe(0);
    expect(text.mhs(10, 1)).toBe(10);
  });

  it('fills the tables, font sizes with a factor of 0.3 and headings three apart', () => {
    expect(layout.MHS._305).toBeCloseTo(layout.mhs(305), 10);
    expect(layout.MVS._210).toBeCloseTo(layout.mvs(210), 10);
    expect(layout.FontSizes._13).toBeCloseTo(layout.mhs(13, 0.3), 10);
    expect(layout.FontSizes._100).toBeCloseTo(layout.mhs(100, 0.3), 10);
    expect(layout.FontSizes.H1).toBeCloseTo(layout.mhs(28, 0.3), 10);
    expect(layout.FontSizes.H5).toBeCloseTo(layout.FontSizes.H1 - 12, 10);
    // The key counts catch a size dropped from a list, and also one replaced by a repeat, since
    // equal keys collapse. The last count adds the five headings to the numbered font sizes.
    expect(Object.keys(layout.HS)).toHaveLength(38);
    expect(Object.keys(layout.VS)).toHaveLength(41);
    expect(Object.keys(layout.MHS)).toHaveLength(57);
    expect(Object.keys(layout.FontSizes)).toHaveLength(39 + 5);
  });
});
