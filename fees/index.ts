/**
 * The fees subsystem: the collect flow, the fees-due screen, WhatsApp reminders and
 * invitations, and renewals. `init` draws the fixed parts into their containers and
 * registers the operations other screens call.
 */
import { actions, renders } from '../shell/actions';
import { renderFeesDue, renderFeesDueScreen, setFeesFilter, watchDuesLayout } from './dues';
import { initiateBulkRemind, initiateSpecificRemind, shareInviteLink } from './remind';
import './dues.css';
import './remind.css';

export function init(): void {
  // fees due, reminders and invitations
  renders.renderFeesDue = renderFeesDue;
  actions.setFeesFilter = setFeesFilter;
  actions.sendWhatsAppReminder = initiateSpecificRemind;
  actions.initiateBulkRemind = initiateBulkRemind;
  actions.shareInviteLink = shareInviteLink;
  renderFeesDueScreen();
  watchDuesLayout();
}
