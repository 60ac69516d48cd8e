/*
 * Checks what a message bubble draws, reads out and copies for each kind of sender. Each test
 * builds a message with the message helper, renders it through draw and then looks at the screen
 * by text, label or button. Very long messages get their own group, which measures the drawn text
 * against TEXT_PART, the size of one shown part.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { toast } from '../platform/toast';
import { drawnText } from '../testing/drawnText';
import { renderWithStore } from '../testing/renderWithStore';
import { TEXT_PART } from '../ui/ShowMore';
import { makeChatMessage, type ChatMessage } from './ChatMessage';
import { MessageBubble } from './MessageBubble';

/**
 * The extra fields are spread last, so a test can override anything makeChatMessage filled in,
 * such as createBy.
 */
const message = (content: string, fromAssistant: boolean, extra: Partial<ChatMessage> = {}) => ({
  ...makeChatMessage('room-1', content, 1_700_000_000_000, 1_700_000_000_000, fromAssistant),
  ...extra,
});

const draw = (chatHistory: ChatMessage) =>
  renderWithStore(<MessageBubble chatHistory={chatHistory} isGroup={false} />);

// The toast's recorded calls would otherwise carry over from one test to the next, and the check
// that a failed copy shows no toast would see the earlier success.
beforeEach(() => jest.clearAllMocks());
// Puts the real clipboard function back after the tests that spy on it.
afterEach(() => jest.restoreAllMocks());

describe('MessageBubble', () => {
  // The missing case forces undefined past the type, since the bubble checks at run time that the
  // content is a string.
  it.each([
    ['empty', ''],
    ['blank', '  \n\t '],
    ['missing', undefined as unknown as string],
  ])('an %s message takes no room', async (_, content) => {
    for (const fromAssistant of [true, false]) {
      const { toJSON, unmount } = await draw(message(content, fromAssistant));
      expect(toJSON()).toBeNull();
      // Unmounting ends the first sender's render before the second one is drawn.
      await unmount();
    }
  });

  it('the user own message reads as theirs and has no copy button', async () => {
    await draw(message('My question', false));
    expect(screen.getByText('My question')).toBeTruthy();
    expect(screen.getByLabelText('You: My question')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Copy' })).toBeNull();
  });

  it("a message from any sender other than the assistant's id is the user's", async () => {
    await draw(message('Someone', false, { createBy: { user_id: 'another-device' } }));
    expect(screen.getByLabelText('You: Someone')).toBeTruthy();
  });

  it("copies the assistant's message and says so", async () => {
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    await draw(message('  An answer\nwith lines ', true));
    // Three spaces follow the colon: one from the label and two from the message itself, which is
    // neither trimmed when read out nor when copied.
    expect(screen.getByLabelText('Assistant:   An answer\nwith lines ')).toBeTruthy();
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Copy' })));
    expect(copy).toHaveBeenCalledWith('  An answer\nwith lines ');
    expect(toast.show).toHaveBeenCalledWith('Copy Success');
  });

  it('a clipboard failure shows nothing', async () => {
    // The rejection must be handled inside the copy; the press itself still completes.
    jest.spyOn(Clipboard, 'setStringAsync').mockRejectedValue(new Error('denied'));
    await draw(message('An answer', true));
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Copy' })));
    expect(toast.show).not.toHaveBeenCalled();
  });

  it('an answer that was cut short says so under its text', async () => {
    const { unmount } = await draw(message('Half an', true, { cut_short: true }));
    expect(screen.getByText('The answer was cut short.')).toBeTruthy();
    // The label carries the end mark too, joined with a full stop, so a listener learns that the
    // answer is incomplete.
    expect(screen.getByLabelText('Assistant: Half an. The answer was cut short.')).toBeTruthy();
    await unmount();
    await draw(message('Whole', true));
    expect(screen.queryByText('The answer was cut short.')).toBeNull();
  });

  describe('a message longer than a bubble shows', () => {
    // 6 + 5 × 200,000 + 3 characters, just over a million.
    const long = `Start ${'word '.repeat(200_000)}end`;
    // The part of the message, and the button's own label.
    const MOST_DRAWN = TEXT_PART + 'Show more'.length;

    it.each([
      ['the user', false],
      ['the assistant', true],
    ])(
      'from %s: draws a part, the next part on "Show more", copies it whole',
      async (_, fromAssistant) => {
        const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
        await draw(message(long, fromAssistant));
        const first = drawnText();
        expect(first.text.length).toBeLessThanOrEqual(MOST_DRAWN);
        expect(first.text.startsWith('Start word word')).toBe(true);
        // The 20 spare characters leave room for the speaker's name in front of the text, as in
        // "Assistant: ", which takes 11.
        expect(first.labels.every((label) => label.length <= TEXT_PART + 20)).toBe(true);

        await act(() => fireEvent.press(screen.getByRole('button', { name: 'Show more' })));
        const second = drawnText().text;
        expect(second.length).toBeGreaterThan(first.text.length);
        // Two parts and the button's label at most: one press adds no more than one further part.
        expect(second.length).toBeLessThanOrEqual(TEXT_PART + MOST_DRAWN);

        // Only the assistant's bubble has a copy button, and it must give the whole message
        // although just two parts are drawn.
        if (fromAssistant) {
          await act(() => fireEvent.press(screen.getByRole('button', { name: 'Copy' })));
          expect(copy).toHaveBeenCalledWith(long);
        }
      },
    );

    it('all of it after enough presses, and then no "Show more"', async () => {
      // Two full parts and 5 characters over: the first part shows at once, the first press brings
      // the second, and the second press brings the last 5.
      const text = 'z'.repeat(TEXT_PART * 2 + 5);
      await draw(message(text, true));
      for (const _ of [1, 2]) {
        await act(() => fireEvent.press(screen.getByRole('button', { name: 'Show more' })));
      }
      expect(screen.getByLabelText(`Assistant: ${text}`)).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Show more' })).toBeNull();
    });

    it('nothing more for a message within the part', async () => {
      // Exactly one part long, the edge at which a comparison off by one would offer an empty next
      // part.
      await draw(message('y'.repeat(TEXT_PART), true));
      expect(screen.queryByRole('button', { name: 'Show more' })).toBeNull();
    });
  });
});
