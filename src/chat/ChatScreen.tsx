/*
 * Joins one conversation's stored messages, the sending of new ones, the list and the composer
 * into a screen. The room and message to open come from the route. What useChatRoom returns feeds
 * both the list and useChatSend, whose phase then picks the list's footer and sets the composer to
 * busy. Control also runs the other way through two refs, by which sending scrolls the list and
 * hands unsent text back to the field.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, View } from 'react-native';
import type { MainStackParamList } from '../navigation/routes';
import { Device } from '../theme/Device';
import { KEYBOARD_VERTICAL_OFFSET } from '../theme/metrics';
import type { Palette } from '../theme/palettes';
import { useSystem } from '../theme/useSystem';
import { TextBase } from '../ui/TextBase';
import { AnswerInProgress } from './AnswerInProgress';
import type { ChatMessage } from './ChatMessage';
import { ChatMessageList } from './ChatMessageList';
import type { ChatMessageListHandle } from './chatMessageListTypes';
import { KeyboardInput, type KeyboardInputHandle } from './KeyboardInput';
import { LastTurnActions } from './LastTurnActions';
import { useChatRoom } from './useChatRoom';
import { lastTurn, useChatSend } from './useChatSend';

type ChatRoute = RouteProp<MainStackParamList, 'NAVIGATION_CHAT_SCREEN'>;

/** One conversation: its stored messages, older ones paged in, and a composer for the next. */
export function ChatScreen() {
  const { params } = useRoute<ChatRoute>();
  const navigation = useNavigation();
  const roomId = params?.chat_room_id ?? '';
  const title = params?.title ?? '';
  // From an address the id comes as its digits.
  const openAt = Number(params?.message_id);
  // "42" becomes 42, while "abc" becomes NaN and leaves focusId undefined, so a malformed id opens
  // the room as if no message had been asked for.
  const focusId = params?.message_id !== undefined && Number.isFinite(openAt) ? openAt : undefined;
  const { theme, styles } = useSystem(buildStyles);
  const listRef = useRef<ChatMessageListHandle>(null);
  const room = useChatRoom(roomId, focusId);
  // The ref is read when the callback runs, so the function can keep one identity for the screen's
  // life and still reach a list that is mounted later.
  const showNewest = useCallback(() => listRef.current?.showNewest(), []);
  const composer = useRef<KeyboardInputHandle>(null);
  const giveBack = useCallback((text: string) => composer.current?.giveBack(text), []);
  const stream = useChatSend(roomId, room, showNewest, giveBack);
  const { resend, regenerate, edit } = stream;
  const onResend = useCallback(
    (message: ChatMessage) => {
      // A question that failed may be back in the field. Clearing it before the resend keeps the
      // same text from being sent twice; clearIf leaves any other draft alone.
      composer.current?.clearIf(message.chat_content);
      resend(message);
    },
    [resend],
  );

  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: () => (
        <TextBase fontSize={18} numberOfLines={1} ellipsizeMode="tail" title={title} />
      ),
    });
  }, [navigation, title]);

  const onEdit = useCallback(() => {
    // When edit gives undefined there is nothing to edit, and the current draft stays. Otherwise
    // take replaces that draft.
    const text = edit();
    if (text !== undefined) composer.current?.take(text);
  }, [edit]);
  const turn = lastTurn(room.messages);
  // Memoised on the question and answer themselves, so the list gets the same footer element until
  // the last turn, the phase or a handler changes.
  const footer = useMemo(
    () =>
      stream.phase === 'ready' ? (
        <LastTurnActions
          question={turn.question?.chat_content}
          canRegenerate={turn.question !== undefined && turn.answer !== undefined}
          onEdit={onEdit}
          onRegenerate={regenerate}
        />
      ) : (
        <AnswerInProgress phase={stream.phase} typingRef={stream.typingRef} />
      ),
    [stream.phase, stream.typingRef, turn.question, turn.answer, onEdit, regenerate],
  );

  // This return must stay below the hooks, which have to run in the same order on each render.
  // While it applies, neither list nor composer is mounted, so their refs are null and the
  // optional calls do nothing.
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
      <ChatMessageList
        ref={listRef}
        messages={room.messages}
        focusId={focusId}
        footer={footer}
        onLoadOlder={room.loadOlder}
        onResend={onResend}
      />
      <KeyboardInput
        ref={composer}
        onUserSendText={stream.send}
        busy={stream.phase !== 'ready'}
        onStop={stream.stop}
        onEmptied={stream.dropEdit}
      />
    </KeyboardAvoidingView>
  );
}

const buildStyles = (theme: Readonly<Palette>) => ({
  screen: { flex: 1, backgroundColor: theme.background },
  centred: { alignItems: 'center' as const, justifyContent: 'center' as const },
});
