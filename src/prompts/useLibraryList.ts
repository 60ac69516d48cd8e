import { useCallback, useEffect, useEffectEvent, useState } from 'react';
import type { LibraryFollow } from '../services/promptLibrary';
import type { ListState } from './ListPlaceholder';
import { logger } from '../logger';

type Follow<T> = (handlers: LibraryFollow<T>) => () => void;

/**
 * Follows one read of the library while `follow` is given: every answer is shown, only the
 * server's (the whole list) goes to `keep`. "Try again" starts the read anew.
 */
export function useLibraryList<T>(follow: Follow<T> | undefined, keep: (records: T[]) => void) {
  const [shown, setShown] = useState<T[]>([]);
  const [state, setState] = useState<ListState>(follow ? 'loading' : 'whole');
  const [attempt, setAttempt] = useState(0);
  const keepWhole = useEffectEvent(keep);

  useEffect(() => {
    if (!follow) return;
    let live = true;
    // Through a promise: a client that cannot even start counts as a failed read.
    let stop: (() => void) | undefined;
    Promise.resolve()
      .then(() => {
        if (!live) return;
        stop = follow({
          onAnswer: ({ records, whole }) => {
            if (!live) return;
            setShown(records);
            setState(whole ? 'whole' : 'cached');
            if (whole) keepWhole(records);
          },
          onError: (error) => {
            logger.warn('error', error);
            if (live) setState('failed');
          },
        });
      })
      .catch((error: unknown) => {
        logger.warn('error', error);
        if (live) setState('failed');
      });
    return () => {
      live = false;
      stop?.();
    };
  }, [follow, attempt]);

  const retry = useCallback(() => {
    setState('loading');
    setAttempt((count) => count + 1);
  }, []);
  return { shown, state, retry };
}
