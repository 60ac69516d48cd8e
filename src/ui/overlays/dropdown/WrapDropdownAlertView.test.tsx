/*
 * Tests the notice's look as a plain function and the banner as a timed, draggable view. Banner
 * tests show a notice through the ref handle, advance the fake clock and look at whether the
 * banner is still mounted, how far it is shifted, or both. Waits are chosen around three spans:
 * the slide-in, the display time that starts after it, and the 100 ms slide-out.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { renderWithStore } from '../../../testing/renderWithStore';
import { IconCheck, IconDangerous, IconInfo, IconWarning } from '../../icons';
import type { NoticeHandle, NoticeOptions } from '../overlayTypes';
import { noticeLook } from './DropdownAlertViewComponent';
import { WrapDropdownAlertView } from './WrapDropdownAlertView';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function mount() {
  const ref = createRef<NoticeHandle>();
  await renderWithStore(<WrapDropdownAlertView ref={ref} />);
  const notice = ref.current!;
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  const show = (options?: NoticeOptions) => act(() => notice.show(options));
  // Queried anew at each call, because the banner is mounted and removed during a test.
  const banner = () => screen.queryByTestId('dropdown-banner');
  // The offset as last drawn, one frame after a change.
  const offset = async () => {
    await wait(16);
    // Reanimated keeps the animated style apart from the ordinary `style` prop in Jest, so the
    // shift has to be read from here.
    const drawn = banner()!.props as { jestAnimatedStyle?: { value: ViewStyle } };
    const [move] = (drawn.jestAnimatedStyle?.value.transform ?? []) as { translateY: number }[];
    return move!.translateY;
  };
  return { notice, wait, show, banner, offset };
}

/**
 * Plays a whole pan gesture. Translations count from where the touch began, and negative values
 * point up, towards dismissal. The first active event carries no movement, so the last two alone
 * decide the outcome.
 */
function drag(translationY: number) {
  fireGestureHandler(getByGestureTestId('dropdown-swipe'), [
    { state: State.BEGAN, translationY: 0 },
    { state: State.ACTIVE, translationY: 0 },
    { state: State.ACTIVE, translationY },
    { state: State.END, translationY },
  ]);
}

describe('notice look', () => {
  it.each([
    ['info', '#2B73B6', IconInfo],
    ['error', '#cc3232', IconDangerous],
    ['warning', '#FF821E', IconWarning],
    ['success', '#32A54A', IconCheck],
    ['something else', '#32A54A', IconCheck],
    [undefined, '#32A54A', IconCheck],
  ])('type %s is %s with its icon', (type, color, Icon) => {
    expect(noticeLook({ type })).toEqual({ color, Icon });
  });

  it('takes a colour of the options for its type', () => {
    expect(noticeLook({ type: 'error', errorColor: '#000' }).color).toBe('#000');
  });
});

describe('dropdown notice', () => {
  it('shows nothing without a title and a message', async () => {
    const { show, banner } = await mount();
    await show(undefined);
    await show({ type: 'error' });
    expect(banner()).toBeNull();
  });

  it('shows a message alone, slides in, and hides 3 s after the slide', async () => {
    const { show, wait, banner } = await mount();
    await show({ message: 'Saved' });
    expect(screen.getByText('Saved')).toBeTruthy();
    expect(StyleSheet.flatten(banner()!.props.style as ViewStyle).backgroundColor).toBe('#32A54A');
    // The slide-in is over by now, with the banner at rest at 0.
    await wait(250);
    expect(banner()).toHaveAnimatedStyle({ transform: [{ translateY: 0 }] });
    // At 3,150 ms the banner is still up, because its 3,000 ms began only after the slide. The
    // next 300 ms reach 3,450, past the latest possible end of 250 + 3,000 + 100 = 3,350.
    await wait(2_900);
    expect(banner()).not.toBeNull();
    await wait(300);
    expect(banner()).toBeNull();
  });

  it('a second notice replaces the text in place and goes when the first timer fires', async () => {
    const { show, wait, banner } = await mount();
    await show({ title: 'First', timeDismiss: 1000 });
    await wait(300);
    await wait(700);
    // Shown at 1,000 ms, while the first notice's timer is running. That timer stays in force, so
    // the banner is gone by 1,450 ms and the 10,000 given here has no effect.
    await show({ title: 'Second', type: 'error', timeDismiss: 10_000 });
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
    expect(StyleSheet.flatten(banner()!.props.style as ViewStyle).backgroundColor).toBe('#cc3232');
    await wait(450);
    expect(banner()).toBeNull();
  });

  it('with autoHide false stays until hide()', async () => {
    const { show, wait, banner, notice } = await mount();
    await show({ title: 'Sticky', autoHide: false });
    // A full minute shows that no timer was started, not merely a longer one.
    await wait(60_000);
    expect(banner()).not.toBeNull();
    await act(() => notice.hide());
    await wait(200);
    expect(banner()).toBeNull();
  });

  it('the close button dismisses it', async () => {
    const { show, wait, banner } = await mount();
    await show({ title: 'Close me', autoHide: false });
    await wait(300);
    await fireEvent.press(screen.getByTestId('dropdown-close'));
    await wait(200);
    expect(banner()).toBeNull();
  });

  it('a drag of 10 points slides back; a drag of 30 dismisses', async () => {
    const { show, wait, banner, offset } = await mount();
    await show({ title: 'Swipe', autoHide: false });
    await wait(300);
    // Ten points up is short of the 20 needed, so the banner returns to 0; the drag of 30 further
    // down passes the limit and dismisses it.
    await act(() => drag(-10));
    // The bound is -8 and not -10 because `offset` lets one frame pass, in which the way back has
    // already begun.
    expect(await offset()).toBeLessThan(-8);
    await wait(300);
    expect(banner()).toHaveAnimatedStyle({ transform: [{ translateY: 0 }] });
    await wait(5_000);
    expect(banner()).not.toBeNull();
    await act(() => drag(-30));
    await wait(200);
    expect(banner()).toBeNull();
  });

  it('cannot be pulled below its resting place', async () => {
    const { show, wait, offset } = await mount();
    await show({ title: 'Down', autoHide: false });
    await wait(300);
    // A downward drag is capped: min(0, 40) is 0. The upward drag after it shows that the gesture
    // still moves the banner, so the 0 is not due to a dead handler.
    await act(() => drag(40));
    expect(await offset()).toBe(0);
    await act(() => drag(-12));
    expect(await offset()).toBeLessThan(-10);
  });

  // The two moments fall inside a running animation: 100 ms is within the slide-in, and 3,300 ms
  // within the slide-out that follows the 3,000 ms display.
  it.each([
    ['during the slide-in', 100],
    ['during the slide-out', 3_050 + 250],
  ])('leaves after its time though a touch comes %s', async (_when, touchAt) => {
    const { show, wait, banner } = await mount();
    await show({ title: 'Touched' });
    await wait(touchAt);
    expect(banner()).not.toBeNull();
    // Five points are too few to dismiss the banner, but the touch replaces the running slide. The
    // banner leaves only because the cut-off slide still reports its end, which starts the timer
    // in the first case and removes the banner in the second.
    await act(() => drag(-5));
    // Long enough for the whole 3,000 ms display to start at the touch and for the slide-out after
    // it.
    await wait(3_500);
    expect(banner()).toBeNull();
  });
});
