// The library's own declarations, by a path the web type check does not map to this file.
import type * as Worklets from 'react-native-worklets/lib/typescript';

// The web build's stand-in for react-native-worklets (metro.config.js): on a page there is one
// thread, so work scheduled for the React Native side runs in the next microtask.
export function scheduleOnRN<Args extends unknown[]>(
  work: (...args: Args) => unknown,
  ...args: Args
): void {
  queueMicrotask(() => work(...args));
}

// What the app imports from the library (eslint.config.mjs allows only these names), checked
// against the library's own declarations: a stand-in that drifts from them fails the type check.
const _standsIn = { scheduleOnRN } satisfies Pick<typeof Worklets, 'scheduleOnRN'>;
