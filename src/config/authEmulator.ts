import { buildConfig } from './buildConfig';

/** True when the build points sign-in at a local Authentication emulator. */
export function usesAuthEmulator(): boolean {
  return buildConfig.FIREBASE_AUTH_EMULATOR_HOST !== '';
}
