/**
 * Set-up for the members browser tests: a merchant with a business made through the real
 * service's HTTP API from inside the page, members and payments written the same way, and
 * reads of the stored documents to check what the screens wrote.
 */
import type { Page } from 'playwright-core';
import { MONTH_ABBREVIATIONS } from '../records/dates';

export interface Merchant {
  uid: string;
  email: string;
  businessId: string;
}

export interface SeedMember {
  name: string;
  phone: string;
  status?: string;
  membershipFee?: number;
  billingMonths?: number;
  membershipLabel?: string;
  /** days from now of the due date and expiry; none leaves both out */
  dueInDays?: number;
  payments?: Array<{ status: string; amount: number }>;
}

let counter = 0;

/** POST to the service with the CSRF header, from the page (so its cookie is used). */
export async function callService<T = unknown>(
  page: Page,
  path: string,
  body: unknown,
): Promise<T> {
  return page.evaluate(
    async ([p, b]) => {
      const res = await fetch(p as string, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-quorvel-request': '1' },
        body: JSON.stringify(b),
      });
      const json = await res.json().catch(() => ({}));
      if (!res.ok) throw new Error(`${p} answered ${res.status}: ${JSON.stringify(json)}`);
      return json;
    },
    [path, body] as const,
  ) as Promise<T>;
}

function mutationId(): string {
  counter += 1;
  return `e2e${Date.now().toString(36)}${counter}${Math.random().toString(36).slice(2, 10)}`.slice(
    0,
    40,
  );
}

export async function commit(page: Page, writes: unknown[]): Promise<void> {
  await callService(page, '/api/docs/commit', { mutationId: mutationId(), writes });
}

/** Signs a new merchant up, creates its business and marks the walkthrough as seen. */
export async function createMerchant(
  page: Page,
  businessName = 'Iron Paradise Gym',
): Promise<Merchant> {
  counter += 1;
  const email = `owner${Date.now()}${counter}@example.in`;
  const { user } = await callService<{ user: { uid: string } }>(page, '/api/auth/signup', {
    email,
    password: 'correct-horse-42',
  });
  const uid = user.uid;
  const now = { $op: 'serverTimestamp' };
  await commit(page, [
    {
      op: 'set',
      path: `businesses/${uid}`,
      data: {
        ownerUid: uid,
        name: businessName,
        owner: 'Owner',
        phone: '',
        email,
        type: 'Gym & Fitness',
        logoUrl: '',
        upiId: '',
        upiNumber: '',
        memberCount: 0,
        createdAt: now,
        updatedAt: now,
      },
    },
  ]);
  await page.evaluate((id) => localStorage.setItem(`qv_tutorial_seen_${id}`, 'true'), uid);
  return { uid, email, businessId: uid };
}

/** Writes members (and their payments) the way the app stores them; returns their ids. */
export async function seedMembers(
  page: Page,
  merchant: Merchant,
  members: SeedMember[],
): Promise<string[]> {
  const ids: string[] = [];
  const writes: unknown[] = [];
  const now = { $op: 'serverTimestamp' };
  for (const m of members) {
    counter += 1;
    const id = `mem${counter}${Math.random().toString(36).slice(2, 12)}`;
    ids.push(id);
    const due =
      m.dueInDays === undefined ? undefined : { $timestamp: Date.now() + m.dueInDays * 86_400_000 };
    const months = m.billingMonths ?? 1;
    writes.push({
      op: 'set',
      path: `businesses/${merchant.businessId}/members/${id}`,
      data: {
        name: m.name,
        phone: m.phone,
        billingMonths: months,
        membershipFee: m.membershipFee ?? 999,
        membershipLabel:
          m.membershipLabel ?? `Every ${months} ${months === 1 ? 'month' : 'months'}`,
        status: m.status ?? 'ACTIVE',
        ...(due ? { joined: due, expiry: due, nextDue: due } : {}),
        customerUid: '',
        fcmToken: '',
        createdAt: now,
        updatedAt: now,
      },
    });
    for (const [i, p] of (m.payments ?? []).entries()) {
      writes.push({
        op: 'set',
        path: `businesses/${merchant.businessId}/payments/${id}p${i}`,
        data: {
          memberId: id,
          memberName: m.name,
          amount: p.amount,
          method: 'UPI',
          status: p.status,
          date: now,
          ref: `QV-1000${i}`,
          confirmedByMerchant: p.status === 'SUCCESS',
          createdAt: now,
        },
      });
    }
  }
  await commit(page, writes);
  return ids;
}

export interface StoredDoc {
  id: string;
  data: Record<string, unknown>;
}

export async function listDocs(
  page: Page,
  merchant: Merchant,
  collection: 'members' | 'payments',
  where: Array<[string, unknown]> = [],
): Promise<StoredDoc[]> {
  const { docs } = await callService<{ docs: StoredDoc[] }>(page, '/api/docs/query', {
    collection: `businesses/${merchant.businessId}/${collection}`,
    where: where.map(([field, value]) => ({ field, op: '==', value })),
  });
  return docs;
}

/** Reloads into the members screen and waits for the first delivery to be drawn. */
export async function openMembersScreen(page: Page, baseUrl: string): Promise<void> {
  // A fresh load at #members: changing only the fragment would not load the page again, and
  // a fragment change followed by a reload races the signed-out guard, which may rewrite the
  // fragment to #login before the reload reads it.
  await page.goto('about:blank');
  await page.goto(`${baseUrl}/#members`);
  await page.waitForSelector('#screen-members.active');
  await page.waitForSelector(
    '#members-list-area :is(.member-card[data-member-id], tr.member-row, .members-empty)',
  );
}

/** The date text the app shows for a day `days` from now (device time zone). */
export async function dateTextInDays(
  page: Page,
  days: number,
): Promise<{ text: string; field: string }> {
  return page.evaluate(
    ([d, months]) => {
      const date = new Date(Date.now() + d * 86_400_000);
      const pad = (n: number): string => String(n).padStart(2, '0');
      return {
        text: `${date.getDate()} ${months[date.getMonth()]} ${date.getFullYear()}`,
        field: `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`,
      };
    },
    [days, [...MONTH_ABBREVIATIONS]] as const,
  );
}
