/**
 * The dialog for an account that ended up without any business: create one, or sign out
 * and use another account. The e-mail and the error message are shown as text.
 */
import { html, render, nothing, type TemplateResult } from 'lit-html';
import { Store } from 'lucide';
import { t } from '../../common/i18n';
import { icon } from '../shell/icons';
import { actions } from '../shell/actions';

const PROMPT_ID = 'no-biz-prompt-modal';
/** stands in for the e-mail while its sentence is cut around it; no text holds it */
const EMAIL_MARK = '\u0000';

/** What the prompt on show was opened with, so that a switch of language draws it again. */
const shown = { email: null as string | null, message: null as string | null };

function removePrompt(): void {
  document.getElementById(PROMPT_ID)?.remove();
}

/** The sentence naming the account, its e-mail in bold wherever the language puts it. */
function accountLine(email: string | null): TemplateResult | string {
  if (!email) return t('businesses.prompt.noRecord');
  const [before, after = ''] = t('businesses.prompt.noRecordFor', { email: EMAIL_MARK }).split(
    EMAIL_MARK,
  );
  return html`${before}<strong>${email}</strong>${after}`;
}

function drawPrompt(email: string | null, message: string | null): void {
  let modal = document.getElementById(PROMPT_ID);
  if (!modal) {
    modal = document.createElement('div');
    modal.id = PROMPT_ID;
    modal.className = 'no-biz-prompt';
    document.body.appendChild(modal);
  }
  const create = (): void => {
    removePrompt();
    actions.startNewUserOnboarding();
  };
  const signOut = (): void => {
    removePrompt();
    void actions.handleLogout();
  };
  render(
    html`<div class="no-biz-backdrop"></div>
      <div class="no-biz-card" role="alertdialog" aria-modal="true" aria-labelledby="no-biz-title" aria-describedby="no-biz-text">
        <div class="no-biz-icon">${icon(Store)}</div>
        <h2 id="no-biz-title">${t('businesses.prompt.title')}</h2>
        <p id="no-biz-text">${accountLine(email)}</p>
        ${message ? html`<p class="no-biz-error">${message}</p>` : nothing}
        <div class="no-biz-actions">
          <button type="button" class="btn btn-primary btn-block" @click=${create}>${t('businesses.prompt.create')}</button>
          <button type="button" class="btn btn-outline btn-block" @click=${signOut}>${t('businesses.prompt.signOut')}</button>
        </div>
      </div>`,
    modal,
  );
}

export function showNoBusinessPrompt(email: string | null, message: string | null): void {
  const submit = document.getElementById('login-submit-btn') as HTMLButtonElement | null;
  if (submit) {
    submit.disabled = false;
    submit.textContent = t('businesses.prompt.signInButton');
  }
  shown.email = email;
  shown.message = message;
  drawPrompt(email, message);
  // a keyboard or screen-reader user lands inside the dialog, on its first choice
  document.querySelector<HTMLButtonElement>(`#${PROMPT_ID} .no-biz-actions .btn`)?.focus();
}

/** Draws the prompt again in the current language, when it is on show. */
export function redrawNoBusinessPrompt(): void {
  if (document.getElementById(PROMPT_ID)) drawPrompt(shown.email, shown.message);
}
