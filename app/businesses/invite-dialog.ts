/**
 * The dialog of an invitation: "{business} invited you as staff" with Accept and Decline for
 * the signed-in person; for a visitor, the way to sign in or create an account with the
 * invited address; and a one-line notice for a link that cannot be used. One dialog at a
 * time, made on first use above everything; names are shown as text.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { MailOpen } from 'lucide';
import type { InvitationView } from '../../common/wire';
import { t } from '../../common/i18n';
import { icon } from '../shell/icons';
import { onLanguageChange } from '../shell/language';
import './staff.css';

const DIALOG_ID = 'invitation-dialog';

/** Draws the dialog on show again; a switch of language calls it (the answer may be awaited). */
const onShow = { redraw: null as (() => void) | null };

onLanguageChange(() => {
  if (document.getElementById(DIALOG_ID)) onShow.redraw?.();
});

function dialogElement(): HTMLElement {
  let el = document.getElementById(DIALOG_ID);
  if (!el) {
    el = document.createElement('div');
    el.id = DIALOG_ID;
    el.className = 'no-biz-prompt invitation-dialog';
    document.body.appendChild(el);
  }
  return el;
}

export function closeInvitationDialog(): void {
  onShow.redraw = null;
  document.getElementById(DIALOG_ID)?.remove();
}

function show(body: () => TemplateResult, labelledBy = 'invitation-title'): void {
  const el = dialogElement();
  onShow.redraw = () =>
    render(
      html`<div class="no-biz-backdrop"></div>
        <div class="no-biz-card invitation-card" role="alertdialog" aria-modal="true" aria-labelledby=${labelledBy}>
          <div class="no-biz-icon invitation-icon">${icon(MailOpen)}</div>
          ${body()}
        </div>`,
      el,
    );
  onShow.redraw();
  el.querySelector<HTMLElement>('input, .no-biz-actions .btn')?.focus();
}

function titleOf(invitation: InvitationView): string {
  return invitation.role === 'owner'
    ? t('businesses.invite.asOwner', { business: invitation.businessName })
    : t('businesses.invite.asStaff', { business: invitation.businessName });
}

function summary(invitation: InvitationView): TemplateResult {
  return html`<h2 id="invitation-title">${titleOf(invitation)}</h2>
    ${
      invitation.invitedByName
        ? html`<p>${t('businesses.invite.from', { name: invitation.invitedByName })}</p>`
        : nothing
    }
    <p>
      ${invitation.role === 'owner' ? t('businesses.invite.ownerLine') : t('businesses.invite.staffLine')}
    </p>`;
}

/** Asks the signed-in person; resolves with their answer. */
export function askAboutInvitation(invitation: InvitationView): Promise<'accept' | 'decline'> {
  return new Promise((resolve) => {
    const choose = (choice: 'accept' | 'decline'): void => {
      closeInvitationDialog();
      resolve(choice);
    };
    show(
      () => html`${summary(invitation)}
      <div class="no-biz-actions">
        <button type="button" class="btn btn-primary btn-block" @click=${() => choose('accept')}>
          ${t('businesses.invite.accept')}
        </button>
        <button type="button" class="btn btn-outline btn-block" @click=${() => choose('decline')}>
          ${t('businesses.invite.decline')}
        </button>
      </div>`,
    );
  });
}

/**
 * One line about a link that cannot be used (`text` gives it in the current language); with
 * `signOut`, also the way out of this account.
 */
export function showInvitationNotice(
  text: () => string,
  signOut = false,
): Promise<'close' | 'sign-out'> {
  return new Promise((resolve) => {
    const choose = (choice: 'close' | 'sign-out'): void => {
      closeInvitationDialog();
      resolve(choice);
    };
    show(
      () => html`<p id="invitation-notice" class="invitation-notice">${text()}</p>
        <div class="no-biz-actions">
          ${
            signOut
              ? html`<button type="button" class="btn btn-primary btn-block" @click=${() => choose('sign-out')}>
                  ${t('businesses.invite.signOut')}
                </button>`
              : nothing
          }
          <button type="button" class="btn btn-outline btn-block" @click=${() => choose('close')}>
            ${signOut ? t('businesses.invite.later') : t('businesses.invite.close')}
          </button>
        </div>`,
      'invitation-notice',
    );
  });
}

export interface VisitorChoices {
  /** to the sign-in screen, with the invited address filled in */
  signIn(): void;
  /** creates the account; resolves with the problem to show, or null once it exists */
  create(name: string, password: string): Promise<string | null>;
}

const visitorForm = { problem: '', busy: false };

function fieldValue(id: string): string {
  return (document.getElementById(id) as HTMLInputElement | null)?.value ?? '';
}

function accountForm(invitation: InvitationView, choices: VisitorChoices): TemplateResult {
  const submit = async (event: Event): Promise<void> => {
    event.preventDefault();
    if (visitorForm.busy) return;
    const password = fieldValue('invite-password');
    if (password.length < 6) visitorForm.problem = t('businesses.invite.passwordShort');
    else if (password !== fieldValue('invite-password-2'))
      visitorForm.problem = t('businesses.invite.passwordMismatch');
    else visitorForm.problem = '';
    if (visitorForm.problem) return redraw();
    visitorForm.busy = true;
    redraw();
    const problem = await choices.create(fieldValue('invite-name').trim(), password);
    visitorForm.busy = false;
    visitorForm.problem = problem ?? '';
    if (problem) redraw();
  };
  const redraw = (): void => {
    const el = document.getElementById(DIALOG_ID);
    if (el) showVisitorForm(invitation, choices, false);
  };
  return html`${summary(invitation)}
    <form class="invitation-form" novalidate @submit=${submit}>
      <p class="invitation-email">${invitation.email}</p>
      <div class="field">
        <label for="invite-name">${t('businesses.invite.nameLabel')}</label>
        <input id="invite-name" class="input" type="text" autocomplete="name" />
      </div>
      <div class="field">
        <label for="invite-password">${t('businesses.invite.passwordLabel')}</label>
        <input id="invite-password" class="input" type="password" autocomplete="new-password" />
      </div>
      <div class="field">
        <label for="invite-password-2">${t('businesses.invite.confirmLabel')}</label>
        <input id="invite-password-2" class="input" type="password" autocomplete="new-password" />
      </div>
      ${visitorForm.problem ? html`<p class="no-biz-error" role="alert">${visitorForm.problem}</p>` : nothing}
      <div class="no-biz-actions">
        <button type="submit" class="btn btn-primary btn-block" ?disabled=${visitorForm.busy}>
          ${visitorForm.busy ? html`<span class="spinner" aria-hidden="true"></span> ${t('businesses.invite.creating')}` : t('businesses.invite.create')}
        </button>
      </div>
    </form>`;
}

function showVisitorForm(
  invitation: InvitationView,
  choices: VisitorChoices,
  fresh: boolean,
): void {
  if (fresh) {
    visitorForm.problem = '';
    visitorForm.busy = false;
  }
  const el = dialogElement();
  // a redraw keeps what was typed: lit-html leaves the inputs' values alone
  onShow.redraw = () =>
    render(
      html`<div class="no-biz-backdrop"></div>
        <div class="no-biz-card invitation-card" role="alertdialog" aria-modal="true" aria-labelledby="invitation-title">
          <div class="no-biz-icon invitation-icon">${icon(MailOpen)}</div>
          ${accountForm(invitation, choices)}
        </div>`,
      el,
    );
  onShow.redraw();
  if (fresh) el.querySelector<HTMLElement>('#invite-name')?.focus();
}

/** The link's invitation for a visitor: sign in, or create an account with its address. */
export function showInvitationToVisitor(invitation: InvitationView, choices: VisitorChoices): void {
  const signIn = (): void => {
    closeInvitationDialog();
    choices.signIn();
  };
  show(
    () => html`${summary(invitation)}
    <p>${t('businesses.invite.signInLine', { email: invitation.email })}</p>
    <div class="no-biz-actions">
      <button type="button" class="btn btn-primary btn-block" @click=${signIn}>
        ${t('businesses.invite.signIn')}
      </button>
      <button
        type="button"
        class="btn btn-outline btn-block"
        @click=${() => showVisitorForm(invitation, choices, true)}
      >
        ${t('businesses.invite.create')}
      </button>
    </div>`,
  );
}
