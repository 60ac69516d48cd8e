import { connectFunctionsEmulator, getFunctions, httpsCallable } from 'firebase/functions';
import { buildConfig } from './buildConfig';
import { getFirebaseApp } from './firebaseApp';

let connected = false;

/**
 * A callable function of the app's Firebase project, by name. Its requests carry the ID token of
 * whoever is signed in on the app's Firebase app.
 */
export function callableFunction(name: string): (data?: unknown) => Promise<{ data: unknown }> {
  const functions = getFunctions(getFirebaseApp());
  const host = buildConfig.FUNCTIONS_EMULATOR_HOST;
  if (host && !connected) {
    const [hostname = '127.0.0.1', port = '0'] = host.split(':');
    connectFunctionsEmulator(functions, hostname, Number(port));
    connected = true;
  }
  return httpsCallable(functions, name);
}
