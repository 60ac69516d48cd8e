import { createElement, useEffect, useState } from 'react';
import { onceRetrying } from '../onceRetrying';
import type * as Shown from './toastShown';
import type { Toast } from './types';

// A .ts file, as index.ts is: the bundler looks for every platform's file of one extension before
// the next extension. The toast library is a bundle of its own, fetched by the first toast: the first screen shows
// none. A text asked for while it loads is shown once the host is drawn.
let code: typeof Shown | undefined;
let hostDrawn = false;
let waiting: string | undefined;
const arrived = new Set<() => void>();
const loadCode = onceRetrying(() =>
  import('./toastShown').then((module) => {
    code = module;
    for (const listener of arrived) listener();
  }),
);

function show(text: string): void {
  if (code && hostDrawn) {
    code.showNow(text);
    return;
  }
  waiting = text;
  // A failed fetch loses this toast; the next one fetches again.
  loadCode().catch(() => undefined);
}

function DrawnHost({ shown }: { shown: typeof Shown }) {
  useEffect(() => {
    // The library's own view has mounted before this effect runs.
    hostDrawn = true;
    if (waiting !== undefined) shown.showNow(waiting);
    waiting = undefined;
    return () => {
      hostDrawn = false;
    };
  }, [shown]);
  return createElement(shown.ToastOverlayHost);
}

function ToastHost() {
  const [, setArrived] = useState(code !== undefined);
  useEffect(() => {
    const listener = () => setArrived(true);
    arrived.add(listener);
    return () => {
      arrived.delete(listener);
    };
  }, []);
  return code ? createElement(DrawnHost, { shown: code }) : null;
}

export const toast = { show, ToastHost } satisfies Toast;
