/**
 * The password-reset screen. The service mails a single-use link; its page sets the new
 * password. Only a request the service accepted starts the 60-second cooldown.
 */
import { html, render, type TemplateResult } from 'lit-html';
import { ArrowLeft, Mail, Send } from 'lucide';
import { sendPasswordResetEmail } from '../platform/auth';
import { persistentStore } from '../platform/stores';
import { icon } from '../shell/icons';
import { nav } from '../shell/nav';
import { showToast } from '../shell/sheets';
import { needsConnectionNote, refusedWhileUnreachable } from '../shell/offline';
import { t } from '../../common/i18n';
import { getFriendlyAuthErrorMessage, parseResetTime, resetCooldownRemaining } from './rules';
import { backButton, byId, fieldView, inputValue, setButtonContent } from './form-controls';

export const RESET_THROTTLE_KEY = 'qv_last_reset_req';
export const RESET_BACK_TO_LOGIN_MS = 2000;

/** The time source of the cooldown; tests replace `now`. */
export const clock = { now: (): number => Date.now() };

/** Whether a request is under way: the button shows the spinner, also after a redraw. */
const resetForm = { isSending: false };

function sendLabel(): TemplateResult {
  return html`${icon(Send)}<span>${t('accounts.reset.send')}</span>`;
}

function sendingLabel(): TemplateResult {
  return html`<span class="spinner" aria-hidden="true"></span
    ><span class="sr-only">${t('accounts.reset.sending')}</span>`;
}

/** The button's content is set here, never by the template (see form-controls). */
function showSending(button: HTMLElement | null, sending: boolean): void {
  resetForm.isSending = sending;
  setButtonContent(button, sending ? sendingLabel() : sendLabel());
}

function restoreButton(button: HTMLElement | null): void {
  showSending(button, false);
}

/** The reset form's submit. The button stays enabled: two quick presses send two requests. */
export async function submitForgotPassword(event?: Event): Promise<void> {
  event?.preventDefault();
  const email = inputValue('forgot-email').trim();
  if (!email) return;
  if (refusedWhileUnreachable(t('accounts.reset.needsConnection'))) return;
  const button = byId('forgot-submit-btn');
  showSending(button, true);

  const remaining = resetCooldownRemaining(
    parseResetTime(persistentStore.get(RESET_THROTTLE_KEY)),
    clock.now(),
  );
  if (remaining > 0) {
    showToast(t('accounts.reset.wait', { seconds: remaining }), 'warning');
    restoreButton(button);
    return;
  }
  try {
    await sendPasswordResetEmail(email);
    persistentStore.set(RESET_THROTTLE_KEY, String(clock.now()));
    showToast(t('accounts.reset.sent'), 'success');
    // the label comes back now, so the screen is ready when the merchant returns to it
    restoreButton(button);
    setTimeout(() => nav('login'), RESET_BACK_TO_LOGIN_MS);
  } catch (err) {
    console.error('Reset error:', err);
    showToast(getFriendlyAuthErrorMessage(err), 'warning');
    restoreButton(button);
  }
}

function resetView(): TemplateResult {
  return html`<div class="auth-page">
    <div class="auth-card reset-card">
      <div class="auth-card-top">${backButton(() => nav('login'))}</div>
      <div class="reset-icon" aria-hidden="true">${icon(Mail)}</div>
      <h1 class="auth-title">${t('accounts.reset.title')}</h1>
      <p class="auth-lead">${t('accounts.reset.lead')}</p>
      <form
        id="forgot-form"
        class="auth-form"
        @submit=${(e: Event) => void submitForgotPassword(e)}
      >
        ${fieldView({
          id: 'forgot-email',
          label: t('accounts.field.email'),
          type: 'email',
          placeholder: 'owner@yourbusiness.in',
          autocomplete: 'email',
          required: true,
        })}
        <button
          id="forgot-submit-btn"
          type="submit"
          class="btn btn-primary btn-block btn-lg"
        ></button>
        ${needsConnectionNote(t('accounts.reset.needsConnection'))}
      </form>
      <button type="button" class="link-btn auth-bottom-link" @click=${() => nav('login')}>
        ${icon(ArrowLeft)} ${t('accounts.reset.backToLogin')}
      </button>
    </div>
  </div>`;
}

/** Draws the reset screen; again after a switch of language, keeping what was typed. */
export function renderResetScreen(): void {
  const el = byId('screen-forgot-password');
  if (!el) return;
  render(resetView(), el);
  showSending(byId('forgot-submit-btn'), resetForm.isSending);
}
