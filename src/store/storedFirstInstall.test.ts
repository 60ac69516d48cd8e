/*
 * Checks that the flags read straight from the stored record lead to the same first screen as the
 * flags of the restored store. Each case seeds a memory store with at most one record, reads it
 * directly, then restores a store from it and compares the two screens. The two ways of reading
 * must therefore agree on missing and damaged data as well.
 */
import { firstScreenFor } from '../navigation/firstScreen';
import {
  createMemoryKeyValueStore,
  createTestStore,
  encodeRecord,
  waitForRestore,
} from '../testing/storeFixtures';
import { PERSIST_KEY, readStoredFirstInstall } from './persistence';

const returning = { chooseCountry: true, firstOpenApp: true, welcomeScreen: true };

// The entry reads the flags before the store is restored, to fetch the first screen's code early:
// it must pick the screen the restored store will show.
describe('first-start flags read at entry', () => {
  // The broken cases hit different depths: the whole record, the system slice, the flags object
  // and single flag values.
  it.each([
    ['a returning user', encodeRecord({ system: { theme: 'Light', firstInstall: returning } })],
    [
      'a country chosen, walkthrough not seen',
      encodeRecord({ system: { firstInstall: { chooseCountry: true, firstOpenApp: true } } }),
    ],
    ['no flags yet', encodeRecord({ system: { theme: 'Dark' } })],
    ['no record', undefined],
    ['a record that is not JSON', '{"system": '],
    ['a system slice that is not JSON', JSON.stringify({ system: '{oops' })],
    [
      'flags of the wrong kind',
      encodeRecord({ system: { firstInstall: { chooseCountry: 'yes', welcomeScreen: 1 } } }),
    ],
    ['flags that are not a record', encodeRecord({ system: { firstInstall: [true] } })],
  ])('%s: the same first screen as the restored store', async (_case, stored) => {
    const keyValueStore = createMemoryKeyValueStore(
      stored === undefined ? {} : { [PERSIST_KEY]: stored },
    );
    const atEntry = firstScreenFor(readStoredFirstInstall(keyValueStore));
    const { store, persistor } = createTestStore({ keyValueStore });
    await waitForRestore(persistor);
    expect(atEntry).toBe(firstScreenFor(store.getState().system.firstInstall));
  });

  // Equal screens would also result if both readers ignored the record, so this pins the flag
  // values themselves.
  it('reads a returning record as such', () => {
    const keyValueStore = createMemoryKeyValueStore({
      [PERSIST_KEY]: encodeRecord({ system: { firstInstall: returning } }),
    });
    expect(readStoredFirstInstall(keyValueStore)).toEqual(returning);
  });
});
