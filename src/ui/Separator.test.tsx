/*
 * Renders the separator with several property sets and compares the flattened style, which shows
 * how the size, the colour and the caller's style override one another.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Separator, type SeparatorProps } from './Separator';

const drawn = async (props: SeparatorProps) => {
  await render(<Separator testID="line" {...props} />);
  return StyleSheet.flatten(screen.getByTestId('line').props.style) as Record<string, unknown>;
};

describe('Separator', () => {
  it.each([
    [{}, { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0, 0, 0, 0.2)' }],
    [{ type: 'vertical', lineWidth: 2 }, { width: 2 }],
    [{ type: 'diagonal', lineWidth: 3 }, { width: 3 }],
    [
      { lineWidth: 4, backgroundColor: 'red', style: { height: 9 } },
      { height: 9, backgroundColor: 'red' },
    ],
  ] as [SeparatorProps, Record<string, unknown>][])('draws %p', async (props, expected) => {
    const style = await drawn(props);
    expect(style).toMatchObject(expected);
    // toMatchObject ignores extra keys, so a height left on a vertical line would pass without
    // this check.
    if (props.type && props.type !== 'horizontal') expect(style.height).toBeUndefined();
  });
});
