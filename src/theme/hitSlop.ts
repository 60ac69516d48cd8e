import { Platform, type Insets, type ViewStyle } from 'react-native';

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

const WEB_TARGET = 44;

/**
 * The web has no hit slop: there a small icon button of `iconSize` takes padding up to the
 * 44 px target instead. 0 on devices, where the hit slop does that work.
 */
export function webTargetPad(iconSize: number): number {
  return Platform.OS === 'web' ? Math.max(0, (WEB_TARGET - iconSize) / 2) : 0;
}

/** The padding of `webTargetPad`, and a negative margin of the same size that keeps the layout. */
export function webIconTarget(iconSize: number): ViewStyle | undefined {
  const pad = webTargetPad(iconSize);
  return pad > 0 ? { padding: pad, margin: -pad } : undefined;
}
