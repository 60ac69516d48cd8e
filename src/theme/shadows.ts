import type { ViewStyle } from 'react-native';
import { TextScale } from './scales';

type Shadow = Pick<
  ViewStyle,
  'shadowColor' | 'shadowOffset' | 'shadowOpacity' | 'shadowRadius' | 'elevation'
>;

// Offsets and radii scale fully with the width (text scale, factor 1); Android uses elevation only.
function shadow(offsetHeight: number, opacity: number, radius: number, elevation: number): Shadow {
  return Object.freeze({
    shadowColor: '#000',
    shadowOffset: { width: 0, height: offsetHeight },
    shadowOpacity: opacity,
    shadowRadius: radius,
    elevation,
  });
}

const full = (size: number) => TextScale.mhs(size, 1);

// The whole scale of elevations the design draws; screens use a few of them so far.
/** @public */
export const Shadow0 = shadow(0, 0, 0, 0);
/** @public */
export const Shadow1 = shadow(full(1), 0.1, full(0.7), 1);
/** @public */
export const Shadow2 = shadow(full(2), 0.4, full(1.41), 2);
export const Shadow3 = shadow(full(2), 0.2, full(2.22), 3);
/** @public */
export const Shadow5 = shadow(full(3), 0.25, full(3.65), 5);
export const Shadow7 = shadow(full(4), 0.3, full(4.65), 7);
