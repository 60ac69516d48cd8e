/*
 * Gives a component the palette of the current theme and the styles built from it. useSystem reads
 * the theme key, picks the palette and asks sheetFor, which builds a sheet on the first request
 * for a builder and palette pair and returns the same object afterwards.
 */
import { StyleSheet } from 'react-native';
import { paletteFor, type Palette } from './palettes';
import { useThemeKind } from './ThemeKind';

type Styles = StyleSheet.NamedStyles<Record<string, unknown>>;
export type StyleBuilder<S extends Styles> = (theme: Readonly<Palette>) => S;

// Sheets are kept per builder and palette, so a refresh never rebuilds them.
// Builders are meant to be module-level constants.
const sheetCache = new WeakMap<StyleBuilder<Styles>, WeakMap<Readonly<Palette>, Styles>>();

/**
 * Both lookups go by object identity, so a builder written inline would be a new key on each
 * render and build a new sheet every time.
 */
export function sheetFor<S extends Styles>(builder: StyleBuilder<S>, theme: Readonly<Palette>): S {
  let byPalette = sheetCache.get(builder);
  if (!byPalette) {
    byPalette = new WeakMap();
    sheetCache.set(builder, byPalette);
  }
  let sheet = byPalette.get(theme);
  if (!sheet) {
    sheet = StyleSheet.create(builder(theme));
    byPalette.set(theme, sheet);
  }
  return sheet as S;
}

/**
 * One shared object, so that styles keeps its identity between renders when no builder is given.
 */
const EMPTY_STYLES = Object.freeze({});

export function useSystem<S extends Styles = Record<string, never>>(builder?: StyleBuilder<S>) {
  const themeKey = useThemeKind();
  const theme = paletteFor(themeKey);
  const styles = builder ? sheetFor(builder, theme) : (EMPTY_STYLES as S);
  return { theme, themeKey, styles };
}
