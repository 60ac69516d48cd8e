/*
 * Draws the login screen on a gradient and offers two ways on: Google sign-in, or going on without
 * an account. Touches pass through a settling gate first: the root view reports the start of a
 * touch to useSettledPresses, and while settled is false both buttons are disabled and the
 * document links ignore their presses. The Google path hands everything it needs to
 * signInWithGoogle as arguments, so that function gets its popups, session and navigation from
 * here. Text colours are worked out from the gradient's own two colours.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback } from 'react';
import { Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { buildConfig } from '../config/buildConfig';
import { replace } from '../navigation/navigationRef';
import { Routes } from '../navigation/routes';
import { googleSignIn } from '../platform/googleSignIn';
import { getAuthSession } from '../services/appAuthSession';
import { appDeviceRecordsMove } from '../services/appDeviceRecordsMove';
import { useAppDispatch } from '../store/hooks';
import { Device } from '../theme/Device';
import { HIT_SLOP_EXPAND_20 } from '../theme/hitSlop';
import { languages } from '../theme/languages';
import { openDocumentLink } from '../theme/openURLWebView';
import type { Palette } from '../theme/palettes';
import { readableOn, shadeToReach } from '../theme/readableOn';
import { LayoutScale } from '../theme/scales';
import { useSystem } from '../theme/useSystem';
import { IconGoogle } from '../ui/icons';
import { GlobalPopupHelper } from '../ui/overlays';
import { TextBase } from '../ui/TextBase';
import { AppLogo } from './AppLogo';
import { POWERED_BY_NAME } from './poweredByName';
import { signInWithGoogle } from './signInWithGoogle';
import { useSettledPresses } from './useSettledPresses';

const { hs, vs } = LayoutScale;
const texts = languages.loginScreen;
/**
 * Used twice: as the gradient's colours, and in loginStyles to pick text colours that suit it.
 * Changing a stop therefore changes the text colours too. The const assertion keeps it a tuple of
 * two, not a plain string array.
 */
const GRADIENT = ['#e3f0eb', '#319875'] as const;
/** Long enough for a phone's slide-in, short enough not to be noticed by a deliberate press. */
const LOGIN_SETTLE_MS = 500;

/** Both ways out of the login screen end on the tabs, in place of this screen. */
export function onConfirmLogin(): void {
  replace(Routes.NAVIGATION_TAB);
}

/**
 * Dispatches nothing and does not touch the session: going on without login only changes the
 * route.
 */
export function onSignInWithoutLogin(): void {
  onConfirmLogin();
}

export function LoginScreen() {
  const { styles, theme } = useSystem(loginStyles);
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  // Opened by "Logout" or "Login": more taps aimed at that button would land on "Sign in with Google".
  const { settled, onPressStart } = useSettledPresses(LOGIN_SETTLE_MS);
  // Builds a press handler for one address. The nested link texts are not given a disabled prop as
  // the two buttons are, so the gate is checked inside the handler. A new handler is made on each
  // render and sees that render's settled value.
  const openLink = (url: string) => () => {
    if (settled) openDocumentLink(url);
  };

  // Only dispatch is a dependency, because everything else comes from module scope. The session
  // and the device records move are fetched when the button is pressed, not when the screen
  // mounts.
  const onSignInWithGoogle = useCallback(
    () =>
      signInWithGoogle({
        googleSignIn,
        session: getAuthSession(),
        webClientId: buildConfig.WEB_CLIENT_ID_GOOGLE,
        dispatch,
        // The arrows keep each popup method called on GlobalPopupHelper itself, with just the
        // arguments written here.
        showLoading: () => GlobalPopupHelper.showLoading(false),
        hideLoading: () => GlobalPopupHelper.hideLoading(),
        // Takes no argument, so the alert shows the same title and message whatever made the
        // sign-in fail.
        showLoginError: () =>
          GlobalPopupHelper.alert({
            type: 'error',
            title: texts.loginError,
            message: languages.somethingWentWrong,
          }),
        confirmLogin: onConfirmLogin,
        moveDeviceRecords: appDeviceRecordsMove(),
      }),
    [dispatch],
  );

  // The touch-start handler sits on the root in the capture phase, which runs from the outermost
  // view inward, so it hears of a touch before the buttons do. What it returns also decides
  // whether the root claims the touch: a true result would keep the buttons from being pressed.
  // The bottom padding adds to the safe area: an inset of 34 gives 34 + vs(16), and no inset still
  // leaves vs(16).
  return (
    <LinearGradient
      colors={GRADIENT}
      onStartShouldSetResponderCapture={onPressStart}
      style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom + vs(16) }]}
    >
      <View style={styles.content}>
        <AppLogo size={hs(80)} radius={hs(16)} />
        <TextBase
          fontSize={20}
          fontWeight="600"
          textAlign="center"
          style={[styles.onGradient, styles.powered]}
        >
          {texts.poweredBy}
          <TextBase
            fontSize={20}
            fontWeight="600"
            style={styles.poweredName}
            title={POWERED_BY_NAME}
          />
        </TextBase>
        <Pressable
          accessibilityRole="button"
          disabled={!settled}
          onPress={() => void onSignInWithGoogle()}
          style={styles.googleButton}
        >
          <IconGoogle width={hs(20)} height={hs(20)} />
          {/* The button stays light in both themes, so its label stays dark. */}
          <TextBase
            title={texts.loginGoogle}
            fontWeight="700"
            fontSize={16}
            color={theme.textDark}
            style={styles.googleLabel}
          />
        </Pressable>
        <TextBase
          title={texts.or}
          fontWeight="600"
          fontSize={20}
          style={[styles.onGradient, styles.or]}
        />
        <Pressable
          accessibilityRole="link"
          hitSlop={HIT_SLOP_EXPAND_20}
          disabled={!settled}
          onPress={onSignInWithoutLogin}
        >
          <TextBase
            title={texts.acceptWithoutLogin}
            fontWeight="600"
            style={[styles.onGradient, styles.underlined]}
          />
        </Pressable>
      </View>
      <TextBase fontSize={14} textAlign="center" style={[styles.onGradient, styles.footer]}>
        {texts.description}
        <TextBase
          fontSize={14}
          fontWeight="700"
          accessibilityRole="link"
          title={texts.termConditions}
          style={styles.onGradient}
          onPress={openLink(buildConfig.TERM_URL)}
        />{' '}
        {texts.and}{' '}
        <TextBase
          fontSize={14}
          fontWeight="700"
          accessibilityRole="link"
          title={texts.privacyPolicy}
          style={styles.onGradient}
          onPress={openLink(buildConfig.POLICY_URL)}
        />{' '}
        {texts.our}
      </TextBase>
    </LinearGradient>
  );
}

/**
 * The Google button's width is the window width less an unscaled 32, and since the content is
 * centred this leaves 16 on each side: a width of 390 gives a button of 358. The text on the
 * gradient is chosen from three palette colours, while the name in the heading starts from
 * backgroundMain and is shaded against the same two stops.
 */
const loginStyles = (theme: Readonly<Palette>) => ({
  screen: { flex: 1, alignItems: 'center' as const },
  content: { flex: 1, alignItems: 'center' as const, justifyContent: 'center' as const },
  powered: { marginTop: vs(24) },
  googleButton: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    width: Device.width - 32,
    borderRadius: 16,
    paddingVertical: vs(14),
    marginTop: vs(40),
    backgroundColor: theme.btnLight,
  },
  googleLabel: { marginLeft: hs(10) },
  or: { marginVertical: vs(20) },
  underlined: { textDecorationLine: 'underline' as const },
  // The gradient is the same in both themes, so is the text on it: read against both of its ends.
  onGradient: { color: readableOn(GRADIENT, [theme.text, theme.textDark, theme.textLight]) },
  poweredName: { color: shadeToReach(theme.backgroundMain, GRADIENT) },
  footer: { paddingHorizontal: hs(24) },
});
