import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { PAGE_SPLASH_ID } from '../src/platform/splashScreen/pageSplash';

/**
 * Gives a built web app's index.html the page's own splash, the counterpart of the devices'
 * launch screen: the main colour over the whole window from the first paint, before any
 * JavaScript has run. It holds no text, as the launch screen has none, and so never counts as
 * the page's first content. The app removes it once its first screen is drawn.
 */
export async function writeWebSplash(outDir: string, color: string): Promise<void> {
  // Goes into a style attribute: a colour, never markup.
  if (!/^[#\w(),.%\s-]+$/.test(color)) throw new Error(`ROOT_COLOR ${color} is not a colour`);
  const file = join(outDir, 'index.html');
  const page = await readFile(file, 'utf8');
  const root = '<div id="root"></div>';
  if (!page.includes(root)) throw new Error('index.html has no root element to cover');
  const splash = `<div id="${PAGE_SPLASH_ID}" aria-hidden="true" style="position: fixed; inset: 0; z-index: 1; background-color: ${color}"></div>`;
  await writeFile(file, page.replace(root, `${root}\n    ${splash}`));
}
