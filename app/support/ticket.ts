/**
 * The ticket sheet: a category, a contact phone and a message, written as one support
 * request. The category keeps its last choice between openings; the message starts empty.
 */
import { html, render, type TemplateResult } from 'lit-html';
import { Send, X } from 'lucide';
import { icon } from '../shell/icons';
import { closeBottomSheet, openBottomSheet, showToast } from '../shell/sheets';
import { showSavedToast } from '../shell/offline';
import { savedWhere } from '../platform/docs';
import { t } from '../../common/i18n';
import {
  SUPPORT_COLLECTION,
  TICKET_CATEGORIES,
  TICKET_CATEGORY_TEXT,
  contactPhoneFor,
  supportContext,
  supportRequestFields,
  writeSupportRequest,
} from './requests';

/**
 * Also the stem of two element ids: the heading gets "ticketSheet-title", and the sheet is drawn
 * into "ticketSheet-content".
 */
export const TICKET_SHEET = 'ticketSheet';

/**
 * Kept at module level so that a redraw during a submission, such as one after a language change,
 * still shows the button as busy.
 */
let isSubmittingTicket = false;

/**
 * The cast covers all three kinds of element because callers only use value. Gives null while the
 * form has not been drawn.
 */
function field(id: string): HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement | null {
  return document.getElementById(id) as HTMLInputElement | null;
}

/**
 * Hidden from screen readers, which learn the same from aria-required on the field itself.
 */
function required(): TemplateResult {
  return html`<span class="required-mark" aria-hidden="true">*</span>`;
}

/**
 * Texts are looked up on each call, so drawing again is enough to change the language. The phone
 * and message have no value binding: lit-html leaves what was typed alone on a redraw, and
 * openTicketSheet sets their values directly.
 */
function ticketView(): TemplateResult {
  return html`<div class="sheet-head ticket-head">
      <div>
        <span class="badge badge-primary">${t('support.ticket.badge')}</span>
        <h2 id="${TICKET_SHEET}-title">${t('support.ticket.title')}</h2>
      </div>
      <button
        type="button"
        class="icon-btn support-close"
        aria-label=${t('support.ticket.close')}
        @click=${() => closeBottomSheet(TICKET_SHEET)}
      >
        ${icon(X)}
      </button>
    </div>
    <p class="support-line">${t('support.ticket.line')}</p>
    <form id="ticket-form" class="ticket-form" novalidate @submit=${handleSupportTicketSubmit}>
      <div class="field">
        <label for="ticket-category">${t('support.ticket.category')} ${required()}</label>
        <!-- the value is the stored category; the option shows its text -->
        <select id="ticket-category" class="select" aria-required="true">
          ${TICKET_CATEGORIES.map(
            (c) => html`<option value=${c}>${t(TICKET_CATEGORY_TEXT[c])}</option>`,
          )}
        </select>
      </div>
      <div class="field">
        <label for="ticket-phone">${t('support.ticket.phone')} ${required()}</label>
        <input
          id="ticket-phone"
          class="input"
          type="tel"
          inputmode="tel"
          autocomplete="off"
          placeholder=${t('support.ticket.phonePlaceholder')}
          aria-required="true"
        />
      </div>
      <div class="field">
        <label for="ticket-message">${t('support.ticket.message')} ${required()}</label>
        <textarea
          id="ticket-message"
          class="textarea ticket-message"
          rows="3"
          placeholder=${t('support.ticket.messagePlaceholder')}
          aria-required="true"
        ></textarea>
      </div>
      <div class="ticket-actions">
        <button
          type="button"
          class="btn btn-outline"
          @click=${() => closeBottomSheet(TICKET_SHEET)}
        >
          ${t('support.ticket.cancel')}
        </button>
        <button
          id="ticket-submit"
          type="submit"
          class="btn btn-primary"
          ?disabled=${isSubmittingTicket}
          aria-busy=${isSubmittingTicket ? 'true' : 'false'}
        >
          ${
            isSubmittingTicket
              ? html`<span class="spinner" aria-hidden="true"></span
                  ><span>${t('support.ticket.submitting')}</span>`
              : html`${icon(Send)}<span>${t('support.ticket.submit')}</span>`
          }
        </button>
      </div>
    </form>`;
}

/**
 * Safe to call repeatedly, since lit-html updates the existing elements in place. Without the
 * container it does nothing.
 */
export function renderTicketSheet(): void {
  const el = document.getElementById(`${TICKET_SHEET}-content`);
  if (el) render(ticketView(), el);
}

export function openTicketSheet(): void {
  closeBottomSheet('supportSheet');
  // Drawn before the lookups below, which find the fields only once the form exists.
  renderTicketSheet();
  const phone = field('ticket-phone');
  if (phone) {
    // Filled in anew at each opening, so an earlier edit is lost. With an empty business phone and
    // the owner phone 9811111111, the field shows 9811111111.
    phone.value = contactPhoneFor(supportContext());
  }
  // This also drops a text left over from a failed submission.
  const message = field('ticket-message');
  if (message) message.value = '';
  openBottomSheet(TICKET_SHEET);
}

export async function handleSupportTicketSubmit(event?: Event): Promise<void> {
  // Comes before the busy check, so that a repeated submit cannot make the browser send the form
  // and leave the page either.
  event?.preventDefault();
  if (isSubmittingTicket) return;
  // Set with no await after the check, so two quick submits cannot both get through and write two
  // tickets.
  isSubmittingTicket = true;
  renderTicketSheet();
  try {
    // The busy redraw above keeps the typed values, and they are read before the first await, so
    // later edits do not change this request.
    const category = (field('ticket-category')?.value ?? '').trim();
    const phone = (field('ticket-phone')?.value ?? '').trim();
    const message = (field('ticket-message')?.value ?? '').trim();
    // The form is novalidate, so this is the check for required fields. A message of spaces is
    // trimmed to nothing and counts as missing; the phone's format is not checked. The return
    // still passes through finally.
    if (!phone || !message) {
      showToast(t('support.ticket.missing'), 'warning');
      return;
    }
    // The business and user are taken at submission, not at opening. The typed phone is used as it
    // stands, and an empty category becomes the first one, "Payment & UPI Setup".
    const fields = supportRequestFields(
      { kind: 'ticket', category: category || TICKET_CATEGORIES[0], phone, message },
      supportContext(),
    );
    // A failure ends here in a toast; the sheet stays open with its text, so the merchant can
    // submit again.
    try {
      const id = await writeSupportRequest(fields);
      console.log(`[Support] Ticket ${id} submitted`);
      closeBottomSheet(TICKET_SHEET);
      showSavedToast(savedWhere(`${SUPPORT_COLLECTION}/${id}`), t('support.ticket.submitted'));
    } catch (err) {
      console.error('Error submitting ticket:', err);
      // An error with no message, or an empty one, falls back to the translated network text.
      const reason = (err as { message?: string })?.message || t('support.ticket.networkError');
      showToast(t('support.ticket.failed', { reason }), 'warning');
    }
  } finally {
    // Cleared before the redraw, because ticketView reads the flag; the other way round the button
    // would stay disabled. This runs after success, failure and the early return for missing
    // fields.
    isSubmittingTicket = false;
    renderTicketSheet();
  }
}
