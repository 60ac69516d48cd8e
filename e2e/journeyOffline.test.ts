import { browserForFile } from './browser';
import { persistedRecord, phoneContext, snap, THEMES, visibleButton } from './journey';
import { appUrl, watchErrors } from './pageWatch';

const browser = browserForFile();

// Requests that the browser cannot send while the connection is down fail on the console.
const isOfflineRequest = (text: string) => text.includes('ERR_INTERNET_DISCONNECTED');

it.each(THEMES)(
  'the connection drops over a half-filled prompt: the overlay covers it, and it is as it was (%s)',
  async (theme) => {
    const context = await phoneContext(browser(), persistedRecord(theme));
    const page = await context.newPage();
    const errors = watchErrors(page, isOfflineRequest);
    await page.goto(appUrl());

    await page.getByRole('button', { name: 'Writing' }).click({ timeout: 20000 });
    await page.getByRole('button', { name: 'Write a short poem about a topic' }).click();
    const topic = page.getByRole('textbox', { name: 'a topic', exact: true });
    await topic.fill('the sea at night');

    await context.setOffline(true);
    await page.getByText('NETWORK DISCONNECTED').waitFor();
    await page.getByText('Please check your internet connection!').waitFor();
    // The web has no settings page of the app's own to open: the overlay says where to look.
    await page.getByText("Check your connection in your device's settings.").waitFor();
    expect(await page.getByRole('button', { name: 'Open settings' }).count()).toBe(0);
    // The overlay takes the taps: "Send" below it cannot be reached.
    await expect(visibleButton(page, 'Send').click({ timeout: 1000 })).rejects.toThrow();
    // The backdrop fades in over 300 ms.
    await page.waitForTimeout(600);
    await snap(page, theme, 'offline');

    await context.setOffline(false);
    await page.getByText('NETWORK DISCONNECTED').waitFor({ state: 'detached' });
    expect(await topic.inputValue()).toBe('the sea at night');
    await visibleButton(page, 'Send').click();
    await page.getByText('Write a short poem about the sea at night').waitFor();
    await page.getByRole('button', { name: 'Detailed Answer' }).waitFor({ timeout: 20000 });
    expect(errors).toEqual([]);
    await context.close();
  },
);
