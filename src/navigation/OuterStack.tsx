/*
 * Wraps the main stack in a navigator with one headerless route and hands it the first screen.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { MainStack } from './MainStack';
import { Routes, type MainStackParamList, type OuterStackParamList } from './routes';

const Outer = createNativeStackNavigator<OuterStackParamList>();

/** A single route that holds the main stack. */
export function OuterStack({ firstScreen }: { firstScreen: keyof MainStackParamList }) {
  // A render function, unlike the `component` prop, can pass `firstScreen` down to the main stack.
  return (
    <Outer.Navigator screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
      <Outer.Screen name={Routes.NAVIGATION_MAIN}>
        {() => <MainStack initialRouteName={firstScreen} />}
      </Outer.Screen>
    </Outer.Navigator>
  );
}
