import {
  parseRecord,
  parseRecords,
  PromptCategorySchema,
  PromptTemplateSchema,
  type PromptCategory,
  type PromptTemplate,
} from '../model/records';
import { categoryCollectionName, promptCollectionName, type Cloud } from './cloud';

// The library is edited by people: a missing or mistyped text reads as empty; a record without a
// usable document name is left out.
export function toPromptCategory(record: unknown): PromptCategory | undefined {
  return parseRecord(PromptCategorySchema, record, 'a category');
}

export function toPromptTemplate(record: unknown): PromptTemplate | undefined {
  return parseRecord(PromptTemplateSchema, record, 'a prompt');
}

/** The prompts that fit, in order; each one that does not is logged and left out. */
export function toPromptTemplates(records: readonly unknown[]): PromptTemplate[] {
  return parseRecords(PromptTemplateSchema, records, 'a prompt');
}

/** Every category, in the collection's order. */
export async function readCategories(cloud: Cloud, appType: string): Promise<PromptCategory[]> {
  const records = await cloud.readCollection(categoryCollectionName(appType));
  return parseRecords(PromptCategorySchema, records, 'a category');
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
  return toPromptTemplates(records);
}
