/*
 * Keeps a set of listeners per event name and calls them synchronously on `emit`, in the order
 * they were added.
 */
import type { EventChannel } from './types';

/** An event channel inside the script, for where no native module publishes. */
export function createEventChannel(): EventChannel & {
  emit(eventName: string, text: string): void;
} {
  const listeners = new Map<string, Set<(text: string) => void>>();
  return {
    addListener(eventName, listener) {
      const set = listeners.get(eventName) ?? new Set();
      set.add(listener);
      listeners.set(eventName, set);
      return { remove: () => set.delete(listener) };
    },
    removeAllListeners: (eventName) => void listeners.delete(eventName),
    emit(eventName, text) {
      // Loops over a copy, so listeners added or removed during the call do not change this round;
      // a name without listeners does nothing.
      for (const listener of [...(listeners.get(eventName) ?? [])]) listener(text);
    },
  };
}
