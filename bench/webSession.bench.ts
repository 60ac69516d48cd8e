/*
 * Measures how the web app holds up in headless Chromium over a long chat session and in a very
 * long room, and prints the figures as a table. One production build is served from a temporary
 * folder against a local backend, and each run opens two fresh browser contexts in turn: one asks
 * 200 questions, the other scrolls and types. Both return plain numbers, which the exported
 * function gathers per run and reduces to a median and a range. Timestamps taken inside the page
 * are kept on its window object, so recording has to be started there before the action and read
 * back after it. Goals are judged on the medians and printed as words; missing one does not fail
 * the run.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { buildWeb } from '../dev/buildWeb';
import { startDevBackend } from '../dev/devBackend';
import { freePort } from '../dev/freePort';
import { startStaticServer } from '../dev/staticServer';
import { launchBrowser } from '../e2e/browser';
import { formatTable, median, percentile } from './stats';

/**
 * Unset, zero or non-numeric settings become NaN or 0 and so fall back to 2 runs; a negative one
 * is raised to 1, so there is a run to take medians of.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_SESSION_RUNS) || 2);
const ANSWERS = 200;
const LONG_ROOM = 2000;
const SCROLL_PX_PER_S = 2000;
const SCROLL_S = 8;
const KEYS = 60;
const HEAP_GOAL = 1.2;
const ANSWER_TIME_GOAL = 1.2;
const DROPPED_GOAL = 1;
const KEY_FRAME_GOAL_MS = 16;

// A returning user, so that the room opens above the tabs.
const RETURNING_RECORD = JSON.stringify({
  system: JSON.stringify({
    firstInstall: { chooseCountry: true, firstOpenApp: true, welcomeScreen: true },
  }),
});

/**
 * Heap sizes are in bytes and times in ms. `early` and `late` are medians of ten answers, so one
 * slow answer hardly moves them.
 */
type Session = { heap10: number; heap200: number; early: number; late: number; times: number[] };
/**
 * `distance` is in CSS pixels, and `messages` counts the messages present in the DOM after the
 * scroll, not those the room holds.
 */
type Scroll = { droppedPerS: number; distance: number; frames: number; messages: number };
/**
 * Times are in ms. `messages` is the drawn count when typing in the room, but the room's full size
 * when typing in the blank.
 */
type Typing = { median: number; p90: number; messages: number };

/**
 * Prepares a context with its own storage and a blank page; the caller navigates, adding `query`
 * if it wants a room of a given size, and must close the context.
 */
async function openRoom(browser: Browser, messages?: number) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript((record) => {
    // Init scripts run again at each page load, so the check keeps whatever the app has stored
    // since the first one.
    if (!localStorage.getItem('root')) localStorage.setItem('root', record);
  }, RETURNING_RECORD);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const query = messages ? `?messages=${messages}` : '';
  return { context, page, cdp, query };
}

/**
 * Used heap in bytes. Collecting first leaves out garbage that happens to be waiting, which would
 * otherwise blur the ratio between the two readings; the second pass can take what the first one
 * released.
 */
async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

const composer = (page: Page) => page.getByPlaceholder('Type a message...');

/** 200 questions asked one after the other in one room; each waits for its stored answer. */
async function longSession(browser: Browser, url: string): Promise<Session> {
  const { context, page, cdp } = await openRoom(browser);
  // Console lines and failed requests are kept just for the error text below, where the last eight
  // help explain a missing answer.
  const said: string[] = [];
  page.on('console', (message) => said.push(message.text().slice(0, 200)));
  page.on('requestfailed', (request) =>
    said.push(`${request.failure()?.errorText ?? 'failed'} ${request.url().slice(0, 120)}`),
  );
  try {
    await page.goto(`${url}/dev/chat-room`);
    await page.getByText(/^Answer 15: /).waitFor({ timeout: 60000 });
    // The first question waits for the key the start-up sync reads: asked again, as a user
    // would, until it is answered; it is not one of the answers measured.
    const answered = (q: string) =>
      page.evaluate(
        (asked) =>
          document.querySelector(`[aria-label^='Assistant: You asked: "${asked}"']`) !== null,
        q,
      );
    await composer(page).fill('Warming up');
    await page.getByRole('button', { name: 'Send' }).click();
    // At most 30 rounds, about a second apart. The retry button is counted before it is clicked
    // because a click on an absent button would wait for it to appear.
    for (let tries = 0; tries < 30 && !(await answered('Warming up')); tries++) {
      await page.waitForTimeout(1000);
      const again = page.getByRole('button', { name: 'Not sent: try again: Warming up' });
      if ((await again.count()) > 0) await again.last().click();
    }
    const times: number[] = [];
    let heap10 = 0;
    for (let i = 1; i <= ANSWERS; i++) {
      // The number makes the question unique, and the selector below includes the closing quote,
      // so waiting for number 1 is not satisfied by the answer to number 10.
      const question = `Question number ${i}`;
      await composer(page).fill(question);
      // The clock starts after the text is filled in, so a time covers the click, the answer and
      // up to about 10 ms of polling.
      const started = performance.now();
      await page.getByRole('button', { name: 'Send' }).click();
      // The stored answer is labelled with its text; the growing one is not.
      await page
        .waitForFunction(
          (q) => document.querySelector(`[aria-label^='Assistant: You asked: "${q}"']`) !== null,
          question,
          { polling: 10, timeout: 20000 },
        )
        .catch(async (error: unknown) => {
          // Say which answer never came and what the room shows instead.
          const last = await page.evaluate(() =>
            [...document.querySelectorAll('[data-testid="chat-messages"] [aria-label]')]
              .slice(-4)
              .map((node) => node.getAttribute('aria-label')?.slice(0, 80)),
          );
          throw new Error(
            `answer ${i} did not arrive; the room ends with ${JSON.stringify(last)}; the page said ${JSON.stringify(said.slice(-8))}`,
            {
              cause: error,
            },
          );
        });
      // The time is stored before the heap is read, so the garbage collection after answer 10 is
      // not counted in it.
      times.push(performance.now() - started);
      if (i === 10) heap10 = await heapAfterGc(cdp);
    }
    const heap200 = await heapAfterGc(cdp);
    // `times[0]` belongs to answer 1, so slice(5, 15) holds answers 6 to 15 and slice(-10) holds
    // 191 to 200.
    return {
      heap10,
      heap200,
      early: median(times.slice(5, 15)),
      late: median(times.slice(-10)),
      times,
    };
  } finally {
    await context.close();
  }
}

// Frame timestamps of the page while something happens.
const START_FRAMES = `(() => {
  window.__frames = [];
  window.__framesOn = true;
  const tick = (t) => { window.__frames.push(t); if (window.__framesOn) requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
})()`;
/**
 * The loop looks at the flag after recording a stamp, so a frame already requested may still run
 * once, but it asks for no other.
 */
const STOP_FRAMES = `(() => { window.__framesOn = false; return window.__frames; })()`;

/**
 * Counts the frames missing from the gaps between stamps. Stamps 0, 16, 32, 80, 96 give gaps 16,
 * 16, 48, 16 with median 16; the gap of 48 spans three frames, so 2 were dropped in 0.096 s. At
 * least two stamps are needed to have a gap.
 */
function droppedFrames(stamps: number[]): { dropped: number; seconds: number } {
  const gaps = stamps.slice(1).map((t, i) => t - stamps[i]!);
  // The usual gap of this very recording serves as the frame length, so no refresh rate is
  // assumed. Rounding below forgives jitter: 20 ms against 16 counts as one frame.
  const frame = median(gaps);
  const dropped = gaps.reduce((sum, gap) => sum + Math.max(0, Math.round(gap / frame) - 1), 0);
  return { dropped, seconds: (stamps[stamps.length - 1]! - stamps[0]!) / 1000 };
}

const MESSAGES_DRAWN = `document.querySelectorAll('[data-testid="chat-messages"] [aria-label^="You: "], [data-testid="chat-messages"] [aria-label^="Assistant: "]').length`;

/** Presses keys in the focused field; each press's time to the next frame, ms. */
async function keyToFrame(page: Page): Promise<{ median: number; p90: number }> {
  // Called twice in the same page, this empties the list but adds the listener once; a second
  // listener would record each press twice. It listens in the capture phase, ahead of the field's
  // own handlers, and counts from the event's timestamp, so time spent waiting for a busy main
  // thread is included.
  await page.evaluate(`(() => {
    window.__keys = [];
    if (window.__keysWatched) return;
    window.__keysWatched = true;
    addEventListener('keydown', (event) => {
      const pressed = event.timeStamp;
      requestAnimationFrame(() => window.__keys.push(performance.now() - pressed));
    }, true);
  })()`);
  for (let i = 0; i < KEYS; i++) {
    // Types a, b, c and so on, with a space at every twelfth press: i = 11 gives a space instead
    // of "l", and i = 26 starts again at "a".
    await page.keyboard.press(i % 12 === 11 ? 'Space' : String.fromCharCode(97 + (i % 26)));
    // The pause gives a press time to reach its frame before the next one, and the last press time
    // to be recorded before the list is read.
    await page.waitForTimeout(40);
  }
  const keys = await page.evaluate<number[]>('window.__keys');
  return { median: median(keys), p90: percentile(keys, 0.9) };
}

/**
 * Scrolls a 2,000-message room upwards with the mouse wheel for 8 s; then types in it, and in a
 * template's blank.
 */
async function longRoom(
  browser: Browser,
  url: string,
): Promise<{ scroll: Scroll; typing: Typing; blank: Typing }> {
  const { context, page, cdp, query } = await openRoom(browser, LONG_ROOM);
  try {
    await page.goto(`${url}/dev/chat-room${query}`);
    // Questions and answers alternate, so 2,000 messages end with answer 1000; seeing it means the
    // room is open at its newest message.
    await page.getByText(new RegExp(`^Answer ${LONG_ROOM / 2}: `)).waitFor({ timeout: 60000 });
    const list = page.getByTestId('chat-messages');
    const box = await list.boundingBox();
    if (!box) throw new Error('no message list');
    const offset = () => list.evaluate((node) => node.scrollTop);
    // Scrolling up lowers scrollTop, so the distance is the start minus the end: from 20000 to
    // 4000 is 16000 px.
    const from = await offset();
    await page.evaluate(START_FRAMES);
    // 2,000 px/s for 8 s asks for 16,000 px. The call is awaited until the gesture is over, so the
    // stamps taken around it cover the whole scroll.
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(box.x + box.width / 2),
      y: Math.round(box.y + box.height / 2),
      // positive: upwards, towards older messages
      yDistance: SCROLL_PX_PER_S * SCROLL_S,
      speed: SCROLL_PX_PER_S,
      gestureSourceType: 'mouse',
    });
    // Recording stops before the offset and the messages are read, so that work does not show up
    // as dropped frames.
    const stamps = await page.evaluate<number[]>(STOP_FRAMES);
    const { dropped, seconds } = droppedFrames(stamps);
    const scroll: Scroll = {
      droppedPerS: dropped / seconds,
      distance: from - (await offset()),
      frames: stamps.length,
      messages: await page.evaluate<number>(MESSAGES_DRAWN),
    };

    // Key press to the next frame, in the room as the scroll left it.
    await composer(page).click();
    const typing: Typing = { ...(await keyToFrame(page)), messages: scroll.messages };
    // And in a template's blank, the room closed behind it.
    await page.getByRole('link', { name: 'Go back' }).filter({ visible: true }).last().click();
    await page.getByRole('button', { name: 'Learning' }).click({ timeout: 20000 });
    await page.getByRole('button', { name: 'Explain a concept like I am five' }).click();
    // Without `exact`, Playwright would accept any text box whose name merely contains these
    // words.
    await page.getByRole('textbox', { name: 'a concept', exact: true }).click();
    const blank: Typing = { ...(await keyToFrame(page)), messages: LONG_ROOM };
    return { scroll, typing, blank };
  } finally {
    await context.close();
  }
}

const mb = (bytes: number) => (bytes / (1024 * 1024)).toFixed(2);
const verdict = (ok: boolean) => (ok ? 'met' : 'NOT met');
/**
 * The lowest and highest value over the runs, which shows how far the median can be relied on.
 */
const spread = (values: number[], format: (n: number) => string) =>
  `${format(Math.min(...values))} – ${format(Math.max(...values))}`;

/** npm run bench, web: a long session and a long room in headless Chromium. */
export async function benchWebSession(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-session-'));
  // The port is chosen first because the backend is told the app's address before the app is
  // served. The build then needs the backend's settings, and the static server its mounts, so
  // these steps cannot change places.
  const port = await freePort();
  const appUrl = `http://127.0.0.1:${port}`;
  // Direct to the local server, unpaced: 200 answers in a row are past the function's limits.
  const backend = await startDevBackend(appUrl, { completionMode: 'direct', chunkIntervalMs: 0 });
  // Declared outside the `try` so that the cleanup can close whatever had been started when a step
  // failed.
  let browser: Browser | undefined;
  let server: { close(): Promise<void> } | undefined;
  try {
    // A production build with the development pages, which open the rooms.
    await buildWeb(dir, backend.buildSettings, { quiet: true });
    const app = await startStaticServer(dir, port, backend.staticMounts);
    server = app;
    browser = await launchBrowser();
    const sessions: Session[] = [];
    const rooms: { scroll: Scroll; typing: Typing; blank: Typing }[] = [];
    // One after the other, since sessions running side by side would compete for the processor and
    // spoil each other's times.
    for (let i = 0; i < RUNS; i++) {
      sessions.push(await longSession(browser, app.url));
      rooms.push(await longRoom(browser, app.url));
    }

    const rows: string[][] = [];
    // Adds one table row from one value per run; `goal` is ready-made text, empty for figures that
    // are only informative.
    const add = (label: string, values: number[], format: (n: number) => string, goal: string) =>
      rows.push([label, format(median(values)), spread(values, format), goal]);
    // Ratios are taken within a run and the median afterwards, so a run is compared with itself:
    // 20 MB growing to 23 MB is 1.15x and meets the goal, 25 MB is 1.25x and does not.
    const heapRatios = sessions.map((s) => s.heap200 / s.heap10);
    const timeRatios = sessions.map((s) => s.late / s.early);
    add(
      'JS heap after the 10th answer, after GC, MB',
      sessions.map((s) => s.heap10),
      mb,
      '',
    );
    add(
      'JS heap after the 200th answer, after GC, MB',
      sessions.map((s) => s.heap200),
      mb,
      '',
    );
    add(
      '  200th / 10th',
      heapRatios,
      (n) => `${n.toFixed(2)}x`,
      `<= ${HEAP_GOAL}x: ${verdict(median(heapRatios) <= HEAP_GOAL)}`,
    );
    add(
      'time per answer, answers 6-15, median ms',
      sessions.map((s) => s.early),
      (n) => n.toFixed(0),
      '',
    );
    add(
      'time per answer, answers 191-200, median ms',
      sessions.map((s) => s.late),
      (n) => n.toFixed(0),
      '',
    );
    add(
      '  last / early',
      timeRatios,
      (n) => `${n.toFixed(2)}x`,
      `<= ${ANSWER_TIME_GOAL}x: ${verdict(median(timeRatios) <= ANSWER_TIME_GOAL)}`,
    );
    const dropped = rooms.map((r) => r.scroll.droppedPerS);
    add(
      `scrolling a ${LONG_ROOM}-message room ${SCROLL_S} s, dropped frames per s`,
      dropped,
      (n) => n.toFixed(2),
      `<= ${DROPPED_GOAL}: ${verdict(median(dropped) <= DROPPED_GOAL)}`,
    );
    add(
      '  distance scrolled px',
      rooms.map((r) => r.scroll.distance),
      (n) => n.toFixed(0),
      `asked ${SCROLL_PX_PER_S * SCROLL_S}`,
    );
    add(
      '  messages drawn after it',
      rooms.map((r) => r.scroll.messages),
      (n) => n.toFixed(0),
      '',
    );
    // One value per run, itself the median of that run's 60 presses, so the table shows a median
    // of medians.
    const keys = rooms.map((r) => r.typing.median);
    add(
      `typing with ${LONG_ROOM} messages in the room: key press to next frame, median ms`,
      keys,
      (n) => n.toFixed(1),
      `<= ${KEY_FRAME_GOAL_MS} ms: ${verdict(median(keys) <= KEY_FRAME_GOAL_MS)}`,
    );
    add(
      '  p90 ms',
      rooms.map((r) => r.typing.p90),
      (n) => n.toFixed(1),
      '',
    );
    const blankKeys = rooms.map((r) => r.blank.median);
    add(
      `typing in a template's blank after that room: key press to next frame, median ms`,
      blankKeys,
      (n) => n.toFixed(1),
      `<= ${KEY_FRAME_GOAL_MS} ms: ${verdict(median(blankKeys) <= KEY_FRAME_GOAL_MS)}`,
    );
    add(
      '  p90 ms',
      rooms.map((r) => r.blank.p90),
      (n) => n.toFixed(1),
      '',
    );

    console.log(
      `\nWeb: a long session (${ANSWERS} answers in one room) and a long room, ${RUNS} runs, headless Chromium 390 x 844`,
    );
    console.log(formatTable(['figure', 'median of runs', 'min – max', 'goal'], rows));
  } finally {
    // The browser goes first, so no page is still talking to the servers when they stop; the
    // folder goes last, after the server that reads from it.
    await browser?.close();
    await server?.close();
    await backend.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}
