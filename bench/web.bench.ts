import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import { buildWeb } from '../dev/buildWeb';
import { JS_BUDGET_KIB, jsFiles, KIB, kib, totalGzip, type JsFile } from '../dev/bundleSizes';
import { startDevBackend } from '../dev/devBackend';
import { freePort } from '../dev/freePort';
import { startStaticServer } from '../dev/staticServer';
import { launchBrowser } from '../e2e/browser';
import { formatTable, median } from './stats';

const RUNS = Math.max(5, Number(process.env.BENCH_WEB_RUNS) || 7);
const FIRST_SCREEN_BUDGET_KIB = 450;
const FIRST_SCREEN_STRETCH_KIB = 365;
const FCP_RATIO_GOAL = 1.5;
const HEAP_RATIO_GOAL = 2;
// The page counts as loaded when nothing more came from its server for this long.
const QUIET_MS = 1500;
const LOAD_TIMEOUT_MS = 20000;

type Resource = {
  name: string;
  transferSize: number;
  decodedBodySize: number;
  responseEnd: number;
};
type Run = {
  fcp: number;
  heap: number;
  sent: number;
  decoded: number;
  jsGzip: number;
  jsBeforePaint: number;
  jsLoaded: string[];
};
type App = { name: string; url: string; files: Map<string, JsFile> };

// The page's own records of what it fetched from its server, and of its first contentful paint
// (a script, so that nothing of Node's build of this file goes into the page).
const PAGE_RECORDS = `(() => {
  const nav = performance.getEntriesByType('navigation')[0];
  const own = performance.getEntriesByType('resource').filter((r) => r.name.startsWith(location.origin));
  const pick = (r) => ({ name: r.name, transferSize: r.transferSize, decodedBodySize: r.decodedBodySize, responseEnd: r.responseEnd });
  const paint = performance.getEntriesByName('first-contentful-paint')[0];
  return { fcp: paint ? paint.startTime : undefined, resources: [nav, ...own].map(pick) };
})()`;
type PageRecords = { fcp: number | undefined; resources: Resource[] };

async function measure(browser: Browser, app: App): Promise<Run> {
  const context = await browser.newContext(); // a first start: no storage, no cache
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(app.url);
  let records = await page.evaluate<PageRecords>(PAGE_RECORDS);
  const deadline = Date.now() + LOAD_TIMEOUT_MS;
  let count = -1;
  while (Date.now() < deadline) {
    await page.waitForTimeout(QUIET_MS);
    records = await page.evaluate<PageRecords>(PAGE_RECORDS);
    if (records.fcp !== undefined && records.resources.length === count) break;
    count = records.resources.length;
  }
  if (records.fcp === undefined) throw new Error(`${app.name}: no contentful paint`);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await context.close();

  const fcp = records.fcp;
  const resources: Resource[] = records.resources;
  const jsOf = (list: Resource[]) =>
    list.map((r) => new URL(r.name).pathname).filter((path) => app.files.has(path));
  const gzipOf = (paths: string[]) =>
    paths.reduce((sum, p) => sum + (app.files.get(p)?.gzip ?? 0), 0);
  const jsLoaded = jsOf(resources);
  return {
    fcp,
    heap: usedSize,
    sent: resources.reduce((sum, r) => sum + r.transferSize, 0),
    decoded: resources.reduce((sum, r) => sum + r.decodedBodySize, 0),
    jsGzip: gzipOf(jsLoaded),
    jsBeforePaint: gzipOf(jsOf(resources.filter((r) => r.responseEnd <= fcp))),
    jsLoaded,
  };
}

const mb = (bytes: number) => (bytes / (1024 * 1024)).toFixed(2);
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;
const verdict = (ok: boolean) => (ok ? 'met' : 'NOT met');

/** npm run bench, web: velnora beside a minimal Expo app, both built and measured in this run. */
export async function benchWeb(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-web-'));
  const port = await freePort();
  const appUrl = `http://127.0.0.1:${port}`;
  const backend = await startDevBackend(appUrl);
  const servers: { close(): Promise<void> }[] = [];
  let browser: Browser | undefined;
  try {
    const velnoraDir = join(dir, 'velnora');
    const minimalDir = join(dir, 'minimal');
    const { DEV_PAGES: _devPages, ...environment } = process.env;
    const { DEV_PAGES: _alsoDevPages, ...settings } = backend.buildSettings;
    // A production build pointed at the local backend; the development pages are not in it.
    await buildWeb(velnoraDir, settings, { environment, quiet: true });
    await buildWeb(
      minimalDir,
      {},
      { projectRoot: resolve(__dirname, 'minimal'), environment, quiet: true },
    );

    const velnoraFiles = jsFiles(velnoraDir);
    const minimalFiles = jsFiles(minimalDir);
    const velnoraServer = await startStaticServer(velnoraDir, port, backend.staticMounts);
    const minimalServer = await startStaticServer(minimalDir);
    servers.push(velnoraServer, minimalServer);
    const apps: App[] = [
      {
        name: 'velnora',
        url: velnoraServer.url,
        files: new Map(velnoraFiles.map((f) => [f.path, f])),
      },
      {
        name: 'minimal',
        url: minimalServer.url,
        files: new Map(minimalFiles.map((f) => [f.path, f])),
      },
    ];

    browser = await launchBrowser();
    const runs: Record<string, Run[]> = { velnora: [], minimal: [] };
    for (let i = 0; i < RUNS; i++) {
      // Alternate which app goes first, so that neither always meets a warmer machine.
      for (const app of i % 2 === 0 ? apps : [...apps].reverse()) {
        runs[app.name]!.push(await measure(browser, app));
      }
    }

    const loadedFirst = new Set(runs.velnora!.flatMap((r) => r.jsLoaded));
    console.log('\nWeb: JavaScript of the production build, per file, gzip -9');
    console.log(
      formatTable(
        ['app', 'file', 'raw KiB', 'gzip KiB', 'first page loads it'],
        [
          ...velnoraFiles.map((f) => [
            'velnora',
            f.path,
            kib(f.raw),
            kib(f.gzip),
            loadedFirst.has(f.path) ? 'yes' : 'no',
          ]),
          ...minimalFiles.map((f) => ['minimal', f.path, kib(f.raw), kib(f.gzip), 'yes']),
        ],
      ),
    );

    const stat = (name: string, pick: (r: Run) => number) => {
      const values = runs[name]!.map(pick);
      return { min: Math.min(...values), median: median(values) };
    };
    const rows: string[][] = [];
    const row = (
      label: string,
      pick: (r: Run) => number,
      format: (n: number) => string,
      goal: string,
    ) => {
      const v = stat('velnora', pick);
      const m = stat('minimal', pick);
      rows.push([
        label,
        format(v.min),
        format(v.median),
        format(m.min),
        format(m.median),
        ratio(v.median, m.median),
        goal,
      ]);
      return { v, m };
    };
    const velnoraTotal = totalGzip(velnoraFiles);
    const minimalTotal = totalGzip(minimalFiles);
    rows.push([
      'all JavaScript, gzip KiB',
      kib(velnoraTotal),
      '',
      kib(minimalTotal),
      '',
      ratio(velnoraTotal, minimalTotal),
      `<= ${JS_BUDGET_KIB} KiB: ${verdict(velnoraTotal <= JS_BUDGET_KIB * KIB)}`,
    ]);
    const first = row('JS the first page loads, gzip KiB', (r) => r.jsGzip, kib, '');
    const firstOk = first.v.median <= FIRST_SCREEN_BUDGET_KIB * KIB;
    const stretchOk = first.v.median <= FIRST_SCREEN_STRETCH_KIB * KIB;
    rows[rows.length - 1]![6] =
      `<= ${FIRST_SCREEN_BUDGET_KIB} KiB: ${verdict(firstOk)}; stretch ${FIRST_SCREEN_STRETCH_KIB}: ${verdict(stretchOk)}`;
    row('  of it before first paint, gzip KiB', (r) => r.jsBeforePaint, kib, '');
    row('first page, bytes sent MB', (r) => r.sent, mb, 'compressed by the server');
    row('first page, bytes uncompressed MB', (r) => r.decoded, mb, '');
    const fcp = row(
      'first contentful paint ms',
      (r) => r.fcp,
      (n) => n.toFixed(0),
      '',
    );
    rows[rows.length - 1]![6] =
      `<= ${FCP_RATIO_GOAL}x: ${verdict(fcp.v.median <= FCP_RATIO_GOAL * fcp.m.median)}`;
    const heap = row('JS heap after load and GC MB', (r) => r.heap, mb, '');
    rows[rows.length - 1]![6] =
      `<= ${HEAP_RATIO_GOAL}x: ${verdict(heap.v.median <= HEAP_RATIO_GOAL * heap.m.median)}`;

    console.log(
      `\nWeb: velnora beside a minimal Expo app (a stack of two text screens), ${RUNS} runs each, first start in headless Chromium`,
    );
    console.log(
      formatTable(
        [
          'figure',
          'velnora min',
          'velnora median',
          'minimal min',
          'minimal median',
          'ratio of medians',
          'goal',
        ],
        rows,
      ),
    );
  } finally {
    await browser?.close();
    await Promise.all(servers.map((s) => s.close()));
    await backend.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}
