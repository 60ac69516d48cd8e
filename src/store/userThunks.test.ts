/*
 * Runs the user thunks against a real store whose cloud is a set of mocks, then looks at the
 * outcome action and at what the cloud was asked to write. The cases cover the fallback from
 * update to creation, the plain form in which failures leave a thunk, the prompt record, and a
 * sign-in profile written after the user has changed something.
 */
import { createTestStore, waitForRestore } from '../testing/storeFixtures';
import type { UserCloud } from './userThunks';
import { logout, setIsAuthenticated, showSignedInProfile, updateUserAnonymous } from './userSlice';
import { createUserPrompt, updateProfileUser, writeSignedInProfile } from './userThunks';
import { captureLogs } from '../testing/captureLogs';

/**
 * The thunks stamp the current time, so the tests can check only the form of the text, not its
 * value.
 */
const TIME_TEXT =
  /^(Mon|Tue|Wed|Thu|Fri|Sat|Sun), \d{2} [A-Z][a-z]{2} \d{4} \d{2}:\d{2}:\d{2} GMT$/;

/**
 * Overrides are spread last and replace the default mocks. A plain function passed this way
 * records no calls, so assertions go to the members left as mocks.
 */
function cloudWith(overrides: Partial<UserCloud>): UserCloud {
  return {
    updateUser: jest.fn(() => Promise.resolve()),
    createUser: jest.fn(() => Promise.resolve()),
    writeUserPrompt: jest.fn(() => Promise.resolve()),
    ...overrides,
  };
}

// Firestore's failures carry their kind in `code`.
const firestoreError = (code: string) => Object.assign(new Error(code), { code });

/**
 * Waits for the restore so that a test's own dispatches come after rehydration and cannot be
 * overwritten by it. The device is not given here; the `test-device-id` expected below comes from
 * the fixture.
 */
async function storeWith(cloud: UserCloud) {
  const made = createTestStore({ services: { cloud, appType: 'writing' } });
  await waitForRestore(made.persistor);
  return made.store;
}

describe('user/updateProfileUser', () => {
  it('updates only the given fields with the time text', async () => {
    const cloud = cloudWith({});
    const store = await storeWith(cloud);
    const result = await store.dispatch(updateProfileUser({ display_name: 'Ana' }));
    // Dispatching a thunk resolves even when its work fails, so the action type is what tells
    // success from failure.
    expect(result.type).toBe('user/updateProfileUser/fulfilled');
    expect(cloud.updateUser).toHaveBeenCalledWith('test-device-id', {
      display_name: 'Ana',
      updatedAt: expect.stringMatching(TIME_TEXT) as unknown,
    });
    expect(cloud.createUser).not.toHaveBeenCalled();
  });

  it('creates the document when the update fails', async () => {
    // The `not-found` code is what opens the way to creation; the next table shows other failures
    // do not.
    const cloud = cloudWith({ updateUser: () => Promise.reject(firestoreError('not-found')) });
    const store = await storeWith(cloud);
    const result = await store.dispatch(updateProfileUser({ display_name: 'Ana' }));
    expect(result.type).toBe('user/updateProfileUser/fulfilled');
    expect(cloud.createUser).toHaveBeenCalledWith('test-device-id', {
      display_name: 'Ana',
      updatedAt: expect.stringMatching(TIME_TEXT) as unknown,
    });
  });

  // In the last row `not-found` is only the message. Without a `code` it must not count as a
  // missing document, or an unrelated error would trigger a creation.
  it.each([
    ['permission-denied', firestoreError('permission-denied')],
    ['unavailable', firestoreError('unavailable')],
    ['a failure without a code', new Error('not-found')],
  ])('leaves the document alone when the update fails with %s', async (_, failure) => {
    const logs = captureLogs();
    const cloud = cloudWith({ updateUser: () => Promise.reject(failure) });
    const store = await storeWith(cloud);
    const result = await store.dispatch(updateProfileUser({ display_name: 'Ana' }));
    expect(result.type).toBe('user/updateProfileUser/rejected');
    expect(cloud.createUser).not.toHaveBeenCalled();
    // The log receives the original failure, since the warning is written before
    // `withPlainFailure` turns it into a plain record.
    expect(logs.calls()).toContainEqual(['update user document failed', failure]);
    logs.stop();
  });

  // Each row gives the creation failure and the members expected on the rejected action. The
  // numeric `extra` is dropped because only text under known names is copied, and undefined
  // becomes the text "undefined".
  it.each([
    [
      'an error object: its text members only',
      Object.assign(new Error('denied'), { code: 'permission-denied', extra: 1 }),
      { name: 'Error', message: 'denied', code: 'permission-denied' },
    ],
    ['a text', 'offline', { message: 'offline' }],
    ['nothing', undefined, { message: 'undefined' }],
  ])(
    'is rejected with a plain record when the creation fails with %s',
    async (_, failure, shape) => {
      const cloud = cloudWith({
        updateUser: () => Promise.reject(firestoreError('not-found')),
        // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- non-errors are the case under test
        createUser: () => Promise.reject(failure),
      });
      const store = await storeWith(cloud);
      const result = await store.dispatch(updateProfileUser({ user_gender: 1 }));
      expect(result.type).toBe('user/updateProfileUser/rejected');
      const error = (result as unknown as { error: Record<string, unknown> }).error;
      expect(error).toMatchObject(shape);
      // `toMatchObject` tolerates additional members, so the key lists are compared too. Only the
      // error object has a `stack`, whose text varies and is therefore checked by name alone.
      expect(Object.keys(error).sort()).toEqual(
        Object.keys(shape)
          .concat(typeof failure === 'object' ? ['stack'] : [])
          .sort(),
      );
    },
  );
});

describe('user/createUserPrompt', () => {
  // The room id serves twice, as the document name and as `chat_room_id`, while `app_type` comes
  // from the services and not from the payload.
  it('writes exactly the record fields, named by the room id', async () => {
    const cloud = cloudWith({});
    const store = await storeWith(cloud);
    await store.dispatch(
      createUserPrompt({
        id: 'room-1',
        category_title: 'Work',
        category_avatar: 'http://x/a.png',
        prompt_id: 'p1',
        question: 'Q',
        answer: 'A',
      }),
    );
    expect(cloud.writeUserPrompt).toHaveBeenCalledWith('room-1', {
      category_title: 'Work',
      category_avatar: 'http://x/a.png',
      prompt_id: 'p1',
      app_type: 'writing',
      question: 'Q',
      answer: 'A',
      device_id: 'test-device-id',
      chat_room_id: 'room-1',
    });
  });
});

describe('user/writeSignedInProfile', () => {
  const signedIn = { display_name: 'Ana Lima', user_email: 'ana@example.com' };
  type Store = Awaited<ReturnType<typeof storeWith>>;
  // Each row holds a title, what happens between showing the profile and writing it, and the
  // fields expected in the update. In the second row "Ana Offline" no longer equals "Ana Lima", so
  // `display_name` is left out and only `user_email` is written; undefined means no update at all.
  it.each<[string, (store: Store) => void, Record<string, string> | undefined]>([
    ['writes what the sign-in showed', () => undefined, signedIn],
    [
      'leaves a field the user changed in the meantime',
      (store) => store.dispatch(updateUserAnonymous({ ...signedIn, display_name: 'Ana Offline' })),
      { user_email: 'ana@example.com' },
    ],
    ['writes nothing once the user has signed out', (store) => store.dispatch(logout()), undefined],
  ])('%s', async (_case, meanwhile, written) => {
    const cloud = cloudWith({});
    const store = await storeWith(cloud);
    store.dispatch(showSignedInProfile(signedIn));
    // Without this the thunk would return early in every row, as it does in the one that signs
    // out.
    store.dispatch(setIsAuthenticated());
    meanwhile(store);
    await store.dispatch(writeSignedInProfile(signedIn));
    if (written)
      expect(cloud.updateUser).toHaveBeenCalledWith('test-device-id', {
        ...written,
        updatedAt: expect.stringMatching(TIME_TEXT) as unknown,
      });
    else expect(cloud.updateUser).not.toHaveBeenCalled();
  });
});
