import { createHash } from 'node:crypto';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { compress } from 'wawoff2';
import { FONT_FACES } from '../src/theme/fontFaces';

const FONT_DIR = 'fonts';

/**
 * Writes the app's faces as woff2 beside a built web app, named after their content, and declares
 * them in its index.html: the faces the first render waits for are preloaded by the page itself,
 * so that they come beside the main bundle rather than after it has run.
 */
export async function writeWebFonts(outDir: string): Promise<void> {
  await mkdir(join(outDir, FONT_DIR), { recursive: true });
  const faces = await Promise.all(
    FONT_FACES.map(async (face) => {
      const ttf = await readFile(require.resolve(`@expo-google-fonts/outfit/${face.file}`));
      const woff2 = Buffer.from(await compress(ttf));
      const hash = createHash('md5').update(woff2).digest('hex');
      const href = `/${FONT_DIR}/${face.family}.${hash}.woff2`;
      await writeFile(join(outDir, href.slice(1)), woff2);
      return { ...face, href };
    }),
  );
  const preloads = faces
    .filter((face) => face.first)
    .map((f) => `<link rel="preload" href="${f.href}" as="font" type="font/woff2" crossorigin />`);
  // The first render waits for the first faces anyway; a later face shows its text at once in
  // the fallback rather than hiding it.
  const declarations = faces.map(
    (f) =>
      `@font-face { font-family: "${f.family}"; src: url(${f.href}) format("woff2"); font-display: ${f.first ? 'block' : 'swap'}; }`,
  );
  // The page asks for the first faces itself: the browser then decodes them while the main bundle
  // is still being fetched and evaluated, and they are ready when the app first renders, instead
  // of settling only after the evaluation and holding the first screen for one more render.
  const families = faces
    .filter((face) => face.first)
    .map((face) => JSON.stringify(`16px "${face.family}"`));
  const load = `<script>document.fonts && [${families.join(', ')}].forEach(function (f) { document.fonts.load(f); });</script>`;
  const file = join(outDir, 'index.html');
  const page = await readFile(file, 'utf8');
  if (!page.includes('</head>')) throw new Error('index.html has no </head> to declare the fonts');
  const head = [
    ...preloads,
    `<style id="app-fonts">\n      ${declarations.join('\n      ')}\n    </style>`,
    load,
  ];
  await writeFile(file, page.replace('</head>', `  ${head.join('\n    ')}\n  </head>`));
}
