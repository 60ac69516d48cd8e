/*
 * Feeds single events to both extractors: the Android one expects a leading "data:", the iOS one
 * bare chunk JSON. Whatever yields no answer text must give '' rather than throw.
 */
import { extractDeltaAndroid, extractDeltaIos } from './deltaExtraction';

const chunk = (delta: object) => JSON.stringify({ choices: [{ index: 0, delta }] });

describe('delta extraction', () => {
  it.each([
    ['content', `data: ${chunk({ content: 'Hel' })}`, 'Hel'],
    ['the role-only first chunk', `data: ${chunk({ role: 'assistant' })}`, ''],
    [
      'only up to the next "data:"',
      `data: ${chunk({ content: 'a' })}\ndata: ${chunk({ content: 'b' })}`,
      'a',
    ],
    ['no "data:"', chunk({ content: 'x' }), ''],
    [
      'a delta holding "data:", whole',
      `data: ${chunk({ content: 'See data: here' })}`,
      'See data: here',
    ],
    ['a delta holding "[DONE]", whole', `data: ${chunk({ content: 'is [DONE]' })}`, 'is [DONE]'],
    ['white space around the event', `  data:${chunk({ content: 'x' })}\n`, 'x'],
    ['a chunk of null', 'data: null', ''],
    ['text that is not JSON', 'data: {broken', ''],
    ['a non-text content', `data: ${chunk({ content: 5 })}`, ''],
  ])('Android: %s', (_, text, expected) => {
    // Two chunks in one text are not valid JSON as a whole, so the fallback cuts at the second
    // "data:" and gives 'a'. A "data:" inside the answer survives because the whole payload parses
    // first.
    expect(extractDeltaAndroid(text)).toBe(expected);
  });

  it.each([
    ['content', chunk({ content: ' world' }), ' world'],
    ['no choices', '{}', ''],
    ['"[DONE]" with anything around it', ' [DONE]', ''],
    ['a "data:" prefix', `data: ${chunk({ content: 'x' })}`, ''],
  ])('iOS: %s', (_, text, expected) => {
    // Both "[DONE]" and a prefixed chunk fail to parse, which gives ''.
    expect(extractDeltaIos(text)).toBe(expected);
  });
});
