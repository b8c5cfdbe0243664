/**
 * The support desk sheet: a ticket, a WhatsApp chat with the support line, or a call to it.
 * The chat and the call are recorded as support requests; the merchant reaches WhatsApp or
 * the dialler whether or not the record could be written.
 */
import { html, render, type TemplateResult } from 'lit-html';
import { ChevronRight, MessageCircle, PhoneCall, Ticket, X } from 'lucide';
import { icon, type IconNode } from '../shell/icons';
import { getCurrentBusiness } from '../shell/state';
import { closeBottomSheet, showToast } from '../shell/sheets';
import { needsConnectionNote, refusedWhileUnreachable } from '../shell/offline';
import { t } from '../../common/i18n';
import {
  supportPhoneDisplay,
  supportContext,
  supportRequestFields,
  supportTelLink,
  whatsAppSupportLink,
  whatsAppSupportMessage,
  writeSupportRequest,
  type SupportRequest,
} from './requests';
import { openTicketSheet } from './ticket';

export const SUPPORT_SHEET = 'supportSheet';
/** the pause after a logged callback, so that its toast can be read before the dialler */
export const DIAL_DELAY_MS = 1000;

export function recordSupportRequest(request: SupportRequest): Promise<string> {
  return writeSupportRequest(supportRequestFields(request, supportContext()));
}

/** Hands a tel: link to the browser or web view, which opens the dialler. */
function openDialler(link: string): void {
  const a = document.createElement('a');
  a.href = link;
  a.hidden = true;
  document.body.append(a);
  a.click();
  a.remove();
}

export function openWhatsAppSupport(): void {
  closeBottomSheet(SUPPORT_SHEET);
  const message = whatsAppSupportMessage(getCurrentBusiness()?.name);
  window.open(whatsAppSupportLink(message), '_blank', 'noopener');
  recordSupportRequest({ kind: 'whatsapp' }).catch((err) => {
    console.warn('[Support] WhatsApp chat record not written:', err);
  });
}

export async function requestHelplineCallback(): Promise<void> {
  closeBottomSheet(SUPPORT_SHEET);
  const link = supportTelLink();
  // a callback asked for now and sent hours later helps nobody: offline, only the call
  if (refusedWhileUnreachable(t('support.callback.needsConnection'))) {
    setTimeout(() => openDialler(link), DIAL_DELAY_MS);
    return;
  }
  showToast(t('support.callback.submitting'), 'success');
  try {
    await recordSupportRequest({ kind: 'callback' });
    showToast(t('support.callback.logged'), 'success');
    setTimeout(() => openDialler(link), DIAL_DELAY_MS);
  } catch (err) {
    console.error('Callback error:', err);
    openDialler(link);
  }
}

function option(
  node: IconNode,
  kind: string,
  title: string,
  line: string,
  onClick: () => void,
): TemplateResult {
  return html`<button type="button" class="support-option support-option-${kind}" @click=${onClick}>
    <span class="support-option-icon">${icon(node)}</span>
    <span class="support-option-text"><strong>${title}</strong><span>${line}</span></span>
    ${icon(ChevronRight, 'support-option-chevron')}
  </button>`;
}

function deskView(): TemplateResult {
  return html`<div class="sheet-head">
      <h2 id="${SUPPORT_SHEET}-title">${t('support.desk.title')}</h2>
      <button
        type="button"
        class="icon-btn support-close"
        aria-label=${t('support.desk.close')}
        @click=${() => closeBottomSheet(SUPPORT_SHEET)}
      >
        ${icon(X)}
      </button>
    </div>
    <p class="support-line">${t('support.desk.line')}</p>
    <div class="support-options">
      ${option(
        Ticket,
        'ticket',
        t('support.desk.ticketTitle'),
        t('support.desk.ticketLine'),
        openTicketSheet,
      )}
      ${option(
        MessageCircle,
        'whatsapp',
        t('support.desk.whatsappTitle'),
        t('support.desk.whatsappLine'),
        openWhatsAppSupport,
      )}
      ${option(
        PhoneCall,
        'call',
        t('support.desk.callTitle'),
        t('support.desk.callLine', { phone: supportPhoneDisplay() }),
        () => void requestHelplineCallback(),
      )}
      ${needsConnectionNote(t('support.callback.needsConnection'))}
    </div>
    <button
      type="button"
      class="btn btn-outline btn-block"
      @click=${() => closeBottomSheet(SUPPORT_SHEET)}
    >
      ${t('support.desk.close')}
    </button>`;
}

export function renderSupportDesk(): void {
  const el = document.getElementById(`${SUPPORT_SHEET}-content`);
  if (el) render(deskView(), el);
}
