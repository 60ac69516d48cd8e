import { EnumTheme } from '../model/EnumTheme';
import { RootColor } from './RootColor';

export type Palette = {
  backgroundMain: string;
  background: string;
  text: string;
  textMain: string;
  textLight: string;
  textDark: string;
  textError: string;
  textInactive: string;
  backgroundTextInput: string;
  btnNegative: string;
  btnActive: string;
  btnInactive: string;
  btnLight: string;
  btnLightSmoke: string;
  icon: string;
  iconActive: string;
  iconInactive: string;
  iconLight: string;
  iconDark: string;
  gradient1: string;
  gradient2: string;
};

/** The two palettes differ only in `background` and `text`. */
export function createPalette(
  mainColor: string,
  background: string,
  text: string,
): Readonly<Palette> {
  return Object.freeze({
    backgroundMain: mainColor,
    background,
    text,
    textMain: mainColor,
    textLight: RootColor.DarkText,
    textDark: RootColor.LightText,
    textError: RootColor.RedNegative,
    textInactive: RootColor.SpanishGray,
    backgroundTextInput: RootColor.WhiteSmoke,
    btnNegative: RootColor.RedNegative,
    btnActive: mainColor,
    btnInactive: RootColor.SpanishGray,
    btnLight: RootColor.LightBackground,
    btnLightSmoke: RootColor.Smoke,
    icon: RootColor.LightText,
    iconActive: mainColor,
    iconInactive: RootColor.SpanishGray,
    iconLight: RootColor.DarkText,
    iconDark: RootColor.LightText,
    gradient1: 'rgb(243, 115, 152)',
    gradient2: 'rgb(224, 219, 70)',
  });
}

export const DarkPalette = createPalette(
  RootColor.MainColor,
  RootColor.DarkBackground,
  RootColor.DarkText,
);
export const LightPalette = createPalette(
  RootColor.MainColor,
  RootColor.LightBackground,
  RootColor.LightText,
);

/** Exactly "Dark" is the dark theme; anything else, missing included, the light one. */
export function isDarkTheme(themeKey: string | undefined): boolean {
  return themeKey === String(EnumTheme.Dark);
}

export function paletteFor(themeKey: string | undefined): Readonly<Palette> {
  return isDarkTheme(themeKey) ? DarkPalette : LightPalette;
}
