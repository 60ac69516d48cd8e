/*
 * Draws the account's picture and name side by side from the stored profile and opens the profile
 * editor when the picture is pressed. Both come from one selector, so a saved change of the
 * profile shows here without any local state.
 */
import { Pressable, View } from 'react-native';
import { navigate } from '../navigation/navigationRef';
import { Routes } from '../navigation/routes';
import { HIT_SLOP_EXPAND_20 } from '../theme/hitSlop';
import { useAppSelector } from '../store/hooks';
import { selectAccountAnonymous } from '../store/selectors';
import { LayoutScale } from '../theme/scales';
import { useSystem } from '../theme/useSystem';
import { ImageLoad } from '../ui/ImageLoad';
import { TextBase } from '../ui/TextBase';
import { languages } from '../theme/languages';

const { hs, vs } = LayoutScale;
/**
 * Scaled once, when the module loads; the picture's sides and its corner radius both derive from
 * it, which keeps the picture round.
 */
const AVATAR = hs(80);

const openProfileEditor = () => navigate(Routes.NAVIGATION_EDIT_PROFILE);

/** The signed-in user's picture and name (below the screen's header); the picture opens the profile editor. */
export function HeaderSettings() {
  const { styles } = useSystem(headerStyles);
  // May be undefined. The picture then has no address, and the name falls back to the general
  // label; `||` makes an empty name fall back as well.
  const account = useAppSelector(selectAccountAnonymous);
  return (
    <View style={styles.header}>
      {/* The picture's own press area is switched off: the labelled button takes the tap. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={languages.editProfileScreen.editProfile}
        hitSlop={HIT_SLOP_EXPAND_20}
        onPress={openProfileEditor}
      >
        <View pointerEvents="none">
          <ImageLoad
            source={{ uri: account?.user_avatar }}
            width={AVATAR}
            height={AVATAR}
            style={styles.avatar}
          />
        </View>
      </Pressable>
      <TextBase
        title={account?.display_name || languages.user}
        fontSize={20}
        fontWeight="600"
        numberOfLines={1}
        ellipsizeMode="tail"
        style={styles.name}
      />
    </View>
  );
}

/**
 * The name takes the width left beside the picture, so a long one is cut with an ellipsis instead
 * of pushing the row wider.
 */
const headerStyles = () => ({
  header: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    paddingHorizontal: hs(16),
    paddingVertical: vs(12),
  },
  avatar: { borderRadius: AVATAR / 2 },
  name: { flex: 1, marginLeft: hs(16) },
});
