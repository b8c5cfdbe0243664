/**
 * Account creation for the onboarding: the account, then the merchant document. A failure is
 * a result carrying the service's own message; the caller shows it as it is.
 */
import { createAccountWithEmail } from '../platform/auth';
import { serverTimestamp, setDocument } from '../platform/docs';
import { merchantPath } from '../../common/paths';
import { state } from '../shell/state';

export type SignupResult = { success: true; uid: string } | { success: false; message: string };

export async function accountSignup(
  email: string,
  password: string,
  displayName: string,
  phone: string,
): Promise<SignupResult> {
  try {
    const user = await createAccountWithEmail(email, password);
    // taken at once: the service's observer reports the new user only a moment later
    state.currentUser = user;
    // a full write, not a merge: a new account's merchant document holds exactly these fields
    await setDocument(merchantPath(user.uid), {
      uid: user.uid,
      phone,
      email,
      displayName,
      createdAt: serverTimestamp(),
    });
    state.merchantDoc = { uid: user.uid, phone, email, displayName };
    return { success: true, uid: user.uid };
  } catch (err) {
    // when only the document write failed, the account exists and stays signed in; the
    // onboarding's next press skips account creation
    console.error('Signup error:', err);
    const message = (err as { message?: unknown } | null)?.message;
    return { success: false, message: typeof message === 'string' ? message : '' };
  }
}
