import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import type { TypingTextHandle } from '../chat/TypingTextComponent';
import { useAnswerStream } from '../chat/useAnswerStream';
import { useAppSelector } from '../store/hooks';
import { selectChatGPTKey } from '../store/selectors';
import { GlobalPopupHelper } from '../ui/overlays';
import { ANSWER_TRIES, FIRST_CHUNK_TIMEOUT_MS, STALL_TIMEOUT_MS } from './promptTimings';
import { languages } from '../theme/languages';

const texts = languages.selectedPromptScreen;

/** none: no answer on screen; finished: a complete answer; cut: what arrived before a break. */
export type AnswerState = 'none' | 'finished' | 'cut';

const elapsedSince = (moment: number) => Date.now() - moment;

type Attempt = { instruction: string; tries: number; sentAt: number };

/**
 * Asking for one filled prompt: sent again under a new event name while no text comes, a bounded
 * number of times and only while the screen is open; a finished answer is handed on, a broken one
 * stays on screen marked as cut short.
 */
export function usePromptAnswer(onFinished: (answer: string) => void) {
  const key = useAppSelector(selectChatGPTKey);
  const [asking, setAsking] = useState(false);
  const [answerState, setAnswerState] = useState<AnswerState>('none');
  const [answerCount, setAnswerCount] = useState(0);
  // Every try ran out without a word: the screen says so where the answer would be.
  const [noAnswer, setNoAnswer] = useState(false);
  const attempt = useRef<Attempt | null>(null);
  const retryTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // The answer once it has ended: a fast stream can end before its typing text is drawn.
  const ended = useRef<string | undefined>(undefined);
  const latest = useRef({ key, onFinished });
  useEffect(() => {
    latest.current = { key, onFinished };
  });

  const stream = useAnswerStream({
    firstChunkTimeoutMs: FIRST_CHUNK_TIMEOUT_MS,
    stallTimeoutMs: STALL_TIMEOUT_MS,
    onNoAnswer: ({ mounted }) => {
      const current = attempt.current;
      if (!mounted || !current) return;
      if (current.tries >= ANSWER_TRIES) {
        attempt.current = null;
        setAsking(false);
        setNoAnswer(true);
        GlobalPopupHelper.alert({ type: 'error', message: texts.noAnswer });
        return;
      }
      // A request that failed at once is sent again when its time would have run out anyway.
      const wait = Math.max(0, FIRST_CHUNK_TIMEOUT_MS - elapsedSince(current.sentAt));
      retryTimer.current = setTimeout(() => {
        current.tries += 1;
        send(current);
      }, wait);
    },
    onAnswer: ({ answer, cutShort, mounted }) => {
      attempt.current = null;
      ended.current = answer;
      if (mounted) {
        setAsking(false);
        setAnswerState(cutShort ? 'cut' : 'finished');
        if (cutShort) GlobalPopupHelper.alert({ type: 'warning', message: texts.cutShort });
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
    setNoAnswer(false);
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

  return {
    ask,
    /** True from "Send" until an answer is complete, broken off or given up on. */
    busy: asking || stream.phase !== 'ready',
    waiting: asking && stream.phase !== 'streaming',
    streaming: stream.phase === 'streaming',
    answerState,
    /** The last question got no answer after every try. */
    noAnswer,
    /** Changes with every question, so that each answer gets a typing text of its own. */
    answerCount,
    typingRef,
  };
}
