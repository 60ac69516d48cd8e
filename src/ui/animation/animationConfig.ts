import { Easing, type WithSpringConfig, type WithTimingConfig } from 'react-native-reanimated';

export const defaultTimingConfig: WithTimingConfig = Object.freeze({
  duration: 250,
  easing: Easing.bezier(0.33, 0.01, 0, 1),
});

// Reanimated 4 ends a spring on an energy threshold rather than on rest displacement and speed
// thresholds (0.01 each in the design); with overshoot clamping the spring settles on its target.
export const defaultSpringConfig: WithSpringConfig = Object.freeze({
  stiffness: 1000,
  damping: 500,
  mass: 3,
  overshootClamping: true,
});

/** "At once" for react-native-modal, whose animations read a duration of 0 as "the default". */
export const AT_ONCE_MS = 1;
