import { useCallback, useEffect, useImperativeHandle, useRef } from 'react';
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
  focusId,
  ref,
}: ChatMessageListProps) {
  const listRef = useRef<FlatList<ChatMessage>>(null);
  // The message a search found, brought to the middle once it is in the list.
  const focusIndex = focusId === undefined ? -1 : messages.findIndex((m) => m._id === focusId);
  const scrolledTo = useRef<number | undefined>(undefined);
  useEffect(() => {
    if (focusIndex < 0 || scrolledTo.current === focusId) return;
    scrolledTo.current = focusId;
    listRef.current?.scrollToIndex({ index: focusIndex, viewPosition: 0.5, animated: false });
  }, [focusIndex, focusId]);
  const onScrollToIndexFailed = useCallback(
    ({ index, averageItemLength }: { index: number; averageItemLength: number }) => {
      // Not laid out yet: near it first, then to it once the rows around it are drawn.
      listRef.current?.scrollToOffset({ offset: averageItemLength * index, animated: false });
      setTimeout(
        () => listRef.current?.scrollToIndex({ index, viewPosition: 0.5, animated: false }),
        100,
      );
    },
    [],
  );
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
      onScrollToIndexFailed={onScrollToIndexFailed}
      onEndReachedThreshold={Device.isAndroid ? 0.5 : 0}
      initialNumToRender={5}
      maxToRenderPerBatch={10}
      windowSize={10}
      removeClippedSubviews
    />
  );
}

const turned = { transform: [{ rotate: '180deg' }] };
