/*
 * Shows one sheet of options in a modal and reports when it has slid away. A single shared value,
 * `progress`, places the sheet: the mount effect takes it to 1, and `close` takes it back to 0 and
 * then runs `onClosed`. Options, the bottom button, the back button and the ref handle all go
 * through `close`, which acts on its first call only. The owner has to keep the component mounted
 * until `onClosed`, or the slide out is cut short.
 */
import { Fragment, useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { BackHandler, ScrollView, View, type NativeEventSubscription } from 'react-native';
import Animated, {
  Easing,
  Extrapolation,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';
import { Device } from '../../../theme/Device';
import type { Palette } from '../../../theme/palettes';
import { HS, MHS, VS } from '../../../theme/scales';
import { useSystem } from '../../../theme/useSystem';
import { defaultSpringConfig, defaultTimingConfig } from '../../animation/animationConfig';
import { BottomButton } from '../../BottomButton';
import { Button } from '../../Button';
import { Header } from '../../Header';
import { ModalCustom } from '../../ModalCustom';
import { Separator } from '../../Separator';
import type { SheetOption, SheetOptions } from '../overlayTypes';

/**
 * Longer than `CLOSE_MS`, so on a dismissing press the 150 ms slide is over about 350 ms before
 * the option's action runs.
 */
const OPTION_DELAY_MS = 500;
const CLOSE_MS = 150;

export type ActionSheetViewHandle = { close: () => void };

type ActionSheetViewProps = {
  options: SheetOptions;
  /** Runs once the sheet has slid away: the caller's `onHide` and removal from the stack. */
  onClosed: () => void;
  ref?: Ref<ActionSheetViewHandle>;
};

/** One sheet of options that slides up from the bottom edge. */
export function ActionSheetViewComponent({ options, onClosed, ref }: ActionSheetViewProps) {
  // Defaults apply only where a field is undefined. The width leaves 16 free on a narrow screen
  // and stops at 450: 390 gives 374, 800 gives 450.
  const {
    title,
    message,
    headerProps,
    options: sheetOptions = [],
    buttonProps,
    bottomTitle,
    bottomButtonProps,
    width = Math.min(Device.width - 16, 450),
    borderRadius = MHS._12,
    animationType = 'timing',
    timingAnimationConfig = defaultTimingConfig,
    springAnimationConfig = defaultSpringConfig,
    avoidKeyboard = false,
    testIDActionSheet,
    accessibilityLabelActionSheet,
  } = options;
  const { theme, styles } = useSystem(sheetStyles);
  const insets = useSafeAreaInsets();
  const progress = useSharedValue(0);
  // A ref rather than state, because it changes at once: a second press before the next render is
  // already turned away.
  const closing = useRef(false);
  const backSubscription = useRef<NativeEventSubscription | null>(null);

  const close = () => {
    if (closing.current) return;
    closing.current = true;
    // Removed before the slide starts, so this listener no longer swallows back presses while the
    // sheet leaves.
    backSubscription.current?.remove();
    backSubscription.current = null;
    progress.set(
      withTiming(0, { duration: CLOSE_MS, easing: Easing.linear }, () => {
        'worklet';
        // The animation callback runs on the UI thread; `onClosed` is ordinary JavaScript and has
        // to be handed back to the React Native thread.
        scheduleOnRN(onClosed);
      }),
    );
  };

  useEffect(() => {
    // Returning true marks the press as handled, so earlier listeners and the default action do
    // not run. The `close` captured here is the first render's, and so is the `onClosed` it calls.
    backSubscription.current = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    progress.set(
      animationType === 'spring'
        ? withSpring(1, springAnimationConfig)
        : withTiming(1, timingAnimationConfig),
    );
    // Covers a sheet removed without `close`; after `close` the ref is null and this does nothing.
    return () => backSubscription.current?.remove();
    // Opening runs once, when the sheet appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // With no dependency list the handle is renewed on each render, so it calls the latest
  // `onClosed`.
  useImperativeHandle(ref, () => ({ close }));

  // A missing `autoDismiss` counts as true. An option that sets it to false keeps the sheet open
  // and can end it later with the `close` it receives.
  const press = (option: SheetOption) => {
    if (option.autoDismiss !== false) close();
    // The timeout is not cleared on unmount, so the action still runs once the sheet is gone.
    setTimeout(() => option.onPress?.(close), OPTION_DELAY_MS);
  };

  // At progress 0 the sheet sits a full screen height down, at 0.5 half of it, at 1 in place.
  // Clamping stops a spring that overshoots 1 from lifting it off the bottom edge.
  const slide = useAnimatedStyle(() => ({
    transform: [
      {
        translateY: interpolate(progress.get(), [0, 1], [Device.height, 0], Extrapolation.CLAMP),
      },
    ],
  }));

  const hasHeader = Boolean(title || message);
  // Caps the list so that it scrolls instead of pushing the sheet past the screen. With a height
  // of 800, a header, a bottom title and insets of 47 and 34: 800 - 64 - 56 - 16 - 24 - 81 = 559.
  const listMaxHeight =
    Device.height -
    (hasHeader ? 64 : 0) -
    (bottomTitle ? 56 : 0) -
    16 -
    24 -
    (insets.top + insets.bottom);

  return (
    <ModalCustom
      visible
      avoidKeyboard={avoidKeyboard}
      animationIn="slideInUp"
      animationOut="slideOutDown"
      onBackButtonPress={close}
      label={title || accessibilityLabelActionSheet || message}
    >
      <Animated.View
        testID={testIDActionSheet}
        accessibilityLabel={accessibilityLabelActionSheet}
        style={[
          styles.sheet,
          { width, paddingTop: insets.top, paddingBottom: insets.bottom / 2 },
          slide,
        ]}
      >
        <View style={[styles.upperShadow, { borderRadius }]}>
          <View style={[styles.upperClip, { borderRadius }]}>
            {hasHeader ? (
              <>
                <Header title={title} message={message} {...headerProps} />
                <Separator backgroundColor={theme.btnLightSmoke} />
              </>
            ) : null}
            <ScrollView
              style={{ maxHeight: listMaxHeight }}
              showsVerticalScrollIndicator={false}
              bounces={false}
            >
              {sheetOptions.map((option, index) => {
                // The option's own fields win over the shared `buttonProps`, which can thus supply
                // a default `onPress` or `autoDismiss` for the whole sheet.
                const merged = { ...buttonProps, ...option };
                // These two are for `press` and are kept out of the props spread onto the button.
                const { onPress: _onPress, autoDismiss: _autoDismiss, ...button } = merged;
                return (
                  <Fragment key={index}>
                    {index > 0 ? <Separator backgroundColor={theme.btnLightSmoke} /> : null}
                    <Button {...button} onPress={() => press(merged)} />
                  </Fragment>
                );
              })}
            </ScrollView>
          </View>
        </View>
        {bottomTitle ? (
          <BottomButton
            title={bottomTitle}
            borderRadius={borderRadius}
            {...bottomButtonProps}
            onPress={close}
            style={[styles.bottom, bottomButtonProps?.style]}
          />
        ) : null}
      </Animated.View>
    </ModalCustom>
  );
}

/**
 * `as const` keeps the literal types that the style props require; a plain `string` would not fit
 * them.
 */
const sheetStyles = (theme: Readonly<Palette>) => ({
  sheet: {
    position: 'absolute' as const,
    bottom: 0,
    alignSelf: 'center' as const,
    marginHorizontal: HS._8,
  },
  // iOS clips a shadow on a view that clips its content, so the two are separate views.
  upperShadow: {
    backgroundColor: theme.background,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.1,
    shadowRadius: 1.5,
    elevation: 3,
  },
  upperClip: { overflow: 'hidden' as const },
  bottom: { marginTop: VS._8 },
});
