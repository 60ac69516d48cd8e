import type { EnterKeyProps } from './keyMoves';

/** On devices return makes a new line; the send button sends. */
export function useEnterToSend(_send: () => void): EnterKeyProps {
  return {};
}
