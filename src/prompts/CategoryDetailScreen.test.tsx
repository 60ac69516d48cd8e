import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { getRouteName, goBack, navigationRef } from '../navigation/navigationRef';
import type { PromptCategory, PromptTemplate } from '../services/cloudRecords';
import type { createTestStore } from '../testing/storeFixtures';
import { createFakeLibrary } from './fakeLibrary';
import { showApp } from './libraryTestKit';

let mockStore: ReturnType<typeof createTestStore>['store'] | undefined;
jest.mock('../store/getStore', () => ({ getStore: () => mockStore }));
let mockLibrary = createFakeLibrary();
jest.mock('../services/appCloud', () => ({ getCloud: () => mockLibrary.cloud }));

// The test build has no APP_TYPE: the prompt collection is "Prompts".
const PROMPTS = 'Prompts';
const WRITING: PromptCategory = { id: 'writing', category_title: 'Writing', category_avatar: '' };
const TRAVEL: PromptCategory = { id: 'travel', category_title: 'Travel', category_avatar: '' };
const home = { listCategory: [WRITING, TRAVEL], listPrompts: [] as PromptTemplate[] };
const setStore = (store: typeof mockStore) => (mockStore = store);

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

const items = () => screen.getAllByRole('button', { name: /./ }).filter(isPromptItem);
// Tabs and header buttons are buttons too; prompt items are the ones inside the list.
const isPromptItem = (node: { props: Record<string, unknown> }) =>
  within(screen.getByTestId('screen-NAVIGATION_CATEGORY_DETAIL_SCREEN'))
    .queryAllByRole('button')
    .includes(node as never);

async function backHome() {
  await act(() => goBack());
  await waitFor(() =>
    expect(screen.queryByTestId('screen-NAVIGATION_CATEGORY_DETAIL_SCREEN')).toBeNull(),
  );
}

async function openCategory(category: PromptCategory) {
  await fireEvent.press(screen.getByRole('button', { name: category.category_title }));
  await waitFor(() => expect(getRouteName()).toBe('NAVIGATION_CATEGORY_DETAIL_SCREEN'));
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('category detail', () => {
  it('reads the category once, shows the free-form prompt last and appends what it read', async () => {
    mockLibrary = createFakeLibrary({
      [PROMPTS]: [
        prompt('a-free', '{data_1}', ['Ask anything']),
        prompt('b-poem', 'Write a poem about {data_1}', ['a topic']),
        prompt('c-free', '{data_1}', ['Another free one']),
        prompt('d-other', 'Elsewhere {data_1}', ['x'], { post_category: TRAVEL.id }),
      ],
    });
    const stored = prompt('z-stored', 'Old {data_1}', ['y'], { post_category: 'elsewhere' });
    const { store } = await showApp({ home: { ...home, listPrompts: [stored] } }, {}, setStore);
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
    expect(store.getState().home.listPrompts.map((p) => p.id)).toEqual([
      'z-stored',
      'a-free',
      'b-poem',
      'c-free',
    ]);

    // Opened again: from the store, without a query.
    await backHome();
    await openCategory(WRITING);
    await waitFor(() => expect(items()).toHaveLength(2));
    expect(mockLibrary.reads).toEqual([PROMPTS]);
    await backHome();
  });

  it('shows a category without prompts as "Not Found" and queries again on the next opening', async () => {
    mockLibrary = createFakeLibrary({ [PROMPTS]: [] });
    const { store } = await showApp({ home }, {}, setStore);
    await openCategory(TRAVEL);
    await screen.findByText('Not Found');
    await backHome();
    await openCategory(TRAVEL);
    await screen.findByText('Not Found');
    await waitFor(() => expect(mockLibrary.reads).toEqual([PROMPTS, PROMPTS]));
    expect(store.getState().home.listPrompts).toEqual([]);
  });

  it('leaves the list empty on a failed query and stores nothing', async () => {
    mockLibrary = createFakeLibrary({ [PROMPTS]: [prompt('b', 'About {data_1}', ['x'])] });
    mockLibrary.fail(new Error('offline'));
    const { store } = await showApp({ home }, {}, setStore);
    await openCategory(WRITING);
    await screen.findByText('Not Found');
    await waitFor(() => expect(console.log).toHaveBeenCalledWith('error', new Error('offline')));
    expect(store.getState().home.listPrompts).toEqual([]);
  });

  it('previews both kinds: flowing text with labels, and a title with one bullet per line', async () => {
    const email = prompt(
      'email',
      'Write an email\\nTo: {data_1}\\nAbout: {data_2}\\nTone: {data_3}',
      ['recipient', 'subject', 'tone'],
      { post_type: 'multiple' },
    );
    const story = prompt('story', 'Write a {data_1} story set in {data_2}', ['genre', 'place']);
    mockLibrary = createFakeLibrary();
    await showApp({ home: { ...home, listPrompts: [email, story] } }, {}, setStore);
    await openCategory(WRITING);

    const emailItem = await screen.findByRole('button', {
      name: 'Write an email, recipient, subject, tone',
    });
    expect(within(emailItem).getByText('Write an email')).toBeTruthy();
    expect(
      ['• recipient', '• subject', '• tone'].map((t) => within(emailItem).getByText(t)),
    ).toHaveLength(3);
    expect(within(emailItem).queryByText(/To:/)).toBeNull();

    const storyItem = screen.getByRole('button', { name: 'Write a genre story set in place' });
    expect(within(storyItem).getByText(' genre ')).toBeTruthy();
    expect(within(storyItem).getByText('story set in')).toBeTruthy();

    await fireEvent.press(storyItem);
    await waitFor(() => expect(getRouteName()).toBe('NAVIGATION_SELECTED_PROMPT_SCREEN'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      selectedPrompt: story,
      title: 'Writing',
    });
  });
});
