/*
 * Checks that the themed field is a thin layer over the native input: reference, placeholder,
 * change handler and style all reach it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, type TextInput } from 'react-native';
import { renderWithStore } from '../testing/renderWithStore';
import { TextInputBase } from './TextInputBase';

describe('TextInputBase', () => {
  it("hands its input to the caller's reference and passes every setting on", async () => {
    const ref = createRef<TextInput>();
    const onChangeText = jest.fn();
    await renderWithStore(
      <TextInputBase
        ref={ref}
        testID="field"
        placeholder="Search"
        onChangeText={onChangeText}
        style={{ color: 'red' }}
      />,
    );
    expect(typeof ref.current?.focus).toBe('function');
    const field = screen.getByPlaceholderText('Search');
    // An exact match: the theme's own input style is empty, so any default added there would show
    // up here as an extra key.
    expect(StyleSheet.flatten(field.props.style)).toEqual({ color: 'red' });
    await fireEvent.changeText(field, 'Viet');
    expect(onChangeText).toHaveBeenCalledWith('Viet');
  });
});
