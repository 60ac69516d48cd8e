import type { ComponentType } from 'react';
import { DeleteAccount } from '../account/DeleteAccount';
import { LoginScreen } from '../account/LoginScreen';
import { SettingsScreen } from '../account/SettingsScreen';
import { SettingsSystemScreen } from '../account/SettingsSystemScreen';
import { PlaceholderScreen } from './PlaceholderScreen';
import type { MainStackParamList, TabParamList } from './routes';

// The screen each route shows. Screens that are not built yet show their route's name.
export const mainScreens: Record<
  Exclude<keyof MainStackParamList, 'NAVIGATION_TAB'>,
  ComponentType
> = {
  NAVIGATION_LOGIN_SCREEN: LoginScreen,
  NAVIGATION_GENDER_AGE_SCREEN: PlaceholderScreen,
  NAVIGATION_CHOOSE_EXPERIENCE_SCREEN: PlaceholderScreen,
  NAVIGATION_WELCOME_SCREEN: PlaceholderScreen,
  NAVIGATION_CHAT_SCREEN: PlaceholderScreen,
  NAVIGATION_CHOOSE_COUNTRY_SCREEM: PlaceholderScreen,
  NAVIGATION_EDIT_PROFILE: PlaceholderScreen,
  NAVIGATION_SETTINGS_SCREEN: SettingsScreen,
  NAVIGATION_EDIT_TEXT_SCREEN: PlaceholderScreen,
  NAVIGATION_DELETE_ACCOUNT: DeleteAccount,
  NAVIGATION_SETTINGS_SYSTEM: SettingsSystemScreen,
  NAVIGATION_CATEGORY_DETAIL_SCREEN: PlaceholderScreen,
  NAVIGATION_DETAIL_PROMPT_HISTORY_SCREEN: PlaceholderScreen,
  NAVIGAITON_LIST_USER_PROMPT_SCREEN: PlaceholderScreen,
  NAVIGATION_SELECTED_PROMPT_SCREEN: PlaceholderScreen,
};

export const tabScreens: Record<keyof TabParamList, ComponentType> = {
  NAVIGATION_HOME_SCREEN: PlaceholderScreen,
  NAVIGATION_LIST_USER_PROMPT_SCREEN: PlaceholderScreen,
};
