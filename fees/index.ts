/**
 * The fees subsystem: collecting fees, renewals, the fees-due list and WhatsApp reminders.
 * `init` draws the fixed sheets and registers the operations other screens call.
 */
import { actions, renders } from '../shell/actions';
import { initiateSpecificCollect, renderCollectSheet, COLLECT_SHEET } from './collect';
import { openPaymentDetail } from './payment-detail';
import { openGlobalMemberSelect } from './picker';
import { openQuickActions, renderQuickActions } from './quick-actions';
import { initiateSpecificRenew } from './renew';
import './sheets.css';

export function init(): void {
  // quick actions, member picker, collect, payment detail and renewal
  renderQuickActions();
  renderCollectSheet();
  actions.openQuickActions = openQuickActions;
  actions.openGlobalMemberSelect = openGlobalMemberSelect;
  actions.initiateSpecificCollect = initiateSpecificCollect;
  actions.openPaymentDetail = openPaymentDetail;
  actions.openRenewSheet = initiateSpecificRenew;
  // an open collect sheet follows deliveries, so it always names the amount it confirms
  renders.renderCollectSheet = () => {
    if (document.getElementById(COLLECT_SHEET)?.hidden === false) renderCollectSheet();
  };
}
