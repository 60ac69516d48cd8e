/*
 * Binds the account deletion to the app's settings and signed-in user. The bound deletion is built
 * once, when the module loads, but sends nothing until it is called; in direct mode a call is
 * rejected before it gets that far.
 */
import { buildConfig } from '../config/buildConfig';
import { onceRetrying } from '../platform/onceRetrying';
import {
  AccountDeletionError,
  createAccountDeletion,
  type AccountDeletion,
} from './accountDeletion';
import { functionsBaseUrl } from './callableFunction';

const loadAuth = onceRetrying(() => import('../config/firebaseAuth'));

const byFunction = createAccountDeletion({
  baseUrl: functionsBaseUrl(buildConfig.FUNCTIONS_BASE_URL, buildConfig.FIREBASE_PROJECT_ID),
  // Runs at each deletion. A failure to load the SDK, sign in or get the token rejects here, and
  // the deletion reports it as not started.
  idToken: async () => (await (await loadAuth()).ensureSignedIn()).getIdToken(),
});

/** The deletion of the app's signed-in user, by the project's function, unless it has none. */
export const appAccountDeletion: AccountDeletion = () =>
  buildConfig.COMPLETION_MODE === 'direct'
    ? Promise.reject(
        new AccountDeletionError(
          "This build deletes accounts with the project's functions, which it does not use (direct mode), so nothing was deleted.",
        ),
      )
    : byFunction();
