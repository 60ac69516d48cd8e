/*
 * Checks the switch at three levels: geometry and colours as rendered, the two press functions on
 * bare shared values, and whole taps sent through the gesture library's test helpers. Timers are
 * faked, so a test that follows a movement fires the gesture or changes the value, advances the
 * clock and only then reads the animated style.
 */
import { render, screen } from '@testing-library/react-native';
import { makeMutable } from 'react-native-reanimated';
import { StyleSheet, type ViewStyle } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { pressEnd, pressStart, Switch, type SwitchProps } from './Switch';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function draw(props: SwitchProps) {
  const result = await render(<Switch testID="sw" {...props} />);
  // Functions rather than elements, so that each call queries the tree again and sees the style
  // after a tap or rerender.
  const track = () => screen.getByTestId('sw');
  const thumb = () => screen.getByTestId('sw-thumb');
  return { ...result, track, thumb };
}

/**
 * The default states make a completed tap. The gesture's id is the switch's testID with "-tap"
 * added, so this depends on the "sw" that draw passes.
 */
function tap(states: State[] = [State.BEGAN, State.ACTIVE, State.END]) {
  fireGestureHandler(
    getByGestureTestId('sw-tap'),
    states.map((state) => ({ state })),
  );
}

describe('Switch', () => {
  // For size 27 the height is 27 + 4 = 31, the width 1.9 × 27 = 51.3 and the radius 31 / 2 = 15.5.
  // Size 0 is falsy and falls back to the same 27.
  it.each([
    [27, false, { height: 31, width: 51.3, borderRadius: 15.5, opacity: 1 }],
    [0, false, { height: 31, width: 51.3, borderRadius: 15.5, opacity: 1 }],
    [20, true, { height: 24, width: 38, borderRadius: 12, opacity: 0.5 }],
  ])('size %d, disabled %s: track geometry', async (size, disabled, expected) => {
    const { track } = await draw({ size, disabled });
    const style = StyleSheet.flatten(track().props.style as ViewStyle);
    expect(style.height).toBeCloseTo(expected.height);
    expect(style.width).toBeCloseTo(expected.width);
    expect(style.borderRadius).toBeCloseTo(expected.borderRadius);
    expect(style.opacity).toBe(expected.opacity);
  });

  it('places the thumb by its state and colours the track', async () => {
    const { thumb, track } = await draw({ value: true, size: 20 });
    // travel = 38 - 20 - 4
    expect(thumb()).toHaveAnimatedStyle({ width: 20, transform: [{ translateX: 14 }] });
    expect(track()).toHaveAnimatedStyle({ backgroundColor: 'rgba(52, 152, 219, 1)' });
  });

  // Only the "true" colour is given, so the off track keeps its default. Its alpha of 0.3 is held
  // as a byte, 77 of 255, and reads back as 0.302.
  it.each([
    [true, 'rgba(255, 0, 0, 1)'],
    [false, 'rgba(120, 120, 120, 0.302)'],
  ])('lays a caller colour over the defaults key by key (value %s)', async (value, colour) => {
    const { track } = await draw({ value, trackColor: { true: '#ff0000' } });
    expect(track()).toHaveAnimatedStyle({ backgroundColor: colour });
  });

  it.each([
    // Light screen, on: the green track outlined in a darker green, the white thumb ringed.
    [true, '#F5F5F5', 'rgba(62, 158, 127, 1)', 'rgba(36, 90, 73, 1)'],
    // Dark screen, off: the faint track outlined in a lighter grey; the white thumb stands out.
    [false, '#212121', 'rgba(108, 108, 108, 1)', 'rgba(255, 255, 255, 1)'],
  ])(
    'value %s on %s: outlines the track in %s and rings the thumb in %s',
    async (value, surface, trackEdge, thumbEdge) => {
      const { track, thumb } = await draw({ value, surface, trackColor: { true: '#46B18F' } });
      expect(track()).toHaveAnimatedStyle({ borderColor: trackEdge });
      expect(thumb()).toHaveAnimatedStyle({ borderColor: thumbEdge });
    },
  );

  // On means strictly above 0.5, so a press at exactly 0.5 counts as off and leaves the thumb
  // unshifted. At size 20 the shift is -0.2 × 20 = -4 and the width grows to 1.2 × 20 = 24.
  it.each([
    [1, -4],
    [0.6, -4],
    [0.5, 0],
    [0, 0],
  ])('a press at progress %s widens the thumb and shifts it by %s', (at, shift) => {
    const motion = {
      progress: makeMutable(at),
      thumbWidth: makeMutable(20),
      pressShift: makeMutable(0),
      size: 20,
    };
    pressStart(motion);
    jest.advanceTimersByTime(400);
    expect(motion.thumbWidth.value).toBeCloseTo(24);
    expect(motion.pressShift.value).toBe(shift);

    pressEnd(motion, true);
    // The shift is assigned without an animation, so it is back at 0 before the clock moves; the
    // width needs the time to pass.
    expect(motion.pressShift.value).toBe(0);
    jest.advanceTimersByTime(400);
    expect(motion.thumbWidth.value).toBeCloseTo(20);
    expect(motion.progress.value).toBe(at > 0.5 ? 0 : 1);
  });

  it('tapped while on slides to off and reports false', async () => {
    const onChange = jest.fn();
    const { thumb } = await draw({ value: true, size: 20, onChange });
    tap();
    expect(onChange).toHaveBeenCalledWith(false);
    jest.advanceTimersByTime(400);
    // The value property is still true here: the thumb moves because pressEnd drives the progress
    // itself, not because the caller stored the change.
    expect(thumb()).toHaveAnimatedStyle({ width: 20, transform: [{ translateX: 0 }] });
  });

  it('tapped while off slides to on and reports true', async () => {
    const onChange = jest.fn();
    const { thumb } = await draw({ value: false, size: 20, onChange });
    tap();
    expect(onChange).toHaveBeenCalledWith(true);
    jest.advanceTimersByTime(400);
    expect(thumb()).toHaveAnimatedStyle({ transform: [{ translateX: 14 }] });
  });

  it('a tap that fails (the finger slid away) changes nothing', async () => {
    const onChange = jest.fn();
    const { thumb } = await draw({ value: false, size: 20, onChange });
    // BEGAN has already widened the thumb; the failure finalizes with tapped false, which restores
    // the width and leaves the progress alone.
    tap([State.BEGAN, State.FAILED]);
    jest.advanceTimersByTime(400);
    expect(onChange).not.toHaveBeenCalled();
    expect(thumb()).toHaveAnimatedStyle({ width: 20, transform: [{ translateX: 0 }] });
  });

  // Either condition disables the gesture, so not even the press widening starts.
  it.each([
    ['disabled', { disabled: true, onChange: jest.fn() }],
    ['without onChange', {}],
  ])('%s ignores taps', async (_name, props: SwitchProps) => {
    const { thumb } = await draw({ value: false, size: 20, ...props });
    tap();
    jest.advanceTimersByTime(400);
    expect(props.onChange ?? jest.fn()).not.toHaveBeenCalled();
    expect(thumb()).toHaveAnimatedStyle({ width: 20, transform: [{ translateX: 0 }] });
  });

  it('follows a change of value with an animation', async () => {
    const { thumb, rerender } = await draw({ value: false, size: 20 });
    await rerender(<Switch testID="sw" value size={20} />);
    jest.advanceTimersByTime(100);
    // Still short of the end after 100 ms, which tells an animated move from a jump.
    expect(thumb()).not.toHaveAnimatedStyle({ transform: [{ translateX: 14 }] });
    jest.advanceTimersByTime(300);
    expect(thumb()).toHaveAnimatedStyle({ transform: [{ translateX: 14 }] });
  });
});
