import { COLLECTION_USER_PROMPTS, COLLECTION_USERS, type Cloud } from './cloud';
import type { UserDocument, UserPromptRecord } from './cloudRecords';

/** The field of the user document and of each history record that names its owner's uid. */
export const OWNER_FIELD = 'owner_uid';

/** The cloud writes the two asynchronous actions need. */
export type UserCloud = {
  /** Changes only the given fields; rejects when the document does not exist. */
  updateUser(deviceId: string, fields: UserDocument): Promise<void>;
  /**
   * Creates the document with the given fields and its owner, merged into what an earlier creation
   * wrote: an update queued offline fails on a document that another queued write then creates.
   */
  createUser(deviceId: string, fields: UserDocument): Promise<void>;
  /**
   * Creates `UserPrompts/{id}` owned by the signed-in user; the cloud adds `createdAt` as the
   * server's timestamp.
   */
  writeUserPrompt(id: string, record: Omit<UserPromptRecord, 'createdAt'>): Promise<void>;
};

/** `ownerUid` is the signed-in user's uid (signing in when nobody is). */
export function createUserCloud(getCloud: () => Cloud, ownerUid: () => Promise<string>): UserCloud {
  return {
    updateUser: (deviceId, fields) => getCloud().updateDocument(COLLECTION_USERS, deviceId, fields),
    createUser: async (deviceId, fields) =>
      getCloud().mergeDocument(COLLECTION_USERS, deviceId, {
        ...fields,
        [OWNER_FIELD]: await ownerUid(),
      }),
    writeUserPrompt: async (id, record) => {
      const owner = await ownerUid();
      const cloud = getCloud();
      return cloud.setDocument(COLLECTION_USER_PROMPTS, id, {
        ...record,
        [OWNER_FIELD]: owner,
        createdAt: cloud.serverTimestamp(),
      });
    },
  };
}
