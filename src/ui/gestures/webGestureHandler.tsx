import {
  cloneElement,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  PanResponder,
  View,
  type GestureResponderHandlers,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

// The web build's stand-in for react-native-gesture-handler (metro.config.js): the two gestures
// the app uses, on React Native's responder system, which the web already has, instead of the
// library's own web engine and hammer.js. The timings and distances are the library's defaults.

/** A tap fails when the press lasts longer than this. */
export const TAP_MAX_DURATION_MS = 500;
/** A pan begins once the pointer has moved this far. */
export const PAN_MIN_DISTANCE = 15;

type TapEvent = Record<string, never>;
type PanEvent = { translationX: number; translationY: number };

type Callbacks = {
  enabled: boolean;
  onBegin?: () => void;
  onFinalize?: (event: TapEvent, success: boolean) => void;
  onUpdate?: (event: PanEvent) => void;
  onEnd?: (event: PanEvent, success: boolean) => void;
};

class GestureBuilder<Kind extends 'tap' | 'pan'> {
  readonly callbacks: Callbacks = { enabled: true };
  constructor(readonly kind: Kind) {}
  withTestId(_id: string) {
    return this;
  }
  runOnJS(_runOnJS: boolean) {
    return this;
  }
  enabled(enabled: boolean) {
    this.callbacks.enabled = enabled;
    return this;
  }
  onBegin(callback: () => void) {
    this.callbacks.onBegin = callback;
    return this;
  }
  onFinalize(callback: (event: TapEvent, success: boolean) => void) {
    this.callbacks.onFinalize = callback;
    return this;
  }
  onUpdate(callback: (event: PanEvent) => void) {
    this.callbacks.onUpdate = callback;
    return this;
  }
  onEnd(callback: (event: PanEvent, success: boolean) => void) {
    this.callbacks.onEnd = callback;
    return this;
  }
}

export const Gesture = {
  Tap: () => new GestureBuilder('tap'),
  Pan: () => new GestureBuilder('pan'),
};

type AnyGesture = GestureBuilder<'tap' | 'pan'>;

function tapHandlers(gesture: () => Callbacks): GestureResponderHandlers {
  let pressedAt = 0;
  const finish = (success: boolean) => gesture().onFinalize?.({}, success);
  return {
    onStartShouldSetResponder: () => gesture().enabled,
    onResponderGrant: () => {
      pressedAt = Date.now();
      gesture().onBegin?.();
    },
    onResponderRelease: () => finish(Date.now() - pressedAt <= TAP_MAX_DURATION_MS),
    onResponderTerminate: () => finish(false),
  };
}

function panHandlers(gesture: () => Callbacks): GestureResponderHandlers {
  const translation = (dx: number, dy: number): PanEvent => ({
    translationX: dx,
    translationY: dy,
  });
  return PanResponder.create({
    onMoveShouldSetPanResponder: (_, { dx, dy }) =>
      gesture().enabled && Math.hypot(dx, dy) >= PAN_MIN_DISTANCE,
    onPanResponderGrant: () => gesture().onBegin?.(),
    onPanResponderMove: (_, { dx, dy }) => gesture().onUpdate?.(translation(dx, dy)),
    onPanResponderRelease: (_, { dx, dy }) => gesture().onEnd?.(translation(dx, dy), true),
    onPanResponderTerminate: (_, { dx, dy }) => gesture().onEnd?.(translation(dx, dy), false),
  }).panHandlers;
}

/** Hands the responder events of its one child to the gesture. */
export function GestureDetector({
  gesture,
  children,
}: {
  gesture: AnyGesture;
  children: ReactElement<GestureResponderHandlers>;
}) {
  // The gesture is built again on every render; the handlers, made once so that a pan in progress
  // keeps its state, read the latest one when an event comes.
  const latest = useRef(gesture);
  useLayoutEffect(() => {
    latest.current = gesture;
  });
  // The ref is read in the event handlers only.
  // eslint-disable-next-line react-hooks/refs
  const [handlers] = useState(() => {
    const current = () => latest.current.callbacks;
    return gesture.kind === 'tap' ? tapHandlers(current) : panHandlers(current);
  });
  return cloneElement(children, handlers);
}

export function GestureHandlerRootView({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return <View style={style}>{children}</View>;
}
