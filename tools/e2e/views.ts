/**
 * Every view of the app for the sweeps that check them all (the accessibility audit): the
 * screens of a signed-out visitor, and those of a merchant with members of every status,
 * with each sheet, the walkthrough and the offline overlay, each opened through the page's
 * own operations. A view names what it covers (`scope`): a sheet or an overlay covers the
 * screen beneath it.
 */
import type { Page } from 'playwright-core';
import { PHONE } from '../testing/harness';
import { app, createMerchant, seedMembers, waitForScreen, waitForSession, type App } from './app';
import type { SeedMember } from './app';

export interface View {
  where: string;
  open: (page: Page) => Promise<void>;
  /** what is checked: the page, or the sheet or overlay on top of it */
  scope: string;
}

/** the two sizes the audits look at: a phone, and a laptop screen */
export const AUDIT_SIZES: Array<[string, { width: number; height: number }]> = [
  ['390×844', PHONE],
  ['1366×768', { width: 1366, height: 768 }],
];

export const VIEW_MEMBERS: SeedMember[] = [
  {
    name: 'Priya Sharma',
    phone: '9876500011',
    status: 'PAYMENT_DUE',
    membershipFee: 1500,
    dueInDays: -1,
    payments: [{ status: 'PENDING', amount: 1500 }],
  },
  { name: 'Overdue Omar', phone: '9000000003', status: 'OVERDUE', dueInDays: -9 },
  { name: 'Esha Expired', phone: '9000000004', status: 'EXPIRED', dueInDays: -40 },
  {
    name: 'Arjun Active',
    phone: '9000000005',
    status: 'ACTIVE',
    dueInDays: 20,
    payments: [{ status: 'SUCCESS', amount: 999 }],
  },
];

function screenView(id: string): View {
  return {
    where: id,
    scope: 'body',
    open: async (page) => {
      await app(page, `q.nav('${id}')`);
      await waitForScreen(page, id);
    },
  };
}

function sheetView(sheet: string, open: string, where = sheet): View {
  return {
    where,
    scope: `#${sheet}`,
    open: async (page) => {
      await app(page, open);
      await page.waitForSelector(`#${sheet}.open`);
    },
  };
}

export const SIGNED_OUT_VIEWS: View[] = [
  screenView('login'),
  screenView('forgot-password'),
  screenView('onb-1'),
  screenView('onb-2'),
  screenView('onb-pass'),
  screenView('onb-3'),
];

/** The merchant's views; the ids are a due member, an expired one and a payment. */
export function signedInViews(memberId: string, expiredId: string, paymentId: string): View[] {
  return [
    screenView('home'),
    screenView('members'),
    screenView('analytics'),
    screenView('fees-due'),
    screenView('more'),
    screenView('business-profile'),
    screenView('payment-settings'),
    {
      where: 'member-profile (due)',
      scope: 'body',
      open: async (page) => {
        await app(page, `q.actions.openMemberProfile('${memberId}')`);
        await waitForScreen(page, 'member-profile');
      },
    },
    {
      where: 'member-profile (expired)',
      scope: 'body',
      open: async (page) => {
        await app(page, `q.actions.openMemberProfile('${expiredId}')`);
        await page.waitForSelector('#screen-member-profile .profile-renew-btn');
      },
    },
    {
      where: 'add-member',
      scope: 'body',
      open: async (page) => {
        await app(page, 'q.actions.initAddMemberFlow()');
        await waitForScreen(page, 'add-member');
      },
    },
    sheetView('editMemberSheet', `q.actions.openEditMember('${memberId}')`),
    sheetView('deleteMemberConfirmSheet', `q.actions.promptDeleteMember('${memberId}')`),
    sheetView('switchBusinessSheet', `q.openBottomSheet('switchBusinessSheet')`),
    sheetView('quickActionSheet', `q.openBottomSheet('quickActionSheet')`),
    sheetView('globalSelectSheet', `q.actions.openGlobalMemberSelect('collect')`),
    sheetView(
      'globalSelectSheet',
      `q.actions.openGlobalMemberSelect('renew')`,
      'globalSelectSheet (renew)',
    ),
    sheetView('collectSheet', `q.actions.initiateSpecificCollect('${memberId}')`),
    sheetView(
      'collectSheet',
      `q.actions.initiateSpecificCollect('${memberId}'); document.getElementById('collect-main-btn').click()`,
      'collectSheet (confirm)',
    ),
    sheetView('paymentDetailSheet', `q.actions.openPaymentDetail('${paymentId}')`),
    sheetView('renewSheet', `q.actions.openRenewSheet('${memberId}')`),
    sheetView('remindSheet', `q.actions.initiateBulkRemind()`),
    sheetView('importSheet', `q.actions.openImportModal()`),
    sheetView('exportSheet', `q.actions.openExport()`),
    sheetView('supportSheet', `q.openBottomSheet('supportSheet')`),
    sheetView('ticketSheet', `q.actions.raiseTicket()`),
    {
      where: 'walkthrough',
      scope: '#tutorialModal',
      open: async (page) => {
        await app(
          page,
          `document.querySelectorAll('.sheet.open').forEach((s) => q.closeBottomSheet(s.id)); q.nav('home'); q.actions.showTutorialModal(true)`,
        );
        await page.waitForSelector('#tutorialModal[data-state="shown"]');
      },
    },
    {
      where: 'offline overlay',
      scope: '#app-offline-screen',
      open: async (page) => {
        await app(page, `q.actions.closeTutorialModal(true); q.showOfflineScreen(true)`);
        await page.waitForSelector('#app-offline-screen', { state: 'visible' });
      },
    },
  ];
}

/** A merchant's page on home, with VIEW_MEMBERS; the ids of its members and of a payment. */
export async function merchantWithMembers(
  qv: App,
  viewport: { width: number; height: number },
  colorScheme: 'light' | 'dark',
): Promise<{ page: Page; ids: string[]; paymentId: string }> {
  const { page } = await qv.open({ viewport, colorScheme });
  await waitForSession(page);
  const merchant = await createMerchant(page, 'Shree Ganesh Study Library');
  const ids = await seedMembers(page, merchant, VIEW_MEMBERS);
  await page.reload();
  await waitForSession(page);
  await waitForScreen(page, 'home');
  await page.waitForSelector('#members-list-area [data-member-id]', { state: 'attached' });
  const paymentId = await app<string>(page, 'return q.getScopedPayments()[0].id');
  return { page, ids, paymentId };
}
