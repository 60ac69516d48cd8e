import type { CompletionError, SendArguments } from './completionTypes';
import { logger } from '../logger';

export type RequestCallbacks = {
  data: (text: string) => void;
  end: (text?: string) => void;
  error: (error: CompletionError) => void;
};

function guard(run: () => void): void {
  try {
    run();
  } catch (error) {
    // A caller's fault must not break the stream or escape as an uncaught exception.
    logger.error('Error:', error instanceof Error ? error.message : String(error), error);
  }
}

/**
 * The caller's callbacks, each shielded from the caller's own exceptions; after the end or an
 * error nothing more is delivered, so a request reports its outcome once.
 */
export function requestCallbacks({
  handleData,
  handleDataGPT,
  handleError,
}: Pick<SendArguments, 'handleData' | 'handleDataGPT' | 'handleError'>): RequestCallbacks {
  let over = false;
  return {
    data: (text) => {
      if (!over) guard(() => handleData(text));
    },
    end: (text) => {
      if (over) return;
      over = true;
      guard(() => (text === undefined ? handleDataGPT() : handleDataGPT(text)));
    },
    error: (error) => {
      if (over) return;
      over = true;
      guard(() => handleError?.(error));
    },
  };
}
