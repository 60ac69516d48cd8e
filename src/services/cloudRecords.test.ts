/*
 * Runs `updateOrCreate` against scripted writes and checks how its promise ends, which writes were
 * made in what order, and which callback was told.
 */
import { updateOrCreate } from './cloudRecords';

const missing = Object.assign(new Error('No document to update'), { code: 'not-found' });
const refused = Object.assign(new Error('Missing or insufficient permissions'), {
  code: 'permission-denied',
});
const offline = new Error('offline');

type Step = 'ok' | Error;
const write = (step: Step) => (step === 'ok' ? Promise.resolve() : Promise.reject(step));

describe('updateOrCreate', () => {
  it.each<[string, Step, Step | undefined, string, string[]]>([
    ['an update that works', 'ok', undefined, 'done', ['update 1']],
    ['a missing document', missing, 'ok', 'done', ['update 1', 'create 2']],
    ['a refused update', refused, undefined, 'update failed', ['update 1']],
    ['a creation that fails', missing, offline, 'create failed', ['update 1', 'create 2']],
  ])('%s', async (_, updateStep, createStep, outcome, writes) => {
    const written: string[] = [];
    // Counts the calls of `fields`, so the number in a write shows that its fields were asked for
    // anew: a missing document gives `update 1`, then `create 2`.
    let asked = 0;
    const told: string[] = [];
    const result = updateOrCreate(
      {
        // Noted before the outcome is known, so a write that fails is listed too.
        update: (fields) => (written.push(`update ${fields.n}`), write(updateStep)),
        create: (fields) => (written.push(`create ${fields.n}`), write(createStep ?? 'ok')),
      },
      () => ({ n: (asked += 1) }),
      {
        updateFailed: (error) => told.push(`update: ${(error as Error).message}`),
        createFailed: (error) => told.push(`create: ${(error as Error).message}`),
      },
    ).then(
      () => 'done',
      (error: unknown) => (error === createStep ? 'create failed' : 'update failed'),
    );
    expect(await result).toBe(outcome);
    expect(written).toEqual(writes);
    // A missing document is not told to `updateFailed`, so a creation that fails leaves only its
    // own message.
    const expectedTold = {
      done: [],
      'update failed': [`update: ${refused.message}`],
      'create failed': [`create: ${offline.message}`],
    }[outcome];
    expect(told).toEqual(expectedTold);
  });
});
