import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState } from 'react';
import { customModule } from '../platform/customModule';
import { createScreenViewLogger } from '../services/analytics';
import { useAppSelector, useAppStore } from '../store/hooks';
import {
  selectFirstInstall,
  selectIsAuthenticated,
  selectStoredCategory,
  selectStoredPrompt,
} from '../store/selectors';
import { isDarkTheme } from '../theme/palettes';
import { RootColor } from '../theme/RootColor';
import { useSystem } from '../theme/useSystem';
import { GlobalPopupHelper } from '../ui/overlays';
import { firstScreenFor } from './firstScreen';
import { createLinking, documentTitleOf, type HeldRecords } from './linking';
import { getActiveRouteName, navigationRef } from './navigationRef';
import { OuterStack } from './OuterStack';

type Props = { onReady: () => void };

const logScreenView = createScreenViewLogger();

/** The navigation container and its stacks, with the duties that follow the theme and the user. */
export function NavigationHost({ onReady }: Props) {
  const { theme, themeKey } = useSystem();
  const isAuthenticated = useAppSelector(selectIsAuthenticated);
  const firstInstall = useAppSelector(selectFirstInstall);
  // Decided once, from the flags as restored; later changes do not move the user.
  const [firstScreen] = useState(() => firstScreenFor(firstInstall));
  const store = useAppStore();
  // Read when asked: an address is read at start and again on the browser's Back and Forward.
  const [held] = useState<HeldRecords>(() => ({
    category: (id) => selectStoredCategory(store.getState(), id),
    prompt: (id) => selectStoredPrompt(store.getState(), id),
    firstInstall: () => selectFirstInstall(store.getState()),
  }));
  const [linking] = useState(() => createLinking(held));
  const dark = isDarkTheme(themeKey);
  useEffect(() => {
    customModule.setColor(dark ? RootColor.DarkBackground : RootColor.LightBackground);
  }, [dark]);

  useEffect(() => {
    if (isAuthenticated) GlobalPopupHelper.hideLoading();
  }, [isAuthenticated]);

  // A new theme object would redraw every screen; it changes only with the palette.
  const navigationTheme = useMemo<Theme>(() => {
    const base = dark ? DarkTheme : DefaultTheme;
    const colors = { background: theme.background, card: theme.background, text: theme.text };
    return { ...base, colors: { ...base.colors, ...colors } };
  }, [dark, theme]);

  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navigationTheme}
      linking={linking}
      documentTitle={{ formatter: (options, route) => documentTitleOf(route, options, held) }}
      onReady={onReady}
      onStateChange={(state) => logScreenView(getActiveRouteName(state))}
    >
      {/* Edge to edge: the bar is always drawn over the screens, transparent. */}
      <StatusBar style={dark ? 'light' : 'dark'} />
      <OuterStack firstScreen={firstScreen} />
    </NavigationContainer>
  );
}
