import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { languages } from '../theme/languages';
import { useSystem } from '../theme/useSystem';
import { Routes, type MainStackParamList } from './routes';
import { mainScreens } from './screens';
import { TabNavigator } from './TabNavigator';

const Stack = createNativeStackNavigator<MainStackParamList>();
const hidden = { headerShown: false };
const titled = (title: string) => ({ title });
const { navigation: titles } = languages;

/** One route per screen, opening on the screen the first-start flags chose. */
export function MainStack({ initialRouteName }: { initialRouteName: keyof MainStackParamList }) {
  const { theme } = useSystem();
  const s = mainScreens;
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
      <Stack.Screen
        name={Routes.NAVIGATION_LOGIN_SCREEN}
        component={s.NAVIGATION_LOGIN_SCREEN}
        options={hidden}
      />
      <Stack.Screen
        name={Routes.NAVIGATION_GENDER_AGE_SCREEN}
        component={s.NAVIGATION_GENDER_AGE_SCREEN}
        options={titled('Update Profile')}
      />
      <Stack.Screen
        name={Routes.NAVIGATION_CHOOSE_EXPERIENCE_SCREEN}
        component={s.NAVIGATION_CHOOSE_EXPERIENCE_SCREEN}
        options={titled('Your experience')}
      />
      <Stack.Screen
        name={Routes.NAVIGATION_WELCOME_SCREEN}
        component={s.NAVIGATION_WELCOME_SCREEN}
        options={hidden}
      />
      <Stack.Screen name={Routes.NAVIGATION_CHAT_SCREEN} component={s.NAVIGATION_CHAT_SCREEN} />
      <Stack.Screen
        name={Routes.NAVIGATION_CHOOSE_COUNTRY_SCREEM}
        component={s.NAVIGATION_CHOOSE_COUNTRY_SCREEM}
        options={titled(titles.chooseCountry)}
      />
      <Stack.Screen name={Routes.NAVIGATION_TAB} component={TabNavigator} options={hidden} />
      <Stack.Screen
        name={Routes.NAVIGATION_EDIT_PROFILE}
        component={s.NAVIGATION_EDIT_PROFILE}
        options={titled(titles.editProfile)}
      />
      <Stack.Screen
        name={Routes.NAVIGATION_SETTINGS_SCREEN}
        component={s.NAVIGATION_SETTINGS_SCREEN}
        options={titled(titles.settings)}
      />
      <Stack.Screen
        name={Routes.NAVIGATION_EDIT_TEXT_SCREEN}
        component={s.NAVIGATION_EDIT_TEXT_SCREEN}
      />
      <Stack.Screen
        name={Routes.NAVIGATION_DELETE_ACCOUNT}
        component={s.NAVIGATION_DELETE_ACCOUNT}
        options={titled(titles.deleteMyAccount)}
      />
      <Stack.Screen
        name={Routes.NAVIGATION_SETTINGS_SYSTEM}
        component={s.NAVIGATION_SETTINGS_SYSTEM}
        options={titled(titles.settingSystem)}
      />
      <Stack.Screen
        name={Routes.NAVIGATION_CATEGORY_DETAIL_SCREEN}
        component={s.NAVIGATION_CATEGORY_DETAIL_SCREEN}
      />
      <Stack.Screen
        name={Routes.NAVIGATION_DETAIL_PROMPT_HISTORY_SCREEN}
        component={s.NAVIGATION_DETAIL_PROMPT_HISTORY_SCREEN}
      />
      <Stack.Screen
        name={Routes.NAVIGAITON_LIST_USER_PROMPT_SCREEN}
        component={s.NAVIGAITON_LIST_USER_PROMPT_SCREEN}
        options={titled(titles.history)}
      />
      <Stack.Screen
        name={Routes.NAVIGATION_SELECTED_PROMPT_SCREEN}
        component={s.NAVIGATION_SELECTED_PROMPT_SCREEN}
      />
    </Stack.Navigator>
  );
}
