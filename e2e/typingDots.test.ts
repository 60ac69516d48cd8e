/*
 * Holds a chat answer back at the network so that the typing indicator stays on screen, and reads
 * its running animations from the browser. Then it lets the answer through and checks that the
 * indicator leaves the page. Requests for WebAssembly are gathered from before the first load
 * until the end, with SQLite's own left out, so a player fetched at any point would show.
 */
import { browserForFile } from './browser';
import { appUrl, watchErrors } from './pageWatch';
import { startAsReturning } from './seed';

const browser = browserForFile();

it('draws the typing dots as three pulsing dots without fetching the animation player', async () => {
  const context = await browser().newContext({ viewport: { width: 390, height: 844 } });
  await startAsReturning(context);
  const page = await context.newPage();
  const errors = watchErrors(page);
  const wasm: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('.wasm') && !request.url().includes('sqlite'))
      wasm.push(request.url());
  });
  // The answer is held back until the dots have been looked at.
  let release: () => void = () => undefined;
  // The promise runs its function at once, so release is already the real resolver when the route
  // below is set up.
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/v1/chat/completions', async (route) => {
    await released;
    await route.continue();
  });
  await page.goto(`${appUrl()}/dev/chat-room`);
  await page.getByText('Development room').first().waitFor({ timeout: 30000 });

  await page.getByPlaceholder('Type a message...').fill('Are you there?');
  await page.getByRole('button', { name: 'Send' }).click();
  const dots = page.getByLabel('AI typing...');
  await dots.waitFor();
  // Three round grey dots, each running the same pulse, the later ones starting later.
  const drawn = await dots.evaluate((node) =>
    node.getAnimations({ subtree: true }).map((animation) => {
      // The animations are found through the indicator's subtree, and each leads back to the
      // element it moves, so the dots need no test ids.
      const target = (animation.effect as KeyframeEffect).target as HTMLElement;
      const style = getComputedStyle(target);
      const keyframes = (animation.effect as KeyframeEffect).getKeyframes();
      return {
        state: animation.playState,
        delay: (animation.effect as KeyframeEffect).getTiming().delay,
        round: style.borderRadius !== '0px' && target.offsetWidth === target.offsetHeight,
        colour: style.backgroundColor,
        opacities: keyframes.map((k) => Number(k.opacity)),
      };
    }),
  );
  expect(drawn).toHaveLength(3);
  expect(drawn.map((d) => d.delay)).toEqual([0, 200, 400]);
  for (const dot of drawn) {
    expect(dot).toMatchObject({ state: 'running', round: true, colour: 'rgb(143, 143, 143)' });
    // The lowest opacity is compared with a small tolerance, the highest exactly.
    expect(Math.min(...dot.opacities)).toBeCloseTo(0.35);
    expect(Math.max(...dot.opacities)).toBe(1);
  }

  release();
  await page
    .getByTestId('chat-messages')
    .getByText(/^You asked: "Are you there\?"/)
    .waitFor({ timeout: 20000 });
  // Waits for the indicator to leave the document; being hidden would not be enough.
  await dots.waitFor({ state: 'detached' });
  expect(wasm).toEqual([]);
  expect(errors).toEqual([]);
  await context.close();
});
