import {
  categoryCollectionName,
  promptCollectionName,
  type Cloud,
  type CloudRecord,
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

/** Every category, in the collection's order. */
export async function readCategories(cloud: Cloud, appType: string): Promise<PromptCategory[]> {
  const records = await cloud.readCollection(categoryCollectionName(appType));
  return records.map(toPromptCategory);
}

/** The templates of one category, in the collection's order. */
export async function readPromptsOfCategory(
  cloud: Cloud,
  appType: string,
  categoryId: string,
): Promise<PromptTemplate[]> {
  const records = await cloud.queryEqual(
    promptCollectionName(appType),
    'post_category',
    categoryId,
  );
  return records.map(toPromptTemplate);
}
