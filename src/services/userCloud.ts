import type { UserCloud } from '../store/userThunks';
import { COLLECTION_USER_PROMPTS, COLLECTION_USERS, type Cloud } from './cloud';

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
