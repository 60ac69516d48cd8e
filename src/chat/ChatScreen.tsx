import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Keyboard,
  KeyboardAvoidingView,
  View,
  type ListRenderItem,
} from 'react-native';
import type { MainStackParamList } from '../navigation/routes';
import { EnumAnalyticEvent, logEventAnalytics } from '../services/analytics';
import { useAppSelector } from '../store/hooks';
import { selectChatGPTKey } from '../store/selectors';
import { Device } from '../theme/Device';
import { languages } from '../theme/languages';
import { KEYBOARD_VERTICAL_OFFSET } from '../theme/metrics';
import type { Palette } from '../theme/palettes';
import { showToast } from '../theme/showToast';
import { useSystem } from '../theme/useSystem';
import { TextBase } from '../ui/TextBase';
import { AnswerInProgress } from './AnswerInProgress';
import { makeChatMessage, makeMessagePair, type ChatMessage } from './ChatMessage';
import { buildRequestMessages, CONTEXT_MESSAGES } from './chatRequest';
import { roomTableName } from './chatStore';
import { FIRST_CHUNK_TIMEOUT_MS, STALL_TIMEOUT_MS } from './chatTimings';
import { KeyboardInput } from './KeyboardInput';
import { localChatStore } from './localChatStore';
import { MessageBubble } from './MessageBubble';
import { useAnswerStream, type AnswerOutcome } from './useAnswerStream';

type ChatRoute = RouteProp<MainStackParamList, 'NAVIGATION_CHAT_SCREEN'>;

const { chatScreen: texts } = languages;

const keyOf = (message: ChatMessage) => `${message._id}:${message.createBy?.user_id ?? ''}`;
const renderBubble: ListRenderItem<ChatMessage> = ({ item }) => (
  <MessageBubble chatHistory={item} isGroup={false} />
);

/** One conversation: its stored messages, older ones paged in, and a composer for the next. */
export function ChatScreen() {
  const { params } = useRoute<ChatRoute>();
  const navigation = useNavigation();
  const roomId = params?.chat_room_id ?? '';
  const title = params?.title ?? '';
  const table = useMemo(() => roomTableName(roomId), [roomId]);
  const chatGPTKey = useAppSelector(selectChatGPTKey);
  const { theme, styles } = useSystem(buildStyles);

  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const [loading, setLoading] = useState(true);
  // The list as it stands now, for handlers that run between renders.
  const shown = useRef<ChatMessage[]>([]);
  const pendingQuestion = useRef<ChatMessage | null>(null);
  const olderPageBefore = useRef<number | null>(null);
  const mounted = useRef(true);
  const listRef = useRef<FlatList<ChatMessage>>(null);

  const updateMessages = useCallback((next: (list: ChatMessage[]) => ChatMessage[]) => {
    if (!mounted.current) return;
    shown.current = next(shown.current);
    setMessages(shown.current);
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: () => (
        <TextBase fontSize={18} numberOfLines={1} ellipsizeMode="tail" title={title} />
      ),
    });
  }, [navigation, title]);

  useEffect(() => {
    let live = true;
    const open = async () => {
      if (await localChatStore.checkTableIsExists(table)) {
        const page = await localChatStore.getMessagesOfRoomPerPage(table);
        if (live) updateMessages(() => page);
      } else {
        await localChatStore.createTableChatRoom(table);
      }
    };
    open()
      .catch(() => undefined)
      .finally(() => {
        if (live) setLoading(false);
      });
    return () => {
      live = false;
    };
  }, [table, updateMessages]);

  const onNoAnswer = ({ mounted: stillShown }: { mounted: boolean }) => {
    const question = pendingQuestion.current;
    pendingQuestion.current = null;
    if (stillShown) updateMessages((list) => list.filter((message) => message !== question));
    showToast(texts.serverError);
  };

  const onAnswer = ({ answer, cutShort, mounted: stillShown }: AnswerOutcome) => {
    const question = pendingQuestion.current;
    pendingQuestion.current = null;
    const now = Date.now();
    const mark = cutShort ? { cut_short: true as const } : {};
    if (stillShown) {
      const shownAnswer = { ...makeChatMessage(roomId, answer, now, now, true), ...mark };
      updateMessages((list) => [shownAnswer, ...list]);
    }
    // The stored pair gets ids of its own; the records on screen keep theirs.
    const [storedQuestion, storedAnswer] = makeMessagePair(
      roomId,
      question?.chat_content ?? '',
      answer,
      now,
    );
    // The store logs its own failures; what is on screen stays.
    localChatStore
      .insertMessages([storedQuestion, { ...storedAnswer, ...mark }], table)
      .catch(() => undefined);
  };

  const stream = useAnswerStream({
    firstChunkTimeoutMs: FIRST_CHUNK_TIMEOUT_MS,
    stallTimeoutMs: STALL_TIMEOUT_MS,
    onNoAnswer,
    onAnswer,
  });

  const onUserSendText = (text: string) => {
    if (stream.isBusy()) {
      showToast(texts.aiResponding);
      return;
    }
    void logEventAnalytics(EnumAnalyticEvent.SendChat);
    Keyboard.dismiss();
    const now = Date.now();
    const question = makeChatMessage(roomId, text, now, now, false);
    const request = buildRequestMessages(shown.current, text);
    pendingQuestion.current = question;
    updateMessages((list) => [question, ...list]);
    // The question and its answer show at the bottom, even when the user had scrolled up.
    listRef.current?.scrollToOffset({ offset: 0, animated: true });
    stream.start(chatGPTKey ?? '', request);
  };

  const loadOlder = useCallback(() => {
    const list = shown.current;
    const oldest = list[list.length - 1];
    if (list.length <= CONTEXT_MESSAGES || !oldest) return;
    // The end may be reported again while this page is on its way.
    if (olderPageBefore.current === oldest._id) return;
    olderPageBefore.current = oldest._id;
    localChatStore
      .getMessagesOfRoomPerPage(table, oldest._id)
      .then(
        (page) => {
          if (page.length === 0) return;
          updateMessages((now) => (now[now.length - 1] === oldest ? [...now, ...page] : now));
        },
        () => undefined,
      )
      .finally(() => {
        if (olderPageBefore.current === oldest._id) olderPageBefore.current = null;
      });
  }, [table, updateMessages]);

  const footer = useMemo(
    () => <AnswerInProgress phase={stream.phase} typingRef={stream.typingRef} />,
    [stream.phase, stream.typingRef],
  );

  if (loading) {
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
        data={messages}
        keyExtractor={keyOf}
        renderItem={renderBubble}
        // Newest at the bottom: inverted, or on Android turned round (its rows turn back).
        inverted={!Device.isAndroid}
        style={Device.isAndroid ? styles.turned : undefined}
        ListHeaderComponent={footer}
        onEndReached={loadOlder}
        onEndReachedThreshold={Device.isAndroid ? 0.5 : 0}
        initialNumToRender={5}
        maxToRenderPerBatch={10}
        windowSize={10}
        removeClippedSubviews
      />
      <KeyboardInput onUserSendText={onUserSendText} />
    </KeyboardAvoidingView>
  );
}

const buildStyles = (theme: Readonly<Palette>) => ({
  screen: { flex: 1, backgroundColor: theme.background },
  centred: { alignItems: 'center' as const, justifyContent: 'center' as const },
  turned: { transform: [{ rotate: '180deg' }] },
});
