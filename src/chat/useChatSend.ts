import { useCallback, useEffect, useRef } from 'react';
import { Keyboard } from 'react-native';
import { EnumAnalyticEvent, logEventAnalytics } from '../services/analytics';
import { useAppSelector } from '../store/hooks';
import { selectChatGPTKey } from '../store/selectors';
import { languages } from '../theme/languages';
import { showToast } from '../theme/showToast';
import { makeChatMessage, makeMessagePair, type ChatMessage } from './ChatMessage';
import { buildRequestMessages, isFromAssistant } from './chatRequest';
import { failureNotice } from './failureNotice';
import { FIRST_CHUNK_TIMEOUT_MS, STALL_TIMEOUT_MS } from './chatTimings';
import { localChatStore } from './localChatStore';
import type { ChatRoom } from './useChatRoom';
import { useAnswerStream, type AnswerOutcome, type NoAnswerOutcome } from './useAnswerStream';

const { chatScreen: texts } = languages;

/** The newest question of a list held newest first, and its answer when one follows it. */
export function lastTurn(newestFirst: readonly ChatMessage[]): {
  question?: ChatMessage;
  answer?: ChatMessage;
} {
  const [newest, before] = newestFirst;
  if (!newest || newest.not_sent) return {};
  if (!isFromAssistant(newest)) return { question: newest };
  return before && !before.not_sent && !isFromAssistant(before)
    ? { question: before, answer: newest }
    : { answer: newest };
}

/** What a send takes the place of: stored rows to take out, shown messages to put back if it fails. */
type Replacing = { ids: number[]; messages: ChatMessage[] };

type Pending = {
  question: ChatMessage;
  /** Shown as it was sent: a regenerated answer reuses the question already on screen. */
  showQuestion: boolean;
  replacing?: Replacing;
};

/**
 * Sending a question in a room: it shows at once, its answer streams into the typing text, and the
 * pair is stored when the answer is whole; with no answer the question stays, marked as not sent,
 * with a notice. The last answer can be asked for again and the last question edited: the new
 * messages then take the place of the old ones, on screen and in the store.
 */
export function useChatSend(
  roomId: string,
  room: ChatRoom,
  showNewest: () => void,
  /** A question that could not be sent: its text goes back to the composer. */
  onNotSent?: (text: string) => void,
) {
  const chatGPTKey = useAppSelector(selectChatGPTKey);
  const pending = useRef<Pending | null>(null);
  // "Edit" on the last question: the next send replaces it and its answer.
  const editing = useRef<{ question: ChatMessage; answer?: ChatMessage } | null>(null);
  const { table, shown, updateMessages } = room;

  /** Takes a failed send's question off the screen and puts back what it was to replace. */
  const putBack = (current: Pending) => {
    const restored = current.replacing?.messages ?? [];
    updateMessages((list) => [
      ...restored,
      ...(current.showQuestion ? list.filter((message) => message !== current.question) : list),
    ]);
    // An edit that got no answer is still an edit: sending again replaces the same messages.
    const [newest, before] = restored;
    if (current.showQuestion && newest && current.replacing) {
      editing.current = before ? { question: before, answer: newest } : { question: newest };
    }
  };

  const onNoAnswer = ({ mounted: stillShown, error }: NoAnswerOutcome) => {
    const current = pending.current;
    pending.current = null;
    if (stillShown && current) {
      if (current.showQuestion && !current.replacing) {
        // The question stays, marked, so that it can be sent again with a tap.
        const marked: ChatMessage = { ...current.question, not_sent: true };
        updateMessages((list) =>
          list.map((message) => (message === current.question ? marked : message)),
        );
      } else {
        putBack(current);
      }
      if (current.showQuestion) onNotSent?.(current.question.chat_content);
    }
    showToast(failureNotice(error) ?? texts.serverError);
  };

  const onCancelled = ({ mounted: stillShown }: { mounted: boolean }) => {
    const current = pending.current;
    pending.current = null;
    if (!stillShown || !current) return;
    putBack(current);
    if (current.showQuestion) onNotSent?.(current.question.chat_content);
  };

  const onAnswer = ({ answer, cutShort, stopped, mounted: stillShown }: AnswerOutcome) => {
    const current = pending.current;
    pending.current = null;
    const now = Date.now();
    const mark = stopped
      ? { cut_short: true as const, stopped: true as const }
      : cutShort
        ? { cut_short: true as const }
        : {};
    // A new question is stored with its answer as a pair made now; the screen then shows the
    // stored records, so that a later edit or regenerate finds them in the store. A regenerated
    // answer follows the question already stored.
    const [storedQuestion, madeAnswer] = makeMessagePair(
      roomId,
      current?.question.chat_content ?? '',
      answer,
      now,
    );
    const storedAnswer: ChatMessage = { ...madeAnswer, ...mark };
    const newQuestion = current?.showQuestion !== false;
    if (stillShown) {
      updateMessages((list) => [
        storedAnswer,
        ...(newQuestion
          ? list.map((message) => (message === current?.question ? storedQuestion : message))
          : list),
      ]);
    }
    const rows = newQuestion ? [storedQuestion, storedAnswer] : [storedAnswer];
    // The store logs its own failures; what is on screen stays.
    const written = current?.replacing
      ? localChatStore.replaceMessages(table, current.replacing.ids, rows)
      : localChatStore.insertMessages(rows, table);
    written.catch(() => undefined);
  };

  const stream = useAnswerStream({
    firstChunkTimeoutMs: FIRST_CHUNK_TIMEOUT_MS,
    stallTimeoutMs: STALL_TIMEOUT_MS,
    onNoAnswer,
    onCancelled,
    onAnswer,
  });

  /** Sends `text` after the messages of `context` (newest first). */
  const ask = (
    text: string,
    context: readonly ChatMessage[],
    next: Omit<Pending, 'question'> & { question?: ChatMessage },
  ) => {
    void logEventAnalytics(EnumAnalyticEvent.SendChat);
    Keyboard.dismiss();
    const now = Date.now();
    const question = next.question ?? makeChatMessage(roomId, text, now, now, false);
    // Questions that were never sent had no answer: they are not part of the conversation.
    const request = buildRequestMessages(
      context.filter((message) => !message.not_sent),
      text,
    );
    pending.current = { ...next, question };
    if (next.showQuestion) {
      const replaced = next.replacing?.messages ?? [];
      // Sending the same text again takes the place of the marked one.
      updateMessages((list) => [
        question,
        ...list.filter(
          (message) =>
            !replaced.includes(message) && !(message.not_sent && message.chat_content === text),
        ),
      ]);
    }
    // The question and its answer show at the bottom, even when the user had scrolled up.
    showNewest();
    stream.start(chatGPTKey ?? '', request);
  };

  const refuseWhileBusy = () => {
    if (!stream.isBusy()) return false;
    showToast(texts.aiResponding);
    return true;
  };

  const send = (text: string): boolean => {
    if (refuseWhileBusy()) return false;
    const edited = editing.current;
    editing.current = null;
    const list = shown.current;
    if (edited && list.includes(edited.question)) {
      const replaced = edited.answer ? [edited.answer, edited.question] : [edited.question];
      const context = list.slice(list.indexOf(edited.question) + 1);
      ask(text, context, {
        showQuestion: true,
        replacing: { ids: replaced.map((message) => message._id), messages: replaced },
      });
      return true;
    }
    ask(text, list, { showQuestion: true });
    return true;
  };

  /** The last answer asked for again: same question, same context; the new one takes its place. */
  const regenerate = () => {
    if (refuseWhileBusy()) return;
    const list = shown.current;
    const { question, answer } = lastTurn(list);
    if (!question || !answer) return;
    editing.current = null;
    updateMessages((now) => now.filter((message) => message !== answer));
    ask(question.chat_content, list.slice(2), {
      question,
      showQuestion: false,
      replacing: { ids: [answer._id], messages: [answer] },
    });
  };

  /** "Edit" on the last question: its text goes to the composer; the next send replaces it. */
  const edit = (): string | undefined => {
    if (stream.isBusy()) return undefined;
    const turn = lastTurn(shown.current);
    if (!turn.question) return undefined;
    editing.current = { question: turn.question, answer: turn.answer };
    return turn.question.chat_content;
  };

  const latest = useRef({ send, regenerate, edit });
  useEffect(() => {
    latest.current = { send, regenerate, edit };
  });
  // Emptying the composer after "Edit" gives the edit up: the next text is a new question.
  const dropEdit = useCallback(() => {
    editing.current = null;
  }, []);
  // One function each for the life of the screen, so that the bubbles are not redrawn for them.
  const resend = useCallback((message: ChatMessage) => {
    latest.current.send(message.chat_content);
  }, []);
  const regenerateLast = useCallback(() => latest.current.regenerate(), []);
  const editLast = useCallback(() => latest.current.edit(), []);

  return {
    send,
    resend,
    regenerate: regenerateLast,
    edit: editLast,
    dropEdit,
    stop: stream.stop,
    phase: stream.phase,
    typingRef: stream.typingRef,
  };
}
