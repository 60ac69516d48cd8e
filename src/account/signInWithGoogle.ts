import type { GoogleSignIn } from '../platform/googleSignIn/types';
import type { AuthSession, GoogleProfile } from '../services/authSession';
import type { UserDocument } from '../services/cloudRecords';
import { deviceRecordsStay, type DeviceRecordsMove } from '../services/deviceRecordsMove';
import type { AppDispatch } from '../store/store';
import { setIsAuthenticated, showSignedInProfile } from '../store/userSlice';
import { writeSignedInProfile } from '../store/userThunks';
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
 * or that account's own user when it has one), then the profile: shown at once, and copied into the
 * user document in the background.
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
    // The replaced session's records (the device's user document among them) are moved before
    // the profile is written there: until then they are that session's, and the rules refuse it.
    const replaced = result.replaced;
    const moved = replaced
      ? (steps.moveDeviceRecords ?? deviceRecordsStay)(replaced, result.uid).catch(
          (failure: unknown) =>
            log('moveDeviceRecords', failureJson(failure, [idToken, replaced.idToken])),
        )
      : Promise.resolve();
    if (result.profile) {
      const fields = profileFields(result.profile);
      // Shown from the sign-in itself: the device's user document may be another account's (one
      // that signed out here), which this one can neither read nor write; that write is refused
      // and logged, and the document stays its owner's.
      dispatch(showSignedInProfile(fields));
      dispatch(setIsAuthenticated());
      void moved.then(() => dispatch(writeSignedInProfile(fields)));
      steps.confirmLogin();
    }
    steps.hideLoading();
  } catch (failure) {
    steps.hideLoading();
    log(failureJson(failure, [idToken]));
    if (!googleSignIn.isDismissed(failure)) steps.showLoginError();
  }
}
