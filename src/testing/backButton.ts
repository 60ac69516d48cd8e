import { BackHandler } from 'react-native';

type BackListener = () => boolean | null | undefined;

/**
 * Records the back-button listeners registered during each test; `press` hands a press to the
 * newest first, as Android does, and tells whether one of them consumed it.
 */
export function recordBackButton() {
  let listeners: BackListener[] = [];
  beforeEach(() => {
    listeners = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      listeners.push(listener);
      return { remove: () => (listeners = listeners.filter((l) => l !== listener)) };
    });
  });
  afterEach(() => jest.restoreAllMocks());
  return {
    press: () => [...listeners].reverse().some((listener) => listener() === true),
    count: () => listeners.length,
  };
}
