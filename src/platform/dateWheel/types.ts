import type { ReactElement } from 'react';

export type DateWheelProps = {
  /** The date shown. */
  value: Date;
  /** The latest date that can be chosen. */
  maximumDate: Date;
  /** Called with the date shown after the user turned the wheel (local midnight not promised). */
  onChange: (date: Date) => void;
  accessibilityLabel: string;
  textColor?: string;
  /** Drawn on a dark background: the platform's own parts of the picker follow. */
  dark?: boolean;
};

/** An inline date-only picker. */
export type DateWheel = (props: DateWheelProps) => ReactElement | null;
