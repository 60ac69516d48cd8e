import type { AuthSession } from '../services/authSession';
import type { AppDispatch } from '../store/store';
import { logout } from '../store/userSlice';

type AccountSteps = {
  session: Pick<AuthSession, 'signOut'>;
  dispatch: AppDispatch;
  /** Replaces the current route by the login screen. */
  openLogin: () => void;
};

/** "Logout" signs out and opens login; a failed sign-out opens login with the store unchanged. */
export async function runAccountAction(
  isAuthenticated: boolean,
  { session, dispatch, openLogin }: AccountSteps,
): Promise<void> {
  if (isAuthenticated) {
    try {
      await session.signOut();
      dispatch(logout());
    } catch {
      // still signed in as far as the store knows; login lets the user try again
    }
  }
  openLogin();
}

/**
 * Deleting the account signs out only: nothing is removed in the cloud. A failed sign-out
 * leaves everything as it was.
 */
export async function deleteAccount({
  session,
  dispatch,
  openTabs,
}: Omit<AccountSteps, 'openLogin'> & { openTabs: () => void }): Promise<void> {
  try {
    await session.signOut();
  } catch {
    return;
  }
  dispatch(logout());
  openTabs();
}
