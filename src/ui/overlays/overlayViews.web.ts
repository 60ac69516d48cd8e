import { useEffect, useState } from 'react';
import { logger } from '../../logger';
import { onceRetrying } from '../../platform/onceRetrying';
import type * as Views from './overlayViewCode';

// Alerts and action sheets, with the modal library and its animations, are a bundle of their own,
// fetched when the first of them opens: the first screen shows none.
let views: typeof Views | undefined;
const loadViews = onceRetrying(() =>
  import('./overlayViewCode').then((module) => (views = module)),
);

/** The views of alerts and action sheets once their code is here, fetched once `needed`. */
export function useOverlayViews(needed: boolean): typeof Views | undefined {
  const [, setLoaded] = useState(views !== undefined);
  useEffect(() => {
    if (!needed || views) return;
    let current = true;
    loadViews().then(
      () => current && setLoaded(true),
      // Fetched again when the next one opens.
      (error: unknown) => logger.warn('overlay views load failed', error),
    );
    return () => {
      current = false;
    };
  }, [needed]);
  return views;
}
