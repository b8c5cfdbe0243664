/**
 * Shared setup of the record operations' service tests: the real service on a temporary
 * folder, one merchant signed in through the real platform client, and that merchant's
 * business in context. Helpers read documents back the way the listeners would see them.
 */
import { afterAll, beforeAll } from 'vitest';
import { startTestService, type TestService } from './service';
import { createAccountWithEmail } from '../../app/platform/auth';
import {
  getDocument,
  mergeDocument,
  queryDocuments,
  setDocument,
  timestampFromMillis,
  type StoredDoc,
} from '../../app/platform/docs';
import { configureTransport } from '../../app/platform/http';
import type { DocData, WriteData } from '../../common/wire';
import { toMemberRecord } from '../../app/records/mapping';
import type { MemberRecord } from '../../app/records/model';
import { state } from '../../app/shell/state';

export interface Merchant {
  svc: TestService;
  bizId: string;
}

let accounts = 0;

/** Starts the service, signs a new merchant in and creates its business with no members. */
export async function startMerchant(): Promise<Merchant> {
  const svc = await startTestService();
  configureTransport(svc.url);
  const user = await createAccountWithEmail(
    `owner${++accounts}.${process.pid}@example.com`,
    'correct-horse-battery',
  );
  const bizId = user.uid;
  await mergeDocument(`businesses/${bizId}`, { ownerUid: bizId, name: 'Iron Gym', memberCount: 0 });
  state.currentBusinessId = bizId;
  state.members = [];
  state.payments = [];
  return { svc, bizId };
}

/**
 * The merchant of the calling test file: started before its tests (startMerchant), its
 * service stopped after them. Its fields can be read once the file's set-up has run.
 */
export function useMerchant(): Merchant {
  let started: Merchant | null = null;
  beforeAll(async () => {
    started = await startMerchant();
  });
  afterAll(async () => {
    await started?.svc.stop();
  });
  const live = (): Merchant => {
    if (!started) throw new Error('the merchant is started before the first test');
    return started;
  };
  return {
    get svc() {
      return live().svc;
    },
    get bizId() {
      return live().bizId;
    },
  };
}

let members = 0;

/** Writes a member document as the system would have left it, and returns its id. */
export async function putMember(bizId: string, fields: WriteData): Promise<string> {
  const id = `member${++members}`;
  await setDocument(`businesses/${bizId}/members/${id}`, {
    name: `Member ${members}`,
    phone: `98765${String(members).padStart(5, '0')}`,
    billingMonths: 1,
    membershipFee: 1000,
    membershipLabel: 'Every 1 month',
    status: 'ACTIVE',
    expiry: timestampFromMillis(Date.now()),
    nextDue: timestampFromMillis(Date.now()),
    joined: timestampFromMillis(Date.now()),
    customerUid: '',
    fcmToken: '',
    ...fields,
  });
  return id;
}

let payments = 0;

/** Writes a payment document of a member, and returns its id. */
export async function putPayment(bizId: string, fields: WriteData): Promise<string> {
  const id = `payment${++payments}`;
  await setDocument(`businesses/${bizId}/payments/${id}`, {
    memberName: 'Member',
    amount: 1000,
    method: 'UPI',
    status: 'PENDING',
    date: timestampFromMillis(Date.now()),
    ref: 'QV-1',
    confirmedByMerchant: false,
    ...fields,
  });
  return id;
}

export async function readMember(bizId: string, memberId: string): Promise<DocData | null> {
  return (await getDocument(`businesses/${bizId}/members/${memberId}`))?.data ?? null;
}

export async function readBusiness(bizId: string): Promise<DocData | null> {
  return (await getDocument(`businesses/${bizId}`))?.data ?? null;
}

/** Every payment of a member, most recently written first. */
export function paymentsOf(bizId: string, memberId: string): Promise<StoredDoc[]> {
  return queryDocuments(`businesses/${bizId}/payments`, { where: [['memberId', memberId]] });
}

/** The payments among `payments` that have `status`. */
export function withStatus(payments: StoredDoc[], status: string): StoredDoc[] {
  return payments.filter((p) => p.data.status === status);
}

/** The member's record as the members listener would build it. */
export async function memberRecord(bizId: string, memberId: string): Promise<MemberRecord> {
  const doc = await getDocument(`businesses/${bizId}/members/${memberId}`);
  if (!doc) throw new Error(`no member ${memberId}`);
  return toMemberRecord(doc, bizId);
}

/** Fills the in-memory member list from the store, as a members delivery would. */
export async function loadMembers(bizId: string): Promise<void> {
  const docs = await queryDocuments(`businesses/${bizId}/members`);
  state.members = docs.map((doc) => toMemberRecord(doc, bizId));
}

/** The millisecond value of a stored timestamp field. */
export function millis(value: unknown): number {
  const ms = (value as { $timestamp?: unknown } | null)?.$timestamp;
  if (typeof ms !== 'number') throw new Error(`not a timestamp: ${JSON.stringify(value)}`);
  return ms;
}
