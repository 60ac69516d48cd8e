// The web build's stand-in for react-native-worklets (metro.config.js): on a page there is one
// thread, so work scheduled for the React Native side runs in the next microtask.
export function scheduleOnRN<Args extends unknown[]>(
  work: (...args: Args) => unknown,
  ...args: Args
): void {
  queueMicrotask(() => work(...args));
}
