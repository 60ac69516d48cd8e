import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { HomeScreen } from '../prompts/HomeScreen';
import { ListUserPromptScreen } from '../prompts/ListUserPromptScreen';
import { useSystem } from '../theme/useSystem';
import { BottomBar } from './BottomBar';
import { Routes, type TabParamList } from './routes';
import { languages } from '../theme/languages';

const Tab = createBottomTabNavigator<TabParamList>();

const renderBar = (props: BottomTabBarProps) => <BottomBar {...props} />;

export function TabNavigator() {
  const { theme } = useSystem();
  return (
    <Tab.Navigator
      initialRouteName={Routes.NAVIGATION_HOME_SCREEN}
      tabBar={renderBar}
      screenOptions={{
        headerStyle: { backgroundColor: theme.background },
        headerTitleAlign: 'center',
        headerTintColor: theme.text,
      }}
    >
      <Tab.Screen
        name={Routes.NAVIGATION_HOME_SCREEN}
        component={HomeScreen}
        options={{ title: languages.navigation.resources }}
        initialParams={{ labelTitle: languages.navigation.resources }}
      />
      <Tab.Screen
        name={Routes.NAVIGATION_LIST_USER_PROMPT_SCREEN}
        component={ListUserPromptScreen}
        options={{ title: languages.navigation.history }}
        initialParams={{ labelTitle: languages.navigation.history }}
      />
    </Tab.Navigator>
  );
}
