import { useState } from 'react';
import { buildConfig } from '../config/buildConfig';
import { getCloud } from '../services/appCloud';
import { promptCollectionName } from '../services/cloud';
import type { PromptCategory, PromptTemplate } from '../services/cloudRecords';
import {
  followCategories,
  followPromptsOfCategory,
  toPromptTemplate,
  type LibraryFollow,
} from '../services/promptLibrary';
import { useLibraryList } from './useLibraryList';

/**
 * This app's categories, read when `read` holds as the screen is created: the choice is made
 * once, so a list held by then is never read again. Every answer is shown; only the server's
 * whole list goes to `keep`.
 */
export function useCategories(read: boolean, keep: (list: PromptCategory[]) => void) {
  const [follow] = useState(() =>
    read
      ? (handlers: LibraryFollow<PromptCategory>) =>
          followCategories(getCloud(), buildConfig.APP_TYPE, handlers)
      : undefined,
  );
  return useLibraryList(follow, keep);
}

/**
 * The templates of one category of this app's library, read when there is a category and `read`
 * holds as the screen is created (decided once, as for the categories). The read stops with the
 * screen, so a screen that has gone keeps nothing.
 */
export function usePromptsOfCategory(
  categoryId: string | undefined,
  read: boolean,
  keep: (list: PromptTemplate[]) => void,
) {
  const [follow] = useState(() =>
    categoryId === undefined || !read
      ? undefined
      : (handlers: LibraryFollow<PromptTemplate>) =>
          followPromptsOfCategory(getCloud(), buildConfig.APP_TYPE, categoryId, handlers),
  );
  return useLibraryList(follow, keep);
}

/** One template of this app's library; `undefined` when it is missing or unusable. */
export async function readTemplate(id: string): Promise<PromptTemplate | undefined> {
  const record = await getCloud().readDocument(promptCollectionName(buildConfig.APP_TYPE), id);
  return record ? toPromptTemplate(record) : undefined;
}
