import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
  type PathConfigMap,
  type Route,
} from '@react-navigation/native';
import { buildConfig } from '../config/buildConfig';
import type { PromptCategory, PromptTemplate } from '../services/cloudRecords';
import type { FirstInstall } from '../store/systemSlice';
import { firstScreenFor } from './firstScreen';
import { Routes, type MainStackParamList, type OuterStackParamList } from './routes';

/** The address of every screen (the compiler asks for each); ids stand for their records. */
const mainScreens: Required<PathConfigMap<MainStackParamList>> = {
  NAVIGATION_TAB: {
    path: '',
    screens: { NAVIGATION_HOME_SCREEN: '', NAVIGATION_LIST_USER_PROMPT_SCREEN: 'history' },
  },
  NAVIGATION_CATEGORY_DETAIL_SCREEN: 'category/:id',
  // A template that the cloud no longer has opens with no id, and shows nothing.
  NAVIGATION_SELECTED_PROMPT_SCREEN: 'prompt/:id?',
  NAVIGATION_CHAT_SCREEN: 'chat/:chat_room_id',
  NAVIGATION_DETAIL_PROMPT_HISTORY_SCREEN: 'history/:id',
  NAVIGAITON_LIST_USER_PROMPT_SCREEN: 'history/all',
  NAVIGATION_SETTINGS_SCREEN: 'settings',
  NAVIGATION_SETTINGS_SYSTEM: 'settings/system',
  NAVIGATION_DELETE_ACCOUNT: 'settings/delete-account',
  NAVIGATION_CHOOSE_COUNTRY_SCREEM: 'country',
  NAVIGATION_WELCOME_SCREEN: 'welcome',
  NAVIGATION_LOGIN_SCREEN: 'login',
  NAVIGATION_EDIT_PROFILE: 'profile',
  NAVIGATION_EDIT_TEXT_SCREEN: 'profile/edit/:key',
  NAVIGATION_GENDER_AGE_SCREEN: 'profile/age',
  NAVIGATION_CHOOSE_EXPERIENCE_SCREEN: 'profile/experience',
};

export const linkingConfig = {
  screens: {
    NAVIGATION_MAIN: {
      path: '',
      // An address of a screen further in opens it above the tabs, so Back leads home.
      initialRouteName: Routes.NAVIGATION_TAB,
      screens: mainScreens,
    },
  },
} satisfies LinkingOptions<OuterStackParamList>['config'];

/** What the app holds that an address alone cannot carry. */
export type HeldRecords = {
  category: (id: string | undefined) => PromptCategory | undefined;
  prompt: (id: string | undefined) => PromptTemplate | undefined;
  firstInstall: () => Partial<FirstInstall>;
};

type AnyState = NavigationState | PartialState<NavigationState>;
type Params = Record<string, unknown>;

// Parameters the app rebuilds itself (the tabs' labels, a picture's address) or that are the
// user's own words (the text being edited): they stay out of the address.
const KEPT_OUT = new Set(['labelTitle', 'category_avatar', 'value']);
const isAddressable = (key: string, value: unknown) =>
  !KEPT_OUT.has(key) &&
  (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean');

/** The state with only the parameters an address can show: no records, no functions. */
function addressableState(state: AnyState): AnyState {
  const routes = state.routes.map((route) => {
    const params = route.params as Params | undefined;
    const kept = params
      ? Object.fromEntries(Object.entries(params).filter(([key, v]) => isAddressable(key, v)))
      : undefined;
    return {
      ...route,
      params: kept && Object.keys(kept).length > 0 ? kept : undefined,
      state: route.state ? addressableState(route.state) : undefined,
    };
  });
  return { ...state, routes } as AnyState;
}

/** The address of a navigation state. */
export const addressOf = (state: AnyState) =>
  getPathFromState(addressableState(state), linkingConfig);

type Parsed = NonNullable<ReturnType<typeof getStateFromPath>>;

const mainRouteOf = (state: Parsed) => {
  const main = state.routes[0]?.state;
  return main?.routes[main.routes.length - 1];
};

/**
 * Where an address whose screen cannot be rebuilt leads instead: its parent's address. Nothing
 * when the screen can be drawn from the address and what the app holds.
 */
function parentAddress(name: string, params: Params, held: HeldRecords): string | undefined {
  const id = typeof params.id === 'string' ? params.id : undefined;
  switch (name) {
    case Routes.NAVIGATION_CATEGORY_DETAIL_SCREEN:
      return held.category(id) ? undefined : '/';
    case Routes.NAVIGATION_SELECTED_PROMPT_SCREEN:
      return held.prompt(id) ? undefined : '/';
    // A history record is read from the cloud with its list.
    case Routes.NAVIGATION_DETAIL_PROMPT_HISTORY_SCREEN:
      return '/history';
    // The screen that would take the edited text is not there after a reload.
    case Routes.NAVIGATION_EDIT_TEXT_SCREEN:
      return '/profile';
    default:
      return undefined;
  }
}

/** The navigation state an address opens, or nothing for the app's own first screen. */
export function stateFromAddress(path: string, held: HeldRecords): Parsed | undefined {
  // Until the country is chosen and the walkthrough seen, every start goes through them.
  if (firstScreenFor(held.firstInstall()) !== Routes.NAVIGATION_TAB) return undefined;
  const state = getStateFromPath(path, linkingConfig);
  const route = state && mainRouteOf(state);
  if (!route) return state;
  const parent = parentAddress(route.name, (route.params ?? {}) as Params, held);
  return parent === undefined ? state : getStateFromPath(parent, linkingConfig);
}

const SITE_NAME = buildConfig.FULL_APP_NAME || 'velnora';

type MainParams<Name extends keyof MainStackParamList> = NonNullable<MainStackParamList[Name]>;

/** The human title of a screen: the record it shows, else its header's title. */
function screenTitle(
  route: Route<string> | undefined,
  options: { title?: unknown } | undefined,
  held: HeldRecords,
): string | undefined {
  const params = route?.params ?? {};
  switch (route?.name) {
    case Routes.NAVIGATION_CATEGORY_DETAIL_SCREEN: {
      const { category, id } = params as MainParams<typeof route.name>;
      return (category ?? held.category(id))?.category_title;
    }
    case Routes.NAVIGATION_SELECTED_PROMPT_SCREEN: {
      const { title, selectedPrompt, id } = params as MainParams<typeof route.name>;
      const prompt = selectedPrompt ?? held.prompt(id);
      return title ?? held.category(prompt?.post_category)?.category_title;
    }
    case Routes.NAVIGATION_CHAT_SCREEN:
      return (params as MainParams<typeof route.name>).title;
    case Routes.NAVIGATION_DETAIL_PROMPT_HISTORY_SCREEN:
      return (params as MainParams<typeof route.name>).item?.category_title;
    default:
      return typeof options?.title === 'string' ? options.title : undefined;
  }
}

/** "Writing · velnora": the screen's title, then the app's name. */
export function documentTitleOf(
  route: Route<string> | undefined,
  options: { title?: unknown } | undefined,
  held: HeldRecords,
): string {
  const title = screenTitle(route, options, held);
  return title ? `${title} · ${SITE_NAME}` : SITE_NAME;
}

/** Addresses for the container: the browser's, and `velnora://` links on devices. */
export function createLinking(held: HeldRecords): LinkingOptions<OuterStackParamList> {
  return {
    prefixes: ['velnora://'],
    config: linkingConfig,
    getPathFromState: (state) => addressOf(state),
    getStateFromPath: (path) => stateFromAddress(path, held),
  };
}
