import { ageText, fillBlanks, fillTemplate, genderText } from './fillTemplate';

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

  it('leaves the profile places empty without a profile', () => {
    expect(
      fillTemplate({ text_to_view: 'x', text_to_ai: '{age}|{gender}|{ex}' }, [], undefined, NOW),
    ).toEqual({ question: 'x', instruction: '||' });
  });

  it.each([[['a', '']], [['   ']]])('does nothing while a blank is empty: %j', (values) => {
    expect(
      fillTemplate({ text_to_view: '{data_1}', text_to_ai: '{data_1}' }, values, undefined),
    ).toBe(undefined);
  });
});

describe('profile texts', () => {
  it.each([
    [undefined, ''],
    ['', ''],
    ['1992-12-31', '- 34'],
    ['2026-01-01', '- 0'],
    ['not a date', ''],
  ])('age for birthday %j is %j', (birthday, expected) => {
    expect(ageText(birthday, NOW)).toBe(expected);
  });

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
