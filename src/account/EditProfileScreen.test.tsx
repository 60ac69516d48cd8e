/*
 * Follows a change of display name from the profile screen to the text editor and back, and checks
 * what is written to the cloud, what the row shows and when the loading overlay comes and goes.
 * `openEditor` builds a store around a recording cloud, mounts the navigation host and goes to the
 * profile. The cloud only records, so a saved name does not come back to the store by itself; a
 * test that needs it there dispatches it. The last test opens the questionnaire from the same
 * screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { navigate, navigationRef } from '../navigation/navigationRef';
import { Routes } from '../navigation/routes';
import { editTextDone } from '../navigation/screenCallbacks';
import type { UserDocument } from '../services/cloudRecords';
import { updateUserAnonymous } from '../store/userSlice';
import {
  createAccountStore,
  createRecordingCloud,
  mainStackRoutes,
  showNavigationHost,
  shownRoute,
} from '../testing/showNavigationHost';
import { GlobalPopupHelper } from '../ui/overlays';
import { FROM_EDIT_PROFILE } from './EditProfileScreen';

/**
 * With these flags set the stack begins at the tabs, which the route checks below count on.
 */
const returning = { chooseCountry: true, firstOpenApp: true, welcomeScreen: true };

/**
 * Without a profile the name starts empty. The navigation runs inside `act`, so the profile screen
 * is drawn before the helper returns.
 */
async function openEditor(profile?: UserDocument) {
  const recording = createRecordingCloud();
  const testStore = createAccountStore(
    { system: { firstInstall: returning }, user: { accountAnonymous: profile } },
    recording.cloud,
  );
  await showNavigationHost(testStore);
  await act(() => navigate(Routes.NAVIGATION_EDIT_PROFILE));
  return { ...recording, store: testStore.store };
}

/**
 * The row's accessible name also holds its value, as in "Display Name Ana", so the pattern fixes
 * only the beginning.
 */
const nameRow = () => screen.getByRole('button', { name: /^Display Name\b/ });
/**
 * `queryByRole` gives null where `getByRole` would throw, so one helper serves tests that expect
 * the button and tests that expect it gone.
 */
const saveButton = () => screen.queryByRole('button', { name: 'Save' });
const nameField = () => screen.getByLabelText('Display Name');
/**
 * `updatedAt` is the time of the write and differs on each run, so it is dropped before comparing.
 */
const withoutTime = (writes: UserDocument[]) => writes.map(({ updatedAt: _, ...rest }) => rest);

describe('EditProfileScreen', () => {
  // Both spies push to this one list, which shows the order of the overlay calls as well as their
  // number. It is emptied before each test.
  let order: string[];
  beforeEach(() => {
    order = [];
    jest.spyOn(GlobalPopupHelper, 'showLoading').mockImplementation(() => order.push('show'));
    jest.spyOn(GlobalPopupHelper, 'hideLoading').mockImplementation(() => order.push('hide'));
  });
  // Puts the real overlay functions back, so the spies do not outlast the test.
  afterEach(() => jest.restoreAllMocks());

  it('shows the stored display name and opens the editor on it', async () => {
    await openEditor({ display_name: 'Ana', user_avatar: '' });
    expect(nameRow()).toHaveAccessibleName('Display Name Ana');
    await fireEvent.press(nameRow());
    expect(shownRoute()).toBe(Routes.NAVIGATION_EDIT_TEXT_SCREEN);
    // The stored name arrives as `defaultValue`, so the field starts with it and then keeps its
    // own text.
    expect(nameField().props.defaultValue).toBe('Ana');
    expect(saveButton()).toBeTruthy();
  });

  // With no stored name the button is missing from the start. Three blanks trim to nothing and
  // keep it hidden; a "b" after them is enough to show it.
  it('hides "Save" while the field holds only blanks, and shows it again for a character', async () => {
    await openEditor();
    await fireEvent.press(nameRow());
    expect(saveButton()).toBeNull();
    await fireEvent.changeText(nameField(), '   ');
    expect(saveButton()).toBeNull();
    await fireEvent.changeText(nameField(), '   b');
    expect(saveButton()).toBeTruthy();
  });

  // The button is there because the stored name is not blank, yet the text is untouched, so a
  // press neither writes nor leaves.
  it('"Save" before any typing does nothing: the editor stays open', async () => {
    const { writes } = await openEditor({ display_name: 'Ana' });
    await fireEvent.press(nameRow());
    await fireEvent.press(saveButton()!);
    expect(shownRoute()).toBe(Routes.NAVIGATION_EDIT_TEXT_SCREEN);
    expect(writes).toEqual([]);
  });

  it('saves the name trimmed behind the loading overlay, back on the editor', async () => {
    const { writes, store } = await openEditor({ display_name: 'Ana' });
    await fireEvent.press(nameRow());
    await fireEvent.changeText(nameField(), '  Ana Lee  ');
    await fireEvent.press(saveButton()!);
    expect(shownRoute()).toBe(Routes.NAVIGATION_EDIT_PROFILE);
    // The editor has to be taken off the stack. A profile pushed on top of it would show the same
    // screen but leave the editor underneath.
    expect(mainStackRoutes()).toEqual([Routes.NAVIGATION_TAB, Routes.NAVIGATION_EDIT_PROFILE]);
    expect(withoutTime(writes)).toEqual([{ display_name: 'Ana Lee' }]);
    expect(order).toEqual(['show', 'hide']);
    // The screen never writes the store: the row follows the document's copy only.
    expect(nameRow()).toHaveAccessibleName('Display Name Ana');
    // Plays the part of the changed document reaching the store, and only then does the row show
    // the new name.
    await act(() => store.dispatch(updateUserAnonymous({ display_name: 'Ana Lee' })));
    expect(nameRow()).toHaveAccessibleName('Display Name Ana Lee');
  });

  it('a second save while the editor is closing writes nothing more and stays here', async () => {
    const { writes } = await openEditor({ display_name: 'Ana' });
    await fireEvent.press(nameRow());
    // The route carries a string, not the function itself; `editTextDone` gives the callback
    // registered under it.
    const { done } = navigationRef.getCurrentRoute()?.params as { done: string };
    const onDone = editTextDone.get(done)!;
    // Both calls fall in one `act`, so the second arrives before the screen has been drawn again.
    // Had it gone back once more, the profile would be missing from the stack and only the tabs
    // left.
    await act(() => {
      onDone({ display_name: 'Bo' });
      onDone({ display_name: 'Bo' });
    });
    expect(withoutTime(writes)).toEqual([{ display_name: 'Bo' }]);
    expect(mainStackRoutes()).toEqual([Routes.NAVIGATION_TAB, Routes.NAVIGATION_EDIT_PROFILE]);
  });

  // Builds its own store, because `openEditor` always supplies the recording cloud, which this
  // test has to do without.
  it('hides the loading overlay when the write fails too', async () => {
    const testStore = createAccountStore({ system: { firstInstall: returning } });
    await showNavigationHost(testStore);
    await act(() => navigate(Routes.NAVIGATION_EDIT_PROFILE));
    await fireEvent.press(nameRow());
    await fireEvent.changeText(nameField(), 'Bo');
    await fireEvent.press(saveButton()!);
    expect(order).toEqual(['show', 'hide']);
  });

  // Gender 1 reads as "Man". The profile has no birthday, and the row leaves it out with its
  // separator instead of showing a gap.
  it('opens the questionnaire from its row', async () => {
    await openEditor({ user_gender: 1, user_ex: 'Pony League' });
    const row = screen.getByRole('button', {
      name: 'Gender, birthday and experience Man · Pony League',
    });
    await fireEvent.press(row);
    expect(shownRoute()).toBe(Routes.NAVIGATION_GENDER_AGE_SCREEN);
    expect(screen.getByText('Select your gender')).toBeTruthy();
    expect(mainStackRoutes()).toEqual([
      Routes.NAVIGATION_TAB,
      Routes.NAVIGATION_EDIT_PROFILE,
      Routes.NAVIGATION_GENDER_AGE_SCREEN,
    ]);
    // The questionnaire is told where it was opened from, and comparing with the screen's exported
    // constant keeps the test in step with that value.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ from: FROM_EDIT_PROFILE });
  });
});
