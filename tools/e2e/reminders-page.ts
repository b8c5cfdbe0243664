/**
 * What the reminders' browser tests share: the window opening caught (nothing reaches
 * WhatsApp), the app opened at a screen once its three lists are drawn, a day of members of
 * whom three are on today's list, and the reminder log read back from the store.
 */
import type { Page } from 'playwright-core';
import { callService, commit, seedMembers, type Merchant } from './app';

/** the waits of a page that the machine's other work may slow */
export const POLL = { timeout: 10_000 };

const CATCH_WINDOWS = `
  window.__opened = [];
  window.open = (url) => { window.__opened.push(String(url)); return { closed: false, opener: null }; };
`;

export async function openedLinks(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

/** The message and the phone of a click-to-chat link. */
export function chat(link: string): { phone: string; text: string } {
  const url = new URL(link);
  return { phone: url.pathname.replace(/\//g, ''), text: url.searchParams.get('text') ?? '' };
}

/** Loads the app at `hash` with the window opening caught, once every list is drawn. */
export async function openAt(page: Page, baseUrl: string, hash: string): Promise<void> {
  await page.addInitScript(CATCH_WINDOWS);
  await page.goto('about:blank');
  await page.goto(`${baseUrl}/#${hash}`);
  await page.waitForSelector(`#screen-${hash}.active`);
  await page.waitForFunction(() => {
    const s = (window as any).quorvel?.state;
    return (
      s?.hasReceivedFirstMembersSnapshot &&
      s.hasReceivedFirstPaymentsSnapshot &&
      s.hasReceivedFirstRemindersSnapshot
    );
  });
}

export interface LogDoc {
  id: string;
  data: { memberId: string; step: number | null; source: string; sentBy: string; dueDate: string };
}

export async function reminderDocs(page: Page, merchant: Merchant): Promise<LogDoc[]> {
  const { docs } = await callService<{ docs: LogDoc[] }>(page, '/api/docs/query', {
    collection: `businesses/${merchant.businessId}/reminders`,
    where: [],
  });
  return docs;
}

/** Three members on today's list and two who are not, with the business's UPI id. */
export async function seedDay(page: Page, merchant: Merchant): Promise<string[]> {
  await commit(page, [
    { op: 'merge', path: `businesses/${merchant.businessId}`, data: { upiId: 'irongym@okicici' } },
  ]);
  const pending = [{ status: 'PENDING', amount: 1500 }];
  return seedMembers(page, merchant, [
    {
      name: 'Late Lata',
      phone: '98765 00001',
      status: 'OVERDUE',
      membershipFee: 1500,
      dueInDays: -3,
      payments: pending,
    },
    {
      name: 'Today Tara',
      phone: '9876500002',
      status: 'PAYMENT_DUE',
      membershipFee: 1500,
      dueInDays: 0,
      payments: pending,
    },
    { name: 'Soon Suman', phone: '9876500003', status: 'ACTIVE', membershipFee: 999, dueInDays: 3 },
    {
      name: 'Paid Pavan',
      phone: '9876500004',
      status: 'ACTIVE',
      membershipFee: 999,
      dueInDays: 20,
    },
    {
      name: 'No Phone Neha',
      phone: '',
      status: 'PAYMENT_DUE',
      membershipFee: 500,
      dueInDays: 0,
      payments: pending,
    },
  ]);
}

export async function runSheetName(page: Page): Promise<string> {
  return (await page.locator('#reminderRunSheet.open .rem-run-name').innerText()).trim();
}
