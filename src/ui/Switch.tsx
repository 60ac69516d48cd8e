import { useEffect } from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  Extrapolation,
  interpolate,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { switchEdges } from '../theme/controlParts';
import { useSystem } from '../theme/useSystem';
import { defaultTimingConfig } from './animation/animationConfig';
import { useKeyActivation } from './keys';

export type SwitchTrackColor = { true?: string; false?: string };

export type SwitchProps = Omit<ViewProps, 'style'> & {
  value?: boolean;
  onChange?: (value: boolean) => void;
  disabled?: boolean;
  size?: number;
  thumbColor?: string;
  trackColor?: SwitchTrackColor;
  /** The colour the switch is drawn on (the screen's background unless told): its outlines
   * are chosen to stand out from it. */
  surface?: string;
  /** From 0 (off) to 1 (on); the switch keeps its own when none is given. */
  progress?: SharedValue<number>;
  style?: StyleProp<ViewStyle>;
};

const DEFAULT_SIZE = 27;
const TRACK_COLOR = { true: '#3498db', false: 'rgba(120, 120, 120, 0.3)' };
// The track's outline and the thumb's ring: a hairline in a shade of what they edge.
const TRACK_EDGE = 1;
const THUMB_EDGE = 1.5;

export function switchGeometry(size: number, disabled: boolean) {
  const trackHeight = size + 4;
  const trackWidth = 1.9 * size;
  return {
    trackHeight,
    trackWidth,
    trackRadius: trackHeight / 2,
    trackOpacity: disabled ? 0.5 : 1,
    thumbTravel: trackWidth - size - 4,
  };
}

type SwitchMotion = {
  progress: SharedValue<number>;
  thumbWidth: SharedValue<number>;
  pressShift: SharedValue<number>;
  size: number;
};

export function pressStart({ progress, thumbWidth, pressShift, size }: SwitchMotion) {
  thumbWidth.value = withTiming(1.2 * size);
  // When on, the thumb grows towards the middle rather than past the track's end.
  if (progress.value > 0.5) pressShift.value = -0.2 * size;
}

/** A finished tap moves at once to the other end, before the caller has stored the new value. */
export function pressEnd(
  { progress, thumbWidth, pressShift, size }: SwitchMotion,
  tapped: boolean,
) {
  pressShift.value = 0;
  thumbWidth.value = withTiming(size);
  if (tapped) progress.value = withTiming(progress.value > 0.5 ? 0 : 1, defaultTimingConfig);
}

export function Switch({
  value = false,
  onChange,
  disabled = false,
  size: sizeProp = DEFAULT_SIZE,
  thumbColor = 'white',
  trackColor,
  progress: progressProp,
  surface,
  style,
  ...rest
}: SwitchProps) {
  const { theme } = useSystem();
  const size = sizeProp || DEFAULT_SIZE;
  const colors = { ...TRACK_COLOR, ...trackColor };
  // Neither the fills nor the thumb reach 3:1 against what is next to them in every theme.
  const edges = switchEdges(
    surface ?? theme.background,
    { on: colors.true, off: colors.false },
    thumbColor,
  );
  const geometry = switchGeometry(size, disabled);
  const ownProgress = useSharedValue(value ? 1 : 0);
  const progress = progressProp ?? ownProgress;
  const thumbWidth = useSharedValue(size);
  const pressShift = useSharedValue(0);

  useEffect(() => {
    progress.value = withTiming(value ? 1 : 0, defaultTimingConfig);
  }, [value, progress]);

  useEffect(() => {
    thumbWidth.value = size;
  }, [size, thumbWidth]);

  const enabled = !disabled && onChange !== undefined;
  const keys = useKeyActivation(enabled ? () => onChange?.(!value) : undefined);

  const motion = { progress, thumbWidth, pressShift, size };
  const tap = Gesture.Tap()
    .withTestId(`${rest.testID ?? 'switch'}-tap`)
    .runOnJS(true)
    .enabled(enabled)
    .onBegin(() => pressStart(motion))
    .onFinalize((_event, tapped) => {
      pressEnd(motion, tapped);
      if (tapped) onChange?.(!value);
    });

  const trackStyle = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(progress.value, [0, 1], [colors.false, colors.true]),
    borderColor: interpolateColor(progress.value, [0, 1], [edges.trackOff, edges.trackOn]),
  }));
  const thumbStyle = useAnimatedStyle(() => ({
    borderColor: interpolateColor(progress.value, [0, 1], [edges.thumbOff, edges.thumbOn]),
    width: thumbWidth.value,
    transform: [
      {
        translateX:
          interpolate(progress.value, [0, 1], [0, geometry.thumbTravel], Extrapolation.CLAMP) +
          pressShift.value,
      },
    ],
  }));

  return (
    <GestureDetector gesture={tap}>
      <Animated.View
        {...rest}
        {...keys}
        style={[
          {
            height: geometry.trackHeight,
            width: geometry.trackWidth,
            borderRadius: geometry.trackRadius,
            opacity: geometry.trackOpacity,
            borderWidth: TRACK_EDGE,
            justifyContent: 'center',
          },
          trackStyle,
          style,
        ]}
      >
        <Animated.View
          testID={rest.testID ? `${rest.testID}-thumb` : undefined}
          style={[
            {
              // 2 from the track's outer edge, its outline included.
              marginLeft: 2 - TRACK_EDGE,
              height: size,
              borderWidth: THUMB_EDGE,
              borderRadius: size / 2,
              backgroundColor: thumbColor,
              shadowColor: '#000',
              shadowOffset: { width: 0, height: 2 },
              shadowOpacity: 0.25,
              shadowRadius: 3.84,
              elevation: 5,
            },
            thumbStyle,
          ]}
        />
      </Animated.View>
    </GestureDetector>
  );
}
