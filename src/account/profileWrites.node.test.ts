import { createFakeDeviceIdentity } from '../platform/deviceIdentity/fakeDeviceIdentity';
import { COLLECTION_USERS } from '../services/cloud';
import { startupSync } from '../app/startupSync';
import { createUserCloud } from '../services/userCloud';
import { updateProfileUser } from '../store/userThunks';
import { eventually, openTestCloud, serverDocument } from '../testing/cloudFixtures';
import { createTestStore, waitForRestore } from '../testing/storeFixtures';
import { DEFAULT_COUNTRY } from './countryCode';
import {
  editTextResult,
  EXPERIENCE_LEVELS,
  GENDER,
  genderBirthdayFields,
  PHONE_KEY,
  storedBirthday,
} from './profileFields';
import { TEST_UID } from '../testing/cloudFixtures';

// The user the test's clients are signed in as.
const testOwner = () => Promise.resolve(TEST_UID);

// The emulator's listen stream under the Node client sometimes breaks down (see the start-up
// sync's tests); a test that follows a document through a listener is tried again.
jest.retryTimes(3, { logErrorsBeforeRetry: true });

let client: ReturnType<typeof openTestCloud>;
let other: ReturnType<typeof openTestCloud>;
beforeEach(async () => {
  client = openTestCloud();
  other = openTestCloud(client.projectId);
  await Promise.all([client.warmUp(), other.warmUp()]);
});
afterEach(async () => {
  await client.close();
  await other.close();
});

/** A store that writes through the app's user cloud and follows the document, as at start. */
async function syncedStore(deviceId: string) {
  const device = createFakeDeviceIdentity({ uniqueId: deviceId });
  const made = createTestStore({
    services: { cloud: createUserCloud(() => client.cloud, testOwner), device, appType: 'test' },
  });
  await waitForRestore(made.persistor);
  await startupSync({
    cloud: client.cloud,
    ownerUid: testOwner,
    store: made.store,
    device,
    gptKeyFallback: '',
    readsCompletionKey: false,
  });
  return made.store;
}

it('the profile screens’ writes reach the user document and come back through the subscription', async () => {
  const store = await syncedStore('device-profile');
  await eventually(() => store.getState().user.accountAnonymous?.updatedAt !== undefined);

  const writes = [
    editTextResult('display_name', '  Ana Lee  ', DEFAULT_COUNTRY)?.fields,
    editTextResult(PHONE_KEY, ' 912 345 ', DEFAULT_COUNTRY)?.fields,
    genderBirthdayFields(GENDER.woman, new Date(1990, 2, 5, 23, 45)),
    { user_ex: EXPERIENCE_LEVELS[2].title },
  ];
  for (const fields of writes) {
    const result = await store.dispatch(updateProfileUser(fields ?? {}));
    expect(result.type).toBe('user/updateProfileUser/fulfilled');
  }

  const expected = {
    display_name: 'Ana Lee',
    user_phone: '+84912 345',
    user_birthday: '1990-03-05',
    user_gender: 0,
    user_ex: 'High School Baseball',
  };
  expect(await serverDocument(other.db, COLLECTION_USERS, 'device-profile')).toMatchObject(
    expected,
  );
  await eventually(() => {
    const copy = store.getState().user.accountAnonymous;
    return Object.entries(expected).every(([field, value]) => copy?.[field as never] === value);
  });
  const birthday = storedBirthday(store.getState().user.accountAnonymous);
  expect([birthday?.getFullYear(), birthday?.getMonth(), birthday?.getDate()]).toEqual([
    1990, 2, 5,
  ]);
});

it('a later answer replaces the earlier one and leaves the other fields', async () => {
  const store = await syncedStore('device-again');
  await store.dispatch(updateProfileUser({ user_ex: EXPERIENCE_LEVELS[0].title }));
  await store.dispatch(updateProfileUser({ display_name: 'Bo' }));
  await store.dispatch(updateProfileUser({ user_ex: EXPERIENCE_LEVELS[5].title }));
  await eventually(
    () =>
      store.getState().user.accountAnonymous?.user_ex === 'Major League Baseball (MLB)' &&
      store.getState().user.accountAnonymous?.display_name === 'Bo',
  );
});
