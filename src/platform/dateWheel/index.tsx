/*
 * Wraps the community date picker as a controlled spinner: the date comes in through `value`, and
 * a change goes out through `onChange` without the picker's event.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import type { DateWheel, DateWheelProps } from './types';

/** iOS: the platform's wheel, drawn in place. */
export const DateWheelView = function DateWheelView({
  value,
  maximumDate,
  onChange,
  accessibilityLabel,
  textColor,
  dark = false,
}: DateWheelProps) {
  // The theme follows the `dark` prop, not the system setting.
  return (
    <DateTimePicker
      mode="date"
      display="spinner"
      value={value}
      maximumDate={maximumDate}
      onValueChange={(_event, date) => onChange(date)}
      accessibilityLabel={accessibilityLabel}
      textColor={textColor}
      themeVariant={dark ? 'dark' : 'light'}
    />
  );
} satisfies DateWheel;
