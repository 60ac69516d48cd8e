import type { Insets } from 'react-native';

export const HIT_SLOP_EXPAND_10: Insets = Object.freeze({
  top: 10,
  bottom: 10,
  left: 10,
  right: 10,
});
export const HIT_SLOP_EXPAND_20: Insets = Object.freeze({
  top: 20,
  bottom: 20,
  left: 20,
  right: 20,
});
