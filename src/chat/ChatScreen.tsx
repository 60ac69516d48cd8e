import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  KeyboardAvoidingView,
  View,
  type ListRenderItem,
} from 'react-native';
import type { MainStackParamList } from '../navigation/routes';
import { Device } from '../theme/Device';
import { KEYBOARD_VERTICAL_OFFSET } from '../theme/metrics';
import type { Palette } from '../theme/palettes';
import { useSystem } from '../theme/useSystem';
import { TextBase } from '../ui/TextBase';
import { AnswerInProgress } from './AnswerInProgress';
import type { ChatMessage } from './ChatMessage';
import { KeyboardInput, type KeyboardInputHandle } from './KeyboardInput';
import { MessageBubble } from './MessageBubble';
import { useChatRoom } from './useChatRoom';
import { useChatSend } from './useChatSend';

type ChatRoute = RouteProp<MainStackParamList, 'NAVIGATION_CHAT_SCREEN'>;

const keyOf = (message: ChatMessage) => `${message._id}:${message.createBy?.user_id ?? ''}`;

/** One conversation: its stored messages, older ones paged in, and a composer for the next. */
export function ChatScreen() {
  const { params } = useRoute<ChatRoute>();
  const navigation = useNavigation();
  const roomId = params?.chat_room_id ?? '';
  const title = params?.title ?? '';
  const { theme, styles } = useSystem(buildStyles);
  const listRef = useRef<FlatList<ChatMessage>>(null);
  const room = useChatRoom(roomId);
  const showNewest = useCallback(
    () => listRef.current?.scrollToOffset({ offset: 0, animated: true }),
    [],
  );
  const composer = useRef<KeyboardInputHandle>(null);
  const giveBack = useCallback((text: string) => composer.current?.giveBack(text), []);
  const stream = useChatSend(roomId, room, showNewest, giveBack);
  const { resend } = stream;
  const onResend = useCallback(
    (message: ChatMessage) => {
      composer.current?.clearIf(message.chat_content);
      resend(message);
    },
    [resend],
  );
  const renderBubble = useCallback<ListRenderItem<ChatMessage>>(
    ({ item }) => <MessageBubble chatHistory={item} isGroup={false} onResend={onResend} />,
    [onResend],
  );

  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: () => (
        <TextBase fontSize={18} numberOfLines={1} ellipsizeMode="tail" title={title} />
      ),
    });
  }, [navigation, title]);

  const footer = useMemo(
    () => <AnswerInProgress phase={stream.phase} typingRef={stream.typingRef} />,
    [stream.phase, stream.typingRef],
  );

  if (room.loading) {
    return (
      <View style={[styles.screen, styles.centred]}>
        <ActivityIndicator size="large" color={theme.backgroundMain} />
      </View>
    );
  }

  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Device.isIos ? 'padding' : undefined}
      keyboardVerticalOffset={KEYBOARD_VERTICAL_OFFSET}
    >
      <FlatList
        ref={listRef}
        testID="chat-messages"
        data={room.messages}
        keyExtractor={keyOf}
        renderItem={renderBubble}
        // Newest at the bottom: inverted, or on Android turned round (its rows turn back).
        inverted={!Device.isAndroid}
        style={Device.isAndroid ? styles.turned : undefined}
        ListHeaderComponent={footer}
        onEndReached={room.loadOlder}
        onEndReachedThreshold={Device.isAndroid ? 0.5 : 0}
        initialNumToRender={5}
        maxToRenderPerBatch={10}
        windowSize={10}
        removeClippedSubviews
      />
      <KeyboardInput ref={composer} onUserSendText={stream.send} />
    </KeyboardAvoidingView>
  );
}

const buildStyles = (theme: Readonly<Palette>) => ({
  screen: { flex: 1, backgroundColor: theme.background },
  centred: { alignItems: 'center' as const, justifyContent: 'center' as const },
  turned: { transform: [{ rotate: '180deg' }] },
});
