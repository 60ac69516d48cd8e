// The SDK's own mock of its native module, by path: the package does not export it.
import '../../../node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup';
import { GoogleSignin, statusCodes } from '@react-native-google-signin/google-signin';

// The test set-up puts a double in the port's place; this is the real device file.
const { googleSignIn } = jest.requireActual<typeof import('./index')>('./index');

/**
 * The sign-in under test reads only `idToken` from this.
 */
const user = { idToken: 'id-token', serverAuthCode: null, scopes: [], user: {} };
/**
 * Replaces the SDK's `signIn` for one test. The cast lets shortened responses through the type
 * check.
 */
const signInAnswers = (answer: unknown) =>
  jest.spyOn(GoogleSignin, 'signIn').mockResolvedValue(answer as never);

// Takes the spies off again, so that one test's answer does not reach the next.
afterEach(() => jest.restoreAllMocks());

describe('Google sign-in on devices', () => {
  it('hands over the ID token of a successful sign-in', async () => {
    signInAnswers({ type: 'success', data: user });
    await expect(googleSignIn.signIn()).resolves.toBe('id-token');
  });

  it('turns a cancelled chooser into the dismissed status', async () => {
    signInAnswers({ type: 'cancelled', data: null });
    // The `catch` turns the rejection into a value to inspect. Had the sign-in resolved, `failure`
    // would be its result, which carries no code, and the expectation below would fail.
    const failure: unknown = await googleSignIn.signIn().catch((error: unknown) => error);
    expect(googleSignIn.isDismissed(failure)).toBe(true);
  });

  it('fails without an ID token (no valid web client id), and that is no dismissal', async () => {
    signInAnswers({ type: 'success', data: { ...user, idToken: null } });
    const failure: unknown = await googleSignIn.signIn().catch((error: unknown) => error);
    // Needed beside the next expectation: a sign-in that wrongly resolved with null would be "no
    // dismissal" as well.
    expect(failure).toBeInstanceOf(Error);
    expect(googleSignIn.isDismissed(failure)).toBe(false);
  });

  // The first row is the SDK rejecting with its own status, a different route from the cancelled
  // response above. The last row checks that a value without properties is answered with false and
  // does not throw.
  it.each([
    [{ code: statusCodes.SIGN_IN_CANCELLED }, true],
    [{ code: statusCodes.PLAY_SERVICES_NOT_AVAILABLE }, false],
    [new Error('network'), false],
    [undefined, false],
  ])('isDismissed(%j) is %s', (error, dismissed) => {
    expect(googleSignIn.isDismissed(error)).toBe(dismissed);
  });

  it('passes the web client id and offline access to the SDK', () => {
    const configure = jest.spyOn(GoogleSignin, 'configure');
    googleSignIn.configure({ webClientId: 'client', offlineAccess: true });
    expect(configure).toHaveBeenCalledWith({ webClientId: 'client', offlineAccess: true });
  });
});
