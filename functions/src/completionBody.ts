type Message = { role: 'system' | 'user' | 'assistant'; content: string };

const ROLES = new Set(['system', 'user', 'assistant']);

/**
 * The messages of a client's request body, or undefined when it holds none in the expected shape.
 * Nothing else of the body goes on: the model, the stream flag and every other option are the
 * function's.
 */
export function readMessages(body: unknown): Message[] | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const { messages } = body as { messages?: unknown };
  if (!Array.isArray(messages) || messages.length === 0) return undefined;
  const read: Message[] = [];
  for (const message of messages as unknown[]) {
    if (typeof message !== 'object' || message === null) return undefined;
    const { role, content } = message as { role?: unknown; content?: unknown };
    if (typeof role !== 'string' || !ROLES.has(role) || typeof content !== 'string')
      return undefined;
    read.push({ role: role as Message['role'], content });
  }
  return read;
}
