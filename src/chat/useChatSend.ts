import { useRef } from 'react';
import { Keyboard } from 'react-native';
import { EnumAnalyticEvent, logEventAnalytics } from '../services/analytics';
import { useAppSelector } from '../store/hooks';
import { selectChatGPTKey } from '../store/selectors';
import { languages } from '../theme/languages';
import { showToast } from '../theme/showToast';
import { makeChatMessage, makeMessagePair, type ChatMessage } from './ChatMessage';
import { buildRequestMessages } from './chatRequest';
import { FIRST_CHUNK_TIMEOUT_MS, STALL_TIMEOUT_MS } from './chatTimings';
import { localChatStore } from './localChatStore';
import type { ChatRoom } from './useChatRoom';
import { useAnswerStream, type AnswerOutcome } from './useAnswerStream';

const { chatScreen: texts } = languages;

/**
 * Sending a question in a room: it shows at once, its answer streams into the typing text, and the
 * pair is stored when the answer is whole; no answer takes the question back with a notice.
 */
export function useChatSend(roomId: string, room: ChatRoom, showNewest: () => void) {
  const chatGPTKey = useAppSelector(selectChatGPTKey);
  const pendingQuestion = useRef<ChatMessage | null>(null);
  const { table, shown, updateMessages } = room;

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

  const send = (text: string): boolean => {
    if (stream.isBusy()) {
      showToast(texts.aiResponding);
      return false;
    }
    void logEventAnalytics(EnumAnalyticEvent.SendChat);
    Keyboard.dismiss();
    const now = Date.now();
    const question = makeChatMessage(roomId, text, now, now, false);
    const request = buildRequestMessages(shown.current, text);
    pendingQuestion.current = question;
    updateMessages((list) => [question, ...list]);
    // The question and its answer show at the bottom, even when the user had scrolled up.
    showNewest();
    stream.start(chatGPTKey ?? '', request);
    return true;
  };

  return { send, phase: stream.phase, typingRef: stream.typingRef };
}
