/*
 * Drives the picker as a user would, through its opener, search field, rows and modal, and reads
 * back the rows and the callbacks. Fake timers let a test stop one millisecond before a search is
 * due and then step onto it. `showPicker` has to come first, since the other helpers look in the
 * global `screen`. After it a test opens the picker, types, lets the pause run out and checks what
 * `listed` returns.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { renderWithStore } from '../testing/renderWithStore';
import type { Country } from './countryCode';
import { CountryPicker, SEARCH_PAUSE_MS } from './CountryPicker';

// The fake clock is in place before anything renders, so the picker's `setTimeout` is one that
// `pause` can move.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Clearing acts on the fake timers, so it comes before the switch back: a search left waiting by
  // one test is gone before the next.
  jest.clearAllTimers();
  jest.useRealTimers();
});

function Opener({ onOpen }: { onOpen: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onOpen}>
      <Text>Pick a country</Text>
    </Pressable>
  );
}

/**
 * Left out, `visible` reaches the picker as undefined and its default of false applies, so the
 * picker starts closed.
 */
async function showPicker(props: { visible?: boolean } = {}) {
  const onSelect = jest.fn<void, [Country]>();
  const onOpen = jest.fn();
  const onClose = jest.fn();
  // A function rather than one element, so that a rerender changes `visible` alone and keeps the
  // same three mocks with their recorded calls.
  const element = (visible?: boolean) => (
    <CountryPicker
      renderFlagButton={(opener) => <Opener {...opener} />}
      onSelect={onSelect}
      onOpen={onOpen}
      onClose={onClose}
      visible={visible}
    />
  );
  const result = await renderWithStore(element(props.visible));
  return {
    ...result,
    onSelect,
    onOpen,
    onClose,
    rerenderWith: (v: boolean) => result.rerender(element(v)),
  };
}

const openPicker = () => fireEvent.press(screen.getByRole('button', { name: 'Pick a country' }));
const search = () => screen.getByLabelText('Search country');
// The list draws only its first rows; what it holds is its data.
const listed = () =>
  (screen.getByTestId('country-picker-list').props.data as Country[]).map((c) => c.name);
/**
 * `changeText` replaces the whole text. Typing "v" and then "VIET" leaves "VIET" in the field, not
 * "vVIET".
 */
const typeQuery = async (text: string) => {
  await fireEvent.changeText(search(), text);
};
/**
 * The timer's callback sets state, so the clock moves inside `act`: the new rows are drawn before
 * the next expectation reads them.
 */
const pause = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('CountryPicker', () => {
  it('opens on the opener and shows every row as flag, name and dial code', async () => {
    const { onOpen } = await showPicker();
    expect(screen.queryByLabelText('Search country')).toBeNull();
    await openPicker();
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(search().props.placeholder).toBe('Select Country');
    expect(listed()).toHaveLength(242);
    expect(screen.getByText('🇦🇫 Afghanistan (+93)')).toBeTruthy();
  });

  // "v" is typed at 0 ms and "VIET" at 200 ms, which starts the wait again. At 499 ms the table is
  // still whole, though the first wait would have ended at 300; at 500 ms the one search runs.
  it('searches 300 ms after the last change, once', async () => {
    await showPicker();
    await openPicker();
    await typeQuery('v');
    await pause(200);
    await typeQuery('VIET');
    await pause(SEARCH_PAUSE_MS - 1);
    expect(listed()).toHaveLength(242);
    await pause(1);
    expect(listed()).toEqual(['Vietnam']);
    expect(screen.getByText('🇻🇳 Vietnam (+84)')).toBeTruthy();
  });

  // Case makes no difference, and a dial code may be typed with its plus. The last query matches
  // no row, and then the list has to be empty, not left with the rows it had before.
  it.each([
    ['viet', ['Vietnam']],
    ['Viet', ['Vietnam']],
    ['+84', ['Vietnam']],
    ['St Kitts', []],
  ])('"%s" leaves %j', async (query, expected) => {
    await showPicker();
    await openPicker();
    await typeQuery(query);
    await pause(SEARCH_PAUSE_MS);
    expect(listed()).toEqual(expected);
  });

  // Without the plus the digits count wherever they stand in the code, so "84" finds five rows
  // where "+84" finds one. Clearing the field is a change like any other and also waits for the
  // pause.
  it('"84" leaves the five rows whose dial code holds it; clearing shows all 242 again', async () => {
    await showPicker();
    await openPicker();
    await typeQuery('84');
    await pause(SEARCH_PAUSE_MS);
    expect(listed()).toHaveLength(5);
    await typeQuery('');
    await pause(SEARCH_PAUSE_MS);
    expect(listed()).toHaveLength(242);
  });

  it('a search that finds nothing says "No country matches"; a match takes it away', async () => {
    await showPicker();
    await openPicker();
    expect(screen.queryByText('No country matches')).toBeNull();
    await typeQuery('Atlantis');
    await pause(SEARCH_PAUSE_MS);
    expect(screen.getByRole('alert')).toHaveTextContent('No country matches');
    expect(screen.getByText('Try another name or a dial code.')).toBeTruthy();
    await typeQuery('Norway');
    await pause(SEARCH_PAUSE_MS);
    expect(screen.queryByText('No country matches')).toBeNull();
    expect(screen.getByRole('button', { name: /Norway/ })).toBeTruthy();
  });

  // No time passes between typing and submitting, so the whole pause is still ahead: submitting
  // must not search at once. The timer it starts takes the place of the one from typing.
  it('submitting the field starts the same delayed search', async () => {
    await showPicker();
    await openPicker();
    await typeQuery('japan');
    await fireEvent(search(), 'submitEditing');
    await pause(SEARCH_PAUSE_MS - 1);
    expect(listed()).toHaveLength(242);
    await pause(1);
    expect(listed()).toEqual(['Japan']);
  });

  it('choosing a row hands it back and closes', async () => {
    const { onSelect, onClose } = await showPicker();
    await openPicker();
    await typeQuery('japan');
    await pause(SEARCH_PAUSE_MS);
    // The row's accessible name leaves out the flag that its visible text begins with, so the
    // button is found by "Japan (+81)".
    await fireEvent.press(screen.getByRole('button', { name: 'Japan (+81)' }));
    expect(onSelect).toHaveBeenCalledWith(
      expect.objectContaining({ code: 'JP', dial_code: '+81' }),
    );
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText('Search country')).toBeNull();
  });

  // Each way of closing is a function, because the table is built before any test renders and
  // `screen` can be searched only once the picker is shown.
  it.each([
    ['the close icon', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    [
      'the back action', // The modal hears the system's back action itself, as onRequestClose.
      () => fireEvent(search(), 'requestClose'),
    ],
  ])(
    'closing with %s and opening again shows the whole table and an empty field',
    async (_, close) => {
      const { onClose } = await showPicker();
      await openPicker();
      await typeQuery('viet');
      await pause(SEARCH_PAUSE_MS);
      expect(listed()).toEqual(['Vietnam']);
      await close();
      expect(onClose).toHaveBeenCalledTimes(1);
      await openPicker();
      // Text and rows are separate state in the picker, so both are checked: an empty field above
      // one remaining row would be a half-done reset.
      expect(search().props.value).toBe('');
      expect(listed()).toHaveLength(242);
    },
  );

  // The pause passes while the picker is closed but still mounted, so the clean-up on unmount
  // plays no part in this result.
  it('a search still pending when the picker closes does not run', async () => {
    await showPicker();
    await openPicker();
    await typeQuery('viet');
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await pause(SEARCH_PAUSE_MS);
    await openPicker();
    expect(listed()).toHaveLength(242);
  });

  // Here the opener is never pressed: the prop alone shows the picker at the start, hides it and
  // shows it again.
  it('follows the caller’s visibility', async () => {
    const { rerenderWith } = await showPicker({ visible: true });
    expect(search()).toBeTruthy();
    await rerenderWith(false);
    expect(screen.queryByLabelText('Search country')).toBeNull();
    await rerenderWith(true);
    expect(search()).toBeTruthy();
  });
});
