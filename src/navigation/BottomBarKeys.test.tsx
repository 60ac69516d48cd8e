/*
 * Drives the tab bar by keyboard inside the whole navigation host, with the web's key handling
 * mocked in. Each test opens the host on the tabs, sends presses or `keyDown` events, and checks
 * the active route, the Tab stop or whether the key's default was prevented.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { createRestoringStore, renderWithStore } from '../testing/renderWithStore';
import { NavigationHost } from './NavigationHost';
import { getRouteName } from './navigationRef';
import { Routes } from './routes';

// The tab bar's keys as the web build picks them; devices get the no-op file.
jest.mock('../ui/keys/useTabList', () =>
  jest.requireActual<typeof import('../ui/keys/useTabList.web')>('../ui/keys/useTabList.web'),
);

const HOME = Routes.NAVIGATION_HOME_SCREEN;
const HISTORY = Routes.NAVIGATION_LIST_USER_PROMPT_SCREEN;
const tab = (route: string) => screen.getByTestId(`tab-${route}`);
/**
 * A fresh spy for each event shows whether the bar took the key or left it.
 */
const key = (name: string) => ({ key: name, preventDefault: jest.fn() });

async function showTabs() {
  // With all three flags set, `firstScreenFor` passes over the country and welcome screens and
  // opens the tabs.
  const returning = { chooseCountry: true, firstOpenApp: true, welcomeScreen: true };
  await renderWithStore(
    <NavigationHost onReady={jest.fn()} />,
    createRestoringStore({ system: { firstInstall: returning } }),
  );
  await screen.findByTestId(/^screen-/);
}

describe('the bottom bar on the web', () => {
  it('is one Tab stop, on the selected tab', async () => {
    await showTabs();
    // 0 puts a tab in the page's Tab order; -1 takes it out but leaves it focusable from code.
    expect([tab(HOME).props.tabIndex, tab(HISTORY).props.tabIndex]).toEqual([0, -1]);
    await fireEvent.press(tab(HISTORY));
    expect([tab(HOME).props.tabIndex, tab(HISTORY).props.tabIndex]).toEqual([-1, 0]);
  });

  // With two tabs the arrows wrap: ArrowLeft on the first reaches the last, ArrowRight on the last
  // the first.
  it.each([
    ['ArrowRight', HOME, HISTORY],
    ['ArrowLeft', HOME, HISTORY],
    ['End', HOME, HISTORY],
    ['ArrowRight', HISTORY, HOME],
    ['Home', HISTORY, HOME],
  ])('%s on %s shows %s', async (name, from, to) => {
    await showTabs();
    // The host opens on home, so only a start from history needs a press.
    if (from !== HOME) await fireEvent.press(tab(from));
    const event = key(name);
    await fireEvent(tab(from), 'keyDown', event);
    expect(getRouteName()).toBe(to);
    expect(tab(to).props.accessibilityState).toMatchObject({ selected: true });
    expect(event.preventDefault).toHaveBeenCalled();
  });

  it.each(['ArrowDown', 'ArrowUp', 'Tab', 'a'])('leaves %s to the page', async (name) => {
    await showTabs();
    const event = key(name);
    await fireEvent(tab(HOME), 'keyDown', event);
    expect(getRouteName()).toBe(HOME);
    expect(event.preventDefault).not.toHaveBeenCalled();
  });
});
