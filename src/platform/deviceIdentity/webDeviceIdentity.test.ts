// The web file of the port, with the browser's storage in the state each case needs.
type StorageStub = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

const originalWindow = Object.getOwnPropertyDescriptor(globalThis, 'window');
afterAll(() => {
  if (originalWindow) Object.defineProperty(globalThis, 'window', originalWindow);
});

/**
 * Loads a fresh copy of the web identity over the given storage, as a new page load would: the
 * isolated registry gives it a `processId` that is not set yet. `window` is replaced first, so the
 * modules already find the stub while they load.
 */
function loadWithStorage(storage: StorageStub) {
  Object.defineProperty(globalThis, 'window', {
    value: { localStorage: storage },
    configurable: true,
  });
  let identity: typeof import('./index.web').deviceIdentity | undefined;
  jest.isolateModules(() => {
    // The web build's key-value store, over the stubbed localStorage.
    jest.doMock('../keyValueStore', () =>
      jest.requireActual<typeof import('../keyValueStore/index.web')>('../keyValueStore/index.web'),
    );
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    identity = (require('./index.web') as typeof import('./index.web')).deviceIdentity;
  });
  // The compiler does not see the assignment made inside the callback, so this check also removes
  // `undefined` from the returned type.
  if (!identity) throw new Error('not loaded');
  return identity;
}

const quotaError = () => {
  throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
};

it.each([
  ['cannot be written', { getItem: () => null, setItem: quotaError, removeItem: () => undefined }],
  [
    'cannot be used at all',
    { getItem: quotaError, setItem: quotaError, removeItem: () => undefined },
  ],
])('keeps one identifier for the process when storage %s', async (_, storage) => {
  const identity = loadWithStorage(storage);
  const first = await identity.getUniqueId();
  // A UUID's text is 32 hex digits and 4 hyphens, 36 characters in all.
  expect(first).toMatch(/^[0-9a-f-]{36}$/);
  // Storage never gives the id back here, so equal answers can only come from the copy kept in
  // memory.
  expect(await identity.getUniqueId()).toBe(first);
  expect(await identity.getUniqueId()).toBe(first);
});

it('makes the identifier once and reads it back from storage afterwards', async () => {
  const items = new Map<string, string>();
  const storage: StorageStub = {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
  };
  // The first load finds the map empty and writes a new id; the second has none in memory, so only
  // the shared map can supply the same one.
  const first = await loadWithStorage(storage).getUniqueId();
  expect(items.get('device_unique_id')).toBe(first);
  // A later start of the page finds it.
  expect(await loadWithStorage(storage).getUniqueId()).toBe(first);
});
