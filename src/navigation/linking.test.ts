/*
 * Checks the two-way mapping between navigation states and addresses, and the document titles,
 * without mounting any navigator. States are built by hand, turned into paths by addressOf, and
 * paths are parsed back by stateFromAddress, with `held` standing for the records and first-start
 * flags the app has in memory. The tables pair each input with its expected result, so a changed
 * path pattern or fallback shows up as one named row.
 */
import type { PartialState, NavigationState } from '@react-navigation/native';
import type { PromptCategory, PromptTemplate } from '../services/cloudRecords';
import { addressOf, documentTitleOf, stateFromAddress, type HeldRecords } from './linking';
import { Routes } from './routes';

const writing: PromptCategory = {
  id: 'cat-writing',
  category_title: 'Writing',
  category_avatar: 'https://pictures.example/writing.png',
};
/**
 * Its `post_category` is the id of `writing`, which lets a title be found in two steps: story,
 * then cat-writing, then "Writing".
 */
const story: PromptTemplate = {
  id: 'story',
  post_category: 'cat-writing',
  post_type: 'text',
  text_to_view: 'Write a [genre] story',
  text_to_ai: 'Write a [genre] story',
  placeholder: ['genre'],
};

/**
 * With these flags firstScreenFor answers the tabs, which stateFromAddress requires before it
 * parses a path at all.
 */
const returning = { chooseCountry: true, firstOpenApp: true, welcomeScreen: true };

/**
 * Knows exactly one category and one template; any other id, undefined included, finds nothing and
 * so takes the fallback to a parent address.
 */
function held(firstInstall: Partial<typeof returning> = returning): HeldRecords {
  return {
    category: (id) => (id === writing.id ? writing : undefined),
    prompt: (id) => (id === story.id ? story : undefined),
    firstInstall: () => firstInstall,
  };
}

type Route = { name: string; params?: object; state?: PartialState<NavigationState> };

/** A state as the app holds it: the main stack's routes inside the outer route. */
const appState = (...routes: Route[]): PartialState<NavigationState> => ({
  routes: [{ name: Routes.NAVIGATION_MAIN, state: { index: routes.length - 1, routes } }],
});
/**
 * The nested state has no index, as a partial state may, and carries `labelTitle` to prove that
 * this parameter stays out of the address.
 */
const tabs = (tab: string = Routes.NAVIGATION_HOME_SCREEN): Route => ({
  name: Routes.NAVIGATION_TAB,
  state: { routes: [{ name: tab, params: { labelTitle: 'Resources' } }] },
});

describe('the address of a screen', () => {
  it.each<[string, Route, string]>([
    ['home', tabs(), '/'],
    ['the history tab', tabs(Routes.NAVIGATION_LIST_USER_PROMPT_SCREEN), '/history'],
    [
      'a category given as a record',
      {
        name: Routes.NAVIGATION_CATEGORY_DETAIL_SCREEN,
        params: { id: writing.id, category: writing },
      },
      '/category/cat-writing',
    ],
    [
      'a template given as a record',
      {
        name: Routes.NAVIGATION_SELECTED_PROMPT_SCREEN,
        params: { id: story.id, selectedPrompt: story, title: 'Writing', category_avatar: 'x' },
      },
      '/prompt/story?title=Writing',
    ],
    [
      'a template the cloud no longer has',
      { name: Routes.NAVIGATION_SELECTED_PROMPT_SCREEN, params: { title: 'Writing' } },
      '/prompt/?title=Writing',
    ],
    [
      'a chat room',
      { name: Routes.NAVIGATION_CHAT_SCREEN, params: { chat_room_id: 'r-1', title: 'Writing' } },
      '/chat/r-1?title=Writing',
    ],
    [
      'the text editor, without the text or its handler',
      {
        name: Routes.NAVIGATION_EDIT_TEXT_SCREEN,
        params: { key: 'display_name', value: 'Ana', done: 'profile.name', onDone: () => {} },
      },
      '/profile/edit/display_name?done=profile.name',
    ],
    [
      'a history record',
      {
        name: Routes.NAVIGATION_DETAIL_PROMPT_HISTORY_SCREEN,
        params: { id: 'h-1', item: { category_title: 'Writing' } },
      },
      '/history/h-1',
    ],
    [
      'the country list from settings',
      { name: Routes.NAVIGATION_CHOOSE_COUNTRY_SCREEM, params: { from: 'home' } },
      '/country?from=home',
    ],
  ])('%s', (_, route, address) => {
    // The route under test is last and the index points at it, so the address is that of the top
    // screen and the tabs below add nothing to it.
    const path = addressOf(appState(tabs(), route));
    expect(path).toBe(address);
    // Catches a record that slipped into the query as text: "[object Object]" contains "object",
    // and its bracket is encoded as %5B.
    expect(path).not.toMatch(/object|%5B/i);
  });
});

/** The main stack's routes an address opens, by name and parameters. */
function opened(path: string, records = held()) {
  // Flattens a parsed state for comparison: a route with a nested state is described by its
  // focused tab, any other by its parameters. An undefined state gives undefined rather than an
  // empty list.
  const state = stateFromAddress(path, records);
  const main = state?.routes[0]?.state;
  return main?.routes.map(({ name, params, state: inner }) => {
    // A parsed state may leave out its index; the last route then counts as the focused one.
    const tab = inner?.routes[inner.index ?? inner.routes.length - 1]?.name;
    return tab ? { name, tab } : { name, params };
  });
}

describe('the screen an address opens', () => {
  // The tabs route that `initialRouteName` puts below a deeper screen has no nested state yet, so
  // it shows no tab. An address that leads to the tabs themselves names the tab, as in `homeTab`.
  const home = { name: Routes.NAVIGATION_TAB, params: undefined };
  const homeTab = { name: Routes.NAVIGATION_TAB, tab: Routes.NAVIGATION_HOME_SCREEN };

  it.each<[string, string, object[]]>([
    [
      'a held category, above the tabs',
      '/category/cat-writing',
      [home, { name: Routes.NAVIGATION_CATEGORY_DETAIL_SCREEN, params: { id: 'cat-writing' } }],
    ],
    ['a category the library lacks: home', '/category/cat-gone', [homeTab]],
    [
      'a held template',
      '/prompt/story?title=Writing',
      [
        home,
        {
          name: Routes.NAVIGATION_SELECTED_PROMPT_SCREEN,
          params: { id: 'story', title: 'Writing' },
        },
      ],
    ],
    ['a template the library lacks: home', '/prompt/gone', [homeTab]],
    ['a template with no id: home', '/prompt', [homeTab]],
    [
      'a chat room',
      '/chat/r-1?title=Writing',
      [
        home,
        { name: Routes.NAVIGATION_CHAT_SCREEN, params: { chat_room_id: 'r-1', title: 'Writing' } },
      ],
    ],
    [
      'a history record, which only the cloud has: the history tab',
      '/history/h-1',
      [{ name: Routes.NAVIGATION_TAB, tab: Routes.NAVIGATION_LIST_USER_PROMPT_SCREEN }],
    ],
    [
      'the text editor, whose caller is gone: the profile',
      '/profile/edit/display_name',
      [home, { name: Routes.NAVIGATION_EDIT_PROFILE, params: undefined }],
    ],
    [
      'settings',
      '/settings',
      [home, { name: Routes.NAVIGATION_SETTINGS_SCREEN, params: undefined }],
    ],
  ])('%s', (_, path, routes) => {
    // For /category/cat-gone the path parses to the category screen with id cat-gone, `held` has
    // no such record, the parent address is "/", and parsing that gives the home tab alone.
    // /prompt takes the same way with an undefined id.
    expect(opened(path)).toEqual(routes);
  });

  it.each([
    ['no country chosen yet', {}],
    [
      'the walkthrough not seen yet',
      { chooseCountry: true, firstOpenApp: true, welcomeScreen: false },
    ],
  ])('leaves every address to the first-start flow while %s', (_, flags) => {
    // The flags are checked before the path, so even "/" gives undefined and the app picks its own
    // first screen.
    for (const path of ['/', '/category/cat-writing', '/settings', '/chat/r-1'])
      expect(stateFromAddress(path, held(flags))).toBeUndefined();
  });

  it('opens again the screen whose address it wrote', () => {
    const chat = {
      name: Routes.NAVIGATION_CHAT_SCREEN,
      params: { chat_room_id: 'r-9', title: 'Fun' },
    };
    // Both chat parameters are strings, so they survive the round trip: the id in the path, the
    // title in the query. A parameter of another type, such as a number, would come back as a
    // string.
    expect(opened(addressOf(appState(tabs(), chat)))).toEqual([home, chat]);
  });
});

describe('the document title', () => {
  // The Route type demands a key; the name serves, since the title does not depend on it.
  const route = (name: string, params?: object) => ({ key: name, name, params });

  it.each<[string, ReturnType<typeof route>, { title?: string } | undefined, string]>([
    [
      'a tab by its title',
      route(Routes.NAVIGATION_HOME_SCREEN),
      { title: 'Resources' },
      'Resources · velnora',
    ],
    [
      'a category given as a record',
      route(Routes.NAVIGATION_CATEGORY_DETAIL_SCREEN, { category: writing }),
      {},
      'Writing · velnora',
    ],
    [
      'a category from its id',
      route(Routes.NAVIGATION_CATEGORY_DETAIL_SCREEN, { id: writing.id }),
      {},
      'Writing · velnora',
    ],
    [
      'a template by its title',
      route(Routes.NAVIGATION_SELECTED_PROMPT_SCREEN, { id: 'story', title: 'Fun' }),
      {},
      'Fun · velnora',
    ],
    [
      'a template by its stored category',
      route(Routes.NAVIGATION_SELECTED_PROMPT_SCREEN, { id: 'story' }),
      {},
      'Writing · velnora',
    ],
    [
      'a chat room by its title',
      route(Routes.NAVIGATION_CHAT_SCREEN, { chat_room_id: 'r', title: 'Writing' }),
      {},
      'Writing · velnora',
    ],
    [
      'a history record by its category',
      route(Routes.NAVIGATION_DETAIL_PROMPT_HISTORY_SCREEN, {
        item: { category_title: 'Learning' },
      }),
      {},
      'Learning · velnora',
    ],
    ['a screen with no title: the app alone', route(Routes.NAVIGATION_LOGIN_SCREEN), {}, 'velnora'],
  ])('%s', (_, shown, options, title) => {
    // The row with just the id "story" has no title of its own, so it goes through the template to
    // its category and gives "Writing · velnora". The login row has neither record nor header
    // title, which leaves the app's name without a separator.
    expect(documentTitleOf(shown, options, held())).toBe(title);
  });
});
