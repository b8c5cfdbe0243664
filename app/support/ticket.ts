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
import {
  SUPPORT_COLLECTION,
  TICKET_CATEGORIES,
  contactPhoneFor,
  supportContext,
  supportRequestFields,
  writeSupportRequest,
} from './requests';

export const TICKET_SHEET = 'ticketSheet';

let isSubmittingTicket = false;

function field(id: string): HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement | null {
  return document.getElementById(id) as HTMLInputElement | null;
}

function required(): TemplateResult {
  return html`<span class="required-mark" aria-hidden="true">*</span>`;
}

function ticketView(): TemplateResult {
  return html`<div class="sheet-head ticket-head">
      <div>
        <span class="badge badge-primary">Helpdesk</span>
        <h2 id="${TICKET_SHEET}-title">Submit Support Query</h2>
      </div>
      <button
        type="button"
        class="icon-btn support-close"
        aria-label="Close"
        @click=${() => closeBottomSheet(TICKET_SHEET)}
      >
        ${icon(X)}
      </button>
    </div>
    <p class="support-line">
      Our support team reviews queries in real-time and will assist you promptly.
    </p>
    <form id="ticket-form" class="ticket-form" novalidate @submit=${handleSupportTicketSubmit}>
      <div class="field">
        <label for="ticket-category">Issue Category ${required()}</label>
        <select id="ticket-category" class="select" aria-required="true">
          ${TICKET_CATEGORIES.map((c) => html`<option value=${c}>${c}</option>`)}
        </select>
      </div>
      <div class="field">
        <label for="ticket-phone">Contact Phone (for Call / WhatsApp) ${required()}</label>
        <input
          id="ticket-phone"
          class="input"
          type="tel"
          inputmode="tel"
          autocomplete="off"
          placeholder="e.g. 9876543210"
          aria-required="true"
        />
      </div>
      <div class="field">
        <label for="ticket-message">Query Details / Message ${required()}</label>
        <textarea
          id="ticket-message"
          class="textarea ticket-message"
          rows="3"
          placeholder="Describe what you need help with..."
          aria-required="true"
        ></textarea>
      </div>
      <div class="ticket-actions">
        <button
          type="button"
          class="btn btn-outline"
          @click=${() => closeBottomSheet(TICKET_SHEET)}
        >
          Cancel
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
              ? html`<span class="spinner" aria-hidden="true"></span><span>Submitting...</span>`
              : html`${icon(Send)}<span>Submit Query</span>`
          }
        </button>
      </div>
    </form>`;
}

export function renderTicketSheet(): void {
  const el = document.getElementById(`${TICKET_SHEET}-content`);
  if (el) render(ticketView(), el);
}

export function openTicketSheet(): void {
  closeBottomSheet('supportSheet');
  renderTicketSheet();
  const phone = field('ticket-phone');
  if (phone) {
    phone.value = contactPhoneFor(supportContext());
  }
  const message = field('ticket-message');
  if (message) message.value = '';
  openBottomSheet(TICKET_SHEET);
}

export async function handleSupportTicketSubmit(event?: Event): Promise<void> {
  event?.preventDefault();
  if (isSubmittingTicket) return;
  isSubmittingTicket = true;
  renderTicketSheet();
  try {
    const category = (field('ticket-category')?.value ?? '').trim();
    const phone = (field('ticket-phone')?.value ?? '').trim();
    const message = (field('ticket-message')?.value ?? '').trim();
    if (!phone || !message) {
      showToast('Please provide your phone and query message', 'warning');
      return;
    }
    const fields = supportRequestFields(
      { kind: 'ticket', category: category || TICKET_CATEGORIES[0], phone, message },
      supportContext(),
    );
    try {
      const id = await writeSupportRequest(fields);
      console.log(`[Support] Ticket ${id} submitted`);
      closeBottomSheet(TICKET_SHEET);
      showSavedToast(
        savedWhere(`${SUPPORT_COLLECTION}/${id}`),
        'Support query submitted successfully! ✓',
      );
    } catch (err) {
      console.error('Error submitting ticket:', err);
      const reason = (err as { message?: string })?.message || 'Network error';
      showToast(`Failed to submit query: ${reason}`, 'warning');
    }
  } finally {
    isSubmittingTicket = false;
    renderTicketSheet();
  }
}
