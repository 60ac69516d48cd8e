import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';
import { useSettledPresses } from './useSettledPresses';

const SETTLE_MS = 500;
type Params = { Guarded: undefined; Other: undefined };
const Stack = createNativeStackNavigator<Params>();
const pressed = jest.fn();

function Guarded() {
  const { settled, onPressStart } = useSettledPresses(SETTLE_MS);
  const navigation = useNavigation<{ navigate: (name: keyof Params) => void }>();
  return (
    <View accessibilityLabel="Guarded screen" onStartShouldSetResponderCapture={onPressStart}>
      <Pressable accessibilityRole="button" disabled={!settled} onPress={pressed}>
        <Text>Go</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Other')}>
        <Text>Away</Text>
      </Pressable>
    </View>
  );
}

function Other() {
  const navigation = useNavigation();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
      <Text>Back</Text>
    </Pressable>
  );
}

const go = () => screen.getByRole('button', { name: 'Go' });
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
// What the screen's root sees of a finger going down on any of its controls, enabled or not.
const pressStart = () =>
  fireEvent(screen.getByLabelText('Guarded screen'), 'startShouldSetResponderCapture');

beforeEach(() => {
  jest.useFakeTimers();
  pressed.mockClear();
});
afterEach(() => jest.useRealTimers());

async function renderGuarded() {
  await render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Guarded" component={Guarded} />
        <Stack.Screen name="Other" component={Other} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByText('Go');
}

it('takes presses once the screen has been shown for the settle time', async () => {
  await renderGuarded();
  expect(go()).toBeDisabled();
  await fireEvent.press(go());
  await wait(SETTLE_MS);
  expect(go()).toBeEnabled();
  await fireEvent.press(go());
  expect(pressed).toHaveBeenCalledTimes(1);
});

it('restarts the wait at every press that begins before it has ended', async () => {
  await renderGuarded();
  for (let tap = 0; tap < 4; tap++) {
    await wait(SETTLE_MS - 100);
    await pressStart();
    expect(go()).toBeDisabled();
  }
  await wait(SETTLE_MS - 1);
  expect(go()).toBeDisabled();
  await wait(1);
  expect(go()).toBeEnabled();
  // Once settled, a press does not unsettle the screen.
  await pressStart();
  expect(go()).toBeEnabled();
});

it('waits again each time the screen comes back into focus', async () => {
  await renderGuarded();
  await wait(SETTLE_MS);
  await fireEvent.press(screen.getByRole('button', { name: 'Away' }));
  await fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
  await screen.findByText('Go');
  expect(go()).toBeDisabled();
  await wait(SETTLE_MS);
  expect(go()).toBeEnabled();
});
