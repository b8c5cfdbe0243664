/**
 * The onboarding wizard: kind of business, details, password (only when nobody is signed in)
 * and the finish, which creates the account if needed and the business, makes it current and
 * lands on home with the walkthrough.
 */
import { render } from 'lit-html';
import { getCurrentUser } from '../platform/auth';
import { attachBusinessListeners } from '../businesses/listeners';
import { addBusinessRecord, createBusinessRecord, loadBusinesses } from '../businesses/store';
import { fullAppRender } from '../shell/render';
import { clearLoggedOutFlag, nav } from '../shell/nav';
import { showToast } from '../shell/sheets';
import { refusedWhileUnreachable } from '../shell/offline';
import { t } from '../../common/i18n';
import { state } from '../shell/state';
import { handleLogout } from './logout';
import { accountSignup, checkSignUpEmail } from './signup';
import {
  checkOnbPasswords,
  findOnbDetailErrors,
  signupFailureText,
  storedBizType,
  type OnbDetailField,
} from './rules';
import {
  onbDetailsView,
  onbFinishView,
  onbPasswordView,
  onbTypeView,
  type OnbHandlers,
} from './onboarding-view';
import {
  byId,
  inputValue,
  setButtonContent,
  setFieldError,
  setInputValue,
  spinnerLabel,
} from './form-controls';
import { showTutorialModal } from './walkthrough';

export const WALKTHROUGH_AFTER_ONBOARDING_MS = 400;
/** How long the finish waits for a session start that is still running before it goes on. */
export const SESSION_SETTLE_MAX_MS = 15_000;

const ONB_FIELDS = [
  'onb-biz-name',
  'onb-owner-name',
  'onb-biz-phone',
  'onb-biz-email',
  'onb-pass-1',
  'onb-pass-2',
];

const DETAIL_FIELD_IDS: Record<OnbDetailField, string> = {
  name: 'onb-biz-name',
  owner: 'onb-owner-name',
  phone: 'onb-biz-phone',
  email: 'onb-biz-email',
};

function isSignedIn(): boolean {
  return (state.currentUser ?? getCurrentUser()) !== null;
}

export function selectBizType(key: string): void {
  state.onbTempType = key;
  renderOnbTypeScreen();
}

export function startNewUserOnboarding(): void {
  clearLoggedOutFlag();
  selectBizType('gym');
  for (const id of ONB_FIELDS) {
    setInputValue(id, '');
    setFieldError(id, false);
  }
  showEmailTaken(false);
  nav('onb-1');
}

/** The first screen's back arrow and "Cancel / Back to Login". */
function leaveWizard(): void {
  if (isSignedIn()) void handleLogout();
  else nav('login');
}

/** A known e-mail on the details screen: the field in error with "Sign in instead" under it. */
function showEmailTaken(shown: boolean): void {
  const input = byId<HTMLInputElement>('onb-biz-email');
  const note = byId('onb-email-taken');
  if (note) note.hidden = !shown;
  if (!input) return;
  if (shown) {
    input.classList.add('is-invalid');
    input.setAttribute('aria-invalid', 'true');
    input.setAttribute('aria-describedby', 'onb-email-taken');
  } else {
    input.setAttribute('aria-describedby', 'onb-biz-email-error');
  }
}

function setDetailsBusy(busy: boolean): void {
  const button = byId<HTMLButtonElement>('onb-details-continue');
  if (!button) return;
  button.disabled = busy;
  button.classList.toggle('is-busy', busy);
  setButtonContent(
    button,
    busy ? spinnerLabel(t('accounts.onboarding.checkingEmail')) : t('accounts.onboarding.continue'),
  );
}

/** the details screen's e-mail check under way: a second "Continue" meanwhile is ignored */
let isCheckingEmail = false;

/** Which text the password step's error line shows, so that a redraw keeps it. */
const passwordStep = { problem: 'empty' as 'empty' | 'short' };

/**
 * The details screen's "Continue". A visitor who will sign up learns here, not at the last
 * step, that the e-mail already has an account, and may sign in instead: the service answers
 * what sign-up itself would, on sign-up's own attempt limits. When it cannot be asked, the
 * sign-up at the finish decides.
 */
export async function goToPasswordStep(): Promise<void> {
  if (isCheckingEmail) return;
  const failing = findOnbDetailErrors({
    name: inputValue('onb-biz-name'),
    owner: inputValue('onb-owner-name'),
    phone: inputValue('onb-biz-phone'),
    email: inputValue('onb-biz-email'),
  });
  showEmailTaken(false);
  for (const [field, id] of Object.entries(DETAIL_FIELD_IDS)) {
    setFieldError(id, failing.includes(field as OnbDetailField));
  }
  if (failing.length > 0) return;
  if (isSignedIn()) {
    nav('onb-3');
    return;
  }
  isCheckingEmail = true;
  setDetailsBusy(true);
  let check: Awaited<ReturnType<typeof checkSignUpEmail>>;
  try {
    check = await checkSignUpEmail(inputValue('onb-biz-email').trim());
  } finally {
    isCheckingEmail = false;
    setDetailsBusy(false);
  }
  // the merchant went back meanwhile: the answer no longer moves anything
  if (state.currentScreenId !== 'onb-2') return;
  if (check.outcome === 'taken') {
    showEmailTaken(true);
    return;
  }
  if (check.outcome === 'invalid') {
    setFieldError('onb-biz-email', true);
    return;
  }
  if (check.outcome === 'limited') {
    showToast(signupFailureText('auth/too-many-requests', check.message), 'warning');
    return;
  }
  setFieldError('onb-pass-1', false);
  setFieldError('onb-pass-2', false);
  nav('onb-pass');
}

/** Typing in the e-mail field takes back the note that it already has an account. */
function emailEdited(): void {
  if (!byId('onb-email-taken')?.hidden) {
    showEmailTaken(false);
    setFieldError('onb-biz-email', false);
  }
}

/** "Sign in instead": the sign-in screen with the e-mail filled in, ready for the password. */
function signInInstead(): void {
  const email = inputValue('onb-biz-email').trim();
  nav('login');
  setInputValue('login-email', email);
  setInputValue('login-password', '');
  byId<HTMLInputElement>('login-password')?.focus();
}

export function validateOnbPassword(): void {
  setFieldError('onb-pass-1', false);
  setFieldError('onb-pass-2', false);
  const problem = checkOnbPasswords(inputValue('onb-pass-1'), inputValue('onb-pass-2'));
  if (problem === 'empty' || problem === 'short') {
    // the line's text comes from the template, so that a switch of language redraws it
    passwordStep.problem = problem;
    renderOnbPasswordScreen();
    setFieldError('onb-pass-1', true);
    return;
  }
  if (problem === 'mismatch') {
    setFieldError('onb-pass-2', true);
    return;
  }
  nav('onb-3');
}

function setCreateButtonBusy(busy: boolean): void {
  const button = byId<HTMLButtonElement>('onb-create-btn');
  if (!button) return;
  button.disabled = busy;
  button.classList.toggle('is-busy', busy);
  setButtonContent(
    button,
    busy ? spinnerLabel(t('accounts.onboarding.creating')) : t('accounts.onboarding.create'),
  );
}

/**
 * A session start begun by the new account's sign-in may still be loading; its result must
 * not land after ours and replace the list that holds the new business.
 */
async function waitForSessionStart(): Promise<void> {
  const until = Date.now() + SESSION_SETTLE_MAX_MS;
  while (state.isInitializingSession && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

function warnAndStop(message: string): void {
  showToast(message, 'warning');
}

export async function handleOnboardingComplete(): Promise<void> {
  if (state.isOnboardingSubmitting) return;
  // stored values, not texts: a business's fields stay as written whatever the language
  const name = inputValue('onb-biz-name').trim() || 'New Business';
  const owner = inputValue('onb-owner-name').trim() || 'Owner';
  const phone = inputValue('onb-biz-phone').trim();
  const email = inputValue('onb-biz-email').trim();
  const password = inputValue('onb-pass-1').trim();

  // held for the whole finish: the session start leaves the no-business case to this flow
  state.isOnboardingSubmitting = true;
  setCreateButtonBusy(true);
  try {
    // a merchant who already has a business is adding another one (a second branch); only an
    // account without one gets its first, which a repeated finish must not create twice
    const addsAnother = isSignedIn() && state.businesses.length > 0;
    if (!isSignedIn()) {
      if (!email || !password) {
        warnAndStop(t('accounts.signup.emailAndPassword'));
        return;
      }
      if (refusedWhileUnreachable(t('accounts.signup.needsConnection'))) return;
      const signup = await accountSignup(email, password, owner, phone);
      if (!signup.success) {
        warnAndStop(signupFailureText(signup.code, signup.message));
        return;
      }
      clearLoggedOutFlag();
    }
    const input = { name, owner, phone, email, type: storedBizType(state.onbTempType) };
    const businessId = addsAnother
      ? await addBusinessRecord(input)
      : await createBusinessRecord(input);
    if (!businessId) {
      warnAndStop(t('accounts.onboarding.createFailed'));
      return;
    }
    for (const id of ONB_FIELDS) setInputValue(id, '');
    await waitForSessionStart();
    await loadBusinesses();
    state.currentBusinessId = businessId;
    attachBusinessListeners(businessId);
    fullAppRender();
    nav('home');
    showToast(t('accounts.onboarding.created'), 'success');
    setTimeout(() => showTutorialModal(true), WALKTHROUGH_AFTER_ONBOARDING_MS);
  } catch (err) {
    console.error('Onboarding completion exception:', err);
    const message = (err as { message?: unknown } | null)?.message;
    warnAndStop(
      typeof message === 'string' && message ? message : t('accounts.onboarding.createError'),
    );
  } finally {
    // a session start begun by the new account must not do its no-business handling after a
    // failed finish either: the merchant stays here to correct the entry and try again
    await waitForSessionStart();
    state.isOnboardingSubmitting = false;
    setCreateButtonBusy(false);
  }
}

const handlers: OnbHandlers = {
  selectBizType,
  leaveWizard,
  toDetails: () => nav('onb-2'),
  toType: () => nav('onb-1'),
  goToPasswordStep: () => void goToPasswordStep(),
  signInInstead,
  emailEdited,
  toDetailsFromPass: () => nav('onb-2'),
  validateOnbPassword,
  backFromFinish: () => nav(isSignedIn() ? 'onb-2' : 'onb-pass'),
  handleOnboardingComplete: () => void handleOnboardingComplete(),
};

export function renderOnbTypeScreen(): void {
  const el = byId('screen-onb-1');
  if (el) render(onbTypeView(state.onbTempType, handlers), el);
}

function renderOnbPasswordScreen(): void {
  const el = byId('screen-onb-pass');
  if (el) render(onbPasswordView(handlers, passwordStep.problem), el);
}

/**
 * Draws the four screens; again after a switch of language. The fields keep what was typed
 * and the error lines their state: a redraw rewrites texts, never values or `hidden`.
 */
export function renderOnboardingScreens(): void {
  renderOnbTypeScreen();
  const details = byId('screen-onb-2');
  if (details) render(onbDetailsView(handlers), details);
  renderOnbPasswordScreen();
  const finish = byId('screen-onb-3');
  if (finish) render(onbFinishView(handlers), finish);
  // the two buttons whose label changes are labelled here, in their current state
  setDetailsBusy(isCheckingEmail);
  setCreateButtonBusy(state.isOnboardingSubmitting);
}
