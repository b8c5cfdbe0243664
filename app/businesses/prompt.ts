/**
 * The dialog for an account that ended up without any business: create one, or sign out
 * and use another account. The e-mail and the error message are shown as text.
 */
import { html, render, nothing } from 'lit-html';
import { Store } from 'lucide';
import { icon } from '../shell/icons';
import { actions } from '../shell/actions';

const PROMPT_ID = 'no-biz-prompt-modal';

function removePrompt(): void {
  document.getElementById(PROMPT_ID)?.remove();
}

export function showNoBusinessPrompt(email: string | null, message: string | null): void {
  const submit = document.getElementById('login-submit-btn') as HTMLButtonElement | null;
  if (submit) {
    submit.disabled = false;
    submit.textContent = 'Sign In to Console';
  }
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
        <h2 id="no-biz-title">No Business Found</h2>
        <p id="no-biz-text">
          No active business record is associated with
          ${email ? html`<strong>${email}</strong>` : 'this account'}.
        </p>
        ${message ? html`<p class="no-biz-error">${message}</p>` : nothing}
        <div class="no-biz-actions">
          <button type="button" class="btn btn-primary btn-block" @click=${create}>Create a New Business</button>
          <button type="button" class="btn btn-outline btn-block" @click=${signOut}>Sign Out &amp; Switch Account</button>
        </div>
      </div>`,
    modal,
  );
  // a keyboard or screen-reader user lands inside the dialog, on its first choice
  modal.querySelector<HTMLButtonElement>('.no-biz-actions .btn')?.focus();
}
