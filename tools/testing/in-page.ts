/**
 * Accounts and documents made and read through a page's own requests to the service (so its
 * session cookie is used): for the browser tests, the benchmarks and the picture scripts.
 */
import type { Page } from 'playwright-core';

export const PASSWORD = 'Secret#12345';

let counter = 0;

export function uniqueEmail(tag: string): string {
  counter += 1;
  return `${tag}.${Date.now().toString(36)}.${counter}@example.com`;
}

// ---- the service, from inside the page (so its session cookie is used) ----

/** POST to the service with the CSRF header, from the page. */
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

export type Write =
  | { op: 'set' | 'merge' | 'update'; path: string; data: Record<string, unknown> }
  | { op: 'delete'; path: string };

/** One batch of writes, committed as the signed-in page's user. */
export async function commit(page: Page, writes: Write[]): Promise<void> {
  await callService(page, '/api/docs/commit', { mutationId: mutationId(), writes });
}

export interface PageUser {
  uid: string;
  email: string;
}

/** Signs up (and so signs in) through the service; the session cookie lands in the page. */
export async function signUpInPage(
  page: Page,
  email: string,
  password = PASSWORD,
): Promise<PageUser> {
  const body = await callService<{ user?: { uid: string; email?: string } }>(
    page,
    '/api/auth/signup',
    { email, password },
  );
  const user = body.user ?? (body as { uid: string; email?: string });
  return { uid: String(user.uid), email: String(user.email ?? email) };
}

/** The account's own business, as the onboarding would create it. */
export async function createOwnBusiness(
  page: Page,
  uid: string,
  fields: Record<string, unknown> = {},
): Promise<void> {
  await commit(page, [
    {
      op: 'set',
      path: `businesses/${uid}`,
      data: {
        ownerUid: uid,
        name: 'Iron Temple Gym',
        owner: 'Ravi Kumar',
        type: 'Gym & Fitness',
        memberCount: 0,
        ...fields,
      },
    },
  ]);
}

export interface Merchant {
  uid: string;
  email: string;
  businessId: string;
}

/** Signs a new merchant up, creates its business and marks the walkthrough as seen. */
export async function createMerchant(
  page: Page,
  businessName = 'Iron Paradise Gym',
): Promise<Merchant> {
  counter += 1;
  const email = `owner${Date.now()}${counter}@example.in`;
  const { uid } = await signUpInPage(page, email, 'correct-horse-42');
  const now = { $op: 'serverTimestamp' };
  await createOwnBusiness(page, uid, {
    name: businessName,
    owner: 'Owner',
    phone: '',
    email,
    logoUrl: '',
    upiId: '',
    upiNumber: '',
    createdAt: now,
    updatedAt: now,
  });
  await page.evaluate((id) => localStorage.setItem(`qv_tutorial_seen_${id}`, 'true'), uid);
  return { uid, email, businessId: uid };
}

export async function addMemberDoc(
  page: Page,
  businessId: string,
  id: string,
  name: string,
): Promise<void> {
  await commit(page, [
    {
      op: 'set',
      path: `businesses/${businessId}/members/${id}`,
      data: { name, phone: '9876543210', billingMonths: 1, membershipFee: 999, status: 'ACTIVE' },
    },
  ]);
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

/** Writes members (and their payments) the way the app stores them; returns their ids. */
export async function seedMembers(
  page: Page,
  merchant: Merchant,
  members: SeedMember[],
): Promise<string[]> {
  const ids: string[] = [];
  const writes: Write[] = [];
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

/** A document as the signed-in page may read it, through the service. */
export async function readDoc(
  page: Page,
  docPath: string,
): Promise<Record<string, unknown> | null> {
  const { doc } = await callService<{ doc: { data: Record<string, unknown> } | null }>(
    page,
    '/api/docs/get',
    { path: docPath },
  );
  return doc ? doc.data : null;
}

/** How many documents of a collection the page may read with `field` == `value`. */
export async function queryCount(
  page: Page,
  collection: string,
  field: string,
  value: string,
): Promise<number> {
  const { docs } = await callService<{ docs: unknown[] }>(page, '/api/docs/query', {
    collection,
    where: [{ field, op: '==', value }],
  });
  return docs.length;
}
