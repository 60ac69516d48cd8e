import { COLLECTION_USER_PROMPTS, COLLECTION_USERS, type Cloud } from './cloud';
import type { UserDocument, UserPromptRecord } from './cloudRecords';

/** The cloud writes the two asynchronous actions need. */
export type UserCloud = {
  /** Changes only the given fields; rejects when the document does not exist. */
  updateUser(deviceId: string, fields: UserDocument): Promise<void>;
  /**
   * Creates the document with the given fields, merged into what an earlier creation wrote: an
   * update queued offline fails on a document that another queued write then creates.
   */
  createUser(deviceId: string, fields: UserDocument): Promise<void>;
  /** Creates or replaces `UserPrompts/{id}`; the cloud adds `createdAt` as the server's timestamp. */
  writeUserPrompt(id: string, record: Omit<UserPromptRecord, 'createdAt'>): Promise<void>;
};

export function createUserCloud(getCloud: () => Cloud): UserCloud {
  return {
    updateUser: (deviceId, fields) => getCloud().updateDocument(COLLECTION_USERS, deviceId, fields),
    createUser: (deviceId, fields) => getCloud().mergeDocument(COLLECTION_USERS, deviceId, fields),
    writeUserPrompt: (id, record) => {
      const cloud = getCloud();
      return cloud.setDocument(COLLECTION_USER_PROMPTS, id, {
        ...record,
        createdAt: cloud.serverTimestamp(),
      });
    },
  };
}
