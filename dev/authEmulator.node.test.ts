/*
 * Runs the Authentication emulator for real and checks its life from start to stop, plus the error
 * given when its command is missing. Accounts are counted over the emulator's REST interface,
 * independently of the client that signed in.
 */
import { existsSync } from 'node:fs';
import { fakeGoogleIdToken, openTestAuth } from '../src/testing/authFixtures';
import { clearAuthAccounts, startAuthEmulator } from './authEmulator';

/**
 * Asks as the emulator's owner, not as a user; an answer without a `userInfo` list counts as 0
 * accounts.
 */
async function accountCount(host: string, projectId: string): Promise<number> {
  const response = await fetch(
    `http://${host}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:query`,
    {
      method: 'POST',
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      body: JSON.stringify({ returnUserInfo: true }),
    },
  );
  return ((await response.json()) as { userInfo?: unknown[] }).userInfo?.length ?? 0;
}

describe('the Authentication emulator', () => {
  it('says how to install firebase-tools when it is missing', async () => {
    await expect(startAuthEmulator({ cli: '/nowhere/firebase.js' })).rejects.toThrow(
      /firebase-tools not found[\s\S]*npm install/,
    );
  });

  it('starts on a free port of 127.0.0.1, clears its accounts, and is gone with its folder once stopped', async () => {
    const emulator = await startAuthEmulator({ projectId: 'demo-own-run' });
    expect(emulator.host).toMatch(/^127\.0\.0\.1:\d+$/);
    const { session, close } = openTestAuth('demo-own-run', emulator.host);
    await session.signInWithGoogleCredential(
      await session.googleCredential(fakeGoogleIdToken({ sub: 'u-1', email: 'u1@example.com' })),
    );
    // Seeing 1 first gives the later 0 its meaning: the account existed and was cleared.
    expect(await accountCount(emulator.host, 'demo-own-run')).toBe(1);
    await clearAuthAccounts(emulator.host, 'demo-own-run');
    expect(await accountCount(emulator.host, 'demo-own-run')).toBe(0);
    await close();

    await emulator.stop();
    expect(existsSync(emulator.dir)).toBe(false);
    // A refused connection makes fetch reject, whereas any HTTP answer, even an error status,
    // would resolve.
    await expect(fetch(`http://${emulator.host}/`)).rejects.toThrow();
  });
});
