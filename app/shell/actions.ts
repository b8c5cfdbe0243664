/**
 * Operations that one subsystem calls in another. Each owner assigns its functions here when
 * its module loads (`actions.openMemberProfile = openMemberProfile`), so screens never import
 * each other and a control whose owner has not landed yet simply does nothing.
 *
 * `renders` holds the render operations that `fullAppRender` calls in its fixed order.
 */

import type { BusinessRecord } from '../records/model';

function missing(name: string): (...args: unknown[]) => void {
  return () => console.info(`[Actions] ${name} is not available yet`);
}

export const actions = {
  // shell (navigation, sheets, toasts)
  nav: missing('nav') as (screenId: string) => void,
  executeNav: missing('executeNav') as (screenId: string) => void,
  // accounts
  handleLogout: missing('handleLogout') as (force?: boolean) => void | Promise<void>,
  resetLoginForm: missing('resetLoginForm') as () => void,
  startNewUserOnboarding: missing('startNewUserOnboarding') as () => void,
  showTutorialModal: missing('showTutorialModal') as (force?: boolean) => void,
  closeTutorialModal: missing('closeTutorialModal') as (markSeen?: boolean) => void,
  isTutorialOpen: (() => false) as () => boolean,
  toggleAppTheme: missing('toggleAppTheme') as () => void,
  updateAppThemeUI: missing('updateAppThemeUI') as (isDark: boolean) => void,
  isDarkMode: (() => false) as () => boolean,
  // businesses
  loadBusinesses: missing('loadBusinesses') as () => Promise<unknown> | void,
  takeCachedBusinesses: (() => false) as () => boolean,
  attachBusinessListeners: missing('attachBusinessListeners') as (businessId: string) => void,
  detachBusinessListeners: missing('detachBusinessListeners') as () => void,
  showNoBusinessPrompt: missing('showNoBusinessPrompt') as (
    email: string | null,
    message: string | null,
  ) => void,
  fillBusinessProfileForm: missing('fillBusinessProfileForm') as (biz: BusinessRecord) => void,
  fillPaymentSettingsForm: missing('fillPaymentSettingsForm') as (biz: BusinessRecord) => void,
  openBusinessProfile: missing('openBusinessProfile') as () => void,
  openPaymentSettings: missing('openPaymentSettings') as () => void,
  // members
  openMemberProfile: missing('openMemberProfile') as (memberId: string) => void,
  initAddMemberFlow: missing('initAddMemberFlow') as () => void,
  filterMembers: missing('filterMembers') as () => void,
  setMemberSearch: missing('setMemberSearch') as (text: string) => void,
  openEditMember: missing('openEditMember') as (memberId?: string) => void,
  promptDeleteMember: missing('promptDeleteMember') as (memberId?: string) => void,
  setMemberFilter: missing('setMemberFilter') as (filter: string) => void,
  // fees
  openQuickActions: missing('openQuickActions') as () => void,
  openGlobalMemberSelect: missing('openGlobalMemberSelect') as (
    mode: 'collect' | 'remind' | 'renew',
  ) => void,
  openPaymentDetail: missing('openPaymentDetail') as (paymentId: string) => void,
  initiateSpecificCollect: missing('initiateSpecificCollect') as (memberId: string) => void,
  openRenewSheet: missing('openRenewSheet') as (memberId: string) => void,
  openRemindSheet: missing('openRemindSheet') as (memberId: string) => void,
  sendWhatsAppReminder: missing('sendWhatsAppReminder') as (memberId: string) => void,
  initiateBulkRemind: missing('initiateBulkRemind') as () => void,
  setFeesFilter: missing('setFeesFilter') as (filter: string) => void,
  shareInviteLink: missing('shareInviteLink') as (channel: string) => void,
  // import, export, support
  openImportModal: missing('openImportModal') as () => void,
  openExport: missing('openExport') as () => void,
  raiseTicket: missing('raiseTicket') as () => void,
};

export type RenderName =
  | 'renderBusinessUI'
  | 'renderDashboardMetrics'
  | 'renderHome'
  | 'renderLossAlert'
  | 'renderMembersList'
  | 'renderAnalytics'
  | 'renderFeesDue'
  | 'renderBusinessSwitcher'
  | 'renderFeeSheets';

export const RENDER_ORDER: RenderName[] = [
  'renderBusinessUI',
  'renderDashboardMetrics',
  'renderHome',
  'renderLossAlert',
  'renderMembersList',
  'renderAnalytics',
  'renderFeesDue',
  'renderBusinessSwitcher',
  'renderFeeSheets',
];

export const renders: Partial<Record<RenderName, () => void>> = {};
