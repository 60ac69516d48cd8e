/*
 * Walks from home through a category and a template to a chat room, then back and forward,
 * checking the path, the title and the links at the stops. Each move is followed by a wait for
 * something on the new screen, because expectAt reads the address and the title once and does not
 * wait for them. The chat's address is kept on the way and later opened by itself, in the same
 * browser context that stored the room. A second test enters at a category's address before a
 * country is chosen.
 */
import type { Page } from 'playwright-core';
import { browserForFile } from './browser';
import { persistedRecord, phoneContext, visibleButton } from './journey';
import { appUrl, watchErrors } from './pageWatch';

const browser = browserForFile();

const CATEGORY = '/category/cat-01-writing';
const TEMPLATE = '/prompt/writing-story';
/**
 * Anchored at both ends: 36 hex digits and hyphens, the length of a UUID as text, and nothing
 * after them.
 */
const CHAT = /^\/chat\/[0-9a-f-]{36}$/;
const STORY = 'Write a genre story set in place starring hero';
/**
 * The template's text once genre and place are filled in; hero is left alone by the test and so
 * stays as its own word.
 */
const QUESTION = 'Write a detective story set in Lisbon starring hero';

const pathOf = (page: Page) => new URL(page.url()).pathname;

/** Every address the page shows: its own and those of its links (the header's back link). */
const addresses = (page: Page) =>
  page.evaluate(() => [
    location.href,
    ...Array.from(document.querySelectorAll('a[href]'), (link) => link.getAttribute('href') ?? ''),
  ]);

/** The address, the tab's title, and that no address carries an object's text. */
async function expectAt(page: Page, path: string | RegExp, title: string): Promise<void> {
  if (typeof path === 'string') expect(pathOf(page)).toBe(path);
  else expect(pathOf(page)).toMatch(path);
  expect(await page.title()).toBe(title);
  // An object put into an address as text turns into [object Object], and its first bracket is
  // encoded as %5B. The links are searched along with the page's own address, since a wrong
  // parameter may sit in a back link alone.
  for (const address of await addresses(page)) expect(address).not.toContain('%5Bobject');
}

const categoryShown = (page: Page) => visibleButton(page, STORY).waitFor({ timeout: 20000 });
const templateShown = (page: Page) =>
  page
    .getByRole('textbox', { name: 'genre', exact: true })
    .filter({ visible: true })
    .waitFor({ timeout: 20000 });
const homeShown = (page: Page) => visibleButton(page, 'Writing').waitFor({ timeout: 20000 });

it('gives every screen of a prompt an address and a title, and follows the browser', async () => {
  const context = await phoneContext(browser(), persistedRecord('Light'));
  const page = await context.newPage();
  const errors = watchErrors(page);
  await page.goto(appUrl());

  await homeShown(page);
  await expectAt(page, '/', 'Resources · velnora');

  await visibleButton(page, 'Writing').click();
  await categoryShown(page);
  await expectAt(page, CATEGORY, 'Writing · velnora');

  await visibleButton(page, STORY).click();
  await templateShown(page);
  await expectAt(page, TEMPLATE, 'Writing · velnora');

  await page.getByRole('textbox', { name: 'genre', exact: true }).fill('detective');
  await page.getByRole('textbox', { name: 'place', exact: true }).fill('Lisbon');
  await visibleButton(page, 'Send').click();
  // The button comes with the answer, so this click's longer timeout also covers the wait for the
  // reply.
  await visibleButton(page, 'Detailed Answer').click({ timeout: 20000 });
  // Looked up again at each use, so it still works after the page loads that follow.
  const conversation = page.getByTestId('chat-messages').filter({ visible: true });
  await conversation.getByText(QUESTION).waitFor({ timeout: 20000 });
  await expectAt(page, CHAT, 'Writing · velnora');
  // The room's id is made during the run, so its address has to be noted here to be opened
  // directly later.
  const chatAddress = page.url();

  // The browser's own Back and Forward walk the app's stack; the template keeps its answer.
  await page.goBack();
  await visibleButton(page, 'Detailed Answer').waitFor({ timeout: 20000 });
  await expectAt(page, TEMPLATE, 'Writing · velnora');
  await page.goBack();
  await categoryShown(page);
  await expectAt(page, CATEGORY, 'Writing · velnora');
  await page.goBack();
  await homeShown(page);
  await expectAt(page, '/', 'Resources · velnora');
  await page.goForward();
  await categoryShown(page);
  await expectAt(page, CATEGORY, 'Writing · velnora');
  await page.goForward();
  await templateShown(page);
  await expectAt(page, TEMPLATE, 'Writing · velnora');
  // Steps back once more so that the reload happens on the category, a screen below home in the
  // walk and not the start page.
  await page.goBack();
  await categoryShown(page);

  // A reload opens the screen it was on, rebuilt from the stored library.
  await page.reload();
  await categoryShown(page);
  await expectAt(page, CATEGORY, 'Writing · velnora');

  // And a chat room from its address alone: the room is in the local store.
  await page.goto(chatAddress);
  await conversation.getByText(QUESTION).waitFor({ timeout: 20000 });
  await page.reload();
  await conversation.getByText(QUESTION).waitFor({ timeout: 20000 });
  await expectAt(page, CHAT, 'Writing · velnora');

  expect(errors).toEqual([]);
  await context.close();
});

it('starts a first run at any address with the country list, then opens home', async () => {
  // With null as the second argument the stored record leaves the country open, and the app starts
  // on the country list.
  const context = await phoneContext(browser(), persistedRecord('Light', null));
  const page = await context.newPage();
  const errors = watchErrors(page);
  await page.goto(`${appUrl()}${CATEGORY}`);

  await page.getByText('Choose Country', { exact: true }).waitFor({ timeout: 20000 });
  // The address asked for gives way to /country while the list is shown.
  await expectAt(page, '/country', 'Choose Country · velnora');
  await page.getByRole('radio', { name: 'Albania' }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await homeShown(page);
  // Confirming leads home and not to the category first asked for, so that address is not kept for
  // afterwards.
  await expectAt(page, '/', 'Resources · velnora');

  expect(errors).toEqual([]);
  await context.close();
});
