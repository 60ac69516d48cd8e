import { isWholeList } from './cacheRule';
import {
  parseRecord,
  parseRecords,
  PromptCategorySchema,
  PromptTemplateSchema,
  type PromptCategory,
  type PromptTemplate,
} from '../model/records';
import {
  categoryCollectionName,
  promptCollectionName,
  type Cloud,
  type QueryTarget,
} from './cloud';

// The library is edited by people: a missing or mistyped text reads as empty; a record without a
// usable document name is left out.
export function toPromptTemplate(record: unknown): PromptTemplate | undefined {
  return parseRecord(PromptTemplateSchema, record, 'a prompt');
}

/** The categories that fit, in order; each one that does not is logged and left out. */
export function toPromptCategories(records: readonly unknown[]): PromptCategory[] {
  return parseRecords(PromptCategorySchema, records, 'a category');
}

/** The prompts that fit, in order; each one that does not is logged and left out. */
export function toPromptTemplates(records: readonly unknown[]): PromptTemplate[] {
  return parseRecords(PromptTemplateSchema, records, 'a prompt');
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
  convert: (records: readonly unknown[]) => T[],
  { onAnswer, onError }: LibraryFollow<T>,
): () => void {
  return cloud.subscribeUntilServer(
    target,
    (records, source) => onAnswer({ records: convert(records), whole: isWholeList(source) }),
    onError,
  );
}

/** Every category, in the collection's order: the cache's answer, if any, then the server's. */
export function followCategories(
  cloud: Cloud,
  appType: string,
  follow: LibraryFollow<PromptCategory>,
): () => void {
  return followList(cloud, { path: categoryCollectionName(appType) }, toPromptCategories, follow);
}

/** The templates of one category, in the collection's order: the cache's answer, then the server's. */
export function followPromptsOfCategory(
  cloud: Cloud,
  appType: string,
  categoryId: string,
  follow: LibraryFollow<PromptTemplate>,
): () => void {
  const target = { path: promptCollectionName(appType), equals: { post_category: categoryId } };
  return followList(cloud, target, toPromptTemplates, follow);
}
