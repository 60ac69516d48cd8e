import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { renderWithStore } from '../testing/renderWithStore';
import { KeyboardInput } from './KeyboardInput';

// The web's Enter key, as the web build picks it (devices keep return as a new line).
jest.mock('../ui/keys/useEnterToSend', () =>
  jest.requireActual<typeof import('../ui/keys/useEnterToSend.web')>(
    '../ui/keys/useEnterToSend.web',
  ),
);

async function draw(taken = true) {
  const onUserSendText = jest.fn((_text: string) => taken);
  await renderWithStore(<KeyboardInput onUserSendText={onUserSendText} />);
  const field = () => screen.getByPlaceholderText('Type a message...');
  const type = (text: string) => act(() => fireEvent.changeText(field(), text));
  const send = () => act(() => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
  return { onUserSendText, field, type, send };
}

describe('KeyboardInput', () => {
  it('is a multi-line field that is not focused and makes new lines on return', async () => {
    const { field } = await draw();
    expect(field().props.multiline).toBe(true);
    expect(field().props.autoFocus).toBeFalsy();
    expect(field().props.submitBehavior).toBe('newline');
  });

  it.each([
    ['Hello', 'Hello'],
    ['  padded both sides \n', 'padded both sides'],
    ['two\nlines', 'two\nlines'],
  ])('sends %j as %j and empties the field', async (typed, sent) => {
    const { onUserSendText, field, type, send } = await draw();
    await type(typed);
    await send();
    expect(onUserSendText).toHaveBeenCalledTimes(1);
    expect(onUserSendText).toHaveBeenCalledWith(sent);
    expect(field().props.value).toBe('');
  });

  it.each(['', '   ', '\n\t '])(
    'does nothing for %j and leaves the field as it was',
    async (typed) => {
      const { onUserSendText, field, type, send } = await draw();
      await type(typed);
      await send();
      expect(onUserSendText).not.toHaveBeenCalled();
      expect(field().props.value).toBe(typed);
    },
  );

  it('keeps the text when the owner refuses it (an answer is still coming)', async () => {
    const { onUserSendText, field, type, send } = await draw(false);
    await type('Make it shorter');
    await send();
    expect(onUserSendText).toHaveBeenCalledWith('Make it shorter');
    expect(field().props.value).toBe('Make it shorter');
  });

  it('accepts 1000 characters and no 1001st', async () => {
    const user = userEvent.setup();
    const { field, type } = await draw();
    await type('a'.repeat(999));
    await user.type(field(), 'bc');
    expect(field().props.value).toBe(`${'a'.repeat(999)}b`);
    // A paste longer than the limit is cut at it.
    await type('x'.repeat(1200));
    expect(field().props.value).toHaveLength(1000);
  });

  it.each([
    [{ key: 'Enter' }, true],
    [{ key: 'Enter', shiftKey: true }, false],
    [{ key: 'Enter', isComposing: true }, false],
    [{ key: 'a' }, false],
  ])('on the web, the key %j sends: %s', async (nativeEvent, sends) => {
    const { onUserSendText, field, type } = await draw();
    await type('Hello');
    const preventDefault = jest.fn();
    await act(() => fireEvent(field(), 'keyPress', { nativeEvent, preventDefault }));
    expect(onUserSendText).toHaveBeenCalledTimes(sends ? 1 : 0);
    // Enter that sends makes no new line; the others are the field's own.
    expect(preventDefault).toHaveBeenCalledTimes(sends ? 1 : 0);
    expect(field().props.value).toBe(sends ? '' : 'Hello');
  });
});
