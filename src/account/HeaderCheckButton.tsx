import { Pressable, type Insets } from 'react-native';
import { languages } from '../theme/languages';
import { IconCheck } from '../ui/icons';

type Props = { onPress: () => void; size: number; color: string; hitSlop?: Insets };

/** The check icon on the right of a header that confirms the screen. */
export function HeaderCheckButton({ onPress, size, color, hitSlop }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={languages.confirm}
      onPress={onPress}
      hitSlop={hitSlop}
      style={({ pressed }) => ({ opacity: pressed ? 0.6 : 1 })}
    >
      <IconCheck size={size} color={color} />
    </Pressable>
  );
}
