import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Profiler, type ComponentType, type ProfilerOnRenderCallback } from 'react';
import type { MainStackParamList } from '../navigation/routes';
import { setChatGPTKey } from '../store/systemSlice';
import { renderWithStore } from './renderWithStore';
import { createTestStore } from './storeFixtures';

const Stack = createNativeStackNavigator<MainStackParamList>();

/**
 * The chat screen alone in a stack, opened on a room, with a completion key in the store; every
 * commit of the screen is reported to `onRender`.
 */
export async function renderChatScreen(
  ChatScreen: ComponentType,
  params: { chat_room_id: string; title: string },
  key: string,
  onRender: ProfilerOnRenderCallback = () => undefined,
) {
  const testStore = createTestStore();
  testStore.store.dispatch(setChatGPTKey(key));
  return renderWithStore(
    <Profiler id="chat-screen" onRender={onRender}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen
            name="NAVIGATION_CHAT_SCREEN"
            component={ChatScreen}
            initialParams={params}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </Profiler>,
    testStore,
  );
}
