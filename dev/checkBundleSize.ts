import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { formatTable } from '../bench/stats';
import { readFileSync } from 'node:fs';
import { buildWeb } from './buildWeb';
import { launchBrowser } from '../e2e/browser';
import {
  FIRST_PAGE_BUDGET_KIB,
  JS_BUDGET_KIB,
  jsFiles,
  KIB,
  kib,
  totalGzip,
  type JsFile,
} from './bundleSizes';
import { firstPageFiles } from './firstPage';
import { startStaticServer } from './staticServer';
import { devSettings } from './devSettings';

// Set for the build: in proxy mode no key may reach the bundle, not even a fallback one.
const FALLBACK_MARKER = 'velnora-fallback-key-must-stay-out';

// npm test: a production web build (no development pages) must keep its JavaScript, and what a
// first start of its page loads of it, within budget.
async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'velnora-size-'));
  try {
    const { DEV_PAGES: _devPages, COMPLETION_MODE: _mode, ...rest } = process.env;
    const environment = { ...rest, GPT_KEY_FALLBACK: FALLBACK_MARKER };
    await buildWeb(outDir, {}, { environment, quiet: true });
    const files = jsFiles(outDir);
    for (const secret of [FALLBACK_MARKER, devSettings.completionKey]) {
      const holders = files.filter((f) => readFileSync(join(outDir, f.path)).includes(secret));
      if (holders.length > 0) {
        console.error(
          `A key is in the proxy-mode bundle: ${holders.map((f) => f.path).join(', ')}`,
        );
        process.exitCode = 1;
      }
    }
    const total = totalGzip(files);
    console.log(
      formatTable(
        ['file', 'raw KiB', 'gzip KiB'],
        files.map((f) => [f.path, kib(f.raw), kib(f.gzip)]),
      ),
    );
    console.log(`all JavaScript, gzip -9: ${kib(total)} KiB (budget ${JS_BUDGET_KIB} KiB)`);
    if (total > JS_BUDGET_KIB * KIB) {
      console.error(
        `The web build's JavaScript is ${kib(total - JS_BUDGET_KIB * KIB)} KiB over its budget.`,
      );
      process.exitCode = 1;
    }
    await checkFirstPage(outDir, files);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

// Served and opened in Chromium: the page decides at run time which bundles it fetches.
async function checkFirstPage(outDir: string, files: JsFile[]): Promise<void> {
  const server = await startStaticServer(outDir);
  const browser = await launchBrowser();
  try {
    const loaded = await firstPageFiles(browser, server.url, files);
    const total = totalGzip(loaded);
    console.log(
      `a first start loads ${loaded.map((f) => `${f.path} (${kib(f.gzip)})`).join(', ')}: ${kib(total)} KiB (budget ${FIRST_PAGE_BUDGET_KIB} KiB)`,
    );
    if (total > FIRST_PAGE_BUDGET_KIB * KIB) {
      console.error(
        `The first page's JavaScript is ${kib(total - FIRST_PAGE_BUDGET_KIB * KIB)} KiB over its budget.`,
      );
      process.exitCode = 1;
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
