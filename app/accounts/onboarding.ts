/**
 * The onboarding wizard: kind of business, details, password (only when nobody is signed in)
 * and the finish, which creates the account if needed and the business, makes it current and
 * lands on home with the walkthrough.
 */
import { html, render } from 'lit-html';
import { getCurrentUser } from '../platform/auth';
import { attachBusinessListeners } from '../businesses/listeners';
import { createBusinessRecord, loadBusinesses } from '../businesses/store';
import { fullAppRender } from '../shell/render';
import { clearLoggedOutFlag, nav } from '../shell/nav';
import { showToast } from '../shell/sheets';
import { refusedWhileUnreachable } from '../shell/offline';
import { t } from '../../common/i18n';
import { state } from '../shell/state';
import { handleLogout } from './logout';
import { accountSignup } from './signup';
import {
  checkOnbPasswords,
  findOnbDetailErrors,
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
  nav('onb-1');
}

/** The first screen's back arrow and "Cancel / Back to Login". */
function leaveWizard(): void {
  if (isSignedIn()) void handleLogout();
  else nav('login');
}

export function goToPasswordStep(): void {
  const failing = findOnbDetailErrors({
    name: inputValue('onb-biz-name'),
    owner: inputValue('onb-owner-name'),
    phone: inputValue('onb-biz-phone'),
    email: inputValue('onb-biz-email'),
  });
  for (const [field, id] of Object.entries(DETAIL_FIELD_IDS)) {
    setFieldError(id, failing.includes(field as OnbDetailField));
  }
  if (failing.length > 0) return;
  if (isSignedIn()) {
    nav('onb-3');
    return;
  }
  setFieldError('onb-pass-1', false);
  setFieldError('onb-pass-2', false);
  nav('onb-pass');
}

export function validateOnbPassword(): void {
  setFieldError('onb-pass-1', false);
  setFieldError('onb-pass-2', false);
  const problem = checkOnbPasswords(inputValue('onb-pass-1'), inputValue('onb-pass-2'));
  if (problem === 'empty') {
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
  setButtonContent(button, busy ? spinnerLabel('Creating Business...') : html`Create Business`);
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
  const name = inputValue('onb-biz-name').trim() || 'New Business';
  const owner = inputValue('onb-owner-name').trim() || 'Owner';
  const phone = inputValue('onb-biz-phone').trim();
  const email = inputValue('onb-biz-email').trim();
  const password = inputValue('onb-pass-1').trim();

  // held for the whole finish: the session start leaves the no-business case to this flow
  state.isOnboardingSubmitting = true;
  setCreateButtonBusy(true);
  try {
    if (!isSignedIn()) {
      if (!email || !password) {
        warnAndStop('Email and password required');
        return;
      }
      if (refusedWhileUnreachable(t('accounts.signup.needsConnection'))) return;
      const signup = await accountSignup(email, password, owner, phone);
      if (!signup.success) {
        warnAndStop(signup.message || 'Signup failed');
        return;
      }
      clearLoggedOutFlag();
    }
    const businessId = await createBusinessRecord({
      name,
      owner,
      phone,
      email,
      type: storedBizType(state.onbTempType),
    });
    if (!businessId) {
      warnAndStop('Failed to create business');
      return;
    }
    for (const id of ONB_FIELDS) setInputValue(id, '');
    await waitForSessionStart();
    await loadBusinesses();
    state.currentBusinessId = businessId;
    attachBusinessListeners(businessId);
    fullAppRender();
    nav('home');
    showToast('Business created successfully 🎉', 'success');
    setTimeout(() => showTutorialModal(true), WALKTHROUGH_AFTER_ONBOARDING_MS);
  } catch (err) {
    console.error('Onboarding completion exception:', err);
    const message = (err as { message?: unknown } | null)?.message;
    warnAndStop(
      typeof message === 'string' && message
        ? message
        : 'An error occurred while creating business',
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
  goToPasswordStep,
  toDetailsFromPass: () => nav('onb-2'),
  validateOnbPassword,
  backFromFinish: () => nav(isSignedIn() ? 'onb-2' : 'onb-pass'),
  handleOnboardingComplete: () => void handleOnboardingComplete(),
};

export function renderOnbTypeScreen(): void {
  const el = byId('screen-onb-1');
  if (el) render(onbTypeView(state.onbTempType, handlers), el);
}

export function renderOnboardingScreens(): void {
  renderOnbTypeScreen();
  const targets: [string, () => ReturnType<typeof onbDetailsView>][] = [
    ['screen-onb-2', () => onbDetailsView(handlers)],
    ['screen-onb-pass', () => onbPasswordView(handlers)],
    ['screen-onb-3', () => onbFinishView(handlers)],
  ];
  for (const [id, view] of targets) {
    const el = byId(id);
    if (el) render(view(), el);
  }
}
