import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import type { TypingTextHandle } from '../chat/TypingTextComponent';
import { useAnswerStream } from '../chat/useAnswerStream';
import { useAppSelector } from '../store/hooks';
import { selectChatGPTKey } from '../store/selectors';
import { GlobalPopupHelper } from '../ui/overlays';
import { failureNotice, isWorthRetrying } from '../chat/failureNotice';
import { ANSWER_TRIES, FIRST_CHUNK_TIMEOUT_MS, STALL_TIMEOUT_MS } from './promptTimings';
import { languages } from '../theme/languages';

const texts = languages.selectedPromptScreen;

/**
 * none: no answer on screen; finished: a complete answer; cut: what arrived before a break;
 * stopped: what arrived before the user pressed "Stop".
 */
export type AnswerState = 'none' | 'finished' | 'cut' | 'stopped';

const elapsedSince = (moment: number) => Date.now() - moment;

type Attempt = { instruction: string; tries: number; sentAt: number };

/**
 * Asking for one filled prompt: sent again under a new event name while no text comes, a bounded
 * number of times and only while the screen is open; a finished answer is handed on, a broken one
 * stays on screen marked as cut short.
 */
export function usePromptAnswer(
  onFinished: (answer: string) => void,
  /** "Stop" came before any text: the screen goes back to asking. */
  onCancelled?: () => void,
) {
  const key = useAppSelector(selectChatGPTKey);
  const [asking, setAsking] = useState(false);
  const [answerState, setAnswerState] = useState<AnswerState>('none');
  const [answerCount, setAnswerCount] = useState(0);
  // Every try ran out without a word, or the service refused: the screen says so where the
  // answer would be, in these words.
  const [noAnswer, setNoAnswer] = useState<string | undefined>(undefined);
  const attempt = useRef<Attempt | null>(null);
  const retryTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // The answer once it has ended: a fast stream can end before its typing text is drawn.
  const ended = useRef<string | undefined>(undefined);
  const latest = useRef({ key, onFinished });
  const onCancelledRef = useRef(onCancelled);
  useEffect(() => {
    latest.current = { key, onFinished };
    onCancelledRef.current = onCancelled;
  });

  const stream = useAnswerStream({
    firstChunkTimeoutMs: FIRST_CHUNK_TIMEOUT_MS,
    stallTimeoutMs: STALL_TIMEOUT_MS,
    onNoAnswer: ({ mounted, error, closed }) => {
      const current = attempt.current;
      if (!mounted || !current) return;
      if (current.tries >= ANSWER_TRIES || !isWorthRetrying(error)) {
        attempt.current = null;
        setAsking(false);
        const notice = failureNotice(error) ?? texts.noAnswer;
        setNoAnswer(notice);
        GlobalPopupHelper.alert({ type: 'error', message: notice });
        return;
      }
      // A request that failed at once is sent again when its time would have run out anyway,
      // and never before the given-up one's connection is closed: a server that takes requests
      // one at a time would put the new one behind it.
      const wait = Math.max(0, FIRST_CHUNK_TIMEOUT_MS - elapsedSince(current.sentAt));
      retryTimer.current = setTimeout(() => {
        void closed.then(() => {
          if (attempt.current !== current) return;
          current.tries += 1;
          send(current);
        });
      }, wait);
    },
    onCancelled: ({ mounted }) => {
      attempt.current = null;
      if (!mounted) return;
      setAsking(false);
      setAnswerState('none');
      onCancelledRef.current?.();
    },
    onAnswer: ({ answer, cutShort, stopped, mounted }) => {
      attempt.current = null;
      ended.current = answer;
      if (mounted) {
        setAsking(false);
        setAnswerState(stopped ? 'stopped' : cutShort ? 'cut' : 'finished');
        if (cutShort && !stopped)
          GlobalPopupHelper.alert({ type: 'warning', message: texts.cutShort });
      }
      if (!cutShort) latest.current.onFinished(answer);
    },
  });

  function send(current: Attempt) {
    Keyboard.dismiss();
    current.sentAt = Date.now();
    stream.start(latest.current.key, [{ role: 'user', content: current.instruction }]);
  }

  useEffect(
    () => () => {
      // Leaving ends the waiting: no further tries.
      clearTimeout(retryTimer.current);
      attempt.current = null;
    },
    [],
  );

  /** Sends a new instruction; false while one is still under way. */
  const ask = (instruction: string): boolean => {
    if (attempt.current || stream.isBusy()) return false;
    const current: Attempt = { instruction, tries: 1, sentAt: 0 };
    attempt.current = current;
    ended.current = undefined;
    setAsking(true);
    setNoAnswer(undefined);
    setAnswerState('none');
    setAnswerCount((count) => count + 1);
    send(current);
    return true;
  };

  const { typingRef: streamTypingRef } = stream;
  const typingRef = useCallback(
    (handle: TypingTextHandle | null) => {
      streamTypingRef(handle);
      if (handle && ended.current !== undefined) {
        handle.setText(ended.current);
        handle.setDone();
      }
    },
    [streamTypingRef],
  );

  /** "Stop": ends the request, or the wait before the next try. */
  const stop = () => {
    if (stream.isBusy()) {
      stream.stop();
      return;
    }
    if (!attempt.current) return;
    clearTimeout(retryTimer.current);
    attempt.current = null;
    setAsking(false);
    setAnswerState('none');
    onCancelledRef.current?.();
  };

  return {
    ask,
    stop,
    /** True from "Send" until an answer is complete, broken off or given up on. */
    busy: asking || stream.phase !== 'ready',
    waiting: asking && stream.phase !== 'streaming',
    streaming: stream.phase === 'streaming',
    answerState,
    /** Why the last question got no answer (after every try, or a refusal); else undefined. */
    noAnswer,
    /** Changes with every question, so that each answer gets a typing text of its own. */
    answerCount,
    typingRef,
  };
}
