/*
 * Draws one of the bundled JSON animations, looked up by name, with lottie-react-native. Loading
 * the module prepares the player once, before the component can render.
 */
import LottieView, { type AnimationObject } from 'lottie-react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { prepareAnimationPlayer } from './animationPlayer';
import circle from '../../assets/animations/circle.json';
import typingDots from '../../assets/animations/typingDots.json';

prepareAnimationPlayer();

export const animations = {
  circle: circle as AnimationObject,
  typingDots: typingDots as AnimationObject,
};

export type VectorAnimationProps = {
  name: keyof typeof animations;
  width: number;
  height: number;
  speed?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A looping vector animation that plays from the moment it is drawn. */
export function LottieAnimation({
  name,
  width,
  height,
  speed = 1,
  style,
  testID,
}: VectorAnimationProps) {
  // The caller's style comes after this box in the array, so it can override the width and height
  // there, but webStyle keeps the plain box.
  const size = { width, height };
  return (
    <LottieView
      testID={testID}
      source={animations[name]}
      autoPlay
      loop
      speed={speed}
      style={[size, style]}
      webStyle={size}
    />
  );
}
