import type { UserDocument } from '../services/cloudRecords';

const blankToken = (blank: number) => `{data_${blank}}`;

// Split and join: a value holding "$&" or similar must land as typed.
const replaceAll = (text: string, token: string, value: string) => text.split(token).join(value);
const replaceFirst = (text: string, token: string, value: string) =>
  text.replace(token, () => value);

/** Every occurrence of blank i (1 up to the number of values) gets value i, trimmed. */
export function fillBlanks(template: string, values: readonly string[]): string {
  return values.reduce(
    (text, value, index) => replaceAll(text, blankToken(index + 1), value.trim()),
    template,
  );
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
  let instruction = fillBlanks(prompt.text_to_ai, values);
  instruction = replaceFirst(instruction, '{age}', ageText(profile?.user_birthday, now));
  instruction = replaceFirst(instruction, '{gender}', genderText(profile?.user_gender));
  instruction = replaceFirst(instruction, '{ex}', profile?.user_ex ?? '');
  return { question, instruction };
}
