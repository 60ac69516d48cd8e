import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { PERSIST_KEY } from '../src/store/persistence';

const BUNDLE_DIR = '_expo/static/js/web';
// The export names a split bundle after the module that is imported: src/navigation/laterScreens.
const LATER_SCREENS = /^laterScreens-[0-9a-f]{32}\.js$/;

/** The later screens' bundle of a built web app, as the entry bundle asks for it. */
async function laterScreensHref(outDir: string, page: string): Promise<string> {
  const found = (await readdir(join(outDir, BUNDLE_DIR))).filter((name) =>
    LATER_SCREENS.test(name),
  );
  if (found.length !== 1)
    throw new Error(
      `expected one later-screens bundle, found ${found.length}: ${found.join(', ')}`,
    );
  const href = `/${BUNDLE_DIR}/${found[0]}`;
  const entries = [...page.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]!);
  const texts = await Promise.all(entries.map((src) => readFile(join(outDir, src), 'utf8')));
  if (!texts.some((text) => text.includes(JSON.stringify(href))))
    throw new Error(`no bundle of index.html asks for ${href}`);
  return href;
}

/**
 * The page's own start of the later screens' fetch: a returning start opens on one of them, and
 * the entry asks for their bundle only once the whole main bundle has run. The stored record is
 * read as the app reads it at entry: a first start done (the country chosen) opens elsewhere than
 * on the country screen. Low priority, so that on a slow link the main bundle comes first and the
 * second one downloads while it runs.
 */
const preloadScript = (href: string) =>
  `(function () {
      try {
        var record = JSON.parse(localStorage.getItem(${JSON.stringify(PERSIST_KEY)}) || "{}");
        var flags = JSON.parse(record.system || "{}").firstInstall;
        if (!flags || flags.chooseCountry !== true) return;
        var link = document.createElement("link");
        link.rel = "preload";
        link.as = "script";
        link.fetchPriority = "low";
        link.href = ${JSON.stringify(href)};
        document.head.appendChild(link);
      } catch (error) {
        // No storage, or a damaged record: the app decides for itself.
      }
    })();`;

/** Writes into a built web app's index.html the returning start's early fetch of its first screen's code. */
export async function writeLaterScreensPreload(outDir: string): Promise<void> {
  const file = join(outDir, 'index.html');
  const page = await readFile(file, 'utf8');
  if (!page.includes('</head>')) throw new Error('index.html has no </head> for the preload');
  const script = `<script id="later-screens-preload">${preloadScript(await laterScreensHref(outDir, page))}</script>`;
  await writeFile(file, page.replace('</head>', `  ${script}\n  </head>`));
}
