import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

export const KIB = 1024;
/** The budget of all JavaScript of a production web build, gzipped at level 9 (about 8 KiB of room). */
export const JS_BUDGET_KIB = 610;
/** The budget of the JavaScript a first start of the page loads, gzipped at level 9 (about 8 KiB of room). */
export const FIRST_PAGE_BUDGET_KIB = 418;

export type JsFile = { path: string; raw: number; gzip: number };

/** Every JavaScript file of a built web app (not its source maps), largest first. */
export function jsFiles(outDir: string): JsFile[] {
  const files = readdirSync(outDir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => {
      const file = join(entry.parentPath, entry.name);
      const data = readFileSync(file);
      return {
        path: `/${relative(outDir, file).split('\\').join('/')}`,
        raw: data.length,
        gzip: gzipSync(data, { level: 9 }).length,
      };
    });
  return files.sort((a, b) => b.gzip - a.gzip);
}

export const totalGzip = (files: readonly JsFile[]) => files.reduce((sum, f) => sum + f.gzip, 0);

export const kib = (bytes: number) => (bytes / KIB).toFixed(1);
