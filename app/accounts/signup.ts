/**
 * Account creation for the onboarding: the account, then the merchant document. A failure is
 * a result carrying the service's code and message; the caller words it (`signupFailureText`).
 */
import { createAccountWithEmail } from '../platform/auth';
import { callApi, type HttpFailure } from '../platform/http';
import { serverTimestamp, setDocument } from '../platform/docs';
import { merchantPath } from '../../common/paths';
import { state } from '../shell/state';
import { currentLanguage } from '../../common/i18n';

export type SignupResult =
  { success: true; uid: string } | { success: false; code: string; message: string };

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
      language: currentLanguage(),
      createdAt: serverTimestamp(),
    });
    state.merchantDoc = { uid: user.uid, phone, email, displayName };
    return { success: true, uid: user.uid };
  } catch (err) {
    // when only the document write failed, the account exists and stays signed in; the
    // onboarding's next press skips account creation
    console.error('Signup error:', err);
    const { code, message } = (err as { code?: unknown; message?: unknown } | null) ?? {};
    return {
      success: false,
      code: typeof code === 'string' ? code : '',
      message: typeof message === 'string' ? message : '',
    };
  }
}

/**
 * What sign-up would answer for an address, asked before the password step: 'taken' (an
 * account has it), 'invalid', 'limited' (too many sign-up attempts; `message` says so), or
 * 'free'. 'unknown' when the service cannot be asked: the sign-up at the finish decides.
 */
export type SignUpEmailCheck =
  { outcome: 'free' | 'taken' | 'invalid' | 'unknown' } | { outcome: 'limited'; message: string };

export async function checkSignUpEmail(email: string): Promise<SignUpEmailCheck> {
  try {
    await callApi<{ ok: true }>('/api/auth/signup/check', { email });
    return { outcome: 'free' };
  } catch (err) {
    const failure = err as Partial<HttpFailure>;
    switch (failure.code) {
      case 'auth/email-already-in-use':
        return { outcome: 'taken' };
      case 'auth/invalid-email':
        return { outcome: 'invalid' };
      case 'auth/too-many-requests':
        return { outcome: 'limited', message: failure.message ?? '' };
      default:
        console.warn('[Onboarding] The e-mail could not be checked:', err);
        return { outcome: 'unknown' };
    }
  }
}
