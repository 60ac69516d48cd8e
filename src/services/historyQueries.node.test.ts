/*
 * Runs the history queries on a test Firestore filled once with 45 matching records and three that
 * each miss one filter. The first test walks through the pages as a caller would, passing the last
 * record of one to get the next; the second replaces the subscription with one that fails.
 */
import { doc, Timestamp, writeBatch } from 'firebase/firestore';
import { openTestCloud } from '../testing/cloudFixtures';
import { COLLECTION_USER_PROMPTS } from './cloud';
import { fetchHistoryFirstPage, fetchHistoryPageAfter } from './historyQueries';
import { captureLogs } from '../testing/captureLogs';

const client = openTestCloud();
afterAll(() => client.close());

const scope = { cloud: client.cloud, ownerUid: client.uid, deviceId: 'me', appType: 'writing' };

beforeAll(async () => {
  // Written past the rules, as the app's own records could not be (their times are set here).
  const owner = client.ownerDb();
  const batch = writeBatch(owner);
  // 45 of ours, in runs of three with the same second, plus records of others.
  for (let i = 0; i < 45; i++) {
    // Records 24, 25 and 26 share a second, and the first page ends at 25, inside that run. Only
    // the document name in the order lets the next page start at 24; the zero padding makes names
    // sort like numbers.
    batch.set(doc(owner, COLLECTION_USER_PROMPTS, `mine-${String(i).padStart(2, '0')}`), {
      device_id: 'me',
      owner_uid: client.uid,
      app_type: 'writing',
      question: `q${i}`,
      createdAt: Timestamp.fromMillis(1_700_000_000_000 + Math.floor(i / 3) * 1000),
    });
  }
  // This record and the next two are newer than ours, so a dropped filter would put one at the top
  // of the first page.
  batch.set(doc(owner, COLLECTION_USER_PROMPTS, 'other-device'), {
    device_id: 'someone',
    owner_uid: client.uid,
    app_type: 'writing',
    createdAt: Timestamp.fromMillis(1_800_000_000_000),
  });
  batch.set(doc(owner, COLLECTION_USER_PROMPTS, 'other-owner'), {
    device_id: 'me',
    owner_uid: 'signed-out-since',
    app_type: 'writing',
    createdAt: Timestamp.fromMillis(1_800_000_000_000),
  });
  batch.set(doc(owner, COLLECTION_USER_PROMPTS, 'other-app'), {
    device_id: 'me',
    owner_uid: client.uid,
    app_type: 'cooking',
    createdAt: Timestamp.fromMillis(1_800_000_000_000),
  });
  await batch.commit();
});

it('pages 45 records as 20, 20 and 5, newest first, none repeated or skipped', async () => {
  const pages = [(await fetchHistoryFirstPage(scope)).records];
  for (;;) {
    const last = pages[pages.length - 1]?.at(-1);
    if (!last) break;
    const next = (await fetchHistoryPageAfter(scope, last)).records;
    // The page of 5 is followed by one more query, whose empty answer ends the loop.
    if (next.length === 0) break;
    pages.push(next);
  }
  expect(pages.map((page) => page.length)).toEqual([20, 20, 5]);

  const all = pages.flat();
  expect(new Set(all.map((record) => record.id)).size).toBe(45);
  expect(all.every((record) => record.id.startsWith('mine-'))).toBe(true);
  const times = all.map((record) => (record.createdAt as Timestamp).toMillis());
  expect(times).toEqual([...times].sort((a, b) => b - a));
});

it('logs "cathc" and fails when the query fails', async () => {
  const logs = captureLogs();
  const broken = {
    ...scope,
    cloud: {
      ...client.cloud,
      subscribeUntilServer: (_target, _onData, onError) => {
        // Fails before the subscription has returned its stop function, so the error path must not
        // need it.
        onError(new Error('denied'));
        return () => undefined;
      },
    } as typeof client.cloud,
  };
  await expect(fetchHistoryFirstPage(broken)).rejects.toThrow('denied');
  expect(logs.calls()).toContainEqual(['cathc', expect.any(Error)]);
  logs.stop();
});
