/**
 * The tokens of the members' own pages. A bill link's token is made for a pending payment the
 * first time a slip or a reminder needs its link, and a member page's token the first time
 * the member is invited; each is 128 random bits, never worked out from an id. The service
 * finds what a token names through `pay_tokens/{sha256 of the token}`, which only it reads
 * and writes (a path never carries the token itself, as the audit trail names paths).
 *
 * The token is also kept on the payment (`billToken`, with its `billRef`) or the member
 * (`pageToken`), where the business's people read it to send the link again in the next
 * reminder. Those fields are the merchant's copy and grant nothing: the token's own document
 * decides, and a token copied onto a record of another business is found not to belong to it.
 */
import crypto from 'node:crypto';
import type { DocData, Precondition, WireDoc, WriteOp } from '../../common/wire';
import { isPathSegment } from '../../common/wire';
import { businessPath, memberPath, paymentPath, payTokenPath } from '../../common/paths';
import {
  BILL_REF_ALPHABET,
  MAX_BILL_LINKS_PER_REQUEST,
  billNote,
  isBillRef,
  isPayToken,
  type BillLinksAnswer,
  type MemberLinkAnswer,
} from '../../common/pay';
import type { SessionUser } from '../auth/types';
import { accessPaths, decide } from '../documents/rule-reads';
import { worksAtBusiness } from '../documents/rules';
import type { DocStore } from '../documents/types';
import { commitForPages } from './commit';
import { dateMs } from './dates';
import { payFailure, type PayOutcome } from './outcomes';

/** A new token: 16 random bytes as base64url (22 characters). */
export function newPayToken(): string {
  return crypto.randomBytes(16).toString('base64url');
}

/** The hex SHA-256 of a token: the id of its document. */
export function tokenHash(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

/** A new bill reference: "QV-" and five random characters of the unambiguous alphabet. */
export function newBillRef(): string {
  const bytes = crypto.randomBytes(5);
  // 32 characters: each byte's low five bits are uniform
  return `QV-${Array.from(bytes, (b) => BILL_REF_ALPHABET[b & 31]).join('')}`;
}

/** What a token names, as its document holds it. */
export type TokenTarget =
  | {
      kind: 'bill';
      businessId: string;
      paymentId: string;
      memberId: string;
      billRef: string;
      note: string;
    }
  | { kind: 'member'; businessId: string; memberId: string };

/** The target a token document names, or null for a document of any other shape. */
export function targetOf(data: DocData | null | undefined): TokenTarget | null {
  if (!data || !isPathSegment(data.businessId) || !isPathSegment(data.memberId)) return null;
  if (data.kind === 'member') {
    return { kind: 'member', businessId: data.businessId, memberId: data.memberId };
  }
  if (data.kind === 'bill' && isPathSegment(data.paymentId) && isBillRef(data.billRef)) {
    return {
      kind: 'bill',
      businessId: data.businessId,
      paymentId: data.paymentId,
      memberId: data.memberId,
      billRef: data.billRef,
      note: typeof data.note === 'string' ? data.note : billNote(data.billRef, null),
    };
  }
  return null;
}

/** What the token `token` names, or null (a token of no document, or of none of its form). */
export async function readToken(store: DocStore, token: string): Promise<TokenTarget | null> {
  if (!isPayToken(token)) return null;
  return targetOf((await store.get(payTokenPath(tokenHash(token))))?.data);
}

export interface TokenDeps {
  store: DocStore;
  now(): number;
}

function worksAt(store: DocStore, user: SessionUser, businessId: string): Promise<boolean> {
  return decide(store, accessPaths(user, [businessPath(businessId)]), (reader) =>
    worksAtBusiness(reader, user, businessId),
  );
}

/** A precondition that holds while `field` of the document is as `data` shows it. */
function fieldAsRead(path: string, data: DocData, field: string): Precondition {
  return Object.prototype.hasOwnProperty.call(data, field)
    ? { path, field, equals: data[field] }
    : { path, field, missing: true };
}

function idsOf(raw: unknown): string[] | null {
  if (!Array.isArray(raw) || raw.length === 0 || raw.length > MAX_BILL_LINKS_PER_REQUEST) {
    return null;
  }
  if (!raw.every(isPathSegment)) return null;
  return [...new Set(raw as string[])];
}

/** The bill link a payment holds already, when its token's document names this very payment. */
function heldBillLink(
  businessId: string,
  payment: WireDoc,
  tokens: Map<string, WireDoc | null>,
): { token: string; billRef: string; note: string } | null {
  const token = payment.data.billToken;
  if (!isPayToken(token)) return null;
  const target = targetOf(tokens.get(payTokenPath(tokenHash(token)))?.data);
  return target?.kind === 'bill' &&
    target.businessId === businessId &&
    target.paymentId === payment.id
    ? { token, billRef: target.billRef, note: target.note }
    : null;
}

/**
 * The bill links of the pending payments `paymentIds` of a business, made where a payment
 * has none yet, for one of the business's people. A payment that is not pending (or not
 * there) gets none. Two devices asking at once get the same link: a new one is written only
 * while the payment still has the token it was read with.
 */
export async function billLinks(
  deps: TokenDeps,
  user: SessionUser,
  body: Record<string, unknown>,
): Promise<PayOutcome<BillLinksAnswer>> {
  const businessId = body.businessId;
  const ids = idsOf(body.paymentIds);
  if (!isPathSegment(businessId) || !ids) {
    return payFailure('pay/invalid-argument', 'Name a business and up to 200 payments');
  }
  if (!(await worksAt(deps.store, user, businessId))) {
    return payFailure('pay/permission-denied', 'You cannot make links for this business');
  }
  const links: BillLinksAnswer['links'] = {};
  // a second round reads again what another request changed meanwhile
  for (let round = 0; round < 3; round++) {
    const wanted = ids.filter((id) => !links[id]);
    const found = await deps.store.getMany(wanted.map((id) => paymentPath(businessId, id)));
    const pending = [...found.values()].filter(
      (p): p is WireDoc => p !== null && p.data.status === 'PENDING',
    );
    const held = pending.filter((p) => isPayToken(p.data.billToken));
    const tokens = await deps.store.getMany(
      held.map((p) => payTokenPath(tokenHash(p.data.billToken as string))),
    );
    const writes: WriteOp[] = [];
    const preconditions: Precondition[] = [];
    const made: BillLinksAnswer['links'] = {};
    for (const payment of pending) {
      const kept = heldBillLink(businessId, payment, tokens);
      if (kept) {
        links[payment.id] = kept;
        continue;
      }
      const token = newPayToken();
      const billRef = newBillRef();
      // the note names the month the fee is for, worked out once here, on India's calendar
      const note = billNote(billRef, dateMs(payment.data.intendedStartDate));
      const at = paymentPath(businessId, payment.id);
      writes.push(
        {
          op: 'set',
          path: payTokenPath(tokenHash(token)),
          data: {
            kind: 'bill',
            businessId,
            paymentId: payment.id,
            memberId: typeof payment.data.memberId === 'string' ? payment.data.memberId : '',
            billRef,
            note,
            createdAt: deps.now(),
          },
        },
        { op: 'merge', path: at, data: { billToken: token, billRef, billNote: note } },
      );
      preconditions.push(
        { path: at, field: 'status', equals: 'PENDING' },
        fieldAsRead(at, payment.data, 'billToken'),
      );
      made[payment.id] = { token, billRef, note };
    }
    if (writes.length === 0) break;
    if ((await commitForPages(deps.store, user, writes, preconditions)) === 'done') {
      Object.assign(links, made);
      break;
    }
  }
  return { ok: true, links };
}

/**
 * The link of a member's own page, made when the member has none; with `renew`, a new one
 * that ends the old: the old token's document goes in the same batch, so the old link stops
 * working the moment the new one exists. Only a token whose document names this member of
 * this business is ended or handed back.
 */
export async function memberLink(
  deps: TokenDeps,
  user: SessionUser,
  body: Record<string, unknown>,
): Promise<PayOutcome<MemberLinkAnswer>> {
  const { businessId, memberId } = body;
  const renew = body.renew === true;
  if (!isPathSegment(businessId) || !isPathSegment(memberId)) {
    return payFailure('pay/invalid-argument', 'Name a business and a member');
  }
  if (!(await worksAt(deps.store, user, businessId))) {
    return payFailure('pay/permission-denied', 'You cannot make links for this business');
  }
  const at = memberPath(businessId, memberId);
  for (let round = 0; round < 3; round++) {
    const member = await deps.store.get(at);
    if (!member) return payFailure('pay/not-found', 'There is no such member');
    const old = member.data.pageToken;
    const oldPath = isPayToken(old) ? payTokenPath(tokenHash(old)) : null;
    const oldTarget = oldPath ? targetOf((await deps.store.get(oldPath))?.data) : null;
    const ownOld =
      oldTarget?.kind === 'member' &&
      oldTarget.businessId === businessId &&
      oldTarget.memberId === memberId;
    if (ownOld && !renew) return { ok: true, token: old as string };
    const token = newPayToken();
    const writes: WriteOp[] = [
      {
        op: 'set',
        path: payTokenPath(tokenHash(token)),
        data: { kind: 'member', businessId, memberId, createdAt: deps.now() },
      },
      { op: 'merge', path: at, data: { pageToken: token } },
    ];
    const preconditions: Precondition[] = [fieldAsRead(at, member.data, 'pageToken')];
    if (ownOld && oldPath) {
      writes.push({ op: 'delete', path: oldPath });
      preconditions.push({ path: oldPath, exists: true });
    }
    if ((await commitForPages(deps.store, user, writes, preconditions)) === 'done') {
      return { ok: true, token };
    }
  }
  return payFailure('pay/busy', 'The member changed meanwhile. Please try again');
}
