/**
 * The sign-in screen and the sign-in flow. Once the service accepts the sign-in, the session
 * start takes over and chooses the screen to show.
 */
import { html, render, type TemplateResult } from 'lit-html';
import { Building2, Cloud, MessageCircle, ShieldCheck, Sparkles, Wallet } from 'lucide';
import { getCurrentUser, signInWithEmail, type AuthUser } from '../platform/auth';
import { settings } from '../platform/settings';
import { icon, type IconNode } from '../shell/icons';
import { actions } from '../shell/actions';
import { clearLoggedOutFlag, executeNav, nav } from '../shell/nav';
import { showToast, triggerTopProgressBar } from '../shell/sheets';
import { initializeAuthenticatedUserSession } from '../shell/session';
import { logoTile } from '../shell/logo';
import { languagePicker } from '../shell/language-picker';
import { getFriendlyAuthErrorMessage } from './rules';
import {
  byId,
  fieldView,
  inputValue,
  setButtonContent,
  setInputValue,
  spinnerLabel,
} from './form-controls';

export { getFriendlyAuthErrorMessage } from './rules';

export const LOGIN_READY_LABEL = 'Sign In to Console';

export type LoginResult =
  { success: true; user: AuthUser } | { success: false; message: string; code: string };

/** Signs in with the service; a refusal is a result, never a thrown error. */
export async function accountLogin(email: string, password: string): Promise<LoginResult> {
  try {
    const user = await signInWithEmail(email, password);
    return { success: true, user };
  } catch (err) {
    console.error('Login error:', err);
    const e = err as { message?: unknown; code?: unknown } | null;
    return {
      success: false,
      message: typeof e?.message === 'string' ? e.message : '',
      code: typeof e?.code === 'string' ? e.code : '',
    };
  }
}

type LoginButtonState = 'ready' | 'busy' | 'done';

export function setLoginButtonState(which: LoginButtonState): void {
  const button = byId<HTMLButtonElement>('login-submit-btn');
  if (!button) return;
  button.disabled = which !== 'ready';
  if (which === 'ready') button.textContent = LOGIN_READY_LABEL;
  else if (which === 'busy') setButtonContent(button, spinnerLabel('Signing in...'));
  else
    setButtonContent(
      button,
      html`<span aria-hidden="true">✓</span><span>Opening Console...</span>`,
    );
}

/**
 * The form as a signed-out visitor finds it: empty fields and the ready button. Runs at
 * sign-out and whenever the session ends another way (another tab, expiry, an operator), so
 * the form never stays on "Opening Console..." with the last merchant's password in it.
 */
export function resetLoginForm(): void {
  setInputValue('login-email', '');
  setInputValue('login-password', '');
  setLoginButtonState('ready');
}

function failLogin(reason: unknown): void {
  triggerTopProgressBar(100);
  setLoginButtonState('ready');
  showToast(getFriendlyAuthErrorMessage(reason), 'warning');
}

/** The sign-in form's submit. Finishes when the session start it began has finished. */
export async function handleLogin(event?: Event): Promise<void> {
  event?.preventDefault();
  // cleared before anything else, so even an attempt that fails later has lifted the flag
  clearLoggedOutFlag();
  setLoginButtonState('busy');
  // the password is trimmed too; sign-up trims it the same way
  const email = inputValue('login-email').trim();
  const password = inputValue('login-password').trim();
  if (!email || !password) {
    setLoginButtonState('ready');
    showToast('Please enter both email and password', 'warning');
    return;
  }
  try {
    triggerTopProgressBar(35);
    const result = await accountLogin(email, password);
    if (!result.success) {
      failLogin(result);
      return;
    }
    triggerTopProgressBar(75);
    clearLoggedOutFlag();
    setLoginButtonState('done');
    showToast('Signed in successfully! Loading console...', 'success');
    const user = result.user ?? getCurrentUser();
    if (user) await initializeAuthenticatedUserSession(user);
    else executeNav('home');
  } catch (err) {
    console.error('Login exception:', err);
    failLogin(err);
  }
}

const FEATURES: [IconNode, string, string][] = [
  [
    MessageCircle,
    'Automated WhatsApp Reminders',
    'Send instant personalized payment links before and on renewal dates.',
  ],
  [
    Wallet,
    'Direct UPI Collections (0% Commission)',
    'Customer funds settle directly into your bank UPI ID with zero platform fees.',
  ],
  [
    Cloud,
    'One Shared Cloud Ecosystem',
    'Access anywhere: responsive desktop web, dedicated Windows app, or mobile APK.',
  ],
];

function publisherCredit(): TemplateResult | null {
  const name = settings.publisherName;
  if (!name) return null;
  return settings.publisherUrl
    ? html`<a
        class="brand-credit"
        href=${settings.publisherUrl}
        target="_blank"
        rel="noopener noreferrer"
        >${name}</a
      >`
    : html`<span class="brand-credit">${name}</span>`;
}

function brandingPanel(): TemplateResult {
  return html`<aside class="login-brand" aria-label="About Quorvel">
    <div class="brand-top">
      <div class="brand-name-row">
        ${logoTile('logo-tile-sm brand-logo')}
        <div>
          <p class="brand-name">Quorvel <span class="brand-pro">PRO MERCHANT</span></p>
          <p class="brand-tagline">Membership &amp; Recurring Fee OS</p>
        </div>
      </div>
      <span class="brand-chip">v2.4 Desktop Pro</span>
    </div>
    <div class="brand-middle">
      <span class="brand-pill"
        >${icon(Sparkles)} Built for Indian Gyms, Libraries, Academies &amp; PGs</span
      >
      <h2 class="brand-headline">Collect fees on time.<span>Zero follow-up stress.</span></h2>
      <p class="brand-text">
        The all-in-one desktop command center for recurring billing, real-time customer directory,
        instant UPI reconciliations, and automated payment reminders.
      </p>
      <ul class="brand-features">
        ${FEATURES.map(
          ([node, title, line]) =>
            html`<li>
              <span class="brand-feature-icon">${icon(node)}</span>
              <span><strong>${title}</strong><span>${line}</span></span>
            </li>`,
        )}
      </ul>
    </div>
    <footer class="brand-foot">
      <span>${icon(ShieldCheck)} End-to-End Encrypted Cloud Storage</span>
      ${publisherCredit()}
    </footer>
  </aside>`;
}

function loginView(): TemplateResult {
  return html`<div class="login-split">
    ${brandingPanel()}
    <div class="login-pane">
      <div class="auth-card login-card">
        ${languagePicker()}
        <div class="login-logo">${logoTile('logo-tile-lg')}</div>
        <h1 class="auth-title">Welcome back</h1>
        <p class="auth-lead">Sign in to your merchant console to manage customers &amp; fees.</p>
        <form id="login-form" class="auth-form" @submit=${(e: Event) => void handleLogin(e)}>
          ${fieldView({
            id: 'login-email',
            label: 'Email Address',
            type: 'email',
            placeholder: 'owner@yourbusiness.in',
            autocomplete: 'username',
            required: true,
          })}
          ${fieldView({
            id: 'login-password',
            label: 'Password',
            type: 'password',
            placeholder: 'Enter your password',
            autocomplete: 'current-password',
            required: true,
          })}
          <button id="login-submit-btn" type="submit" class="btn btn-primary btn-block btn-lg">
            Sign In to Console
          </button>
          <!-- after the submit button, so that Tab goes e-mail, password, submit and then here;
               drawn above the button (order in the form's flex column) -->
          <div class="login-forgot-row">
            <button
              type="button"
              class="link-btn small-link"
              @click=${() => nav('forgot-password')}
            >
              Forgot Password?
            </button>
          </div>
        </form>
        <div class="auth-divider"><span>New to Quorvel?</span></div>
        <button
          type="button"
          class="btn btn-outline btn-block btn-lg"
          @click=${() => actions.startNewUserOnboarding()}
        >
          ${icon(Building2)} Create your business
        </button>
      </div>
    </div>
  </div>`;
}

export function renderLoginScreen(): void {
  const el = byId('screen-login');
  if (el) render(loginView(), el);
}
