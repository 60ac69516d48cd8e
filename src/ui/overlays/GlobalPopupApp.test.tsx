/*
 * Drives GlobalPopupApp through its imperative handle on a fake clock, so delays of up to 101 s
 * pass at once. The host tests each mount a fresh component with `mount`, act on it with `call`
 * and `wait`, and read the result from test ids, text or styles. The last block mounts nothing and
 * calls GlobalPopupHelper while its ref is still null.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';
import { switchTheme } from '../../store/systemSlice';
import { renderWithStore } from '../../testing/renderWithStore';
import { LightPalette } from '../../theme/palettes';
import { GlobalPopupApp } from './GlobalPopupApp';
import { GlobalPopupHelper } from './GlobalPopupHelper';
import type { GlobalUIHandle } from './overlayTypes';

// Must come before the mount, so that the timeouts and the ticker started by the component land on
// the clock that `wait` advances.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * `shown` queries the screen anew on each call, so it can be read after every step. `ui` is read
 * from the ref just once, which works because the component builds its handle a single time.
 */
async function mount() {
  const ref = createRef<GlobalUIHandle>();
  const rendered = await renderWithStore(<GlobalPopupApp ref={ref} />);
  const ui = ref.current!;
  const shown = () => ({
    loading: screen.queryByTestId('global-loading') !== null,
    progress: screen.queryByTestId('global-progress') !== null,
    popup: screen.queryByTestId('global-popup') !== null,
  });
  // `act` flushes the state updates and effects, so the next query sees the finished render and a
  // new ticker is already running.
  const call = (action: (ui: GlobalUIHandle) => void) => act(() => action(ui));
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  return { ui, shown, call, wait, store: rendered.store };
}

describe('GlobalPopupApp', () => {
  it('shows nothing at first', async () => {
    const { shown } = await mount();
    expect(shown()).toEqual({ loading: false, progress: false, popup: false });
  });

  // The timeout is due at 10 000 ms: 9 900 falls just short of it and 9 900 + 200 = 10 100 just
  // past it. It has fired by the second half, so nothing is pending that could end the display
  // without auto-hide.
  it('hides the loading overlay after 10 s only with auto-hide', async () => {
    const { call, wait, shown } = await mount();
    await call((ui) => ui.showLoading());
    await wait(9_900);
    expect(shown().loading).toBe(true);
    await wait(200);
    expect(shown().loading).toBe(false);

    await call((ui) => ui.showLoading(false));
    await wait(60_000);
    expect(shown().loading).toBe(true);
    await call((ui) => ui.hideLoading());
    expect(shown().loading).toBe(false);
  });

  // The first display's timeout is due at 10 000 ms and hiding does not cancel it. At 5 000 + 5
  // 100 = 10 100 ms it has ended the second display, which asked for no auto-hide.
  it('does not keep its timers: an earlier auto-hide ends a later display', async () => {
    const { call, wait, shown } = await mount();
    await call((ui) => ui.showLoading());
    await wait(5_000);
    await call((ui) => ui.hideLoading());
    await call((ui) => ui.showLoading(false));
    await wait(5_100);
    expect(shown().loading).toBe(false);
  });

  // The empty label falls back to the loading text. After 29 ticks the count reads 29%, and the
  // hide timeout comes due at 30 s.
  it('counts the progress up each second and hides after 30 s with auto-hide', async () => {
    const { call, wait, shown } = await mount();
    await call((ui) => ui.showProgress(''));
    expect(screen.getByText('Loading')).toBeTruthy();
    await wait(29_000);
    expect(screen.getByText('29%')).toBeTruthy();
    await wait(1_000);
    expect(shown().progress).toBe(false);
  });

  it('without auto-hide reaches 100 and stays there; showing again starts from 0', async () => {
    const { call, wait } = await mount();
    await call((ui) => ui.showProgress('Uploading', false));
    expect(screen.getByText('Uploading')).toBeTruthy();
    await wait(100_000);
    expect(screen.getByText('100%')).toBeTruthy();
    // Five more ticks would fall in this time, but the ticker has cleared itself on reaching 100.
    await wait(5_000);
    expect(screen.getByText('100%')).toBeTruthy();
    await call((ui) => ui.hideProgress());
    await call((ui) => ui.showProgress('Again', false));
    expect(screen.getByText('0%')).toBeTruthy();
    await wait(3_000);
    expect(screen.getByText('3%')).toBeTruthy();
  });

  // In both cases the progress flag is true before and after the call, since the hide and the show
  // are batched into one render. Only the changed run number can restart the ticker.
  it.each([
    ['while it is still shown', (ui: GlobalUIHandle) => ui.showProgress('Again', false)],
    [
      'right after hiding it',
      (ui: GlobalUIHandle) => {
        ui.hideProgress();
        ui.showProgress('Again', false);
      },
    ],
  ])('counts again from 0 when shown %s after reaching 100', async (_when, showAgain) => {
    const { call, wait } = await mount();
    await call((ui) => ui.showProgress('Uploading', false));
    // Past 100 ticks the old ticker has stopped, so the 3% further down can come only from a new
    // one.
    await wait(101_000);
    expect(screen.getByText('100%')).toBeTruthy();
    await call(showAgain);
    expect(screen.getByText('0%')).toBeTruthy();
    await wait(3_000);
    expect(screen.getByText('3%')).toBeTruthy();
  });

  it('animates the bar fill to the value', async () => {
    const { call, wait } = await mount();
    await call((ui) => ui.showProgress('x', false));
    await wait(10_000);
    // The tenth tick starts a 500 ms animation; 600 ms lets it end and stays short of the eleventh
    // tick.
    await wait(600);
    const style = screen.getByTestId('global-progress-fill').props.style as { width: string };
    expect(style.width).toBe('10%');
  });

  it('showLoading hides the popup; showProgress hides loading and popup; showPopup hides loading', async () => {
    const { call, shown } = await mount();
    await call((ui) => ui.showPopup({ content: ['Hi'] }));
    expect(shown().popup).toBe(true);
    await call((ui) => ui.showLoading(false));
    expect(shown()).toEqual({ loading: true, progress: false, popup: false });
    await call((ui) => ui.showPopup({ content: ['Hi'] }));
    expect(shown()).toEqual({ loading: false, progress: false, popup: true });
    // Loading goes back up, so that the next call has an overlay to replace.
    await call((ui) => ui.showLoading(false));
    await call((ui) => ui.showProgress('p', false));
    expect(shown()).toEqual({ loading: false, progress: true, popup: false });
  });

  it('a popup button runs its action and hides the popup; the left one only when given', async () => {
    const { call, shown } = await mount();
    const onPress = jest.fn();
    await call((ui) =>
      ui.showPopup({ content: ['One', 'Two'], rightBtn: { content: 'OK', onPress } }),
    );
    expect(screen.getByText('One')).toBeTruthy();
    expect(screen.getByText('Two')).toBeTruthy();
    expect(screen.queryByTestId('global-popup-left')).toBeNull();
    await fireEvent.press(screen.getByText('OK'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(shown().popup).toBe(false);

    // This button has no `onPress`, so pressing it only hides the popup.
    await call((ui) => ui.showPopup({ leftBtn: { content: 'No' } }));
    await fireEvent.press(screen.getByText('No'));
    expect(shown().popup).toBe(false);
  });
});

describe('popup in the dark theme', () => {
  it('writes its lines in the light text colour on the white card', async () => {
    const { call, store } = await mount();
    await act(() => store.dispatch(switchTheme()));
    await call((ui) => ui.showPopup({ content: ['Readable'] }));
    // A style prop may hold nested arrays; flattening merges them, with later entries winning,
    // into the colour that is drawn.
    const line = StyleSheet.flatten(screen.getByText('Readable').props.style as TextStyle);
    expect(line.color).toBe(LightPalette.text);
  });
});

// The tests above give the host a ref of their own, so the helper's module-level ref has stayed
// null.
describe('GlobalPopupHelper before the hosts mount', () => {
  it('ignores every call', () => {
    expect(GlobalPopupHelper.globalUIRef.current).toBeNull();
    expect(() => {
      GlobalPopupHelper.showLoading();
      GlobalPopupHelper.hideLoading();
      GlobalPopupHelper.showProgress('x');
      GlobalPopupHelper.hideProgress();
      GlobalPopupHelper.alert({ title: 'x' });
    }).not.toThrow();
  });
});
