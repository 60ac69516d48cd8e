import type { EnterKeyProps, TextKeyPress } from './keyMoves';

/** In a multi-line field on the web, Enter sends and Shift+Enter makes a new line. */
export function useEnterToSend(send: () => void): EnterKeyProps {
  return {
    onKeyPress: (event: TextKeyPress) => {
      const { key, shiftKey, isComposing } = event.nativeEvent;
      // An input method composing a character takes Enter for itself.
      if (key !== 'Enter' || shiftKey || isComposing) return;
      event.preventDefault();
      send();
    },
  };
}
