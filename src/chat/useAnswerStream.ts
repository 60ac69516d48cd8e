import { useCallback, useEffect, useRef, useState } from 'react';
import { newEventName, type RequestMessage } from './chatRequest';
import { abandonRequest, functionSendMessage } from './completionClient';
import type { CompletionError } from './completionTypes';
import { extractDelta } from './extractDelta';
import type { TypingTextHandle } from './TypingTextComponent';
import { logger } from '../logger';
import { withCompletionCredential } from '../services/completionCredential';
import { announce } from '../ui/LiveAnnouncer';

/** ready: nothing in flight; waiting: sent, no text yet; streaming: text arriving. */
export type StreamPhase = 'ready' | 'waiting' | 'streaming';

export type AnswerOutcome = {
  answer: string;
  /** The stream broke off before its end; `answer` is what had arrived. */
  cutShort: boolean;
  /** With `cutShort`: the user stopped it. */
  stopped: boolean;
  /** False once the screen has gone: its state is then left alone. */
  mounted: boolean;
};

export type NoAnswerOutcome = {
  mounted: boolean;
  /** Why the request failed; undefined when the time-out ran out. */
  error?: CompletionError;
  /** Settles once the given-up request's connection is closed. */
  closed: Promise<void>;
};

export type AnswerStreamSettings = {
  firstChunkTimeoutMs: number;
  stallTimeoutMs: number;
  /** No text came: the time-out ran out, or the request failed before any text. */
  onNoAnswer: (outcome: NoAnswerOutcome) => void;
  /** "Stop" before any text: nothing arrived, nothing is to be kept. */
  onCancelled?: (outcome: { mounted: boolean }) => void;
  /** The answer ended, or broke off after some text. */
  onAnswer: (outcome: AnswerOutcome) => void;
};

type Request = {
  eventName: string;
  answer: string;
  firstChunkTimer?: ReturnType<typeof setTimeout>;
  stallTimer?: ReturnType<typeof setTimeout>;
};

/**
 * The life of one answer: abandon the old request, send under a new event name, time the first
 * chunk, hand the growing text to the typing text through its handle, and finish on the end, a
 * broken stream or a stall. The text never passes through React state, so only the typing text
 * redraws per delta.
 */
export function useAnswerStream(settings: AnswerStreamSettings) {
  const [phase, setPhase] = useState<StreamPhase>('ready');
  const current = useRef<Request | null>(null);
  const lastEventName = useRef(newEventName());
  const typing = useRef<TypingTextHandle | null>(null);
  const mounted = useRef(true);
  const latest = useRef(settings);

  useEffect(() => {
    latest.current = settings;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      // A request under way runs on; it just stops touching this screen.
      mounted.current = false;
    };
  }, []);

  const show = (next: StreamPhase) => {
    if (mounted.current) setPhase(next);
  };

  /** The typing text's ref: a fresh one shows at once what has arrived so far. */
  const typingRef = useCallback((handle: TypingTextHandle | null) => {
    typing.current = handle;
    const answer = current.current?.answer;
    if (handle && answer) handle.setText(answer);
  }, []);

  const finish = (request: Request) => {
    clearTimeout(request.firstChunkTimer);
    clearTimeout(request.stallTimer);
    if (current.current === request) current.current = null;
    show('ready');
  };

  const giveUp = (request: Request, error?: CompletionError, stopped = false) => {
    const closed = abandonRequest(request.eventName);
    finish(request);
    if (request.answer) {
      latest.current.onAnswer({
        answer: request.answer,
        cutShort: true,
        stopped,
        mounted: mounted.current,
      });
      if (mounted.current) announce(request.answer);
      typing.current?.setDone();
    } else if (stopped) {
      latest.current.onCancelled?.({ mounted: mounted.current });
    } else {
      latest.current.onNoAnswer({ mounted: mounted.current, error, closed });
    }
  };

  const armStallTimer = (request: Request) => {
    clearTimeout(request.stallTimer);
    request.stallTimer = setTimeout(() => {
      if (current.current === request) giveUp(request);
    }, latest.current.stallTimeoutMs);
  };

  /** Sends a request; false when one is already under way (nothing is sent then). */
  const start = (key: string, messages: RequestMessage[]): boolean => {
    if (current.current) return false;
    void abandonRequest(lastEventName.current);
    const request: Request = { eventName: newEventName(), answer: '' };
    lastEventName.current = request.eventName;
    current.current = request;
    show('waiting');

    const isLive = () => current.current === request;
    request.firstChunkTimer = setTimeout(() => {
      if (!isLive()) return;
      const closed = abandonRequest(request.eventName);
      finish(request);
      latest.current.onNoAnswer({ mounted: mounted.current, closed });
    }, latest.current.firstChunkTimeoutMs);

    // The bearer is the stored key, or in proxy mode the user's ID token, fetched first.
    const send = (credential: string) => {
      if (!isLive()) return;
      functionSendMessage({
        chatgpt_key: credential,
        messageSendToChatGPT: messages,
        eventName: request.eventName,
        handleData: (text) => {
          if (!isLive()) return;
          clearTimeout(request.firstChunkTimer);
          armStallTimer(request);
          const delta = extractDelta(text);
          if (!delta) return;
          if (!request.answer) show('streaming');
          request.answer += delta;
          typing.current?.setText(request.answer);
        },
        handleDataGPT: () => {
          if (!isLive()) return;
          finish(request);
          latest.current.onAnswer({
            answer: request.answer,
            cutShort: false,
            stopped: false,
            mounted: mounted.current,
          });
          // Said once, whole: the growing text is not a live region.
          if (mounted.current) announce(request.answer);
          typing.current?.setDone();
        },
        handleError: (error) => {
          if (!isLive()) return;
          logger.warn('Answer stream broke off: ', error.message);
          giveUp(request, error);
        },
      });
    };
    withCompletionCredential(key, send, () => {
      if (!isLive()) return;
      logger.warn('No sign-in for the completion request');
      giveUp(request);
    });
    return true;
  };

  return {
    phase,
    /** True while a request is under way; read at the moment, not from the last render. */
    isBusy: () => current.current !== null,
    start,
    /** Ends the request under way: what arrived stays as a stopped answer, or nothing at all. */
    stop: () => {
      const request = current.current;
      if (request) giveUp(request, undefined, true);
    },
    typingRef,
  };
}
