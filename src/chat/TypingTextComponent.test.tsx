/*
 * Drives the streaming answer as its owner does: it mounts the component with a ref, pushes text
 * and completion through the handle, and looks at what is drawn, copied and announced. The
 * clipboard and the screen reader are spied on per test, so no test reaches the real ones where it
 * checks a call. Order matters in the steps: text comes before setDone, because the announcement
 * reads the text held at that moment.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { createRef } from 'react';
import { AccessibilityInfo } from 'react-native';
import { toast } from '../platform/toast';
import { drawnText } from '../testing/drawnText';
import { renderWithStore } from '../testing/renderWithStore';
import { TEXT_PART } from '../ui/ShowMore';
import { TypingTextComponent, type TypingTextHandle } from './TypingTextComponent';

/**
 * Mounts the component empty and returns the render result with `call`, the one way these tests
 * reach the handle.
 */
async function draw(hasCopy?: boolean) {
  const handle = createRef<TypingTextHandle>();
  const result = await renderWithStore(<TypingTextComponent ref={handle} hasCopy={hasCopy} />);
  const call = async (fn: (h: TypingTextHandle) => void) => {
    // Inside act, the state set by the handle is rendered before the next expectation looks at the
    // screen.
    await act(() => fn(handle.current!));
  };
  return { ...result, call };
}

// toast.show is asserted on without being spied on in this file, so its earlier calls must be
// cleared or the "not called" check below could see another test's toast.
beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

describe('TypingTextComponent', () => {
  it.each([false, true])('shows nothing while empty (hasCopy %s)', async (hasCopy) => {
    const { toJSON, call } = await draw(hasCopy);
    expect(toJSON()).toBeNull();
    // Completion alone draws nothing: the component tests for empty text before it looks at
    // hasCopy or done.
    await call((h) => h.setDone());
    expect(toJSON()).toBeNull();
  });

  it('shows each text it is handed in place of the one before', async () => {
    const { call } = await draw();
    await call((h) => h.setText('Hel'));
    expect(screen.getByText('Hel')).toBeTruthy();
    await call((h) => h.setText('Hello there'));
    expect(screen.getByText('Hello there')).toBeTruthy();
    expect(screen.queryByText('Hel')).toBeNull();
  });

  it('without hasCopy never offers to copy, even when done', async () => {
    const { call } = await draw(false);
    await call((h) => h.setText('An answer'));
    await call((h) => h.setDone());
    expect(screen.queryByRole('button', { name: 'Copy' })).toBeNull();
  });

  it('with hasCopy offers Copy only after setDone, and copies the whole text', async () => {
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    const { call } = await draw(true);
    await call((h) => h.setText('Part'));
    expect(screen.queryByRole('button', { name: 'Copy' })).toBeNull();
    await call((h) => h.setText('Part and the rest'));
    await call((h) => h.setDone());
    // A text handed over after done is still what gets copied.
    await call((h) => h.setText('Part and the rest.'));
    // The async act lets the clipboard promise settle, since the toast is shown only in its then
    // callback.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Copy' })));
    expect(copy).toHaveBeenCalledWith('Part and the rest.');
    expect(toast.show).toHaveBeenCalledWith('Copy Success');
  });

  it('announces the finished answer once, not while it streams', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const { call } = await draw();
    await call((h) => h.setText('One'));
    await call((h) => h.setText('One two'));
    expect(announce).not.toHaveBeenCalled();
    await call((h) => h.setDone());
    // The second call returns early on the flag kept in the handle's ref, which is why one
    // announcement is expected.
    await call((h) => h.setDone());
    expect(announce).toHaveBeenCalledTimes(1);
    expect(announce).toHaveBeenCalledWith('One two');
  });

  it('a clipboard failure shows nothing', async () => {
    // The rejection is swallowed by copyToClipboard; an unhandled one would surface here as an
    // error instead of a missing toast.
    jest.spyOn(Clipboard, 'setStringAsync').mockRejectedValue(new Error('denied'));
    const { call } = await draw(true);
    await call((h) => h.setText('Answer'));
    await call((h) => h.setDone());
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Copy' })));
    expect(toast.show).not.toHaveBeenCalled();
  });

  it.each([false, true])(
    'draws a long answer a part at a time and copies it whole (hasCopy %s)',
    async (hasCopy) => {
      const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
      const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
      // "Begin " adds 6 characters to three full parts, so the text is longer than three parts and
      // cannot be shown whole after one press of Show more.
      const long = `Begin ${'x'.repeat(3 * TEXT_PART)}`;
      const { call } = await draw(hasCopy);
      await call((h) => h.setText(long.slice(0, TEXT_PART * 2)));
      await call((h) => h.setText(long));
      await call((h) => h.setDone());
      const drawn = drawnText().text;
      // drawnText also collects the button labels, so the limit is one part plus both labels.
      // Without hasCopy there is no Copy label and the limit is merely looser.
      expect(drawn.length).toBeLessThanOrEqual(TEXT_PART + 'Show moreCopy'.length);
      expect(drawn.startsWith('Begin xxx')).toBe(true);
      expect(announce).toHaveBeenCalledWith(expect.stringMatching(/^Begin x+…$/));
      // The ellipsis counts towards the limit: the announced text is exactly TEXT_PART characters
      // long, "…" included.
      expect(announce.mock.calls[0]?.[0]).toHaveLength(TEXT_PART);

      await act(() => fireEvent.press(screen.getByRole('button', { name: 'Show more' })));
      // Only "Show more" is allowed for here, so in either case the drawn text has grown past the
      // first part.
      expect(drawnText().text.length).toBeGreaterThan(TEXT_PART + 'Show more'.length);
      if (hasCopy) {
        await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Copy' })));
        expect(copy).toHaveBeenCalledWith(long);
      }
    },
  );
});
