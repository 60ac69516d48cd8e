import { createMemorySecureStore } from './memorySecureStore';
import type { SecureStore } from './types';

// Browsers offer no keystore: the key lives in memory for the life of the page.
export const secureStore = createMemorySecureStore() satisfies SecureStore;
