import { Resvg } from '@resvg/resvg-js';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { generateSW } from 'workbox-build';
import { logoPicture } from '../src/assets/pictures/pictures';
import { HASHED } from './staticServer';

export type InstallSettings = {
  /** The name the installed app is shown by. */
  name: string;
  shortName: string;
  /** The build's main colour: the window's title bar. */
  themeColor: string;
  /** The light palette's background: the splash of the installed app. */
  backgroundColor: string;
};

/** Where the page links them; the service worker at the root controls the whole origin. */
export const MANIFEST_PATH = '/manifest.webmanifest';
export const SERVICE_WORKER_PATH = '/sw.js';

// The sizes Chromium asks of an installable app; the maskable one fills the shape the platform
// cuts (a circle, a squircle), so the logo sits in its middle 80 %.
const ICONS = [
  { file: 'icon-192.png', size: 192, purpose: 'any' },
  { file: 'icon-512.png', size: 512, purpose: 'any' },
  { file: 'icon-maskable-512.png', size: 512, purpose: 'maskable' },
] as const;

const LOGO_FILL = /<rect [^>]*fill="(#[0-9A-Fa-f]{6})"/;

function maskableLogo(): string {
  const fill = LOGO_FILL.exec(logoPicture)?.[1] ?? '#46B18F';
  const inset = logoPicture.replace('<svg ', '<svg x="8" y="8" width="48" height="48" ');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" fill="${fill}"/>${inset}</svg>`;
}

const renderPng = (svg: string, size: number) =>
  new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render().asPng();

async function writeIcons(outDir: string): Promise<void> {
  await mkdir(join(outDir, 'icons'), { recursive: true });
  await Promise.all(
    ICONS.map(({ file, size, purpose }) =>
      writeFile(
        join(outDir, 'icons', file),
        renderPng(purpose === 'maskable' ? maskableLogo() : logoPicture, size),
      ),
    ),
  );
}

export const webManifest = (settings: InstallSettings) => ({
  name: settings.name,
  short_name: settings.shortName,
  id: '/',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: settings.themeColor,
  background_color: settings.backgroundColor,
  icons: ICONS.map(({ file, size, purpose }) => ({
    src: `/icons/${file}`,
    sizes: `${size}x${size}`,
    type: 'image/png',
    purpose,
  })),
});

async function linkFromPage(outDir: string, settings: InstallSettings): Promise<void> {
  const file = join(outDir, 'index.html');
  const page = await readFile(file, 'utf8');
  const links = [
    `<link rel="manifest" href="${MANIFEST_PATH}" />`,
    `<meta name="theme-color" content="${settings.themeColor}" />`,
    `<link rel="icon" type="image/png" sizes="192x192" href="/icons/icon-192.png" />`,
    `<link rel="apple-touch-icon" href="/icons/icon-192.png" />`,
  ].join('\n    ');
  if (!page.includes('</head>')) throw new Error('index.html has no </head> to link the manifest');
  await writeFile(file, page.replace('</head>', `  ${links}\n  </head>`));
}

/**
 * The service worker: every file of the build precached, under the revision of its content, so
 * that a start without network finds the page and every bundle it names, from one build; a new
 * build installs beside the running one and takes over at the next start (once no tab of the old
 * one is open), so an open page never loses the bundles it still loads.
 */
export async function writeServiceWorker(outDir: string): Promise<{ precached: number }> {
  const { count, warnings } = await generateSW({
    swDest: join(outDir, SERVICE_WORKER_PATH),
    globDirectory: outDir,
    globPatterns: ['**/*.{html,js,wasm,ttf,woff2,png,webmanifest}'],
    globIgnores: [SERVICE_WORKER_PATH.slice(1), 'metadata.json'],
    // Files named after their content need no revision of their own.
    dontCacheBustURLsMatching: HASHED,
    // The SQLite and animation wasm and the first bundle are larger than Workbox's default.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    cleanupOutdatedCaches: true,
    // Every address of the app is the one page; Firebase keeps its own pages under /__/, and the
    // completion route is the server's.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/__\//, /^\/v1\//],
    // Only pictures are kept as they are met. Nothing else is routed, so the completion stream
    // and the Firestore and Authentication channels always go to the network.
    runtimeCaching: [
      {
        // The cloud client's connectivity probe is an image too: it must see the real network.
        urlPattern: ({ request, url }) =>
          request.destination === 'image' && url.hostname !== 'www.google.com',
        handler: 'StaleWhileRevalidate',
        options: {
          cacheName: 'pictures',
          // Pictures of another origin come opaque (status 0).
          cacheableResponse: { statuses: [0, 200] },
          expiration: { maxEntries: 100, maxAgeSeconds: 30 * 24 * 60 * 60 },
        },
      },
    ],
  });
  if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('; ')}`);
  return { precached: count };
}

/**
 * Makes a built web app installable and startable offline: icons drawn from the logo, the web
 * app manifest, both linked from index.html, and the service worker. Runs after every other change
 * to the built files: the worker records their content.
 */
export async function makeInstallable(outDir: string, settings: InstallSettings): Promise<void> {
  await writeIcons(outDir);
  await writeFile(
    join(outDir, MANIFEST_PATH.slice(1)),
    JSON.stringify(webManifest(settings), null, 2),
  );
  await linkFromPage(outDir, settings);
  await writeServiceWorker(outDir);
}
