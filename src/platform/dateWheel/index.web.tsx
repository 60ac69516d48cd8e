import { localDayText, parseLocalDay } from './localDay';
import type { DateWheel, DateWheelProps } from './types';

/** The web has no wheel of its own: the browser's date field, in the local calendar. */
export const DateWheelView = function DateWheelView({
  value,
  maximumDate,
  onChange,
  accessibilityLabel,
  textColor,
  dark = false,
}: DateWheelProps) {
  return (
    <input
      type="date"
      aria-label={accessibilityLabel}
      value={localDayText(value)}
      max={localDayText(maximumDate)}
      onChange={(event) => {
        // Empty while the field is cleared or half typed.
        const date = parseLocalDay(event.target.value);
        if (date && date <= maximumDate) onChange(date);
      }}
      style={{
        fontSize: 18,
        padding: 8,
        color: textColor,
        background: 'transparent',
        // The calendar button and the browser's popup follow the theme instead of staying light.
        colorScheme: dark ? 'dark' : 'light',
        // The field's edge is what shows it is a field: drawn in the text colour, it reaches 3:1.
        border: `1px solid ${textColor ?? 'currentColor'}`,
        borderRadius: 8,
        alignSelf: 'center',
      }}
    />
  );
} satisfies DateWheel;
