/*
 * Runs the first-use walkthrough in the navigation host, from its opening page to the tabs. Each
 * test starts in openWalkthrough with a new store whose flags lead to this screen, then presses
 * "Continue" or "Got it" and checks the visible page, the scroll calls, the welcomeScreen flag or
 * the route. Quick double taps, the back button and reopening halfway are covered too.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { Routes } from '../navigation/routes';
import { Device } from '../theme/Device';
import { recordBackButton } from '../testing/backButton';
import {
  createAccountStore,
  mainStackRoutes,
  showNavigationHost,
  shownRoute,
} from '../testing/showNavigationHost';
import { WALKTHROUGH_PAGES } from './WelcomeScreen';

const back = recordBackButton();
/**
 * Only welcomeScreen is still false, and that is what brings up the walkthrough. Finishing it sets
 * this flag to true.
 */
const secondStart = { chooseCountry: true, firstOpenApp: true, welcomeScreen: false };

/**
 * Checks the route before returning, so a wrong start fails here and not in some later step of a
 * test. Callers get the store to read the flags from.
 */
async function openWalkthrough() {
  const testStore = createAccountStore({ system: { firstInstall: secondStart } });
  await showNavigationHost(testStore);
  expect(shownRoute()).toBe(Routes.NAVIGATION_WELCOME_SCREEN);
  return testStore.store;
}

/**
 * Titles are taken from the screen's own page list, so rewording a page does not break the checks
 * that use them. Page 2 alone is also compared with its literal text below.
 */
const [page1, page2, page3] = WALKTHROUGH_PAGES.map((page) => page.title);
// Pages out of sight are hidden from the accessibility tree, so these see the page in view only.
const showing = () => [page1, page2, page3].filter((title) => screen.queryByText(title!));
/**
 * Looks the button up afresh on each call. The quick tap tests store the result instead, so that
 * both presses hit the same element.
 */
const continueButton = () => screen.getByRole('button', { name: 'Continue' });

describe('WelcomeScreen', () => {
  it('opens on page 1 under the heading', async () => {
    await openWalkthrough();
    expect(screen.getByRole('header', { name: 'You know how to use this app?' })).toBeTruthy();
    expect(showing()).toEqual([page1]);
    expect(screen.queryByRole('link', { name: 'Got it' })).toBeNull();
  });

  it('one "Continue" shows page 2; a second shows page 3, which offers only "Got it"', async () => {
    await openWalkthrough();
    // The test renderer's scroll view keeps the one scroll method of every instance.
    const scrollTo = jest.mocked(ScrollView.prototype.scrollTo);
    // The mock is shared by every scroll view, so calls made while the screen was opening are
    // cleared before counting.
    scrollTo.mockClear();
    await fireEvent.press(continueButton());
    // A page is one window wide, so page 2 starts at one width and page 3 at two: with a width of
    // 400 the targets are 400 and 800.
    expect(scrollTo.mock.calls).toEqual([[{ x: Device.width, animated: true }]]);
    expect(showing()).toEqual([page2]);
    expect(page2).toBe(
      'Fill in the information and get the answer\nYou can chat with AI about this issue',
    );
    await fireEvent.press(continueButton());
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 2 * Device.width, animated: true });
    expect(showing()).toEqual([page3]);
    expect(screen.getByRole('link', { name: 'Got it' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
  });

  it('two quick taps on page 1 lead to page 3', async () => {
    const store = await openWalkthrough();
    const first = continueButton();
    await fireEvent.press(first);
    // The second tap must count from page 2, although the button was found on page 1. If it
    // counted from page 1 again, the walkthrough would stop at page 2.
    await fireEvent.press(first);
    expect(showing()).toEqual([page3]);
    // Reaching the last page is not finishing: the flag stays false until the walkthrough is
    // completed.
    expect(store.getState().system.firstInstall.welcomeScreen).toBe(false);
  });

  // The first tap moves to page 3 and the second, on the same element, counts as finishing, just
  // as "Got it" would.
  it('two quick taps on page 2 finish the walkthrough at once', async () => {
    const store = await openWalkthrough();
    await fireEvent.press(continueButton());
    const second = continueButton();
    await fireEvent.press(second);
    await fireEvent.press(second);
    expect(store.getState().system.firstInstall.welcomeScreen).toBe(true);
    expect(shownRoute()).toBe(Routes.NAVIGATION_HOME_SCREEN);
  });

  it('"Got it" sets the flag and opens the tabs, and back does not return', async () => {
    const store = await openWalkthrough();
    await fireEvent.press(continueButton());
    await fireEvent.press(continueButton());
    await fireEvent.press(screen.getByRole('link', { name: 'Got it' }));
    // The other two flags must come through unchanged, so the whole object is compared.
    expect(store.getState().system.firstInstall).toEqual({ ...secondStart, welcomeScreen: true });
    // The tabs are the only route left in the main stack, which is why the back press below cannot
    // bring the walkthrough up again.
    expect(mainStackRoutes()).toEqual([Routes.NAVIGATION_TAB]);
    await act(() => back.press());
    expect(shownRoute()).toBe(Routes.NAVIGATION_HOME_SCREEN);
    expect(screen.queryByText(page3!)).toBeNull();
  });

  it('starts again from page 1 when opened again before finishing', async () => {
    await openWalkthrough();
    await fireEvent.press(continueButton());
    expect(showing()).toEqual([page2]);
    // Unmounting drops the page reached so far. The second opening has a new store as well, so
    // page 1 must show and "Continue" must again lead to page 2.
    await screen.unmount();
    await openWalkthrough();
    expect(showing()).toEqual([page1]);
    await fireEvent.press(continueButton());
    expect(showing()).toEqual([page2]);
  });
});
