/*
 * Drives the network cover through the listener it registers with NetInfo, under fake timers so
 * that the fade can be stepped through. Each test mounts the cover beside the global popup host,
 * reports a connection state, and settles the timers before expecting the cover to be gone. Back
 * presses and the settings opener are replaced by doubles, so both can be observed without a
 * device.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { systemSettings } from '../../platform/systemSettings';
import type { SystemSettings } from '../../platform/systemSettings/types';
import { recordBackButton } from '../../testing/backButton';
import { renderWithStore } from '../../testing/renderWithStore';
import { GlobalPopupApp, GlobalPopupHelper } from '../../ui/overlays';
import { DisconnectNetworkScreen } from './DisconnectNetworkScreen';

const backButton = recordBackButton();
const pressBack = backButton.press;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function mount() {
  await renderWithStore(
    <>
      <GlobalPopupApp ref={GlobalPopupHelper.globalUIRef} />
      <DisconnectNetworkScreen />
    </>,
  );
  // Read after rendering, because the cover subscribes in an effect; the last registration is
  // therefore the one of the cover just mounted.
  const listener = jest.mocked(NetInfo.addEventListener).mock.lastCall![0];
  // `isConnected` is the one field the hook reads, so the cast of a partial state is enough.
  const report = (isConnected: boolean | null) =>
    act(() => listener({ isConnected } as NetInfoState));
  const overlay = () => screen.queryByText('NETWORK DISCONNECTED');
  const settle = async () => {
    // Five steps make 2500 ms, well past the 500 ms fade. Each step has its own `act`, so that
    // timers started by one step's render are run by the next.
    for (let i = 0; i < 5; i++) await act(() => jest.advanceTimersByTime(500));
  };
  return { report, overlay, settle };
}

describe('network overlay', () => {
  it('stays hidden while the state is not known, shows when disconnected and goes when connected', async () => {
    const { report, overlay, settle } = await mount();
    expect(overlay()).toBeNull();
    // A reported null must act like no report at all: the cover reacts to false, not to any falsy
    // value.
    await report(null);
    expect(overlay()).toBeNull();
    await report(false);
    expect(overlay()).toBeTruthy();
    expect(screen.getByText('Please check your internet connection!')).toBeTruthy();
    expect(screen.getByText('Open settings')).toBeTruthy();
    await report(true);
    await settle();
    expect(overlay()).toBeNull();
  });

  it('consumes the back button only while disconnected', async () => {
    const { report, settle } = await mount();
    await report(false);
    expect(pressBack()).toBe(true);
    await report(true);
    await settle();
    expect(pressBack()).toBe(false);
  });

  it('leaves a loading overlay under it in place when the connection returns', async () => {
    const { report, settle } = await mount();
    // Put up before the connection drops, so that the cover comes and goes while the loading
    // overlay is already there.
    await act(() => GlobalPopupHelper.showLoading(false));
    await report(false);
    expect(screen.getByTestId('global-loading')).toBeTruthy();
    await report(true);
    await settle();
    expect(screen.getByTestId('global-loading')).toBeTruthy();
  });

  it('asks for the app page on "Open settings" and stays shown whatever the opener does', async () => {
    const original = Linking.openSettings;
    const { report, overlay } = await mount();
    await report(false);
    // One opener resolves, one rejects and one throws before returning a promise, so both
    // asynchronous and synchronous failures are covered.
    const openers: (typeof Linking.openSettings)[] = [
      () => Promise.resolve(),
      () => Promise.reject(new Error('no settings')),
      // The web's Linking has no openSettings: calling it throws at once.
      () => {
        throw new TypeError('openSettings is not a function');
      },
    ];
    for (const open of openers) {
      // A new mock each round starts its count at zero, so one call means one press.
      const opener = jest.fn(open);
      Linking.openSettings = opener;
      await fireEvent.press(screen.getByRole('button', { name: 'Open settings' }));
      expect(opener).toHaveBeenCalledTimes(1);
      expect(overlay()).toBeTruthy();
    }
    // Put back by hand, since restoring mocks does not undo a plain assignment.
    Linking.openSettings = original;
  });

  it('where there are no system settings (the web), says where to look instead of a dead button', async () => {
    const settings: SystemSettings = systemSettings;
    // Replaced before mounting, because the cover reads `canOpen` while it draws.
    jest.replaceProperty(settings, 'canOpen', false);
    const { report } = await mount();
    await report(false);
    expect(screen.getByText("Check your connection in your device's settings.")).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Open settings' })).toBeNull();
    expect(screen.getByText('Please check your internet connection!')).toBeTruthy();
    jest.restoreAllMocks();
  });
});
