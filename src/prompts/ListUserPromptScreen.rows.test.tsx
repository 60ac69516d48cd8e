/*
 * Renders single history rows and checks what they draw and announce: a short question whole with
 * its date, a huge one only by its start. The inputs cover text with spaces, text with no place to
 * break, and characters that take two string units each.
 */
import { screen } from '@testing-library/react-native';
import { drawnText } from '../testing/drawnText';
import { renderWithStore } from '../testing/renderWithStore';
import type { HistoryRecord } from './historyRecords';
import { HISTORY_ROW_MAX, HistoryRow } from './ListUserPromptScreen';

const record = (question: string): HistoryRecord => ({
  id: 'r1',
  chat_room_id: 'r1',
  question,
  answer: 'An answer',
  category_title: 'Writing',
  category_avatar: '',
  prompt_id: 'p1',
  app_type: 'writing',
  device_id: 'test-device-id',
  // 2026-03-04 12:00 UTC: the same calendar day in every time zone the tests run in
  createdAt: { seconds: Date.UTC(2026, 2, 4, 12) / 1000 },
});

describe('a history row', () => {
  it('draws a short question whole, with its date', async () => {
    await renderWithStore(<HistoryRow item={record('Write a poem about the sea')} />);
    expect(screen.getByText('Write a poem about the sea')).toBeTruthy();
    expect(
      screen.getByRole('button', { name: 'Write a poem about the sea Mar 04, 2026' }),
    ).toBeTruthy();
  });

  // "lorem ipsum " has 12 characters, so 83,334 repeats give 1,000,008 and the slice trims them to
  // a million. An emoji counts as two in `length`, so half a million of them are also a million.
  it.each([
    ['a million characters with spaces', 'lorem ipsum '.repeat(83_334).slice(0, 1_000_000)],
    ['100,000 characters without a space', 'x'.repeat(100_000)],
    ['half a million emoji', '😀'.repeat(500_000)],
  ])('of %s draws and names only its start', async (_, question) => {
    await renderWithStore(<HistoryRow item={record(question)} />);
    const { text, labels } = drawnText();
    // The question's start and the date are all that reaches layout.
    expect(text.length).toBeLessThanOrEqual(HISTORY_ROW_MAX + 'Mar 04, 2026'.length);
    expect(text.startsWith(question.slice(0, 100))).toBe(true);
    expect(text).toContain('…');
    // The date takes 12 characters and the space before it one, so the allowance of 20 leaves a
    // little room.
    expect(labels.every((label) => label.length <= HISTORY_ROW_MAX + 20)).toBe(true);
    // The ellipsis right before the date shows that the question was cut and the date was not.
    expect(screen.getByRole('button', { name: /… Mar 04, 2026$/ })).toBeTruthy();
  });
});
