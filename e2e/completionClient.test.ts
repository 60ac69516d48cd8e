/*
 * Runs the completion client's own source modules inside Chromium and checks what reaches their
 * callbacks over XMLHttpRequest and over fetch(). A static server gives out a small page whose
 * import map and module script load the client from /client, where TypeScript is transpiled on
 * request. That script puts ask functions on window, and the tests call them through page.evaluate
 * with a base URL, a key and a source. A request goes either straight to the completion server,
 * which is another origin, or to the page's own origin, where mounted routes pass it on. The tests
 * share both servers, so each sets its fault or chunk interval before it sends.
 */
import { existsSync, mkdtempSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import type { RequestListener } from 'node:http';
import { tmpdir } from 'node:os';
import { join, normalize, resolve, sep } from 'node:path';
import ts from 'typescript';
import { completionRouting } from '../dev/completionProxy';
import { startCompletionServer, type CompletionServer } from '../dev/completionServer';
import { startStaticServer, type StaticServer } from '../dev/staticServer';
import { eventually } from '../src/testing/eventually';
import { browserForFile } from './browser';
import { watchErrors } from './pageWatch';

const KEY = 'sk-browser-test';
const WORDS = ['Streamed ', 'in ', 'the ', 'browser'];
/**
 * The trailing separator matters to the prefix test below: with a root of /repo/, a sibling path
 * such as /repo-old/x does not count as inside it.
 */
const ROOT = normalize(resolve(__dirname, '..') + sep);
const browser = browserForFile();

// The completion client's own modules, served as ES modules (TypeScript taken off on the way),
// so the page runs the real client on Chromium's XMLHttpRequest and on its fetch().
const clientModules: RequestListener = (req, res) => {
  const path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
  // Dropping "/client/" turns /client/src/chat/sseTransport into src/chat/sseTransport under ROOT.
  // The path has been decoded by now, so an encoded slash can bring ".." segments back; normalize
  // resolves them before the prefix is tested.
  let file = normalize(join(ROOT, path.slice('/client/'.length)));
  if (!file.startsWith(ROOT)) {
    res.writeHead(403).end();
    return;
  }
  // The client's imports carry no extension, and the browser asks for them as written:
  // src/chat/sseTransport does not exist, but sseTransport.ts does. A path that exists as it
  // stands skips this branch and may still be a folder with an index.
  if (!existsSync(file) && existsSync(`${file}.ts`)) file = `${file}.ts`;
  else if (existsSync(join(file, 'index.ts'))) {
    // A folder's module is its index, at its own address so that its imports resolve beside it.
    res.writeHead(302, { Location: `${path}/index.ts` }).end();
    return;
  }
  // A folder without an index.ts ends here too, since reading it as a file would throw.
  if (!existsSync(file) || statSync(file).isDirectory()) {
    res.writeHead(404).end();
    return;
  }
  // JavaScript from node_modules goes out unchanged. TypeScript is transpiled one file at a time
  // without type checking, and its ES imports stay in place for the browser to request in turn.
  let text = readFileSync(file, 'utf8');
  if (file.endsWith('.ts'))
    text = ts.transpileModule(text, {
      compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2020 },
    }).outputText;
  // Browsers refuse to run a module script that does not come with a JavaScript content type.
  res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8' }).end(text);
};

// The page sends one request with the real server-sent-events transport, on either source.
const ASK = `
import { createSseTransport } from '/client/src/chat/sseTransport';
import { extractDeltaIos } from '/client/src/chat/deltaExtraction';
import { openFetchEventStream } from '/client/src/chat/fetchEventSource';
import { openEventStream } from '/client/src/chat/openEventStream';
const sources = { xhr: openEventStream, fetch: openFetchEventStream };
// Gives the request up at its first delta; says what reached the callbacks 200 ms later.
window.askAndAbandon = (baseUrl, key, source) =>
  new Promise((done) => {
    const result = { deltas: 0, ends: 0, errors: [] };
    const transport = createSseTransport(baseUrl, undefined, sources[source]);
    transport.send({
      chatgpt_key: key,
      messageSendToChatGPT: [{ role: 'user', content: 'Hi' }],
      eventName: 'abandoned',
      handleData: () => {
        result.deltas += 1;
        if (result.deltas > 1) return;
        transport.abandon('abandoned');
        setTimeout(() => done(result), 200);
      },
      handleDataGPT: () => (result.ends += 1),
      handleError: (error) => result.errors.push(error),
    });
  });
window.ask = (baseUrl, key, source) =>
  new Promise((done) => {
    const result = { text: '', ends: 0, errors: [] };
    const settle = () => setTimeout(() => done(result), 100);
    createSseTransport(baseUrl, undefined, sources[source]).send({
      chatgpt_key: key,
      messageSendToChatGPT: [{ role: 'user', content: 'Hi' }],
      eventName: 'browser',
      handleData: (text) => (result.text += extractDeltaIos(text)),
      handleDataGPT: () => { result.ends += 1; settle(); },
      handleError: (error) => { result.errors.push(error); settle(); },
    });
  });
`;

/**
 * A browser cannot resolve a bare package name by itself, so the import map points both packages
 * at their files under /client. It stands before the module script because it has to be known when
 * the imports are resolved.
 */
const PAGE = `<!doctype html><title>client</title><script type="importmap">${JSON.stringify({
  imports: {
    'react-native-sse': '/client/node_modules/react-native-sse/src/EventSource.js',
    'eventsource-parser': '/client/node_modules/eventsource-parser/dist/index.js',
  },
})}</script><script type="module">${ASK}</script>`;

let upstream: CompletionServer;
let app: StaticServer;

beforeAll(async () => {
  // Like mock-llm: no CORS, the preflight answered 404.
  upstream = await startCompletionServer({ key: KEY, answer: () => WORDS, cors: false });
  const root = mkdtempSync(join(tmpdir(), 'velnora-client-'));
  writeFileSync(join(root, 'index.html'), PAGE);
  // The upstream has to be running by now, because the routing is built from its URL. Its mounts
  // and /client share one server, which gives the page and the completion route the same origin.
  const routing = completionRouting({ localUrl: '', appUrl: '', named: upstream.url });
  app = await startStaticServer(root, 0, { ...routing.mounts, '/client': clientModules });
});
afterAll(async () => {
  // If beforeAll failed halfway, a server may still be undefined; the optional calls keep that
  // first error from being followed by a second one here.
  await app?.close();
  await upstream?.close();
});

/**
 * What window.ask resolves with, after its trip through page.evaluate. An error without a status
 * is one where no HTTP answer could be read.
 */
type Outcome = { text: string; ends: number; errors: { message: string; status?: number }[] };

type Source = 'xhr' | 'fetch';
type Ask = (baseUrl: string, key: string, source: Source) => Promise<Outcome>;
type Abandoned = { deltas: number; ends: number; errors: unknown[] };
type AskAndAbandon = (baseUrl: string, key: string, source: Source) => Promise<Abandoned>;

/** Sends one request from a fresh page. */
async function askInPage(source: Source, baseUrl: string, key = KEY): Promise<Outcome> {
  const page = await browser().newPage();
  // The predicate picks out the browser's CORS message, which the cross-origin test provokes on
  // purpose.
  const errors = watchErrors(page, (text) => text.includes('blocked by CORS policy'));
  await page.goto(app.url);
  // window.ask exists only once the module script and all its imports have run; a call before that
  // would fail on undefined.
  await page.waitForFunction(() => 'ask' in window);
  // no destructuring here: the test's transform would bring helpers the page lacks
  const outcome = await page.evaluate(
    (args) => (window as unknown as { ask: Ask }).ask(args.url, args.key, args.source),
    { url: baseUrl, key, source },
  );
  // the client's own failure log and the browser's report of a refused request; nothing else
  const expected = ['Failed to load resource', 'Connection error:'];
  // Messages are matched by how they start, so their variable endings do not matter. Any other
  // message fails the test, even when the outcome itself is right.
  expect(errors.filter((e) => !expected.some((start) => e.startsWith(start)))).toEqual([]);
  await page.close();
  return outcome;
}

// Each test below runs once per source; the second member of a row is the key that the page's
// script looks up in its sources.
describe.each([
  ['XMLHttpRequest (react-native-sse)', 'xhr'],
  ['fetch, as the web build reads it', 'fetch'],
] as const)('the completion client in Chromium over %s', (_label, source) => {
  it('cannot reach a server without CORS across origins: a connection error', async () => {
    // The refused preflight leaves the client no response to read, so the expected error has a
    // message and no status.
    expect(await askInPage(source, upstream.url)).toEqual({
      text: '',
      ends: 0,
      errors: [{ message: 'connection error' }],
    });
  });

  it('streams the same server through the same-origin route', async () => {
    upstream.setChunkInterval(30);
    // The joined words are "Streamed in the browser". The page waits 100 ms after the first end
    // before it answers, so a second end or a late error would show up here.
    expect(await askInPage(source, app.url)).toEqual({ text: WORDS.join(''), ends: 1, errors: [] });
  });

  it.each([
    ['a clean end without "[DONE]"', { kind: 'endWithoutDone' } as const],
    ['CR line ends', { kind: 'lineEndings', style: 'cr' } as const],
    ['named events', { kind: 'namedEvent', name: 'completion' } as const],
    ['a final "[DONE]" with one newline', { kind: 'doneOneNewline' } as const],
  ])('assembles a stream with %s', async (_, fault) => {
    // The fault is set before the page sends its request. However the stream is framed or
    // finished, the text must come out whole and the end must be reported once.
    upstream.injectFault(fault);
    expect(await askInPage(source, app.url)).toEqual({ text: WORDS.join(''), ends: 1, errors: [] });
  });

  it.each([
    ['an error member in a 200 stream', { kind: 'errorInStream', at: 0, thenDone: false } as const],
    ['a bare error line', { kind: 'errorLine', at: 2 } as const],
  ])('reports %s through the error callback', async (_, fault) => {
    upstream.injectFault(fault);
    const outcome = await askInPage(source, app.url);
    // A failed stream must not be reported as finished as well: one error, no end. The text is not
    // compared.
    expect(outcome.ends).toBe(0);
    expect(outcome.errors).toEqual([{ message: 'the request exceeds the available context size' }]);
  });

  it('giving a request up closes its connection, so the server stops generating', async () => {
    // Sixty deltas at 20 ms take about 1.2 seconds to send, so the stream is still running when
    // the page gives it up at the first delta.
    upstream.setChunkInterval(20);
    upstream.injectFault({
      kind: 'deltas',
      deltas: Array.from({ length: 60 }, (_, i) => `w${i} `),
    });
    const page = await browser().newPage();
    await page.goto(app.url);
    await page.waitForFunction(() => 'askAndAbandon' in window);
    const seen = await page.evaluate(
      (args) =>
        (window as unknown as { askAndAbandon: AskAndAbandon }).askAndAbandon(
          args.url,
          args.key,
          args.source,
        ),
      { url: app.url, key: KEY, source },
    );
    await page.close();
    // The page goes on counting for 200 ms after giving up, about ten more intervals, so a delta
    // that still got through would make this 2. Giving up counts as neither an end nor an error.
    expect(seen).toEqual({ deltas: 1, ends: 0, errors: [] });
    const request = upstream.requests[upstream.requests.length - 1]!;
    // The server learns of the closed connection a little later than the page closes it, so the
    // outcome is polled.
    await eventually(() => request.outcome !== 'streaming', 3000);
    expect(request.outcome).toBe('closed by client');
    expect(request.written).toBeLessThan(30);
  });

  it('gives the status and message of a refusal', async () => {
    upstream.injectFault({ kind: 'detailError', status: 400, detail: 'Model not found.' });
    expect((await askInPage(source, app.url)).errors).toEqual([
      { status: 400, message: 'Model not found.' },
    ]);
  });
});
