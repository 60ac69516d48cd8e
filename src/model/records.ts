import {
  array,
  custom,
  fallback,
  finite,
  getDotPath,
  literal,
  looseObject,
  number,
  object,
  optional,
  pipe,
  safeParse,
  string,
  transform,
  union,
  unknown,
  type BaseIssue,
  type GenericSchema,
  type ObjectEntries,
} from 'valibot';
import { logger } from '../logger';

/*
 * The records the app restores from the device or reads from the cloud or the chat store, each
 * with the one schema every reader checks it by. The rule throughout: what names a record (its
 * document name, a message's `_id`) must be there, or the record is skipped and logged; a text the
 * screens draw reads as empty when it is missing or of another kind, as the library's editors'
 * omissions always have; an optional field of another kind is left out.
 */

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// valibot's object schemas take an array for an object: a list is never a record here.
const aRecord = custom<Record<string, unknown>>(isRecord, 'Invalid type: Expected a record');

/** A record with these fields checked and any others kept. */
const record = <const E extends ObjectEntries>(entries: E) => pipe(aRecord, looseObject(entries));

// A field left out stays absent rather than present as `undefined`.
const withoutUndefined = <T extends Record<string, unknown>>(fields: T): T =>
  Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined)) as T;

/** A record of these fields only; one of another kind is left out where it may be absent. */
const fieldsOnly = <const E extends ObjectEntries>(entries: E) =>
  pipe(aRecord, object(entries), transform(withoutUndefined));

/** What a reader checks a record by. */
export type RecordSchema<T> = GenericSchema<unknown, T>;

/** Any record, for stores whose rows are the caller's to read. */
export const AnyRecordSchema: RecordSchema<Record<string, unknown>> = record({});

const text = fallback(string(), '');
const optionalText = fallback(optional(string()), undefined);
const optionalNumber = fallback(optional(number()), undefined);

/** A document's name; a number in a field `id` (which takes the name's place) counts as its text. */
const documentName = union([string(), pipe(number(), finite(), transform(String))]);

const texts = pipe(
  fallback(array(unknown()), []),
  transform((items) => items.filter((item): item is string => typeof item === 'string')),
);

/** The user document of `Users`, named by the device's unique identifier. All fields optional. */
export type UserDocument = {
  updatedAt?: string;
  display_name?: string;
  user_email?: string;
  user_avatar?: string;
  /** "YYYY-MM-DD" */
  user_birthday?: string;
  /** 1 = man, 0 = woman */
  user_gender?: number;
  user_ex?: string;
  user_phone?: string;
};

export const UserDocumentSchema: RecordSchema<UserDocument> = fieldsOnly({
  updatedAt: optionalText,
  display_name: optionalText,
  user_email: optionalText,
  user_avatar: optionalText,
  user_birthday: optionalText,
  user_gender: optionalNumber,
  user_ex: optionalText,
  user_phone: optionalText,
});

/** A document turned into a record carries its document name as `id`. */
export type WithId<T> = T & { id: string };

export type PromptCategory = WithId<{
  category_title: string;
  category_avatar: string;
}>;

export const PromptCategorySchema: RecordSchema<PromptCategory> = record({
  id: documentName,
  category_title: text,
  category_avatar: text,
});

export type PromptTemplate = WithId<{
  post_category: string;
  post_type: string;
  text_to_view: string;
  text_to_ai: string;
  placeholder: string[];
}>;

export const PromptTemplateSchema: RecordSchema<PromptTemplate> = record({
  id: documentName,
  post_category: text,
  post_type: text,
  text_to_view: text,
  text_to_ai: text,
  // A label of another kind reads as empty: the entries keep their blanks' positions.
  placeholder: pipe(
    fallback(array(unknown()), []),
    transform((items) => items.map((item) => (typeof item === 'string' ? item : ''))),
  ),
});

/** Written by `user/createUserPrompt`; `createdAt` is the server's timestamp. */
export type UserPromptRecord = {
  category_title: string;
  category_avatar: string;
  prompt_id: string;
  app_type: string;
  question: string;
  answer: string;
  device_id: string;
  chat_room_id: string;
  createdAt: unknown;
};

/** A history entry as the list holds it: the record with its document name. */
export type HistoryRecord = WithId<UserPromptRecord>;

export const HistoryRecordSchema: RecordSchema<HistoryRecord> = record({
  id: documentName,
  category_title: text,
  category_avatar: text,
  prompt_id: text,
  app_type: text,
  question: text,
  answer: text,
  device_id: text,
  chat_room_id: text,
  // The server's time; null until it is set. Read only by the date text and the paging.
  createdAt: optional(unknown(), null),
});

/** One app that the advertisement slot may promote; fields are absent when the remote lists are short. */
export type CompanionApp = {
  id: string;
  name?: string;
  feature?: string;
  logo: string;
  link: { android?: string };
  arrayVideo?: string;
  public_album: string[];
  bundle_id?: string;
  /** Only the built-in default entry carries a colour. */
  color?: string;
};

// An entry without a logo is never drawn: the card takes the built-in one instead.
export const CompanionAppSchema: RecordSchema<CompanionApp> = fieldsOnly({
  id: text,
  name: optionalText,
  feature: optionalText,
  logo: text,
  link: fallback(fieldsOnly({ android: optionalText }), {}),
  arrayVideo: optionalText,
  public_album: texts,
  bundle_id: optionalText,
  color: optionalText,
});

/**
 * `Configs/eco_system_ads`: lists of texts separated by "#", item i of each describing one app.
 * It is edited by hand: a field that is missing or not a text counts as the empty text.
 */
export type CompanionListDocument = Record<
  'name' | 'feature' | 'logo' | 'link' | 'video' | 'bundleId' | 'public_album',
  string
>;

export const CompanionListDocumentSchema: RecordSchema<CompanionListDocument> = object({
  name: text,
  feature: text,
  logo: text,
  link: text,
  video: text,
  bundleId: text,
  public_album: text,
});

/** The assistant's sender id. */
export const device_id_bot = 'quendal-zuruzirozi';

/** One message of a room; its JSON members are written in this order. */
export type ChatMessage = {
  chat_room_id: string;
  chat_content: string;
  /** Milliseconds since 1970 when it was made: the row id and the sort key. */
  _id: number;
  /** The same moment as ISO-8601 UTC text with milliseconds. */
  send_at: string;
  createBy: { user_id: string };
  /** Only on an answer whose stream broke off before its end; written after the others. */
  cut_short?: true;
  /** With `cut_short`, when the user stopped the answer himself. */
  stopped?: true;
  /** Only on a question on screen whose send failed; such a question is never stored. */
  not_sent?: true;
};

// Without a numeric `_id` a message cannot be ordered nor continued from: the row is skipped.
export const ChatMessageSchema: RecordSchema<ChatMessage> = record({
  chat_room_id: text,
  chat_content: text,
  _id: number(),
  send_at: text,
  createBy: fallback(record({ user_id: text }), { user_id: '' }),
  cut_short: fallback(optional(literal(true)), undefined),
  stopped: fallback(optional(literal(true)), undefined),
});

const reasonOf = (issues: readonly BaseIssue<unknown>[]): string =>
  issues
    .map((issue) => {
      const path = getDotPath(issue);
      return path ? `${path}: ${issue.message}` : issue.message;
    })
    .join('; ');

/** The record as its schema reads it, or `undefined` (and a log line naming `what`) when it fails. */
export function parseRecord<T>(
  schema: RecordSchema<T>,
  value: unknown,
  what: string,
): T | undefined {
  const result = safeParse(schema, value);
  if (result.success) return result.output;
  logger.warn(`Skipped ${what} that does not fit: ${reasonOf(result.issues)}`);
  return undefined;
}

/** The records that fit their schema, in order; each one that does not is logged and left out. */
export function parseRecords<T>(
  schema: RecordSchema<T>,
  values: readonly unknown[],
  what: string,
): T[] {
  const kept: T[] = [];
  for (const value of values) {
    const parsed = parseRecord(schema, value, what);
    if (parsed !== undefined) kept.push(parsed);
  }
  return kept;
}
