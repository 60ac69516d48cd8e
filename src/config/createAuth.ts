import { getAuth, type Auth } from 'firebase/auth';
import type { FirebaseApp } from 'firebase/app';

// The web keeps the signed-in user in the browser's storage (the SDK's default).
export function createAuth(app: FirebaseApp): Auth {
  return getAuth(app);
}
