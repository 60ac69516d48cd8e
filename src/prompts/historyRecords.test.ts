/*
 * Checks the date shown for a history record and the reading of a raw record into one with the
 * expected text fields.
 */
import { formatHistoryDate, toHistoryRecord } from './historyRecords';

/**
 * Parts are local year, month from 0, day and hour, noon by default. The formatter reads local
 * time too, so the expected dates hold in any time zone.
 */
const secondsOf = (...parts: [number, number, number, number?]) =>
  Math.floor(new Date(parts[0], parts[1], parts[2], parts[3] ?? 12).getTime() / 1000);

describe('formatHistoryDate', () => {
  it.each([
    ['a timestamp in January', { seconds: secondsOf(2026, 0, 5), nanoseconds: 0 }, 'Jan 05, 2026'],
    ['a two-digit day in December', { seconds: secondsOf(2025, 11, 31, 23) }, 'Dec 31, 2025'],
    ['the first second of a day', { seconds: secondsOf(2024, 1, 29, 0) }, 'Feb 29, 2024'],
    ['no time', undefined, ''],
    ['null, a time not yet set by the server', null, ''],
    ['seconds that are not a number', { seconds: '1700000000' }, ''],
    ['a plain number', 1_700_000_000, ''],
  ])('%s', (_case, createdAt, shown) => {
    expect(formatHistoryDate(createdAt)).toBe(shown);
  });
});

describe('toHistoryRecord', () => {
  // The prompt_id 7 is a number where text is expected, so it becomes empty, while the unknown
  // field extra passes through.
  it('keeps the fields it is given and reads missing or mistyped texts as empty', () => {
    const createdAt = { seconds: 1, nanoseconds: 0 };
    expect(
      toHistoryRecord({ id: 'r1', question: 'Why?', prompt_id: 7, createdAt, extra: true }),
    ).toEqual({
      id: 'r1',
      question: 'Why?',
      answer: '',
      category_title: '',
      category_avatar: '',
      prompt_id: '',
      app_type: '',
      device_id: '',
      chat_room_id: '',
      createdAt,
      extra: true,
    });
  });
});
