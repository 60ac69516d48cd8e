import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { localChatStore } from '../chat/localChatStore';
import { makeMessagePair } from '../chat/ChatMessage';
import { roomTableName } from '../chat/chatStore';
import { Routes } from '../navigation/routes';
import { AccountDeletionError, type AccountDeletion } from '../services/accountDeletion';
import type { UserCloud } from '../store/userThunks';
import { createFakeAuthSession, type FakeAuthSession } from '../testing/fakeAuthSession';
import { renderNavigationHost, RETURNING_USER } from '../testing/renderNavigationHost';
import { createMemoryKeyValueStore, createTestStore, encodeRecord } from '../testing/storeFixtures';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only if their
 * names begin with `mock`. The session is read when `getAuthSession` is called, so each test can
 * put in a new one.
 */
let mockSession: FakeAuthSession;
jest.mock('../services/appAuthSession', () => ({ getAuthSession: () => mockSession }));
// The cloud's part runs on the emulators in accountDeletion.node.test.ts.
const mockCloudDeletion = jest.fn<ReturnType<AccountDeletion>, []>();
// The arrow puts off reading `mockCloudDeletion` until the deletion is called. Handing over the
// mock directly could read the constant before it is set, as the factory may run while the imports
// load.
jest.mock('../services/appAccountDeletion', () => ({
  appAccountDeletion: () => mockCloudDeletion(),
}));

const REASON = 'Enter your reason';

async function openDeletion() {
  // Set before rendering, because the app may ask for the session as soon as it mounts.
  mockSession = createFakeAuthSession({ signedIn: true });
  const cloudCalls: string[] = [];
  const cloud: UserCloud = {
    // Each stub notes its name and then returns a resolved promise, so a test can show that none
    // of these writes took place.
    updateUser: () => (cloudCalls.push('updateUser'), Promise.resolve()),
    createUser: () => (cloudCalls.push('createUser'), Promise.resolve()),
    writeUserPrompt: () => (cloudCalls.push('writeUserPrompt'), Promise.resolve()),
  };
  // The user comes in through the stored record, as after a restart, signed in and with a name.
  // That name gives the confirmed deletion something visible to remove.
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
  // The `find` queries wait for each screen to appear; a `get` right after the press could look
  // too early.
  await fireEvent.press(await screen.findByText('Setting system'));
  await fireEvent.press(await screen.findByText('Delete Account'));
  await screen.findByPlaceholderText(REASON);
  return { ...shown, store: testStore.store, cloudCalls };
}

/**
 * Finds the button by its accessible name, which stays the same while the visible text changes to
 * "Deleting…".
 */
const pressDelete = () => fireEvent.press(screen.getByRole('button', { name: 'Delete Account' }));
const dialogMessage = '(!!) Are you sure you want to delete this account?';

describe('DeleteAccount', () => {
  // The first press meets an empty reason and the second one of spaces and a line break. Both are
  // empty once trimmed, so neither may open the dialog.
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

    // The dialog may take a moment to go, so its absence is waited for. What follows shows that
    // cancelling left the route, the typed text and the sign-in as they were.
    await fireEvent.press(screen.getByText('Cancel'));
    await waitFor(() => expect(screen.queryByText(dialogMessage)).toBeNull());
    expect(route()).toBe(Routes.NAVIGATION_DELETE_ACCOUNT);
    expect(screen.getByDisplayValue('Too many apps')).toBeTruthy();
    expect(store.getState().user.isAuthenticated).toBe(true);
    expect(mockSession.calls).toEqual([]);
  });

  it('"Confirm" deletes the account and the rooms, says what went, shows the tabs and leaves settings below signed out', async () => {
    const { route, store, mainRoutes, cloudCalls, goTo } = await openDeletion();
    // This room is the "1 conversation" in the message expected below; the 5 history records come
    // from the answer prepared for the cloud.
    await localChatStore.insertMessages(makeMessagePair('r-1', 'q', 'a', 1), roomTableName('r-1'));
    mockCloudDeletion.mockResolvedValueOnce({
      deletedRecords: 5,
      deletedProfiles: 1,
      deletedUser: true,
    });
    await fireEvent.changeText(screen.getByPlaceholderText(REASON), 'Too many apps');
    await pressDelete();
    await fireEvent.press(await screen.findByText('Confirm'));

    expect(
      await screen.findByText(
        'Deleted from the cloud: your profile, 5 history records and your sign-in account. Deleted on this device: 1 conversation.',
      ),
    ).toBeTruthy();
    // A different "Confirm" from the one pressed above: that one answered the question, this one
    // dismisses the report.
    await fireEvent.press(screen.getByText('Confirm'));
    await waitFor(() => expect(route()).toBe(Routes.NAVIGATION_HOME_SCREEN));
    expect(mockCloudDeletion).toHaveBeenCalledTimes(1);
    // The room's table itself has to be gone, not just emptied of messages.
    expect(await localChatStore.checkTableIsExists(roomTableName('r-1'))).toBe(false);
    // Signed out, and with that signed in afresh as a new anonymous user.
    expect(mockSession.calls).toEqual(['signOut']);
    expect(store.getState().user).toEqual({ isAuthenticated: false });
    // Only the deletion screen was replaced, by the second tab route. The settings screens the
    // user came through are still below it, so they have to show the signed-out state when reached
    // again.
    expect(mainRoutes()).toEqual([
      Routes.NAVIGATION_TAB,
      Routes.NAVIGATION_SETTINGS_SCREEN,
      Routes.NAVIGATION_SETTINGS_SYSTEM,
      Routes.NAVIGATION_TAB,
    ]);
    // The reason goes nowhere.
    expect(cloudCalls).toEqual([]);

    // Back in settings, "Login" has to be there and both the system row and the old name gone,
    // which proves that the screen follows the store and keeps no copy of the user.
    await goTo(Routes.NAVIGATION_SETTINGS_SCREEN);
    expect(await screen.findByRole('button', { name: 'Login' })).toBeTruthy();
    expect(screen.queryByText('Setting system')).toBeNull();
    expect(screen.queryByText('Ana Lima')).toBeNull();
  });

  it('a deletion the cloud stops shows why and changes nothing on the device', async () => {
    const { route, store } = await openDeletion();
    await localChatStore.insertMessages(makeMessagePair('r-2', 'q', 'a', 1), roomTableName('r-2'));
    // Takes the `reject` of the promise on the next line, so the test decides when the cloud fails
    // and can look at the busy screen first. A promise runs its function at once, so `stop` is set
    // before anything is pressed.
    let stop: (failure: Error) => void = () => undefined;
    mockCloudDeletion.mockReturnValueOnce(new Promise((_, reject) => (stop = reject)));
    await fireEvent.changeText(screen.getByPlaceholderText(REASON), 'Too many apps');
    await pressDelete();
    await fireEvent.press(await screen.findByText('Confirm'));

    // While the cloud works the button says so, and a second press asks nothing.
    const busy = await screen.findByRole('button', { name: 'Delete Account', busy: true });
    expect(within(busy).getByText('Deleting…')).toBeTruthy();
    // The handler still has a reason to work with, so it is the running deletion alone that keeps
    // the dialog from opening again.
    await fireEvent.press(busy);
    expect(screen.queryByText(dialogMessage)).toBeNull();

    const why = '8 history records deleted, 2 remain: try again to finish.';
    stop(new AccountDeletionError(why, 2));
    expect(await screen.findByText(why)).toBeTruthy();
    expect(route()).toBe(Routes.NAVIGATION_DELETE_ACCOUNT);
    // The cloud's part failed, so nothing after it may have run: still signed in, no `signOut`,
    // the room still there.
    expect(store.getState().user.isAuthenticated).toBe(true);
    expect(mockSession.calls).toEqual([]);
    expect(await localChatStore.checkTableIsExists(roomTableName('r-2'))).toBe(true);
    // The button is free again after a failure, so the user can follow the message and try once
    // more.
    expect(screen.getByRole('button', { name: 'Delete Account', busy: false })).toBeTruthy();
  });
});
