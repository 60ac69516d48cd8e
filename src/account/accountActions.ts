import { logger } from '../logger';
import {
  AccountDeletionError,
  type AccountDeletion,
  type CloudDeletion,
} from '../services/accountDeletion';
import type { AuthSession } from '../services/authSession';
import type { AppDispatch } from '../store/store';
import { logout } from '../store/userSlice';
import { deletionReport } from './deletionReport';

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

export type AccountDeletionSteps = {
  session: Pick<AuthSession, 'signOut'>;
  /** Deletes the signed-in user's profile, history and sign-in in the cloud. */
  deleteCloudAccount: AccountDeletion;
  /** The conversations kept on this device. */
  localRooms: { deleteAllRooms(): Promise<number> };
  dispatch: AppDispatch;
  /** Replaces the current route by the tabs. */
  openTabs: () => void;
  /** Tells the user how it went. */
  report: (message: string) => void;
};

const reasonOf = (failure: unknown) =>
  failure instanceof Error ? failure.message : String(failure);

/**
 * Deletes the account in the cloud first: when that fails or stops part-way, nothing on this
 * device changes and the user is told why (the cloud keeps the account until its history is gone,
 * so trying again finishes). Then the device's conversations go, the app signs in afresh as a new
 * anonymous user and the tabs open.
 */
export async function deleteAccount({
  session,
  deleteCloudAccount,
  localRooms,
  dispatch,
  openTabs,
  report,
}: AccountDeletionSteps): Promise<void> {
  let cloud: CloudDeletion;
  try {
    cloud = await deleteCloudAccount();
  } catch (failure) {
    report(
      failure instanceof AccountDeletionError
        ? failure.message
        : `The account could not be deleted: ${reasonOf(failure)}. Nothing was deleted; please try again.`,
    );
    return;
  }
  let rooms: number | { failed: string };
  try {
    rooms = await localRooms.deleteAllRooms();
  } catch (failure) {
    rooms = { failed: reasonOf(failure) };
  }
  try {
    await session.signOut();
  } catch (failure) {
    // The user it held is gone in the cloud: the next use of the cloud signs in afresh.
    logger.warn('sign-out after the account deletion failed', reasonOf(failure));
  }
  dispatch(logout());
  openTabs();
  report(deletionReport(cloud, rooms));
}
