import { isWholeList } from './cacheRule';
import {
  categoryCollectionName,
  promptCollectionName,
  type Cloud,
  type CloudRecord,
  type QueryTarget,
} from './cloud';
import type { PromptCategory, PromptTemplate } from './cloudRecords';

// The library is edited by people: a missing or mistyped field reads as empty.
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.map((item) => text(item)) : [];

export function toPromptCategory(record: CloudRecord): PromptCategory {
  return {
    ...record,
    id: String(record.id),
    category_title: text(record.category_title),
    category_avatar: text(record.category_avatar),
  };
}

export function toPromptTemplate(record: CloudRecord): PromptTemplate {
  return {
    ...record,
    id: String(record.id),
    post_category: text(record.post_category),
    post_type: text(record.post_type),
    text_to_view: text(record.text_to_view),
    text_to_ai: text(record.text_to_ai),
    placeholder: texts(record.placeholder),
  };
}

/** What a read of the library answered, and whether it is the whole list (see `cacheRule`). */
export type LibraryAnswer<T> = { records: T[]; whole: boolean };

/** Hears every answer of a library read, and its failure. */
export type LibraryFollow<T> = {
  onAnswer: (answer: LibraryAnswer<T>) => void;
  onError: (error: Error) => void;
};

function followList<T>(
  cloud: Cloud,
  target: QueryTarget,
  convert: (record: CloudRecord) => T,
  { onAnswer, onError }: LibraryFollow<T>,
): () => void {
  return cloud.subscribeUntilServer(
    target,
    (records, source) => onAnswer({ records: records.map(convert), whole: isWholeList(source) }),
    onError,
  );
}

/** Every category, in the collection's order: the cache's answer, if any, then the server's. */
export function followCategories(
  cloud: Cloud,
  appType: string,
  follow: LibraryFollow<PromptCategory>,
): () => void {
  return followList(cloud, { path: categoryCollectionName(appType) }, toPromptCategory, follow);
}

/** The templates of one category, in the collection's order: the cache's answer, then the server's. */
export function followPromptsOfCategory(
  cloud: Cloud,
  appType: string,
  categoryId: string,
  follow: LibraryFollow<PromptTemplate>,
): () => void {
  const target = { path: promptCollectionName(appType), equals: { post_category: categoryId } };
  return followList(cloud, target, toPromptTemplate, follow);
}
