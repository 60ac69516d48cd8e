/*
 * Drives the category screen through the whole app: a test fills a fake library, shows the app
 * with a prepared home state and presses a category. It then compares three things: the items
 * drawn, the reads the library counted and the prompts left in the store. The library has to be
 * replaced before showApp, as the app reads from whichever one is current.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { getRouteName, goBack, navigationRef } from '../navigation/navigationRef';
import type { PromptCategory, PromptTemplate } from '../services/cloudRecords';
import { createFakeLibrary } from '../testing/fakeLibrary';
import { showApp } from '../testing/libraryTestKit';
import { captureLogsOfEachTest } from '../testing/captureLogs';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names begin with "mock". The library is looked up inside getCloud, at each call, so a test can
 * assign a new one.
 */
let mockLibrary = createFakeLibrary();
jest.mock('../services/appCloud', () => ({ getCloud: () => mockLibrary.cloud }));

// The test build has no APP_TYPE: the prompt collection is "Prompts".
const PROMPTS = 'Prompts';
const WRITING: PromptCategory = { id: 'writing', category_title: 'Writing', category_avatar: '' };
const TRAVEL: PromptCategory = { id: 'travel', category_title: 'Travel', category_avatar: '' };
const home = { listCategory: [WRITING, TRAVEL], listPrompts: [] as PromptTemplate[] };

/**
 * Each {data_n} in the text stands for the label at position n: 'Write a poem about {data_1}' with
 * ['a topic'] reads "Write a poem about a topic". The fields are spread last, so they override the
 * defaults, such as the WRITING category.
 */
const prompt = (
  id: string,
  text_to_view: string,
  placeholder: string[],
  fields: Partial<PromptTemplate> = {},
): PromptTemplate => ({
  id,
  post_category: WRITING.id,
  post_type: 'single',
  text_to_view,
  text_to_ai: text_to_view,
  placeholder,
  ...fields,
});

/**
 * The pattern /./ passes over buttons without a name. The filter is declared below, which works
 * because it is first used when a test calls items().
 */
const items = () => screen.getAllByRole('button', { name: /./ }).filter(isPromptItem);
// Tabs and header buttons are buttons too; prompt items are the ones inside the list.
const isPromptItem = (node: { props: Record<string, unknown> }) =>
  within(screen.getByTestId('screen-NAVIGATION_CATEGORY_DETAIL_SCREEN'))
    .queryAllByRole('button')
    .includes(node as never);

/**
 * Waits until the screen itself is gone, not just the route: the screen decides at its creation
 * whether to read, so the next opening has to create a new one.
 */
async function backHome() {
  await act(() => goBack());
  await waitFor(() =>
    expect(screen.queryByTestId('screen-NAVIGATION_CATEGORY_DETAIL_SCREEN')).toBeNull(),
  );
}

/**
 * Waits for the route only. The list may still be loading, so tests wait for their items
 * themselves.
 */
async function openCategory(category: PromptCategory) {
  await fireEvent.press(screen.getByRole('button', { name: category.category_title }));
  await waitFor(() => expect(getRouteName()).toBe('NAVIGATION_CATEGORY_DETAIL_SCREEN'));
}

const logs = captureLogsOfEachTest();
afterEach(() => jest.restoreAllMocks());

describe('category detail', () => {
  // Two templates consist of a lone {data_1}: the first is shown, after the ordinary prompt, and
  // the second is left out. 'd-other' belongs to the other category and is not read.
  it('reads the category once, shows the free-form prompt last and appends what it read', async () => {
    mockLibrary = createFakeLibrary({
      [PROMPTS]: [
        prompt('a-free', '{data_1}', ['Ask anything']),
        prompt('b-poem', 'Write a poem about {data_1}', ['a topic']),
        prompt('c-free', '{data_1}', ['Another free one']),
        prompt('d-other', 'Elsewhere {data_1}', ['x'], { post_category: TRAVEL.id }),
      ],
    });
    // Belongs to neither category, so it does not spare WRITING its read, and it must still be
    // there after the new prompts are added.
    const stored = prompt('z-stored', 'Old {data_1}', ['y'], { post_category: 'elsewhere' });
    const { store } = await showApp({ home: { ...home, listPrompts: [stored] } }, {});
    await openCategory(WRITING);

    await waitFor(() =>
      expect(items().map((item) => item.props.accessibilityLabel as string)).toEqual([
        'Write a poem about a topic',
        'Ask anything',
      ]),
    );
    expect(screen.getByText('Writing')).toBeTruthy();
    expect(screen.queryByText(/Another free one/)).toBeNull();
    expect(mockLibrary.reads).toEqual([PROMPTS]);
    // The store keeps 'c-free' although the screen leaves it out: the choice is made when drawing,
    // not when storing.
    expect(store.getState().home.listPrompts.map((p) => p.id)).toEqual([
      'z-stored',
      'a-free',
      'b-poem',
      'c-free',
    ]);

    // Opened again: from the store, without a query.
    await backHome();
    // The store now holds three prompts of this category, so the new screen has something to show
    // and the count of reads stays at one.
    await openCategory(WRITING);
    await waitFor(() => expect(items()).toHaveLength(2));
    expect(mockLibrary.reads).toEqual([PROMPTS]);
    await backHome();
  });

  // An empty category leaves nothing in the store to recognise it by, so two openings make two
  // reads.
  it('shows a category without prompts as "Not Found" and queries again on the next opening', async () => {
    mockLibrary = createFakeLibrary({ [PROMPTS]: [] });
    const { store } = await showApp({ home }, {});
    await openCategory(TRAVEL);
    await screen.findByText('Not Found');
    await backHome();
    await openCategory(TRAVEL);
    await screen.findByText('Not Found');
    await waitFor(() => expect(mockLibrary.reads).toEqual([PROMPTS, PROMPTS]));
    expect(store.getState().home.listPrompts).toEqual([]);
  });

  it('says the library cannot be reached on a failed query, stores nothing, and tries again', async () => {
    mockLibrary = createFakeLibrary({ [PROMPTS]: [prompt('b', 'About {data_1}', ['x'])] });
    // Reads fail until fail(undefined) below lifts the error.
    mockLibrary.fail(new Error('denied'));
    const { store } = await showApp({ home }, {});
    await openCategory(WRITING);
    await screen.findByText('Cannot reach the library. Check your connection.');
    expect(screen.queryByText('Not Found')).toBeNull();
    // The failure is logged as well as shown, with the error object itself.
    await waitFor(() => expect(logs.calls()).toContainEqual(['error', new Error('denied')]));
    expect(store.getState().home.listPrompts).toEqual([]);

    // The retry runs on the same screen, without going back home, and its result is stored like
    // that of a first read.
    mockLibrary.fail(undefined);
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByRole('button', { name: 'About x' });
    expect(store.getState().home.listPrompts.map((p) => p.id)).toEqual(['b']);
  });

  it("shows what the cache holds while offline, keeps only the server's whole list", async () => {
    const poem = prompt('poem', 'A poem about {data_1}', ['a topic']);
    const story = prompt('story', 'A story set in {data_1}', ['a place']);
    mockLibrary = createFakeLibrary({ [PROMPTS]: [poem, story] });
    // The cache holds one of the server's two prompts.
    mockLibrary.offline({ [PROMPTS]: [story] });
    const { store } = await showApp({ home }, {});
    await openCategory(WRITING);
    await screen.findByRole('button', { name: 'A story set in a place' });
    expect(items()).toHaveLength(1);
    // The partial list is shown but not stored. Stored, it would count as held, and the next
    // opening would show one prompt without reading the other.
    expect(store.getState().home.listPrompts).toEqual([]);

    await act(() => mockLibrary.reconnect());
    await waitFor(() => expect(items()).toHaveLength(2));
    expect(store.getState().home.listPrompts.map((p) => p.id)).toEqual(['poem', 'story']);
  });

  it('shows a loading state, not "Not Found", before any answer; an empty cache is no answer', async () => {
    mockLibrary = createFakeLibrary({ [PROMPTS]: [prompt('b', 'About {data_1}', ['x'])] });
    // Nothing is cached here. An empty cached result says nothing about the category, so "Not
    // Found" has to wait for the server.
    mockLibrary.offline();
    await showApp({ home }, {});
    await openCategory(WRITING);
    await screen.findByText('Cannot reach the library. Check your connection.');
    expect(screen.queryByText('Not Found')).toBeNull();
    // No press on "Try again" is needed: the waiting read delivers once the connection is back.
    await act(() => mockLibrary.reconnect());
    await screen.findByRole('button', { name: 'About x' });
  });

  it('keeps each template once when the category is opened again while its first read waits', async () => {
    mockLibrary = createFakeLibrary({
      [PROMPTS]: [prompt('a', 'One {data_1}', ['x']), prompt('b', 'Two {data_1}', ['y'])],
    });
    // Offline, the first read is still waiting when its screen is left.
    mockLibrary.offline();
    const { store } = await showApp({ home }, {});
    await openCategory(WRITING);
    await backHome();
    await openCategory(WRITING);
    await act(() => mockLibrary.reconnect());
    await waitFor(() => expect(items()).toHaveLength(2));
    // Both openings read, since nothing was stored in between. Only the second screen is left to
    // keep its result, so each id is stored once.
    expect(mockLibrary.reads).toEqual([PROMPTS, PROMPTS]);
    expect(store.getState().home.listPrompts.map((p) => p.id)).toEqual(['a', 'b']);
  });

  it('shows a stored prompt of an older record, without its texts or labels, and opens it', async () => {
    const story = prompt('story', 'Write about {data_1}', ['a topic']);
    // A record kept by an earlier build: only its id and category survived.
    const bare = { id: 'bare', post_category: WRITING.id } as unknown as PromptTemplate;
    // The library is empty and must stay unread: the two stored prompts are enough.
    mockLibrary = createFakeLibrary();
    await showApp({ home: { ...home, listPrompts: [bare, story] } }, {});
    await openCategory(WRITING);

    await screen.findByRole('button', { name: 'Write about a topic' });
    // items() passes over a button without a name, and the bare record has no text to make one
    // from, so the buttons are counted by role alone.
    const list = within(screen.getByTestId('screen-NAVIGATION_CATEGORY_DETAIL_SCREEN'));
    expect(list.getAllByRole('button')).toHaveLength(2);
    expect(mockLibrary.reads).toEqual([]);
    await fireEvent.press(list.getAllByRole('button')[0]!);
    await waitFor(() => expect(getRouteName()).toBe('NAVIGATION_SELECTED_PROMPT_SCREEN'));
    expect(screen.getByTestId('screen-NAVIGATION_SELECTED_PROMPT_SCREEN')).toBeTruthy();
  });

  it('previews both kinds: flowing text with labels, and a title with one bullet per line', async () => {
    // In these strings \\n is a backslash and the letter n, two characters rather than a line
    // break. The title expected below, "Write an email", ends at the first such pair.
    const email = prompt(
      'email',
      'Write an email\\nTo: {data_1}\\nAbout: {data_2}\\nTone: {data_3}',
      ['recipient', 'subject', 'tone'],
      { post_type: 'multiple' },
    );
    const story = prompt('story', 'Write a {data_1} story set in {data_2}', ['genre', 'place']);
    mockLibrary = createFakeLibrary();
    await showApp({ home: { ...home, listPrompts: [email, story] } }, {});
    await openCategory(WRITING);

    // The spoken name joins the title and the labels with commas, without the "To:" and "About:"
    // of the template.
    const emailItem = await screen.findByRole('button', {
      name: 'Write an email, recipient, subject, tone',
    });
    expect(within(emailItem).getByText('Write an email')).toBeTruthy();
    // getByText throws when a bullet is missing, so the length is compared only once all three
    // were found.
    expect(
      ['• recipient', '• subject', '• tone'].map((t) => within(emailItem).getByText(t)),
    ).toHaveLength(3);
    expect(within(emailItem).queryByText(/To:/)).toBeNull();

    const storyItem = screen.getByRole('button', { name: 'Write a genre story set in place' });
    // The label and the words after it are separate text elements: an exact match would find
    // neither inside one joined sentence.
    expect(within(storyItem).getByText(' genre ')).toBeTruthy();
    expect(within(storyItem).getByText('story set in')).toBeTruthy();

    await fireEvent.press(storyItem);
    await waitFor(() => expect(getRouteName()).toBe('NAVIGATION_SELECTED_PROMPT_SCREEN'));
    // The whole prompt travels in the params, so the next screen has it without a read, and the
    // category's title goes along.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      id: 'story',
      selectedPrompt: story,
      title: 'Writing',
    });
  });
});
