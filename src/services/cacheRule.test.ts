/*
 * Checks when an answer may replace the held document: the server's wins in each case, while the
 * cache's must be neither older nor lacking a held field. Each row starts from the same `held`
 * copy and changes one aspect.
 */
import { replacesHeldCopy } from './cacheRule';

const EARLY = 'Mon, 01 Jan 2024 00:00:00 GMT';
const LATE = 'Wed, 01 Jan 2025 00:00:00 GMT';
/**
 * `user_gender` is 0 on purpose of the comparison with `undefined`: a zero still counts as a field
 * the answer must have.
 */
const held = { display_name: 'Ana', user_gender: 0, updatedAt: LATE };
const server = { fromCache: false };
const cache = { fromCache: true };

it.each([
  ['the server, older and thinner', { updatedAt: EARLY }, server, true],
  ['the server, missing', undefined, server, true],
  ['the cache, missing', undefined, cache, false],
  ['the cache, older', { ...held, updatedAt: EARLY }, cache, false],
  [
    'the cache, newer but without a field',
    { display_name: 'Ana', updatedAt: 'Thu, 01 Jan 2026 00:00:00 GMT' },
    cache,
    false,
  ],
  [
    'the cache, newer and as full',
    { ...held, display_name: 'Ana B', updatedAt: LATE },
    cache,
    true,
  ],
  ['the cache, with a new field', { ...held, user_ex: 'Pro' }, cache, true],
  ['the cache, times unreadable', { ...held, updatedAt: 'then' }, cache, true],
])('an answer of %s replaces the held copy: %s', (_, answer, source, replaces) => {
  // Equal times do not count as older, so a cached answer stamped LATE replaces a copy stamped
  // LATE. An unreadable time parses to NaN, which switches the age check off and leaves only the
  // field check.
  expect(replacesHeldCopy(held, answer, source)).toBe(replaces);
});

it('a cached document fills an empty hand', () => {
  expect(replacesHeldCopy(undefined, { updatedAt: EARLY }, cache)).toBe(true);
});
