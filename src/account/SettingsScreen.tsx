/*
 * Shows the settings list and adapts it to whether the user is authenticated: the profile header
 * and the system row appear only then, and the account button reads "Logout" instead of "Login".
 * The rows navigate or open a document, the switch dispatches a theme change, and the account
 * button goes through a tap guard into runAccountAction. Authentication and theme are read through
 * hooks, so the screen redraws when they change and holds no state of its own for them.
 */
import { useCallback } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { buildConfig } from '../config/buildConfig';
import { navigate, replace } from '../navigation/navigationRef';
import { Routes } from '../navigation/routes';
import { deviceIdentity } from '../platform/deviceIdentity';
import { getAuthSession } from '../services/appAuthSession';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { selectIsAuthenticated } from '../store/selectors';
import { switchTheme } from '../store/systemSlice';
import { languages } from '../theme/languages';
import { openDocumentLink } from '../theme/openURLWebView';
import { isDarkTheme, type Palette } from '../theme/palettes';
import { LayoutScale } from '../theme/scales';
import { useSystem } from '../theme/useSystem';
import { Switch } from '../ui/Switch';
import { TextBase } from '../ui/TextBase';
import { runAccountAction } from './accountActions';
import { HeaderSettings } from './HeaderSettings';
import { Row } from './Row';
import { useTapGuard } from './useTapGuard';

const { hs, vs } = LayoutScale;
/**
 * Kept outside the component so that the switch gets the same array on every render. "activate" is
 * the standard action name a screen reader sends on a double tap.
 */
const ACTIVATE = [{ name: 'activate' as const }];
/**
 * Milliseconds within which a repeated tap on the account button is dropped: taps at 0 and 300 ms
 * run the action once.
 */
const ACCOUNT_TAP_GUARD_MS = 1000;

/**
 * Replaces settings instead of stacking login on top, so going back from login does not lead here.
 */
const openLogin = () => replace(Routes.NAVIGATION_LOGIN_SCREEN);

export function SettingsScreen() {
  const { styles, theme, themeKey } = useSystem(settingsStyles);
  const dispatch = useAppDispatch();
  const isAuthenticated = useAppSelector(selectIsAuthenticated);
  const dark = isDarkTheme(themeKey);
  // Flips the theme without naming the wanted one, so the same callback serves the tap on the
  // switch and the accessibility action. Running both for a single tap would cancel out.
  const toggleTheme = useCallback(() => dispatch(switchTheme()), [dispatch]);

  // The inner callback changes only when the authentication state or dispatch does, so ordinary
  // redraws hand the guard the same function.
  const onAccount = useTapGuard(
    useCallback(() => {
      // The authentication state decides between signing out and just opening login. The session
      // is looked up at the tap, and openLogin is passed in so that the action can change the
      // route when it is done.
      void runAccountAction(isAuthenticated, { session: getAuthSession(), dispatch, openLogin });
    }, [isAuthenticated, dispatch]),
    ACCOUNT_TAP_GUARD_MS,
  );

  // The switch is controlled: its value comes from the current theme, so it moves only once the
  // store has changed. Its label stays "Theme" in both states, and aria-checked carries the state
  // to a screen reader.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
    >
      {isAuthenticated && <HeaderSettings />}
      <View style={styles.themeRow}>
        <TextBase title={languages.drawerContent.theme} fontSize={16} style={styles.grow} />
        <TextBase title={dark ? languages.dark : languages.light} style={styles.themeName} />
        <Switch
          testID="theme-switch"
          accessible
          accessibilityRole="switch"
          accessibilityLabel={languages.drawerContent.theme}
          aria-checked={dark}
          accessibilityActions={ACTIVATE}
          onAccessibilityAction={toggleTheme}
          value={dark}
          onChange={toggleTheme}
          trackColor={{ true: theme.btnActive }}
        />
      </View>
      <Row
        title={languages.settingScreen.changeCountry}
        borderBottom={false}
        onPress={() => navigate(Routes.NAVIGATION_CHOOSE_COUNTRY_SCREEM, { from: 'home' })}
      />
      {isAuthenticated && (
        <Row
          title={languages.settingScreen.system}
          onPress={() => navigate(Routes.NAVIGATION_SETTINGS_SYSTEM)}
        />
      )}
      <Row
        title={languages.settingScreen.privacyPolicy}
        borderBottom={false}
        onPress={() => openDocumentLink(buildConfig.POLICY_URL)}
      />
      <Pressable accessibilityRole="button" onPress={onAccount} style={styles.accountButton}>
        <TextBase
          title={isAuthenticated ? languages.logout : languages.login}
          fontSize={15}
          fontWeight="600"
          color={theme.textOnInactive}
        />
      </Pressable>
      <View style={styles.footer}>
        <TextBase title={languages.settingScreen.createdWithLove} textAlign="center" />
        <TextBase
          title={languages.settingScreen.version(
            deviceIdentity.getVersion(),
            deviceIdentity.getBuildNumber(),
          )}
          textAlign="center"
          style={styles.version}
        />
      </View>
    </ScrollView>
  );
}

/**
 * The account button's radius is half its height, vs(20) against vs(40), which gives fully round
 * ends. Change the two together.
 */
const settingsStyles = (theme: Readonly<Palette>) => ({
  screen: { flex: 1, backgroundColor: theme.background },
  content: { paddingBottom: vs(32) },
  themeRow: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    paddingHorizontal: hs(16),
    paddingVertical: vs(12),
  },
  grow: { flex: 1 },
  themeName: { marginRight: hs(8) },
  accountButton: {
    height: vs(40),
    borderRadius: vs(20),
    marginHorizontal: hs(16),
    marginTop: vs(24),
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    backgroundColor: theme.btnInactive,
  },
  footer: { marginTop: vs(24), alignItems: 'center' as const },
  version: { marginTop: vs(4) },
});
