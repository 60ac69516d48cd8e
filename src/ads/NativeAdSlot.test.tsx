/*
 * Mounts the real home and welcome slots over a fake advertisement source and checks what they
 * request, log and draw. A slot's request lands in `fakeNativeAds.requests` only once its timer
 * has run; the test then answers it by hand with `fail` or `arrive`, and the slot reacts. The unit
 * list must be in `mockKeys` before a slot mounts, because the hook picks its first unit in its
 * initial state. The last group checks `pickCompanion`, which chooses the card's app.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { openURL } from 'expo-linking';
import { analyticsClient } from '../platform/analytics';
import { fakeNativeAds } from '../platform/nativeAds/fakeNativeAds';
import { setEcoSystem } from '../store/systemSlice';
import { renderWithStore } from '../testing/renderWithStore';
import type { CompanionApp } from '../model/records';
import { DEFAULT_COMPANION, pickCompanion } from './companionEntry';
import { HomeAdSlot } from './HomeAdSlot';
import { nextUnitId } from './unitIds';
import { WelcomeAdSlot } from './WelcomeAdSlot';
import { captureLogsOfEachTest } from '../testing/captureLogs';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outer variables
 * only when the name starts with "mock", so the prefix has to stay.
 */
let mockKeys = '';
jest.mock('../config/buildConfig', () => {
  const actual =
    jest.requireActual<typeof import('../config/buildConfig')>('../config/buildConfig');
  const buildConfig = { ...actual.buildConfig };
  // A getter is read on each access, so a slot sees the list its own test has set. A plain
  // property would keep what the variable held when the factory ran.
  Object.defineProperty(buildConfig, 'KEY_NATIVE_ADS', { get: () => mockKeys });
  return { buildConfig };
});
jest.mock('expo-linking', () => ({ openURL: jest.fn(() => Promise.resolve(true)) }));

const notes: CompanionApp = {
  id: 'ecosystem-0',
  name: 'Notes',
  feature: 'Write things down',
  logo: 'http://127.0.0.1/notes.png',
  link: { android: 'https://play.example/notes' },
  public_album: ['http://127.0.0.1/a.png'],
};

const logEvent = jest.mocked(analyticsClient.logEvent);
const events = () => logEvent.mock.calls.map(([name]) => name);
const unitIds = () => fakeNativeAds.requests.map((request) => request.unitId);
/**
 * Running the timers inside `act` applies the state updates they cause before the next expectation
 * looks at the screen.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * The latest request, so it answers the unit the walk has now reached. One must exist already:
 * call `wait` first.
 */
const lastRequest = () => fakeNativeAds.requests.at(-1)!;

/**
 * Fills the store before the slot mounts, since the slot draws its companion once, in its initial
 * state, and would ignore a list dispatched later. With a single entry, every random draw gives
 * index 0, so the card is predictable.
 */
async function mountHome(keys: string, companions: CompanionApp[] = [notes]) {
  mockKeys = keys;
  const rendered = await renderWithStore(<></>);
  await act(() => rendered.store.dispatch(setEcoSystem(companions)));
  await rendered.rerender(<HomeAdSlot />);
  return rendered;
}

const logs = captureLogsOfEachTest();
beforeEach(() => {
  // Must come before mounting, as even the first request waits on a timer, one of 0 ms.
  jest.useFakeTimers();
  fakeNativeAds.reset();
  logEvent.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('unit identifier walk', () => {
  it('asks for A at once, for B 500 ms after a failure with code 3, and ends on the card', async () => {
    await mountHome('A#B');
    // Mounting alone asks for nothing; the 0 ms timer has yet to run.
    expect(unitIds()).toEqual([]);
    await wait(0);
    expect(unitIds()).toEqual(['A']);
    expect(logs.calls()).toContainEqual(['load Ad']);

    await act(() => lastRequest().fail({ code: 3, message: 'No fill', currencyCode: 'USD' }));
    expect(logEvent).toHaveBeenCalledWith('native_failed_to_load_home_screen', {
      code: 3,
      message: 'No fill',
      currencyCode: 'USD',
    });
    expect(logs.calls()).toContainEqual(['Call switchAdsId home_screen']);
    // The 500 ms count from the failure: 499 leave the timer pending, and one more fires it.
    await wait(499);
    expect(unitIds()).toEqual(['A']);
    await wait(1);
    expect(unitIds()).toEqual(['A', 'B']);
    expect(logs.calls()).toContainEqual(['load reload ads', 'B']);

    // 2.2 rounds to 2, which is not 0, so the walk moves on. Nothing follows B, so the effect
    // returns before setting a timer and no third request comes.
    await act(() => lastRequest().fail({ code: 2.2 }));
    await wait(5_000);
    expect(unitIds()).toEqual(['A', 'B']);
    expect(screen.getByRole('button', { name: /^Notes .*Install$/ })).toBeTruthy();
  });

  // 0.4 rounds to 0, and a missing code is not a number. The failure handler returns before it
  // logs or changes the unit, so A stays and no event appears.
  it.each([
    ['code 0', { code: 0 }],
    ['a code that rounds to 0', { code: 0.4 }],
    ['no code', { message: 'odd' }],
  ])('a failure with %s changes nothing', async (_name, error) => {
    await mountHome('A#B');
    await wait(0);
    await act(() => lastRequest().fail(error));
    await wait(5_000);
    expect(unitIds()).toEqual(['A']);
    expect(events()).toEqual([]);
  });

  it('no identifiers at all: no request, the card alone', async () => {
    await mountHome('');
    await wait(5_000);
    expect(unitIds()).toEqual([]);
    expect(screen.getByText('Notes')).toBeTruthy();
  });

  // The search stops at the first match: in A#B#A#C the unit after A is B, although the second A
  // is followed by C. The XA row shows that whole items are compared, and Z that an unknown unit
  // has no successor.
  it.each([
    ['A#B#A#C', 'A', 'B'],
    ['A#B#A#C', 'B', 'A'],
    ['A#B', 'B', ''],
    ['XA#A#C', 'A', 'C'],
    ['A#B', 'Z', ''],
  ])('in %s the unit after %s is %p', (keys, current, next) => {
    expect(nextUnitId(keys, current)).toBe(next);
  });
});

describe('advertisement and card', () => {
  it('the advertisement takes the card’s place; a tap brings the card back for good', async () => {
    await mountHome('A');
    await wait(0);
    expect(screen.getByText('Notes')).toBeTruthy();

    const ad = await act(() => lastRequest().arrive({ headline: 'Fresh coffee beans' }));
    expect(screen.getByText('Fresh coffee beans')).toBeTruthy();
    expect(screen.getByText('Ad')).toBeTruthy();
    expect(screen.queryByText('Notes')).toBeNull();
    // Logged on arrival by the hook itself. `native_loaded_` without the "on_" belongs to the
    // advertisement's own "loaded" report.
    expect(events()).toEqual(['on_native_loaded_home_screen']);

    await act(() => ad.report('clicked'));
    expect(screen.queryByText('Fresh coffee beans')).toBeNull();
    expect(screen.getByText('Notes')).toBeTruthy();
    // The hook never sets its clicked flag back to false, so a later report cannot return the
    // advertisement to the screen.
    await act(() => ad.report('loaded'));
    expect(screen.getByText('Notes')).toBeTruthy();
    expect(screen.queryByText('Fresh coffee beans')).toBeNull();
  });

  it('logs every report of the advertisement with the slot name', async () => {
    mockKeys = 'A';
    await renderWithStore(<WelcomeAdSlot />);
    await wait(0);
    const ad = await act(() => lastRequest().arrive());
    // Drops the arrival event, leaving only the events of the reports below. Those after "clicked"
    // still count: the tap hides the advertisement but does not end the subscription.
    logEvent.mockClear();
    for (const report of [
      'loaded',
      'impression',
      'clicked',
      'opened',
      'leftApplication',
      'closed',
    ] as const) {
      await act(() => ad.report(report));
    }
    expect(events()).toEqual([
      'native_loaded_welcome',
      'native_impression_welcome',
      'native_clicked_welcome',
      'native_opened_welcome',
      'native_left_application_welcome',
      'native_closed_welcome',
    ]);
  });

  it('asks with each place’s options', async () => {
    mockKeys = 'A';
    const home = await renderWithStore(<HomeAdSlot />);
    await wait(0);
    // The first slot goes before the second mounts, but its request stays recorded, so the list
    // holds both in mounting order.
    await home.unmount();
    await renderWithStore(<WelcomeAdSlot />);
    await wait(0);
    expect(fakeNativeAds.requests.map((request) => request.options)).toEqual([
      { startVideoMuted: true },
      { adChoicesPlacement: 'bottomRight' },
    ]);
  });

  it('a card tap logs its event and opens the store page', async () => {
    await mountHome('');
    // With no units the card is all there is to press. `openCompanion` puts the entry's name into
    // the event and passes no parameters, which reach the client as an empty object.
    await fireEvent.press(screen.getByRole('button', { name: /^Notes .*Install$/ }));
    expect(logEvent).toHaveBeenCalledWith('eco_ads_click_Notes', {});
    expect(openURL).toHaveBeenCalledWith('https://play.example/notes');
  });

  it('a slot destroys its advertisement when it goes', async () => {
    const home = await mountHome('A');
    await wait(0);
    // The advertisement has to arrive before the unmount, so that the effect's cleanup has one to
    // destroy.
    const ad = await act(() => lastRequest().arrive());
    await home.unmount();
    expect(ad.destroyed).toBe(true);
  });
});

describe('companion entry', () => {
  const second = { ...notes, id: 'ecosystem-1', name: 'Budget' };
  // With two entries, 0.49 × 2 = 0.98 floors to index 0, and 0.5 × 2 = 1 gives index 1. An empty
  // list has no entry at index 0, hence the default.
  it.each([
    ['an empty list', [], 0.3, DEFAULT_COMPANION],
    ['an entry without logo', [{ ...notes, logo: '' }], 0.3, DEFAULT_COMPANION],
    ['r below one half of two', [notes, second], 0.49, notes],
    ['r at one half of two', [notes, second], 0.5, second],
  ])('%s gives the right entry', (_name, list, r, expected) => {
    // `toBe` compares identity: the result is the list's own entry or the shared default, not a
    // copy.
    expect(pickCompanion(list, r)).toBe(expected);
  });

  it('the default entry is the built-in one', async () => {
    await mountHome('', []);
    expect(DEFAULT_COMPANION).toMatchObject({ id: 'default-ecosystem', color: '#46B18F' });
    expect(screen.getByText(DEFAULT_COMPANION.name!)).toBeTruthy();
  });
});
