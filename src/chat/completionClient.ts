import { completionTransport } from './completionTransport';
import type { SendArguments } from './completionTypes';

/** Starts a streaming completion request and returns at once; events arrive through the callbacks. */
export function functionSendMessage(args: SendArguments): void {
  completionTransport.send(args);
}

/**
 * No event of the request named `eventName` reaches its callbacks any more, and its connection is
 * closed; settles once it is.
 */
export function abandonRequest(eventName: string): Promise<void> {
  return completionTransport.abandon(eventName);
}
