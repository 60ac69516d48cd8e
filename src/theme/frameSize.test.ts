/*
 * Checks the frame for web and device windows, then feeds it to the scales to show that widening a
 * window past the column changes no length. The column width is imported from the web module by
 * name, so these cases use 480 wherever the tests run.
 */
import { frameSize } from './frameSize';
import { FRAME_COLUMN_WIDTH } from './frameColumn.web';
import { createLayoutScale, createTextScale } from './scales';

describe('the frame lengths are scaled from', () => {
  it.each([
    [320, 568, 320],
    [390, 844, 390],
    [768, 1024, 480],
    [1280, 800, 480],
    [1920, 1080, 480],
  ])('a %s × %s window on the web is a column %s wide, as tall as the window', (w, h, width) => {
    expect(frameSize({ width: w, height: h }, FRAME_COLUMN_WIDTH)).toEqual({ width, height: h });
  });

  it('is the whole window on devices, wide or not', () => {
    expect(frameSize({ width: 1280, height: 800 }, undefined)).toEqual({
      width: 1280,
      height: 800,
    });
  });

  it('keeps text and lengths of a wide window at the sizes of the column', () => {
    const wide = frameSize({ width: 1920, height: 1080 }, FRAME_COLUMN_WIDTH);
    const wider = frameSize({ width: 2560, height: 1080 }, FRAME_COLUMN_WIDTH);
    // The frame is 480 × 1080, so 15 becomes 15 × 480 / 375 = 19.2; the whole window would give 15
    // × 1080 / 375 = 43.2.
    expect(createTextScale(wide.width, wide.height).horizontalScale(15)).toBeLessThanOrEqual(20);
    expect(createLayoutScale(wider.width, wider.height).HS._100).toBe(
      createLayoutScale(wide.width, wide.height).HS._100,
    );
  });
});
