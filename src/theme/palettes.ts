import { EnumTheme } from '../model/EnumTheme';
import { contrastRatio, LARGE_TEXT_RATIO, readableOn, shadeToReach, tint } from './readableOn';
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
  /** Placeholders and hints on the text fields and the composer. */
  textPlaceholder: string;
  /** What is typed into a text field or the composer. */
  textOnField: string;
  /** Text on the filled surfaces: chosen by contrast, so that any `ROOT_COLOR` reads. */
  textOnMain: string;
  textOnInactive: string;
  textOnSmoke: string;
  textOnDetailed: string;
  backgroundTextInput: string;
  /** The surfaces drawn in a light grey in both themes (`backgroundTextInput`, the composer's
   * grey, `btnLightSmoke`), with their dark counterparts in the dark theme. */
  backgroundField: string;
  backgroundComposer: string;
  backgroundCard: string;
  /** A text field's edge: 3:1 against the screen, since its fill alone barely differs from it. */
  borderField: string;
  /** The main colour as a part of a control on the screen (a chosen radio's mark): 3:1. */
  partMain: string;
  btnNegative: string;
  btnActive: string;
  btnInactive: string;
  btnLight: string;
  btnLightSmoke: string;
  btnDetailed: string;
  icon: string;
  iconActive: string;
  /** The main colour as an icon on the text fields and the composer (a control part: 3:1). */
  iconActiveOnField: string;
  iconInactive: string;
  iconLight: string;
  iconDark: string;
  gradient1: string;
  gradient2: string;
};

// The grey tints that cards and bubbles lay over the background (0x20 and 0x40 of 0xFF).
const TINT_ALPHAS = [0x20 / 0xff, 0x40 / 0xff];

/**
 * The two palettes differ in `background` and `text`, and in the text colours chosen against them:
 * the main colour and the inactive grey as text are shaded until they read on the background and
 * its tints; text on a filled surface is the first of the palette's text colours that reaches
 * 4.5:1 on it, else black or white.
 */
export function createPalette(
  mainColor: string,
  background: string,
  text: string,
): Readonly<Palette> {
  const tints = TINT_ALPHAS.map((alpha) => tint(RootColor.SpanishGray, alpha, background));
  const ownTexts = [text, RootColor.DarkText, RootColor.LightText];
  // On a dark background the light greys would glare: fields take the light tint of the grey,
  // cards the stronger one, as the cards and bubbles of the screens do.
  const dark = contrastRatio(background, RootColor.DarkText) > contrastRatio(background, '#000000');
  const [lightTint = background, strongTint = background] = tints;
  const field = dark ? lightTint : RootColor.WhiteSmoke;
  const composer = dark ? lightTint : RootColor.ComposerGray;
  const card = dark ? strongTint : RootColor.Smoke;
  return Object.freeze({
    backgroundMain: mainColor,
    background,
    text,
    textMain: shadeToReach(mainColor, [background]),
    textLight: RootColor.DarkText,
    textDark: RootColor.LightText,
    textError: RootColor.RedNegative,
    textInactive: shadeToReach(RootColor.SpanishGray, [background, ...tints]),
    textPlaceholder: shadeToReach(RootColor.SpanishGray, [field, composer]),
    textOnField: readableOn([field, composer], [RootColor.LightText, ...ownTexts]),
    textOnMain: readableOn(mainColor, ownTexts),
    textOnInactive: readableOn(RootColor.SpanishGray, ownTexts),
    textOnSmoke: readableOn(card, ownTexts),
    textOnDetailed: readableOn(RootColor.Amber, ownTexts),
    backgroundTextInput: RootColor.WhiteSmoke,
    backgroundField: field,
    backgroundComposer: composer,
    backgroundCard: card,
    borderField: shadeToReach(RootColor.SpanishGray, [background], LARGE_TEXT_RATIO),
    partMain: shadeToReach(mainColor, [background], LARGE_TEXT_RATIO),
    btnNegative: RootColor.RedNegative,
    btnActive: mainColor,
    btnInactive: RootColor.SpanishGray,
    btnLight: RootColor.LightBackground,
    btnLightSmoke: RootColor.Smoke,
    btnDetailed: RootColor.Amber,
    icon: RootColor.LightText,
    iconActive: mainColor,
    iconActiveOnField: shadeToReach(mainColor, [field, composer], LARGE_TEXT_RATIO),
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
