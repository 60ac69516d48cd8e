/*
 * Checks the profile row in its two forms, with and without onChange. Fake timers drive the colour
 * fade, so the tests step to chosen moments of the animation instead of waiting for them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderWithStore } from '../testing/renderWithStore';
import { RowEditProfileComponent } from './RowEditProfileComponent';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The light smoke colour (#D9D9D9) as the animation writes it.
const SMOKE = 'rgba(217, 217, 217, 1)';

describe('RowEditProfileComponent', () => {
  it('fades to light smoke over 400 ms while pressed, back when released, and reports a tap', async () => {
    const onChange = jest.fn();
    await renderWithStore(
      <RowEditProfileComponent title="Display Name" value="Ana" onChange={onChange} />,
    );
    // Named by its title and its value, as shown.
    const row = screen.getByRole('button', { name: 'Display Name Ana' });

    await fireEvent(row, 'pressIn');
    // Half of the 400 ms fade has passed, so the colour is still on its way and must not equal the
    // final one.
    await act(() => jest.advanceTimersByTime(200));
    expect(row).not.toHaveAnimatedStyle({ backgroundColor: SMOKE });
    // 200 + 250 = 450 ms since the press began, which is past the end of the fade.
    await act(() => jest.advanceTimersByTime(250));
    expect(row).toHaveAnimatedStyle({ backgroundColor: SMOKE });

    await fireEvent(row, 'pressOut');
    await act(() => jest.advanceTimersByTime(450));
    expect(row).not.toHaveAnimatedStyle({ backgroundColor: SMOKE });
    await fireEvent.press(row);
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  // The queryByRole lookup gives null when nothing matches, where getByRole would throw, so it can
  // prove that the row is no button.
  it('without onChange shows title and value and does not respond', async () => {
    await renderWithStore(<RowEditProfileComponent title="Email" value="ana@example.com" />);
    expect(screen.getByText('Email')).toBeTruthy();
    expect(screen.getByText('ana@example.com')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
