/*
 * Seeds localStorage with damaged records and checks which screen the app starts on. Each case
 * pairs a raw "root" text with the test id of the expected screen. The page is loaded, given a
 * moment to write its own state back, then reloaded, and must reach the same screen both times.
 */
import { browserForFile } from './browser';
import { appUrl, watchErrors } from './pageWatch';

const browser = browserForFile();

const COUNTRY = 'screen-NAVIGATION_CHOOSE_COUNTRY_SCREEM';
const WELCOME = 'screen-NAVIGATION_WELCOME_SCREEN';
const TABS = 'screen-NAVIGATION_HOME_SCREEN';

/**
 * Encodes twice, slice by slice and then as a whole: { system: { theme: 42 } } becomes
 * {"system":"{\"theme\":42}"}.
 */
const slices = (record: Record<string, unknown>) =>
  JSON.stringify(
    Object.fromEntries(Object.entries(record).map(([k, v]) => [k, JSON.stringify(v)])),
  );
/**
 * With these real booleans the app opens on the tabs. A case that swaps one for the text "true"
 * expects that step's screen again, so text does not count as done.
 */
const allDone = { chooseCountry: true, firstOpenApp: true, welcomeScreen: true };

// Records as a damaged or older store could leave them under "root".
const cases: [string, string, string][] = [
  ['firstInstall null', JSON.stringify({ system: '{"firstInstall":null}' }), COUNTRY],
  [
    'flags stored as the text "false"',
    slices({
      system: {
        firstInstall: { chooseCountry: 'false', firstOpenApp: 'false', welcomeScreen: 'false' },
      },
    }),
    COUNTRY,
  ],
  [
    'a walkthrough flag stored as the text "true"',
    slices({ system: { firstInstall: { ...allDone, welcomeScreen: 'true' } } }),
    WELCOME,
  ],
  ['slices of the wrong kinds', JSON.stringify({ system: 'null', home: '5', user: '[]' }), COUNTRY],
  [
    'fields of the wrong kinds beside good flags',
    slices({
      system: { firstInstall: allDone, theme: 42, ecosystem: 'x' },
      home: { listCategory: null, listPrompts: [null] },
      user: { isAuthenticated: 'yes', accountAnonymous: 'Ana' },
    }),
    TABS,
  ],
  ['a record that is not JSON', '{"system":', COUNTRY],
];

it.each(cases)(
  'a stored record with %s starts on its first screen, again after a reload',
  async (_, record, screen) => {
    const context = await browser().newContext();
    await context.addInitScript((text) => {
      // Init scripts run again on a reload. The mark in sessionStorage outlives the reload, so the
      // second start reads what the app wrote and not the seed.
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem('root', text);
        sessionStorage.setItem('seeded', 'yes');
      }
    }, record);
    const page = await context.newPage();
    const errors = watchErrors(page);
    await page.goto(appUrl());
    await page.getByTestId(screen).waitFor({ timeout: 20000 });
    // What the start wrote back must start just as well.
    await page.waitForTimeout(300);
    await page.reload();
    await page.getByTestId(screen).waitFor({ timeout: 20000 });
    expect(errors).toEqual([]);
    await context.close();
  },
);
