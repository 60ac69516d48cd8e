import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useLayoutEffect } from 'react';
import { splashScreen } from '../platform/splashScreen';
import { useSystem } from '../theme/useSystem';
import type { MainStackParamList } from './routes';
import { mainScreens, type MainScreen } from './screens';

const Stack = createNativeStackNavigator<MainStackParamList>();
const ROUTES = Object.entries(mainScreens) as [keyof MainStackParamList, MainScreen][];

/** One route per screen, opening on the screen the first-start flags chose. */
export function MainStack({ initialRouteName }: { initialRouteName: keyof MainStackParamList }) {
  const { theme } = useSystem();
  // The first screen is mounted: the web's splash goes in the frame that draws its content.
  useLayoutEffect(() => splashScreen.screenDrawn(), []);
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
      {ROUTES.map(([name, { component, options }]) => (
        <Stack.Screen key={name} name={name} component={component} options={options} />
      ))}
    </Stack.Navigator>
  );
}
