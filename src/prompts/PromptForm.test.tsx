/*
 * Types into the blanks of `PromptForm` and checks the counter, the cut at the bound, the spoken
 * notice and the mark on an emptied blank. `draw` renders the form inside `Holder`, which feeds
 * each change back as the new value, and returns the mock that records those changes. The counter
 * follows what was typed into the field, while the mark depends on the value that `Holder` passes
 * back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import type { PromptTemplate } from '../services/cloudRecords';
import { renderWithStore } from '../testing/renderWithStore';
import { useState } from 'react';
import { withBlankValue } from './fillTemplate';
import { BLANK_MAX_LENGTH, PromptForm } from './PromptForm';

const PROMPT: PromptTemplate = {
  id: 'p1',
  post_category: 'c1',
  post_type: 'single',
  text_to_view: 'Write a {data_1} story set in {data_2}',
  text_to_ai: 'Write a {data_1} story set in {data_2}',
  placeholder: ['genre', 'place'],
};

/** The form as its screen holds it: each change goes back in as the blank's value. */
function Holder({ onChangeBlank }: { onChangeBlank: (blank: number, text: string) => void }) {
  // The values start as a copy of the labels, so no blank counts as empty before typing, although
  // both counters show 0.
  const [values, setValues] = useState<string[]>(() => [...PROMPT.placeholder]);
  return (
    <PromptForm
      prompt={PROMPT}
      values={values}
      onChangeBlank={(blank, text) => {
        onChangeBlank(blank, text);
        // Without this the value would stay "genre" and the empty mark, worked out from the value,
        // could not appear.
        setValues((current) => withBlankValue(current, blank, text));
      }}
    />
  );
}

async function draw() {
  const onChangeBlank = jest.fn();
  await renderWithStore(<Holder onChangeBlank={onChangeBlank} />);
  return onChangeBlank;
}

/**
 * `getAllByLabelText` throws when nothing matches, so this helper cannot be used to expect no
 * counter.
 */
const counter = (length: number) => screen.getAllByLabelText(`${length} of 2000 characters`);

beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

describe('the blanks of a prompt', () => {
  it('each shows how much of its bound is used, starting empty', async () => {
    await draw();
    expect(counter(0)).toHaveLength(2);
    expect(screen.getAllByText('0/2000')).toHaveLength(2);

    await act(() => fireEvent.changeText(screen.getByLabelText('genre'), 'detective'));
    expect(counter(9)).toHaveLength(1);
    expect(screen.getByText('9/2000')).toBeTruthy();
    expect(counter(0)).toHaveLength(1);
  });

  it('the field refuses more than the bound', async () => {
    await draw();
    expect(screen.getByLabelText('genre').props.maxLength).toBe(BLANK_MAX_LENGTH);
  });

  it.each([
    ['a 100,000-character paste', 100_000],
    ['one character over', BLANK_MAX_LENGTH + 1],
  ])('%s is cut to the bound and the screen reader told once', async (_, length) => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const onChangeBlank = await draw();
    const field = screen.getByLabelText('place');
    // `changeText` calls the handler directly, past `maxLength`, so the handler's own cut is
    // tested: 2001 characters come out as 2000.
    await act(() => fireEvent.changeText(field, 'p'.repeat(length)));
    // Blanks are numbered from 1, so "place" is 2.
    expect(onChangeBlank).toHaveBeenLastCalledWith(2, 'p'.repeat(BLANK_MAX_LENGTH));
    expect(counter(BLANK_MAX_LENGTH)).toHaveLength(1);
    expect(announce).toHaveBeenCalledTimes(1);
    expect(announce).toHaveBeenCalledWith('The blank is full: 2000 characters');

    // Typing on at the bound says nothing more; emptying the field starts over.
    await act(() => fireEvent.changeText(field, 'q'.repeat(length)));
    // The second paste found the length already at 2000 and stayed silent; emptying brings it back
    // to 0.
    await act(() => fireEvent.changeText(field, ''));
    expect(announce).toHaveBeenCalledTimes(1);
    expect(counter(0)).toHaveLength(2);
  });

  it('a value at the bound is taken whole', async () => {
    const onChangeBlank = await draw();
    const text = 'g'.repeat(BLANK_MAX_LENGTH);
    // Exactly 2000 characters pass through the cut unchanged.
    await act(() => fireEvent.changeText(screen.getByLabelText('genre'), text));
    expect(onChangeBlank).toHaveBeenLastCalledWith(1, text);
  });

  it('a blank emptied by the user is marked, on screen and for a screen reader, until filled again', async () => {
    await draw();
    expect(screen.queryByText('Fill in this blank')).toBeNull();
    await act(() => fireEvent.changeText(screen.getByLabelText('genre'), 'detective'));
    expect(screen.queryByText('Fill in this blank')).toBeNull();

    // Three spaces trim to nothing, so the blank counts as empty although its length is 3.
    await act(() => fireEvent.changeText(screen.getByLabelText('genre'), '   '));
    expect(screen.getAllByText('Fill in this blank')).toHaveLength(1);
    // The mark changes the field's label, so the old label "genre" no longer finds it; "place",
    // never typed into, keeps its own.
    const field = screen.getByLabelText('genre, empty: fill in this blank');
    expect(screen.getByLabelText('place')).toBeTruthy();

    await act(() => fireEvent.changeText(field, 'noir'));
    expect(screen.queryByText('Fill in this blank')).toBeNull();
    expect(screen.getByLabelText('genre')).toBeTruthy();
  });
});
