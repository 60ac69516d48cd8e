/*
 * Drives BaseListCustom through its props, its handle and simulated native events, and checks
 * which rows are shown and which pages are asked for. drawList renders the list with recorded data
 * operations, and settle runs an action and lets its promises land. Loading a further page takes a
 * drag followed by reachEnd, in that order. Tests that need a request to stay open pass the
 * promise of a deferred and settle it later.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text, type RefreshControlProps } from 'react-native';
import { renderWithStore } from '../testing/renderWithStore';
import { BaseListCustom, type BaseListCustomProps, type BaseListHandle } from './BaseListCustom';

/** A promise that the test settles by hand. */
function deferred<T>() {
  // The Promise constructor runs its callback at once, so both functions are set before they are
  // returned; the ! tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * For example, rows(4, 3) gives 'row 4', 'row 5' and 'row 6'.
 */
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => `row ${from + i}`);

type Props = Partial<BaseListCustomProps<string>>;

/**
 * By default the first page is rows 1 to 3 and each further page is empty. The props are spread
 * first, so the recording mocks, which wrap the operations given in props, replace them on the
 * list.
 */
async function drawList(props: Props = {}) {
  const handle = createRef<BaseListHandle<string>>();
  const onRefreshProp = jest.fn(props.onRefreshProp ?? (() => Promise.resolve(rows(1, 3))));
  const onLoadMoreProp = jest.fn(props.onLoadMoreProp ?? (() => Promise.resolve<string[]>([])));
  await renderWithStore(
    <BaseListCustom
      {...props}
      ref={handle}
      testID="list"
      onRefreshProp={onRefreshProp}
      onLoadMoreProp={onLoadMoreProp}
      renderItem={({ item }) => <Text>{item}</Text>}
    />,
  );
  return { handle, onRefreshProp, onLoadMoreProp };
}

const list = () => screen.getByTestId('list');
/**
 * Only texts of the form 'row N' count, so a skeleton, an empty view or a footer never shows up
 * among the rows.
 */
const shownRows = () =>
  screen.queryAllByText(/^row \d+$/).map((node) => String(node.props.children as string));

/** Runs `work` and lets the promises it settles land. */
const settle = (work: () => unknown) =>
  act(async () => {
    // The result of work is not awaited, so a request that it starts may stay open without
    // blocking the test.
    work();
    await Promise.resolve();
  });
/**
 * Read as an element from the list's props, which gives the tests its colours and state and lets
 * them call onRefresh directly.
 */
const refreshControl = () => (list().props.refreshControl as { props: RefreshControlProps }).props;
const refreshing = () => refreshControl().refreshing;
const spinner = () => screen.queryByRole('progressbar');

const drag = () => fireEvent(list(), 'scrollBeginDrag', { nativeEvent: {} });

// The list measures a window of 800 and content of 2000, then is scrolled to its bottom.
async function reachEnd() {
  await fireEvent(list(), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
  });
  await fireEvent(list(), 'contentSizeChange', 400, 2000);
  // The list lays out its cells on a timer of its own before it can tell that the end is near.
  await act(() => new Promise((settle) => setTimeout(settle, 60)));
  // The visible bottom is at 1200 + 800 = 2000, exactly the content height. The distance to the
  // end is 0, which meets even the iOS threshold of 0.
  await fireEvent.scroll(list(), {
    nativeEvent: {
      contentOffset: { x: 0, y: 1200 },
      contentSize: { width: 400, height: 2000 },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });
}

describe('first load and refresh', () => {
  it('shows the skeleton until the first page is there, with the refresh colour #48B794', async () => {
    // Left open so that the state before the first answer can be looked at.
    const first = deferred<string[]>();
    await drawList({
      onRefreshProp: () => first.promise,
      skeleton: <Text>loading rows</Text>,
    });
    expect(screen.getByText('loading rows')).toBeOnTheScreen();
    expect(shownRows()).toEqual([]);

    await settle(() => first.resolve(rows(1, 2)));
    expect(screen.queryByText('loading rows')).toBeNull();
    expect(shownRows()).toEqual(['row 1', 'row 2']);
    const control = refreshControl();
    expect(control).toMatchObject({ colors: ['#48B794'], tintColor: '#48B794', refreshing: false });
  });

  // The two cases take different routes to the same result: a rejection goes to the error branch,
  // while undefined lands normally but is not taken as a page.
  it.each([
    ['fails', () => Promise.reject(new Error('offline'))],
    ['gives nothing', () => Promise.resolve(undefined)],
  ])('keeps the items when a refresh %s, and stops refreshing', async (_case, answer) => {
    let call = 0;
    const { handle } = await drawList({
      // The first call fills the list; the second, started through the handle, gives the answer
      // under test.
      onRefreshProp: () => (++call === 1 ? Promise.resolve(rows(1, 2)) : answer()),
    });
    expect(shownRows()).toEqual(['row 1', 'row 2']);
    // The handle only sets the first-load mark again; the effect that watches the mark then starts
    // the request.
    await settle(() => handle.current?.refresh());
    expect(call).toBe(2);
    expect(shownRows()).toEqual(['row 1', 'row 2']);
    expect(refreshing()).toBe(false);
  });

  it('empties the list when the first page comes back empty, and shows "Not Found"', async () => {
    let call = 0;
    const { handle } = await drawList({
      // An empty array is still a page, unlike undefined, so it replaces the items.
      onRefreshProp: () => Promise.resolve(++call === 1 ? rows(1, 2) : []),
    });
    await settle(() => handle.current?.refresh());
    expect(shownRows()).toEqual([]);
    expect(screen.getByText('Not Found')).toBeOnTheScreen();
  });

  it('pulling down asks for the first page again and shows the indicator meanwhile', async () => {
    let next = deferred<string[]>();
    const { onRefreshProp } = await drawList({
      onRefreshProp: () => next.promise,
    });
    await settle(() => next.resolve(rows(1, 2)));
    // onRefreshProp reads the variable at each call, so a new deferred gives the pull a request of
    // its own.
    next = deferred<string[]>();
    // Pulling runs the refresh directly and leaves the first-load mark alone, unlike refresh on
    // the handle.
    await settle(() => refreshControl().onRefresh?.());
    expect(refreshing()).toBe(true);
    expect(onRefreshProp).toHaveBeenCalledTimes(2);
    await settle(() => next.resolve(rows(5, 1)));
    expect(refreshing()).toBe(false);
    expect(shownRows()).toEqual(['row 5']);
  });
});

describe('loading more', () => {
  it('asks for nothing at the end of the list before the user has dragged it', async () => {
    const { onLoadMoreProp } = await drawList();
    await reachEnd();
    expect(onLoadMoreProp).not.toHaveBeenCalled();
  });

  it('pages 2, 3, … after drags, appending each page, and adds nothing for an empty one', async () => {
    // Keyed by page number. The first page comes from onRefreshProp, so the keys begin at 2.
    const pages: Record<number, string[]> = { 2: rows(4, 3), 3: [] };
    const { onLoadMoreProp } = await drawList({
      onLoadMoreProp: (page) => Promise.resolve(pages[page] ?? []),
    });
    await drag();
    await reachEnd();
    expect(onLoadMoreProp).toHaveBeenLastCalledWith(2);
    // Page 2 holds rows 4 to 6; appended to rows 1 to 3 they make rows(1, 6).
    expect(shownRows()).toEqual(rows(1, 6));

    // The attempt used up the drag: reaching the end again asks nothing until the next one.
    await fireEvent(list(), 'contentSizeChange', 400, 2400);
    await reachEnd();
    expect(onLoadMoreProp).toHaveBeenCalledTimes(1);

    await drag();
    // FlatList does not report its end twice for the same content length, so the length is changed
    // before the end is reached again.
    await fireEvent(list(), 'contentSizeChange', 400, 2600);
    await reachEnd();
    expect(onLoadMoreProp).toHaveBeenLastCalledWith(3);
    expect(shownRows()).toEqual(rows(1, 6));

    // An empty page leaves the page number where it was.
    await drag();
    await fireEvent(list(), 'contentSizeChange', 400, 2800);
    await reachEnd();
    expect(onLoadMoreProp).toHaveBeenLastCalledWith(3);
  });

  it('shows a spinner while a page loads and starts no second request meanwhile', async () => {
    const page = deferred<string[]>();
    const { onLoadMoreProp } = await drawList({ onLoadMoreProp: () => page.promise });
    expect(spinner()).toBeNull();
    await drag();
    await reachEnd();
    expect(spinner()).toHaveProp('size', 20);
    expect(spinner()).toHaveProp('color', '#46B18F');

    // This drag sets the mark again while the request is open, so it is the loading flag that
    // holds back a second request, not a missing drag.
    await drag();
    await fireEvent(list(), 'contentSizeChange', 400, 2400);
    await reachEnd();
    expect(onLoadMoreProp).toHaveBeenCalledTimes(1);

    // A failed page ends like an empty one: the spinner goes and the rows stay as they were.
    await settle(() => page.reject(new Error('offline')));
    expect(spinner()).toBeNull();
    expect(shownRows()).toEqual(rows(1, 3));
  });

  it('asks for no further page when canCallLoadmore is false', async () => {
    // The drag and the end of the list are both there, so the flag alone keeps the request from
    // being made.
    const { onLoadMoreProp } = await drawList({ canCallLoadmore: false });
    await drag();
    await reachEnd();
    expect(onLoadMoreProp).not.toHaveBeenCalled();
  });

  it('drops a page that was asked for before a refresh landed', async () => {
    const late = deferred<string[]>();
    let call = 0;
    const { handle } = await drawList({
      onRefreshProp: () => Promise.resolve(++call === 1 ? rows(1, 3) : rows(10, 2)),
      onLoadMoreProp: () => late.promise,
    });
    await drag();
    await reachEnd();
    // The first load leaves the generation at 2, which the open page request has noted. This
    // refresh raises it to 3 when it starts and to 4 when it lands, so the late page no longer
    // matches and is dropped.
    await settle(() => handle.current?.refresh());
    expect(shownRows()).toEqual(rows(10, 2));
    // It continued the old list: appended to the new one it would skip records.
    await settle(() => late.resolve(rows(4, 3)));
    expect(shownRows()).toEqual(rows(10, 2));
  });
});

describe('views and handle', () => {
  it('uses the owner’s empty view and footer when given', async () => {
    await drawList({
      onRefreshProp: () => Promise.resolve([]),
      ListEmptyComponent: <Text>No history yet</Text>,
      ListFooterComponent: <Text>the end</Text>,
    });
    expect(screen.getByText('No history yet')).toBeOnTheScreen();
    expect(screen.getByText('the end')).toBeOnTheScreen();
    // The owner's view takes the place of the default one and does not stand beside it.
    expect(screen.queryByText('Not Found')).toBeNull();
  });

  it('shows no footer during the first load', async () => {
    const first = deferred<string[]>();
    // No skeleton is given, so the list itself is drawn during the first load and the missing
    // footer is the list's own doing.
    await drawList({
      onRefreshProp: () => first.promise,
      ListFooterComponent: <Text>the end</Text>,
    });
    expect(screen.queryByText('the end')).toBeNull();
    await settle(() => first.resolve([]));
    expect(screen.getByText('the end')).toBeOnTheScreen();
  });

  it('filterList changes the items in place and list reads them', async () => {
    const { handle } = await drawList();
    expect(handle.current?.list).toEqual(rows(1, 3));
    // filterList writes the ref that list reads as well as the state that is drawn, so both show
    // the change without a new request.
    await settle(() => handle.current?.filterList((items) => items.filter((r) => r !== 'row 2')));
    expect(shownRows()).toEqual(['row 1', 'row 3']);
    expect(handle.current?.list).toEqual(['row 1', 'row 3']);
  });

  it('refresh drops the pages loaded before and starts again from page 2', async () => {
    const { handle, onLoadMoreProp } = await drawList({
      // Rows start at ten times the page number, so page 2 gives 'row 20' and 'row 21' and each
      // row tells which page it came from.
      onLoadMoreProp: (page) => Promise.resolve(rows(page * 10, 2)),
    });
    await drag();
    await reachEnd();
    expect(shownRows()).toEqual([...rows(1, 3), ...rows(20, 2)]);
    await settle(() => handle.current?.refresh());
    expect(shownRows()).toEqual(rows(1, 3));
    await drag();
    await fireEvent(list(), 'contentSizeChange', 400, 2200);
    await reachEnd();
    // The page number went back to 1 when the refresh landed, so the next request is for 1 + 1
    // again.
    expect(onLoadMoreProp).toHaveBeenLastCalledWith(2);
  });
});
