import { Pressable, View } from 'react-native';
import Animated, {
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { HS, VS } from '../theme/scales';
import { useSystem } from '../theme/useSystem';
import { IconEdit } from '../ui/icons';
import { TextBase } from '../ui/TextBase';

export type RowEditProfileProps = { title: string; value: string; onChange?: () => void };

const FADE = { duration: 400 };
const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

/** A profile field: its title, and its value with an edit mark; tappable when it can change. */
export function RowEditProfileComponent({ title, value, onChange }: RowEditProfileProps) {
  const { theme, styles } = useSystem(rowStyles);
  const pressed = useSharedValue(0);
  const smoke = theme.backgroundCard;
  const background = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(pressed.value, [0, 1], ['transparent', smoke]),
  }));

  const content = (
    <>
      <TextBase title={title} fontSize={16} fontWeight="bold" />
      <View style={styles.line}>
        <TextBase title={value} numberOfLines={1} style={styles.value} />
        <IconEdit width={16} height={16} color={theme.text} />
      </View>
    </>
  );

  if (!onChange) return <View style={styles.row}>{content}</View>;
  return (
    <AnimatedPressable
      accessibilityRole="button"
      // Named by what it shows, its title and its value: a label of the title alone would not
      // hold the value a person sees on it.
      onPressIn={() => pressed.set(withTiming(1, FADE))}
      onPressOut={() => pressed.set(withTiming(0, FADE))}
      onPress={onChange}
      style={[styles.row, background]}
      testID={`row-${title}`}
    >
      {content}
    </AnimatedPressable>
  );
}

const rowStyles = () => ({
  row: { alignSelf: 'stretch' as const, paddingHorizontal: HS._16, paddingVertical: VS._12 },
  line: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    marginTop: VS._6,
  },
  value: { flex: 1, marginRight: HS._8 },
});
