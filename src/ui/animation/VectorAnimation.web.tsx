import { lazy, Suspense } from 'react';
import { View } from 'react-native';
import { CssTypingDots } from './CssTypingDots';
import type { VectorAnimationProps } from './LottieAnimation';

export type { VectorAnimationProps };

// The web player and its documents are a bundle of their own, fetched when an animation is first
// drawn: the first screen shows none. The typing dots, shown at every Send, are CSS instead, so a
// chat never fetches the player's wasm (about as many bytes as the whole first page).
const LottieAnimation = lazy(() =>
  import('./LottieAnimation').then((module) => ({ default: module.LottieAnimation })),
);

/** A looping vector animation; its box is kept empty while the player loads. */
export function VectorAnimation(props: VectorAnimationProps) {
  if (props.name === 'typingDots') return <CssTypingDots {...props} />;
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
