/*
 * Checks the pure functions that turn editor and questionnaire input into profile fields, and the
 * ones that read stored profiles back, including malformed values.
 */
import { countryCode, DEFAULT_COUNTRY } from './countryCode';
import { editTextResult, genderBirthdayFields, storedBirthday } from './profileFields';
import { questionnaireSummary } from './questionnaireSummary';

const japan = countryCode.find((row) => row.code === 'JP')!;

describe('editTextResult', () => {
  it.each([
    ['display_name', '  Ana Lee  ', DEFAULT_COUNTRY, { fields: { display_name: 'Ana Lee' } }],
    ['display_name', '   ', DEFAULT_COUNTRY, undefined],
    ['display_name', '', DEFAULT_COUNTRY, undefined],
    [
      'user_phone',
      ' 912 345 678 ',
      DEFAULT_COUNTRY,
      { fields: { user_phone: '+84912 345 678' }, countryCode: 'VN' },
    ],
    ['user_phone', '90-1234', japan, { fields: { user_phone: '+8190-1234' }, countryCode: 'JP' }],
    ['user_phone', '  ', japan, undefined],
  ])('%s with %j hands back %j', (key, text, country, expected) => {
    // Only the ends are trimmed: ' 912 345 678 ' keeps its inner blanks and becomes '+84912 345
    // 678'. The country matters in phone mode alone.
    expect(editTextResult(key, text, country)).toEqual(expected);
  });
});

describe('questionnaire answers', () => {
  it('needs both answers', () => {
    expect(genderBirthdayFields(undefined, new Date(1990, 2, 5))).toBeUndefined();
    expect(genderBirthdayFields(1, undefined)).toBeUndefined();
    // Gender 0 is a real answer, so the check must be for undefined and not for a falsy value.
    // Months count from 0, making 2 March, and the late hour shows that the local day is kept.
    expect(genderBirthdayFields(0, new Date(1990, 2, 5, 22))).toEqual({
      user_birthday: '1990-03-05',
      user_gender: 0,
    });
  });

  it.each([
    [{ user_birthday: '1990-03-05' }, '1990-03-05'],
    [{ user_birthday: 'yesterday' }, undefined],
    [{ user_birthday: 19900305 }, undefined],
    [undefined, undefined],
  ])('reads the stored birthday of %j', (profile, expected) => {
    const day = storedBirthday(profile as never);
    // The date parts join without padding, as 1990-3-5, so the zeros are stripped from the
    // expected text too.
    expect(day && [day.getFullYear(), day.getMonth() + 1, day.getDate()].join('-')).toEqual(
      expected?.replace(/-0/g, '-'),
    );
  });

  it.each([
    [undefined, 'Not set yet'],
    [{ user_gender: 1 }, 'Man'],
    [
      { user_gender: 0, user_birthday: '1990-03-05', user_ex: 'Pony League' },
      'Woman · 5 March 1990 · Pony League',
    ],
    [{ user_gender: 7, user_ex: '' }, 'Not set yet'],
  ])('sums up %j as "%s"', (profile, expected) => {
    // An unknown gender such as 7 and an empty experience are left out, which leaves the same text
    // as no profile.
    expect(questionnaireSummary(profile)).toBe(expected);
  });
});
