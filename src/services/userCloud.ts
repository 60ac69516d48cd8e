import type { UserCloud } from '../store/userThunks';

// Until the Firestore layer is connected every cloud write is rejected, and the actions report it.
const notConnected = () => Promise.reject(new Error('cloud is not connected'));

export const userCloud: UserCloud = {
  updateUser: notConnected,
  createUser: notConnected,
  writeUserPrompt: notConnected,
};
