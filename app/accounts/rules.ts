/**
 * The pure rules of sign-in, reset, onboarding and the walkthrough: readable texts for the
 * authentication service's errors, the onboarding's field checks, the reset cooldown and the
 * swipe threshold. Nothing here touches the page, so each rule can be checked on its own.
 */
import { MIN_PASSWORD_LENGTH } from '../../common/wire';
import { t } from '../../common/i18n';

const INCORRECT = 'accounts.authError.incorrect';

interface AuthMessageRule {
  codes: string[];
  fragments: string[];
  text:
    | typeof INCORRECT
    | 'accounts.authError.invalidEmail'
    | 'accounts.authError.disabled'
    | 'accounts.authError.tooMany'
    | 'accounts.authError.network';
}

/** Tried in order; the first match gives the text. Anything unmatched reads as bad credentials. */
const AUTH_MESSAGE_RULES: AuthMessageRule[] = [
  {
    codes: ['auth/invalid-credential', 'auth/wrong-password', 'auth/user-not-found'],
    fragments: [
      'invalid-credential',
      'wrong-password',
      'user-not-found',
      'supplied auth credential is incorrect',
      'auth credential',
    ],
    text: INCORRECT,
  },
  {
    codes: ['auth/invalid-email'],
    fragments: ['invalid-email'],
    text: 'accounts.authError.invalidEmail',
  },
  {
    codes: ['auth/user-disabled'],
    fragments: ['user-disabled'],
    text: 'accounts.authError.disabled',
  },
  {
    codes: ['auth/too-many-requests'],
    fragments: ['too-many-requests'],
    text: 'accounts.authError.tooMany',
  },
  {
    codes: ['auth/network-request-failed'],
    fragments: ['network-request-failed'],
    text: 'accounts.authError.network',
  },
];

function textField(source: unknown, name: 'code' | 'message'): string {
  if (source === null || typeof source !== 'object') return '';
  const value = (source as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : '';
}

/**
 * The merchant-facing text for an authentication error or a failed sign-in result. The raw
 * error never reaches the screen; an unknown code reads as wrong credentials, so the text
 * cannot be used to probe which addresses have accounts.
 */
export function getFriendlyAuthErrorMessage(error?: unknown): string {
  if (error === undefined || error === null) return t(INCORRECT);
  const code = textField(error, 'code');
  const message = textField(error, 'message').toLowerCase();
  for (const rule of AUTH_MESSAGE_RULES) {
    if (rule.codes.includes(code) || rule.fragments.some((f) => message.includes(f)))
      return t(rule.text);
  }
  return t(INCORRECT);
}

/** The service's refusals of a sign-up, by code, in the page's words. */
const SIGNUP_REFUSALS = {
  'auth/email-already-in-use': 'accounts.signup.emailInUse',
  'auth/invalid-email': 'accounts.signup.invalidEmail',
  'auth/missing-password': 'accounts.signup.missingPassword',
  'auth/too-many-requests': 'accounts.signup.tooMany',
} as const;

/**
 * The text of a refused sign-up: the service's refusals it knows by code, in the page's
 * language (their English is the service's own wording); anything else as the service or the
 * client layer wrote it, else "Signup failed".
 */
export function signupFailureText(code: string, message: string): string {
  if (code === 'auth/weak-password') {
    return t('accounts.signup.weakPassword', { min: MIN_PASSWORD_LENGTH });
  }
  if (Object.hasOwn(SIGNUP_REFUSALS, code)) {
    return t(SIGNUP_REFUSALS[code as keyof typeof SIGNUP_REFUSALS]);
  }
  return message || t('accounts.signup.failed');
}

/** One or more non-space, non-"@" characters, "@", more of them, a dot, more of them. */
export const ONB_EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isValidOnbEmail(email: string): boolean {
  return ONB_EMAIL_PATTERN.test(email.trim());
}

/** Only the digits count, so "+91 98765-43210" passes; the number itself is kept as typed. */
export function isValidOnbPhone(phone: string): boolean {
  return phone.replace(/\D/g, '').length >= 10;
}

export interface OnbDetails {
  name: string;
  owner: string;
  phone: string;
  email: string;
}

export type OnbDetailField = keyof OnbDetails;

/** Every rule runs every time: the merchant sees all failing fields at once. */
export function findOnbDetailErrors(details: OnbDetails): OnbDetailField[] {
  const failing: OnbDetailField[] = [];
  if (details.name.trim() === '') failing.push('name');
  if (details.owner.trim() === '') failing.push('owner');
  if (!isValidOnbPhone(details.phone)) failing.push('phone');
  if (!isValidOnbEmail(details.email)) failing.push('email');
  return failing;
}

/**
 * Emptiness and length are judged trimmed, as the finish sends the password trimmed (and the
 * service refuses fewer than MIN_PASSWORD_LENGTH characters); sameness exactly as typed.
 */
export function checkOnbPasswords(
  first: string,
  second: string,
): 'empty' | 'short' | 'mismatch' | null {
  if (first.trim() === '') return 'empty';
  if (first.trim().length < MIN_PASSWORD_LENGTH) return 'short';
  if (first !== second) return 'mismatch';
  return null;
}

export const RESET_COOLDOWN_MS = 60_000;

/** The stored time of the last successful reset request; absent or unreadable counts as 0. */
export function parseResetTime(stored: string | null): number {
  const n = Number.parseInt(stored ?? '', 10);
  return Number.isFinite(n) ? n : 0;
}

/**
 * Whole seconds still to wait before another reset request, rounded up; 0 when it may go.
 * A stored time in the future (the device clock was set back) counts as a request made just
 * now, so the wait never exceeds the cooldown itself.
 */
export function resetCooldownRemaining(lastRequestMs: number, nowMs: number): number {
  const elapsed = Math.max(0, nowMs - lastRequestMs);
  if (elapsed >= RESET_COOLDOWN_MS) return 0;
  return Math.ceil((RESET_COOLDOWN_MS - elapsed) / 1000);
}

export const SWIPE_MIN_PX = 40;

/** A swipe counts when it is longer than 40 px and more sideways than vertical. */
export function classifySwipe(dx: number, dy: number): 'next' | 'prev' | null {
  if (Math.abs(dx) <= SWIPE_MIN_PX || Math.abs(dx) <= Math.abs(dy)) return null;
  return dx < 0 ? 'next' : 'prev';
}

export interface BizType {
  key: string;
  label:
    | 'accounts.onboarding.typeGym'
    | 'accounts.onboarding.typeLibrary'
    | 'accounts.onboarding.typeCoaching'
    | 'accounts.onboarding.typePg'
    | 'accounts.onboarding.typeOther';
  stored: string;
}

/**
 * The stored texts are the same values the business profile's type list uses, and stay in
 * English whatever the page's language; the card shows the label's text.
 */
export const BIZ_TYPES: BizType[] = [
  { key: 'gym', label: 'accounts.onboarding.typeGym', stored: 'Gym & Fitness' },
  { key: 'library', label: 'accounts.onboarding.typeLibrary', stored: 'Study Library' },
  { key: 'coaching', label: 'accounts.onboarding.typeCoaching', stored: 'Coaching Center' },
  { key: 'pg', label: 'accounts.onboarding.typePg', stored: 'PG / Hostel' },
  { key: 'other', label: 'accounts.onboarding.typeOther', stored: 'Other Business' },
];

/** A key without a card (which the wizard never produces) falls back to the first kind. */
export function storedBizType(key: string): string {
  return (BIZ_TYPES.find((t) => t.key === key) ?? BIZ_TYPES[0]).stored;
}

/** The walkthrough's seen flag: the business in context, else the user, else "default". */
export function tutorialSeenKey(businessId: string | null, uid: string | null | undefined): string {
  return `qv_tutorial_seen_${businessId || uid || 'default'}`;
}
