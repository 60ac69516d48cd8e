import type { ComponentType } from 'react';
import { ChooseCountry } from '../account/ChooseCountry';
import { ChooseExperienceScreen } from '../account/ChooseExperienceScreen';
import { DeleteAccount } from '../account/DeleteAccount';
import { EditProfileScreen } from '../account/EditProfileScreen';
import { EditTextScreen } from '../account/EditTextScreen';
import { GenderAgeScreen } from '../account/GenderAgeScreen';
import { LoginScreen } from '../account/LoginScreen';
import { SettingsScreen } from '../account/SettingsScreen';
import { SettingsSystemScreen } from '../account/SettingsSystemScreen';
import { WelcomeScreen } from '../account/WelcomeScreen';
import { ChatScreen } from '../chat/ChatScreen';
import { CategoryDetailScreen } from '../prompts/CategoryDetailScreen';
import { DetailPromptHistory } from '../prompts/DetailPromptHistory';
import { HomeScreen } from '../prompts/HomeScreen';
import { ListUserPromptScreen } from '../prompts/ListUserPromptScreen';
import { SelectedPromptScreen } from '../prompts/SelectedPromptScreen';
import type { MainStackParamList, TabParamList } from './routes';

// The screen each route shows.
export const mainScreens: Record<
  Exclude<keyof MainStackParamList, 'NAVIGATION_TAB'>,
  ComponentType
> = {
  NAVIGATION_LOGIN_SCREEN: LoginScreen,
  NAVIGATION_GENDER_AGE_SCREEN: GenderAgeScreen,
  NAVIGATION_CHOOSE_EXPERIENCE_SCREEN: ChooseExperienceScreen,
  NAVIGATION_WELCOME_SCREEN: WelcomeScreen,
  NAVIGATION_CHAT_SCREEN: ChatScreen,
  NAVIGATION_CHOOSE_COUNTRY_SCREEM: ChooseCountry,
  NAVIGATION_EDIT_PROFILE: EditProfileScreen,
  NAVIGATION_SETTINGS_SCREEN: SettingsScreen,
  NAVIGATION_EDIT_TEXT_SCREEN: EditTextScreen,
  NAVIGATION_DELETE_ACCOUNT: DeleteAccount,
  NAVIGATION_SETTINGS_SYSTEM: SettingsSystemScreen,
  NAVIGATION_CATEGORY_DETAIL_SCREEN: CategoryDetailScreen,
  NAVIGATION_DETAIL_PROMPT_HISTORY_SCREEN: DetailPromptHistory,
  NAVIGAITON_LIST_USER_PROMPT_SCREEN: ListUserPromptScreen,
  NAVIGATION_SELECTED_PROMPT_SCREEN: SelectedPromptScreen,
};

export const tabScreens: Record<keyof TabParamList, ComponentType> = {
  NAVIGATION_HOME_SCREEN: HomeScreen,
  NAVIGATION_LIST_USER_PROMPT_SCREEN: ListUserPromptScreen,
};
