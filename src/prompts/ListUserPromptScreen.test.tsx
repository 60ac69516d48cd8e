/*
 * Runs the history screen inside the app's real navigation against a Firestore emulator, with only
 * the cloud accessor, the owner id and the app type replaced. The records are seeded once and
 * shared by the tests, which open the History tab, scroll, navigate or cut the network, and then
 * compare the rows on screen. Some tests swap `mockCloud` for another client or a stub and must
 * put the shared one back, because the next test reads the same variable.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import {
  disableNetwork,
  doc,
  enableNetwork,
  serverTimestamp,
  setDoc,
  Timestamp,
  writeBatch,
} from 'firebase/firestore';
import { NavigationHost } from '../navigation/NavigationHost';
import { getRouteName, goBack, navigate, navigationRef } from '../navigation/navigationRef';
import { Routes } from '../navigation/routes';
import { COLLECTION_USER_PROMPTS, type Cloud } from '../services/cloud';
import { createCloud } from '../services/firestoreCloud';
import { deviceIdentity } from '../platform/deviceIdentity';
import { recordBackButton } from '../testing/backButton';
import { TEST_UID } from '../testing/cloudFixtures';
import { emulatorForFile } from '../testing/emulatorForFile';
import { createRestoringStore, renderWithStore } from '../testing/renderWithStore';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer only to outer
 * variables whose names begin with `mock`, so the prefix has to stay. `getCloud` reads the
 * variable at each call, which lets a test replace the cloud midway.
 */
let mockCloud: Cloud | undefined;
const mockUid = TEST_UID;
jest.mock('../services/appCloud', () => ({
  getCloud: () => mockCloud,
  ownerUid: () => Promise.resolve(mockUid),
}));
// Everything but `APP_TYPE` stays real. The value has to equal the `app_type` of the seeded
// records, or the history would come out empty.
jest.mock('../config/buildConfig', () => {
  const actual =
    jest.requireActual<typeof import('../config/buildConfig')>('../config/buildConfig');
  return { ...actual, buildConfig: { ...actual.buildConfig, APP_TYPE: 'writing' } };
});

// The device of the test double (src/platform/deviceIdentity/fakeDeviceIdentity.ts).
const DEVICE = 'test-device-id';
const BASE_MS = 1_700_000_000_000;
const fileCloud = emulatorForFile();
const backButton = recordBackButton();

// 45 records of ours, in runs of three written in the same second; newer ones of other devices,
// owners and apps.
beforeAll(async () => {
  const { ownerDb: db, cloud } = fileCloud();
  mockCloud = cloud;
  const batch = writeBatch(db);
  // Dividing by three and rounding down gives the runs: records 42, 43 and 44 all fall on second
  // 14. Padding the ids to two digits makes their text order agree with their number, so "mine-09"
  // sorts before "mine-10".
  for (let i = 0; i < 45; i++) {
    batch.set(doc(db, COLLECTION_USER_PROMPTS, `mine-${String(i).padStart(2, '0')}`), {
      device_id: DEVICE,
      owner_uid: mockUid,
      app_type: 'writing',
      question: `q${i}`,
      answer: `a${i}`,
      category_title: 'Writing',
      prompt_id: 'p1',
      chat_room_id: `mine-${i}`,
      createdAt: Timestamp.fromMillis(BASE_MS + Math.floor(i / 3) * 1000),
    });
  }
  // An hour after the base, while our latest record is only 14 seconds after it. Each of the three
  // records below differs from ours in one filtered field, so a dropped filter would put a foreign
  // row at the top of the first page.
  const newer = Timestamp.fromMillis(BASE_MS + 3_600_000);
  batch.set(doc(db, COLLECTION_USER_PROMPTS, 'other-device'), {
    device_id: 'someone-else',
    owner_uid: mockUid,
    app_type: 'writing',
    question: 'asked on another phone',
    createdAt: newer,
  });
  batch.set(doc(db, COLLECTION_USER_PROMPTS, 'other-owner'), {
    device_id: DEVICE,
    owner_uid: 'someone-who-signed-out',
    app_type: 'writing',
    question: 'asked by an account signed out since',
    createdAt: newer,
  });
  batch.set(doc(db, COLLECTION_USER_PROMPTS, 'other-app'), {
    device_id: DEVICE,
    owner_uid: mockUid,
    app_type: 'cooking',
    question: 'asked in another app',
    createdAt: newer,
  });
  await batch.commit();
});

// Undoes the spies on the cloud and on the device id. `mockCloud` is a plain variable that this
// does not reset, hence the `finally` blocks in the tests that replace it.
afterEach(() => jest.restoreAllMocks());

async function showHistory() {
  const testStore = createRestoringStore({
    system: { firstInstall: { chooseCountry: true, firstOpenApp: true, welcomeScreen: true } },
  });
  await renderWithStore(<NavigationHost onReady={() => undefined} />, testStore);
  await fireEvent.press(await screen.findByRole('tab', { name: 'History' }));
}

/**
 * The space that ends the pattern closes the number: a row is named by its question followed by
 * its date, so "q4 " would not match "q44".
 */
async function openHistory(firstRow: string | RegExp = /^q44 /) {
  await showHistory();
  // A cold listen stream of the emulator can take a few seconds for the first answer.
  await screen.findByRole('button', { name: firstRow }, { timeout: 10000 });
}

/** Questions of the rows shown, top to bottom. */
const shownQuestions = () =>
  screen
    .queryAllByRole('button', { name: /^q\d+ / })
    .map((row) => within(row).getByText(/^q\d+$/))
    .map((text) => /^q\d+/.exec(String(text.props.children as string))?.[0]);

const list = () => screen.getByTestId('history-list');

// The list measures itself, then the user drags it to its bottom. The list lays its cells out on
// a timer of its own, so the bottom is scrolled to twice: the second time it knows the last row.
async function scrollToEnd(contentHeight: number, dragged = true) {
  // The offset plus the viewport equals the content height: for 2000 the list sits at 1200, and
  // 1200 + 800 is exactly the bottom.
  const atBottom = {
    nativeEvent: {
      contentOffset: { x: 0, y: contentHeight - 800 },
      contentSize: { width: 400, height: contentHeight },
      layoutMeasurement: { width: 400, height: 800 },
    },
  };
  // A real wait of 100 ms, so that the list's own timer fires; `act` then applies the state
  // updates it causes.
  const layOut = () => act(() => new Promise((settle) => setTimeout(settle, 100)));
  await fireEvent(list(), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
  });
  await fireEvent(list(), 'contentSizeChange', 400, contentHeight);
  await layOut();
  if (dragged) await fireEvent(list(), 'scrollBeginDrag', { nativeEvent: {} });
  await fireEvent.scroll(list(), atBottom);
  await layOut();
  await fireEvent.scroll(list(), atBottom);
}

/**
 * Both ends are included: `expected(44, 25)` is 20 questions, one full page.
 */
const expected = (from: number, to: number) => {
  const questions: string[] = [];
  for (let i = from; i >= to; i--) questions.push(`q${i}`);
  return questions;
};

// Both full pages end inside a run of equal times. The first stops at q25, which shares its second
// with q24 and q26, and the second at q5, which shares its with q3 and q4. A cursor that went by
// time alone would skip or repeat a record there.
it('pages 45 records as 20, 20 and 5, newest first, none repeated or skipped', async () => {
  await openHistory();
  // Spied on only after the first page has arrived, so the count below covers just the later
  // requests.
  const queries = jest.spyOn(mockCloud as Cloud, 'subscribeUntilServer');
  expect(shownQuestions()).toEqual(expected(44, 25));

  await scrollToEnd(2000);
  await waitFor(() => expect(shownQuestions()).toHaveLength(40));
  await scrollToEnd(4000);
  await waitFor(() => expect(shownQuestions()).toHaveLength(45));
  expect(shownQuestions()).toEqual(expected(44, 0));

  // The end once more: one more question, and nothing added.
  await scrollToEnd(4500);
  // The calls are the page of 20, the page of 5 and a last one that brings nothing. The count has
  // to be awaited, since the rows do not change to show that the last request was made.
  await waitFor(() => expect(queries).toHaveBeenCalledTimes(3));
  expect(shownQuestions()).toHaveLength(45);
  expect(screen.queryByText(/another (phone|app)/)).toBeNull();
});

it('asks for no further page at the end of the list before the user has dragged it', async () => {
  await openHistory();
  const queries = jest.spyOn(mockCloud as Cloud, 'subscribeUntilServer');
  await scrollToEnd(2000, false);
  // Proving that nothing is asked needs some time in which it could have been; checking at once
  // would pass even if a request were about to start.
  await act(() => new Promise((settle) => setTimeout(settle, 200)));
  expect(queries).not.toHaveBeenCalled();
  expect(shownQuestions()).toHaveLength(20);
});

it('returning from the detail reloads the first page and drops the pages loaded before', async () => {
  await openHistory();
  await scrollToEnd(2000);
  await waitFor(() => expect(shownQuestions()).toHaveLength(40));

  await fireEvent.press(screen.getByRole('button', { name: /^q30 / }));
  expect(getRouteName()).toBe(Routes.NAVIGATION_DETAIL_PROMPT_HISTORY_SCREEN);
  // The row passes the whole record along with its id, so the detail has the answer without
  // another read.
  expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
    item: { id: 'mine-30', question: 'q30', answer: 'a30', prompt_id: 'p1' },
  });

  const queries = jest.spyOn(mockCloud as Cloud, 'subscribeUntilServer');
  await act(() => goBack());
  await waitFor(() => expect(shownQuestions()).toHaveLength(20));
  expect(shownQuestions()).toEqual(expected(44, 25));
  // One call means that only the first page is read again, not both pages that were on screen.
  expect(queries).toHaveBeenCalledTimes(1);
  // A first page carries no cursor. This form accepts a missing `after` as well as one that is
  // present but undefined.
  expect(queries.mock.calls[0]?.[0].page).not.toHaveProperty('after', expect.anything());
});

it('reads each row as one button with its question and "MMM DD, YYYY" date', async () => {
  await openHistory();
  // Record 44 lies in run 14, hence 14 seconds past the base. The expected day is taken in the
  // local time zone of the machine running the test.
  const date = new Date(BASE_MS + 14 * 1000);
  const month = date.toLocaleString('en-US', { month: 'short' });
  const day = String(date.getDate()).padStart(2, '0');
  expect(
    screen.getByRole('button', { name: `q44 ${month} ${day}, ${date.getFullYear()}` }),
  ).toBeOnTheScreen();
});

it('a record the server has not timed yet (asked offline) shows an empty date', async () => {
  // The app's own client: its cache holds the pending record as the app would.
  const { appDb: db } = fileCloud();
  await disableNetwork(db);
  // Not awaited: it stays pending, its server time unknown, until the network is back.
  const write = setDoc(doc(db, COLLECTION_USER_PROMPTS, 'asked-offline'), {
    category_title: 'Writing',
    category_avatar: '',
    prompt_id: 'p1',
    device_id: DEVICE,
    owner_uid: mockUid,
    app_type: 'writing',
    question: 'asked offline',
    answer: 'later',
    chat_room_id: 'asked-offline',
    createdAt: serverTimestamp(),
  });
  try {
    await openHistory('asked offline');
    // The name is matched whole, so any date after the question would fail this.
    expect(screen.getByRole('button', { name: 'asked offline' })).toBeOnTheScreen();
  } finally {
    // The network must return before the write is awaited, because the write settles only once the
    // server has confirmed it. From then on the server holds this record as the newest, and later
    // tests therefore look for rows named "q" and a number.
    await enableNetwork(db);
    await write;
  }
});

it("offline with nothing cached, says the library cannot be reached, then shows the server's page", async () => {
  // A new client starts with a cache of its own. The shared one may already hold pages from
  // earlier tests and would show them even when offline.
  const fresh = fileCloud().openAppClient();
  await disableNetwork(fresh.db);
  mockCloud = createCloud(fresh.db);
  try {
    await showHistory();
    await screen.findByText('Cannot reach the library. Check your connection.');
    expect(screen.queryByText('Not Found')).toBeNull();
    // No retry is pressed: the page has to appear by itself once the connection is back.
    await enableNetwork(fresh.db);
    // The newest rows; the list draws the rest as it is laid out.
    await waitFor(() => expect(shownQuestions().slice(0, 10)).toEqual(expected(44, 35)));
  } finally {
    // The shared cloud goes back before the client closes, so that nothing rendered later picks up
    // a closed one.
    mockCloud = fileCloud().cloud;
    await fresh.close();
  }
});

it('shows a loading state, not "Not Found", while the first page is asked for', async () => {
  // This subscription never calls back and returns an unsubscribe function that does nothing,
  // which holds the screen in its loading state.
  mockCloud = { ...fileCloud().cloud, subscribeUntilServer: () => () => undefined };
  try {
    await showHistory();
    expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText('Not Found')).toBeNull();
  } finally {
    mockCloud = fileCloud().cloud;
  }
});

it('with no records, keeps "Not Found", says what to do, and "Explore prompts" leads home', async () => {
  // No seeded record carries this device id, so the server's own answer is empty, the one case
  // that may show "Not Found".
  jest.spyOn(deviceIdentity, 'getUniqueId').mockResolvedValue('a-device-that-asked-nothing');
  await showHistory();
  // Only the server can say there is nothing; under a full run its first answer on a cold listen
  // stream has taken over ten seconds.
  await screen.findByText('Not Found', {}, { timeout: 30000 });
  expect(screen.getByText('No prompts yet. Pick a category and ask your first one.')).toBeTruthy();
  await act(() => fireEvent.press(screen.getByRole('button', { name: 'Explore prompts' })));
  await waitFor(() => expect(getRouteName()).toBe(Routes.NAVIGATION_HOME_SCREEN));
}, 45000);

it('opens the settings from the header and keeps the back button while the list has the focus', async () => {
  await openHistory();
  // `true` means the screen consumed the press, so the route stays the same.
  expect(backButton.press()).toBe(true);
  expect(getRouteName()).toBe(Routes.NAVIGATION_LIST_USER_PROMPT_SCREEN);

  await fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
  expect(getRouteName()).toBe(Routes.NAVIGATION_SETTINGS_SCREEN);
  // Away from the list the press is the navigator's again: it goes back.
  await act(() => backButton.press());
  expect(getRouteName()).toBe(Routes.NAVIGATION_LIST_USER_PROMPT_SCREEN);
});

it('shows the same list on the stacked route, with the title "History"', async () => {
  await openHistory();
  // Two routes whose names differ in a pair of swapped letters: `NAVIGATION_…` is the tab,
  // `NAVIGAITON_…` the stacked screen. Mixing them up would test the tab twice.
  await act(() => navigate(Routes.NAVIGAITON_LIST_USER_PROMPT_SCREEN));
  expect(getRouteName()).toBe(Routes.NAVIGAITON_LIST_USER_PROMPT_SCREEN);
  // The tab's own list stays mounted beneath, with rows of the same names, so the search is
  // limited to the stacked screen.
  const stacked = await screen.findByTestId(`screen-${Routes.NAVIGAITON_LIST_USER_PROMPT_SCREEN}`);
  expect(await within(stacked).findByRole('button', { name: /^q44 / })).toBeOnTheScreen();
  expect(screen.getByText('History', { exact: true })).toBeOnTheScreen();
});
