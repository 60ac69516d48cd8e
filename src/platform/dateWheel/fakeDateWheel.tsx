import { TextInput } from 'react-native';
import { localDayText, parseLocalDay } from './localDay';
import type { DateWheel, DateWheelProps } from './types';

/**
 * Stands for the wheel under Jest: shows the date as "YYYY-MM-DD"; typing a whole valid date
 * up to the latest one is turning the wheel to it.
 */
export const FakeDateWheel = function FakeDateWheel({
  value,
  maximumDate,
  onChange,
  accessibilityLabel,
}: DateWheelProps) {
  return (
    <TextInput
      accessibilityLabel={accessibilityLabel}
      value={localDayText(value)}
      onChangeText={(text) => {
        const date = parseLocalDay(text);
        if (date && date <= maximumDate) onChange(date);
      }}
    />
  );
} satisfies DateWheel;
