/**
 * Operations that one subsystem calls in another. Each owner assigns its functions here when
 * it starts (`actions.openMemberProfile = openMemberProfile`), so screens never import each
 * other. Only the sign-in's own subsystem starts with the first screen; the others arrive in
 * one chunk of the screens, fetched while the merchant types, after the sign-in is sent, or
 * at once for a merchant signed in on this device (`loadScreens`). Until its owner registers,
 * an action is a stand-in that fetches the screens and then runs the owner's function, so no
 * control is dead while they load; once they have started, `checkActionsRegistered` finds
 * any stand-in left, so that a renamed or forgotten registration cannot pass unnoticed.
 *
 * `renders` holds the render operations that `fullAppRender` calls in its fixed order.
 */

import type { BusinessRecord } from '../records/model';
import type { ConfirmedBy } from '../../common/staff';

/** the stand-ins, told apart from the owners' functions by identity */
const standIns = new Set<unknown>();

/**
 * The chunk of the screens: how it is fetched and started (set by the page's entry), and the
 * fetch under way or done. A failed fetch (offline on a first visit) is forgotten, so the
 * next use fetches again.
 */
const screens = {
  start: null as (() => Promise<void>) | null,
  /** tells the merchant that what they asked for could not be opened */
  tell: null as (() => void) | null,
  loading: null as Promise<void> | null,
  isLoaded: false,
};

/**
 * Names how the chunk of the screens is fetched and started, and how the merchant is told
 * when something they asked for could not be fetched (the page's entry does, once).
 */
export function setScreensLoader(start: () => Promise<void>, tell?: () => void): void {
  screens.start = start;
  screens.tell = tell ?? null;
}

/**
 * Logs that the screens could not be fetched for `what` (an action, a screen) and tells the
 * merchant, who asked for it. A prefetch nobody waits for is only logged, by its caller.
 */
export function reportScreensNotLoaded(what: string, err: unknown): void {
  console.error(`[Actions] ${what}: the screens could not be loaded:`, err);
  screens.tell?.();
}

/** Whether the screens have been fetched and every subsystem has started. */
export function areScreensLoaded(): boolean {
  return screens.isLoaded;
}

/**
 * Fetches and starts the screens, once: callers share the fetch under way. Resolves at once
 * where no loader was set (unit tests, which start what they need themselves).
 */
export function loadScreens(): Promise<void> {
  if (screens.isLoaded || !screens.start) return Promise.resolve();
  screens.loading ??= screens.start().then(
    () => {
      screens.isLoaded = true;
    },
    (err: unknown) => {
      screens.loading = null;
      throw err;
    },
  );
  return screens.loading;
}

function missing(name: string): (...args: unknown[]) => unknown {
  const standIn = (...args: unknown[]): unknown => {
    if (!screens.start) {
      console.info(`[Actions] ${name} is not available yet`);
      return undefined;
    }
    if (screens.isLoaded) {
      console.error(`[Actions] ${name} has no owner`);
      return undefined;
    }
    // called before its subsystem arrived: it runs once the screens have loaded
    return loadScreens().then(
      () => {
        const owner = (actions as Record<string, unknown>)[name] as (...a: unknown[]) => unknown;
        if (standIns.has(owner)) throw new Error(`[Actions] ${name} was not registered`);
        return owner(...args);
      },
      (err: unknown) => reportScreensNotLoaded(name, err),
    );
  };
  standIns.add(standIn);
  return standIn;
}

/**
 * A stand-in for a question: answers `value` until the owner registers (a question has to be
 * answered now; nobody asks one before the screens it is about are drawn).
 */
function answering<T>(value: T): () => T {
  const standIn = (): T => value;
  standIns.add(standIn);
  return standIn;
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
  isTutorialOpen: answering(false),
  toggleAppTheme: missing('toggleAppTheme') as () => void,
  updateAppThemeUI: missing('updateAppThemeUI') as (isDark: boolean) => void,
  isDarkMode: answering(false),
  // businesses
  loadBusinesses: missing('loadBusinesses') as () => Promise<unknown> | void,
  takeCachedBusinesses: answering(false),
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
  openStaff: missing('openStaff') as () => void,
  /** whether the signed-in person owns the business in context (staff see less) */
  isOwnerInContext: answering(false),
  /** who a payment confirmed now records as its confirmer */
  confirmerInContext: answering<ConfirmedBy | null>(null),
  // members
  openMemberProfile: missing('openMemberProfile') as (memberId: string) => void,
  initAddMemberFlow: missing('initAddMemberFlow') as () => void,
  filterMembers: missing('filterMembers') as () => void,
  setMemberSearch: missing('setMemberSearch') as (text: string) => void,
  onDesktopSearch: missing('onDesktopSearch') as (text: string) => void,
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
  sendWhatsAppReminder: missing('sendWhatsAppReminder') as (memberId: string) => void,
  initiateBulkRemind: missing('initiateBulkRemind') as () => void,
  setFeesFilter: missing('setFeesFilter') as (filter: string) => void,
  openReminders: missing('openReminders') as () => void,
  startReminderRun: missing('startReminderRun') as () => void,
  shareInviteLink: missing('shareInviteLink') as (channel: string) => void,
  /** the queue of members' claims that they paid, at one claim when named */
  openClaimsQueue: missing('openClaimsQueue') as (claimId?: string) => void,
  /** choosing members to send the links of their own pages to */
  openInviteMembers: missing('openInviteMembers') as () => void,
  /** a member's own page: its link sent on WhatsApp, copied, or made anew */
  shareMemberPage: missing('shareMemberPage') as (
    memberId: string,
    how: 'whatsapp' | 'copy' | 'renew',
  ) => void,
  // desk
  openDesk: missing('openDesk') as () => void,
  openMemberCard: missing('openMemberCard') as (memberId: string) => void,
  sendMissYou: missing('sendMissYou') as (memberId: string) => void,
  // import, export, support, bank statements
  openImportModal: missing('openImportModal') as () => void,
  openMatchPayments: missing('openMatchPayments') as () => void,
  openExport: missing('openExport') as () => void,
  raiseTicket: missing('raiseTicket') as () => void,
};

export type Actions = typeof actions;

/** The names of the actions that still hold their stand-in. */
export function unregisteredActions(registry: Actions = actions): string[] {
  return Object.entries(registry)
    .filter(([, fn]) => standIns.has(fn))
    .map(([name]) => name);
}

/**
 * Run once every subsystem has started: an action still holding its stand-in means a
 * registration was renamed or forgotten, and the control that calls it would do nothing.
 * `strict` (development and test builds) throws; otherwise it is logged as an error and the
 * page goes on. Returns the names found.
 */
export function checkActionsRegistered(strict: boolean, registry: Actions = actions): string[] {
  const left = unregisteredActions(registry);
  if (left.length === 0) return left;
  const message = `[Actions] Not registered after start-up: ${left.join(', ')}`;
  if (strict) throw new Error(message);
  console.error(message);
  return left;
}

export type RenderName =
  | 'renderBusinessUI'
  | 'renderDashboardMetrics'
  | 'renderHome'
  | 'renderLossAlert'
  | 'renderMembersList'
  | 'renderAnalytics'
  | 'renderFeesDue'
  | 'renderDesk'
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
  'renderDesk',
  'renderBusinessSwitcher',
  'renderFeeSheets',
];

export const renders: Partial<Record<RenderName, () => void>> = {};
