/*
 * Checks what the public bill and member pages answer to a token, and how the business's people
 * get the links that carry those tokens. One service, owner and business serve all the tests,
 * while each test makes the members and bills it needs. Records are prepared through the owner's
 * commits and links through the merchant's routes; the pages are then read with nothing but a
 * token. Many answers are compared whole, so that a field added to a page fails the test, and the
 * raw text is searched for details that must stay out.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { memberPath, paymentPath } from '../../common/paths';
import { businessOf, commitAs, signUp, type Caller } from '../../tools/testing/docs-api';
import {
  billLinksOf,
  memberLinkOf,
  memberWithBill,
  newUtr,
  publicPost,
} from '../../tools/testing/claims';
import { startTestService, type TestService } from '../../tools/testing/service';
import { joinAs } from '../../tools/testing/staff';

/**
 * What the members' pages are told through their tokens, and the links the merchant's people
 * ask for: each page shows its own bill or member and nothing else of the business.
 */
let svc: TestService;
let owner: Caller;
let businessId: string;
/**
 * Stored below as a full URL with a host, and expected back from the pages as this path alone.
 */
const LOGO = `/api/files/dl/${'a'.repeat(64)}/logo_1.png`;

beforeAll(async () => {
  svc = await startTestService();
  owner = await signUp(svc);
  businessId = owner.uid;
  const made = await commitAs(svc, owner, [
    businessOf(owner, {
      name: 'Star Gym',
      upiId: 'stargym@okicici',
      phone: '9876543210',
      ownerPhone: '9811111111',
      email: 'desk@stargym.in',
      logoUrl: `http://localhost:8080${LOGO}`,
    }),
  ]);
  expect(made.status).toBe(200);
});

afterAll(async () => {
  await svc?.stop();
});

/**
 * Changes a payment as the owner would, leaving the fields not named as they are. The cast lets a
 * loosely typed record pass as the operation's data. The answer is returned unchecked, so the
 * assertions that follow have to show that the change took effect.
 */
function setPayment(paymentId: string, data: Record<string, unknown>): Promise<unknown> {
  return commitAs(svc, owner, [
    { op: 'update', path: paymentPath(businessId, paymentId), data: data as never },
  ]);
}

describe('a bill link', () => {
  it('shows the bill due: the business, the first name, the amount, the UPI id, the reference', async () => {
    const bill = await memberWithBill(svc, owner, businessId, { name: 'Asha Rao', amount: 1500 });
    // another member's bill of the same business, which the page must not hear of
    const other = await memberWithBill(svc, owner, businessId, { name: 'Vikram Singh' });
    const res = await publicPost(svc, '/api/pay/bill', { token: bill.token });
    expect(res.status).toBe(200);
    // An exact comparison: a further field in the answer would fail it. The month in the note was
    // fixed when the link was made, from the payment's intended start date.
    expect(res.body).toEqual({
      state: 'due',
      language: 'en',
      business: { name: 'Star Gym', logoUrl: LOGO },
      firstName: 'Asha',
      amount: 1500,
      upiId: 'stargym@okicici',
      billRef: bill.billRef,
      note: `${bill.billRef} Mar fee`,
      claim: null,
    });
    // The surname is among them: the page is given "Asha" out of "Asha Rao".
    for (const secret of ['9876543210', '9811111111', '9000000000', 'desk@stargym.in', 'Rao']) {
      expect(res.text).not.toContain(secret);
    }
    // Even the bill's own payment id stays out, since the token alone names the bill. The member's
    // page differs: it gives the id, which a claim from there has to send back.
    for (const id of [businessId, bill.memberId, bill.paymentId, other.paymentId, 'Vikram']) {
      expect(res.text).not.toContain(id);
    }
  });

  it('shows the latest claim of the bill and where it stands', async () => {
    const bill = await memberWithBill(svc, owner, businessId);
    const utr = newUtr();
    // No amount is sent, so the claim is for the amount due, the 1200 expected below.
    expect((await publicPost(svc, '/api/pay/claim', { token: bill.token, utr })).status).toBe(200);
    const res = await publicPost(svc, '/api/pay/bill', { token: bill.token });
    expect(res.body.claim).toMatchObject({ standing: 'waiting', utr, amount: 1200 });
  });

  // Waived and replaced share the status CANCELLED; the waived flag makes the page say paid, with
  // null for the time of payment.
  it.each([
    [
      'paid',
      { status: 'SUCCESS', date: { $timestamp: 1_767_225_600_000 } },
      { state: 'paid', language: 'en', paidAt: 1_767_225_600_000 },
    ],
    ['replaced', { status: 'CANCELLED' }, { state: 'replaced', language: 'en' }],
    [
      'waived',
      { status: 'CANCELLED', waived: true },
      { state: 'paid', language: 'en', paidAt: null },
    ],
  ])('of a bill %s says only that', async (_name, change, expected) => {
    const bill = await memberWithBill(svc, owner, businessId);
    // The payment changes after its link was made, as a link already sent to a member would meet
    // it.
    await setPayment(bill.paymentId, change);
    const res = await publicPost(svc, '/api/pay/bill', { token: bill.token });
    // Compared whole, so a closed bill must no longer show the business, the amount or the UPI id.
    expect(res.body).toEqual(expected);
  });

  // readBill answers a value without a token's form at once, before the read limit counts it. The
  // 22 characters have the length of a real token and stand for one that no document matches.
  it.each([
    ['of no token form', 'not-a-token'],
    ['that names nothing', 'B'.repeat(22)],
    ['of a number', 42],
  ])('with a token %s is unknown', async (_name, token) => {
    const res = await publicPost(svc, '/api/pay/bill', { token });
    // For the page an unknown token is a state, answered with 200; a claim with such a token is
    // refused with 404 instead.
    expect(res).toMatchObject({ status: 200, body: { state: 'unknown' } });
  });

  it('of a payment deleted since is unknown', async () => {
    const bill = await memberWithBill(svc, owner, businessId);
    // The delete names the payment and not the token's document. The link must then read like one
    // that was never made.
    await commitAs(svc, owner, [{ op: 'delete', path: paymentPath(businessId, bill.paymentId) }]);
    expect((await publicPost(svc, '/api/pay/bill', { token: bill.token })).body).toEqual({
      state: 'unknown',
    });
  });
});

describe('the bill links the merchant asks for', () => {
  it('are made once: asking again, or at the same moment, gives the same link', async () => {
    const bill = await memberWithBill(svc, owner, businessId);
    // The payment holds a token whose document names this very payment, so billLinks hands back
    // the stored link, reference and note included, and writes nothing.
    const again = await billLinksOf(svc, owner, businessId, [bill.paymentId]);
    expect(again.body.links[bill.paymentId]).toEqual({
      token: bill.token,
      billRef: bill.billRef,
      note: `${bill.billRef} Mar fee`,
    });
    const fresh = await memberWithBill(svc, owner, businessId);
    // A value without a token's form counts as no link, so both requests below set out to make a
    // new one.
    await setPayment(fresh.paymentId, { billToken: 'x' });
    // If both read "x", each commits on the condition that billToken is still "x", and only one
    // can succeed. The other is told 'changed', reads again in its next round and returns the
    // winner's token.
    const both = await Promise.all([
      billLinksOf(svc, owner, businessId, [fresh.paymentId]),
      billLinksOf(svc, owner, businessId, [fresh.paymentId]),
    ]);
    const [a, b] = both.map((r) => r.body.links[fresh.paymentId].token);
    expect(a).toBe(b);
    const stored = await svc.store.get(paymentPath(businessId, fresh.paymentId));
    // The token handed out must be the one stored, and making a link must leave the payment
    // pending.
    expect(stored?.data).toMatchObject({ billToken: a, status: 'PENDING' });
  });

  it('are none for a payment that is not pending or not there', async () => {
    const bill = await memberWithBill(svc, owner, businessId);
    await setPayment(bill.paymentId, { status: 'SUCCESS' });
    const paid = await memberWithBill(svc, owner, businessId);
    await setPayment(paid.paymentId, { status: 'SUCCESS', billToken: null });
    // A paid payment and an id that does not exist are both passed over without failing the
    // request, so a mixed list still gets links for its pending payments.
    const res = await billLinksOf(svc, owner, businessId, [paid.paymentId, 'nosuchpayment']);
    expect(res).toMatchObject({ status: 200, body: { links: {} } });
  });

  it('are made for staff too, but for nobody outside the business', async () => {
    const staff = await joinAs(svc, owner, 'staff', businessId);
    const bill = await memberWithBill(svc, owner, businessId);
    const byStaff = await billLinksOf(svc, staff, businessId, [bill.paymentId]);
    // The link belongs to the payment and not to the person asking, so staff get the token the
    // owner was given.
    expect(byStaff.body.links[bill.paymentId].token).toBe(bill.token);
    // Signed in, but with no part in this business. billLinks checks this before it reads any
    // payment, so the refusal does not depend on whether the payment exists.
    const stranger = await signUp(svc);
    const refused = await billLinksOf(svc, stranger, businessId, [bill.paymentId]);
    expect(refused).toMatchObject({
      status: 403,
      body: { error: { code: 'pay/permission-denied' } },
    });
  });
});

describe("a member's own page", () => {
  it('shows the status, the bill due, the claims and the receipts of that member only', async () => {
    const bill = await memberWithBill(svc, owner, businessId, {
      name: 'Meera Iyer',
      member: { expiry: { $timestamp: 1_770_000_000_000 } },
    });
    // Built from the pending payment's id, so the receipt's id is new and differs from the bill's.
    const paidId = `${bill.paymentId}paid`;
    // A second, paid payment of the same member: it must appear as a receipt only, while the
    // pending one stays the bill.
    await commitAs(svc, owner, [
      {
        op: 'set',
        path: paymentPath(businessId, paidId),
        data: {
          memberId: bill.memberId,
          amount: 1200,
          method: 'UPI',
          status: 'SUCCESS',
          ref: 'QV-4242',
          utr: '512345678901',
          date: { $timestamp: 1_765_000_000_000 },
          periodStart: { $timestamp: 1_762_000_000_000 },
          periodEnd: { $timestamp: 1_764_600_000_000 },
        },
      },
    ]);
    const other = await memberWithBill(svc, owner, businessId, { name: 'Vikram Singh' });
    const utr = newUtr();
    // Gives the other member a claim as well, so that a claim list not limited to one member would
    // show two entries.
    await publicPost(svc, '/api/pay/claim', { token: other.token, utr: newUtr() });
    const link = await memberLinkOf(svc, owner, businessId, bill.memberId);
    expect(link.status).toBe(200);
    const token = link.body.token as string;
    // a claim from the member's page names the bill it shows
    const claimed = await publicPost(svc, '/api/pay/claim', {
      token,
      paymentId: bill.paymentId,
      utr,
    });
    expect(claimed.status, claimed.text).toBe(200);
    const res = await publicPost(svc, '/api/pay/member', { token });
    // The one claim appears twice, under the bill and in the list. Its entries may carry further
    // fields, while the rest must match exactly. Stored timestamps come out as plain milliseconds,
    // and the receipt shows neither its payment id nor its status.
    expect(res.body).toEqual({
      state: 'member',
      language: 'en',
      business: { name: 'Star Gym', logoUrl: LOGO },
      upiId: 'stargym@okicici',
      member: {
        name: 'Meera Iyer',
        firstName: 'Meera',
        status: 'PAYMENT_DUE',
        expiry: 1_770_000_000_000,
      },
      bill: {
        paymentId: bill.paymentId,
        amount: 1200,
        billRef: bill.billRef,
        note: `${bill.billRef} Mar fee`,
        claim: expect.objectContaining({ standing: 'waiting', utr }),
      },
      claims: [expect.objectContaining({ standing: 'waiting', utr })],
      receipts: [
        {
          ref: 'QV-4242',
          amount: 1200,
          method: 'UPI',
          paidAt: 1_765_000_000_000,
          periodStart: 1_762_000_000_000,
          periodEnd: 1_764_600_000_000,
          utr: '512345678901',
        },
      ],
    });
    expect(res.text).not.toContain('Vikram');
    expect(res.text).not.toContain(other.paymentId);
    expect(res.text).not.toContain('9000000000');
  });

  it("claims nothing but the member's own bill", async () => {
    const mine = await memberWithBill(svc, owner, businessId);
    const theirs = await memberWithBill(svc, owner, businessId);
    const token = (await memberLinkOf(svc, owner, businessId, mine.memberId)).body.token;
    // Read after the link was made, because making it writes to the store too.
    const seq = svc.store.lastSeq();
    // One round names another member's bill, the other names none: unlike a bill's token, a
    // member's token does not say which bill is meant. Both get the same code.
    for (const paymentId of [theirs.paymentId, undefined]) {
      const res = await publicPost(svc, '/api/pay/claim', { token, paymentId, utr: newUtr() });
      expect(res.body.error.code).toBe('pay/unknown');
    }
    expect(svc.store.lastSeq()).toBe(seq);
  });

  it('is renewed from the profile: the new link works and the old one ends', async () => {
    const bill = await memberWithBill(svc, owner, businessId);
    const first = (await memberLinkOf(svc, owner, businessId, bill.memberId)).body.token;
    // Without the renew flag, memberLink returns the token the member already holds, as long as
    // its document names this member.
    expect((await memberLinkOf(svc, owner, businessId, bill.memberId)).body.token).toBe(first);
    // Renewing writes the new token's document and deletes the old one in a single commit, so
    // there is no moment at which both links work or neither does.
    const renewed = (await memberLinkOf(svc, owner, businessId, bill.memberId, true)).body.token;
    expect(renewed).not.toBe(first);
    expect((await publicPost(svc, '/api/pay/member', { token: first })).body).toEqual({
      state: 'unknown',
    });
    expect((await publicPost(svc, '/api/pay/member', { token: renewed })).body.state).toBe(
      'member',
    );
    const stored = await svc.store.get(memberPath(businessId, bill.memberId));
    // The member's copy has to follow the renewal, as the next request without the flag looks up
    // the token found there.
    expect(stored?.data.pageToken).toBe(renewed);
  });
});
