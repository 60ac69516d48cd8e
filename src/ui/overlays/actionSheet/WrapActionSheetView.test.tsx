/*
 * Drives the action-sheet stack through its ref handle and through presses on the drawn sheets,
 * with the clock under the tests' control. A test mounts a fresh stack, opens one or more sheets
 * and then advances time in steps, so that assertions can fall between a sheet's closing and an
 * option's delayed handler. Timers are faked before mounting; animations and timeouts started by
 * the sheets therefore move only when `wait` moves them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { recordBackButton } from '../../../testing/backButton';
import { renderWithStore } from '../../../testing/renderWithStore';
import { viewsWithClippedShadow } from '../../../testing/clippedShadows';
import type { SheetOptions, SheetStackHandle } from '../overlayTypes';
import { WrapActionSheetView } from './WrapActionSheetView';

const backButton = recordBackButton();
const pressBack = backButton.press;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function mount() {
  const ref = createRef<SheetStackHandle>();
  await renderWithStore(<WrapActionSheetView ref={ref} />);
  // The handle is attached when the component commits, so it can be read only after the render has
  // been awaited.
  const stack = ref.current!;
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  // The 300 ms for the opening are spent here, so the waits in a test count from the press or call
  // that follows.
  const show = async (options: SheetOptions) => {
    await act(() => stack.show(options));
    await wait(300);
  };
  return { stack, wait, show };
}

describe('action sheet', () => {
  it("runs an option's onPress 500 ms after the press, with the closing operation", async () => {
    const { show, wait } = await mount();
    const onPress = jest.fn();
    const onHide = jest.fn();
    await show({ title: 'Photo', options: [{ title: 'Camera', onPress }], onHide });
    await fireEvent.press(screen.getByText('Camera'));
    // At 200 ms the sheet has gone and `onHide` has run, but the option's handler is still
    // pending. The further 300 ms bring the clock to 500, where it runs.
    await wait(200);
    expect(onHide).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Camera')).toBeNull();
    expect(onPress).not.toHaveBeenCalled();
    await wait(300);
    expect(onPress).toHaveBeenCalledWith(expect.any(Function));
  });

  it('an option with autoDismiss false stays open until it closes the sheet itself', async () => {
    const { show, wait } = await mount();
    const onHide = jest.fn();
    let close: (() => void) | undefined;
    await show({
      options: [{ title: 'Keep', autoDismiss: false, onPress: (c) => (close = c) }],
      onHide,
    });
    await fireEvent.press(screen.getByText('Keep'));
    // 600 ms is past the 500 ms delay of an ordinary option, so the sheet is seen to stay open
    // beyond it, and `close` has been assigned before it is called below.
    await wait(600);
    expect(screen.getByText('Keep')).toBeTruthy();
    expect(onHide).not.toHaveBeenCalled();
    await act(() => close!());
    await wait(200);
    expect(onHide).toHaveBeenCalledTimes(1);
  });

  it('the back button closes the newest sheet and is consumed', async () => {
    const { show, wait } = await mount();
    const first = jest.fn();
    const second = jest.fn();
    await show({ title: 'First', options: [{ title: 'A' }], onHide: first });
    await show({ title: 'Second', options: [{ title: 'B' }], onHide: second });
    let consumed = false;
    await act(() => {
      // The result is carried out through a variable because the press has to run inside `act`,
      // which flushes the state changes it causes.
      consumed = pressBack();
    });
    await wait(200);
    expect(consumed).toBe(true);
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    expect(screen.getByText('First')).toBeTruthy();
    await act(() => pressBack());
    await wait(200);
    expect(first).toHaveBeenCalledTimes(1);
    expect(backButton.count()).toBe(0);
  });

  it('hide closes the newest, hideAll the rest; the bottom button only closes', async () => {
    const { stack, show, wait } = await mount();
    const onHide = jest.fn();
    await show({ message: 'One', bottomTitle: 'Cancel', onHide });
    await show({ message: 'Two', onHide });
    await show({ message: 'Three', onHide });
    await act(() => stack.hide());
    await wait(200);
    expect(screen.queryByText('Three')).toBeNull();
    expect(screen.getByText('Two')).toBeTruthy();
    await act(() => stack.hideAll());
    await wait(200);
    // The three sheets share one `onHide`, so the count covers them all: one from `hide` and two
    // from `hideAll` make 3. A repeated call for the sheet already closed would raise it. The
    // bottom button further down brings it to 4.
    expect(onHide).toHaveBeenCalledTimes(3);
    expect(screen.queryByText('One')).toBeNull();

    await show({ options: [{ title: 'X' }], bottomTitle: 'Close', onHide });
    await fireEvent.press(screen.getByText('Close'));
    await wait(200);
    expect(onHide).toHaveBeenCalledTimes(4);
  });

  it("applies buttonProps to every option, with the option's own fields over them", async () => {
    const { show } = await mount();
    await show({
      buttonProps: { titleCenter: false, testIDButton: 'shared' },
      options: [{ title: 'Left' }, { title: 'Own', testIDButton: 'own' }],
    });
    // Both options receive `shared`, and the second replaces it with `own`, which leaves one
    // match. If the shared props won, there would be two.
    expect(screen.getAllByTestId('shared')).toHaveLength(1);
    expect(screen.getByTestId('own')).toBeTruthy();
    expect(screen.getByText('Left').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ textAlign: 'left' })]),
    );
  });

  it('casts its shadow from a view that does not clip', async () => {
    const { show } = await mount();
    await show({ title: 'Shadow', options: [{ title: 'One' }] });
    // Finding the option first proves that the sheet is drawn; otherwise the empty list below
    // could come from an empty screen.
    expect(screen.getByText('One')).toBeTruthy();
    expect(viewsWithClippedShadow()).toEqual([]);
  });
});
