/*
 * Drives the country list through the navigation host, from the first start and from settings. The
 * firstInstall flags put into the store decide whether the list is the opening screen or has to be
 * reached through settings. Each test then presses rows, the check button or the back button, and
 * reads the outcome from the rendered rows, the current route and the store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { navigate } from '../navigation/navigationRef';
import { Routes } from '../navigation/routes';
import { recordBackButton } from '../testing/backButton';
import {
  createAccountStore,
  mainStackRoutes,
  showNavigationHost,
  shownRoute,
} from '../testing/showNavigationHost';
import { FROM_SETTINGS } from './ChooseCountry';

const back = recordBackButton();

/**
 * Renders the host on a new store, so no flag or marked row carries over between tests. The store
 * is returned for tests that check what was written.
 */
async function open(firstInstall: Record<string, boolean>, theme = 'Light') {
  const testStore = createAccountStore({ system: { firstInstall, theme } });
  await showNavigationHost(testStore);
  return testStore.store;
}

/**
 * With chooseCountry false the list is already on screen after open(), so these tests navigate
 * nowhere first.
 */
const fresh = { chooseCountry: false, firstOpenApp: true, welcomeScreen: false };
const returning = { chooseCountry: true, firstOpenApp: true, welcomeScreen: true };

describe('ChooseCountry', () => {
  it('lists countries as radio buttons, none marked at first, and marks one at a time', async () => {
    await open(fresh);
    const afghanistan = screen.getByRole('radio', { name: 'Afghanistan' });
    const albania = screen.getByRole('radio', { name: 'Albania' });
    // The visible text carries the flag, while the accessible name is the country alone; that is
    // why the role queries leave the flag out.
    expect(screen.getByText('🇦🇫 Afghanistan')).toBeTruthy();
    expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(0);

    await fireEvent.press(afghanistan);
    expect(screen.getByRole('radio', { name: 'Afghanistan' })).toBeChecked();
    await fireEvent.press(albania);
    expect(screen.getByRole('radio', { name: 'Albania' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Afghanistan' })).not.toBeChecked();
    // The count also covers rows the test does not name, so a stray mark elsewhere would fail
    // here.
    expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(1);
  });

  it.each([
    ['Light', '#474747'],
    ['Dark', '#F3F3F3'],
  ])('draws the names readable in the %s theme', async (theme, colour) => {
    await open(fresh, theme);
    expect(screen.getByText('🇦🇫 Afghanistan')).toHaveStyle({ color: colour });
  });

  it.each([
    ['with no row marked', false],
    ['with a row marked', true],
  ])('on the first start, confirming %s sets the flag and leaves for the tabs', async (_, mark) => {
    const store = await open(fresh);
    if (mark) await fireEvent.press(screen.getByRole('radio', { name: 'Albania' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    // The whole object is compared: chooseCountry turns true while firstOpenApp stays true and
    // welcomeScreen stays false, so the update has to merge rather than replace the flags.
    expect(store.getState().system.firstInstall).toEqual({ ...fresh, chooseCountry: true });
    expect(shownRoute()).toBe(Routes.NAVIGATION_HOME_SCREEN);
    // The tabs are the only route left, so the list was replaced and no back step leads to it
    // again.
    expect(mainStackRoutes()).toEqual([Routes.NAVIGATION_TAB]);
  });

  it('opened from settings, confirming goes back and writes nothing', async () => {
    const store = await open(returning);
    // Settings goes on the stack first, giving the confirm button a screen to go back to.
    await act(() => navigate(Routes.NAVIGATION_SETTINGS_SCREEN));
    await act(() => navigate(Routes.NAVIGATION_CHOOSE_COUNTRY_SCREEM, { from: FROM_SETTINGS }));
    // Taken after the navigation and compared with toBe, by reference: a write that builds a new
    // system object fails even if its values are equal.
    const before = store.getState().system;
    await fireEvent.press(screen.getByRole('radio', { name: 'Algeria' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(shownRoute()).toBe(Routes.NAVIGATION_SETTINGS_SCREEN);
    expect(store.getState().system).toBe(before);
  });

  it('opened from settings with the flag still unset, confirming leaves it unset', async () => {
    // Here the flag starts false, so taking the first-start branch by mistake would show as true.
    const store = await open({ chooseCountry: false });
    await act(() => navigate(Routes.NAVIGATION_SETTINGS_SCREEN));
    await act(() => navigate(Routes.NAVIGATION_CHOOSE_COUNTRY_SCREEM, { from: FROM_SETTINGS }));
    await fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(store.getState().system.firstInstall.chooseCountry).toBe(false);
  });

  it('opened from settings, the back button returns there and writes nothing', async () => {
    const store = await open(returning);
    await act(() => navigate(Routes.NAVIGATION_SETTINGS_SCREEN));
    await act(() => navigate(Routes.NAVIGATION_CHOOSE_COUNTRY_SCREEM, { from: FROM_SETTINGS }));
    const before = store.getState().system;
    await act(() => back.press());
    expect(shownRoute()).toBe(Routes.NAVIGATION_SETTINGS_SCREEN);
    expect(store.getState().system).toBe(before);
  });
});
