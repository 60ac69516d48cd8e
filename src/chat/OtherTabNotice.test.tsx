/*
 * Checks that the notice about another tab follows the state of the database turn it is given. A
 * hand-driven turn stands in for the real one: each test renders the notice with it, moves it
 * between states and looks for the alert and its button.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { DatabaseTurn, DatabaseTurnState } from '../platform/sqlite/types';
import { renderWithStore } from '../testing/renderWithStore';
import { OtherTabNotice } from './OtherTabNotice';

/** A turn the test moves from state to state. */
function turnDouble(initial: DatabaseTurnState) {
  let state = initial;
  const listeners = new Set<() => void>();
  const turn: DatabaseTurn = {
    state: () => state,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    takeOver: jest.fn(),
  };
  // The state changes before the listeners run, so a listener that reads state() gets the new
  // value. The act call lets the resulting render finish before the test goes on.
  const moveTo = (next: DatabaseTurnState) =>
    act(() => {
      state = next;
      for (const listener of listeners) listener();
    });
  return { turn, moveTo };
}

const notice = () => screen.queryByRole('alert');

it.each<DatabaseTurnState>(['unused', 'held'])(
  'shows nothing while the turn is %s',
  async (state) => {
    await renderWithStore(<OtherTabNotice turn={turnDouble(state).turn} />);
    expect(notice()).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  },
);

it('says another tab has the chats, offers to take them over, and goes once this tab has them', async () => {
  const { turn, moveTo } = turnDouble('held');
  await renderWithStore(<OtherTabNotice turn={turn} />);
  expect(notice()).toBeNull();

  await moveTo('waiting');
  expect(notice()).toHaveTextContent(/velnora is open in another tab/);
  await fireEvent.press(screen.getByRole('button', { name: 'Use here' }));
  // takeOver is a bare mock that changes no state, so the test itself makes the next move.
  expect(turn.takeOver).toHaveBeenCalledTimes(1);

  // While the other tab lets go the notice stays, its button busy and not pressable again.
  await moveTo('takingOver');
  const busy = screen.getByRole('button', { name: 'Taking over…' });
  expect(busy).toBeDisabled();
  // The count stays at 1 because a press on a disabled button does not reach its handler.
  await fireEvent.press(busy);
  expect(turn.takeOver).toHaveBeenCalledTimes(1);

  await moveTo('held');
  expect(notice()).toBeNull();
  expect(screen.queryByRole('button')).toBeNull();
});
