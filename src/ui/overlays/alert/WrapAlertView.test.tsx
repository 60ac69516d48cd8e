/*
 * Checks the alert stack from outside: alerts are opened and closed through the ref handle or by
 * pressing what is drawn, and callbacks are counted or logged. Opening and closing are animated,
 * so a step is followed by `settle`, which runs the fake clock far enough for callbacks to arrive.
 * Assertions placed before `settle` show what happens at once, those after it what waits for the
 * fade.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { renderWithStore } from '../../../testing/renderWithStore';
import { viewsWithClippedShadow } from '../../../testing/clippedShadows';
import type { AlertOptions, AlertStackHandle } from '../overlayTypes';
import { WrapAlertView } from './WrapAlertView';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function mount() {
  const ref = createRef<AlertStackHandle>();
  await renderWithStore(<WrapAlertView ref={ref} />);
  const stack = ref.current!;
  // One second outlasts the opening animation as well as the default 100 ms closing fade.
  const settle = () => act(() => jest.advanceTimersByTime(1000));
  const open = async (options: AlertOptions) => {
    await act(() => stack.alert(options));
    await settle();
  };
  return { stack, open, settle };
}

/**
 * Finds the label by its text; the event then travels up to the button around it.
 */
const press = (text: string) => fireEvent.press(screen.getByText(text));

describe('alert stack', () => {
  it('with two open, close() closes the newer and closeAll() closes the rest, each running onClose', async () => {
    const { stack, open, settle } = await mount();
    const first = jest.fn();
    const second = jest.fn();
    await open({ title: 'First', onClose: first });
    await open({ title: 'Second', onClose: second });
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.getByText('Second')).toBeTruthy();

    await act(() => stack.close());
    await settle();
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    expect(screen.queryByText('Second')).toBeNull();
    expect(screen.getByText('First')).toBeTruthy();

    // `second` is used again for this alert, so its expected count of 2 is one call for 'Second'
    // and one for 'Third'.
    await open({ title: 'Third', onClose: second });
    await act(() => stack.closeAll());
    await settle();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.queryByText('Third')).toBeNull();
  });

  // On the web the views' code may still be on its way when the alert is closed.
  it.each([
    ['close()', (stack: AlertStackHandle) => stack.close()],
    ['closeAll()', (stack: AlertStackHandle) => stack.closeAll()],
  ])('%s before the alert is drawn closes it at once, running onClose', async (_, close) => {
    const { stack, settle } = await mount();
    const onClose = jest.fn();
    // Both calls share one `act`, so the close arrives before React has drawn the alert and there
    // is no view yet to fade out. The stack has to finish the closing by itself.
    await act(() => {
      stack.alert({ title: 'Undrawn', onClose });
      close(stack);
    });
    await settle();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Undrawn')).toBeNull();
  });

  it('close() with nothing open does nothing', async () => {
    const { stack } = await mount();
    // Called outside `act` on purpose simple terms: with an empty stack neither call has a state
    // change to flush.
    expect(() => {
      stack.close();
      stack.closeAll();
    }).not.toThrow();
  });

  it("runs a plain action's onPress after the alert's onClose, with empty text from an untouched field", async () => {
    const { open, settle } = await mount();
    // One shared log, since separate mocks would show that the callbacks ran but not in which
    // order.
    const calls: string[] = [];
    await open({
      title: 'Name',
      hasTextInput: true,
      defaultValue: 'shown but not typed',
      onClose: () => calls.push('close'),
      actions: [
        { text: 'OK', onPressIn: () => calls.push('in'), onPress: (t) => calls.push(`press:${t}`) },
      ],
    });
    expect(screen.getByPlaceholderText('Enter name')).toBeTruthy();
    expect(screen.getByDisplayValue('shown but not typed')).toBeTruthy();
    await press('OK');
    // The clock has not moved since the press, so only the immediate `onPressIn` is in the log;
    // the other two wait for the fade.
    expect(calls).toEqual(['in']);
    await settle();
    // 'press:' ends in nothing because the handed-over text comes from typing alone. The default
    // value is displayed but never enters it.
    expect(calls).toEqual(['in', 'close', 'press:']);
    expect(screen.queryByText('Name')).toBeNull();
  });

  it('an action with autoDismiss false keeps the alert open and hands over the typed text', async () => {
    const { open, settle } = await mount();
    const onPress = jest.fn();
    const onClose = jest.fn();
    await open({
      message: 'Rename',
      hasTextInput: true,
      placeHolderTextInput: 'Room name',
      onClose,
      actions: [{ text: 'Check', autoDismiss: false, onPress }],
    });
    await fireEvent.changeText(screen.getByPlaceholderText('Room name'), 'Kitchen');
    await press('Check');
    // Checked before `settle`: without a dismissal there is no fade to wait for, so the handler
    // has already run.
    expect(onPress).toHaveBeenCalledWith('Kitchen');
    await settle();
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText('Rename')).toBeTruthy();
  });

  it('an alert without actions shows a blank strip and closes only by its close button', async () => {
    const { open, settle } = await mount();
    const onClose = jest.fn();
    await open({ title: 'Notice', message: 'Body', onClose });
    // The single button is the close button in the corner; the blank strip adds none.
    expect(screen.queryAllByRole('button')).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('alert-close'));
    await settle();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Notice')).toBeNull();
  });

  it('colours action labels by active, ignores disabled actions and runs onOpen once opened', async () => {
    const { open, settle } = await mount();
    const onPress = jest.fn();
    const onOpen = jest.fn();
    await open({
      title: 'Delete?',
      onOpen,
      actions: [
        { text: 'Cancel', testID: 'cancel' },
        { text: 'Delete', active: true, disabled: true, onPress },
      ],
    });
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Delete').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: '#317C64' })]),
    );
    // 'Cancel' leaves `active` out, which counts as inactive and gives the muted colour.
    expect(screen.getByText('Cancel').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: '#606060' })]),
    );
    expect(screen.getByTestId('cancel')).toBeTruthy();
    // The press is aimed at a disabled button, so neither the handler nor the dismissal may
    // follow; the alert is still there after a full second.
    await press('Delete');
    await settle();
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByText('Delete?')).toBeTruthy();
  });

  it('draws renderContent in place of the whole inner content', async () => {
    const { open } = await mount();
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    // The title is set only so that its absence can be checked: custom content replaces it along
    // with the close button.
    await open({ title: 'Hidden', renderContent: () => <Text>Custom</Text> });
    expect(screen.getByText('Custom')).toBeTruthy();
    expect(screen.queryByText('Hidden')).toBeNull();
    expect(screen.queryByTestId('alert-close')).toBeNull();
  });

  it('casts its shadow from a view that does not clip', async () => {
    const { open } = await mount();
    // An empty fragment still counts as a background, so the filling layer is drawn and the shadow
    // check covers a card that has one.
    await open({ title: 'Shadow', renderBackground: <></> });
    expect(screen.getByText('Shadow')).toBeTruthy();
    expect(viewsWithClippedShadow()).toEqual([]);
  });
});
