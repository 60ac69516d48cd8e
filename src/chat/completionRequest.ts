/** One message of a completion request, sent in list order. */
export type RequestMessage = { role: 'user' | 'assistant'; content: string };

/** The model when the build names none (`OPENAI_MODEL`). */
export const MODEL_GPT = 'gpt-3.5-turbo';
export const COMPLETIONS_PATH = '/v1/chat/completions';

/** The request body, its members in this order. */
export function buildRequestBody(messages: readonly RequestMessage[], model = MODEL_GPT): string {
  return JSON.stringify({
    model: model || MODEL_GPT,
    messages,
    stream: true,
    temperature: 0,
    top_p: 1,
  });
}

export function completionUrl(baseUrl: string): string {
  return baseUrl.replace(/\/+$/, '') + COMPLETIONS_PATH;
}

export function requestHeaders(key: string): Record<string, string> {
  return {
    Authorization: `Bearer ${key}`,
    'Content-Type': 'application/json',
    responseType: 'stream',
  };
}
