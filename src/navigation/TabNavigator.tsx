import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useSystem } from '../theme/useSystem';
import { BottomBar } from './BottomBar';
import { Routes, type TabParamList } from './routes';
import { tabScreens } from './screens';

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
        component={tabScreens.NAVIGATION_HOME_SCREEN}
        options={{ title: 'Resources' }}
        initialParams={{ labelTitle: 'Resources' }}
      />
      <Tab.Screen
        name={Routes.NAVIGATION_LIST_USER_PROMPT_SCREEN}
        component={tabScreens.NAVIGATION_LIST_USER_PROMPT_SCREEN}
        options={{ title: 'History' }}
        initialParams={{ labelTitle: 'History' }}
      />
    </Tab.Navigator>
  );
}
