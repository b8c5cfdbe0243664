/**
 * The fees-due screen, WhatsApp reminders and the invitation, set up and registered for
 * other screens.
 */
import { actions, renders } from '../shell/actions';
import { renderFeesDue, renderFeesDueScreen, setFeesFilter, watchDuesLayout } from './dues';
import { initiateBulkRemind, initiateSpecificRemind, shareInviteLink } from './remind';
import './dues.css';
import './remind.css';

/** Draws the fees-due screen and registers the reminder and invitation operations. */
export function initReminding(): void {
  renders.renderFeesDue = renderFeesDue;
  actions.setFeesFilter = setFeesFilter;
  actions.sendWhatsAppReminder = initiateSpecificRemind;
  actions.initiateBulkRemind = initiateBulkRemind;
  actions.shareInviteLink = shareInviteLink;
  renderFeesDueScreen();
  watchDuesLayout();
}
