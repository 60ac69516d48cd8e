import { cp, mkdtemp, readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { readEnv } from '../dev/env';
import { writeServiceWorker } from '../dev/installable';
import { precompress } from '../dev/precompress';
import { startStaticServer, type StaticServer } from '../dev/staticServer';
import { eventually } from '../src/testing/eventually';
import { browserForFile } from './browser';
import { blockCloud, isBlockedRequest, PHONE, persistedRecord, visibleButton } from './journey';
import { appUrl, watchErrors } from './pageWatch';

const browser = browserForFile();

// The build every browser test runs, as npm start serves it.
const BUILD = resolve(__dirname, '..', 'e2e-output', 'web');
const PICTURES = { '/seed': resolve(__dirname, '..', 'dev', 'seed', 'images') };

/** A phone window of a returning user, the app's service worker allowed. */
async function installingContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: PHONE, serviceWorkers: 'allow' });
  await context.addInitScript((text) => {
    if (!localStorage.getItem('root')) localStorage.setItem('root', text);
  }, persistedRecord('Light'));
  return context;
}

// Run in the page as written: Jest's transform would turn an async function into calls of helpers
// the page does not have.
const inPage = <T>(page: Page, script: string) => page.evaluate<T>(`(async () => {${script}})()`);

/** Resolves once a service worker is active for the page, and tells whether it controls it. */
const controlled = (page: Page) =>
  inPage<boolean>(
    page,
    'await navigator.serviceWorker.ready; return navigator.serviceWorker.controller !== null;',
  );

/** Every address the page's caches hold. */
const cachedAddresses = (page: Page) =>
  inPage<string[]>(
    page,
    `const addresses = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) addresses.push(request.url);
    }
    return addresses;`,
  );

type Icon = { src: string; sizes: string; purpose: string; type: string; drawn: string };
type Installable = { manifest: Record<string, unknown>; icons: Icon[]; themeColor?: string };

/** The manifest the page links, each of its icons with the size it is drawn in. */
const linkedManifest = (page: Page) =>
  inPage<Installable | null>(
    page,
    `const link = document.querySelector('link[rel="manifest"]');
    if (!link) return null;
    const manifest = await (await fetch(link.href)).json();
    const icons = await Promise.all(
      manifest.icons.map(async (icon) => {
        const picture = await createImageBitmap(await (await fetch(icon.src)).blob());
        return { ...icon, drawn: picture.width + 'x' + picture.height };
      }),
    );
    const themeColor = document.querySelector('meta[name="theme-color"]')?.getAttribute('content');
    return { manifest, icons, themeColor };`,
  );

const cutHosts = () => [readEnv('E2E_FIRESTORE_HOST'), readEnv('E2E_AUTH_HOST')];

// With the connection down, or the servers out of reach, the requests that still leave fail.
const isCutRequest = (text: string, url: string) =>
  isBlockedRequest(text, url) ||
  text.includes('ERR_INTERNET_DISCONNECTED') ||
  (text.startsWith('Failed to load resource') &&
    [appUrl(), ...cutHosts().map((host) => `http://${host}`)].some((base) =>
      url.startsWith(`${base}/`),
    ));

it('is installable: manifest, icons in the sizes asked for, a service worker controlling the page', async () => {
  const context = await installingContext(browser());
  const page = await context.newPage();
  const errors = watchErrors(page);
  await page.goto(appUrl());
  await visibleButton(page, 'Writing').waitFor({ timeout: 20000 });
  // The worker serves the starts after the one that installed it.
  expect(await controlled(page)).toBe(false);
  await page.reload();
  expect(await controlled(page)).toBe(true);

  const found = await linkedManifest(page);
  expect(found).not.toBeNull();
  const { manifest, icons, themeColor } = found!;
  expect(manifest).toMatchObject({
    name: 'velnora',
    short_name: 'velnora',
    start_url: '/',
    display: 'standalone',
    theme_color: themeColor,
    background_color: '#F5F5F5',
  });
  expect(icons.map(({ sizes, purpose, drawn }) => [sizes, purpose, drawn])).toEqual(
    expect.arrayContaining([
      ['192x192', 'any', '192x192'],
      ['512x512', 'any', '512x512'],
      ['512x512', 'maskable', '512x512'],
    ]),
  );
  expect(icons.every((icon) => icon.type === 'image/png')).toBe(true);
  expect(errors).toEqual([]);
  await context.close();
});

it('a returning user starts without a network: home, history from the cache, a chat room, the overlay', async () => {
  const context = await installingContext(browser());
  const page = await context.newPage();
  const errors = watchErrors(page, isCutRequest);

  // The last run, online: a question asked, its answer opened as a conversation.
  await page.goto(appUrl());
  await visibleButton(page, 'Writing').waitFor({ timeout: 20000 });
  await controlled(page);
  await page.reload();
  expect(await controlled(page)).toBe(true);
  await visibleButton(page, 'Writing').click();
  await page.getByRole('button', { name: 'Write a short poem about a topic' }).click();
  await page.getByRole('textbox', { name: 'a topic', exact: true }).fill('snow');
  await visibleButton(page, 'Send').click();
  await page
    .getByText(/^You asked: "Write a short poem of at most eight lines about snow/)
    .first()
    .waitFor({ timeout: 20000 });
  await page.getByRole('button', { name: 'Detailed Answer' }).click();
  const question = page
    .getByLabel('You: Write a short poem about snow', { exact: true })
    .filter({ visible: true });
  await question.waitFor();

  // Pictures were kept as they came; nothing of the completion route or the cloud's channels.
  const cached = await cachedAddresses(page);
  expect(cached.some((address) => address.includes('/seed/'))).toBe(true);
  expect(cached.filter((address) => address.includes('/v1/'))).toEqual([]);
  for (const host of cutHosts())
    expect(cached.filter((address) => address.includes(`${host}`))).toEqual([]);

  // This start: no network at all. The app comes up from the worker, under the overlay.
  await context.setOffline(true);
  await blockCloud(context);
  await page.goto(appUrl());
  await page.getByTestId('screen-NAVIGATION_HOME_SCREEN').waitFor({ state: 'attached' });
  // Chromium's offline emulation does not reach a document its service worker served: such a page
  // starts with navigator.onLine true and hears no change. Going offline once more tells it, as a
  // device's connection dropping would.
  await context.setOffline(false);
  await context.setOffline(true);
  await page.getByText('NETWORK DISCONNECTED').waitFor({ timeout: 20000 });

  // A network that reaches nothing (no server answers): the same start, and the app is usable.
  await context.route(`${appUrl()}/**`, (route) => route.abort());
  for (const host of cutHosts()) await context.route(`http://${host}/**`, (route) => route.abort());
  await context.setOffline(false);
  await page.getByText('NETWORK DISCONNECTED').waitFor({ state: 'detached' });
  await page.goto(appUrl());
  await visibleButton(page, 'Writing').waitFor({ timeout: 20000 });
  await visibleButton(page, 'Cooking').waitFor();
  await page.getByRole('tab', { name: 'History' }).click();
  await page.getByRole('button', { name: /^Write a short poem about snow/ }).click();
  await page.getByRole('button', { name: 'Detailed Answer' }).click();
  await question.waitFor();
  await page
    .getByText(/^You asked: "Write a short poem of at most eight lines about snow/)
    .filter({ visible: true })
    .first()
    .waitFor();

  // The connection drops again: the overlay of every screen.
  await context.setOffline(true);
  await page.getByText('NETWORK DISCONNECTED').waitFor();
  expect(errors).toEqual([]);
  await context.close();
}, 120000);

it('a first start without the cloud shows the country screen, then says the library needs a connection', async () => {
  const context = await browser().newContext({ viewport: PHONE, serviceWorkers: 'allow' });
  await blockCloud(context);
  const page = await context.newPage();
  const errors = watchErrors(page, isCutRequest);
  await page.goto(appUrl());
  await page.getByText('Choose Country', { exact: true }).waitFor({ timeout: 20000 });
  await page.getByRole('radio', { name: 'Albania' }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await page
    .getByTestId('screen-NAVIGATION_HOME_SCREEN')
    .getByText('Cannot reach the library. Check your connection.')
    .waitFor({ timeout: 30000 });
  expect(errors).toEqual([]);
  await context.close();
}, 60000);

describe('a new build', () => {
  let folder: string;
  let server: StaticServer | undefined;
  beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), 'velnora-next-build-'));
  });
  afterAll(async () => {
    await server?.close();
    await rm(folder, { recursive: true, force: true });
  });

  /**
   * The same build, its first bundle renamed (so the name the old page points at is gone) and a
   * mark in its page, with its service worker written anew, as a rebuild of changed code gives.
   */
  async function nextBuild(): Promise<{ gone: string }> {
    const next = join(folder, 'web');
    await cp(BUILD, next, { recursive: true });
    const page = await readFile(join(next, 'index.html'), 'utf8');
    const bundle = /\/_expo\/static\/js\/web\/index-([0-9a-f]{32})\.js/.exec(page);
    if (!bundle) throw new Error('no first bundle named in index.html');
    const renamed = bundle[0].replace(bundle[1]!, 'f'.repeat(32));
    const scripts = join(next, '_expo', 'static', 'js', 'web');
    for (const file of await readdir(scripts))
      if (file.startsWith(`index-${bundle[1]}`))
        await rename(join(scripts, file), join(scripts, file.replace(bundle[1]!, 'f'.repeat(32))));
    await writeFile(
      join(next, 'index.html'),
      page
        .replace(bundle[0], renamed)
        .replace('</head>', '<meta name="build" content="next" /></head>'),
    );
    await writeServiceWorker(next);
    await precompress(next);
    return { gone: bundle[0] };
  }

  const buildMark = (page: Page) =>
    page.evaluate(() => document.querySelector('meta[name="build"]')?.getAttribute('content'));

  it('waits while a tab of the old one is open, whose bundles stay, and serves the next start', async () => {
    const first = await startStaticServer(BUILD, 0, PICTURES);
    server = first;
    const context = await installingContext(browser());
    const page = await context.newPage();
    const errors = watchErrors(page);
    await page.goto(first.url);
    await visibleButton(page, 'Writing').waitFor({ timeout: 20000 });
    await controlled(page);
    await page.reload();
    expect(await controlled(page)).toBe(true);

    // The host now serves the next build, on the same address.
    const { gone } = await nextBuild();
    const port = new URL(first.url).port;
    await first.close();
    server = await startStaticServer(join(folder, 'web'), Number(port), PICTURES);
    const served = await fetch(`${server.url}${gone}`);
    expect(served.headers.get('content-type')).toMatch(/html/);

    // The open tab reloads: still the old build, whole, from the worker; the new one waits.
    await page.reload();
    await visibleButton(page, 'Writing').waitFor({ timeout: 20000 });
    expect(await buildMark(page)).toBeUndefined();
    await eventually(() =>
      inPage<boolean>(
        page,
        'return Boolean((await navigator.serviceWorker.getRegistration())?.waiting);',
      ),
    );
    expect(errors).toEqual([]);

    // Once no tab of the old build is open, the next start is the new build.
    await page.close();
    let next: Page | undefined;
    let nextErrors: string[] = [];
    await eventually(async () => {
      await next?.close();
      next = await context.newPage();
      nextErrors = watchErrors(next);
      await next.goto(server!.url);
      return (await buildMark(next)) === 'next';
    }, 20000);
    await visibleButton(next!, 'Writing').waitFor({ timeout: 20000 });
    expect(await controlled(next!)).toBe(true);
    // The old build's files are gone from the caches with it.
    expect((await cachedAddresses(next!)).filter((address) => address.endsWith(gone))).toEqual([]);
    expect(nextErrors).toEqual([]);
    await context.close();
  }, 120000);
});
