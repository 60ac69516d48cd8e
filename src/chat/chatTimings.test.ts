import { firstChunkTimeoutMs } from './chatTimings';

// The build setting only ever lengthens the wait for a first chunk.
it.each([
  ['', 10000],
  ['  ', 10000],
  ['30', 30000],
  ['12.5', 12500],
  ['5', 10000],
  ['0', 10000],
  ['-20', 10000],
  ['soon', 10000],
  ['Infinity', 10000],
])('OPENAI_FIRST_CHUNK_TIMEOUT=%j waits %i ms', (setting, ms) => {
  expect(firstChunkTimeoutMs(setting)).toBe(ms);
});
