/*
 * Draws one alert and runs its life from opening to removal. Mounting starts the opening animation
 * and focuses the text field if there is one. The close button, the modal's escape, the ref handle
 * and dismissing actions all lead into `close`, which fades the card out and only then tells the
 * stack through `onClosed`. Typed text lives in a ref, so typing causes no render, and it is read
 * when an action's handler runs.
 */
import { useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { Device } from '../../../theme/Device';
import { FontWeights } from '../../../theme/fonts';
import { HIT_SLOP_EXPAND_20 } from '../../../theme/hitSlop';
import type { Palette } from '../../../theme/palettes';
import { HS, MHS, TextScale, VS } from '../../../theme/scales';
import { useSystem } from '../../../theme/useSystem';
import { defaultSpringConfig, defaultTimingConfig } from '../../animation/animationConfig';
import { IconClose } from '../../icons';
import { ModalCustom } from '../../ModalCustom';
import { TextBase } from '../../TextBase';
import { TextInputBase } from '../../TextInputBase';
import type { AlertAction, AlertOptions } from '../overlayTypes';
import { languages } from '../../../theme/languages';

export const SCALE_ANIMATION = Platform.OS === 'ios' ? 1.05 : 1.02;
/**
 * The total side margin is the larger of HS._32 and 16. On a 400-point screen with HS._32 at 32
 * the width is min(368, 384) = 368; if HS._32 came to 12, the 16 would win and give 384.
 */
export const DEFAULT_ALERT_WIDTH = Math.min(Device.width - HS._32, Device.width - 16);

/**
 * `close` takes no argument here: closing through the handle never runs an action's `onPress`.
 */
export type AlertViewHandle = { close: () => void };

type AlertViewProps = {
  options: AlertOptions;
  /** Runs once the closing fade has ended: the stack's `onClose` and removal. */
  onClosed: () => void;
  ref?: Ref<AlertViewHandle>;
};

/** One centred dialog of the alert stack, in a modal of its own. */
export function AlertViewComponent({ options, onClosed, ref }: AlertViewProps) {
  // These defaults stand in for undefined only, so an explicit 0, false or empty string is kept.
  const {
    title,
    message,
    styleMessage,
    actions,
    hasTextInput = false,
    placeHolderTextInput = '',
    defaultValue = '',
    maxLength,
    width = DEFAULT_ALERT_WIDTH,
    borderRadius = TextScale.mhs(13, 0.3),
    animationType = 'spring',
    timingAnimationConfig = defaultTimingConfig,
    springAnimationConfig = defaultSpringConfig,
    scaleAnimationInit = SCALE_ANIMATION,
    timeDismiss = 100,
    onOpen,
    renderContent,
    renderBackground,
    avoidKeyboard = false,
    testIDAlert,
    accessibilityLabelAlert,
  } = options;
  const { theme, styles } = useSystem(alertStyles);
  // The field starts empty whatever `defaultValue` shows, so an untouched field hands over "".
  const text = useRef('');
  // Stays null when the alert has no text field or draws `renderContent`, hence the optional call
  // when focusing.
  const input = useRef<TextInput>(null);
  // A ref and not state, because it must change at once: a second press can arrive before any
  // render and has to see that closing has begun.
  const closing = useRef(false);
  const opacity = useSharedValue(0);
  // The card starts slightly enlarged and settles to 1, for example from 1.05 on iOS, while it
  // fades in.
  const scale = useSharedValue(scaleAnimationInit);

  useEffect(() => {
    input.current?.focus();
    // Attached to the scale animation alone, so that two animations running side by side give one
    // `onOpen`. `finished` is false when the animation is replaced before its end, as happens when
    // the alert is closed early and `finish` resets the scale; `onOpen` is then skipped.
    const opened = (finished?: boolean) => {
      'worklet';
      // Animation callbacks run on the UI runtime, where `onOpen` cannot be called directly, so
      // the call is handed to the JS thread.
      if (finished && onOpen) scheduleOnRN(onOpen);
    };
    if (animationType === 'timing') {
      opacity.set(withTiming(1, timingAnimationConfig));
      scale.set(withTiming(1, timingAnimationConfig, opened));
    } else {
      opacity.set(withSpring(1, springAnimationConfig));
      scale.set(withSpring(1, springAnimationConfig, opened));
    }
    // Opening runs once, when the alert appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Fades the alert out, then reports it closed and runs `pending`, if given, with the field's
  // text. The first call decides: a later one returns at once and its `pending` is dropped, so
  // neither `onClosed` nor an action can run twice.
  const close = (pending?: (fieldText: string) => void) => {
    if (closing.current) return;
    closing.current = true;
    // The order matters to callers: the alert's own `onClose`, reached through `onClosed`, comes
    // before the action's handler. The text is read here and not at the press, so a change made
    // during the fade is included.
    const finish = () => {
      scale.set(scaleAnimationInit);
      onClosed();
      pending?.(text.current);
    };
    // The callback ignores whether the fade ran to its end. Were it to wait for a completed one,
    // an interrupted fade would leave the alert mounted for good, since `closing` already blocks
    // another attempt.
    opacity.set(
      withTiming(0, { duration: timeDismiss, easing: Easing.linear }, () => {
        'worklet';
        scheduleOnRN(finish);
      }),
    );
  };

  // The wrapper keeps arguments out, so nothing a caller passes can be taken for `pending`. With
  // no dependency list the handle is renewed on each render and its `close` sees the current
  // options.
  useImperativeHandle(ref, () => ({ close: () => close() }));

  // `onPressIn` is run from here, at the completed press, ahead of everything else. With
  // `autoDismiss` false the handler gets the text immediately and the alert stays; with it true or
  // left out, the handler waits for the fade and the alert's `onClose`. An action without
  // `onPress` simply closes.
  const press = (action: AlertAction) => {
    action.onPressIn?.();
    if (action.autoDismiss === false) action.onPress?.(text.current);
    else close(action.onPress);
  };

  // Runs as a worklet that follows the two shared values, so the card moves without React
  // rendering it again.
  const cardMotion = useAnimatedStyle(() => ({
    opacity: opacity.value,
    transform: [{ scale: scale.value }],
  }));

  const background = typeof renderBackground === 'function' ? renderBackground() : renderBackground;

  // The modal is visible for as long as it is mounted; it goes when the stack drops the entry. Its
  // label uses `||`, so an empty title falls through to the accessibility label and then to the
  // message. With `renderContent` the close button, title, message, field and actions are all left
  // out, and closing is up to the escape key, the handle or that content.
  return (
    <ModalCustom
      visible
      avoidKeyboard={avoidKeyboard}
      onEscape={() => close()}
      label={title || accessibilityLabelAlert || message}
    >
      <Animated.View
        testID={testIDAlert}
        accessibilityLabel={accessibilityLabelAlert}
        style={[styles.card, { width, borderRadius }, cardMotion]}
      >
        <View style={[styles.cardClip, { borderRadius }]}>
          {background ? <View style={StyleSheet.absoluteFill}>{background}</View> : null}
          {renderContent ? (
            renderContent()
          ) : (
            <View style={styles.content}>
              <Pressable
                testID="alert-close"
                accessibilityRole="button"
                accessibilityLabel={languages.close}
                onPress={() => close()}
                hitSlop={HIT_SLOP_EXPAND_20}
                style={styles.closeButton}
              >
                <IconClose size={MHS._20} color={theme.text} />
              </Pressable>
              {title !== undefined ? (
                <TextBase title={title} fontSize={20} fontWeight="700" textAlign="center" />
              ) : null}
              {message !== undefined ? (
                <TextBase
                  title={message}
                  fontSize={16}
                  textAlign="center"
                  style={[
                    styles.message,
                    title !== undefined && styles.messageUnderTitle,
                    styleMessage,
                  ]}
                />
              ) : null}
              {hasTextInput ? (
                <TextInputBase
                  ref={input}
                  testID="alert-input"
                  placeholder={placeHolderTextInput || languages.overlays.enterName}
                  placeholderTextColor={theme.textPlaceholder}
                  defaultValue={defaultValue}
                  maxLength={maxLength}
                  onChangeText={(value) => (text.current = value)}
                  style={styles.input}
                />
              ) : null}
              {Array.isArray(actions) ? (
                <View style={styles.buttonRow}>
                  {actions.map((action, index) => {
                    // Fields handled here are taken out so that the rest can be spread onto the
                    // button. Left in, `onPressIn` would fire on touch-down as well as from
                    // `press`.
                    const {
                      text: label,
                      active,
                      onPress: _onPress,
                      onPressIn: _onPressIn,
                      autoDismiss: _auto,
                      disabled,
                      style,
                      titleStyle,
                      ...buttonProps
                    } = action;
                    // `disabled`, `onPress` and `style` come after the spread and so win over it,
                    // while an action may replace the role. Keys are positions, which suits a list
                    // that keeps its order while the alert is open.
                    return (
                      <Pressable
                        key={index}
                        accessibilityRole="button"
                        {...buttonProps}
                        disabled={disabled}
                        onPress={() => press(action)}
                        style={[styles.button, index > 0 && styles.buttonAfterFirst, style]}
                      >
                        <TextBase
                          title={label ?? ''}
                          fontSize={16}
                          fontWeight="700"
                          textAlign="center"
                          color={active ? theme.textMain : theme.textInactive}
                          style={titleStyle}
                        />
                      </Pressable>
                    );
                  })}
                </View>
              ) : (
                <View style={styles.blankStrip} />
              )}
            </View>
          )}
        </View>
      </Animated.View>
    </ModalCustom>
  );
}

/**
 * These are plain objects built from the palette, and `as const` keeps words such as 'center' from
 * widening to string, which the style types would reject. The input's width comes from the default
 * alert width and does not follow the `width` option. Row and buttons share the height VS._50, so
 * a change to one needs the other.
 */
const alertStyles = (theme: Readonly<Palette>) => ({
  card: {
    alignSelf: 'center' as const,
    backgroundColor: theme.background,
    marginVertical: VS._5,
    marginHorizontal: HS._2,
    // iOS clips a shadow on a view that clips its content: the clip is an inner view.
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.1,
    shadowRadius: 1.5,
    elevation: 2,
  },
  cardClip: { overflow: 'hidden' as const },
  content: { alignItems: 'center' as const, paddingTop: VS._14 },
  closeButton: { alignSelf: 'flex-start' as const, paddingHorizontal: HS._16 },
  message: { marginHorizontal: HS._16 },
  messageUnderTitle: { marginTop: 25 },
  input: {
    width: DEFAULT_ALERT_WIDTH - HS._32,
    fontSize: HS._16,
    ...FontWeights.Bold_400_SVN,
    borderRadius: MHS._16,
    marginTop: VS._10,
    paddingVertical: VS._10,
    paddingHorizontal: HS._16,
    color: theme.textOnField,
    backgroundColor: theme.backgroundField,
    borderWidth: 1,
    borderColor: theme.borderField,
  },
  buttonRow: {
    flexDirection: 'row' as const,
    width: '100%' as const,
    height: VS._50,
    marginTop: TextScale.verticalScale(25),
    borderTopWidth: 0.5,
    borderTopColor: theme.btnLightSmoke,
  },
  button: {
    flex: 1,
    height: VS._50,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
  },
  buttonAfterFirst: { borderLeftWidth: 0.5, borderLeftColor: theme.btnLightSmoke },
  blankStrip: { height: VS._20 },
});
