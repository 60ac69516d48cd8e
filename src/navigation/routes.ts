import type { NavigatorScreenParams } from '@react-navigation/native';
import type { Country } from '../model/Country';
import type { PromptCategory, PromptTemplate, UserPromptRecord } from '../services/cloudRecords';

/**
 * Route names are identifiers that every screen uses; their spelling is fixed. Each one has its
 * parameters below, and each route of the main stack its screen in `screens.ts`: the compiler
 * holds the three together.
 */
export const Routes = {
  NAVIGATION_MAIN: 'NAVIGATION_MAIN',
  NAVIGATION_LOGIN_SCREEN: 'NAVIGATION_LOGIN_SCREEN',
  NAVIGATION_GENDER_AGE_SCREEN: 'NAVIGATION_GENDER_AGE_SCREEN',
  NAVIGATION_CHOOSE_EXPERIENCE_SCREEN: 'NAVIGATION_CHOOSE_EXPERIENCE_SCREEN',
  NAVIGATION_WELCOME_SCREEN: 'NAVIGATION_WELCOME_SCREEN',
  NAVIGATION_CHAT_SCREEN: 'NAVIGATION_CHAT_SCREEN',
  NAVIGATION_CHOOSE_COUNTRY_SCREEM: 'NAVIGATION_CHOOSE_COUNTRY_SCREEM',
  NAVIGATION_TAB: 'NAVIGATION_TAB',
  NAVIGATION_EDIT_PROFILE: 'NAVIGATION_EDIT_PROFILE',
  NAVIGATION_SETTINGS_SCREEN: 'NAVIGATION_SETTINGS_SCREEN',
  NAVIGATION_EDIT_TEXT_SCREEN: 'NAVIGATION_EDIT_TEXT_SCREEN',
  NAVIGATION_DELETE_ACCOUNT: 'NAVIGATION_DELETE_ACCOUNT',
  NAVIGATION_SETTINGS_SYSTEM: 'NAVIGATION_SETTINGS_SYSTEM',
  NAVIGATION_CATEGORY_DETAIL_SCREEN: 'NAVIGATION_CATEGORY_DETAIL_SCREEN',
  NAVIGATION_DETAIL_PROMPT_HISTORY_SCREEN: 'NAVIGATION_DETAIL_PROMPT_HISTORY_SCREEN',
  NAVIGAITON_LIST_USER_PROMPT_SCREEN: 'NAVIGAITON_LIST_USER_PROMPT_SCREEN',
  NAVIGATION_SELECTED_PROMPT_SCREEN: 'NAVIGATION_SELECTED_PROMPT_SCREEN',
  NAVIGATION_HOME_SCREEN: 'NAVIGATION_HOME_SCREEN',
  NAVIGATION_LIST_USER_PROMPT_SCREEN: 'NAVIGATION_LIST_USER_PROMPT_SCREEN',
} as const satisfies { [Route in keyof (OuterStackParamList & AppParamList)]: Route };

type From = { from?: string };

export type EditTextParams = {
  key?: string;
  title?: string;
  value?: string;
  /**
   * The name under which the caller registered what to do with the result (`editTextDone`):
   * a function in the parameters could not be written into the address.
   */
  done?: string;
  /** The country row the phone mode starts with. */
  country?: Country;
};

export type TabParamList = {
  NAVIGATION_HOME_SCREEN: { labelTitle?: string } | undefined;
  NAVIGATION_LIST_USER_PROMPT_SCREEN: { labelTitle?: string } | undefined;
};

export type MainStackParamList = {
  NAVIGATION_LOGIN_SCREEN: undefined;
  NAVIGATION_GENDER_AGE_SCREEN: From | undefined;
  NAVIGATION_CHOOSE_EXPERIENCE_SCREEN: From | undefined;
  NAVIGATION_WELCOME_SCREEN: undefined;
  /** `message_id`: a message to open the room at (a number, or its digits from an address). */
  NAVIGATION_CHAT_SCREEN:
    { chat_room_id?: string; title?: string; message_id?: number | string } | undefined;
  NAVIGATION_CHOOSE_COUNTRY_SCREEM: From | undefined;
  NAVIGATION_TAB: NavigatorScreenParams<TabParamList> | undefined;
  NAVIGATION_EDIT_PROFILE: undefined;
  NAVIGATION_SETTINGS_SCREEN: undefined;
  NAVIGATION_EDIT_TEXT_SCREEN: EditTextParams | undefined;
  NAVIGATION_DELETE_ACCOUNT: undefined;
  NAVIGATION_SETTINGS_SYSTEM: undefined;
  // Objects travel beside their ids: the id is the address, the object is used when at hand and
  // looked up in the stored library when not (after a reload or from a link).
  NAVIGATION_CATEGORY_DETAIL_SCREEN: { id?: string; category?: PromptCategory } | undefined;
  NAVIGATION_DETAIL_PROMPT_HISTORY_SCREEN: { id?: string; item?: UserPromptRecord } | undefined;
  NAVIGAITON_LIST_USER_PROMPT_SCREEN: undefined;
  NAVIGATION_SELECTED_PROMPT_SCREEN:
    | { id?: string; selectedPrompt?: PromptTemplate; title?: string; category_avatar?: string }
    | undefined;
};

export type OuterStackParamList = {
  NAVIGATION_MAIN: NavigatorScreenParams<MainStackParamList> | undefined;
};

/** Every route a screen may be sent to, with its parameters. */
export type AppParamList = MainStackParamList & TabParamList;
