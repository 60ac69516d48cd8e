import { onceRetrying } from '../platform/onceRetrying';
import { createAccountDeletion, type AccountDeletion } from './accountDeletion';

// On the web the functions SDK is a bundle of its own, fetched when an account is deleted.
const loadCallable = onceRetrying(() =>
  import('../config/firebaseFunctions').then(({ callableFunction }) =>
    callableFunction('deleteAccount'),
  ),
);

/** The deletion of the app's signed-in user, through the project's `deleteAccount` function. */
export const appAccountDeletion: AccountDeletion = createAccountDeletion(loadCallable);
