import { useCallback, useImperativeHandle, useRef } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';
import { Device } from '../theme/Device';
import type { ChatMessage } from './ChatMessage';
import { keyOf, type ChatMessageListProps } from './chatMessageListTypes';
import { MessageBubble } from './MessageBubble';

/** The conversation, newest at the bottom, older pages in as the user scrolls up. */
export function ChatMessageList({
  messages,
  footer,
  onLoadOlder,
  onResend,
  ref,
}: ChatMessageListProps) {
  const listRef = useRef<FlatList<ChatMessage>>(null);
  const renderBubble = useCallback<ListRenderItem<ChatMessage>>(
    ({ item }) => <MessageBubble chatHistory={item} isGroup={false} onResend={onResend} />,
    [onResend],
  );
  useImperativeHandle(
    ref,
    () => ({ showNewest: () => listRef.current?.scrollToOffset({ offset: 0, animated: true }) }),
    [],
  );
  return (
    <FlatList
      ref={listRef}
      testID="chat-messages"
      data={messages}
      keyExtractor={keyOf}
      renderItem={renderBubble}
      // Newest at the bottom: inverted, or on Android turned round (its rows turn back).
      inverted={!Device.isAndroid}
      style={Device.isAndroid ? turned : undefined}
      ListHeaderComponent={footer}
      onEndReached={onLoadOlder}
      onEndReachedThreshold={Device.isAndroid ? 0.5 : 0}
      initialNumToRender={5}
      maxToRenderPerBatch={10}
      windowSize={10}
      removeClippedSubviews
    />
  );
}

const turned = { transform: [{ rotate: '180deg' }] };
