/*
 * Tests the web's keyboard patterns in two steps. The pure functions that turn a key into a target
 * index are checked by table, then the radio group and the switch are rendered and sent key events
 * to see what gets chosen and whether the page's default is prevented. The web hooks are put in
 * place of the device ones by mocks, which also reach the hook when a component imports it itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Switch } from '../Switch';
import { radioTabStop, radioTarget, tabTarget } from './keyMoves';
import { useRadioGroup } from './useRadioGroup';

// The web's key handling, as the web build picks it; devices get the no-op files.
jest.mock('./useKeyActivation', () =>
  jest.requireActual<typeof import('./useKeyActivation.web')>('./useKeyActivation.web'),
);
jest.mock('./useRadioGroup', () =>
  jest.requireActual<typeof import('./useRadioGroup.web')>('./useRadioGroup.web'),
);

/**
 * Only the fields the handlers read. Each call makes a fresh `preventDefault` mock, so a test can
 * tell whether its own event was taken.
 */
const key = (name: string) => ({ key: name, preventDefault: jest.fn() });

describe('radioTarget', () => {
  // Columns are key, starting index and expected index in a group of three. The wrapping cases are
  // ArrowDown from 2, (2 + 1) % 3 = 0, and ArrowUp from 0, (0 - 1 + 3) % 3 = 2.
  it.each([
    ['ArrowDown', 0, 1],
    ['ArrowRight', 1, 2],
    ['ArrowDown', 2, 0],
    ['ArrowUp', 0, 2],
    ['ArrowLeft', 2, 1],
    ['Home', 2, 0],
    ['End', 0, 2],
    ['a', 1, undefined],
    ['Tab', 1, undefined],
  ])('%s from %d of 3 goes to %s', (name, from, to) => {
    expect(radioTarget(name, from, 3)).toBe(to);
  });

  it('moves nowhere in an empty group', () => {
    // Without the guard on `count`, the remainder by 0 would give NaN, which is not `undefined`
    // and would pass for a target.
    expect(radioTarget('ArrowDown', 0, 0)).toBeUndefined();
  });
});

describe('tabTarget', () => {
  it.each([
    ['ArrowRight', 0, 1],
    ['ArrowRight', 2, 0],
    ['ArrowLeft', 0, 2],
    ['ArrowLeft', 1, 0],
    ['Home', 2, 0],
    ['End', 0, 2],
    // A horizontal tab list leaves Up and Down to the page.
    ['ArrowDown', 0, undefined],
    ['ArrowUp', 1, undefined],
    ['Enter', 1, undefined],
  ])('%s from %d of 3 goes to %s', (name, from, to) => {
    expect(tabTarget(name, from, 3)).toBe(to);
  });
});

const COLOURS = ['Red', 'Green', 'Blue'];

/**
 * A minimal group wired as a caller would do it. An `initial` of -1 means nothing is chosen, and
 * `radioTabStop` then makes index 0 the Tab stop, so the group can still be reached by Tab.
 */
function Colours({ initial = -1 }: { initial?: number }) {
  const [chosen, setChosen] = useState(initial);
  const group = useRadioGroup({ count: COLOURS.length, onSelect: setChosen });
  return (
    <View accessibilityRole="radiogroup">
      {COLOURS.map((colour, index) => (
        <Pressable
          key={colour}
          {...group.itemProps(index, index === radioTabStop(chosen))}
          accessibilityRole="radio"
          accessibilityLabel={colour}
          aria-checked={index === chosen}
          onPress={() => setChosen(index)}
        >
          <Text>{colour}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const radio = (name: string) => screen.getByRole('radio', { name });
/**
 * `queryByRole` gives null for a radio that is not checked, where `getByRole` would throw. The
 * result is a list, so two radios checked at once would show up as well.
 */
const checked = () =>
  COLOURS.filter((name) => screen.queryByRole('radio', { name, checked: true }) !== null);
const tabStops = () => COLOURS.filter((name) => radio(name).props.tabIndex === 0);

describe('a radio group on the web', () => {
  it('is one Tab stop: the first radio while none is chosen, then the chosen one', async () => {
    await render(<Colours />);
    expect(tabStops()).toEqual(['Red']);
    expect(checked()).toEqual([]);
    // The move counts from the radio that received the key, not from the choice: Red is at 0, so
    // Green is chosen although nothing was chosen before.
    await fireEvent(radio('Red'), 'keyDown', key('ArrowDown'));
    expect(checked()).toEqual(['Green']);
    expect(tabStops()).toEqual(['Green']);
  });

  it.each([
    ['ArrowDown', 2, 'Red'],
    ['ArrowUp', 0, 'Blue'],
    ['End', 0, 'Blue'],
    ['Home', 2, 'Red'],
  ])('%s from the radio at %d chooses %s', async (name, from, expected) => {
    await render(<Colours initial={from} />);
    const event = key(name);
    await fireEvent(radio(COLOURS[from] ?? ''), 'keyDown', event);
    expect(checked()).toEqual([expected]);
    // The page does not scroll with the arrow.
    expect(event.preventDefault).toHaveBeenCalled();
  });

  it.each([' ', 'Enter'])('%j chooses the focused radio', async (name) => {
    await render(<Colours initial={0} />);
    // Blue is neither chosen nor the Tab stop here, which shows that the handler selects its own
    // index, 2, rather than the current choice.
    await fireEvent(radio('Blue'), 'keyDown', key(name));
    expect(checked()).toEqual(['Blue']);
  });

  it('leaves other keys alone (Tab goes on out of the group)', async () => {
    await render(<Colours initial={1} />);
    const event = key('Tab');
    await fireEvent(radio('Green'), 'keyDown', event);
    expect(checked()).toEqual(['Green']);
    // Preventing Tab's default would keep the keyboard focus inside the group.
    expect(event.preventDefault).not.toHaveBeenCalled();
  });
});

describe('the switch on the web', () => {
  it.each([' ', 'Enter'])('%j toggles it', async (name) => {
    const onChange = jest.fn();
    await render(<Switch testID="sw" value onChange={onChange} />);
    const event = key(name);
    await fireEvent(screen.getByTestId('sw'), 'keyDown', event);
    // The switch starts on, so the toggle reports the new value, false.
    expect(onChange).toHaveBeenCalledWith(false);
    expect(event.preventDefault).toHaveBeenCalled();
  });

  it('ignores other keys, and every key while disabled', async () => {
    const onChange = jest.fn();
    const { rerender } = await render(<Switch testID="sw" onChange={onChange} />);
    await fireEvent(screen.getByTestId('sw'), 'keyDown', key('a'));
    await rerender(<Switch testID="sw" onChange={onChange} disabled />);
    // Space toggles an enabled switch, as the test above shows, so here only `disabled` can keep
    // it silent. The single check below covers both presses.
    await fireEvent(screen.getByTestId('sw'), 'keyDown', key(' '));
    expect(onChange).not.toHaveBeenCalled();
  });
});
