/*
 * Draws the three components through renderWithStore and checks the props of the resulting
 * elements, together with what a press does. The centring rule is tested first as a plain
 * function, then through the styles that reach the label and the button. Elements are found by the
 * test ids handed in as props, and styles are flattened before they are compared.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { renderWithStore } from '../testing/renderWithStore';
import { BottomButton } from './BottomButton';
import { Button, isButtonCentred, type ButtonProps } from './Button';
import { Header } from './Header';

/**
 * A style prop can be a nested array. Flattening merges it with later entries winning, so the
 * tests compare the values that take effect. An unknown test id throws here instead of giving an
 * empty style.
 */
const flat = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;

describe('Button', () => {
  // With `titleCenter: false`, leaving `checked` out and passing false are different cases: the
  // first gives a left label, the second a centred one. With `checked: true`, a left icon name, a
  // left icon or a right element is each enough to keep the label left.
  it.each<[string, ButtonProps, boolean]>([
    ['by default', {}, true],
    ['titleCenter true even with a right element', { renderRight: () => null }, true],
    ['titleCenter false alone', { titleCenter: false }, false],
    ['titleCenter false but checked', { titleCenter: false, checked: false }, true],
    [
      'checked with a left icon name',
      { titleCenter: false, checked: true, leftIconName: 'x' },
      false,
    ],
    [
      'checked with a left icon',
      { titleCenter: false, checked: true, leftIconComponent: <Text /> },
      false,
    ],
    [
      'checked with a right element',
      { titleCenter: false, checked: true, renderRight: () => null },
      false,
    ],
  ])('centring %s', (_name, props, centred) => {
    expect(isButtonCentred(props)).toBe(centred);
  });

  it('left-aligns a label across the row and draws the right element after it', async () => {
    const onPress = jest.fn();
    await renderWithStore(
      <Button
        title="Option"
        titleCenter={false}
        onPress={onPress}
        renderRight={() => <Text testID="right">›</Text>}
        testIDButton="button"
        testIDTitle="label"
      />,
    );
    expect(flat('label')).toMatchObject({
      textAlign: 'left',
      flex: 1,
      fontSize: 18,
      lineHeight: 24,
    });
    // The centred button carries `justifyContent: 'center'`, so here the key has to be absent, not
    // merely different.
    expect(flat('button').justifyContent).toBeUndefined();
    expect(screen.getByTestId('label').props.numberOfLines).toBe(2);
    expect(screen.getByTestId('right')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('centres a label by default', async () => {
    await renderWithStore(<Button title="Option" testIDButton="button" testIDTitle="label" />);
    expect(flat('label').textAlign).toBe('center');
    expect(flat('button')).toMatchObject({ justifyContent: 'center', minHeight: 54, padding: 12 });
  });
});

describe('BottomButton', () => {
  it('draws a centred regular-file label and calls onPress', async () => {
    const onPress = jest.fn();
    await renderWithStore(
      <BottomButton
        title="Cancel"
        onPress={onPress}
        testIDButton="b"
        testIDTitle="t"
        borderRadius={4}
      />,
    );
    expect(flat('t')).toMatchObject({
      textAlign: 'center',
      fontWeight: '500',
      fontFamily: 'SVN-Outfit-Regular',
    });
    expect(flat('b')).toMatchObject({ borderRadius: 4, backgroundColor: '#F5F5F5' });
    await fireEvent.press(screen.getByTestId('b'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Header', () => {
  it('draws only the lines it is given', async () => {
    await renderWithStore(<Header message="Only a message" messageProps={{ testID: 'm' }} />);
    expect(screen.queryByText('Only a message')).toBeTruthy();
    expect(screen.getByTestId('m').props.numberOfLines).toBe(1);
    // The pattern matches any text of at least one character, so a count of 1 shows that no title
    // text is drawn beside the message.
    expect(screen.getAllByText(/.+/)).toHaveLength(1);
  });

  it('lets text settings change the line count before the styles apply', async () => {
    await renderWithStore(
      <Header
        title="Title"
        titleProps={{ numberOfLines: 2, testID: 'title' }}
        titleStyle={{ color: 'red' }}
      />,
    );
    expect(screen.getByTestId('title').props.numberOfLines).toBe(2);
    // The caller's colour is merged with the header's own weight and alignment; it does not
    // replace them.
    expect(flat('title')).toMatchObject({ color: 'red', fontWeight: '500', textAlign: 'center' });
  });
});
