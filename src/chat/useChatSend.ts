import { useCallback, useEffect, useRef } from 'react';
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
 * pair is stored when the answer is whole; with no answer the question stays, marked as not sent,
 * with a notice.
 */
export function useChatSend(
  roomId: string,
  room: ChatRoom,
  showNewest: () => void,
  /** A question that could not be sent: its text goes back to the composer. */
  onNotSent?: (text: string) => void,
) {
  const chatGPTKey = useAppSelector(selectChatGPTKey);
  const pendingQuestion = useRef<ChatMessage | null>(null);
  const { table, shown, updateMessages } = room;

  const onNoAnswer = ({ mounted: stillShown }: { mounted: boolean }) => {
    const question = pendingQuestion.current;
    pendingQuestion.current = null;
    // The question stays, marked, so that it can be sent again with a tap.
    if (stillShown && question) {
      const marked: ChatMessage = { ...question, not_sent: true };
      updateMessages((list) => list.map((message) => (message === question ? marked : message)));
      onNotSent?.(question.chat_content);
    }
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
    // Questions that were never sent had no answer: they are not part of the conversation, and
    // sending the same text again takes the place of the marked one.
    const request = buildRequestMessages(
      shown.current.filter((message) => !message.not_sent),
      text,
    );
    pendingQuestion.current = question;
    updateMessages((list) => [
      question,
      ...list.filter((message) => !(message.not_sent && message.chat_content === text)),
    ]);
    // The question and its answer show at the bottom, even when the user had scrolled up.
    showNewest();
    stream.start(chatGPTKey ?? '', request);
    return true;
  };

  const latestSend = useRef(send);
  useEffect(() => {
    latestSend.current = send;
  });
  // One function for the life of the screen, so that the bubbles are not redrawn for it.
  const resend = useCallback((message: ChatMessage) => {
    latestSend.current(message.chat_content);
  }, []);

  return { send, resend, phase: stream.phase, typingRef: stream.typingRef };
}
