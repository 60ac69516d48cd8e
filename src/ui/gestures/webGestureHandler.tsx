// The library's own declarations, by a path the web type check does not map to this file.
import type * as Library from 'react-native-gesture-handler/lib/typescript';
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

type LibraryTap = ReturnType<typeof Library.Gesture.Tap>;
type LibraryPan = ReturnType<typeof Library.Gesture.Pan>;
// The app reads nothing of a tap's event; of a pan's, the translation, as the library types it.
type TapEvent = Record<string, never>;
type PanEvent = Pick<
  Parameters<Parameters<LibraryPan['onUpdate']>[0]>[0],
  'translationX' | 'translationY'
>;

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

// What the app imports from the library (eslint.config.mjs allows only these names), checked
// against the library's own declarations: a stand-in that drifts from them fails the type check.
// The gestures are the library's wide classes; what is checked is that the methods the app calls
// are the library's, and the pan's event is typed from the library's (above).
/** The names, each of which must be one of the library's. */
type Named<Of, Names extends keyof Of> = Names;
type TapMethods = Named<
  LibraryTap,
  'withTestId' | 'runOnJS' | 'enabled' | 'onBegin' | 'onFinalize'
>;
type PanMethods = Named<LibraryPan, 'withTestId' | 'onUpdate' | 'onEnd'>;
type Methods<Names extends PropertyKey> = { [Name in Names]: (...args: never[]) => unknown };
const _standsIn = {
  Gesture: {
    Tap: () => Gesture.Tap() satisfies Methods<TapMethods>,
    Pan: () => Gesture.Pan() satisfies Methods<PanMethods>,
  },
  GestureHandlerRootView,
} satisfies Pick<typeof Library, 'GestureHandlerRootView'> & {
  Gesture: Record<Named<typeof Library.Gesture, 'Tap' | 'Pan'>, () => unknown>;
};
