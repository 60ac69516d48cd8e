/*
 * Checks how templates are filled from typed values and a profile, and how a single blank's value
 * is replaced. The cases centre on one rule: inserted text is not scanned again, so braces or
 * dollar signs in it come out as typed. The clock is passed in as a fixed date wherever an age is
 * expected, which keeps the results the same in any year.
 */
import { ageText, fillBlanks, fillTemplate, genderText, withBlankValue } from './fillTemplate';

/**
 * Months count from 0, so this is 1 June 2026 in local time; a birth year of 1992 gives 2026 -
 * 1992 = 34.
 */
const NOW = new Date(2026, 5, 1);

describe('fillTemplate', () => {
  it.each([
    [
      'blank 2 twice gets its value twice',
      '{data_2} and {data_2} by {data_1}',
      ['a', 'b'],
      'b and b by a',
    ],
    ['values are trimmed', 'About {data_1}.', ['  cats  '], 'About cats.'],
    [
      'blanks beyond the labels stay as written',
      'Ask {data_1} of {data_2} because {data_3}',
      ['what', 'whom'],
      'Ask what of whom because {data_3}',
    ],
    [
      'replacement patterns in a value land as typed',
      'Say {data_1}',
      ['$& and $1'],
      'Say $& and $1',
    ],
    [
      'the two characters backslash and n stay as they stand',
      'Plan\\nGoal: {data_1}',
      ['rest'],
      'Plan\\nGoal: rest',
    ],
    // What the user types is never read as a blank.
    [
      'a later blank typed into an earlier one stays as typed',
      'Write a {data_1} story set in {data_2} starring {data_3}',
      ['{data_2}', 'Lisbon', 'Ana'],
      'Write a {data_2} story set in Lisbon starring Ana',
    ],
    [
      'an earlier blank typed into a later one stays as typed',
      '{data_1} meets {data_2}',
      ['Ana', 'x{data_1}y'],
      'Ana meets x{data_1}y',
    ],
    [
      'a blank typed into itself stays as typed',
      'About {data_1} and {data_2}',
      ['{data_1}', '{data_2}'],
      'About {data_1} and {data_2}',
    ],
    [
      'only the exact number names a blank',
      '{data_01} {data_1} {data_} {data_x} {data_2',
      ['a', 'b'],
      '{data_01} a {data_} {data_x} {data_2',
    ],
  ])('%s', (_name, template, values, expected) => {
    expect(fillBlanks(template, values)).toBe(expected);
  });

  it('builds the question from the shown text and the instruction from the one for the assistant', () => {
    const filled = fillTemplate(
      {
        text_to_view: 'Workout for {data_1}',
        text_to_ai: 'A {gender} aged {age}, {ex}: {data_1}. {age}',
      },
      ['strength'],
      { user_birthday: '1992-03-04', user_gender: 1, user_ex: 'Beginner' },
      NOW,
    );
    expect(filled).toEqual({
      question: 'Workout for strength',
      // Only the first {age} is filled; a second one stays as written.
      instruction: 'A man aged - 34, Beginner: strength. {age}',
    });
  });

  // Gender 0 is a real value that reads as "woman", not a missing one.
  const PROFILE = { user_birthday: '1992-03-04', user_gender: 0, user_ex: 'Expert' };
  it.each([
    ['{age}', 'About {data_1}; {age}', 'About {age}; - 34'],
    ['{gender}', 'About {data_1}; {gender}', 'About {gender}; woman'],
    ['{ex}', 'About {data_1}; {ex}', 'About {ex}; Expert'],
    ['{age}', '{age} before {data_1}, {age} after', '- 34 before {age}, {age} after'],
    ['{data_1}{gender}{ex}', '{data_1} = {gender}/{ex}', '{data_1}{gender}{ex} = woman/Expert'],
  ])('a typed %j stays as typed and the template place is filled: %j', (typed, toAi, expected) => {
    const filled = fillTemplate(
      { text_to_view: '{data_1}', text_to_ai: toAi },
      [typed],
      PROFILE,
      NOW,
    );
    expect(filled).toEqual({ question: typed, instruction: expected });
  });

  // The profile text brings its own {data_1}, yet only the template's place receives "cats".
  it('does not read a profile text as a blank', () => {
    const filled = fillTemplate(
      { text_to_view: '{data_1}', text_to_ai: '{ex} {data_1}' },
      ['cats'],
      { user_ex: '{data_1} {age}' },
      NOW,
    );
    expect(filled?.instruction).toBe('{data_1} {age} cats');
  });

  // An empty list of values passes the empty-blank check, so filling goes ahead; three empty texts
  // leave just the two bars.
  it('leaves the profile places empty without a profile', () => {
    expect(
      fillTemplate({ text_to_view: 'x', text_to_ai: '{age}|{gender}|{ex}' }, [], undefined, NOW),
    ).toEqual({ question: 'x', instruction: '||' });
  });

  // Each row is an argument list holding one array, hence the extra brackets; without them 'a' and
  // '' would arrive as separate arguments.
  it.each([[['a', '']], [['   ']]])('does nothing while a blank is empty: %j', (values) => {
    expect(
      fillTemplate({ text_to_view: '{data_1}', text_to_ai: '{data_1}' }, values, undefined),
    ).toBe(undefined);
  });
});

describe('profile texts', () => {
  // Only years are subtracted: 31 December 1992 gives 34 although the birthday is still months
  // away on 1 June. "not a date" has no number in its first four characters, so it gives an empty
  // text.
  it.each([
    [undefined, ''],
    ['', ''],
    ['1992-12-31', '- 34'],
    ['2026-01-01', '- 0'],
    ['not a date', ''],
  ])('age for birthday %j is %j', (birthday, expected) => {
    expect(ageText(birthday, NOW)).toBe(expected);
  });

  // Zero must not be taken for missing: just undefined and null give the empty text, and 2 falls
  // to "woman" like any value other than 1.
  it.each([
    [undefined, ''],
    [null, ''],
    [1, 'man'],
    [0, 'woman'],
    [2, 'woman'],
  ])('gender %j is %j', (gender, expected) => {
    expect(genderText(gender)).toBe(expected);
  });
});

describe('withBlankValue', () => {
  it.each([
    ['blank 2 of two', 2, ['a', 'X']],
    ['blank 1 of two', 1, ['X', 'b']],
    // Only labelled blanks are ever filled in; a template's typo must not grow the list.
    ['a blank beyond the labels', 3, ['a', 'b']],
    ['a blank numbered far beyond them', 4294967294, ['a', 'b']],
    ['blank 0', 0, ['a', 'b']],
    ['a blank without a number', Number.NaN, ['a', 'b']],
  ])('%s', (_name, blank, expected) => {
    const values = ['a', 'b'];
    // Blank 4294967294 maps to index 4294967293; a write there would stretch the two-place array
    // to 4294967294 places.
    const next = withBlankValue(values, blank, 'X');
    // The length first: a list grown to billions of places must fail here, not in a comparison.
    expect(next.length).toBe(expected.length);
    expect(next).toEqual(expected);
    // The input must stay unchanged, since the screen passes its current state list.
    expect(values).toEqual(['a', 'b']);
  });
});
