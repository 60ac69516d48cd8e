import { createContext, useContext, type ReactNode } from 'react';
import { EnumTheme } from '../model/EnumTheme';

// The kit draws in the theme the root hands down, so a component renders without a store.
const ThemeKindContext = createContext<string>(EnumTheme.Light);

export function ThemeKindProvider({ kind, children }: { kind: string; children: ReactNode }) {
  return <ThemeKindContext.Provider value={kind}>{children}</ThemeKindContext.Provider>;
}

/** The key of the theme the app is drawn in (see `paletteFor`): light unless the root says otherwise. */
export function useThemeKind(): string {
  return useContext(ThemeKindContext);
}
