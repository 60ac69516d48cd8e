import { removeVietnameseTones } from '../ui/utils/removeVietnameseTones';

// A word, as the index cuts text into words: letters and digits (the tokenizer's own rule).
const WORD = /[\p{L}\p{N}]+/gu;
const MARKS = /\p{M}/gu;

// One character at a time, so that every folded character knows where it came from. Texts are
// made of few distinct characters: each is folded once.
const folds = new Map<string, string>();
function foldChar(char: string): string {
  let plain = folds.get(char);
  if (plain === undefined) {
    plain = /\s/u.test(char)
      ? ' '
      : (removeVietnameseTones(char) || ' ').normalize('NFD').replace(MARKS, '').toLowerCase();
    if (folds.size < 10_000) folds.set(char, plain);
  }
  return plain;
}

/** The text as the index holds it (no tones or accents, lower case) and, for each folded
 * character, the index of the character of `text` it came from. */
export function foldWithMap(text: string): { folded: string; from: number[] } {
  let folded = '';
  const from: number[] = [];
  for (let at = 0; at < text.length;) {
    const code = text.codePointAt(at) ?? 0;
    const char = String.fromCodePoint(code);
    const plain = foldChar(char);
    for (let i = 0; i < plain.length; i++) from.push(at);
    folded += plain;
    at += char.length;
  }
  return { folded, from };
}

export function foldForSearch(text: string): string {
  let folded = '';
  for (const char of text) folded += foldChar(char);
  return folded;
}

/** The distinct words of a text, folded. */
export function searchWords(text: string): string[] {
  return [...new Set(foldForSearch(text).match(WORD) ?? [])];
}

/** What was typed, as words to find: every one whole but the last, which may begin a word. */
export type SearchQuery = { words: string[]; lastIsPrefix: boolean };

export function parseSearchQuery(typed: string): SearchQuery {
  const words = foldForSearch(typed).match(WORD) ?? [];
  // A word followed by a blank is finished; the one being typed may be the start of a longer one.
  return { words, lastIsPrefix: !/\s$/u.test(typed) };
}

/**
 * The FTS5 query for the words: each one a quoted string, so nothing typed is ever read as the
 * query language (operators, column filters, NEAR, brackets, stars), all of them required.
 */
export function ftsMatchExpression({ words, lastIsPrefix }: SearchQuery): string {
  return words
    .map((word, i) => {
      const quoted = `"${word.replace(/"/g, '""')}"`;
      return lastIsPrefix && i === words.length - 1 ? `${quoted}*` : quoted;
    })
    .join(' ');
}

/** Whether a text holds every word of the query, as the index decides it. */
export function matchesQuery(text: string, query: SearchQuery): boolean {
  if (query.words.length === 0) return false;
  const words = new Set(foldForSearch(text).match(WORD) ?? []);
  return query.words.every((word, i) => {
    if (!(query.lastIsPrefix && i === query.words.length - 1)) return words.has(word);
    for (const held of words) if (held.startsWith(word)) return true;
    return false;
  });
}

/** A piece of a shown text, and whether it is one of the words searched for. */
export type TextPart = { text: string; hit: boolean };

/**
 * The text cut into parts, the words that match the query marked: a whole word for every word of
 * the query but the last, the start of a word for the last when it may be a prefix.
 */
export function highlightParts(text: string, query: SearchQuery): TextPart[] {
  const { folded, from } = foldWithMap(text);
  const ranges: [number, number][] = [];
  for (const match of folded.matchAll(WORD)) {
    const word = match[0];
    const start = match.index;
    let length = 0;
    query.words.forEach((wanted, i) => {
      const prefix = query.lastIsPrefix && i === query.words.length - 1;
      if (word === wanted || (prefix && word.startsWith(wanted)))
        length = Math.max(length, wanted.length);
    });
    if (length === 0) continue;
    const end = start + length;
    const originalEnd = end < from.length ? from[end]! : text.length;
    ranges.push([from[start]!, originalEnd]);
  }
  const parts: TextPart[] = [];
  let at = 0;
  for (const [start, end] of ranges) {
    if (start > at) parts.push({ text: text.slice(at, start), hit: false });
    parts.push({ text: text.slice(start, end), hit: true });
    at = end;
  }
  if (at < text.length) parts.push({ text: text.slice(at), hit: false });
  return parts;
}

/**
 * A window of a long text around its first hit, so that a result shows why it was found.
 * `before` characters of context go ahead of the hit.
 */
export function partsAroundFirstHit(parts: TextPart[], before = 40, total = 160): TextPart[] {
  const firstHit = parts.findIndex((part) => part.hit);
  let skip = 0;
  for (let i = 0; i < firstHit; i++) skip += parts[i]!.text.length;
  skip = Math.max(0, skip - before);
  const out: TextPart[] = [];
  let budget = total;
  for (const part of parts) {
    let text = part.text;
    if (skip > 0) {
      const cut = Math.min(skip, text.length);
      text = text.slice(cut);
      skip -= cut;
      if (text.length === 0) continue;
      if (out.length === 0) out.push({ text: '…', hit: false });
    }
    if (budget <= 0) break;
    if (text.length > budget) text = `${text.slice(0, budget)}…`;
    budget -= text.length;
    out.push({ text, hit: part.hit });
  }
  return out;
}
