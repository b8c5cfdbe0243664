/**
 * Support: the support desk sheet, tickets, the WhatsApp chat and the callback request.
 */
import { actions } from '../shell/actions';
import { renderSupportDesk } from './desk';
import { openTicketSheet, renderTicketSheet } from './ticket';
import './support.css';

export { openWhatsAppSupport, requestHelplineCallback } from './desk';
export { handleSupportTicketSubmit, openTicketSheet } from './ticket';

export function init(): void {
  renderSupportDesk();
  renderTicketSheet();
  actions.raiseTicket = openTicketSheet;
}
