import { openURL } from 'expo-linking';
import { openURLWebView } from './openURLWebView';
import { DarkPalette, LightPalette, paletteFor } from './palettes';
import { mainColorFrom, RootColor } from './RootColor';

jest.mock('expo-linking', () => ({ openURL: jest.fn(() => Promise.resolve(true)) }));

describe('palettes', () => {
  it.each([
    ['Dark', DarkPalette],
    ['Light', LightPalette],
    ['dark', LightPalette],
    ['Sepia', LightPalette],
    [undefined, LightPalette],
  ])('theme %s selects the right palette', (key, palette) => {
    expect(paletteFor(key)).toBe(palette);
  });

  it('differ only in background and text', () => {
    const differing = Object.keys(DarkPalette).filter(
      (token) =>
        DarkPalette[token as keyof typeof DarkPalette] !==
        LightPalette[token as keyof typeof LightPalette],
    );
    expect(differing.sort()).toEqual(['background', 'text']);
    expect(Object.keys(DarkPalette)).toHaveLength(21);
    expect(DarkPalette.background).toBe('#212121');
    expect(LightPalette.text).toBe('#474747');
  });

  it('follow the main colour in every main-coloured token', () => {
    for (const token of ['backgroundMain', 'textMain', 'btnActive', 'iconActive'] as const) {
      expect(LightPalette[token]).toBe(RootColor.MainColor);
    }
  });
});

describe('main colour', () => {
  it.each([
    ['', '#46B18F'],
    [undefined, '#46B18F'],
    ['#123456', '#123456'],
  ])('ROOT_COLOR %p gives %s', (setting, expected) => {
    expect(mainColorFrom(setting)).toBe(expected);
  });
});

describe('openURLWebView', () => {
  beforeEach(() => jest.mocked(openURL).mockClear());

  it('opens nothing for an empty link', () => {
    openURLWebView('');
    expect(openURL).not.toHaveBeenCalled();
  });

  it('hands a link to the system and swallows a failure', async () => {
    jest.mocked(openURL).mockRejectedValueOnce(new Error('no handler'));
    openURLWebView('https://example.com/terms');
    expect(openURL).toHaveBeenCalledWith('https://example.com/terms');
    await Promise.resolve();
  });
});
