const VOWEL_GROUPS: readonly [RegExp, string][] = [
  [/[àáạảãâầấậẩẫăằắặẳẵ]/g, 'a'],
  [/[èéẹẻẽêềếệểễ]/g, 'e'],
  [/[ìíịỉĩ]/g, 'i'],
  [/[òóọỏõôồốộổỗơờớợởỡ]/g, 'o'],
  [/[ùúụủũưừứựửữ]/g, 'u'],
  [/[ỳýỵỷỹ]/g, 'y'],
  [/đ/g, 'd'],
  [/[ÀÁẠẢÃÂẦẤẬẨẪĂẰẮẶẲẴ]/g, 'A'],
  [/[ÈÉẸẺẼÊỀẾỆỂỄ]/g, 'E'],
  [/[ÌÍỊỈĨ]/g, 'I'],
  [/[ÒÓỌỎÕÔỒỐỘỔỖƠỜỚỢỞỠ]/g, 'O'],
  [/[ÙÚỤỦŨƯỪỨỰỬỮ]/g, 'U'],
  [/[ỲÝỴỶỸ]/g, 'Y'],
  [/Đ/g, 'D'],
];

// Tone marks first (grave, acute, tilde, hook above, dot below), then circumflex, breve and horn.
const COMBINING_TONES = /\u0300|\u0301|\u0303|\u0309|\u0323/g;
const COMBINING_VOWEL_MARKS = /\u02C6|\u0306|\u031B/g;
const PUNCTUATION = /[!%^*()+=<>?/,.:;'&#[\]~$_\-{}|@"`\\]/g;

/** Folds Vietnamese letters to plain Latin ones for searching; the case is kept. */
export function removeVietnameseTones(text?: string): string {
  if (!text) return '';
  let folded = text;
  for (const [letters, plain] of VOWEL_GROUPS) folded = folded.replace(letters, plain);
  folded = folded.replace(COMBINING_TONES, '').replace(COMBINING_VOWEL_MARKS, '');
  folded = folded.replace(/ {2,}/g, ' ').trim();
  // After the trimming on purpose: punctuation may leave spaces at the ends again.
  return folded.replace(PUNCTUATION, ' ');
}
