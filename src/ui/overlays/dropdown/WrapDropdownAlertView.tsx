import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';
import { Device } from '../../../theme/Device';
import { defaultTimingConfig } from '../../animation/animationConfig';
import { useEscapeKey, useFocusReturn } from '../../keys';
import type { NoticeHandle, NoticeOptions } from '../overlayTypes';
import { DropdownAlertViewComponent, noticeLook } from './DropdownAlertViewComponent';

const HIDDEN_OFFSET = -Device.height;
const DISMISS_MS = 100;
const SWIPE_DISMISS_DISTANCE = 20;

/** The dropdown notice: a banner that slides down from the top and hides itself. */
export function WrapDropdownAlertView({ ref }: { ref?: Ref<NoticeHandle> }) {
  const insets = useSafeAreaInsets();
  const [settings, setSettings] = useState<NoticeOptions | null>(null);
  const current = useRef<NoticeOptions | null>(null);
  const visible = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const offset = useSharedValue(HIDDEN_OFFSET);

  const cancelTimer = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };

  const hidden = () => {
    cancelTimer();
    visible.current = false;
    current.current = null;
    setSettings(null);
  };

  // A touch can cut a slide short; the banner goes (or its timer starts) all the same,
  // so no touch can keep it on screen for good.
  const dismiss = () => {
    offset.set(
      withTiming(HIDDEN_OFFSET, { duration: DISMISS_MS }, () => {
        'worklet';
        scheduleOnRN(hidden);
      }),
    );
  };

  const slidIn = () => {
    const options = current.current;
    if (!options || options.autoHide === false) return;
    cancelTimer();
    timer.current = setTimeout(dismiss, options.timeDismiss ?? 3000);
  };

  useImperativeHandle(ref, () => ({
    show(options) {
      if (!options || (!options.title && !options.message)) return;
      current.current = options;
      setSettings(options);
      // A notice shown over a visible one replaces it in place: no new slide, no new timer.
      if (visible.current) return;
      visible.current = true;
      offset.set(
        withTiming(0, options.timingAnimationConfig ?? defaultTimingConfig, () => {
          'worklet';
          scheduleOnRN(slidIn);
        }),
      );
    },
    hide: dismiss,
  }));

  useEscapeKey(settings !== null, dismiss);
  useFocusReturn(settings !== null);

  const timing = settings?.timingAnimationConfig ?? defaultTimingConfig;
  const swipe = Gesture.Pan()
    .withTestId('dropdown-swipe')
    .onUpdate((event) => {
      offset.set(Math.min(0, event.translationY));
    })
    // A worklet on the animation driver; it reaches the JS thread only to dismiss.
    // eslint-disable-next-line react-hooks/refs
    .onEnd((event) => {
      if (event.translationY > -SWIPE_DISMISS_DISTANCE) offset.set(withTiming(0, timing));
      else scheduleOnRN(dismiss);
    });

  const slide = useAnimatedStyle(() => ({ transform: [{ translateY: offset.get() }] }));

  return (
    // Always in the page, so that a banner put into it is read out; an error at once (an alert).
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" aria-live="polite">
      {settings ? (
        <GestureDetector gesture={swipe}>
          <Animated.View
            testID="dropdown-banner"
            role={settings.type === 'error' ? 'alert' : undefined}
            style={[
              styles.banner,
              { backgroundColor: noticeLook(settings).color },
              settings.hasStatusBar !== false && { paddingTop: insets.top },
              slide,
            ]}
          >
            <DropdownAlertViewComponent options={settings} onClose={dismiss} />
          </Animated.View>
        </GestureDetector>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { position: 'absolute', top: 0, left: 0, width: Device.width },
});
