import { getApps, initializeApp } from 'firebase-admin/app';
import * as logger from 'firebase-functions/logger';
import { defineInt, defineSecret, defineString } from 'firebase-functions/params';
import { onRequest, type Request } from 'firebase-functions/v2/https';
import { readMessages } from './completionBody';
import { countRequest, readUsage } from './completionLimits';

// Auth and Firestore are loaded at the first request: the emulator (and a cold start) reads this
// module to find the functions, and those two libraries take seconds to load.
const adminApp = () => getApps()[0] ?? initializeApp();

/** The completion service's key: only this function ever holds it. */
const completionKey = defineSecret('COMPLETION_KEY');
const completionBaseUrl = defineString('COMPLETION_BASE_URL', {
  default: 'https://api.openai.com',
  description: 'Base address of the chat-completions service, without /v1/chat/completions',
});
const completionModel = defineString('COMPLETION_MODEL', { default: 'gpt-3.5-turbo' });
const perMinute = defineInt('COMPLETION_PER_MINUTE', { default: 20 });
const perDay = defineInt('COMPLETION_PER_DAY', { default: 300 });
const maxBodyBytes = defineInt('COMPLETION_MAX_BODY_BYTES', { default: 64 * 1024 });

/** Each user's counts; firestore.rules keeps every client out of it. */
export const USAGE_COLLECTION = 'CompletionUsage';

const COMPLETIONS_PATH = '/v1/chat/completions';

type Response = NonNullable<Request['res']>;

function refuse(res: Response, status: number, message: string): void {
  res.status(status).json({ error: { message } });
}

async function verifiedUid(req: Request): Promise<string | undefined> {
  const header = req.get('authorization') ?? '';
  const match = /^Bearer (.+)$/.exec(header);
  if (!match?.[1]) return undefined;
  try {
    const { getAuth } = await import('firebase-admin/auth');
    return (await getAuth(adminApp()).verifyIdToken(match[1])).uid;
  } catch {
    return undefined;
  }
}

/** Counts the request against the user's limits; the refusal's text when one is reached. */
async function spendAllowance(uid: string): Promise<string | undefined> {
  const { getFirestore } = await import('firebase-admin/firestore');
  const db = getFirestore(adminApp());
  const ref = db.collection(USAGE_COLLECTION).doc(uid);
  const limits = { perMinute: perMinute.value(), perDay: perDay.value() };
  const verdict = await db.runTransaction(async (transaction) => {
    const snapshot = await transaction.get(ref);
    const counted = countRequest(readUsage(snapshot.data()), Date.now(), limits);
    if (counted.allowed) transaction.set(ref, counted.next);
    return counted;
  });
  if (verdict.allowed) return undefined;
  return verdict.reason === 'minute'
    ? `Too many questions at once: at most ${limits.perMinute} a minute. Please wait a minute and ask again.`
    : `Today's ${limits.perDay} questions are used up. Please come back tomorrow.`;
}

async function forward(
  messages: { role: string; content: string }[],
  res: Response,
): Promise<void> {
  const upstream = new AbortController();
  // The client went away: so does the request to the completion service.
  res.on('close', () => {
    if (!res.writableFinished) upstream.abort();
  });
  let answer: globalThis.Response;
  try {
    answer = await fetch(`${completionBaseUrl.value()}${COMPLETIONS_PATH}`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${completionKey.value()}`,
        'content-type': 'application/json',
        accept: 'text/event-stream',
      },
      body: JSON.stringify({ model: completionModel.value(), messages, stream: true }),
      signal: upstream.signal,
    });
  } catch (error) {
    if (!upstream.signal.aborted) {
      logger.warn('completion service unreachable', error);
      refuse(res, 502, 'The completion service cannot be reached.');
    }
    return;
  }
  res.status(answer.status);
  res.set('Content-Type', answer.headers.get('content-type') ?? 'application/octet-stream');
  res.set('Cache-Control', 'no-cache');
  res.flushHeaders();
  if (!answer.body) {
    res.end();
    return;
  }
  const reader: ReadableStreamDefaultReader<Uint8Array> = answer.body.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      // Each piece goes on as it comes: the answer is read while it is written.
      res.write(value);
    }
    res.end();
  } catch {
    // A stream cut upstream is cut here too, not ended cleanly.
    res.destroy();
  }
}

/**
 * POST /v1/chat/completions as the completion service answers it, for signed-in users only, with
 * the function's key, model and limits.
 */
export const completions = onRequest(
  { secrets: [completionKey], invoker: 'public' },
  async (req, res) => {
    if (req.path !== COMPLETIONS_PATH) return refuse(res, 404, 'Not found');
    if (req.method !== 'POST') return refuse(res, 405, 'Only POST is served here');
    const uid = await verifiedUid(req);
    if (!uid) return refuse(res, 401, 'Sign-in required');
    if (req.rawBody.length > maxBodyBytes.value())
      return refuse(res, 413, 'The question is too long to send.');
    const messages = readMessages(req.body);
    if (!messages) return refuse(res, 400, 'The request holds no messages');
    const refusal = await spendAllowance(uid);
    if (refusal) return refuse(res, 429, refusal);
    await forward(messages, res);
  },
);
export { deleteAccount } from './deleteAccount';
export { claimDeviceRecords, moveDeviceRecords } from './claimRecords';
