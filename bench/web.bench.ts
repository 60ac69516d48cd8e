/*
 * Builds the app and two small yardstick apps for production, serves them locally and measures how
 * they start in headless Chromium. A real first start supplies the stored record for the returning
 * starts; then every planned start runs once per round in a browser context of its own. A script
 * placed in the page notes when the first screen's content is there, and the runs are reduced to
 * minimum and median. Goals are printed as met or not met and do not fail the run, but a start
 * without a contentful paint does.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, BrowserContext, CDPSession } from 'playwright-core';
import { buildWeb } from '../dev/buildWeb';
import {
  FIRST_PAGE_BUDGET_KIB,
  JS_BUDGET_KIB,
  jsFiles,
  KIB,
  kib,
  totalGzip,
  type JsFile,
} from '../dev/bundleSizes';
import { startDevBackend } from '../dev/devBackend';
import { loadUntilQuiet } from '../dev/firstPage';
import { freePort } from '../dev/freePort';
import { bytesPerSource, ownerOf } from '../dev/moduleSizes';
import { startStaticServer } from '../dev/staticServer';
import { launchBrowser } from '../e2e/browser';
import { formatTable, median } from './stats';

/**
 * The variable can raise the number of rounds but not lower it: 12 gives 12, while 3, an unset
 * value or a word gives 7.
 */
const RUNS = Math.max(7, Number(process.env.BENCH_WEB_RUNS) || 7);
const FIRST_PAGE_GOAL_KIB = 365;
const USABLE_GOAL = { fast: 1.3, slow: 1.5 } as const;
const HEAP_GOAL = 1.3;
// The start-up sync has finished by then: the heap is read again.
const SETTLED_MS = 5000;
const PHONE = { width: 390, height: 844 };

/** A phone of a few years ago on a slow mobile link, the cache empty. */
const SLOW = {
  cpuRate: 4,
  network: {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1000 * 1000) / 8,
    uploadThroughput: (750 * 1000) / 8,
  },
};
type Profile = 'fast' | 'slow';

/** What counts as the first screen's own content: an element of the role that bears the text. */
type Usable = { selector: string; text: string };

type Start = {
  label: string;
  app: App;
  usable: Usable;
  /** The persisted record and device id a returning start finds. */
  stored?: Record<string, string>;
};

/**
 * The heap figures are optional because they are taken in the fast profile alone.
 */
type Run = {
  fcp: number;
  usable: number;
  heapLoaded?: number;
  heapSettled?: number;
  requests: number;
  sent: number;
  jsGzip: number;
  jsLoaded: string[];
};
/**
 * The files are keyed by their path on the server, so a resource's URL path finds its entry
 * directly.
 */
type App = { name: string; url: string; files: Map<string, JsFile> };

// The frame in which the first screen's own content is first in the page, laid out: a check on
// every animation frame from the page's very start. A script,
// so that nothing of Node's build of this file goes into the page.
const recordUsable = ({ selector, text }: Usable) => `(() => {
  const selector = ${JSON.stringify(selector)};
  const text = ${JSON.stringify(text)};
  const found = () => Array.from(document.querySelectorAll(selector)).some((element) =>
    element.getClientRects().length > 0 &&
    ((element.getAttribute('aria-label') || '').includes(text) ||
      (element.textContent || '').includes(text)));
  // Found before a frame is drawn: the time is taken once that frame's rendering is done.
  const check = () => {
    if (!found()) return requestAnimationFrame(check);
    const channel = new MessageChannel();
    channel.port1.onmessage = () => { window.usableAt = performance.now(); };
    channel.port2.postMessage(0);
  };
  requestAnimationFrame(check);
})()`;

/**
 * Garbage is collected first, so that the figure shows what the page still holds and not what
 * happens to await collection. The result is in bytes; mb converts it when the table is printed.
 */
async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

async function startContext(browser: Browser, start: Start): Promise<BrowserContext> {
  // Each start in a context of its own: no cache, no service worker, only the stored record.
  const context = await browser.newContext({ viewport: PHONE, serviceWorkers: 'block' });
  const stored = start.stored;
  if (stored) {
    // Init scripts run before the page's own scripts, so the app finds the record at start-up.
    // They run again on every load in the context, hence the check: a record the app has written
    // since is not overwritten.
    await context.addInitScript((items: Record<string, string>) => {
      if (!localStorage.getItem('root'))
        for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
    }, stored);
  }
  // Added before any navigation, so that the frame checks begin with the document and cannot miss
  // an early first screen.
  await context.addInitScript(recordUsable(start.usable));
  return context;
}

/**
 * One cold start from context to figures. Throttling is set before the navigation, the load is
 * followed until the page is usable and quiet, and the heap is read last, so that its forced
 * collections cannot disturb the timings.
 */
async function measure(browser: Browser, start: Start, profile: Profile): Promise<Run> {
  const context = await startContext(browser, start);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (profile === 'slow') {
      await cdp.send('Network.enable');
      // The throughputs are in bytes per second, hence the division by 8 in the constants: 1.6
      // Mbit/s down is 200,000 bytes, 750 kbit/s up is 93,750.
      await cdp.send('Network.emulateNetworkConditions', SLOW.network);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW.cpuRate });
    }
    await page.goto(start.app.url);
    const records = await loadUntilQuiet(page, () =>
      page.evaluate(() => (window as unknown as { usableAt?: number }).usableAt !== undefined),
    );
    // Read from the page's own clock, which starts with the navigation, so it can stand beside the
    // contentful paint.
    const usable = await page.evaluate(() => (window as unknown as { usableAt: number }).usableAt);
    if (records.fcp === undefined) throw new Error(`${start.label}: no contentful paint`);
    let heapLoaded: number | undefined;
    let heapSettled: number | undefined;
    // The second reading comes five seconds after the first, so work that ends after loading shows
    // up as the difference between the two.
    if (profile === 'fast') {
      heapLoaded = await heapMb(cdp);
      await page.waitForTimeout(SETTLED_MS);
      heapSettled = await heapMb(cdp);
    }
    const files = start.app.files;
    // Keeps the paths that belong to the app's build. Their gzip sizes are then taken from the
    // build, while the bytes sent come from what the browser reports as transferred.
    const jsLoaded = records.resources
      .map((r) => new URL(r.name).pathname)
      .filter((path) => files.has(path));
    return {
      fcp: records.fcp,
      usable,
      heapLoaded,
      heapSettled,
      requests: records.resources.length,
      sent: records.resources.reduce((sum, r) => sum + r.transferSize, 0),
      jsGzip: jsLoaded.reduce((sum, p) => sum + (files.get(p)?.gzip ?? 0), 0),
      jsLoaded,
    };
  } finally {
    await context.close();
  }
}

/**
 * The record a returning user's page holds: one real first start through the country screen to
 * home, the library fetched and kept, then the walkthrough marked as seen.
 */
async function returningRecord(browser: Browser, url: string): Promise<Record<string, string>> {
  const context = await browser.newContext({ viewport: PHONE, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.getByRole('radio', { name: 'Albania' }).click({ timeout: 30000 });
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByRole('button', { name: 'Writing' }).waitFor({ timeout: 30000 });
    // The sync's writes of the record land within the quiet period.
    await loadUntilQuiet(page, () => Promise.resolve(true));
    // Copied out as plain strings while the context is still open, since its storage goes when it
    // closes.
    const items: Record<string, string> = await page.evaluate(() =>
      Object.fromEntries(Object.entries(localStorage).map(([k, v]) => [k, String(v)])),
    );
    // The root entry is JSON whose parts are JSON strings themselves, so system is parsed a second
    // time here and has to be turned back into a string before root is.
    const root = JSON.parse(items.root ?? '{}') as { system?: string; home?: string };
    const system = JSON.parse(root.system ?? '{}') as { firstInstall?: Record<string, boolean> };
    // The flags already set by the first start are kept, and the walkthrough's is added to them.
    system.firstInstall = { ...system.firstInstall, welcomeScreen: true };
    // Without the library in the record, a returning start would have to fetch it and would
    // measure something else.
    if (!(root.home ?? '').includes('Writing')) throw new Error('the library was not kept');
    return { ...items, root: JSON.stringify({ ...root, system: JSON.stringify(system) }) };
  } finally {
    await context.close();
  }
}

const mb = (bytes: number) => (bytes / (1024 * 1024)).toFixed(2);
const ms = (n: number) => n.toFixed(0);
const times = (a: number, b: number) => `${(a / b).toFixed(2)}x`;
const verdict = (ok: boolean) => (ok ? 'met' : 'NOT met');

type Stat = { min: number; median: number };
/**
 * Readings that were not taken are dropped first. If none is left the minimum is Infinity and the
 * median NaN, and a goal checked against NaN prints as not met.
 */
const statOf = (runs: Run[], pick: (r: Run) => number | undefined): Stat => {
  const values = runs.map(pick).filter((v): v is number => v !== undefined);
  return { min: Math.min(...values), median: median(values) };
};

async function buildApps(
  dir: string,
  backend: Awaited<ReturnType<typeof startDevBackend>>,
  port: number,
) {
  // Removed from both sources, because the process environment and the backend's settings are each
  // handed to the build.
  const { DEV_PAGES: _devPages, ...environment } = process.env;
  const { DEV_PAGES: _alsoDevPages, ...settings } = backend.buildSettings;
  const velnoraDir = join(dir, 'velnora');
  const minimalDir = join(dir, 'minimal');
  const anchorDir = join(dir, 'anchor');
  // A production build pointed at the local backend; the development pages are not in it.
  await buildWeb(velnoraDir, settings, { environment, quiet: true, sourceMaps: true });
  await buildWeb(
    minimalDir,
    {},
    { projectRoot: resolve(__dirname, 'minimal'), environment, quiet: true },
  );
  await buildWeb(
    anchorDir,
    {
      EXPO_PUBLIC_FIRESTORE_HOST: backend.emulator.host,
      EXPO_PUBLIC_PROJECT_ID: settings.FIREBASE_PROJECT_ID ?? '',
    },
    { projectRoot: resolve(__dirname, 'anchor'), environment, quiet: true },
  );
  // Port 0 lets the system choose a free one, which will do for the yardsticks. The app itself
  // gets the port that the backend was told about, and the backend's static mounts with it.
  const serve = async (name: string, root: string, onPort = 0) => {
    const files = jsFiles(root);
    const server = await startStaticServer(
      root,
      onPort,
      name === 'velnora' ? backend.staticMounts : {},
    );
    const app: App = { name, url: server.url, files: new Map(files.map((f) => [f.path, f])) };
    return { app, files, server, root };
  };
  // The caller takes the three apart by position, so this order must stay as it is.
  return Promise.all([
    serve('velnora', velnoraDir, port),
    serve('minimal', minimalDir),
    serve('anchor', anchorDir),
  ]);
}

/** npm run bench, web: velnora beside a minimal Expo app, all built and measured in this run. */
export async function benchWeb(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-web-'));
  // The port is settled before anything is served, since the backend needs the app's address at
  // its start and the app is built with the backend's settings.
  const port = await freePort();
  const backend = await startDevBackend(`http://127.0.0.1:${port}`);
  // Filled only after the builds succeed, so after an earlier failure the clean-up finds an empty
  // list and no browser.
  const servers: { close(): Promise<void> }[] = [];
  let browser: Browser | undefined;
  try {
    const [velnora, minimal, anchor] = await buildApps(dir, backend, port);
    servers.push(velnora.server, minimal.server, anchor.server);
    browser = await launchBrowser();
    const stored = await returningRecord(browser, velnora.app.url);

    const minimalStart: Start = {
      label: 'minimal',
      app: minimal.app,
      usable: { selector: '#root', text: 'First screen' },
    };
    // Waits for the same text as the minimal app, so the anchor has to show "First screen" too.
    const anchorStart: Start = { ...minimalStart, label: 'anchor', app: anchor.app };
    const firstStart: Start = {
      label: 'velnora first start',
      app: velnora.app,
      usable: { selector: '[role="radio"]', text: 'Albania' },
    };
    const returningStart: Start = {
      label: 'velnora returning start',
      app: velnora.app,
      usable: { selector: '[role="button"]', text: 'Writing' },
      stored,
    };
    // The anchor serves as the yardstick for the heap, which the slow profile does not read, so it
    // is left out there.
    const plan: { profile: Profile; starts: Start[] }[] = [
      { profile: 'fast', starts: [minimalStart, anchorStart, firstStart, returningStart] },
      { profile: 'slow', starts: [minimalStart, firstStart, returningStart] },
    ];
    const runs = new Map<string, Run[]>();
    const key = (profile: Profile, start: Start) => `${profile} ${start.label}`;
    for (let i = 0; i < RUNS; i++) {
      for (const { profile, starts } of plan) {
        // The order turns each round, so that no start always meets a warmer machine.
        const order = starts.map((_, k) => starts[(k + i) % starts.length]!);
        // With i at 1 the fast profile runs anchor, first start, returning start, minimal: the
        // planned list moved on by one.
        for (const start of order) {
          const list = runs.get(key(profile, start)) ?? [];
          list.push(await measure(browser, start, profile));
          runs.set(key(profile, start), list);
        }
      }
    }
    // The assertion holds for starts in the plan, each of which has at least seven runs by now.
    // Asking for the slow anchor would give undefined.
    const of = (profile: Profile, start: Start) => runs.get(key(profile, start))!;

    printFirstPage(
      velnora.files,
      minimal.files,
      of('fast', firstStart),
      of('fast', returningStart),
      of('fast', minimalStart),
    );
    printLargestModules(velnora.root, velnora.files, of('fast', firstStart));

    const rows: string[][] = [];
    // Takes the app's figures first and the yardstick's second; the ratio is that of their
    // medians, so above 1x the app is the larger or slower.
    const row = (label: string, v: Stat, m: Stat, format: (n: number) => string, goal = '') =>
      rows.push([
        label,
        format(v.min),
        format(v.median),
        format(m.min),
        format(m.median),
        times(v.median, m.median),
        goal,
      ]);
    const velnoraTotal = totalGzip(velnora.files);
    const minimalTotal = totalGzip(minimal.files);
    // A build has one size, not a spread over rounds, so the median columns stay blank.
    rows.push([
      'all JavaScript, gzip KiB',
      kib(velnoraTotal),
      '',
      kib(minimalTotal),
      '',
      times(velnoraTotal, minimalTotal),
      `<= ${JS_BUDGET_KIB} KiB: ${verdict(velnoraTotal <= JS_BUDGET_KIB * KIB)}`,
    ]);
    for (const start of [firstStart, returningStart]) {
      const js = statOf(of('fast', start), (r) => r.jsGzip);
      const minimalJs = statOf(of('fast', minimalStart), (r) => r.jsGzip);
      const goal =
        start === firstStart
          ? `budget ${FIRST_PAGE_BUDGET_KIB}: ${verdict(js.median <= FIRST_PAGE_BUDGET_KIB * KIB)}; goal ${FIRST_PAGE_GOAL_KIB}: ${verdict(js.median <= FIRST_PAGE_GOAL_KIB * KIB)}`
          : '';
      row(`${start.label}: JS loaded, gzip KiB`, js, minimalJs, kib, goal);
    }

    for (const profile of ['fast', 'slow'] as const) {
      const name = profile === 'fast' ? 'unthrottled' : 'CPU 4x, 1.6 Mbit/s, 150 ms, cold';
      const base = of(profile, minimalStart);
      // The limit for the returning start's second verdict: having a stored record should not make
      // the app usable later than a first start does.
      const firstUsable = statOf(of(profile, firstStart), (r) => r.usable).median;
      for (const start of [firstStart, returningStart]) {
        const mine = of(profile, start);
        row(
          `${name}: ${start.label}, first contentful paint ms`,
          statOf(mine, (r) => r.fcp),
          statOf(base, (r) => r.fcp),
          ms,
        );
        const usable = statOf(mine, (r) => r.usable);
        const minimalUsable = statOf(base, (r) => r.usable);
        const limit = USABLE_GOAL[profile];
        // The limit scales with the minimal app's median from the same profile: at 400 ms
        // unthrottled, 1.3x allows 520 ms.
        let goal = `<= ${limit}x: ${verdict(usable.median <= limit * minimalUsable.median)}`;
        if (start === returningStart)
          goal += `; no slower than first start (${times(usable.median, firstUsable)}): ${verdict(usable.median <= firstUsable)}`;
        row(`${name}: ${start.label}, first usable screen ms`, usable, minimalUsable, ms, goal);
        row(
          `${name}: ${start.label}, requests`,
          statOf(mine, (r) => r.requests),
          statOf(base, (r) => r.requests),
          ms,
        );
        row(
          `${name}: ${start.label}, bytes sent MB`,
          statOf(mine, (r) => r.sent),
          statOf(base, (r) => r.sent),
          mb,
        );
      }
    }
    const anchorRuns = of('fast', anchorStart);
    for (const start of [firstStart, returningStart]) {
      for (const [when, pick] of [
        ['after load', (r: Run) => r.heapLoaded],
        [`${SETTLED_MS / 1000} s later`, (r: Run) => r.heapSettled],
      ] as const) {
        // Compared with the anchor and not the minimal app, so that the weight of the Firebase SDK
        // is on both sides.
        const v = statOf(of('fast', start), pick);
        const a = statOf(anchorRuns, pick);
        row(
          `${start.label}: JS heap ${when}, MB (vs anchor)`,
          v,
          a,
          mb,
          `<= ${HEAP_GOAL}x: ${verdict(v.median <= HEAP_GOAL * a.median)}`,
        );
      }
    }
    const plainHeap = statOf(of('fast', minimalStart), (r) => r.heapSettled);
    const anchorHeap = statOf(anchorRuns, (r) => r.heapSettled);
    // In this row the anchor's figures stand in the app's columns and the minimal app's in the
    // yardstick's, so the ratio shows what the SDK adds to the heap.
    rows.push([
      `anchor beside minimal: JS heap ${SETTLED_MS / 1000} s later, MB`,
      mb(anchorHeap.min),
      mb(anchorHeap.median),
      mb(plainHeap.min),
      mb(plainHeap.median),
      times(anchorHeap.median, plainHeap.median),
      '',
    ]);

    console.log(
      `\nWeb: velnora beside a minimal Expo app (two text screens; heap beside the anchor, the same app with the Firebase SDK reading one document), ${RUNS} rounds, headless Chromium ${PHONE.width} x ${PHONE.height}, every start with an empty cache`,
    );
    console.log(
      formatTable(
        [
          'figure',
          'velnora min',
          'velnora median',
          'yardstick min',
          'yardstick median',
          'ratio of medians',
          'goal',
        ],
        rows,
      ),
    );
  } finally {
    // The browser goes first, so no page is still asking when the servers close, and the folder
    // they serve from is removed last.
    await browser?.close();
    await Promise.all(servers.map((s) => s.close()));
    await backend.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Prints one row per script file with its sizes and whether the starts loaded it. Of seven rounds,
 * four with the file make a yes and three a no.
 */
function printFirstPage(
  files: JsFile[],
  minimalFiles: JsFile[],
  first: Run[],
  returning: Run[],
  minimal: Run[],
) {
  // A file counts as loaded by a start when most of its rounds loaded it.
  const loadedBy = (runs: Run[], path: string) =>
    runs.filter((r) => r.jsLoaded.includes(path)).length * 2 > runs.length ? 'yes' : 'no';
  console.log('\nWeb: JavaScript of the production build, per file, gzip -9');
  console.log(
    formatTable(
      ['app', 'file', 'raw KiB', 'gzip KiB', 'first start loads it', 'returning start loads it'],
      [
        ...files.map((f) => [
          'velnora',
          f.path,
          kib(f.raw),
          kib(f.gzip),
          loadedBy(first, f.path),
          loadedBy(returning, f.path),
        ]),
        ...minimalFiles.map((f) => {
          // The minimal app has one kind of start, so the same answer fills both columns.
          const loaded = loadedBy(minimal, f.path);
          return ['minimal', f.path, kib(f.raw), kib(f.gzip), loaded, loaded];
        }),
      ],
    ),
  );
}

const LARGEST_SHOWN = 20;

/**
 * What the first start's JavaScript is made of, from the source maps: the packages and app folders
 * with the most code, each with about what leaving it out would save (its share of its bundle's
 * gzip size).
 */
function printLargestModules(root: string, files: JsFile[], first: Run[]) {
  // A single round that loaded the file is enough here, a looser test than the yes or no in the
  // table of files.
  const loaded = files.filter((f) => first.some((r) => r.jsLoaded.includes(f.path)));
  const owners = new Map<string, { raw: number; gzip: number; files: Set<string> }>();
  for (const file of loaded) {
    const path = join(root, file.path);
    const sizes = bytesPerSource(path, `${path}.map`);
    const mapped = [...sizes.values()].reduce((sum, n) => sum + n, 0);
    for (const [source, bytes] of sizes) {
      const owner = owners.get(ownerOf(source)) ?? { raw: 0, gzip: 0, files: new Set<string>() };
      owner.raw += bytes;
      // A source gets the part of the bundle's gzip size that it has of the mapped bytes: 30 of
      // 300 mapped bytes in a bundle of 100 gzipped come to 10. Dividing by the mapped sum makes
      // the shares add up to the whole bundle.
      owner.gzip += (bytes / mapped) * file.gzip;
      // Drops the folders and the 32-digit hash from the name, so index- followed by the hash and
      // .js is listed as index; the set keeps a bundle from being named twice.
      owner.files.add(
        file.path
          .split('/')
          .pop()!
          .replace(/-[0-9a-f]{32}\.js$/, ''),
      );
      owners.set(ownerOf(source), owner);
    }
  }
  // Ranked by raw size, so the gzip column need not fall steadily from row to row.
  const largest = [...owners].sort((a, b) => b[1].raw - a[1].raw).slice(0, LARGEST_SHOWN);
  console.log(
    '\nWeb: the largest parts of what a first start loads (source maps; gzip is a share)',
  );
  console.log(
    formatTable(
      ['package or folder', 'raw KiB', 'about gzip KiB', 'in'],
      largest.map(([name, o]) => [name, kib(o.raw), kib(o.gzip), [...o.files].join(', ')]),
    ),
  );
}
