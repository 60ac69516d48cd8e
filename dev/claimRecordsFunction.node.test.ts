/*
 * Tests the functions that give device records an owner, by calling them over HTTP in the
 * emulators. An operator connection seeds records and reads back their owners, while separate
 * signed-in clients play the users whose tokens are sent. The cases cover claiming unowned
 * records, moving a replaced session's records, the refusals of both, the browser's preflight, and
 * the start-up sync with a real claim inside it. The cases that seed records use random device
 * ids, so they can share one project without cleaning up after each other.
 */
import { randomUUID } from 'node:crypto';
import { doc, getDoc, setDoc, Timestamp } from 'firebase/firestore';
import { fakeGoogleIdToken, openTestAuth } from '../src/testing/authFixtures';
import { startupSync } from '../src/app/startupSync';
import { createFakeDeviceIdentity } from '../src/platform/deviceIdentity/fakeDeviceIdentity';
import { claimDeviceRecords } from '../src/services/deviceRecordsClaim';
import { deviceRecordsMoveByFunction } from '../src/services/deviceRecordsMove';
import { eventually } from '../src/testing/eventually';
import { wholeHistoryFirstPage } from '../src/testing/libraryReads';
import { createTestStore, waitForRestore } from '../src/testing/storeFixtures';
import { openEmulatorClient } from './emulatorClient';
import { readEnv } from './env';

// The function runs in the run's Functions emulator, on the Firestore emulator's project of the
// functions; the test sets up and checks that project as its operators would.
const projectId = readEnv('COMPLETION_FUNCTION_PROJECT') ?? 'demo-velnora';
const functionsUrl = readEnv('FUNCTIONS_TEST_URL') ?? '';
const claimUrl = `${functionsUrl}/claimDeviceRecords`;
const operators = openEmulatorClient(readEnv('FIRESTORE_TEST_HOST') ?? '', projectId, {
  owner: true,
});
const db = operators.db;
/**
 * Clients are added as they are created, so that the hook below can close them even when a test
 * fails halfway.
 */
const signedIn: ReturnType<typeof openTestAuth>[] = [];
afterAll(async () => {
  await Promise.all([operators.close(), ...signedIn.map((client) => client.close())]);
});

/** A fresh anonymous user as the app signs in, with its database bound by the rules. */
async function anonymousUser() {
  const client = openTestAuth(projectId);
  signedIn.push(client);
  const uid = await client.ownerUid();
  // Read after `ownerUid()` has been awaited, because `currentUser` is null until a sign-in has
  // finished.
  const idToken = (await client.auth.currentUser?.getIdToken()) ?? '';
  return { ...client, uid, idToken };
}

/**
 * The answer of a callable function: `result` when it succeeds, `error` with a status name when it
 * refuses.
 */
type CallAnswer = { status: number; body: { result?: unknown; error?: { status: string } } };

/**
 * Calls a function by plain HTTP rather than through the client library, so a test can send a
 * malformed token or none. Callable functions expect their argument under `data`. An undefined
 * token leaves the header out altogether, and `url` lets the same helper reach the move.
 */
async function claim(
  idToken: string | undefined,
  data: unknown,
  url = claimUrl,
): Promise<CallAnswer> {
  const response = await fetch(url, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(idToken === undefined ? {} : { Authorization: `Bearer ${idToken}` }),
    },
    body: JSON.stringify({ data }),
  });
  return { status: response.status, body: (await response.json()) as CallAnswer['body'] };
}

/**
 * Without an owner the `owner_uid` field is left out, not set to null, which is the shape of a
 * record written before owners existed.
 */
const historyRecord = (deviceId: string, roomId: string, owner?: string) => ({
  category_title: 'Work',
  category_avatar: '',
  prompt_id: 'p1',
  app_type: 'writing',
  question: `question of ${roomId}`,
  answer: 'a',
  device_id: deviceId,
  chat_room_id: roomId,
  ...(owner === undefined ? {} : { owner_uid: owner }),
  createdAt: Timestamp.now(),
});

/** What an operator sees of each record's owner: record name → owner_uid (null when none). */
async function ownersOf(names: string[]): Promise<Record<string, unknown>> {
  // Names have the form collection/id. A missing field and a missing document both come out as
  // null, so null alone does not prove that the record exists.
  const owners: Record<string, unknown> = {};
  for (const name of names) {
    const [path, id] = name.split('/') as [string, string];
    owners[name] = (await getDoc(doc(db, path, id))).get('owner_uid') ?? null;
  }
  return owners;
}

describe('the claim of records written before owners', () => {
  it('gives the caller exactly the unowned records of its device, once', async () => {
    const device = `device-${randomUUID()}`;
    const neighbour = `device-${randomUUID()}`;
    const me = await anonymousUser();
    const other = await anonymousUser();
    const seeded: Record<string, { owner?: string; deviceId: string }> = {
      'UserPrompts/mine-1': { deviceId: device },
      'UserPrompts/mine-2': { deviceId: device },
      'UserPrompts/mine-3': { deviceId: device },
      // Of the same device, but already someone's: it stays theirs.
      'UserPrompts/owned': { deviceId: device, owner: other.uid },
      'UserPrompts/neighbours': { deviceId: neighbour },
    };
    // Puts the device id at the end of the name to keep it unique: with device "device-7",
    // UserPrompts/mine-1 becomes UserPrompts/mine-1-device-7. The neighbour's record gets the same
    // ending, so what sets it apart is its `device_id` field, not its name.
    const names = Object.keys(seeded).map((name) => name.replace(/\/(.*)/, `/$1-${device}`));
    // Keys and values of one object come in the same order, so index i pairs a seeded entry with
    // its name.
    await Promise.all(
      Object.values(seeded).map(({ deviceId, owner }, i) => {
        const id = (names[i] ?? '').split('/')[1] ?? '';
        return setDoc(doc(db, 'UserPrompts', id), historyRecord(deviceId, id, owner));
      }),
    );
    await setDoc(doc(db, 'Users', device), { updatedAt: 'x', display_name: 'Before owners' });
    await setDoc(doc(db, 'Users', neighbour), { updatedAt: 'x' });
    const users = [`Users/${device}`, `Users/${neighbour}`];

    // Before the claim the rules show the caller none of them.
    await expect(me.cloud.readDocument('Users', device)).rejects.toMatchObject({
      code: 'permission-denied',
    });

    // Of the five prompts, three belong to this device and have no owner, hence 3; the user
    // document is reported apart from that count.
    const first = await claim(me.idToken, { deviceId: device });
    expect(first).toEqual({
      status: 200,
      body: { result: { records: 3, userDocument: true, alreadyClaimed: false } },
    });
    // Compares the whole map, so a record wrongly taken from the other user or from the neighbour
    // fails the test as surely as one left behind.
    expect(await ownersOf([...names, ...users])).toEqual({
      [names[0] ?? '']: me.uid,
      [names[1] ?? '']: me.uid,
      [names[2] ?? '']: me.uid,
      [names[3] ?? '']: other.uid,
      [names[4] ?? '']: null,
      [users[0] ?? '']: me.uid,
      [users[1] ?? '']: null,
    });

    // Now the app's own history query finds them under the rules.
    const mine = await wholeHistoryFirstPage({
      cloud: me.cloud,
      ownerUid: me.uid,
      deviceId: device,
      appType: 'writing',
    });
    // Both sides are sorted because the order in which the query returns the records is not what
    // is tested.
    expect(mine.map((record) => `UserPrompts/${record.id}`).sort()).toEqual(
      names.slice(0, 3).sort(),
    );
    expect(await me.cloud.readDocument('Users', device)).toMatchObject({
      display_name: 'Before owners',
    });

    // Once: a record left unowned later (an operator's restore) is not taken by a second call,
    // neither by the claimer nor by another user naming the device.
    await setDoc(doc(db, 'UserPrompts', `late-${device}`), historyRecord(device, `late-${device}`));
    // The first caller already owns the device's records and the second does not, yet both must
    // get the same empty answer.
    for (const caller of [me, other]) {
      expect(await claim(caller.idToken, { deviceId: device })).toEqual({
        status: 200,
        body: { result: { records: 0, userDocument: false, alreadyClaimed: true } },
      });
    }
    // The late record still has no owner, and the second caller has not taken over one claimed
    // earlier.
    expect(await ownersOf([`UserPrompts/late-${device}`, names[0] ?? ''])).toEqual({
      [`UserPrompts/late-${device}`]: null,
      [names[0] ?? '']: me.uid,
    });
  });

  // Callers without a valid sign-in get 401, and signed-in callers with a missing or unusable
  // device id get 400.
  it.each([
    ['no sign-in', undefined, { deviceId: 'any' }, 401, 'UNAUTHENTICATED'],
    ['a token that is no ID token', 'not-a-token', { deviceId: 'any' }, 401, 'UNAUTHENTICATED'],
    ['no device id', 'signed-in', {}, 400, 'INVALID_ARGUMENT'],
    ['a device id that is a path', 'signed-in', { deviceId: 'a/b' }, 400, 'INVALID_ARGUMENT'],
    [
      'a device id longer than a record may hold',
      'signed-in',
      { deviceId: 'd'.repeat(129) },
      400,
      'INVALID_ARGUMENT',
    ],
  ])('refuses %s and claims nothing', async (_case, token, data, status, code) => {
    const device = `device-${randomUUID()}`;
    await setDoc(doc(db, 'Users', device), { updatedAt: 'x' });
    // "signed-in" is a marker replaced by the token of a fresh user; other values, undefined
    // included, are sent as they stand.
    const idToken = token === 'signed-in' ? (await anonymousUser()).idToken : token;
    const answer = await claim(idToken, data);
    expect(answer.status).toBe(status);
    expect(answer.body.error?.status).toBe(code);
    expect((await getDoc(doc(db, 'Users', device))).get('owner_uid')).toBeUndefined();
  });
});

// A browser sends this OPTIONS request by itself before a cross-origin POST that carries an
// Authorization header, and without permission in the answer it never sends the POST. No token is
// attached here, so the functions must answer before asking for a sign-in.
it.each(['claimDeviceRecords', 'moveDeviceRecords'])(
  '%s answers the preflight of the web app, served from another address',
  async (name) => {
    const origin = 'http://127.0.0.1:8080';
    const response = await fetch(`${functionsUrl}/${name}`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(response.status).toBeLessThan(300);
    // Header names are case-insensitive, so the allowed list is lower-cased before it is searched,
    // while the origin has to come back exactly as sent.
    expect(response.headers.get('access-control-allow-origin')).toBe(origin);
    expect(response.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
      'authorization',
    );
  },
);

describe('the start-up sync', () => {
  it("claims the device's records before it refreshes and follows its user document", async () => {
    const device = `device-${randomUUID()}`;
    // A fixed date in the past, so that any refresh by the sync shows as a changed `updatedAt`.
    const before = 'Mon, 01 Jan 2024 00:00:00 GMT';
    await setDoc(doc(db, 'Users', device), { updatedAt: before, display_name: 'Before owners' });
    const me = await anonymousUser();
    const { store, persistor } = createTestStore();
    // The saved state has to be restored before the sync writes to the store, or a late restore
    // could replace what it wrote.
    await waitForRestore(persistor);
    await startupSync({
      cloud: me.cloud,
      ownerUid: me.ownerUid,
      store,
      device: createFakeDeviceIdentity({ uniqueId: device }),
      gptKeyFallback: '',
      readsCompletionKey: false,
      // The real claim, made as the same user whose client the sync reads with. The rules deny
      // that user the unowned document, so the name can reach the store only if the claim comes
      // first.
      claimUnowned: async (deviceId) => {
        await claimDeviceRecords({ baseUrl: functionsUrl, idToken: me.idToken, deviceId });
      },
    });
    // Polled, because a followed document may reach the store after `startupSync` has resolved.
    await eventually(
      () => store.getState().user.accountAnonymous?.display_name === 'Before owners',
    );
    // Read through the operator connection, so it shows what is stored: the caller as owner, and a
    // date other than the seeded one.
    await eventually(async () => {
      const stored = (await getDoc(doc(db, 'Users', device))).data();
      return stored?.owner_uid === me.uid && stored.updatedAt !== before;
    });
  });
});

describe("the move of a replaced session's records", () => {
  it("hands exactly the replaced session's records to the signed-in caller", async () => {
    const device = `device-${randomUUID()}`;
    const replaced = await anonymousUser();
    const signedInNow = await anonymousUser();
    const someone = await anonymousUser();
    await setDoc(doc(db, 'Users', device), { updatedAt: 'x', owner_uid: replaced.uid });
    // Two prompts of the replaced session and one of a third user, all on the same device: sharing
    // the device must not be enough for a record to move.
    const owners: Record<string, string> = {
      [`moved-1-${device}`]: replaced.uid,
      [`moved-2-${device}`]: replaced.uid,
      [`kept-${device}`]: someone.uid,
    };
    await Promise.all(
      Object.entries(owners).map(([id, owner]) =>
        setDoc(doc(db, 'UserPrompts', id), historyRecord(device, id, owner)),
      ),
    );

    // The first call binds the address, the token of the user now signed in and the device; the
    // function it returns takes the replaced session, whose own token is the proof, and the new
    // owner's uid.
    await deviceRecordsMoveByFunction({
      baseUrl: functionsUrl,
      idToken: () => Promise.resolve(signedInNow.idToken),
      deviceId: () => Promise.resolve(device),
    })({ uid: replaced.uid, idToken: replaced.idToken }, signedInNow.uid);

    expect(
      await ownersOf([`Users/${device}`, ...Object.keys(owners).map((id) => `UserPrompts/${id}`)]),
    ).toEqual({
      [`Users/${device}`]: signedInNow.uid,
      [`UserPrompts/moved-1-${device}`]: signedInNow.uid,
      [`UserPrompts/moved-2-${device}`]: signedInNow.uid,
      [`UserPrompts/kept-${device}`]: someone.uid,
    });
  });

  // `signed` decides whether the caller sends its own token, and `proof` which token stands for
  // the replaced session. A missing caller gives 401; a signed-in caller with an unacceptable
  // proof gives 403.
  it.each([
    ['no sign-in', false, 'anonymous', 401, 'UNAUTHENTICATED'],
    ['a proof that is no ID token', true, 'garbage', 403, 'PERMISSION_DENIED'],
    [
      'a proof of a Google user, not of an anonymous session',
      true,
      'google',
      403,
      'PERMISSION_DENIED',
    ],
  ])('refuses %s and moves nothing', async (_case, signed, proof, status, code) => {
    const device = `device-${randomUUID()}`;
    const from = await anonymousUser();
    if (proof === 'google')
      await from.session.signInWithGoogleCredential(
        await from.session.googleCredential(
          fakeGoogleIdToken({ sub: `google-${device}`, email: `${device}@example.com` }),
        ),
      );
    // Read after the optional Google sign-in, so that case sends the Google user's token. The
    // "anonymous" case sends a genuine proof, which leaves the missing caller as the one reason
    // for refusal.
    const fromIdToken =
      proof === 'garbage' ? 'not-a-token' : ((await from.auth.currentUser?.getIdToken()) ?? '');
    await setDoc(doc(db, 'Users', device), { updatedAt: 'x', owner_uid: from.uid });
    const caller = await anonymousUser();
    const answer = await claim(
      signed ? caller.idToken : undefined,
      { deviceId: device, fromIdToken },
      `${functionsUrl}/moveDeviceRecords`,
    );
    expect(answer.status).toBe(status);
    expect(answer.body.error?.status).toBe(code);
    // The owner must still be the uid seeded above, so a refusal that had changed the document
    // first would fail here.
    expect((await getDoc(doc(db, 'Users', device))).get('owner_uid')).toBe(from.uid);
  });
});
