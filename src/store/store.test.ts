/*
 * Tests the store as a whole: what it restores from a stored record, what it writes back, where
 * the completion key is kept and how the slices react to actions. Most tests go through
 * restoredStore, which fills an in-memory key-value store, builds the app store over it and waits
 * for the restore, because a slice changed earlier would keep its own value. Tests of writing call
 * flushWrites before they read the stored text. A restart is played by building a second store
 * over the same two storages.
 */
import { compose } from '@reduxjs/toolkit';
import { createFakeDeviceIdentity } from '../platform/deviceIdentity/fakeDeviceIdentity';
import { createMemorySecureStore } from '../platform/secureStore/memorySecureStore';
import type { SecureStore } from '../platform/secureStore/types';
import {
  createMemoryKeyValueStore,
  createTestStore,
  decodeRecord,
  encodeRecord,
  flushWrites,
  waitForRestore,
} from '../testing/storeFixtures';
import { setListCategory, setListPrompts } from './homeSlice';
import { PERSIST_KEY, SECURE_KEY_NAME } from './persistence';
import {
  setChatGPTKey,
  setEcoSystem,
  setFirstInstall,
  switchTheme,
  systemInitialState,
} from './systemSlice';
import { logout, setIsAuthenticated, updateUserAnonymous } from './userSlice';
import type { PromptTemplate } from '../services/cloudRecords';

/**
 * A template with every field filled in, so that the schema check of the restore has nothing to
 * default and the restored item equals this one.
 */
const prompt = (id: string): PromptTemplate => ({
  id,
  post_category: 'c1',
  post_type: 'single',
  text_to_view: 'Write {data_1}',
  text_to_ai: 'Write {data_1}',
  placeholder: ['topic'],
});

/**
 * Without a record the key-value store is empty, as on a first start. The result includes that
 * store, so a test can read what was written or start again from it.
 */
async function restoredStore(record?: Record<string, unknown>, secure?: SecureStore) {
  const keyValueStore = createMemoryKeyValueStore(
    record ? { [PERSIST_KEY]: encodeRecord(record) } : {},
  );
  const made = createTestStore({ keyValueStore, secureStore: secure });
  await waitForRestore(made.persistor);
  return made;
}

describe('restoring the persisted record', () => {
  it('starts from the initial values when nothing is stored', async () => {
    const { store } = await restoredStore();
    expect(store.getState()).toMatchObject({
      system: {
        theme: 'Light',
        firstInstall: { chooseCountry: false, firstOpenApp: false, welcomeScreen: false },
        chat_gpt_key: '',
        ecosystem: [],
      },
      home: { listCategory: [], listPrompts: [] },
      user: { isAuthenticated: false },
    });
    // Checked apart because toMatchObject compares only the fields named in its argument.
    expect(store.getState().user.accountAnonymous).toBeUndefined();
  });

  it('keeps the initial flags when the stored system has no firstInstall', async () => {
    const { store } = await restoredStore({ system: { theme: 'Dark', ecosystem: [] } });
    expect(store.getState().system.theme).toBe('Dark');
    // checkedSlice starts from a copy of the initial slice and skips fields the record lacks, so
    // the flags stay as they were.
    expect(store.getState().system.firstInstall).toEqual(systemInitialState.firstInstall);
  });

  it('takes a stored firstInstall whole, so a missing welcomeScreen counts as false', async () => {
    const { store } = await restoredStore({
      system: { firstInstall: { chooseCountry: true, firstOpenApp: true } },
    });
    const { firstInstall } = store.getState().system;
    // Only the flags found in the record are copied, and a missing one is not filled in from the
    // initial value. welcomeScreen is therefore absent here, not false, and readers must treat
    // both alike.
    expect(firstInstall).toEqual({ chooseCountry: true, firstOpenApp: true });
    expect(firstInstall.welcomeScreen).toBeFalsy();
  });

  it('merges stored fields over the initial slice and keeps fields the record lacks', async () => {
    const { store } = await restoredStore({
      user: { isAuthenticated: true },
      home: { listCategory: [{ id: 'c1', category_title: 'Work', category_avatar: '' }] },
    });
    expect(store.getState().user.isAuthenticated).toBe(true);
    expect(store.getState().home.listCategory).toHaveLength(1);
    expect(store.getState().home.listPrompts).toEqual([]);
  });

  it('lets a slice changed before the restore keep its value, and restores the others', async () => {
    // Replaced once getItem is called. The restore waits for the stored record and the secure key
    // together, so holding back the key holds back the whole restore.
    let release: () => void = () => undefined;
    const memory = createMemorySecureStore();
    const slowSecure: SecureStore = {
      ...memory,
      getItem: (name) =>
        new Promise((resolve) => {
          release = () => resolve(memory.getItem(name));
        }),
    };
    const keyValueStore = createMemoryKeyValueStore({
      [PERSIST_KEY]: encodeRecord({
        system: { theme: 'Light', firstInstall: { chooseCountry: true } },
        home: { listPrompts: [prompt('p1')] },
      }),
    });
    const { store, persistor } = createTestStore({ keyValueStore, secureStore: slowSecure });
    // Changes the system slice while the restore is pending, so it is no longer the initial object
    // and restoreMerge passes over it.
    store.dispatch(switchTheme());
    // The restore must have asked for the key by now; otherwise this would still be the empty
    // function and the wait below would never end.
    release();
    await waitForRestore(persistor);

    expect(store.getState().system.theme).toBe('Dark');
    // The whole slice is skipped, not just the theme: the stored chooseCountry of true is dropped
    // as well.
    expect(store.getState().system.firstInstall).toEqual(systemInitialState.firstInstall);
    expect(store.getState().home.listPrompts).toEqual([prompt('p1')]);
  });
});

describe('restoring a record of wrong kinds', () => {
  const initialFlags = systemInitialState.firstInstall;
  // Each row gives a name, the stored record and the system fields expected to differ from, or
  // fall back to, the initial ones. In the row of flags stored as texts, 'false' and 0 are not
  // booleans, so both flags are left out and only firstOpenApp remains. A companion without an id
  // is kept with an empty one, while items that are no records are dropped.
  it.each([
    ['firstInstall null', { system: { firstInstall: null } }, { firstInstall: initialFlags }],
    ['firstInstall a text', { system: { firstInstall: 'yes' } }, { firstInstall: initialFlags }],
    ['firstInstall a list', { system: { firstInstall: [true] } }, { firstInstall: initialFlags }],
    [
      'flags stored as texts',
      {
        system: { firstInstall: { chooseCountry: 'false', firstOpenApp: true, welcomeScreen: 0 } },
      },
      { firstInstall: { firstOpenApp: true } },
    ],
    [
      'theme a number',
      { system: { theme: 3, ecosystem: null } },
      { theme: 'Light', ecosystem: [] },
    ],
    [
      'companions that are no records',
      { system: { ecosystem: [null, 'x', { name: 'Notes' }] } },
      { ecosystem: [{ id: '', name: 'Notes', logo: '', link: {}, public_album: [] }] },
    ],
    [
      'companions with damaged fields',
      {
        system: {
          ecosystem: [
            { id: 'ecosystem-0', logo: 'a.png', name: 'Jotter', link: {} },
            { id: 'ecosystem-1', logo: 5, name: { en: 'Focus' }, public_album: 'b.png' },
            { id: 'ecosystem-2', logo: 'c.png', link: 'https://x', public_album: ['c1.png', 7] },
          ],
        },
      },
      {
        ecosystem: [
          { id: 'ecosystem-0', logo: 'a.png', name: 'Jotter', link: {}, public_album: [] },
          { id: 'ecosystem-1', logo: '', link: {}, public_album: [] },
          { id: 'ecosystem-2', logo: 'c.png', link: {}, public_album: ['c1.png'] },
        ],
      },
    ],
  ])('system with %s falls back field by field', async (_, record, expected) => {
    const { store } = await restoredStore(record);
    expect(store.getState().system).toMatchObject(expected);
    // Stricter than the line before: fields the row does not name must equal their initial values,
    // and nothing extra may appear.
    expect(store.getState().system).toEqual({
      ...systemInitialState,
      ...expected,
    });
  });

  // A list of the wrong kind becomes empty, while a good list loses only its bad items. Unlike a
  // companion, a category or template needs a text id: the one without an id and the one whose id
  // is an object are dropped. Other damaged fields get an empty value, so the placeholder 'x'
  // turns into an empty list.
  it.each([
    [
      'lists of the wrong kind',
      { listCategory: {}, listPrompts: 'p' },
      { listCategory: [], listPrompts: [] },
    ],
    [
      'entries that are no records',
      { listCategory: [1, { id: 'c' }], listPrompts: [[]] },
      { listCategory: [{ id: 'c', category_title: '', category_avatar: '' }], listPrompts: [] },
    ],
    [
      'entries without a document name or with fields of other kinds',
      {
        listCategory: [
          { category_title: 'No id' },
          { id: 'c1', category_title: 'Work', category_avatar: 5 },
        ],
        listPrompts: [
          { ...prompt('p1'), id: { n: 1 } },
          { ...prompt('p2'), placeholder: 'x' },
        ],
      },
      {
        listCategory: [{ id: 'c1', category_title: 'Work', category_avatar: '' }],
        listPrompts: [{ ...prompt('p2'), placeholder: [] }],
      },
    ],
  ])('home with %s keeps only lists of records', async (_, home, expected) => {
    const { store } = await restoredStore({ home });
    expect(store.getState().home).toEqual(expected);
  });

  // The user document copy is checked by its own schema and not by the kind of an initial value. A
  // copy that is no record is left out, and one with damaged fields keeps the good ones: here the
  // name stays, while the text gender, the null and the unknown field go.
  it.each([
    ['isAuthenticated a text', { isAuthenticated: 'true' }, { isAuthenticated: false }],
    [
      'the copy a text',
      { isAuthenticated: true, accountAnonymous: 'Ana' },
      { isAuthenticated: true },
    ],
    [
      'copy fields of wrong kinds',
      { accountAnonymous: { display_name: 'Ana', user_gender: '1', user_ex: null, other: 1 } },
      { isAuthenticated: false, accountAnonymous: { display_name: 'Ana' } },
    ],
  ])('user with %s keeps what is well typed', async (_, user, expected) => {
    const { store } = await restoredStore({ user });
    expect(store.getState().user).toEqual(expected);
  });

  it('ignores a slice that is no record and writes the checked values back', async () => {
    const { store, persistor, keyValueStore } = await restoredStore({
      system: { firstInstall: null, theme: 'Dark' },
      home: 'broken',
    });
    expect(store.getState().home).toEqual({ listCategory: [], listPrompts: [] });
    // Any change makes the store write the record again, now with the repaired flags: the stored
    // null fell back to three false values, and this action sets one of them.
    store.dispatch(setFirstInstall({ firstOpenApp: true }));
    await flushWrites(persistor);
    const written = decodeRecord(keyValueStore.getString(PERSIST_KEY));
    expect(written?.system).toMatchObject({
      theme: 'Dark',
      firstInstall: { chooseCountry: false, firstOpenApp: true, welcomeScreen: false },
    });
  });
});

describe('the completion key', () => {
  it('survives a restart in secure storage while the stored record holds no key', async () => {
    const secure = createMemorySecureStore();
    // The first run of the app: nothing in the key-value store and no key yet.
    const first = await restoredStore(undefined, secure);
    first.store.dispatch(setChatGPTKey('sk-secret-123'));
    first.store.dispatch(switchTheme());
    await flushWrites(first.persistor);

    const storedText = first.keyValueStore.getString(PERSIST_KEY);
    expect(storedText).toBeDefined();
    expect(storedText).not.toContain('sk-secret-123');
    // The field name must be missing too, not just its value, since keyTransform deletes the field
    // before the slice is stored.
    expect(storedText).not.toContain('chat_gpt_key');
    expect(await secure.getItem(SECURE_KEY_NAME)).toBe('sk-secret-123');

    // Plays the restart: a new store over the storages the first one wrote to. The key has to come
    // from the secure one and the theme from the record.
    const second = createTestStore({ keyValueStore: first.keyValueStore, secureStore: secure });
    await waitForRestore(second.persistor);
    expect(second.store.getState().system.chat_gpt_key).toBe('sk-secret-123');
    expect(second.store.getState().system.theme).toBe('Dark');
  });

  it('is restored from secure storage on a start without a stored record', async () => {
    const secure = createMemorySecureStore();
    await secure.setItem(SECURE_KEY_NAME, 'sk-kept');
    const { store } = await restoredStore(undefined, secure);
    // A key alone is enough for a restore; getStoredState gives up only when both the record and
    // the key are missing.
    expect(store.getState().system.chat_gpt_key).toBe('sk-kept');
    expect(store.getState().system.theme).toBe('Light');
  });

  it('is never taken from the stored record itself', async () => {
    const { store } = await restoredStore({ system: { chat_gpt_key: 'planted', theme: 'Dark' } });
    // keyTransform also runs when the record is read. Without that, the planted text would have
    // the right kind and pass the field check.
    expect(store.getState().system.chat_gpt_key).toBe('');
    expect(store.getState().system.theme).toBe('Dark');
  });
});

describe('writing the record', () => {
  it('writes every slice after a change', async () => {
    const { store, keyValueStore, persistor } = await restoredStore();
    store.dispatch(setFirstInstall({ chooseCountry: true }));
    store.dispatch(setIsAuthenticated());
    // redux-persist writes after the dispatch has returned, so the stored text is complete only
    // once the writes are flushed.
    await flushWrites(persistor);
    // No action here touches home, yet it must be part of the record.
    expect(decodeRecord(keyValueStore.getString(PERSIST_KEY))).toMatchObject({
      system: { firstInstall: { chooseCountry: true, firstOpenApp: false } },
      user: { isAuthenticated: true },
      home: { listCategory: [] },
    });
  });
});

describe('synchronous actions', () => {
  // The restore checks only that the theme is a text, so an unknown one such as 'Sepia' reaches
  // the reducer, which has to lead it back to a known theme.
  it.each([
    ['Dark', 'Light'],
    ['Light', 'Dark'],
    ['Sepia', 'Dark'],
  ])('switchTheme from %s gives %s', async (stored, expected) => {
    const { store } = await restoredStore({ system: { theme: stored } });
    store.dispatch(switchTheme());
    expect(store.getState().system.theme).toBe(expected);
  });

  it('setFirstInstall merges the given flags and an empty record changes nothing', async () => {
    const { store } = await restoredStore();
    store.dispatch(setFirstInstall({ welcomeScreen: true }));
    const before = store.getState().system;
    store.dispatch(setFirstInstall({}));
    // The same object, not just an equal one: a new object would make subscribers of the slice see
    // a change and would count as changed in restoreMerge.
    expect(store.getState().system).toBe(before);
    expect(store.getState().system.firstInstall).toEqual({
      chooseCountry: false,
      firstOpenApp: false,
      welcomeScreen: true,
    });
  });

  it('setListPrompts appends, never the same template twice', async () => {
    const { store } = await restoredStore();
    store.dispatch(setListPrompts([prompt('a'), prompt('b')]));
    store.dispatch(setListPrompts([prompt('b'), prompt('c'), prompt('c')]));
    // The second payload repeats b from the first and c within itself; both repeats are skipped
    // and the order of arrival is kept.
    expect(store.getState().home.listPrompts.map((p) => p.id)).toEqual(['a', 'b', 'c']);
  });

  it('replaces slices instead of editing them', async () => {
    const { store } = await restoredStore();
    const oldHome = store.getState().home;
    store.dispatch(setListCategory([{ id: 'c', category_title: 'T', category_avatar: '' }]));
    // The reference taken before the dispatch must still show the old list, because selectors
    // notice a change by comparing references.
    expect(oldHome.listCategory).toEqual([]);
    expect(store.getState().home).not.toBe(oldHome);
  });

  it('setEcoSystem replaces the list', async () => {
    const { store } = await restoredStore();
    const app = {
      id: 'ecosystem-0',
      name: 'A',
      feature: '',
      logo: '',
      link: { android: '' },
      arrayVideo: '',
      public_album: [],
      bundle_id: 'a',
    };
    store.dispatch(setEcoSystem([app, app]));
    store.dispatch(setEcoSystem([app]));
    // Appending would leave three entries after the two dispatches.
    expect(store.getState().system.ecosystem).toEqual([app]);
  });

  it('logout clears the user copy and the sign-in flag in one step', async () => {
    const { store } = await restoredStore();
    store.dispatch(setIsAuthenticated());
    store.dispatch(updateUserAnonymous({ display_name: 'Ana' }));
    // Records the user slice after every dispatch that follows. A single entry shows that no
    // subscriber can see the flag cleared while the copy is still there.
    const seen: unknown[] = [];
    const unsubscribe = store.subscribe(() => seen.push(store.getState().user));
    store.dispatch(logout());
    unsubscribe();
    expect(seen).toEqual([{ isAuthenticated: false, accountAnonymous: undefined }]);
  });
});

describe("the browser's store inspector", () => {
  const inspector = globalThis as { __REDUX_DEVTOOLS_EXTENSION_COMPOSE__?: unknown };
  afterEach(() => {
    // The property is global, so it is removed before another test can load the toolkit and find
    // it.
    delete inspector.__REDUX_DEVTOOLS_EXTENSION_COMPOSE__;
  });

  it.each([
    ['not connected by default (production builds)', {}, false],
    ['connected when asked for (development builds)', { devTools: true }, true],
  ])('is %s', (_, options, connected) => {
    // The toolkit calls the extension with options and uses what it returns to compose the
    // enhancers, so handing back the plain compose keeps the store working.
    const extension = jest.fn(() => compose);
    inspector.__REDUX_DEVTOOLS_EXTENSION_COMPOSE__ = extension;
    // The toolkit looks for the extension when it is loaded.
    jest.isolateModules(() => {
      // Loaded inside the isolated registry: the copy imported at the top was loaded before the
      // extension was set and would not know of it.
      const { createAppStore: create } = jest.requireActual<typeof import('./store')>('./store');
      create({
        keyValueStore: createMemoryKeyValueStore(),
        secureStore: createMemorySecureStore(),
        services: {
          cloud: { updateUser: jest.fn(), createUser: jest.fn(), writeUserPrompt: jest.fn() },
          device: createFakeDeviceIdentity(),
          appType: 'test',
        },
        ...options,
      });
    });
    // Only whether the extension was called matters, not how often or with which options.
    expect(extension.mock.calls.length > 0).toBe(connected);
  });
});
