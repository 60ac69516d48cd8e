/*
 * Checks logging out with a real session on the Authentication emulator and a store restored from
 * a persisted record, so the sign-out and the cleared user are observed, not mocked. Only the
 * navigation callback is a mock.
 */
import { fakeGoogleIdToken, openTestAuth } from '../testing/authFixtures';
import {
  createMemoryKeyValueStore,
  createTestStore,
  encodeRecord,
  waitForRestore,
} from '../testing/storeFixtures';
import { runAccountAction } from './accountActions';

const testAuth = openTestAuth(`demo-account-actions-${process.pid}`);
afterAll(() => testAuth.close());

async function signedInStore() {
  const { session, auth } = testAuth;
  await session.signInWithGoogleCredential(
    await session.googleCredential(
      fakeGoogleIdToken({ sub: 'acct-ana', email: 'ana@example.com' }),
    ),
  );
  expect(auth.currentUser).not.toBeNull();
  // Seeding a signed-in user through persistence gives the logout something to clear. Without
  // waiting for the restore below, the record could arrive late and the test could read a state
  // that was never signed in.
  const record = { user: { isAuthenticated: true, accountAnonymous: { display_name: 'Ana' } } };
  const made = createTestStore({
    keyValueStore: createMemoryKeyValueStore({ root: encodeRecord(record) }),
  });
  await waitForRestore(made.persistor);
  return made.store;
}

describe('signing out on the Authentication emulator', () => {
  it('"Logout" signs out of Firebase, clears the store and opens login', async () => {
    const store = await signedInStore();
    const openLogin = jest.fn();
    await runAccountAction(true, {
      session: testAuth.session,
      dispatch: store.dispatch,
      openLogin,
    });
    expect(testAuth.auth.currentUser).toBeNull();
    expect(store.getState().user).toEqual({ isAuthenticated: false });
    expect(openLogin).toHaveBeenCalledTimes(1);
  });
});
