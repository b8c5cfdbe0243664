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
import { t } from '../../common/i18n';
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

/** The submit button's state, so that a redraw in another language keeps it. */
const loginButton = { state: 'ready' as LoginButtonState };

/**
 * The submit button's label is set here, never by the template: other parts set its text
 * directly, which would cut a template's hold on it.
 */
export function setLoginButtonState(which: LoginButtonState): void {
  loginButton.state = which;
  const button = byId<HTMLButtonElement>('login-submit-btn');
  if (!button) return;
  button.disabled = which !== 'ready';
  if (which === 'ready') button.textContent = t('accounts.login.submit');
  else if (which === 'busy') setButtonContent(button, spinnerLabel(t('accounts.login.signingIn')));
  else
    setButtonContent(
      button,
      html`<span aria-hidden="true">✓</span><span>${t('accounts.login.opening')}</span>`,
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
    showToast(t('accounts.login.missingFields'), 'warning');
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
    showToast(t('accounts.login.signedIn'), 'success');
    const user = result.user ?? getCurrentUser();
    if (user) await initializeAuthenticatedUserSession(user);
    else executeNav('home');
  } catch (err) {
    console.error('Login exception:', err);
    failLogin(err);
  }
}

const FEATURES = [
  [MessageCircle, 'accounts.brand.whatsappTitle', 'accounts.brand.whatsappLine'],
  [Wallet, 'accounts.brand.upiTitle', 'accounts.brand.upiLine'],
  [Cloud, 'accounts.brand.cloudTitle', 'accounts.brand.cloudLine'],
] as const satisfies readonly (readonly [IconNode, string, string])[];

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
  return html`<aside class="login-brand" aria-label=${t('accounts.brand.label')}>
    <div class="brand-top">
      <div class="brand-name-row">
        ${logoTile('logo-tile-sm brand-logo')}
        <div>
          <p class="brand-name">
            Quorvel <span class="brand-pro">${t('accounts.brand.pro')}</span>
          </p>
          <p class="brand-tagline">${t('accounts.brand.tagline')}</p>
        </div>
      </div>
      <span class="brand-chip">${t('accounts.brand.version')}</span>
    </div>
    <div class="brand-middle">
      <span class="brand-pill">${icon(Sparkles)} ${t('accounts.brand.pill')}</span>
      <h2 class="brand-headline">
        ${t('accounts.brand.headline')}<span>${t('accounts.brand.headlineSecond')}</span>
      </h2>
      <p class="brand-text">${t('accounts.brand.text')}</p>
      <ul class="brand-features">
        ${FEATURES.map(
          ([node, title, line]) =>
            html`<li>
              <span class="brand-feature-icon">${icon(node)}</span>
              <span><strong>${t(title)}</strong><span>${t(line)}</span></span>
            </li>`,
        )}
      </ul>
    </div>
    <footer class="brand-foot">
      <span>${icon(ShieldCheck)} ${t('accounts.brand.encrypted')}</span>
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
        <h1 class="auth-title">${t('accounts.login.title')}</h1>
        <p class="auth-lead">${t('accounts.login.lead')}</p>
        <form id="login-form" class="auth-form" @submit=${(e: Event) => void handleLogin(e)}>
          ${fieldView({
            id: 'login-email',
            label: t('accounts.field.email'),
            type: 'email',
            placeholder: 'owner@yourbusiness.in',
            autocomplete: 'username',
            required: true,
          })}
          ${fieldView({
            id: 'login-password',
            label: t('accounts.login.password'),
            type: 'password',
            placeholder: t('accounts.login.passwordPlaceholder'),
            autocomplete: 'current-password',
            required: true,
          })}
          <button
            id="login-submit-btn"
            type="submit"
            class="btn btn-primary btn-block btn-lg"
          ></button>
          <!-- after the submit button, so that Tab goes e-mail, password, submit and then here;
               drawn above the button (order in the form's flex column) -->
          <div class="login-forgot-row">
            <button
              type="button"
              class="link-btn small-link"
              @click=${() => nav('forgot-password')}
            >
              ${t('accounts.login.forgot')}
            </button>
          </div>
        </form>
        <div class="auth-divider"><span>${t('accounts.login.newHere')}</span></div>
        <button
          type="button"
          class="btn btn-outline btn-block btn-lg"
          @click=${() => actions.startNewUserOnboarding()}
        >
          ${icon(Building2)} ${t('accounts.login.createBusiness')}
        </button>
      </div>
    </div>
  </div>`;
}

/** Draws the sign-in screen; again after a switch of language, keeping what was typed. */
export function renderLoginScreen(): void {
  const el = byId('screen-login');
  if (!el) return;
  render(loginView(), el);
  setLoginButtonState(loginButton.state);
}
