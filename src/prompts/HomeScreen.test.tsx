/*
 * Runs the home screen inside the whole app against a fake library that records its reads and can
 * fail, go offline and reconnect. Each test sets up the library first, then starts the app with a
 * chosen store state, and compares three things: the tiles on screen, the categories kept in the
 * store and the reads made. Together they separate what is merely shown from what is kept, since a
 * list from the cache may be drawn but must not be stored.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import type { TestInstance } from 'test-renderer';
import { getRouteName, navigationRef } from '../navigation/navigationRef';
import type { PromptCategory } from '../services/cloudRecords';
import { createFakeLibrary } from '../testing/fakeLibrary';
import { showApp } from '../testing/libraryTestKit';
import { captureLogsOfEachTest } from '../testing/captureLogs';

/**
 * Tests replace this variable before calling showApp. The mock looks it up inside getCloud, so the
 * app gets the library of the current test; the "mock" prefix is what lets a jest.mock factory
 * refer to it.
 */
let mockLibrary = createFakeLibrary();
jest.mock('../services/appCloud', () => ({ getCloud: () => mockLibrary.cloud }));

// The test build has no APP_TYPE: the collection is "Categories_".
const CATEGORIES = 'Categories_';
const category = (n: number): PromptCategory => ({
  id: `cat-${n}`,
  category_title: `Category ${n}`,
  category_avatar: `https://pictures.example/${n}.png`,
});
// The grid lays its tiles out in rows: the nearest ancestor drawn as a row.
function rowOf(name: string): TestInstance {
  // Climbs from the tile until an ancestor's flattened style has flexDirection 'row'. Two tiles in
  // the same row reach the same node, so toBe can compare rows by identity. Running out of
  // ancestors throws, which keeps a changed layout from passing as a match.
  let node = screen.getByRole('button', { name }).parent;
  while (
    node &&
    StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>)?.flexDirection !== 'row'
  )
    node = node.parent;
  if (!node) throw new Error(`no row holds ${name}`);
  return node;
}
/**
 * The anchored pattern takes names with one digit and leaves out other buttons such as Settings.
 * getAllByRole throws when nothing matches, so an empty grid is checked with the query form
 * instead.
 */
const tiles = () => screen.getAllByRole('button', { name: /^Category \d$/ });

const logs = captureLogsOfEachTest();
afterEach(() => jest.restoreAllMocks());

describe('home screen', () => {
  it('reads the categories once, shows them in two columns and keeps them in the store', async () => {
    mockLibrary = createFakeLibrary({ [CATEGORIES]: [1, 2, 3].map(category) });
    const { store } = await showApp({}, {});

    await waitFor(() => expect(tiles()).toHaveLength(3));
    // One entry means one read of the collection, even though the screen may have rendered several
    // times by now.
    expect(mockLibrary.reads).toEqual([CATEGORIES]);
    expect(store.getState().home.listCategory.map((c) => c.id)).toEqual([
      'cat-1',
      'cat-2',
      'cat-3',
    ]);
    // A long title is cut after its third line.
    expect(screen.getByText('Category 1').props.numberOfLines).toBe(3);
    // An odd count leaves the last row with one tile.
    expect(rowOf('Category 1')).toBe(rowOf('Category 2'));
    // Three categories in two columns make rows of two and one.
    expect(rowOf('Category 3')).not.toBe(rowOf('Category 1'));
    expect(within(rowOf('Category 3')).getAllByRole('button')).toHaveLength(1);
  });

  it('shows categories held in the store without reading, even when the collection changed', async () => {
    mockLibrary = createFakeLibrary({ [CATEGORIES]: [1, 2, 3, 4].map(category) });
    // Category 7 is not in the collection, which holds 1 to 4. A read would therefore show itself
    // both in the list of reads and as new tiles.
    await showApp({ home: { listCategory: [category(7)], listPrompts: [] } }, {});

    expect(screen.getByRole('button', { name: 'Category 7' })).toBeTruthy();
    // Gives a late read 50 ms to appear before its absence is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(mockLibrary.reads).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Category 1' })).toBeNull();
  });

  it('logs a failed read, keeps the grid empty and reads again when the screen is next created', async () => {
    mockLibrary = createFakeLibrary({ [CATEGORIES]: [category(1)] });
    mockLibrary.fail(new Error('offline'));
    const first = await showApp({}, {});
    await waitFor(() => expect(logs.calls()).toContainEqual(['error', new Error('offline')]));
    expect(screen.queryAllByRole('button', { name: /^Category/ })).toEqual([]);
    expect(first.store.getState().home.listCategory).toEqual([]);
    // Unmounted so that the next showApp creates the screen anew; that creation is what sets off
    // the second read.
    await first.unmount();

    mockLibrary.fail(undefined);
    await showApp({}, {});
    await waitFor(() => expect(tiles()).toHaveLength(1));
    // Both attempts count, the failed one included: one read for each time the screen was created
    // and no retry in between.
    expect(mockLibrary.reads).toEqual([CATEGORIES, CATEGORIES]);
  });

  it('after an offline start with nothing cached, says so and fills the grid when the server answers', async () => {
    mockLibrary = createFakeLibrary({ [CATEGORIES]: [1, 2].map(category) });
    mockLibrary.offline();
    const { store } = await showApp({}, {});
    await screen.findByText('Cannot reach the library. Check your connection.');
    expect(store.getState().home.listCategory).toEqual([]);

    // Nothing is pressed or reopened here: the answer from the server reaches the screen that is
    // already waiting, and the message gives way to the tiles.
    await act(() => mockLibrary.reconnect());
    await waitFor(() => expect(tiles()).toHaveLength(2));
    expect(screen.queryByText('Cannot reach the library. Check your connection.')).toBeNull();
    expect(store.getState().home.listCategory.map((c) => c.id)).toEqual(['cat-1', 'cat-2']);
  });

  it('shows the cached categories offline without keeping them as the library', async () => {
    mockLibrary = createFakeLibrary({ [CATEGORIES]: [1, 2, 3].map(category) });
    // The cache holds one of the three categories. Were that list stored, it would count as the
    // library, and the store test above shows that stored categories are not read again.
    mockLibrary.offline({ [CATEGORIES]: [category(2)] });
    const { store } = await showApp({}, {});
    await waitFor(() => expect(tiles()).toHaveLength(1));
    expect(store.getState().home.listCategory).toEqual([]);
    await act(() => mockLibrary.reconnect());
    await waitFor(() => expect(tiles()).toHaveLength(3));
    // With the server's answer the full list replaces the cached one and is now kept.
    expect(store.getState().home.listCategory).toHaveLength(3);
  });

  it('opens the tapped category and, from the header, the settings', async () => {
    // The library is empty and the tiles come from the store, so the opened category has no
    // prompts and shows Not Found.
    mockLibrary = createFakeLibrary();
    await showApp({ home: { listCategory: [category(1), category(2)], listPrompts: [] } }, {});

    await fireEvent.press(screen.getByRole('button', { name: 'Category 2' }));
    await waitFor(() => expect(getRouteName()).toBe('NAVIGATION_CATEGORY_DETAIL_SCREEN'));
    // The params carry the whole category beside its id.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: 'cat-2', category: category(2) });
    await screen.findByText('Not Found');

    await act(() => navigationRef.goBack());
    // The Settings button belongs to the home header, so the test waits to be back there before
    // pressing it.
    await waitFor(() => expect(getRouteName()).toBe('NAVIGATION_HOME_SCREEN'));
    await fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
    await waitFor(() => expect(getRouteName()).toBe('NAVIGATION_SETTINGS_SCREEN'));
  });
});
