/**
 * Collecting fees: the quick-action sheet, the member picker, the collect sheet, the
 * payment detail sheet and the renewal sheet, set up and registered for other screens.
 */
import { actions, renders } from '../shell/actions';
import { onSessionEnd } from '../shell/session-end';
import {
  forgetCollectReceipt,
  initiateSpecificCollect,
  renderCollectSheet,
  COLLECT_SHEET,
} from './collect';
import { openPaymentDetail } from './payment-detail';
import { openGlobalMemberSelect, PICKER_SHEET, renderMemberPicker } from './picker';
import { openQuickActions, renderQuickActions } from './quick-actions';
import { initiateSpecificRenew } from './renew';
import './sheets.css';

function isShown(sheetId: string): boolean {
  return document.getElementById(sheetId)?.hidden === false;
}

/** Draws the fee sheets and registers their openers. */
export function initCollecting(): void {
  renderQuickActions();
  renderCollectSheet();
  actions.openQuickActions = openQuickActions;
  actions.openGlobalMemberSelect = openGlobalMemberSelect;
  actions.initiateSpecificCollect = initiateSpecificCollect;
  actions.openPaymentDetail = openPaymentDetail;
  actions.openRenewSheet = initiateSpecificRenew;
  onSessionEnd(forgetCollectReceipt);
  // open sheets follow deliveries: the picker lists who is due now, and the collect sheet
  // always names the amount it confirms
  renders.renderFeeSheets = () => {
    if (isShown(PICKER_SHEET)) renderMemberPicker();
    if (isShown(COLLECT_SHEET)) renderCollectSheet();
  };
}
