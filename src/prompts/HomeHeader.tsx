/*
 * Supplies the two pieces of the home header, the logo with the app's name and the settings
 * button. Both are plain views over shared styles; the press is handled by whoever passes onPress.
 */
import { Pressable, View } from 'react-native';
import { SvgXml } from 'react-native-svg';
import { logoPicture } from '../assets/pictures/pictures';
import { HIT_SLOP_EXPAND_20, webTargetPad } from '../theme/hitSlop';
import { languages, NAME_CHAT_GPT } from '../theme/languages';
import { HS, MHS } from '../theme/scales';
import { useSystem } from '../theme/useSystem';
import { IconSettingUser } from '../ui/icons';
import { TextBase } from '../ui/TextBase';

/** The logo beside the app's name, in the middle of the home header. */
export function HomeTitle() {
  return (
    <View style={headerStyles.title}>
      <View style={headerStyles.logo}>
        <SvgXml xml={logoPicture} width={HS._24} height={HS._24} />
      </View>
      <TextBase title={NAME_CHAT_GPT} fontSize={16} fontWeight="600" numberOfLines={1} />
    </View>
  );
}

export function SettingsButton({ onPress }: { onPress: () => void }) {
  const { theme } = useSystem();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={languages.navigation.settings}
      hitSlop={HIT_SLOP_EXPAND_20}
      onPress={onPress}
      style={[headerStyles.settings, settingsTarget]}
    >
      <IconSettingUser width={HS._18} height={HS._18} color={theme.text} />
    </Pressable>
  );
}

// The web has no hit slop: the icon takes padding there, its margins taking it back.
const settingsPad = webTargetPad(HS._18);
/**
 * The negative margins cancel the padding, so the layout does not move. Say the icon is 18 wide,
 * the right margin 16 and the pad 13: the pressable box grows to 44, the margins become -13 and 3,
 * and the space taken stays 34. This style comes last in the button's array so that its
 * marginRight wins.
 */
const settingsTarget = settingsPad
  ? { padding: settingsPad, margin: -settingsPad, marginRight: HS._16 - settingsPad }
  : undefined;

const headerStyles = {
  title: { flexDirection: 'row', alignItems: 'center', gap: HS._8 },
  logo: { width: HS._24, height: HS._24, borderRadius: MHS._6, overflow: 'hidden' },
  settings: { marginRight: HS._16 },
} as const;
