/*
 * Drives the tap and pan gestures by sending responder events to the child of a GestureDetector
 * and recording which callbacks run. Taps go through fireEvent with a controlled clock, because
 * their result depends on how long the press lasts. Pans call the handlers directly with hand-made
 * touch records, from which PanResponder works out the distance moved. Each record continues where
 * the one before it ended, and its time must be later, or the move is not counted.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { View, type GestureResponderEvent, type GestureResponderHandlers } from 'react-native';
import {
  Gesture,
  GestureDetector,
  PAN_MIN_DISTANCE,
  TAP_MAX_DURATION_MS,
} from './webGestureHandler';

// The responder system's record of one finger, as React Native hands it to PanResponder.
function touchHistory(previous: [number, number], now: [number, number], time: number) {
  // With one active touch, PanResponder reads the bank entry at the given index and adds current
  // minus previous position to its running distance. It skips a move whose time it has already
  // accounted for.
  return {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: time,
    touchBank: [
      {
        touchActive: true,
        startPageX: previous[0],
        startPageY: previous[1],
        startTimeStamp: 0,
        currentPageX: now[0],
        currentPageY: now[1],
        currentTimeStamp: time,
        previousPageX: previous[0],
        previousPageY: previous[1],
        previousTimeStamp: time - 1,
      },
    ],
  };
}

/** A touch that moved from `previous` to `now` at `time`. */
const touchEvent = (previous: [number, number], now: [number, number], time: number) =>
  ({
    nativeEvent: { touches: [{}], changedTouches: [{}], pageX: now[0], pageY: now[1] },
    touchHistory: touchHistory(previous, now, time),
  }) as unknown as GestureResponderEvent;

/**
 * The detector clones its child with the handlers added, so they can be read from the child's own
 * props. `Required` only quiets the types: a handler that was not set would fail when called.
 */
const handlersOf = (testId: string) =>
  screen.getByTestId(testId).props as Required<GestureResponderHandlers>;

describe('the web stand-in for gesture-handler', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a quick press', 100, true],
    ['a press held past the tap limit', TAP_MAX_DURATION_MS + 100, false],
  ])('%s: begins on press, finishes on release', async (_case, heldMs, success) => {
    // The tap takes the difference of two Date.now() readings, so the fake clock must be in place
    // before the press. Advancing it by 100 ms stays within the 500 ms limit and succeeds; 600 ms
    // goes past it and fails.
    jest.useFakeTimers();
    const calls: string[] = [];
    await render(
      <GestureDetector
        gesture={Gesture.Tap()
          .onBegin(() => calls.push('begin'))
          .onFinalize((_event, tapped) => calls.push(`finalize ${tapped}`))}
      >
        <View testID="target" />
      </GestureDetector>,
    );
    const target = screen.getByTestId('target');
    expect(handlersOf('target').onStartShouldSetResponder(touchEvent([0, 0], [0, 0], 0))).toBe(
      true,
    );
    await fireEvent(target, 'responderGrant');
    jest.advanceTimersByTime(heldMs);
    await fireEvent(target, 'responderRelease');
    expect(calls).toEqual(['begin', `finalize ${success}`]);
  });

  it('a tap interrupted by another responder fails, and a disabled tap never starts', async () => {
    const finalized: boolean[] = [];
    const { rerender } = await render(
      <GestureDetector gesture={Gesture.Tap().onFinalize((_e, tapped) => finalized.push(tapped))}>
        <View testID="target" />
      </GestureDetector>,
    );
    await fireEvent(screen.getByTestId('target'), 'responderGrant');
    await fireEvent(screen.getByTestId('target'), 'responderTerminate');
    expect(finalized).toEqual([false]);

    // The handlers are made on the first render and kept. This rerender therefore also shows that
    // they read the latest gesture, whose `enabled` is now false.
    await rerender(
      <GestureDetector gesture={Gesture.Tap().enabled(false)}>
        <View testID="target" />
      </GestureDetector>,
    );
    expect(handlersOf('target').onStartShouldSetResponder(touchEvent([0, 0], [0, 0], 0))).toBe(
      false,
    );
  });

  it('a pan starts past the minimum distance and reports the translation until its end', async () => {
    const updates: number[] = [];
    const ends: number[] = [];
    const drawBanner = async () => {
      await render(
        <GestureDetector
          gesture={Gesture.Pan()
            .onUpdate((event) => updates.push(event.translationY))
            .onEnd((event) => ends.push(event.translationY))}
        >
          <View testID="banner" />
        </GestureDetector>,
      );
      return handlersOf('banner');
    };
    // The responder system asks the capture phase first, which brings the gesture state up to date.
    const claims = async (dy: number) => {
      // Each claim needs a newly mounted detector. On a reused one the distance of the first claim
      // would still be stored, and the second move, with the same time of 10, would be ignored.
      const banner = await drawBanner();
      const move = touchEvent([0, 100], [0, 100 + dy], 10);
      banner.onMoveShouldSetResponderCapture(move);
      return banner.onMoveShouldSetResponder(move);
    };
    // The limit is inclusive and measured as a straight-line distance, so direction does not
    // matter: 14 up is refused, 15 up is accepted.
    expect(await claims(-(PAN_MIN_DISTANCE - 1))).toBe(false);
    expect(await claims(-PAN_MIN_DISTANCE)).toBe(true);

    const banner = await drawBanner();
    // Called directly: Testing Library sends responder events only to a view that claims the start.
    banner.onResponderGrant(touchEvent([0, 100], [0, 100], 1));
    // Translations add up from the grant: 80 - 100 gives -20, then 60 - 80 brings it to -40. The
    // release adds no movement, so the end reports -40 as well.
    banner.onResponderMove(touchEvent([0, 100], [0, 80], 20));
    banner.onResponderMove(touchEvent([0, 80], [0, 60], 40));
    banner.onResponderRelease(touchEvent([0, 60], [0, 60], 50));
    expect(updates).toEqual([-20, -40]);
    expect(ends).toEqual([-40]);
  });
});
