/*
 * Loads the app in a new page with nothing stored and waits for the country list. The error watch
 * starts before the load, so the final check covers the start as well.
 */
import { browserForFile } from './browser';
import { appUrl, saveScreenshot, watchErrors } from './pageWatch';

const browser = browserForFile();

it('opens a first start on the country screen, in the app font and without a console error', async () => {
  const page = await browser().newPage({ viewport: { width: 390, height: 844 } });
  const errors = watchErrors(page);
  await page.goto(appUrl());

  const screenName = page.getByText('🇦🇫 Afghanistan', { exact: true });
  await screenName.waitFor({ timeout: 20000 });
  await page.getByText('Choose Country', { exact: true }).waitFor();
  const family = await screenName.evaluate((node) => getComputedStyle(node).fontFamily);
  expect(family).toContain('SVN-Outfit-Regular');
  // The computed family only names the font; this is false while a declared face of that name is
  // still unloaded.
  expect(await page.evaluate(() => document.fonts.check('16px "SVN-Outfit-Regular"'))).toBe(true);

  await saveScreenshot(page, 'smoke-first-screen');
  expect(errors).toEqual([]);
});
