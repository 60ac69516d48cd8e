/*
 * Shows the system settings, a scrolling list whose one row leads to the delete account route.
 * Nothing is deleted here: the press only navigates.
 */
import { ScrollView } from 'react-native';
import { navigate } from '../navigation/navigationRef';
import { Routes } from '../navigation/routes';
import { languages } from '../theme/languages';
import type { Palette } from '../theme/palettes';
import { useSystem } from '../theme/useSystem';
import { Row } from './Row';

export function SettingsSystemScreen() {
  const { styles } = useSystem(systemStyles);
  return (
    <ScrollView style={styles.screen}>
      <Row
        title={languages.settingScreen.deleteAccount}
        onPress={() => navigate(Routes.NAVIGATION_DELETE_ACCOUNT)}
      />
    </ScrollView>
  );
}

/**
 * The background comes from the palette, so the screen follows the theme in use.
 */
const systemStyles = (theme: Readonly<Palette>) => ({
  screen: { flex: 1, backgroundColor: theme.background },
});
