import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync, brotliDecompressSync } from 'node:zlib';
import { precompress } from './precompress';
import { startStaticServer, type StaticServer } from './staticServer';

const BUNDLE = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const SCRIPT = 'console.log("velnora");'.repeat(200);
const WORKER = 'self.addEventListener("fetch", () => {});';

let dir: string;
let server: StaticServer;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'static-'));
  const app = join(dir, 'app');
  mkdirSync(join(app, '_expo/static/js/web'), { recursive: true });
  mkdirSync(join(dir, 'pictures'));
  writeFileSync(join(app, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(join(app, BUNDLE), SCRIPT);
  writeFileSync(join(app, 'sw.js'), WORKER);
  writeFileSync(join(dir, 'secret.txt'), 'not served');
  writeFileSync(join(dir, 'pictures', 'a.png'), 'png');
  await precompress(app);
  server = await startStaticServer(app, 0, {
    '/seed': join(dir, 'pictures'),
    '/v1': (req, res) => res.writeHead(200).end(`handled ${req.url}`),
  });
});
afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

type Answer = {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
};
function get(path: string, acceptEncoding?: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(
      `${server.url}${path}`,
      { headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end();
  });
}

it.each([
  ['brotli where accepted', 'br, gzip', 'br', brotliDecompressSync],
  ['gzip where brotli is not accepted', 'gzip, deflate', 'gzip', gunzipSync],
  ['as it is otherwise', undefined, undefined, (body: Buffer) => body],
])('a bundle comes %s', async (_, accept, encoding, decode) => {
  const answer = await get(BUNDLE, accept);
  expect(answer.status).toBe(200);
  expect(answer.headers['content-encoding']).toBe(encoding);
  expect(answer.headers['content-type']).toMatch(/javascript/);
  expect(decode(answer.body).toString()).toBe(SCRIPT);
  if (encoding) expect(answer.body.length).toBeLessThan(SCRIPT.length / 10);
});

it('lets browsers keep hashed files for a year and check the page each time', async () => {
  expect((await get(BUNDLE)).headers['cache-control']).toBe('public, max-age=31536000, immutable');
  const page = await get('/', 'gzip');
  expect(page.headers['cache-control']).toBe('no-cache');
  expect(page.headers['content-encoding']).toBe('gzip');
});

// A browser looks for a new service worker past its HTTP cache for a day at most: a host that lets
// it keep the worker longer holds back every new build that long.
it('has the browser check the service worker each time, and sends it as a script', async () => {
  const worker = await get('/sw.js', 'br');
  expect(worker.status).toBe(200);
  expect(worker.headers['cache-control']).toBe('no-cache');
  expect(worker.headers['content-type']).toMatch(/javascript/);
  expect(worker.headers.etag).toBeDefined();
  expect(brotliDecompressSync(worker.body).toString()).toBe(WORKER);
});

it.each(['/dev/kit', '/favicon.ico'])(
  'answers %s, which is no file, with index.html',
  async (path) => {
    const answer = await get(path);
    expect(answer.status).toBe(200);
    expect(answer.body.toString()).toContain('id="root"');
    expect(answer.headers['cache-control']).toBe('no-cache');
  },
);

it('hands the requests under a mounted prefix to its handler, as they came', async () => {
  expect((await get('/v1/chat/completions')).body.toString()).toBe('handled /v1/chat/completions');
});

it('serves a mounted folder and nothing outside the served folders', async () => {
  const picture = await get('/seed/a.png');
  expect([picture.status, picture.body.toString()]).toEqual([200, 'png']);
  expect((await get('/seed/b.png')).status).toBe(404);
  for (const path of ['/../secret.txt', '/%2e%2e/secret.txt', '/seed/../secret.txt']) {
    const answer = await get(path);
    expect(answer.body.toString()).not.toContain('not served');
  }
});
