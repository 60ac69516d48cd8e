import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Pressable, Text } from 'react-native';
import type { DateWheel, DateWheelProps } from './types';

/**
 * Android's picker exists only as a dialog: the date is shown in place and a tap opens the
 * wheel, so turning it still changes the date shown.
 */
export const DateWheelView = function DateWheelView({
  value,
  maximumDate,
  onChange,
  accessibilityLabel,
  textColor,
}: DateWheelProps) {
  const open = () =>
    DateTimePickerAndroid.open({
      mode: 'date',
      display: 'spinner',
      value,
      maximumDate,
      onValueChange: (_event, date) => onChange(date),
    });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={open}
      style={{ paddingVertical: 12, alignItems: 'center' }}
    >
      <Text style={{ fontSize: 20, color: textColor }}>
        {value.toLocaleDateString(undefined, { year: 'numeric', month: 'long', day: 'numeric' })}
      </Text>
    </Pressable>
  );
} satisfies DateWheel;
