/**
 * Support: the support desk sheet, tickets, the WhatsApp chat and the callback request. Both
 * sheets are drawn at start and again whenever the language changes.
 */
import { actions } from '../shell/actions';
import { onLanguageChange } from '../shell/language';
import { renderSupportDesk } from './desk';
import { openTicketSheet, renderTicketSheet } from './ticket';
import './support.css';

export { openWhatsAppSupport, requestHelplineCallback } from './desk';
export { handleSupportTicketSubmit, openTicketSheet } from './ticket';

export function init(): void {
  renderSupportSheets();
  onLanguageChange(renderSupportSheets);
  actions.raiseTicket = openTicketSheet;
}

function renderSupportSheets(): void {
  renderSupportDesk();
  renderTicketSheet();
}
