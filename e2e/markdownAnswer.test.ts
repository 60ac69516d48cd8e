import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { MARKDOWN_ANSWER_CODE } from '../dev/completionServer';
import { browserForFile } from './browser';
import { sampleContrast } from './contrastSampler';
import { persistedRecord, phoneContext, THEMES } from './journey';
import { appUrl, saveScreenshot, watchErrors } from './pageWatch';

const browser = browserForFile();

/** The clipboard's text once it is no longer `before` (the copy is asynchronous). */
async function clipboardChangedFrom(page: Page, before: string): Promise<string> {
  for (let i = 0; i < 50; i++) {
    const text = await page.evaluate(() => navigator.clipboard.readText());
    if (text !== before) return text;
    await page.waitForTimeout(100);
  }
  return before;
}

jest.setTimeout(120000);

// The local completion server answers in Markdown to a question that mentions it.
const QUESTION = 'Show me some Markdown, please';

it.each(THEMES)(
  'a Markdown answer in chat reads as a list, a table and a code block whose copy takes the code (%s)',
  async (theme) => {
    const context = await phoneContext(browser(), persistedRecord(theme));
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appUrl() });
    try {
      const page = await context.newPage();
      const errors = watchErrors(page);
      await page.goto(`${appUrl()}/dev/chat-room`);
      await page.getByText(/^Answer 15: /).waitFor({ timeout: 30000 });
      await page.getByPlaceholder('Type a message...').fill(QUESTION);
      await page.getByRole('button', { name: 'Send' }).click();

      const conversation = page.getByTestId('chat-messages');
      const answer = conversation.getByRole('article', { name: /^Assistant: A formatted answer/ });
      await answer.waitFor({ timeout: 30000 });
      await saveScreenshot(page, `markdown-answer-${theme.toLowerCase()}`);

      await answer.getByRole('heading', { name: 'A formatted answer' }).waitFor();
      const items = answer.getByRole('list').getByRole('listitem');
      expect(await items.allTextContents()).toEqual([
        '1.Plan the week',
        '2.Shop twice once',
        '3.Cook with one pot',
      ]);
      // The markers are gone: the words carry the emphasis.
      const bold = answer.getByText('Plan', { exact: true });
      expect(await bold.evaluate((e) => getComputedStyle(e).fontWeight)).toBe('700');
      expect(await answer.textContent()).not.toContain('**');

      const table = answer.getByRole('table');
      expect(await table.getByRole('columnheader').allTextContents()).toEqual(['Day', 'Dish']);
      expect(await table.getByRole('row').count()).toBe(3);
      expect(await table.getByRole('cell').allTextContents()).toEqual([
        'Monday',
        'Soup',
        'Tuesday',
        'Pasta',
      ]);

      // A link opens in a tab of its own that cannot reach this one.
      const link = answer.getByRole('link', { name: 'the guide' });
      expect(await link.getAttribute('href')).toBe('https://example.com/guide');
      expect(await link.getAttribute('target')).toBe('_blank');
      expect(await link.getAttribute('rel')).toBe('noopener noreferrer');

      // The code block's copy takes the code alone; the message's copy the whole raw text.
      const code = answer.getByText(MARKDOWN_ANSWER_CODE, { exact: true });
      await code.waitFor();
      expect(await code.evaluate((e) => getComputedStyle(e).fontFamily)).toContain('monospace');
      // Its wide line is not wrapped: the code's own surface scrolls sideways to show it.
      const surface = await code.evaluate((e) => {
        let box = e.parentElement;
        while (box && getComputedStyle(box).overflowX === 'visible') box = box.parentElement;
        if (!box) return null;
        box.scrollLeft = box.scrollWidth;
        return {
          overflowX: getComputedStyle(box).overflowX,
          codeWider: e.getBoundingClientRect().width > box.clientWidth,
          scrolled: box.scrollLeft > 0,
          insideAnswer: box.closest('[role="article"]') !== null,
        };
      });
      expect(surface).toEqual({
        overflowX: 'auto',
        codeWider: true,
        scrolled: true,
        insideAnswer: true,
      });
      await answer.getByRole('button', { name: 'Copy code' }).click();
      await page.getByText('Copy Success').first().waitFor();
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(MARKDOWN_ANSWER_CODE);
      await page.getByRole('button', { name: 'Copy', exact: true }).last().click();
      const whole = await clipboardChangedFrom(page, MARKDOWN_ANSWER_CODE);
      expect(whole).toMatch(
        /^## A formatted answer\n\nYou asked: \*Show me some Markdown, please\*\./,
      );
      expect(whole).toContain(`\`\`\`sh\n${MARKDOWN_ANSWER_CODE}\n\`\`\``);

      // Every text of the answer, the code surface's included, reads at AA in this theme; the
      // copy's notice is let go first, since one caught while it fades is half its colour.
      await page.waitForFunction(
        () =>
          !Array.from(document.querySelectorAll('div')).some((node) => {
            if (node.childElementCount > 0 || node.textContent !== 'Copy Success') return false;
            const box = node.getBoundingClientRect();
            const inView = box.bottom > 0 && box.top < innerHeight;
            return inView && node.checkVisibility({ opacityProperty: true });
          }),
        undefined,
        { timeout: 10000 },
      );
      const { sampled, failures } = await sampleContrast(page);
      expect(sampled).toBeGreaterThan(0);
      expect(failures).toEqual([]);
      // The scrolling surfaces of code and table are reachable by keyboard, and so on.
      const { violations } = await new AxeBuilder({ page }).analyze();
      expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.html).join(' ')}`)).toEqual([]);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  },
);
