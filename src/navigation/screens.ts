/*
 * Maps each route of the main stack to the component it shows and to its header options. Every
 * component but the country screen comes through `laterScreen` by its export name; the country
 * screen is imported directly, so it loads together with this module. The mapped type over
 * `MainStackParamList` makes the compiler refuse a missing or unknown route, so a new route needs
 * its parameters and its entry here together. Titles are read from `languages` once, when the
 * module loads.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { ChooseCountry, chooseCountryOptions } from '../account/ChooseCountry';
import { languages } from '../theme/languages';
import { laterScreen } from './laterScreen';
import type { MainStackParamList } from './routes';

/**
 * `ComponentType` without an argument declares no props, so the table does not check a screen
 * against its route's parameters.
 */
export type MainScreen = { component: ComponentType; options?: NativeStackNavigationOptions };

const { navigation: titles } = languages;
/**
 * One object shared by the login, welcome and tab routes: a change here reaches all three.
 */
const hidden = { headerShown: false };

// The screen each route shows, in the order the main stack registers them. Routes without options
// show a header whose title the screen sets.
export const mainScreens: { [Route in keyof MainStackParamList]: MainScreen } = {
  NAVIGATION_LOGIN_SCREEN: { component: laterScreen('LoginScreen'), options: hidden },
  NAVIGATION_GENDER_AGE_SCREEN: {
    component: laterScreen('GenderAgeScreen'),
    options: { title: titles.updateProfile },
  },
  NAVIGATION_CHOOSE_EXPERIENCE_SCREEN: {
    component: laterScreen('ChooseExperienceScreen'),
    options: { title: titles.yourExperience },
  },
  NAVIGATION_WELCOME_SCREEN: { component: laterScreen('WelcomeScreen'), options: hidden },
  NAVIGATION_CHAT_SCREEN: { component: laterScreen('ChatScreen') },
  NAVIGATION_CHOOSE_COUNTRY_SCREEM: { component: ChooseCountry, options: chooseCountryOptions },
  NAVIGATION_TAB: { component: laterScreen('TabNavigator'), options: hidden },
  NAVIGATION_EDIT_PROFILE: {
    component: laterScreen('EditProfileScreen'),
    options: { title: titles.editProfile },
  },
  NAVIGATION_SETTINGS_SCREEN: {
    component: laterScreen('SettingsScreen'),
    options: { title: titles.settings },
  },
  NAVIGATION_EDIT_TEXT_SCREEN: { component: laterScreen('EditTextScreen') },
  NAVIGATION_DELETE_ACCOUNT: {
    component: laterScreen('DeleteAccount'),
    options: { title: titles.deleteMyAccount },
  },
  NAVIGATION_SETTINGS_SYSTEM: {
    component: laterScreen('SettingsSystemScreen'),
    options: { title: titles.settingSystem },
  },
  NAVIGATION_CATEGORY_DETAIL_SCREEN: { component: laterScreen('CategoryDetailScreen') },
  NAVIGATION_DETAIL_PROMPT_HISTORY_SCREEN: { component: laterScreen('DetailPromptHistory') },
  NAVIGAITON_LIST_USER_PROMPT_SCREEN: {
    component: laterScreen('ListUserPromptScreen'),
    options: { title: titles.history },
  },
  NAVIGATION_SELECTED_PROMPT_SCREEN: { component: laterScreen('SelectedPromptScreen') },
};
