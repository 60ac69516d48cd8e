import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { toast } from '../platform/toast';
import { renderWithStore } from '../testing/renderWithStore';
import { makeChatMessage, type ChatMessage } from './ChatMessage';
import { MessageBubble } from './MessageBubble';

const message = (content: string, fromAssistant: boolean, extra: Partial<ChatMessage> = {}) => ({
  ...makeChatMessage('room-1', content, 1_700_000_000_000, 1_700_000_000_000, fromAssistant),
  ...extra,
});

const draw = (chatHistory: ChatMessage) =>
  renderWithStore(<MessageBubble chatHistory={chatHistory} isGroup={false} />);

beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

describe('MessageBubble', () => {
  it.each([
    ['empty', ''],
    ['blank', '  \n\t '],
    ['missing', undefined as unknown as string],
  ])('an %s message takes no room', async (_, content) => {
    for (const fromAssistant of [true, false]) {
      const { toJSON, unmount } = await draw(message(content, fromAssistant));
      expect(toJSON()).toBeNull();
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
    expect(screen.getByLabelText('Assistant:   An answer\nwith lines ')).toBeTruthy();
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Copy' })));
    expect(copy).toHaveBeenCalledWith('  An answer\nwith lines ');
    expect(toast.show).toHaveBeenCalledWith('Copy Success');
  });

  it('a clipboard failure shows nothing', async () => {
    jest.spyOn(Clipboard, 'setStringAsync').mockRejectedValue(new Error('denied'));
    await draw(message('An answer', true));
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Copy' })));
    expect(toast.show).not.toHaveBeenCalled();
  });

  it('an answer that was cut short says so under its text', async () => {
    const { unmount } = await draw(message('Half an', true, { cut_short: true }));
    expect(screen.getByText('The answer was cut short.')).toBeTruthy();
    expect(screen.getByLabelText('Assistant: Half an. The answer was cut short.')).toBeTruthy();
    await unmount();
    await draw(message('Whole', true));
    expect(screen.queryByText('The answer was cut short.')).toBeNull();
  });
});
