import type { ReactElement, Ref } from 'react';
import type { ChatMessage } from './ChatMessage';

export type ChatMessageListHandle = { showNewest(): void };

export type ChatMessageListProps = {
  /** Newest first, as the room holds them. */
  messages: ChatMessage[];
  /** Drawn after the newest message: the answer on its way. */
  footer: ReactElement;
  onLoadOlder: () => void;
  /** Sends again a question that was not sent. */
  onResend: (message: ChatMessage) => void;
  /** A message scrolled into view once it is in the list (the one a search found). */
  focusId?: number;
  ref?: Ref<ChatMessageListHandle>;
};

export const keyOf = (message: ChatMessage) => `${message._id}:${message.createBy?.user_id ?? ''}`;
