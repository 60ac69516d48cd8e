import type { GoogleSignIn } from '../platform/googleSignIn/types';
import type { AuthSession, GoogleProfile } from '../services/authSession';
import type { UserDocument } from '../services/cloudRecords';
import { deviceRecordsStay, type DeviceRecordsMove } from '../services/deviceRecordsMove';
import type { AppDispatch } from '../store/store';
import { setIsAuthenticated } from '../store/userSlice';
import { updateProfileUser } from '../store/userThunks';
import { failureJson } from './safeLog';
import { logger } from '../logger';

export type GoogleSignInSteps = {
  googleSignIn: GoogleSignIn;
  session: AuthSession;
  webClientId: string;
  dispatch: AppDispatch;
  showLoading(): void;
  hideLoading(): void;
  /** The "Login Error" notice. */
  showLoginError(): void;
  /** Leaves the login screen for the tabs. */
  confirmLogin(): void;
  log?: (...line: unknown[]) => void;
  /** Hands the records of an anonymous session that the sign-in replaced to the signed-in user. */
  moveDeviceRecords?: DeviceRecordsMove;
};

/** The profile fields a sign-in copies into the user document; one the profile lacks is left alone. */
export function profileFields(profile: GoogleProfile): UserDocument {
  const fields: UserDocument = {};
  if (profile.name !== undefined) fields.display_name = profile.name;
  if (profile.email !== undefined) fields.user_email = profile.email;
  if (profile.picture !== undefined) fields.user_avatar = profile.picture;
  return fields;
}

/**
 * Google's chooser, then Firebase Authentication with its ID token (linked to the anonymous user,
 * or that account's own user when it has one), then the profile copy.
 */
export async function signInWithGoogle(steps: GoogleSignInSteps): Promise<void> {
  const { googleSignIn, session, dispatch, log = logger.info } = steps;
  steps.showLoading();
  let idToken = '';
  try {
    googleSignIn.configure({ webClientId: steps.webClientId, offlineAccess: true });
    await googleSignIn.signOut();
    await googleSignIn.hasPlayServices();
    idToken = await googleSignIn.signIn();
    const credential = await session.googleCredential(idToken);
    const result = await session.signInWithGoogleCredential(credential);
    // The user id only: the result holds the user's tokens.
    log('signInWithCredential', result.uid);
    if (result.replaced) {
      const move = steps.moveDeviceRecords ?? deviceRecordsStay;
      move(result.replaced, result.uid).catch((failure: unknown) =>
        log('moveDeviceRecords', failureJson(failure, [idToken, result.replaced?.idToken ?? ''])),
      );
    }
    if (result.profile) {
      void dispatch(updateProfileUser(profileFields(result.profile)));
      dispatch(setIsAuthenticated());
      steps.confirmLogin();
    }
    steps.hideLoading();
  } catch (failure) {
    steps.hideLoading();
    log(failureJson(failure, [idToken]));
    if (!googleSignIn.isDismissed(failure)) steps.showLoginError();
  }
}
