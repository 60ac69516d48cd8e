/*
 * Turns the connection state into a cover over the whole window. One boolean drives both the modal
 * and the back button handler, so the two start and stop together. The panel offers a button to
 * the system settings where the platform can open them, and a line of advice elsewhere.
 */
import { useEffect } from 'react';
import { BackHandler, Pressable, View } from 'react-native';
import { systemSettings } from '../../platform/systemSettings';
import { Device } from '../../theme/Device';
import { languages } from '../../theme/languages';
import type { Palette } from '../../theme/palettes';
import { MHS, VS } from '../../theme/scales';
import { useSystem } from '../../theme/useSystem';
import { TextBase } from '../../ui/TextBase';
import { CoverModal } from './CoverModal';
import { useConnection } from './useConnection';

/** Covers everything while the device has no connection; hidden while that is not yet known. */
export function DisconnectNetworkScreen() {
  const { styles, theme } = useSystem(disconnectedStyles);
  // Compared with false on purpose: the state is null until the first report, and a plain negation
  // would flash the cover at every start.
  const disconnected = useConnection() === false;

  useEffect(() => {
    if (!disconnected) return;
    // Returning true marks the press as handled, so the navigation under the cover does not go
    // back unseen.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    // Runs on reconnecting as well as on unmounting; a handler left behind would keep swallowing
    // back presses.
    return () => subscription.remove();
  }, [disconnected]);

  return (
    <CoverModal visible={disconnected}>
      <View style={styles.panel} testID="network-disconnected">
        <TextBase title={languages.networkDisconnected} fontSize={16} fontWeight="600" />
        <TextBase title={languages.checkNetwork} style={styles.hint} />
        {systemSettings.canOpen ? (
          <Pressable
            accessibilityRole="button"
            onPress={systemSettings.open}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <TextBase
              title={languages.openSettings}
              fontSize={16}
              color={theme.textOnMain}
              textAlign="center"
            />
          </Pressable>
        ) : (
          <TextBase title={languages.checkDeviceSettings} style={styles.hint} textAlign="center" />
        )}
      </View>
    </CoverModal>
  );
}

/**
 * The button is sized from the device width: on a width of 400 it is 240 wide.
 */
const disconnectedStyles = (theme: Readonly<Palette>) => ({
  panel: {
    flex: 1,
    backgroundColor: theme.background,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
  },
  hint: { marginTop: VS._10 },
  button: {
    marginTop: VS._20,
    width: Device.width * 0.6,
    height: VS._44,
    borderRadius: MHS._10,
    backgroundColor: theme.btnActive,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
  },
  pressed: { opacity: 0.8 },
});
