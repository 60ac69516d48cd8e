/*
 * Exercises the text editor's phone mode through a navigation host: each test registers a
 * callback, opens the editor by route, edits the number and presses Save. The callback's arguments
 * are the result under test, a record holding the dial code joined to the number, and the
 * country's code. The editor does not leave by itself, so the callback registered here leaves it
 * on screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { navigate } from '../navigation/navigationRef';
import { Routes } from '../navigation/routes';
import { editTextDone } from '../navigation/screenCallbacks';
import { createAccountStore, showNavigationHost, shownRoute } from '../testing/showNavigationHost';
import { countryCode } from './countryCode';

const returning = { chooseCountry: true, firstOpenApp: true, welcomeScreen: true };

async function openPhoneEditor(
  extra: { country?: (typeof countryCode)[number]; value?: string } = {},
) {
  const testStore = createAccountStore({ system: { firstInstall: returning } });
  await showNavigationHost(testStore);
  const onDone = jest.fn();
  // Registered under the same name that goes out as `done` below; without the match, Save would
  // find no callback and `onDone` would stay uncalled.
  editTextDone.register('test.phone', onDone);
  await act(() =>
    navigate(Routes.NAVIGATION_EDIT_TEXT_SCREEN, {
      key: 'user_phone',
      title: 'Phone number',
      value: extra.value ?? '',
      done: 'test.phone',
      country: extra.country,
    }),
  );
  return onDone;
}

const field = () => screen.getByLabelText('Phone number');
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Save' }));

describe('EditTextScreen in phone mode', () => {
  it('starts on the default country and hands back its dial code, the trimmed number and VN', async () => {
    const onDone = await openPhoneEditor();
    expect(screen.getByText('🇻🇳 (+84)')).toBeTruthy();
    expect(screen.getAllByText('Phone number').length).toBeGreaterThan(0);
    await fireEvent.changeText(field(), '  912 345 678 ');
    await save();
    // Only the outer spaces go: '  912 345 678 ' becomes '912 345 678' and is joined to '+84' with
    // nothing between.
    expect(onDone).toHaveBeenCalledWith({ user_phone: '+84912 345 678' }, 'VN');
    // The caller decides whether the screen closes.
    expect(shownRoute()).toBe(Routes.NAVIGATION_EDIT_TEXT_SCREEN);
  });

  it('takes the country chosen in the picker', async () => {
    const onDone = await openPhoneEditor();
    await fireEvent.press(screen.getByRole('button', { name: 'Country Vietnam (+84)' }));
    await fireEvent.changeText(screen.getByLabelText('Search country'), 'japan');
    // Appears once the search has run, after its pause.
    await fireEvent.press(await screen.findByRole('button', { name: 'Japan (+81)' }));
    expect(screen.getByText('🇯🇵 (+81)')).toBeTruthy();
    await fireEvent.changeText(field(), '90-1234');
    await save();
    expect(onDone).toHaveBeenCalledWith({ user_phone: '+8190-1234' }, 'JP');
  });

  it('starts on the given country and limits the number to 50 characters', async () => {
    // Canada shares +1 with the United States, so 'CA' below can come only from the country passed
    // in, not from the dial code.
    const canada = countryCode.find((row) => row.code === 'CA');
    const onDone = await openPhoneEditor({ country: canada });
    expect(screen.getByText('🇨🇦 (+1)')).toBeTruthy();
    expect(field().props.maxLength).toBe(50);
    await fireEvent.changeText(field(), '4165550100');
    await save();
    expect(onDone).toHaveBeenCalledWith({ user_phone: '+14165550100' }, 'CA');
  });
});
