/*
 * Renders the text element inside a store and reads its flattened style, covering the choice of
 * font file, what a caller's style may override and the colour taken from the current theme.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { switchTheme } from '../store/systemSlice';
import { renderWithStore } from '../testing/renderWithStore';
import { TextBase, type TextBaseProps } from './TextBase';

async function draw(props: TextBaseProps) {
  const { store } = await renderWithStore(<TextBase testID="text" {...props} />);
  // Read anew on each call, so the same helper shows the colour before and after a theme switch.
  const style = () =>
    StyleSheet.flatten(screen.getByTestId('text').props.style) as Record<string, unknown>;
  return { store, style };
}

describe('TextBase', () => {
  // The bold file goes to a fixed set of weights, not to a range: 800 is outside it and gets the
  // regular file.
  it.each([
    ['400', 'SVN-Outfit-Regular'],
    ['500', 'SVN-Outfit-Regular'],
    ['800', 'SVN-Outfit-Regular'],
    ['600', 'SVN-Outfit-Bold'],
    ['700', 'SVN-Outfit-Bold'],
    ['900', 'SVN-Outfit-Bold'],
    ['bold', 'SVN-Outfit-Bold'],
  ] as const)('weight %s draws with %s', async (fontWeight, family) => {
    const { style } = await draw({ title: 'x', fontWeight });
    expect(style()).toMatchObject({ fontFamily: family, fontWeight });
  });

  it('keeps the chosen file when a style changes the weight, and lets a style change the file', async () => {
    // The file is chosen from the fontWeight property before the style is applied, so 700 keeps
    // the bold file though the style ends at 500.
    const byWeight = await draw({ title: 'a', fontWeight: '700', style: { fontWeight: '500' } });
    expect(byWeight.style()).toMatchObject({ fontFamily: 'SVN-Outfit-Bold', fontWeight: '500' });
  });

  it('lets a style replace the font family', async () => {
    const { style } = await draw({ title: 'b', style: { fontFamily: 'SVN-Outfit-Light' } });
    expect(style().fontFamily).toBe('SVN-Outfit-Light');
  });

  it('takes its colour from the theme unless given one, and shows title then children', async () => {
    const { store, style } = await draw({ title: 'Hello ', children: 'world' });
    expect(style().color).toBe('#474747');
    // No property changes here, so the new colour must get past the memo through the theme.
    await act(() => store.dispatch(switchTheme()));
    expect(style().color).toBe('#F3F3F3');
    expect(screen.getByText('Hello world')).toBeTruthy();
    expect(screen.getByTestId('text').props.allowFontScaling).toBe(false);
  });

  it('uses a given colour', async () => {
    const { style } = await draw({ title: 'c', color: '#123456' });
    expect(style()).toMatchObject({
      color: '#123456',
      textAlign: 'left',
      includeFontPadding: false,
    });
  });
});
