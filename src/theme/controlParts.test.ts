/*
 * Checks the colour arithmetic behind control outlines, from blending one translucent colour to
 * the edges of a whole switch. Fixed examples pin exact colours; a grid of three main colours, two
 * backgrounds and two track styles then checks only the 3:1 rule, which has to hold whatever shade
 * is picked.
 */
import { edgeFor, seenOver, switchEdges } from './controlParts';
import { createPalette, DarkPalette, LightPalette } from './palettes';
import { contrastRatio } from './readableOn';
import { RootColor } from './RootColor';

describe('seenOver', () => {
  // The expected values mix each channel by its alpha: 120 × 0.3 + 245 × 0.7 = 207.5, rounded up
  // to 208, or D0. An alpha of 80 in hex is 128/255, so black over white leaves 127, or 7F.
  it.each([
    ['rgba(120, 120, 120, 0.3)', '#F5F5F5', '#D0D0D0'],
    ['rgba(120, 120, 120, 0.3)', '#212121', '#3B3B3B'],
    ['#00000080', '#FFFFFF', '#7F7F7F'],
    ['white', '#212121', '#FFFFFF'],
    ['#46B18F', '#212121', '#46B18F'],
  ])('%s over %s is %s', (color, background, seen) => {
    expect(seenOver(color, background)).toBe(seen);
  });
});

describe('edgeFor', () => {
  it('keeps a part that already stands out', () => {
    expect(edgeFor('#46B18F', ['#212121'])).toBe('#46B18F');
  });

  it('darkens the brand green on the light background, just to 3:1', () => {
    const edge = edgeFor('#46B18F', ['#F5F5F5']);
    expect(edge).not.toBe('#46B18F');
    expect(contrastRatio(edge, '#F5F5F5')).toBeGreaterThanOrEqual(3);
    // Without an upper limit plain black would pass as well; this holds the edge to the nearest
    // shade that reaches the ratio.
    expect(contrastRatio(edge, '#F5F5F5')).toBeLessThan(3.1);
  });
});

// The theme switch as the settings screen draws it, and the kit's default colours, on both
// backgrounds and for main colours a build may give.
const MAIN_COLOURS = ['#46B18F', '#FFF59D', '#1A237E'];
/**
 * The pale yellow is faint on the light background and the dark blue on the dark one, so both
 * backgrounds meet a main colour that needs an outline.
 */
const palettes = MAIN_COLOURS.flatMap((main) => [
  [`light, ${main}`, createPalette(main, RootColor.LightBackground, RootColor.LightText)] as const,
  [`dark, ${main}`, createPalette(main, RootColor.DarkBackground, RootColor.DarkText)] as const,
]);
const TRACKS = [
  ['the theme colour', (main: string) => ({ on: main, off: 'rgba(120, 120, 120, 0.3)' })],
  ['the defaults', () => ({ on: '#3498db', off: 'rgba(120, 120, 120, 0.3)' })],
] as const;

describe.each(palettes)('a switch in the %s palette', (_name, palette) => {
  it.each(TRACKS)('on %s: track at 3:1 on the screen, thumb at 3:1 on the track', (_t, track) => {
    const colours = track(palette.backgroundMain);
    const surface = palette.background;
    const edges = switchEdges(surface, colours, 'white');
    // The fills are compared as blended over the surface, because a translucent track has no
    // contrast of its own until it is drawn on something.
    for (const [state, fill, outline, ring] of [
      ['off', seenOver(colours.off, surface), edges.trackOff, edges.thumbOff],
      ['on', seenOver(colours.on, surface), edges.trackOn, edges.thumbOn],
    ] as const) {
      // Pairing the result with its state makes a failure name 'off' or 'on', which a bare boolean
      // would not.
      expect([state, contrastRatio(outline, surface) >= 3]).toEqual([state, true]);
      expect([state, contrastRatio(ring, fill) >= 3]).toEqual([state, true]);
    }
  });
});

describe('the default theme switch', () => {
  it.each([
    // In light the green track is outlined in a darker green; in dark it stands out already, and
    // the white thumb off needs no ring either.
    ['light', LightPalette, { trackOff: '#8D8D8D', trackOn: '#3E9E7F', thumbOff: '#747474' }],
    ['dark', DarkPalette, { trackOff: '#6C6C6C', trackOn: '#46B18F', thumbOff: '#FFFFFF' }],
  ])('%s keeps the green fill and rings the white thumb on it', (_name, palette, expected) => {
    const edges = switchEdges(
      palette.background,
      { on: palette.btnActive, off: 'rgba(120, 120, 120, 0.3)' },
      'white',
    );
    // The same ring serves both themes: the green fill is opaque, so the surface does not alter
    // it. White on it reaches only about 2.6:1, hence a dark shade of the green instead of the
    // thumb's own white.
    expect(edges).toEqual({ ...expected, thumbOn: '#245A49' });
  });
});
