import { browserForFile } from './browser';
import { appUrl, saveScreenshot, watchErrors } from './pageWatch';

const browser = browserForFile();

it('renders the root with the app font and no console error', async () => {
  const page = await browser().newPage({ viewport: { width: 390, height: 844 } });
  const errors = watchErrors(page);
  await page.goto(appUrl());

  const title = page.getByText('velnora', { exact: true });
  await title.waitFor({ timeout: 20000 });
  const family = await title.evaluate((node) => getComputedStyle(node).fontFamily);
  expect(family).toContain('SVN-Outfit-SemiBold');
  expect(await page.evaluate(() => document.fonts.check('16px "SVN-Outfit-SemiBold"'))).toBe(true);

  await saveScreenshot(page, 'smoke-root');
  expect(errors).toEqual([]);
});
