/*
 * Drives confirmations and rejections of payment claims and then reads the store back to see which
 * writes landed. Each test starts from `claimed()`, which builds a due member, its bill, a pay
 * link and a claim posted over the public route. The claim is then answered through `confirmClaim`
 * or `rejectClaimRecord`: once, twice, at the same moment, or after the bill has been replaced.
 * Payment, claim and member must agree afterwards, so the refusal tests check stored state as well
 * as the error.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getDocument, queryDocuments } from '../platform/docs';
import { requestBillLinks } from '../platform/pay';
import { claimPath, claimsCollection } from '../../common/paths';
import { newUtr, publicPost } from '../../tools/testing/claims';
import {
  memberRecord,
  paymentsOf,
  putMember,
  putPayment,
  readMember,
  useMerchant,
  withStatus,
} from '../../tools/testing/merchant';
import { ConfirmedElsewhereError, confirmPaymentRecord, PaymentReplacedError } from './payments';
import { rejectClaimRecord } from './payment-claims';
import { createRenewalPayment } from './renewal';

/**
 * The merchant's answers to members' claims through the page's own client against the real
 * service: a confirmation and the claim's answer land in one batch, and of two answers to
 * one claim (two devices, at once) only one lands.
 */
const merchant = useMerchant();
/**
 * Only a base for the stamp: the test that uses it spreads it and sets the merchant's business id
 * as `uid`.
 */
const STAFF = { uid: '', name: 'Asha', role: 'staff' as const };

beforeEach(() => {
  vi.restoreAllMocks();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

/** A member owing ₹1,500, and a member's claim of it with `utr`. */
async function claimed(): Promise<{
  memberId: string;
  paymentId: string;
  claimId: string;
  utr: string;
}> {
  // The order is fixed: the bill needs its member, the link needs the bill's id, and the claim
  // needs the token from that link.
  const memberId = await putMember(merchant.bizId, {
    status: 'PAYMENT_DUE',
    billingMonths: 1,
    membershipFee: 1500,
  });
  const paymentId = await putPayment(merchant.bizId, { memberId, amount: 1500 });
  const links = await requestBillLinks(merchant.bizId, [paymentId]);
  const utr = newUtr();
  const res = await publicPost(merchant.svc, '/api/pay/claim', {
    token: links[paymentId].token,
    utr,
  });
  // The response text is passed as the assertion message, so a refused claim shows the service's
  // reason and not just a status number.
  expect(res.status, res.text).toBe(200);
  // The claim's id is looked up by member. The member was created in this call, so the first match
  // is the claim just posted.
  const [claim] = await queryDocuments(claimsCollection(merchant.bizId), {
    where: [['memberId', memberId]],
  });
  return { memberId, paymentId, claimId: claim.id, utr };
}

async function confirmClaim(
  c: {
    memberId: string;
    paymentId: string;
    claimId: string;
    utr: string;
  },
  paid: { amount: number; allocate?: boolean } = { amount: 1500 },
) {
  // The member is read at the time of the call, while the payment and claim ids are those from
  // when the claim was made. That gap lets a test replace the bill in between and confirm with the
  // old id. Without `allocate`, the default pays the full 1500.
  return confirmPaymentRecord({
    businessId: merchant.bizId,
    paymentId: c.paymentId,
    method: 'UPI',
    ...paid,
    member: await memberRecord(merchant.bizId, c.memberId),
    utr: c.utr,
    claim: { id: c.claimId, paymentId: c.paymentId },
  });
}

async function claimStatus(claimId: string): Promise<unknown> {
  return (await getDocument(claimPath(merchant.bizId, claimId)))?.data.status;
}

describe("confirming a member's claim", () => {
  it('confirms the bill as UPI with the UTR and answers the claim in the same batch', async () => {
    const c = await claimed();
    const done = await confirmClaim(c);
    expect(done).toMatchObject({ paymentId: c.paymentId, method: 'UPI', amount: 1500, utr: c.utr });
    const [payment] = await paymentsOf(merchant.bizId, c.memberId);
    expect(payment.data).toMatchObject({ status: 'SUCCESS', method: 'UPI', utr: c.utr });
    const claim = await getDocument(claimPath(merchant.bizId, c.claimId));
    expect(claim?.data).toMatchObject({ status: 'confirmed' });
    // Server timestamps written in one commit are equal, so matching times on the claim and the
    // payment show that both went through the same batch.
    expect(claim?.data.resolvedAt).toEqual(payment.data.updatedAt);
    expect((await readMember(merchant.bizId, c.memberId))?.status).toBe('ACTIVE');
  });

  it('a claim of less than the bill, weighed as the queue does, leaves the balance due', async () => {
    const c = await claimed();
    // 1000 of 1500 leaves 500 pending. The claim still ends as confirmed, since it is answered in
    // full even though the bill is not, and the UTR stays with the part it paid.
    const done = await confirmClaim(c, { amount: 1000, allocate: true });
    expect(done).toMatchObject({ amount: 1000, balance: 500, utr: c.utr });
    const payments = await paymentsOf(merchant.bizId, c.memberId);
    const paid = payments.find((p) => p.id === c.paymentId);
    expect(paid?.data).toMatchObject({ status: 'SUCCESS', amount: 1000, utr: c.utr });
    expect(withStatus(payments, 'PENDING').map((p) => p.data.amount)).toEqual([500]);
    expect(await claimStatus(c.claimId)).toBe('confirmed');
    // the member's fee stays what it was: the claim paid part of it
    expect((await readMember(merchant.bizId, c.memberId))?.membershipFee).toBe(1500);
  });

  it('two devices confirming one claim at once record one payment', async () => {
    const c = await claimed();
    // Either call may win and the loser may reject. `Promise.all` would throw on that rejection
    // before the stored state could be examined.
    const outcomes = await Promise.allSettled([confirmClaim(c), confirmClaim(c)]);
    const payments = await paymentsOf(merchant.bizId, c.memberId);
    expect(withStatus(payments, 'SUCCESS')).toHaveLength(1);
    // Counts payments of every status, so a stray balance or second bill left by the losing call
    // would fail here too.
    expect(payments).toHaveLength(1);
    expect(await claimStatus(c.claimId)).toBe('confirmed');
    // the one that lost wrote nothing, and says so or finds it done
    const lost = outcomes.filter((o) => o.status === 'rejected' || o.value === null);
    // Losing takes one of two forms, depending on timing: a rejection with
    // `ConfirmedElsewhereError`, or a result of null. Exactly one of the two calls must have lost.
    expect(lost).toHaveLength(1);
    if (lost[0].status === 'rejected')
      expect(lost[0].reason).toBeInstanceOf(ConfirmedElsewhereError);
  });

  it('a confirmation and a "not found" at once: exactly one of them lands', async () => {
    const c = await claimed();
    await Promise.allSettled([
      confirmClaim(c),
      rejectClaimRecord({ businessId: merchant.bizId, claimId: c.claimId, rejectedBy: null }),
    ]);
    const status = await claimStatus(c.claimId);
    const [payment] = await paymentsOf(merchant.bizId, c.memberId);
    // The expected pair follows from the claim's status, so mixed results fail: confirmed with a
    // PENDING bill, or rejected with a paid one. A claim still waiting fails as well, because
    // anything but confirmed is expected to be rejected.
    expect([status, payment.data.status]).toEqual(
      status === 'confirmed' ? ['confirmed', 'SUCCESS'] : ['rejected', 'PENDING'],
    );
  });

  it('a claim answered "not found" elsewhere first is not confirmed, and nothing is written', async () => {
    const c = await claimed();
    await rejectClaimRecord({ businessId: merchant.bizId, claimId: c.claimId, rejectedBy: null });
    // The bill is still pending at this point, so it is the claim's state that stops the
    // confirmation, and the payment and member changes fall with it.
    await expect(confirmClaim(c)).rejects.toMatchObject({ code: 'failed-precondition' });
    const [payment] = await paymentsOf(merchant.bizId, c.memberId);
    expect(payment.data.status).toBe('PENDING');
    expect((await readMember(merchant.bizId, c.memberId))?.status).toBe('PAYMENT_DUE');
  });

  it('a claim whose bill was replaced meanwhile confirms nothing of the new bill', async () => {
    const c = await claimed();
    const member = await memberRecord(merchant.bizId, c.memberId);
    await createRenewalPayment({
      businessId: merchant.bizId,
      memberId: c.memberId,
      memberName: member.name,
      amount: 1800,
      billingMonths: 1,
      startDate: '5 Mar 2026',
    });
    // The confirmation still names the old 1500 bill. It must not pass over to the new one of
    // 1800, and the claim stays waiting, so it can still be answered.
    await expect(confirmClaim(c)).rejects.toBeInstanceOf(PaymentReplacedError);
    const payments = await paymentsOf(merchant.bizId, c.memberId);
    expect(withStatus(payments, 'SUCCESS')).toHaveLength(0);
    expect(await claimStatus(c.claimId)).toBe('waiting');
  });

  it('stamps a "not found" with who answered, and refuses a second answer', async () => {
    const c = await claimed();
    // the merchant's uid is its business's id; an owner may stamp itself as staff
    const me = { ...STAFF, uid: merchant.bizId };
    await rejectClaimRecord({ businessId: merchant.bizId, claimId: c.claimId, rejectedBy: me });
    const claim = await getDocument(claimPath(merchant.bizId, c.claimId));
    expect(claim?.data).toMatchObject({ status: 'rejected', resolvedBy: me });
    // The second answer carries no stamp, unlike the first, and is still refused: what counts is
    // that the claim is no longer waiting, not who answers it.
    await expect(
      rejectClaimRecord({ businessId: merchant.bizId, claimId: c.claimId, rejectedBy: null }),
    ).rejects.toMatchObject({ code: 'failed-precondition' });
  });
});
