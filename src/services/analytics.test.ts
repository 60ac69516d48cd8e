/*
 * Covers the two ways analytics are sent, a named event and a screen view, with a fake client
 * whose methods either all resolve or all reject. Screen names go through the app's own
 * `getActiveRouteName`, so the logger is fed from navigation states as well as checked for
 * repeats. Both halves also require that a failing client does not disturb the caller.
 */
import { getActiveRouteName } from '../navigation/navigationRef';
import type { AnalyticsClient } from '../platform/analytics/types';
import { createScreenViewLogger, EnumAnalyticEvent, logEventAnalytics } from './analytics';
import { captureLogs } from '../testing/captureLogs';

/**
 * The mocks take their types from `AnalyticsClient`, so a changed signature there shows up here as
 * a type error.
 */
const client = (fail = false) => {
  const answer = () => (fail ? Promise.reject(new Error('offline')) : Promise.resolve());
  return {
    logEvent: jest.fn<
      ReturnType<AnalyticsClient['logEvent']>,
      Parameters<AnalyticsClient['logEvent']>
    >(answer),
    logScreenView: jest.fn<
      ReturnType<AnalyticsClient['logScreenView']>,
      Parameters<AnalyticsClient['logScreenView']>
    >(answer),
  };
};

/**
 * A state with a single route, which is also the active one.
 */
const stateOn = (name: string, params?: object) =>
  getActiveRouteName({ index: 0, routes: [{ name, params }] });

describe('logEventAnalytics', () => {
  it('hands the name and parameters on, an empty record by default', async () => {
    const analytics = client();
    // Passing `undefined` triggers the default parameter, which is why the first recorded call
    // carries an empty record.
    await logEventAnalytics(EnumAnalyticEvent.SendChat, undefined, analytics);
    await logEventAnalytics('ad_click', { slot: 'home' }, analytics);
    expect(analytics.logEvent.mock.calls).toEqual([
      ['user_send_chat', {}],
      ['ad_click', { slot: 'home' }],
    ]);
  });

  it('never fails towards the caller', async () => {
    await expect(logEventAnalytics('x', {}, client(true))).resolves.toBeUndefined();
  });
});

describe('screen-view logger', () => {
  it('logs the first change and then only changes of the active route', () => {
    const analytics = client();
    const log = createScreenViewLogger(analytics);
    log(stateOn('A'));
    // Only the name is compared, so new parameters on the same route give no second view.
    log(stateOn('A', { changed: true }));
    log(stateOn('B'));
    // An undefined name returns before `previous` is touched, so it neither logs nor resets the
    // comparison.
    log(getActiveRouteName(undefined));
    // A is logged again because the comparison is with the last logged name, B, and not with all
    // earlier ones.
    log(stateOn('A'));
    expect(analytics.logScreenView.mock.calls.map(([view]) => view)).toEqual([
      { screen_name: 'A', screen_class: 'A' },
      { screen_name: 'B', screen_class: 'B' },
      { screen_name: 'A', screen_class: 'A' },
    ]);
  });

  it('writes a failure to the console and goes on', async () => {
    const logs = captureLogs();
    const logScreen = createScreenViewLogger(client(true));
    logScreen(stateOn('A'));
    // The logger returns without waiting for the client. The rejection is handled in a microtask,
    // which runs before this timer fires, so the warning is written by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(logs.calls()).toContainEqual(['logScreenView failed', expect.any(Error)]);
    logs.stop();
  });
});
