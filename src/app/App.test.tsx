import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createMemorySecureStore } from '../platform/secureStore/memorySecureStore';
import type { SecureStore } from '../platform/secureStore/types';
import { splashScreen } from '../platform/splashScreen';
import {
  createMemoryKeyValueStore,
  createTestStore,
  encodeRecord,
  waitForRestore,
} from '../testing/storeFixtures';
import { startCloudSync } from './startCloudSync';
import { GlobalPopupHelper } from '../ui/overlays';
import { App } from './App';
import { captureLogs } from '../testing/captureLogs';

// The first screen of a first start, made to break while a test asks.
let mockCountryBreaks = false;
jest.mock('../account/ChooseCountry', () => {
  const actual = jest.requireActual<typeof import('../account/ChooseCountry')>(
    '../account/ChooseCountry',
  );
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    ...actual,
    ChooseCountry: () => {
      if (mockCountryBreaks) throw new Error('country list broke');
      return createElement(actual.ChooseCountry);
    },
  };
});

// Each test is a new process: a new single store, given to the root in place of the process's own.
let current: ReturnType<typeof createTestStore>;

function newProcess(options: { record?: Record<string, unknown>; holdRestore?: boolean } = {}) {
  let releaseRestore = (): void => undefined;
  const memory = createMemorySecureStore();
  const secureStore: SecureStore = options.holdRestore
    ? {
        ...memory,
        getItem: (name) =>
          new Promise((resolve) => {
            releaseRestore = () => resolve(memory.getItem(name));
          }),
      }
    : memory;
  const keyValueStore = createMemoryKeyValueStore(
    options.record ? { root: encodeRecord(options.record) } : {},
  );
  current = createTestStore({ keyValueStore, secureStore });
  const dispatched: string[] = [];
  const { store } = current;
  const dispatch = store.dispatch;
  jest.spyOn(store, 'dispatch').mockImplementation(((action: { type: string }) => {
    dispatched.push(action.type);
    return dispatch(action as never);
  }) as typeof dispatch);
  return { store, dispatched, releaseRestore: () => releaseRestore() };
}

const hideSplash = jest.mocked(splashScreen.hide);

// Fake timers also keep the 15 s splash timers from outliving the tests.
beforeEach(() => {
  hideSplash.mockClear();
  jest.mocked(startCloudSync).mockClear();
  jest.useFakeTimers();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllTimers();
  jest.useRealTimers();
});

it('shows nothing but the gate until the store is restored', async () => {
  const app = newProcess({ holdRestore: true });
  await render(<App instance={current} />);
  expect(screen.queryByTestId(/^screen-/)).toBeNull();
  expect(screen.queryAllByText(/./)).toEqual([]);

  await act(async () => {
    app.releaseRestore();
    await waitForRestore(current.persistor);
  });
  expect(await screen.findByTestId('screen-NAVIGATION_CHOOSE_COUNTRY_SCREEM')).toBeTruthy();
});

it('sets firstOpenApp on the first start and hides the splash 15 s after mounting', async () => {
  const app = newProcess();
  await render(<App instance={current} />);
  await screen.findByTestId(/^screen-/);

  expect(app.store.getState().system.firstInstall.firstOpenApp).toBe(true);
  expect(app.dispatched.filter((type) => type === 'system/setFirstInstall')).toHaveLength(1);
  expect(hideSplash).not.toHaveBeenCalled();

  await act(() => jest.advanceTimersByTime(14_999));
  expect(hideSplash).not.toHaveBeenCalled();
  await act(() => jest.advanceTimersByTime(1));
  expect(hideSplash).toHaveBeenCalled();
});

it('hides the splash 15 s after the first mount even while the gate stays closed', async () => {
  newProcess({ holdRestore: true });
  await render(<App instance={current} />);
  await act(() => jest.advanceTimersByTime(14_999));
  expect(hideSplash).not.toHaveBeenCalled();
  await act(() => jest.advanceTimersByTime(1));
  expect(hideSplash).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId(/^screen-/)).toBeNull();
});

it('does not set firstOpenApp again on a later start, and hides the splash at once with a country chosen', async () => {
  const app = newProcess({
    record: { system: { firstInstall: { chooseCountry: true, firstOpenApp: true } } },
  });
  await render(<App instance={current} />);
  await screen.findByTestId('screen-NAVIGATION_WELCOME_SCREEN');

  expect(hideSplash).toHaveBeenCalledTimes(1);
  expect(app.dispatched).not.toContain('system/setFirstInstall');
});

it('runs the start-up work once per process even when the root mounts again', async () => {
  const app = newProcess();
  const first = await render(<App instance={current} />);
  await screen.findByTestId(/^screen-/);
  await first.unmount();
  await render(<App instance={current} />);
  await screen.findByTestId(/^screen-/);
  expect(app.dispatched.filter((type) => type === 'system/setFirstInstall')).toHaveLength(1);
  expect(jest.mocked(startCloudSync).mock.calls).toEqual([[app.store]]);
});

it('mounts the overlay hosts once the first screen is painted, so that the popup functions reach them', async () => {
  newProcess();
  await render(<App instance={current} />);
  await screen.findByTestId(/^screen-/);
  expect(GlobalPopupHelper.alertRef.current).toBeNull();
  await act(() => jest.advanceTimersByTime(20)); // a frame and the task after it
  expect(GlobalPopupHelper.globalUIRef.current).not.toBeNull();
  expect(GlobalPopupHelper.alertRef.current).not.toBeNull();
  expect(GlobalPopupHelper.actionSheetRef.current).not.toBeNull();

  await act(() => GlobalPopupHelper.alert({ title: 'Login Error', type: 'error' }));
  expect(screen.getByText('Login Error')).toBeTruthy();
  await act(() => GlobalPopupHelper.showLoading(false));
  expect(screen.getByTestId('global-loading')).toBeTruthy();

  // The network overlay is mounted last, over everything else.
  const connection = jest.mocked(NetInfo.addEventListener).mock.lastCall![0];
  await act(() => connection({ isConnected: false } as NetInfoState));
  const drawn = drawingOrder();
  const network = drawn.indexOf('NETWORK DISCONNECTED');
  expect(network).toBeGreaterThan(drawn.indexOf('global-loading'));
  expect(network).toBeGreaterThan(drawn.indexOf('Login Error'));
  expect(drawn.indexOf('global-loading')).toBeGreaterThan(
    drawn.indexOf('screen-NAVIGATION_CHOOSE_COUNTRY_SCREEM'),
  );
  expect(drawn.indexOf('global-loading')).toBeGreaterThanOrEqual(0);
});

type Drawn = { props?: { testID?: string }; children?: (Drawn | string)[] | null };

/** Test ids and texts of the drawn tree in drawing order: a later one lies above an earlier one. */
function drawingOrder(): string[] {
  const order: string[] = [];
  const visit = (node: Drawn | string) => {
    if (typeof node === 'string') return void order.push(node);
    if (node.props?.testID) order.push(node.props.testID);
    node.children?.forEach(visit);
  };
  const tree = screen.toJSON() as Drawn | Drawn[] | null;
  (Array.isArray(tree) ? tree : tree ? [tree] : []).forEach(visit);
  return order;
}

it('shows a way to reload after a render error, logs it, and draws the app again on "Reload"', async () => {
  newProcess();
  const logs = captureLogs();
  // React reports a caught render error on the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  mockCountryBreaks = true;
  await render(<App />);
  expect(await screen.findByText('Something went wrong')).toBeTruthy();
  expect(screen.queryByTestId(/^screen-/)).toBeNull();
  expect(logs.calls('error')).toContainEqual([
    'app render failed',
    new Error('country list broke'),
    expect.stringContaining('ChooseCountry'),
  ]);

  mockCountryBreaks = false;
  await fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
  expect(await screen.findByTestId('screen-NAVIGATION_CHOOSE_COUNTRY_SCREEM')).toBeTruthy();
  expect(screen.queryByText('Something went wrong')).toBeNull();
  logs.stop();
});
