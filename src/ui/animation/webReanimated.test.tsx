/*
 * Exercises the web animation module through its exports. For anything that moves, Jest's fake
 * timers act as the page's clock: a test assigns an animation to a shared value, advances time,
 * then checks the value, the callback or the rendered output. The frame loop keeps its state in
 * module variables that outlive a test, so a test must let its animations and their last requested
 * frame run out. Otherwise the loop would still count a frame as requested and the next test's
 * animation would not start.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Easing as NativeEasing, StyleSheet, Text, type ViewStyle } from 'react-native';
import Animated, {
  Easing,
  Extrapolation,
  interpolate,
  interpolateColor,
  makeMutable,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
  ZoomIn,
} from './webReanimated';

// The web stand-in is tested on its own: the app's other tests run the library itself.

const FRAME_MS = 16;
/**
 * Frames change React state in the rendered components, so they run inside an awaited act, which
 * flushes the renders before the next assertion. Tests on bare shared values advance Jest's clock
 * directly.
 */
const advance = async (ms: number) => {
  await act(() => {
    jest.advanceTimersByTime(ms);
  });
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('withTiming', () => {
  it('moves along its easing and lands on the target at its duration', () => {
    const value = makeMutable(0);
    const done = jest.fn();
    value.set(withTiming(100, { duration: 160, easing: Easing.linear }, done));
    expect(value.get()).toBe(0); // starts on the next frame
    // An animation takes its start time from its first frame, hence one FRAME_MS on top of the 80.
    // Half of 160 ms with linear easing gives about 50; the bounds 30 and 70 lie at 48 and 112 ms,
    // two frames either way.
    jest.advanceTimersByTime(FRAME_MS + 80);
    expect(value.get()).toBeGreaterThan(30);
    expect(value.get()).toBeLessThan(70);
    expect(done).not.toHaveBeenCalled();
    jest.advanceTimersByTime(200);
    expect(value.get()).toBe(100);
    expect(done).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalledWith(true);
  });

  it('takes the easing as the factory object of Easing.bezier too, and 300 ms by default', () => {
    const bezier = NativeEasing.bezier(0.33, 0.01, 0, 1);
    const value = makeMutable(0);
    value.value = withTiming(1, { duration: 250, easing: Easing.bezier(0.33, 0.01, 0, 1) });
    // One frame to start, then half of the 250 ms. The bounds below are the curve at 100 and 150
    // ms, and that margin of 25 ms is wider than a 16 ms frame.
    jest.advanceTimersByTime(FRAME_MS + 125);
    // Within a frame of the curve's middle.
    expect(value.value).toBeGreaterThan(bezier(100 / 250));
    expect(value.value).toBeLessThan(bezier(150 / 250));
    const plain = makeMutable(0);
    plain.value = withTiming(1);
    // After 250 of the default 300 ms the value must still be short of 1; the next 100 ms carry it
    // past the end.
    jest.advanceTimersByTime(FRAME_MS + 250);
    expect(plain.value).toBeLessThan(1);
    jest.advanceTimersByTime(100);
    expect(plain.value).toBe(1);
  });

  it.each([
    ['a new animation', (v: ReturnType<typeof makeMutable<number>>) => v.set(withTiming(0))],
    ['a plain value', (v: ReturnType<typeof makeMutable<number>>) => (v.value = 5)],
  ])('is cut short by %s, and says so to its callback', (_case, interrupt) => {
    const value = makeMutable(0);
    const first = jest.fn();
    value.set(withTiming(100, { duration: 300 }, first));
    jest.advanceTimersByTime(100);
    interrupt(value);
    // No time passes before this check: the assignment itself stops the running animation and
    // calls its callback.
    expect(first).toHaveBeenCalledWith(false);
    jest.advanceTimersByTime(1000);
    expect(first).toHaveBeenCalledTimes(1);
    expect(value.get()).not.toBe(100);
  });
});

describe('withSpring', () => {
  it('with overshoot clamping never passes its target and ends on it', () => {
    const value = makeMutable(0);
    const done = jest.fn();
    // The damping ratio is 500 / (2 * sqrt(1000 * 3)), about 4.6, so the critically damped formula
    // applies. Starting at rest it nears 1 without crossing it, so the spring ends by coming to
    // rest, and the last step assigns exactly 1.
    value.set(
      withSpring(1, { stiffness: 1000, damping: 500, mass: 3, overshootClamping: true }, done),
    );
    let highest = 0;
    // Stepping one frame at a time catches the peak. The 2000 ms limit makes a spring that does
    // not settle fail the assertions below instead of looping forever.
    for (let t = 0; t < 2000 && !done.mock.calls.length; t += FRAME_MS) {
      jest.advanceTimersByTime(FRAME_MS);
      highest = Math.max(highest, value.get());
    }
    expect(highest).toBeLessThanOrEqual(1);
    expect(value.get()).toBe(1);
    expect(done).toHaveBeenCalledWith(true);
  });

  it('a light spring overshoots, then comes to rest on its target', () => {
    const value = makeMutable(0);
    const done = jest.fn();
    // Here the damping ratio is 5 / (2 * sqrt(100)) = 0.25, which oscillates: the first peak is
    // near 1.44, well above the 1.2 asked for below.
    value.set(withSpring(1, { stiffness: 100, damping: 5, mass: 1 }, done));
    let highest = 0;
    for (let t = 0; t < 10000 && !done.mock.calls.length; t += FRAME_MS) {
      jest.advanceTimersByTime(FRAME_MS);
      highest = Math.max(highest, value.get());
    }
    expect(highest).toBeGreaterThan(1.2);
    expect(done).toHaveBeenCalledWith(true);
    expect(value.get()).toBe(1);
  });
});

describe('interpolate', () => {
  // An undefined type extends the nearest segment: -5 lies half a segment before 0, giving -50. In
  // the second segment, 15 is half way from 100 down to 50, giving 75.
  it.each([
    ['inside', 5, undefined, 50],
    ['second segment', 15, undefined, 75],
    ['left, extended', -5, undefined, -50],
    ['right, clamped', 30, Extrapolation.CLAMP, 50],
    ['left, clamped', -5, Extrapolation.CLAMP, 0],
    ['right, identity', 30, Extrapolation.IDENTITY, 30],
    ['each side its own', -5, { extrapolateLeft: Extrapolation.CLAMP }, 0],
  ] as const)('%s', (_case, x, type, expected) => {
    expect(interpolate(x, [0, 10, 20], [0, 100, 50], type)).toBeCloseTo(expected);
  });

  it('a zero-width segment gives its first output, not NaN', () => {
    // Both points are at 1, so the fraction along the segment would be 0 / 0 without a check for
    // equal inputs.
    expect(interpolate(1, [1, 1], [3, 9])).toBe(3);
  });
});

describe("what the library's types allow but the web does not draw", () => {
  // Each case is a function, so that the error is thrown inside expect and not while the table is
  // built.
  it.each([
    ['an unknown extrapolation', () => interpolate(2, [0, 1], [0, 10], 'wrap')],
    ['a duration spring', () => withSpring(1, { duration: 300, dampingRatio: 0.5 })],
    ['another colour space', () => interpolateColor(0.5, [0, 1], ['#000', '#fff'], 'HSV')],
    ['processed colour numbers', () => interpolateColor(0.5, [0, 1], [0xff000000, 0xffffffff])],
  ])('%s fails loudly', (_case, call) => {
    expect(call).toThrow();
  });

  it('takes extrapolation as the strings the library also takes', () => {
    // Extending would give 20 in both cases, so 10 and 2 show that the strings took effect.
    expect(interpolate(2, [0, 1], [0, 10], 'clamp')).toBe(10);
    expect(interpolate(2, [0, 1], [0, 10], { extrapolateRight: 'identity' })).toBe(2);
  });
});

describe('shared value listeners', () => {
  it('tell each change to a listener until it is removed by its id', () => {
    const value = makeMutable(1);
    const heard: number[] = [];
    value.addListener(7, (next) => heard.push(next));
    value.set(2);
    value.modify((current) => current * 10);
    value.removeListener(7);
    value.set(3);
    expect(heard).toEqual([2, 20]);
  });

  it('modify without a change notifies only when forced', () => {
    const value = makeMutable(5);
    const listener = jest.fn();
    value.addListener(1, listener);
    value.modify((current) => current);
    expect(listener).not.toHaveBeenCalled();
    // With no modifier the current value is kept, and forcing tells the listeners about the same
    // 5.
    value.modify(undefined, true);
    expect(listener).toHaveBeenCalledWith(5);
  });
});

describe('interpolateColor', () => {
  it.each([
    [0, 'rgba(0, 0, 0, 1)'],
    [1, 'rgba(255, 255, 255, 1)'],
    // Mixed in linear light: half way is brighter than 128.
    [0.5, 'rgba(186, 186, 186, 1)'],
    [2, 'rgba(255, 255, 255, 1)'],
  ])('black to white at %s is %s', (at, expected) => {
    // Half way, the linear light is 0.5, and 0.5 ** (1 / 2.2) * 255 is about 186. Position 2 is
    // clamped to the last colour.
    expect(interpolateColor(at, [0, 1], ['#000000', '#fff'])).toBe(expected);
  });

  it('mixes the alpha linearly and reads rgba strings', () => {
    // Red is 255 at both ends, so only the alpha moves, from 0 to 1, and no gamma is applied to
    // it.
    expect(interpolateColor(0.5, [0, 1], ['rgba(255, 0, 0, 0)', '#ff0000'])).toBe(
      'rgba(255, 0, 0, 0.5)',
    );
  });
});

/**
 * Shows the animated opacity as text, so a test can read it from the screen. Reading opacity.value
 * inside the updater is what subscribes the component to its changes.
 */
function Fader({ to }: { to: number }) {
  const opacity = useSharedValue(0);
  const style = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return (
    <Text accessibilityRole="button" onPress={() => opacity.set(withTiming(to, { duration: 100 }))}>
      {/* On the web the library's style handle is the style itself. */}
      {`opacity ${(style as unknown as { opacity: number }).opacity}`}
    </Text>
  );
}

describe('useAnimatedStyle', () => {
  it('renders again as the shared values it read change', async () => {
    await render(<Fader to={1} />);
    expect(screen.getByText('opacity 0')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button'));
    await advance(FRAME_MS + 50);
    expect(screen.getByText(/^opacity 0\.\d+$/)).toBeTruthy(); // under way
    await advance(200);
    expect(screen.getByText('opacity 1')).toBeTruthy();
  });
});

describe('Animated components', () => {
  it('ZoomIn grows the view from nothing over its duration', async () => {
    await render(
      <Animated.View testID="zoom" entering={ZoomIn.duration(300)} style={{ width: 10 }} />,
    );
    // The zoom is added after the view's own style in an array, so the style has to be flattened
    // before the transform can be read.
    const scaleOf = () => {
      const { transform } = StyleSheet.flatten(screen.getByTestId('zoom').props.style as ViewStyle);
      return (transform as { scale: number }[])[0]!.scale;
    };
    // The scale is 0 at mount and stays there until frames run, so the view is not drawn at full
    // size first.
    expect(scaleOf()).toBe(0);
    await advance(FRAME_MS + 150);
    expect(scaleOf()).toBeGreaterThan(0);
    expect(scaleOf()).toBeLessThan(1);
    await advance(300);
    expect(scaleOf()).toBe(1);
  });

  it('a view without an entering animation keeps its own style', async () => {
    // Without entering, the component is rendered directly, with no scale added to its style.
    await render(<Animated.View testID="plain" style={{ width: 10 }} />);
    expect(screen.getByTestId('plain')).toHaveStyle({ width: 10 });
  });
});
