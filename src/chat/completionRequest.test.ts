/*
 * Pins the default model and the exact text of the request body.
 */
import { resolveBuildConfig } from '../config/buildConfig';
import { buildRequestBody, MODEL_GPT } from './completionRequest';

const messages = [{ role: 'user' as const, content: 'Hi' }];

describe('the request model', () => {
  it('is MODEL_GPT unless the build names one', () => {
    expect(MODEL_GPT).toBe('gpt-3.5-turbo');
    expect(resolveBuildConfig({}).OPENAI_MODEL).toBe(MODEL_GPT);
    expect(resolveBuildConfig({ OPENAI_MODEL: 'qwen2.5' }).OPENAI_MODEL).toBe('qwen2.5');
  });

  it.each([
    [undefined, MODEL_GPT],
    ['', MODEL_GPT],
    ['llama-3.2-1b', 'llama-3.2-1b'],
  ])('body for model %p names %p, members in order', (model, named) => {
    // Comparing text rather than parsed objects also pins member order. An undefined model takes
    // the parameter's default, while '' gets past that and is caught by the `||` fallback.
    expect(buildRequestBody(messages, model)).toBe(
      `{"model":"${named}","messages":[{"role":"user","content":"Hi"}],"stream":true,"temperature":0,"top_p":1}`,
    );
  });
});
