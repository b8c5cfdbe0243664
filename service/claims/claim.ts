/**
 * A member's claim that they paid a bill, the only write anyone makes without signing in. It
 * names the UPI reference number (UTR) the member's app showed, and optionally the amount
 * paid and who paid. It is refused for a bill paid or replaced already, for a UTR that a
 * claim of the same business holds (waiting, or confirmed), and past the limits per token and
 * per client address. A claim changes nothing of the member or the payment: only the
 * merchant's confirmation does.
 *
 * The UTR is held by `claim_utrs/{utr}` of the business, written in the claim's own batch
 * under a precondition, so that two claims of one UTR at once cannot both be taken. A UTR
 * whose claim was not found, or closed with its bill, may be claimed again; the new claim is
 * marked as seen before, for the merchant to look at twice.
 */
import { newDocumentId, isPathSegment, serverTimestamp } from '../../common/wire';
import type { DocData, Precondition, WireDoc } from '../../common/wire';
import { businessPath, claimPath, claimUtrPath, memberPath, paymentPath } from '../../common/paths';
import {
  CLAIM_STATUS,
  billAmountDue,
  billSettled,
  cleanPayerName,
  isBillRef,
  isPayToken,
  readClaimAmount,
  readUtr,
  type ClaimAnswer,
} from '../../common/pay';
import type { Limit } from '../auth/limits';
import type { DocStore } from '../documents/types';
import { commitForPages } from './commit';
import { payFailure, type PayOutcome } from './outcomes';
import { readToken, tokenHash, type TokenTarget } from './tokens';
import { claimViewOf, publicBusiness } from './views';

/** claims one link may make in an hour: a member who mistyped tries again, nobody needs more */
export const CLAIMS_PER_TOKEN: Limit = { max: 10, windowMs: 3_600_000 };
/** claims from one client address in an hour (a shared connection, a family's phones) */
export const CLAIMS_PER_ADDRESS: Limit = { max: 30, windowMs: 3_600_000 };

export interface ClaimDeps {
  store: DocStore;
  now(): number;
  takeAttempts(allowances: Array<[key: string, limit: Limit]>): Promise<boolean>;
}

/** The claim as asked for, checked; or the reason it cannot be a claim. */
type Parsed =
  | {
      ok: true;
      token: string;
      utr: string;
      amount: number | null;
      payerName: string;
      paymentId: string | null;
    }
  | { ok: false; message: string };

function parseClaim(body: Record<string, unknown>): Parsed {
  const utr = readUtr(body.utr);
  if (!utr.ok) return { ok: false, message: 'The UPI reference number must be 12 digits' };
  const given = body.amount;
  const amount =
    given === undefined || given === null || given === '' ? null : readClaimAmount(given);
  if (amount === null && !(given === undefined || given === null || given === '')) {
    return { ok: false, message: 'The amount paid is not an amount' };
  }
  if (body.payerName !== undefined && typeof body.payerName !== 'string') {
    return { ok: false, message: "The payer's name must be text" };
  }
  const paymentId = body.paymentId;
  if (paymentId !== undefined && !isPathSegment(paymentId)) {
    return { ok: false, message: 'The bill named is not a bill' };
  }
  return {
    ok: true,
    token: String(body.token),
    utr: utr.utr,
    amount,
    payerName: cleanPayerName(body.payerName),
    paymentId: paymentId ?? null,
  };
}

/** The payment a claim is for: the bill's own, or the one the member page names. */
function claimedPayment(target: TokenTarget, named: string | null): string | null {
  if (target.kind === 'bill')
    return named === null || named === target.paymentId ? target.paymentId : null;
  return named;
}

/** Whether the claim holding a UTR still holds it: waiting on a pending bill, or confirmed. */
async function stillHeld(store: DocStore, businessId: string, holder: WireDoc): Promise<boolean> {
  const claimId = holder.data.claimId;
  if (!isPathSegment(claimId)) return false;
  const claim = await store.get(claimPath(businessId, claimId));
  if (!claim) return false;
  if (claim.data.status === CLAIM_STATUS.CONFIRMED) return true;
  if (claim.data.status !== CLAIM_STATUS.WAITING) return false;
  const paymentId = claim.data.paymentId;
  if (!isPathSegment(paymentId)) return false;
  return (await store.get(paymentPath(businessId, paymentId)))?.data.status === 'PENDING';
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Makes a member's claim from a public page's request, coming from `client`. Expected
 * refusals come back as values; only a fault of the store throws.
 */
export async function makeClaim(
  deps: ClaimDeps,
  body: Record<string, unknown>,
  client: string,
): Promise<PayOutcome<ClaimAnswer>> {
  if (!isPayToken(body.token)) return payFailure('pay/unknown', 'This link is not known');
  const asked = parseClaim(body);
  if (!asked.ok) return payFailure('claim/invalid', asked.message);
  // counted before anything is read: a refused claim costs the sender as much as a good one
  const allowed = await deps.takeAttempts([
    [`pay:claim:token:${tokenHash(asked.token)}`, CLAIMS_PER_TOKEN],
    [`pay:claim:addr:${client}`, CLAIMS_PER_ADDRESS],
  ]);
  if (!allowed) {
    return payFailure('claim/too-many', 'Too many payments were reported. Please try again later');
  }
  const target = await readToken(deps.store, asked.token);
  const paymentId = target ? claimedPayment(target, asked.paymentId) : null;
  if (!target || !paymentId) return payFailure('pay/unknown', 'This link is not known');
  const { businessId, memberId } = target;
  const paymentAt = paymentPath(businessId, paymentId);
  const utrAt = claimUtrPath(businessId, asked.utr);
  for (let round = 0; round < 3; round++) {
    const docs = await deps.store.getMany([
      businessPath(businessId),
      paymentAt,
      memberPath(businessId, memberId),
      utrAt,
    ]);
    const business = docs.get(businessPath(businessId));
    const payment = docs.get(paymentAt);
    const member = docs.get(memberPath(businessId, memberId)) ?? null;
    const holder = docs.get(utrAt) ?? null;
    if (!business || !payment || payment.data.memberId !== memberId) {
      return payFailure('pay/unknown', 'This link is not known');
    }
    if (billSettled(payment.data)) {
      return payFailure('claim/paid', 'This fee is paid already');
    }
    if (payment.data.status !== 'PENDING') {
      return payFailure('claim/replaced', 'This bill was replaced by a new one');
    }
    if (holder && (await stillHeld(deps.store, businessId, holder))) {
      return payFailure(
        'claim/duplicate-utr',
        'This UPI reference number was already reported to this business',
      );
    }
    const claimId = newDocumentId();
    const amountDue = billAmountDue(payment.data);
    const billRef =
      target.kind === 'bill'
        ? target.billRef
        : isBillRef(payment.data.billRef)
          ? payment.data.billRef
          : '';
    const data: DocData = {
      paymentId,
      memberId,
      memberName: text(member?.data.name) || text(payment.data.memberName),
      billRef,
      utr: asked.utr,
      amount: asked.amount ?? amountDue,
      amountDue,
      payerName: asked.payerName,
      status: CLAIM_STATUS.WAITING,
      via: target.kind,
      seenBefore: holder !== null,
      clientAddress: client,
    };
    const preconditions: Precondition[] = [
      { path: paymentAt, field: 'status', equals: 'PENDING' },
      holder
        ? { path: utrAt, field: 'claimId', equals: holder.data.claimId ?? null }
        : { path: utrAt, exists: false },
    ];
    const done = await commitForPages(
      deps.store,
      null,
      [
        {
          op: 'set',
          path: claimPath(businessId, claimId),
          data: { ...data, createdAt: serverTimestamp() },
        },
        { op: 'set', path: utrAt, data: { claimId, paymentId, at: deps.now() } },
      ],
      preconditions,
      client,
    );
    if (done === 'done') {
      return {
        ok: true,
        businessName: publicBusiness(business.data).name,
        claim: claimViewOf({ ...data, createdAt: deps.now() }, 'PENDING'),
      };
    }
  }
  return payFailure('pay/busy', 'The bill changed meanwhile. Please try again');
}
