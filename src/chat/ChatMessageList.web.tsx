import { useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import { ScrollView, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import type { ChatMessage } from './ChatMessage';
import { keyOf, type ChatMessageListProps } from './chatMessageListTypes';
import { MessageBubble } from './MessageBubble';

// The page before is asked for while a whole screen of messages is still above the reader, so
// that a steady scroll finds it in place instead of stalling at the top of every page.
const SCREENS_AHEAD = 1;

/**
 * The conversation in reading order, oldest first in the page, so that a screen reader and the
 * keyboard go from question to answer. The scroll box runs bottom up (`column-reverse` around one
 * column): it opens at the newest message, and a page of older ones put in above keeps what is on
 * screen where it is.
 */
export function ChatMessageList({
  messages,
  footer,
  onLoadOlder,
  onResend,
  focusId,
  ref,
}: ChatMessageListProps) {
  const scrollRef = useRef<ScrollView>(null);
  // On the web a view is its element: the one found is scrolled to the middle, once.
  const focused = useRef<View>(null);
  const scrolledTo = useRef<number | undefined>(undefined);
  const holdsFocus = focusId !== undefined && messages.some((m) => m._id === focusId);
  useEffect(() => {
    const element = focused.current as unknown as HTMLElement | null;
    if (!holdsFocus || !element || scrolledTo.current === focusId) return;
    scrolledTo.current = focusId;
    element.scrollIntoView({ block: 'center' });
  }, [holdsFocus, focusId]);
  useImperativeHandle(
    ref,
    // In a bottom-up box the newest end is offset 0.
    () => ({ showNewest: () => scrollRef.current?.scrollTo({ y: 0, animated: true }) }),
    [],
  );
  const oldestFirst = useMemo(() => [...messages].reverse(), [messages]);

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
    // The offset is 0 at the bottom and negative above it.
    const toTop = contentSize.height - layoutMeasurement.height + contentOffset.y;
    if (toTop < layoutMeasurement.height * SCREENS_AHEAD) onLoadOlder();
  };

  return (
    <ScrollView
      ref={scrollRef}
      testID="chat-messages"
      style={bottomUp}
      onScroll={onScroll}
      scrollEventThrottle={100}
    >
      {oldestFirst.map((message: ChatMessage) =>
        message._id === focusId ? (
          <View key={keyOf(message)} ref={focused}>
            <MessageBubble chatHistory={message} isGroup={false} onResend={onResend} />
          </View>
        ) : (
          <MessageBubble
            key={keyOf(message)}
            chatHistory={message}
            isGroup={false}
            onResend={onResend}
          />
        ),
      )}
      {footer}
    </ScrollView>
  );
}

const bottomUp = { flexDirection: 'column-reverse' as const };
