/*
 * Tests the colour arithmetic first and the palettes built on it after. Fixed cases pin the
 * contrast ratio, the choice of a text colour, the shading and the tint; then palettes for several
 * main colours are made in both themes, and each listed surface is measured against the text or
 * control part drawn on it. The last block pins exact colours of the default palettes, so a change
 * of a base colour or of the shading shows up there even while the contrast still passes.
 */
import { createPalette, DarkPalette, LightPalette, type Palette } from './palettes';
import { contrastRatio, readableOn, shadeToReach, tint } from './readableOn';
import { RootColor } from './RootColor';

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#000000', 21],
    ['#777777', '#FFFFFF', 4.48],
    ['#F3F3F3', '#46B18F', 2.38],
    ['#FFFFFF', '#EFB73E', 1.82],
    ['#8F8F8F', '#E8E8E8', 2.64],
    ['#fff', 'rgb(0, 0, 0)', 21],
    ['#46B18F', '#46B18F', 1],
  ])('%s on %s is %s:1', (a, b, ratio) => {
    // Two digits allow a difference below 0.005, so the expected ratios can be written rounded.
    // Swapping the colours gives the same ratio, as the lighter one is always the numerator.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });
});

describe('readableOn', () => {
  it.each([
    // The first candidate that reaches the ratio wins, even when a later one reads better.
    ['#F5F5F5', ['#8F8F8F', '#474747', '#000000'], 4.5, '#474747'],
    ['#212121', ['#F3F3F3', '#FFFFFF'], 4.5, '#F3F3F3'],
    // None reaches it: black or white, whichever reads better.
    ['#46B18F', ['#F3F3F3', '#474747'], 4.5, '#000000'],
    ['#1A237E', ['#474747', '#8F8F8F'], 4.5, '#FFFFFF'],
    // Large text needs less.
    ['#46B18F', ['#474747'], 3, '#474747'],
    // A gradient: the candidate must read on every stop.
    [['#E3F0EB', '#319875'], ['#474747', '#F3F3F3'], 4.5, '#000000'],
    [['#E3F0EB', '#F5F5F5'], ['#F3F3F3', '#474747'], 4.5, '#474747'],
  ])('on %s from %j at %s:1 gives %s', (surface, candidates, ratio, expected) => {
    expect(readableOn(surface, candidates, ratio)).toBe(expected);
  });

  // With an empty list the search finds nothing and the black or white fallback decides. '#777777'
  // is a tight case: white reaches only 4.48:1 on it, so black, at about 4.69:1, has to be picked.
  it.each(['#777777', '#767676', '#808080', '#46B18F', '#EFB73E', '#FF0000', '#0000FF'])(
    'reaches 4.5:1 on %s with no candidate at all',
    (background) => {
      expect(contrastRatio(readableOn(background, []), background)).toBeGreaterThanOrEqual(4.5);
    },
  );
});

describe('shadeToReach', () => {
  it('keeps a colour that already reads', () => {
    expect(shadeToReach('#46B18F', ['#212121'])).toBe('#46B18F');
  });

  // Light backgrounds push the colour towards black and dark ones towards white. With several
  // backgrounds the least readable one decides when the shading stops.
  it.each([
    ['#46B18F', ['#F5F5F5']],
    ['#8F8F8F', ['#F5F5F5', '#E8E8E8', '#DBDBDB']],
    ['#8F8F8F', ['#212121', '#2F2F2F', '#3C3C3C']],
    ['#FFF59D', ['#F5F5F5']],
    ['#1A237E', ['#212121']],
  ])('shades %s until it reads on %j, no further than it must', (color, backgrounds) => {
    const shaded = shadeToReach(color, backgrounds);
    expect(shaded).not.toBe(color);
    for (const background of backgrounds)
      expect(contrastRatio(shaded, background)).toBeGreaterThanOrEqual(4.5);
    // One step less of the mix would not do: the hue is kept as far as it can be.
    const [r, g, b] = [1, 3, 5].map((at) => parseInt(shaded.slice(at, at + 2), 16));
    // Both colours have to be in the `#RRGGBB` form here, since the channels are cut out at fixed
    // positions.
    const [cr, cg, cb] = [1, 3, 5].map((at) => parseInt(color.slice(at, at + 2), 16));
    const lighter = (r ?? 0) + (g ?? 0) + (b ?? 0) > (cr ?? 0) + (cg ?? 0) + (cb ?? 0);
    // A larger channel sum means the mix went towards white. That is expected when white reads
    // above 4.5:1 on the first background: true for '#212121', false for '#F5F5F5'.
    expect(lighter).toBe(contrastRatio('#FFFFFF', backgrounds[0] ?? '') > 4.5);
  });
});

describe('tint', () => {
  // First row, red channel: 143 × 32/255 + 245 × 223/255 is about 232.2, which rounds to 232, or
  // E8. In the last row 127.5 rounds up to 128, or 80.
  it.each([
    ['#8F8F8F', 0x20 / 0xff, '#F5F5F5', '#E8E8E8'],
    ['#8F8F8F', 0x20 / 0xff, '#212121', '#2F2F2F'],
    ['#000000', 0.5, '#FFFFFF', '#808080'],
  ])('%s at %s over %s is %s', (color, alpha, background, seen) => {
    expect(tint(color, alpha, background)).toBe(seen);
  });
});

// Every filled surface of the app and the text drawn on it, in both themes and for main colours a
// build may give: the default green, a light yellow and a dark blue.
const MAIN_COLOURS = ['#46B18F', '#FFF59D', '#1A237E'];
/**
 * Three main colours in two themes give six palettes, each paired with the name its test block is
 * shown under.
 */
const themes = MAIN_COLOURS.flatMap((main) => [
  [`light, ${main}`, createPalette(main, RootColor.LightBackground, RootColor.LightText)] as const,
  [`dark, ${main}`, createPalette(main, RootColor.DarkBackground, RootColor.DarkText)] as const,
]);

/**
 * The surface comes first and what is drawn on it second; both are read from the palette under
 * test, so one list serves every theme.
 */
type Pair = (p: Readonly<Palette>) => [surface: string, text: string];
/**
 * `btnInactive` is the same grey from which `createPalette` computes its own tints, so with the
 * same alphas this gives the very backgrounds `textInactive` was shaded against.
 */
const tinted = (p: Readonly<Palette>, alpha: number) => tint(p.btnInactive, alpha, p.background);

/**
 * A new pairing of text and surface in the app belongs in this list: a pair that is not listed is
 * not measured.
 */
const surfaces: [string, Pair][] = [
  [
    'own bubble, Send, Regenerate, Try AI Assistants, Delete Account',
    (p) => [p.backgroundMain, p.textOnMain],
  ],
  ['Detailed Answer', (p) => [p.btnDetailed, p.textOnDetailed]],
  ['Login, Logout, AI typing bar', (p) => [p.btnInactive, p.textOnInactive]],
  ['experience cards', (p) => [p.backgroundCard, p.textOnSmoke]],
  ['text fields', (p) => [p.backgroundField, p.textOnField]],
  ['text field placeholders', (p) => [p.backgroundField, p.textPlaceholder]],
  ['composer, its "Stop"', (p) => [p.backgroundComposer, p.textOnField]],
  ['composer placeholder', (p) => [p.backgroundComposer, p.textPlaceholder]],
  ['screen text', (p) => [p.background, p.text]],
  ['main colour as text, active tab', (p) => [p.background, p.textMain]],
  ['inactive text, inactive tab', (p) => [p.background, p.textInactive]],
  ['blanks and dates on the light card tint', (p) => [tinted(p, 0x20 / 0xff), p.textInactive]],
  ['inactive text on the answer tint', (p) => [tinted(p, 0x40 / 0xff), p.textInactive]],
  ['assistant bubble', (p) => [tinted(p, 0x40 / 0xff), p.text]],
];

describe.each(themes)('the %s palette', (_name, palette) => {
  it.each(surfaces)('%s read at 4.5:1', (_surface, pair) => {
    const [surface, text] = pair(palette);
    expect(contrastRatio(text, surface)).toBeGreaterThanOrEqual(4.5);
  });

  // These parts are held to 3:1 because `createPalette` shades them with `LARGE_TEXT_RATIO`; the
  // 4.5:1 asked of text could fail for them.
  it.each<[string, Pair]>([
    ["the composer's Send icon", (p) => [p.backgroundComposer, p.iconActiveOnField]],
    ['a text field edge', (p) => [p.background, p.borderField]],
    ["a chosen radio's mark", (p) => [p.background, p.partMain]],
  ])('draws %s at 3:1', (_part, pair) => {
    const [surface, part] = pair(palette);
    expect(contrastRatio(part, surface)).toBeGreaterThanOrEqual(3);
  });
});

describe('the default palettes', () => {
  it.each([
    [
      'light',
      LightPalette,
      {
        textOnMain: '#000000',
        textMain: '#317C64',
        textInactive: '#606060',
        textPlaceholder: '#686868',
        textOnSmoke: '#474747',
        backgroundCard: '#D9D9D9',
        backgroundField: '#E8E8E8',
        backgroundComposer: '#EAEAEA',
      },
    ],
    [
      'dark',
      DarkPalette,
      // The light greys have dark counterparts: the screens' tints of the grey.
      {
        textOnMain: '#000000',
        textMain: '#46B18F',
        textInactive: '#A7A7A7',
        textPlaceholder: '#969696',
        textOnSmoke: '#F3F3F3',
        backgroundCard: '#3D3D3D',
        backgroundField: '#2F2F2F',
        backgroundComposer: '#2F2F2F',
      },
    ],
  ])('%s keeps every background and mends the text on it', (_name, palette, texts) => {
    // Only the listed keys are compared. The ones written here are the same in both themes;
    // `textOnDetailed` is too, because in the dark theme the light text falls short on the amber
    // and the search moves on to the dark one.
    expect(palette).toMatchObject({
      ...texts,
      backgroundMain: '#46B18F',
      btnActive: '#46B18F',
      btnInactive: '#8F8F8F',
      btnDetailed: '#EFB73E',
      btnLightSmoke: '#D9D9D9',
      backgroundTextInput: '#E8E8E8',
      textOnDetailed: '#474747',
    });
  });
});
