import { lazy, Suspense } from 'react';
import { View } from 'react-native';
import type { VectorAnimationProps } from './LottieAnimation';

export type { VectorAnimationProps };

// The web player and its documents are a bundle of their own, fetched when an animation is first
// drawn: the first screen shows none.
const LottieAnimation = lazy(() =>
  import('./LottieAnimation').then((module) => ({ default: module.LottieAnimation })),
);

/** A looping vector animation; its box is kept empty while the player loads. */
export function VectorAnimation(props: VectorAnimationProps) {
  const box = (
    <View
      testID={props.testID}
      style={[{ width: props.width, height: props.height }, props.style]}
    />
  );
  return (
    <Suspense fallback={box}>
      <LottieAnimation {...props} />
    </Suspense>
  );
}
