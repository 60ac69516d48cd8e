import { execFileSync } from 'node:child_process';
import { chromium, type Browser, type BrowserContextOptions } from 'playwright-core';
import { readEnv } from '../dev/env';

/** Chromium from CHROMIUM_PATH or the PATH; the project never downloads a browser. */
export function findChromium(): string {
  const configured = readEnv('CHROMIUM_PATH');
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    // This machine's network is closed: keep Chromium from calling home.
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/**
 * The browser, whose new contexts and pages run no service worker unless asked to: the app's
 * would answer requests from its cache that a test means to reach the server or to fail.
 */
function withoutServiceWorkers(browser: Browser): Browser {
  const blocking = (options: BrowserContextOptions = {}) => ({
    serviceWorkers: 'block' as const,
    ...options,
  });
  const newContext: Browser['newContext'] = (options) => browser.newContext(blocking(options));
  const newPage: Browser['newPage'] = (options) => browser.newPage(blocking(options));
  return new Proxy(browser, {
    get(target, name) {
      if (name === 'newContext') return newContext;
      if (name === 'newPage') return newPage;
      const value: unknown = Reflect.get(target, name, target);
      return typeof value === 'function' ? (value.bind(target) as unknown) : value;
    },
  });
}

/** One browser for the test file: started before its tests, closed after them. */
export function browserForFile(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = withoutServiceWorkers(await launchBrowser());
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('the browser is not started yet');
    return browser;
  };
}
