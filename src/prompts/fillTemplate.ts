import type { UserDocument } from '../services/cloudRecords';

// One pass over the template: text that lands in it (typed values, profile texts) is never read
// again, so a "{data_2}" or "{age}" the user typed stays as typed.
const PLACES = /\{data_([1-9]\d*)\}|\{(age|gender|ex)\}/g;
type ProfilePlace = 'age' | 'gender' | 'ex';

function fillPlaces(
  template: string,
  values: readonly string[],
  profile: Readonly<Record<ProfilePlace, string>> | undefined,
): string {
  const filled = new Set<string>();
  // A replacer function, not a replacement string: a value holding "$&" must land as typed.
  return template.replace(PLACES, (token, blank: string | undefined, place: string | undefined) => {
    if (blank !== undefined) {
      const value = values[Number(blank) - 1];
      return value === undefined ? token : value.trim();
    }
    // Only the first occurrence of each profile place is filled.
    if (profile === undefined || place === undefined || filled.has(place)) return token;
    filled.add(place);
    return profile[place as ProfilePlace];
  });
}

/** Every occurrence of blank i (1 up to the number of values) gets value i, trimmed. */
export function fillBlanks(template: string, values: readonly string[]): string {
  return fillPlaces(template, values, undefined);
}

/** "- " and the years since the birth year; empty without a usable birthday. */
export function ageText(birthday: string | undefined, now = new Date()): string {
  if (!birthday) return '';
  const year = Number.parseInt(birthday.slice(0, 4), 10);
  if (!Number.isFinite(year)) return '';
  return `- ${now.getFullYear() - year}`;
}

/** "man" for 1, "woman" for any other value, empty when missing. */
export function genderText(gender: number | undefined | null): string {
  if (gender === undefined || gender === null) return '';
  return gender === 1 ? 'man' : 'woman';
}

/**
 * The blank values with blank N (counted from 1) set to the text. Only labelled blanks are ever
 * filled in, so a field of any other blank (a template's "{data_0}" or "{data_99999999}") changes
 * nothing, and the list never grows past its labels.
 */
export function withBlankValue(values: readonly string[], blank: number, text: string): string[] {
  if (!Number.isInteger(blank) || blank < 1 || blank > values.length) return [...values];
  const next = [...values];
  next[blank - 1] = text;
  return next;
}

export type FilledPrompt = { question: string; instruction: string };

/**
 * The question the user sees and the instruction the assistant gets; nothing while a blank is
 * empty.
 */
export function fillTemplate(
  prompt: { text_to_view: string; text_to_ai: string },
  values: readonly string[],
  profile: Pick<UserDocument, 'user_birthday' | 'user_gender' | 'user_ex'> | undefined,
  now = new Date(),
): FilledPrompt | undefined {
  if (values.some((value) => value.trim() === '')) return undefined;
  const question = fillBlanks(prompt.text_to_view, values);
  const instruction = fillPlaces(prompt.text_to_ai, values, {
    age: ageText(profile?.user_birthday, now),
    gender: genderText(profile?.user_gender),
    ex: profile?.user_ex ?? '',
  });
  return { question, instruction };
}
