/*
 * Pins which preamble each key selects, how it opens and closes, and its length.
 */
import {
  getModelAI,
  QUESTION_TO_GET_PROMPT_DALLE,
  QUESTION_TO_GET_PROMPT_DEEPAI,
  QUESTION_TO_GET_PROMPT_OPENJOURNEY,
} from './promptPreambles';

// Each length is 622 shared characters plus the service name's 12, 7 or 8; the last row covers the
// fallback.
it.each([
  ['openjourney', QUESTION_TO_GET_PROMPT_OPENJOURNEY, "Midjourney's", 634],
  ['dalle', QUESTION_TO_GET_PROMPT_DALLE, "DallE's", 629],
  ['deepai', QUESTION_TO_GET_PROMPT_DEEPAI, "DeepAI's", 630],
  ['anything else', QUESTION_TO_GET_PROMPT_DEEPAI, "DeepAI's", 630],
])('getModelAI(%s) gives the %s preamble', (key, text, service, length) => {
  expect(getModelAI(key)).toBe(text);
  expect(text.startsWith(`I want you to act as a prompt generator for ${service}`)).toBe(true);
  expect(text.endsWith('Here is your first prompt: ')).toBe(true);
  expect(text).toHaveLength(length);
});
