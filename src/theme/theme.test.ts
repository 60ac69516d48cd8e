/*
 * Pins the theme's colours and two small helpers: which palette a theme key selects, the literal
 * value of each token in both palettes, the fallback of the main colour, and how a link is passed
 * on. The tables are written out in full, so a token that changes, appears or goes away fails here
 * until its table follows. expo-linking is mocked for the whole file, so the link test can fail a
 * call at will.
 */
import { openURL } from 'expo-linking';
import { openURLWebView } from './openURLWebView';
import { DarkPalette, LightPalette, paletteFor } from './palettes';
import { mainColorFrom, RootColor } from './RootColor';

// Jest moves this call above the imports, so openURLWebView receives the mock too. By default a
// call resolves, like a link that was opened.
jest.mock('expo-linking', () => ({ openURL: jest.fn(() => Promise.resolve(true)) }));

describe('palettes', () => {
  // The key is matched exactly: 'Dark' gives the dark palette, while 'dark', an unknown name and
  // undefined fall back to the light one.
  it.each([
    ['Dark', DarkPalette],
    ['Light', LightPalette],
    ['dark', LightPalette],
    ['Sepia', LightPalette],
    [undefined, LightPalette],
  ])('theme %s selects the right palette', (key, palette) => {
    // Identity counts here, not equal contents: sheetFor keys its cache by the palette object, so
    // a copy would have its sheets built again.
    expect(paletteFor(key)).toBe(palette);
  });

  // The whole table, in literal colours; "#46B18F" is the main colour of a build without ROOT_COLOR.
  const shared = {
    backgroundMain: '#46B18F',
    textLight: '#F3F3F3',
    textDark: '#474747',
    textError: '#D44333',
    textOnMain: '#000000',
    textOnInactive: '#000000',
    textOnDetailed: '#474747',
    backgroundTextInput: '#E8E8E8',
    btnNegative: '#D44333',
    btnActive: '#46B18F',
    btnInactive: '#8F8F8F',
    btnLight: '#F5F5F5',
    btnLightSmoke: '#D9D9D9',
    btnDetailed: '#EFB73E',
    icon: '#474747',
    iconActive: '#46B18F',
    iconInactive: '#8F8F8F',
    iconLight: '#F3F3F3',
    iconDark: '#474747',
    gradient1: 'rgb(243, 115, 152)',
    gradient2: 'rgb(224, 219, 70)',
  };

  it.each([
    // The main colour and the grey as text are shaded until they read on each background.
    [
      'Dark',
      DarkPalette,
      {
        ...shared,
        background: '#212121',
        text: '#F3F3F3',
        textMain: '#46B18F',
        textInactive: '#A7A7A7',
        // The light greys' dark counterparts, and what is drawn on them.
        backgroundField: '#2F2F2F',
        backgroundComposer: '#2F2F2F',
        backgroundCard: '#3D3D3D',
        textOnField: '#F3F3F3',
        textOnSmoke: '#F3F3F3',
        textPlaceholder: '#969696',
        iconActiveOnField: '#46B18F',
        borderField: '#8F8F8F',
        partMain: '#46B18F',
      },
    ],
    [
      'Light',
      LightPalette,
      {
        ...shared,
        background: '#F5F5F5',
        text: '#474747',
        textMain: '#317C64',
        textInactive: '#606060',
        backgroundField: '#E8E8E8',
        backgroundComposer: '#EAEAEA',
        backgroundCard: '#D9D9D9',
        textOnField: '#474747',
        textOnSmoke: '#474747',
        textPlaceholder: '#686868',
        iconActiveOnField: '#3A9377',
        borderField: '#8E8E8E',
        partMain: '#3E9E7F',
      },
    ],
  ])('%s holds every token of its table', (_name, palette, table) => {
    expect({ ...palette }).toEqual(table);
  });

  it('follow the main colour in every main-coloured token', () => {
    // Compared with RootColor.MainColor instead of a literal, so this check also holds in a build
    // that sets another colour.
    for (const token of ['backgroundMain', 'btnActive', 'iconActive'] as const) {
      expect(LightPalette[token]).toBe(RootColor.MainColor);
    }
  });
});

describe('main colour', () => {
  // An empty setting counts as unset: '' and undefined both give the default, while '#123456'
  // comes back unchanged.
  it.each([
    ['', '#46B18F'],
    [undefined, '#46B18F'],
    ['#123456', '#123456'],
  ])('ROOT_COLOR %p gives %s', (setting, expected) => {
    expect(mainColorFrom(setting)).toBe(expected);
  });
});

describe('openURLWebView', () => {
  // The tests share one mock, so a call in one would count in the next. mockClear forgets the
  // calls but keeps the resolving implementation.
  beforeEach(() => jest.mocked(openURL).mockClear());

  it('opens nothing for an empty link', () => {
    openURLWebView('');
    expect(openURL).not.toHaveBeenCalled();
  });

  it('hands a link to the system and swallows a failure', async () => {
    jest.mocked(openURL).mockRejectedValueOnce(new Error('no handler'));
    openURLWebView('https://example.com/terms');
    expect(openURL).toHaveBeenCalledWith('https://example.com/terms');
    // openURLWebView is not awaited, so this microtask turn lets the rejection be processed while
    // the test is still running.
    await Promise.resolve();
  });
});
