/*
 * Sets up the home and history tabs with the app's own bottom bar, and makes whichever tab is
 * unfocused inert. Header and content are wrapped separately: the header asks its `navigation`
 * object for the focus, the content uses the focus hook.
 */
import {
  createBottomTabNavigator,
  type BottomTabBarProps,
  type BottomTabHeaderProps,
} from '@react-navigation/bottom-tabs';
import { getHeaderTitle, Header } from '@react-navigation/elements';
import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { HomeScreen } from '../prompts/HomeScreen';
import { ListUserPromptScreen } from '../prompts/ListUserPromptScreen';
import { useSystem } from '../theme/useSystem';
import { BottomBar } from './BottomBar';
import { Routes, type TabParamList } from './routes';
import { languages } from '../theme/languages';
import { InertView } from '../ui/keys';

const Tab = createBottomTabNavigator<TabParamList>();

const renderBar = (props: BottomTabBarProps) => <BottomBar {...props} />;

// The tab behind the shown one stays in the page, under it: out of the focus order and unread.
// Its header is drawn outside the screen's layout, so it is hidden on its own.
const renderHeader = ({ layout, options, route, navigation }: BottomTabHeaderProps) => (
  <InertView inert={!navigation.isFocused()}>
    <Header {...options} layout={layout} title={getHeaderTitle(options, route.name)} />
  </InertView>
);

/**
 * `useIsFocused` renders this wrapper again when the focus moves, so inertness follows each switch
 * while the children stay mounted.
 */
function TabScreenLayout({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return (
    <InertView inert={!focused} style={styles.fill}>
      {children}
    </InertView>
  );
}

/**
 * The hook sits in a component of its own because this is a plain render callback.
 */
const renderLayout = ({ children }: { children: ReactNode }) => (
  <TabScreenLayout>{children}</TabScreenLayout>
);

/**
 * Each title is given twice: the header reads `title` from the options, the bottom bar reads
 * `labelTitle` from the parameters. Changing `labelTitle` by `setParams` therefore renames the tab
 * but not the header.
 */
export function TabNavigator() {
  const { theme } = useSystem();
  return (
    <Tab.Navigator
      initialRouteName={Routes.NAVIGATION_HOME_SCREEN}
      tabBar={renderBar}
      screenLayout={renderLayout}
      screenOptions={{
        header: renderHeader,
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

/**
 * Without `flex: 1` the wrapper would take its content's height and the screen inside could not
 * fill the space.
 */
const styles = StyleSheet.create({ fill: { flex: 1 } });
