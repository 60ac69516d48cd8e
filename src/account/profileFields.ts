import { localDayText, parseLocalDay } from '../platform/dateWheel/localDay';
import type { UserDocument } from '../services/cloudRecords';
import type { Country } from './countryCode';

export const PHONE_KEY = 'user_phone';

/** 1 = man, 0 = woman, as the user document stores it. */
export const GENDER = { man: 1, woman: 0 } as const;
export type Gender = (typeof GENDER)[keyof typeof GENDER];

/** The experience levels in display order; the title is what is saved. */
export const EXPERIENCE_LEVELS = [
  { key: 'little', title: 'Little League' },
  { key: 'pony', title: 'Pony League' },
  { key: 'highschool', title: 'High School Baseball' },
  { key: 'college', title: 'College Baseball' },
  { key: 'minorleague', title: 'Minor League Baseball' },
  { key: 'minorleague2', title: 'Major League Baseball (MLB)' },
] as const;

export type EditTextResult = { fields: Record<string, string>; countryCode?: string };

/**
 * What the single-field editor hands back for the remembered text: nothing when it is blank;
 * in phone mode the dial code directly followed by the number, and the country's code.
 */
export function editTextResult(
  key: string,
  remembered: string,
  country: Country,
): EditTextResult | undefined {
  const text = remembered.trim();
  if (!text) return undefined;
  if (key === PHONE_KEY) {
    return { fields: { [PHONE_KEY]: `${country.dial_code}${text}` }, countryCode: country.code };
  }
  return { fields: { [key]: text } };
}

export const isGender = (value: unknown): value is Gender =>
  value === GENDER.man || value === GENDER.woman;

/** The stored birthday as local midnight; nothing when it is missing or malformed. */
export function storedBirthday(profile: UserDocument | undefined): Date | undefined {
  const text = profile?.user_birthday;
  return typeof text === 'string' ? parseLocalDay(text) : undefined;
}

/** The questionnaire's first write, once both answers are given. */
export function genderBirthdayFields(
  gender: Gender | undefined,
  birthday: Date | undefined,
): Pick<UserDocument, 'user_birthday' | 'user_gender'> | undefined {
  if (gender === undefined || !birthday) return undefined;
  return { user_birthday: localDayText(birthday), user_gender: gender };
}
