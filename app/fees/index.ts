/**
 * The fees subsystem: collecting fees (the quick-action sheet, the member picker, the collect
 * sheet, the payment detail and the renewal sheet), the fees-due screen and WhatsApp
 * reminders with the invitation. `init` draws the fixed sheets and the fees-due screen and
 * registers the operations other screens call. What the merchant reads follows the page's
 * language (the parts drawn once are drawn again when it changes); what members receive is
 * written in each member's own (member-language.ts).
 */
import { actions, renders } from '../shell/actions';
import { onSessionEnd } from '../shell/session-end';
import {
  COLLECT_SHEET,
  forgetCollectReceipt,
  initiateSpecificCollect,
  renderCollectSheet,
} from './collect-sheet';
import { renderFeesDue, renderFeesDueScreen, setFeesFilter, watchDuesLayout } from './dues';
import { openPaymentDetail, redrawPaymentDetail } from './payment-detail';
import { openGlobalMemberSelect, PICKER_SHEET, renderMemberPicker } from './picker';
import { openQuickActions, renderQuickActions } from './quick-actions';
import {
  initiateBulkRemind,
  initiateSpecificRemind,
  redrawRemindSheet,
  shareInviteLink,
} from './reminders';
import { initiateSpecificRenew, redrawRenewSheet } from './renew';
import { loadedReminderScreens, withReminderScreens } from './reminder-screens-load';
import { REMINDERS_SCREEN_ID, RUN_SHEET } from './reminder-ids';
import { getCurrentBusiness, getScopedMembers, state } from '../shell/state';
import { onLanguageChange } from '../shell/language';
import { prefetchMemberLanguages } from './member-language';
import { listenForNudgeTaps, raiseReminderNudge } from './reminder-nudge';
import { loadedClaimsSheet, openClaimsQueue } from './claims-entry';
import { forgetFetchedLinks } from './bill-links';
import { openInviteMembers, shareMemberPage } from './member-links';
import './sheets.css';
import './dues.css';
import './reminders.css';

function isShown(sheetId: string): boolean {
  return document.getElementById(sheetId)?.hidden === false;
}

/** Draws the fee sheets and registers their openers. */
function initCollecting(): void {
  renderQuickActions();
  renderCollectSheet();
  actions.openQuickActions = openQuickActions;
  actions.openGlobalMemberSelect = openGlobalMemberSelect;
  actions.initiateSpecificCollect = initiateSpecificCollect;
  actions.openPaymentDetail = openPaymentDetail;
  actions.openRenewSheet = initiateSpecificRenew;
  onSessionEnd(forgetCollectReceipt);
  onSessionEnd(forgetFetchedLinks);
  // open sheets follow deliveries: the picker lists who is due now, and the collect sheet
  // always names the amount it confirms
  renders.renderFeeSheets = () => {
    // the members' own languages, so that their messages are ready within the tap
    prefetchMemberLanguages(getScopedMembers(), getCurrentBusiness());
    if (isShown(PICKER_SHEET)) renderMemberPicker();
    if (isShown(COLLECT_SHEET)) renderCollectSheet();
    if (isShown(RUN_SHEET)) loadedReminderScreens()?.refreshReminderRun();
    loadedClaimsSheet()?.refreshClaimsSheet();
    // also the screen shown by its address (#reminders), whose chunk comes on first use
    if (state.currentScreenId === REMINDERS_SCREEN_ID)
      withReminderScreens((screens) => screens.renderRemindersScreen());
    raiseReminderNudge();
  };
  // the sheets drawn once, or drawn on opening; the others follow the full render
  onLanguageChange(() => {
    renderQuickActions();
    redrawPaymentDetail();
    redrawRenewSheet();
    redrawRemindSheet();
  });
}

/** Draws the fees-due screen and registers the reminder and invitation operations. */
function initReminding(): void {
  renders.renderFeesDue = renderFeesDue;
  actions.setFeesFilter = setFeesFilter;
  actions.sendWhatsAppReminder = initiateSpecificRemind;
  actions.initiateBulkRemind = initiateBulkRemind;
  actions.shareInviteLink = shareInviteLink;
  actions.openClaimsQueue = openClaimsQueue;
  actions.openInviteMembers = openInviteMembers;
  actions.shareMemberPage = shareMemberPage;
  actions.openReminders = () => withReminderScreens((screens) => screens.openRemindersScreen());
  actions.startReminderRun = () => withReminderScreens((screens) => screens.startReminderRun());
  listenForNudgeTaps();
  renderFeesDueScreen();
  onLanguageChange(renderFeesDueScreen);
  watchDuesLayout();
}

export function init(): void {
  initCollecting();
  initReminding();
}
