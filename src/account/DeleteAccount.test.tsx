import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Routes } from '../navigation/routes';
import type { UserCloud } from '../store/userThunks';
import { createFakeAuthSession, type FakeAuthSession } from '../testing/fakeAuthSession';
import { renderNavigationHost, RETURNING_USER } from '../testing/renderNavigationHost';
import { createMemoryKeyValueStore, createTestStore, encodeRecord } from '../testing/storeFixtures';

let mockSession: FakeAuthSession;
jest.mock('../services/appAuthSession', () => ({ getAuthSession: () => mockSession }));

const REASON = 'Enter your reason';

async function openDeletion() {
  mockSession = createFakeAuthSession({ signedIn: true });
  const cloudCalls: string[] = [];
  const cloud: UserCloud = {
    updateUser: () => (cloudCalls.push('updateUser'), Promise.resolve()),
    createUser: () => (cloudCalls.push('createUser'), Promise.resolve()),
    writeUserPrompt: () => (cloudCalls.push('writeUserPrompt'), Promise.resolve()),
  };
  const testStore = createTestStore({
    keyValueStore: createMemoryKeyValueStore({
      root: encodeRecord({
        ...RETURNING_USER,
        user: { isAuthenticated: true, accountAnonymous: { display_name: 'Ana Lima' } },
      }),
    }),
    services: { cloud },
  });
  const shown = await renderNavigationHost(testStore);
  // The way a user comes: settings, system settings, "Delete Account".
  await shown.goTo(Routes.NAVIGATION_SETTINGS_SCREEN);
  await fireEvent.press(await screen.findByText('Setting system'));
  await fireEvent.press(await screen.findByText('Delete Account'));
  await screen.findByPlaceholderText(REASON);
  return { ...shown, store: testStore.store, cloudCalls };
}

const pressDelete = () => fireEvent.press(screen.getByRole('button', { name: 'Delete Account' }));
const dialogMessage = '(!!) Are you sure you want to delete this account?';

describe('DeleteAccount', () => {
  it('shows the plea and asks nothing while the reason is blank', async () => {
    await openDeletion();
    expect(screen.getByText(/^We hate to see you go\.\.\./)).toBeTruthy();
    await pressDelete();
    await fireEvent.changeText(screen.getByPlaceholderText(REASON), '   \n ');
    await pressDelete();
    expect(screen.queryByText(dialogMessage)).toBeNull();
    expect(mockSession.calls).toEqual([]);
  });

  it('"Cancel" closes the dialog and keeps the reason typed', async () => {
    const { route, store } = await openDeletion();
    await fireEvent.changeText(screen.getByPlaceholderText(REASON), 'Too many apps');
    await pressDelete();
    expect(await screen.findByText(dialogMessage)).toBeTruthy();

    await fireEvent.press(screen.getByText('Cancel'));
    await waitFor(() => expect(screen.queryByText(dialogMessage)).toBeNull());
    expect(route()).toBe(Routes.NAVIGATION_DELETE_ACCOUNT);
    expect(screen.getByDisplayValue('Too many apps')).toBeTruthy();
    expect(store.getState().user.isAuthenticated).toBe(true);
    expect(mockSession.calls).toEqual([]);
  });

  it('"Confirm" signs out, shows the tabs and leaves settings below in the signed-out layout', async () => {
    const { route, store, mainRoutes, cloudCalls, goTo } = await openDeletion();
    await fireEvent.changeText(screen.getByPlaceholderText(REASON), 'Too many apps');
    await pressDelete();
    await fireEvent.press(await screen.findByText('Confirm'));

    await waitFor(() => expect(route()).toBe(Routes.NAVIGATION_HOME_SCREEN));
    expect(mockSession.calls).toEqual(['signOut']);
    expect(store.getState().user).toEqual({ isAuthenticated: false });
    expect(mainRoutes()).toEqual([
      Routes.NAVIGATION_TAB,
      Routes.NAVIGATION_SETTINGS_SCREEN,
      Routes.NAVIGATION_SETTINGS_SYSTEM,
      Routes.NAVIGATION_TAB,
    ]);
    // Nothing is written or removed in the cloud; the reason goes nowhere.
    expect(cloudCalls).toEqual([]);

    await goTo(Routes.NAVIGATION_SETTINGS_SCREEN);
    expect(await screen.findByRole('button', { name: 'Login' })).toBeTruthy();
    expect(screen.queryByText('Setting system')).toBeNull();
    expect(screen.queryByText('Ana Lima')).toBeNull();
  });

  it('a failed sign-out leaves the deletion screen open and changes nothing', async () => {
    const { route, store } = await openDeletion();
    mockSession.failSignOut();
    await fireEvent.changeText(screen.getByPlaceholderText(REASON), 'Too many apps');
    await pressDelete();
    await fireEvent.press(await screen.findByText('Confirm'));

    await waitFor(() => expect(mockSession.calls).toEqual(['signOut']));
    await waitFor(() => expect(screen.queryByText(dialogMessage)).toBeNull());
    expect(route()).toBe(Routes.NAVIGATION_DELETE_ACCOUNT);
    expect(store.getState().user.isAuthenticated).toBe(true);
  });
});
