import { newUuid } from '../platform/randomSource/newUuid';
import { device_id_bot, type ChatMessage } from './ChatMessage';
import type { SendArguments } from './completionTypes';

export type RequestMessage = SendArguments['messageSendToChatGPT'][number];

/** How many earlier messages go out with a new one. */
export const CONTEXT_MESSAGES = 10;

export const isFromAssistant = (message: ChatMessage) =>
  message.createBy?.user_id === device_id_bot;

/**
 * The request for a new text: the 10 newest messages of a list held newest first, put back in
 * conversation order, each with its sender's role, then the text itself.
 */
export function buildRequestMessages(
  newestFirst: readonly ChatMessage[],
  text: string,
): RequestMessage[] {
  const earlier = newestFirst
    .slice(0, CONTEXT_MESSAGES)
    .reverse()
    .map((message): RequestMessage => ({
      role: isFromAssistant(message) ? 'assistant' : 'user',
      content: message.chat_content,
    }));
  return [...earlier, { role: 'user', content: text }];
}

/** A request's event name: two fresh UUIDs joined by "-". */
export function newEventName(): string {
  return `${newUuid()}-${newUuid()}`;
}
