import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { chooseCountryOptions } from '../account/ChooseCountry';
import { languages } from '../theme/languages';
import { useSystem } from '../theme/useSystem';
import { Routes, type MainStackParamList } from './routes';
import { mainScreens } from './screens';

const Stack = createNativeStackNavigator<MainStackParamList>();
const { navigation: titles } = languages;
const hidden = { headerShown: false };

// In the order of registration. Routes without options show a header whose title the screen sets.
const ROUTES: [keyof MainStackParamList, NativeStackNavigationOptions?][] = [
  [Routes.NAVIGATION_LOGIN_SCREEN, hidden],
  [Routes.NAVIGATION_GENDER_AGE_SCREEN, { title: languages.navigation.updateProfile }],
  [Routes.NAVIGATION_CHOOSE_EXPERIENCE_SCREEN, { title: languages.navigation.yourExperience }],
  [Routes.NAVIGATION_WELCOME_SCREEN, hidden],
  [Routes.NAVIGATION_CHAT_SCREEN],
  [Routes.NAVIGATION_CHOOSE_COUNTRY_SCREEM, chooseCountryOptions],
  [Routes.NAVIGATION_TAB, hidden],
  [Routes.NAVIGATION_EDIT_PROFILE, { title: titles.editProfile }],
  [Routes.NAVIGATION_SETTINGS_SCREEN, { title: titles.settings }],
  [Routes.NAVIGATION_EDIT_TEXT_SCREEN],
  [Routes.NAVIGATION_DELETE_ACCOUNT, { title: titles.deleteMyAccount }],
  [Routes.NAVIGATION_SETTINGS_SYSTEM, { title: titles.settingSystem }],
  [Routes.NAVIGATION_CATEGORY_DETAIL_SCREEN],
  [Routes.NAVIGATION_DETAIL_PROMPT_HISTORY_SCREEN],
  [Routes.NAVIGAITON_LIST_USER_PROMPT_SCREEN, { title: titles.history }],
  [Routes.NAVIGATION_SELECTED_PROMPT_SCREEN],
];

/** One route per screen, opening on the screen the first-start flags chose. */
export function MainStack({ initialRouteName }: { initialRouteName: keyof MainStackParamList }) {
  const { theme } = useSystem();
  return (
    <Stack.Navigator
      initialRouteName={initialRouteName}
      screenOptions={{
        headerStyle: { backgroundColor: theme.background },
        headerTitleAlign: 'center',
        headerTintColor: theme.text,
        gestureEnabled: true,
        animation: 'slide_from_right',
        headerBackTitle: '',
        headerBackButtonDisplayMode: 'minimal',
      }}
    >
      {ROUTES.map(([name, options]) => (
        <Stack.Screen key={name} name={name} component={mainScreens[name]} options={options} />
      ))}
    </Stack.Navigator>
  );
}
