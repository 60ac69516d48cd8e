/*
 * Checks `deferredCloud` against a fake cloud whose methods are mocks. The `load` function passed
 * in decides when and whether that cloud arrives; the tests then look at what reached the mocks.
 * They cover when loading happens, how a failed load is reported, the swap of the time
 * placeholder, and subscriptions stopped before or after the load.
 */
import type { Cloud } from './cloud';
import { deferredCloud } from './deferredCloud';

/**
 * Differs in shape from the placeholder of `deferredCloud`, so a placeholder left in the written
 * data fails the deep comparison.
 */
const MARKER = { sdkServerTime: true };

function fakeCloud() {
  // One function shared by the three subscriptions of a fake, and new for each fake, so its call
  // count starts at zero in each test.
  const unsubscribe = jest.fn();
  return {
    unsubscribe,
    cloud: {
      readDocument: jest.fn(() => Promise.resolve({ id: 'd1', name: 'x' })),
      readCollection: jest.fn(() => Promise.resolve([])),
      queryPage: jest.fn(() => Promise.resolve([])),
      setDocument: jest.fn(() => Promise.resolve()),
      updateDocument: jest.fn(() => Promise.resolve()),
      mergeDocument: jest.fn(() => Promise.resolve()),
      subscribeDocument: jest.fn(() => unsubscribe),
      subscribeUntilServer: jest.fn(() => unsubscribe),
      subscribeCollection: jest.fn(() => unsubscribe),
      serverTimestamp: jest.fn(() => MARKER),
    } as unknown as jest.Mocked<Cloud>,
  };
}

/**
 * Shared at module level because the table of forwarded calls below is built before its tests run,
 * and names the same functions as argument and as expectation.
 */
const onData = jest.fn();
const onError = jest.fn();
/**
 * A timer fires after the pending promise callbacks, so a load that is already resolved has been
 * forwarded by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a cloud loaded on first use', () => {
  it('loads once, on the first operation, and forwards every operation', async () => {
    const { cloud } = fakeCloud();
    const load = jest.fn(() => Promise.resolve(cloud));
    const deferred = deferredCloud(load);
    // Gives a load started too early the time to show.
    await settle();
    expect(load).not.toHaveBeenCalled();
    await expect(deferred.readDocument('Users', 'd1')).resolves.toEqual({ id: 'd1', name: 'x' });
    await deferred.queryPage('UserPrompts', {
      equals: { a: 1 },
      orderByDescending: 't',
      pageSize: 20,
    });
    expect(load).toHaveBeenCalledTimes(1);
    expect(cloud.readDocument).toHaveBeenCalledWith('Users', 'd1');
    expect(cloud.queryPage).toHaveBeenCalledWith('UserPrompts', {
      equals: { a: 1 },
      orderByDescending: 't',
      pageSize: 20,
    });
  });

  it('a failed load fails the operation, and the next operation tries again', async () => {
    const { cloud } = fakeCloud();
    const load = jest
      .fn<Promise<Cloud>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(cloud);
    const deferred = deferredCloud(load);
    // The rejected load must not be remembered: the same call made again reaches `load` a second
    // time and gets the cloud.
    await expect(deferred.readCollection('Configs')).rejects.toThrow('chunk failed');
    await expect(deferred.readCollection('Configs')).resolves.toEqual([]);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('writes the server time asked for before the load as the loaded marker, nested too', async () => {
    const { cloud } = fakeCloud();
    const deferred = deferredCloud(() => Promise.resolve(cloud));
    // Both times are taken before anything has loaded, so they are placeholders here; the one
    // inside `meta` is found only because the swap descends into plain objects.
    const record = {
      title: 't',
      createdAt: deferred.serverTimestamp(),
      meta: { at: deferred.serverTimestamp() },
    };
    await deferred.setDocument('UserPrompts', 'r1', record);
    // The cloud is loaded by now, yet `serverTimestamp` still answers with the placeholder,
    // swapped at the write. The array shows that other values come through unchanged.
    await deferred.updateDocument('Users', 'd1', { updatedAt: deferred.serverTimestamp(), n: [1] });
    expect(cloud.setDocument).toHaveBeenCalledWith('UserPrompts', 'r1', {
      title: 't',
      createdAt: MARKER,
      meta: { at: MARKER },
    });
    expect(cloud.updateDocument).toHaveBeenCalledWith('Users', 'd1', { updatedAt: MARKER, n: [1] });
  });

  it('subscribes once loaded, and not at all when stopped before', async () => {
    const { cloud, unsubscribe } = fakeCloud();
    const deferred = deferredCloud(() => Promise.resolve(cloud));
    const onData = jest.fn();
    const stopEarly = deferred.subscribeDocument('Users', 'a', onData, jest.fn());
    // Runs before the load's callback, which then finds the subscription stopped and never starts
    // it; only the one for `b` reaches the cloud.
    stopEarly();
    const stop = deferred.subscribeDocument('Users', 'b', onData, jest.fn());
    await settle();
    expect(cloud.subscribeDocument).toHaveBeenCalledTimes(1);
    expect(cloud.subscribeDocument).toHaveBeenCalledWith(
      'Users',
      'b',
      onData,
      expect.any(Function),
    );
    // After the load, stopping is passed on to the cloud's own unsubscribe function.
    stop();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });

  it('a subscription whose load fails reports the error', async () => {
    const deferred = deferredCloud(() => Promise.reject(new Error('offline')));
    const onError = jest.fn();
    // Subscribing returns a stop function, not a promise, so the callback is the only way to hear
    // of the failed load.
    deferred.subscribeDocument('Users', 'a', jest.fn(), onError);
    await settle();
    expect(onError).toHaveBeenCalledWith(new Error('offline'));
  });

  // Each row holds a title, a call on the deferred cloud, the method it must reach and the
  // arguments expected there.
  it.each<[string, (cloud: Cloud) => unknown, keyof Cloud, unknown[]]>([
    [
      'mergeDocument',
      (c) => c.mergeDocument('Users', 'd1', { a: 1 }),
      'mergeDocument',
      ['Users', 'd1', { a: 1 }],
    ],
    ['readCollection', (c) => c.readCollection('Configs'), 'readCollection', ['Configs']],
    [
      'subscribeUntilServer',
      (c) => c.subscribeUntilServer({ path: 'Prompts', equals: { c: 'x' } }, onData, onError),
      'subscribeUntilServer',
      [{ path: 'Prompts', equals: { c: 'x' } }, onData, onError],
    ],
    [
      'subscribeCollection',
      (c) => c.subscribeCollection('Categories_', onData, onError),
      'subscribeCollection',
      ['Categories_', onData, onError],
    ],
  ])('forwards %s once loaded', async (_, call, name, args) => {
    const { cloud } = fakeCloud();
    call(deferredCloud(() => Promise.resolve(cloud)));
    // The call's result is not awaited, since a subscription returns no promise; waiting here
    // serves both kinds.
    await settle();
    expect(cloud[name]).toHaveBeenCalledWith(...args);
  });

  it('is not a promise: awaiting the cloud itself answers with it, without loading', async () => {
    const load = jest.fn(() => Promise.resolve(fakeCloud().cloud));
    const deferred = deferredCloud(load);
    // Resolving a promise with an object that has a `then` method calls that method. If the
    // deferred cloud had one that never settled, the timer would win the race with `pending`.
    const answer = await Promise.race([Promise.resolve(deferred), settle().then(() => 'pending')]);
    expect(answer).toBe(deferred);
    expect(load).not.toHaveBeenCalled();
  });
});
