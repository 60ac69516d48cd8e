import type { ComponentType } from 'react';
import { ChooseCountry } from '../account/ChooseCountry';
import { laterScreen } from './laterScreen';
import type { MainStackParamList } from './routes';

// The screen each route shows.
export const mainScreens: Record<keyof MainStackParamList, ComponentType> = {
  NAVIGATION_LOGIN_SCREEN: laterScreen('LoginScreen'),
  NAVIGATION_GENDER_AGE_SCREEN: laterScreen('GenderAgeScreen'),
  NAVIGATION_CHOOSE_EXPERIENCE_SCREEN: laterScreen('ChooseExperienceScreen'),
  NAVIGATION_WELCOME_SCREEN: laterScreen('WelcomeScreen'),
  NAVIGATION_CHAT_SCREEN: laterScreen('ChatScreen'),
  NAVIGATION_CHOOSE_COUNTRY_SCREEM: ChooseCountry,
  NAVIGATION_TAB: laterScreen('TabNavigator'),
  NAVIGATION_EDIT_PROFILE: laterScreen('EditProfileScreen'),
  NAVIGATION_SETTINGS_SCREEN: laterScreen('SettingsScreen'),
  NAVIGATION_EDIT_TEXT_SCREEN: laterScreen('EditTextScreen'),
  NAVIGATION_DELETE_ACCOUNT: laterScreen('DeleteAccount'),
  NAVIGATION_SETTINGS_SYSTEM: laterScreen('SettingsSystemScreen'),
  NAVIGATION_CATEGORY_DETAIL_SCREEN: laterScreen('CategoryDetailScreen'),
  NAVIGATION_DETAIL_PROMPT_HISTORY_SCREEN: laterScreen('DetailPromptHistory'),
  NAVIGAITON_LIST_USER_PROMPT_SCREEN: laterScreen('ListUserPromptScreen'),
  NAVIGATION_SELECTED_PROMPT_SCREEN: laterScreen('SelectedPromptScreen'),
};
