/**
 * Every screen and sheet a merchant can reach, for the languages sweep and the screenshot
 * script: the screens of a signed-out visitor, and those of a merchant with a few members,
 * each opened through the page's own operations and by selectors alone, so that a view opens
 * the same in every language. A view is opened once and stays open while the page switches
 * language and theme (the switch keeps the screen and the sheet): the receipt step, which
 * takes a payment to reach, is reached once per page.
 */
import type { Page } from 'playwright-core';
import type { Language } from '../../common/i18n/languages';
import type { OpenedPage, PageOptions } from './harness';
import { createMerchant, seedMembers, type SeedMember } from './in-page';

/** What opens a page at the service's address (the browser tests' kit, or a script's own). */
export interface PageOpener {
  open(options?: Partial<PageOptions>, hash?: string): Promise<OpenedPage>;
}

/** Runs `body` with the page's test hook as `q`. */
async function app<T>(page: Page, body: string): Promise<T> {
  return page.evaluate(`(async (q) => { ${body} })(window.quorvel)`) as Promise<T>;
}

async function waitForScreen(page: Page, screenId: string): Promise<void> {
  await page.waitForSelector(`#screen-${screenId}.active`);
}

/** Until the session start has run and no start is under way. */
async function waitForSession(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const q = (
      window as unknown as {
        quorvel?: { state: { authReady: boolean; isInitializingSession: boolean } };
      }
    ).quorvel;
    return q !== undefined && q.state.authReady && !q.state.isInitializingSession;
  });
}

export interface SweepView {
  /** the name in findings and screenshot files: lower case, dashes */
  name: string;
  open: (page: Page) => Promise<void>;
  /** the part of the page that is looked at: the screen with its frame, or the open sheet */
  scope: string;
}

export type Theme = 'light' | 'dark';

/** The members of the swept business: one of each status, names of ordinary length. */
const MEMBERS: SeedMember[] = [
  {
    name: 'Priya Sharma',
    phone: '9876500011',
    status: 'PAYMENT_DUE',
    membershipFee: 1500,
    dueInDays: -1,
    payments: [{ status: 'PENDING', amount: 1500 }],
  },
  {
    name: 'Rahul Verma',
    phone: '9876500012',
    status: 'PAYMENT_DUE',
    membershipFee: 12500,
    billingMonths: 3,
    dueInDays: 0,
    payments: [{ status: 'PENDING', amount: 12500 }],
  },
  { name: 'Omar Qureshi', phone: '9000000003', status: 'OVERDUE', dueInDays: -9 },
  { name: 'Esha Menon', phone: '9000000004', status: 'EXPIRED', dueInDays: -40 },
  {
    name: 'Arjun Reddy',
    phone: '9000000005',
    status: 'ACTIVE',
    dueInDays: 20,
    payments: [{ status: 'SUCCESS', amount: 999 }],
  },
];

/** Waits for entry animations and sheet slides to end; endless ones (pulse, shimmer) are left. */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/**
 * Ends every transition and entry animation at once, so that a switch of theme or width is
 * measured in its final layout without waiting for colours to fade: only the motion goes,
 * every box keeps its end state.
 */
export async function stillMotion(page: Page): Promise<void> {
  await page.addStyleTag({
    content:
      '*, *::before, *::after { transition: none !important; animation-duration: 0s !important; animation-delay: 0s !important; }',
  });
}

/** Switches the page's language as its picker does (no reload), and waits for the redraw. */
export async function switchLanguage(page: Page, language: Language): Promise<void> {
  const applied = await app<boolean>(page, `return q.applyLanguage('${language}');`);
  if (!applied) throw new Error(`the page did not switch to ${language}`);
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
}

/** Sets the theme as the page's switch does: the class on <html> and its indicators. */
export async function switchTheme(page: Page, theme: Theme): Promise<void> {
  await page.evaluate((dark) => {
    document.documentElement.classList.toggle('dark', dark);
    (window as unknown as { updateAppThemeUI?: (d: boolean) => void }).updateAppThemeUI?.(dark);
  }, theme === 'dark');
}

function closeSheets(): string {
  return `document.querySelectorAll('.sheet.open').forEach((s) => q.closeBottomSheet(s.id));`;
}

/** A screen is looked at with the frame around it: the header, the side bar, the tabs. */
function screenScope(id: string): string {
  return `#screen-${id}, #desktop-header, #desktop-sidebar, #bottom-nav`;
}

function screenView(id: string, name = id): SweepView {
  return {
    name,
    scope: screenScope(id),
    open: async (page) => {
      await app(page, `${closeSheets()} q.nav('${id}')`);
      await waitForScreen(page, id);
    },
  };
}

function sheetView(sheet: string, name: string, open: string, ready = `#${sheet}.open`): SweepView {
  return {
    name,
    scope: `#${sheet} .sheet-panel`,
    open: async (page) => {
      await app(page, `${closeSheets()} ${open}`);
      await page.waitForSelector(ready);
    },
  };
}

/**
 * The views of a visitor who is not signed in, with the language picker of the sign-in and
 * the first onboarding step; the page starts on the sign-in screen.
 */
export const SIGNED_OUT_VIEWS: SweepView[] = [
  screenView('login', 'sign-in'),
  screenView('forgot-password', 'reset'),
  screenView('onb-1', 'onboarding-type'),
  screenView('onb-2', 'onboarding-details'),
  screenView('onb-pass', 'sign-up'),
  screenView('onb-3', 'onboarding-finish'),
  // last: the page stays offline from here on
  {
    name: 'offline',
    scope: '#app-offline-screen',
    open: async (page) => {
      await app(page, `q.nav('login')`);
      await waitForScreen(page, 'login');
      await page.context().setOffline(true);
      await page.waitForSelector('#app-offline-screen', { state: 'visible' });
    },
  },
];

/** The ids the signed-in views need: two due members, an expired one, a payment. */
export interface SweepIds {
  due: string;
  second: string;
  expired: string;
  payment: string;
}

/** The merchant's views, in an order that ends with the one that takes a payment. */
export function signedInViews(ids: SweepIds): SweepView[] {
  const profile = (name: string, id: string, ready: string): SweepView => ({
    name,
    scope: screenScope('member-profile'),
    open: async (page) => {
      await app(page, `${closeSheets()} q.actions.openMemberProfile('${id}')`);
      await page.waitForSelector(`#screen-member-profile.active ${ready}`);
    },
  });
  const wizardStep = (step: number): SweepView => ({
    name: `add-member-${step}`,
    scope: screenScope('add-member'),
    open: async (page) => {
      await app(page, `${closeSheets()} q.actions.initAddMemberFlow()`);
      await waitForScreen(page, 'add-member');
      if (step === 1) return;
      await page.fill('#add-member-name', 'Kavya Nair');
      await page.fill('#add-member-phone', '9123456789');
      await page.click('.wizard-pane[data-step="1"] .btn-primary');
      if (step === 3) await page.click('.wizard-pane[data-step="2"] .wizard-next');
      await page.waitForSelector(`.wizard-pane[data-step="${step}"]:not([hidden])`);
    },
  });
  return [
    screenView('home'),
    // cards below 1024 px, the table from there
    screenView('members'),
    profile('member-profile', ids.due, '.profile-freeze-btn'),
    profile('member-profile-expired', ids.expired, '.profile-renew-btn'),
    wizardStep(1),
    wizardStep(2),
    wizardStep(3),
    sheetView('editMemberSheet', 'edit-member', `q.actions.openEditMember('${ids.due}')`),
    sheetView(
      'deleteMemberConfirmSheet',
      'delete-member',
      `q.actions.promptDeleteMember('${ids.due}')`,
    ),
    {
      name: 'freeze',
      scope: '#freezeSheet .sheet-panel',
      open: async (page) => {
        await app(page, `${closeSheets()} q.actions.openMemberProfile('${ids.due}')`);
        await page.click('#screen-member-profile.active .profile-freeze-btn');
        await page.waitForSelector('#freezeSheet.open');
      },
    },
    screenView('fees-due'),
    sheetView('collectSheet', 'collect', `q.actions.initiateSpecificCollect('${ids.due}')`),
    sheetView(
      'collectSheet',
      'collect-confirm',
      `q.actions.initiateSpecificCollect('${ids.due}'); document.getElementById('collect-main-btn').click()`,
      '#collectSheet.open [data-step="confirm"]',
    ),
    sheetView('renewSheet', 'renew', `q.actions.openRenewSheet('${ids.due}')`),
    sheetView(
      'paymentDetailSheet',
      'payment-detail',
      `q.actions.openPaymentDetail('${ids.payment}')`,
    ),
    sheetView('remindSheet', 'remind', 'q.actions.initiateBulkRemind()'),
    {
      name: 'reminders',
      scope: screenScope('reminders'),
      open: async (page) => {
        await app(page, `${closeSheets()} q.actions.openReminders()`);
        await page.waitForSelector('#screen-reminders.active .rem-step');
      },
    },
    sheetView('reminderRunSheet', 'reminder-run', 'q.actions.startReminderRun()'),
    screenView('analytics'),
    sheetView('statementSheet', 'statements', 'q.actions.openMatchPayments()'),
    sheetView(
      'importSheet',
      'import',
      'q.actions.openImportModal()',
      '#importSheet.open [data-step="upload"]:not([hidden])',
    ),
    sheetView('exportSheet', 'export', 'q.actions.openExport()'),
    screenView('business-profile'),
    screenView('payment-settings'),
    screenView('staff'),
    {
      name: 'desk',
      scope: screenScope('desk'),
      open: async (page) => {
        await app(page, `${closeSheets()} q.actions.openDesk()`);
        await waitForScreen(page, 'desk');
      },
    },
    screenView('more'),
    sheetView('supportSheet', 'support', `q.openBottomSheet('supportSheet')`),
    sheetView('ticketSheet', 'ticket', 'q.actions.raiseTicket()'),
    sheetView('quickActionSheet', 'quick-actions', `q.openBottomSheet('quickActionSheet')`),
    sheetView('globalSelectSheet', 'member-select', `q.actions.openGlobalMemberSelect('collect')`),
    sheetView('switchBusinessSheet', 'switch-business', `q.openBottomSheet('switchBusinessSheet')`),
    {
      name: 'receipt',
      scope: '#collectSheet .sheet-panel',
      open: async (page) => {
        await app(page, `${closeSheets()} q.nav('fees-due')`);
        await app(page, `q.actions.initiateSpecificCollect('${ids.second}')`);
        await page.click('#collect-main-btn');
        await page.click('#collect-confirm-btn');
        await page.waitForSelector('#collectSheet.open [data-step="done"]');
      },
    },
    // last: the page stays offline from here on
    {
      name: 'offline',
      scope: `${screenScope('home')}, #connection-bar`,
      open: async (page) => {
        await app(page, `${closeSheets()} q.nav('home')`);
        await page.context().setOffline(true);
        await page.waitForSelector('#connection-bar:not([hidden])');
      },
    },
  ];
}

/** A page signed in as a new merchant with the sweep's members, on home; the views' ids. */
export async function sweptMerchant(
  qv: PageOpener,
  viewport: { width: number; height: number },
): Promise<{ page: Page; ids: SweepIds }> {
  const { page } = await qv.open({ viewport });
  page.setDefaultTimeout(15_000);
  await waitForSession(page);
  const merchant = await createMerchant(page, 'Shree Ganesh Study Library');
  const [due, second, , expired] = await seedMembers(page, merchant, MEMBERS);
  await page.reload();
  await waitForSession(page);
  await waitForScreen(page, 'home');
  await page.waitForSelector('#members-list-area [data-member-id]', { state: 'attached' });
  const payment = await app<string>(
    page,
    `return q.getScopedPayments().find((p) => p.status === 'SUCCESS').id`,
  );
  return { page, ids: { due, second, expired, payment } };
}

/** A page of a visitor on the sign-in screen. */
export async function signedOutPage(
  qv: PageOpener,
  viewport: { width: number; height: number },
): Promise<Page> {
  const { page } = await qv.open({ viewport }, '/#login');
  page.setDefaultTimeout(15_000);
  await waitForScreen(page, 'login');
  await waitForSession(page);
  return page;
}
