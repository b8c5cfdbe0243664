/*
 * Sends claims over HTTP to one running service, with an owner and a business set up once and
 * shared by the tests. Each test makes its own members and bills and usually a new UTR and client
 * address, so that one test's claims do not use up another's limits. The table of cases runs an
 * optional earlier step, notes the store's sequence number, sends the claim, then compares the
 * answer with what the store holds. The remaining tests cover two claims racing for one UTR, the
 * audit rows, and the two hourly limits, whose sizes come from the claim module's constants.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DocData } from '../../common/wire';
import { claimsCollection, memberPath, paymentPath } from '../../common/paths';
import { CLAIMS_PER_TOKEN, CLAIMS_PER_ADDRESS } from './claim';
import { businessOf, commitAs, signUp, type Caller } from '../../tools/testing/docs-api';
import type { Answer } from '../../tools/testing/http-client';
import {
  memberWithBill as billFor,
  newUtr,
  publicPost,
  type Bill,
} from '../../tools/testing/claims';
import { startTestService, type TestService } from '../../tools/testing/service';

/**
 * The members' claims against the real service: what a claim stores and what it is refused
 * for, and that a refusal writes nothing. Requests come through a trusted proxy, so that each
 * case can come from a client address of its own and the limits per address stay apart.
 */
let svc: TestService;
let owner: Caller;
let businessId: string;
/**
 * Shared by the whole run and only ever raised, so an address is not handed out twice.
 */
let addresses = 0;

beforeAll(async () => {
  svc = await startTestService({ trustedProxies: ['127.0.0.1'] });
  owner = await signUp(svc);
  businessId = owner.uid;
  const made = await commitAs(svc, owner, [
    businessOf(owner, { name: 'Star Gym', upiId: 'stargym@okicici', phone: '9876543210' }),
  ]);
  expect(made.status).toBe(200);
});

afterAll(async () => {
  // The optional call covers a start that failed: svc is then still unset, and the teardown adds
  // no second error to the first.
  await svc?.stop();
});

function newAddress(): string {
  addresses += 1;
  return `10.1.${Math.floor(addresses / 250)}.${addresses % 250}`;
}

/** A member with one payment of `status` for ₹1,200, and the bill link of that payment. */
async function memberWithBill(status = 'PENDING'): Promise<Bill> {
  const bill = await billFor(svc, owner, businessId);
  // The status is changed only after the link exists, because billLinks makes links for pending
  // payments alone.
  if (status !== 'PENDING') {
    const moved = await commitAs(svc, owner, [
      { op: 'update', path: paymentPath(businessId, bill.paymentId), data: { status } },
    ]);
    expect(moved.status).toBe(200);
  }
  return bill;
}

/**
 * The default is evaluated on each call, so a claim sent without `from` has a new address and
 * cannot fill the limit per address.
 */
function claim(body: Record<string, unknown>, from = newAddress()): Promise<Answer> {
  return publicPost(svc, '/api/pay/claim', body, from);
}

/**
 * Reads the store directly, not an answer of the service. Each case has a new member, so whatever
 * this finds was stored by that case.
 */
async function claimsOf(memberId: string): Promise<DocData[]> {
  const docs = await svc.store.query({
    collection: claimsCollection(businessId),
    where: [{ field: 'memberId', op: '==', value: memberId }],
  });
  return docs.map((d) => d.data);
}

describe('a claim of a bill', () => {
  type Setup = Bill;
  type Case = {
    name: string;
    /**
     * Left out, it reaches memberWithBill as undefined and becomes PENDING.
     */
    status?: string;
    /** runs before the claim: what another claim or the merchant did first */
    before?: (bill: Setup, utr: string) => Promise<void>;
    /**
     * A function, since the token and the UTR exist only once the case is running.
     */
    body: (bill: Setup, utr: string) => Record<string, unknown>;
    answer: number;
    /**
     * Its presence marks the case as a refusal, which must also leave the store untouched.
     */
    code?: string;
    /** the claim stored for the bill, when one is */
    stored?: Partial<DocData>;
  };
  const cases: Case[] = [
    {
      name: 'a good claim waits for the merchant, for the amount due',
      body: (b, utr) => ({ token: b.token, utr }),
      answer: 200,
      stored: {
        status: 'waiting',
        amount: 1200,
        amountDue: 1200,
        payerName: '',
        seenBefore: false,
      },
    },
    {
      name: 'a UTR typed with blanks is kept as its 12 digits',
      // For 123456789012 this sends " 1234 5678", a no-break space, then "9012 ". The shared
      // checks below then expect the plain 12 digits, both in the answer and in the store.
      body: (b, utr) => ({
        token: b.token,
        utr: ` ${utr.slice(0, 4)} ${utr.slice(4, 8)}\u00a0${utr.slice(8)} `,
      }),
      answer: 200,
      stored: { status: 'waiting' },
    },
    {
      name: 'an amount that differs and another payer are kept as the member said',
      // The grouping comma is dropped, the line break inside the name becomes one blank and the
      // outer blanks go. The amount due stays 1200, as it comes from the bill and not from the
      // member.
      body: (b, utr) => ({ token: b.token, utr, amount: '1,000', payerName: ' Ravi\nRao ' }),
      answer: 200,
      stored: { amount: 1000, amountDue: 1200, payerName: 'Ravi Rao' },
    },
    {
      name: 'a UTR of 11 digits is refused',
      body: (b, utr) => ({ token: b.token, utr: utr.slice(1) }),
      answer: 400,
      code: 'claim/invalid',
    },
    {
      name: 'a UTR with a letter is refused',
      // Eleven digits and the letter O make 12 characters, so a check of the length alone would
      // let this through.
      body: (b, utr) => ({ token: b.token, utr: `${utr.slice(1)}O` }),
      answer: 400,
      code: 'claim/invalid',
    },
    {
      name: 'an amount that is not one is refused',
      body: (b, utr) => ({ token: b.token, utr, amount: '-5' }),
      answer: 400,
      code: 'claim/invalid',
    },
    {
      name: 'a UTR that a waiting claim of this business holds is refused',
      // The UTR is taken through another member's bill and from another address, so the UTR is all
      // that the two claims share.
      before: async (_b, utr) => {
        const other = await memberWithBill();
        expect((await claim({ token: other.token, utr })).status).toBe(200);
      },
      body: (b, utr) => ({ token: b.token, utr }),
      answer: 409,
      code: 'claim/duplicate-utr',
    },
    {
      name: 'a UTR whose earlier claim closed with its bill may be claimed again, marked seen',
      before: async (_b, utr) => {
        const other = await memberWithBill();
        expect((await claim({ token: other.token, utr })).status).toBe(200);
        // Cancelling the other bill after its claim was taken leaves the UTR known but no longer
        // held. The same UTR then gets 200 with seenBefore true, where the case above gets 409.
        await commitAs(svc, owner, [
          {
            op: 'update',
            path: paymentPath(businessId, other.paymentId),
            data: { status: 'CANCELLED' },
          },
        ]);
      },
      body: (b, utr) => ({ token: b.token, utr }),
      answer: 200,
      stored: { status: 'waiting', seenBefore: true },
    },
    {
      name: 'a paid bill is refused',
      status: 'SUCCESS',
      body: (b, utr) => ({ token: b.token, utr }),
      answer: 409,
      code: 'claim/paid',
    },
    {
      name: 'a replaced bill is refused',
      status: 'CANCELLED',
      body: (b, utr) => ({ token: b.token, utr }),
      answer: 409,
      code: 'claim/replaced',
    },
    {
      name: 'a bill whose due the merchant waived is refused as paid',
      // The status is the same CANCELLED as in the replaced case; only the waived flag turns the
      // code from claim/replaced into claim/paid.
      before: async (b) => {
        await commitAs(svc, owner, [
          {
            op: 'update',
            path: paymentPath(businessId, b.paymentId),
            data: { status: 'CANCELLED', waived: true },
          },
        ]);
      },
      body: (b, utr) => ({ token: b.token, utr }),
      answer: 409,
      code: 'claim/paid',
    },
    {
      name: 'a token that names no bill is refused',
      // As long as a real token (16 bytes in base64url are 22 characters), so it is the lookup
      // that finds nothing.
      body: (_b, utr) => ({ token: 'A'.repeat(22), utr }),
      answer: 404,
      code: 'pay/unknown',
    },
    {
      name: "a bill link naming another bill's payment is refused",
      before: async () => {},
      body: (b, utr) => ({ token: b.token, utr, paymentId: `${b.paymentId}x` }),
      answer: 404,
      code: 'pay/unknown',
    },
  ];

  it.each(cases)('$name', async (c) => {
    const bill = await memberWithBill(c.status);
    const utr = newUtr();
    await c.before?.(bill, utr);
    // Read after the earlier step, whose own writes would otherwise count as writes of the refused
    // claim.
    const seq = svc.store.lastSeq();
    const res = await claim(c.body(bill, utr));
    expect(res.status, res.text).toBe(c.answer);
    const stored = await claimsOf(bill.memberId);
    if (c.code) {
      expect(res.body.error.code).toBe(c.code);
      expect(svc.store.lastSeq()).toBe(seq);
      // Holds for the duplicate UTR too: the claim that took it belongs to the other member.
      expect(stored).toEqual([]);
      return;
    }
    expect(res.body).toMatchObject({
      ok: true,
      businessName: 'Star Gym',
      claim: { standing: 'waiting', utr },
    });
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({ paymentId: bill.paymentId, utr, via: 'bill', ...c.stored });
    // a claim is never a confirmation: the payment and the member are as they were
    const payment = await svc.store.get(paymentPath(businessId, bill.paymentId));
    const member = await svc.store.get(memberPath(businessId, bill.memberId));
    // Every accepted case leaves `status` out, so its payment started as PENDING.
    expect(payment?.data.status).toBe('PENDING');
    expect(member?.data.status).toBe('PAYMENT_DUE');
  });

  it('two claims of one UTR at the same moment: one is taken, the other refused', async () => {
    const [a, b] = [await memberWithBill(), await memberWithBill()];
    const utr = newUtr();
    const answers = await Promise.all([
      claim({ token: a.token, utr }),
      claim({ token: b.token, utr }),
    ]);
    // Either claim may win, so the statuses are sorted before they are compared.
    expect(answers.map((r) => r.status).sort()).toEqual([200, 409]);
    // Counted over both members: the loser must leave no claim behind, whichever it was.
    expect([...(await claimsOf(a.memberId)), ...(await claimsOf(b.memberId))]).toHaveLength(1);
  });

  it('the audit trail names no user and the client address of a claim, never the token', async () => {
    const bill = await memberWithBill();
    const from = newAddress();
    expect((await claim({ token: bill.token, utr: newUtr() }, from)).status).toBe(200);
    // The trail also holds the owner's commits and other tests' claims; this claim's own address
    // picks out its rows.
    const rows = (await svc.store.auditTrail(businessId)).filter((r) => r.client === from);
    expect(rows.map((r) => [r.uid, r.path.split('/')[2], r.op])).toEqual([
      ['', 'claims', 'set'],
      ['', 'claim_utrs', 'set'],
    ]);
    // Searches the rows as one text, so a token in any field, a path included, would be found.
    expect(JSON.stringify(rows)).not.toContain(bill.token);
  });
});

describe('the limits', () => {
  it(`one link takes ${CLAIMS_PER_TOKEN.max} claims an hour, from any address`, async () => {
    const bill = await memberWithBill();
    // Each claim comes from a new address, so only the count of the link can fill up here.
    for (let i = 0; i < CLAIMS_PER_TOKEN.max; i++) {
      // refusals count as much as claims taken: a wrong UTR tried again and again
      const res = await claim({ token: bill.token, utr: i === 0 ? newUtr() : '000000000000' });
      expect(res.status).not.toBe(429);
    }
    const seq = svc.store.lastSeq();
    const over = await claim({ token: bill.token, utr: newUtr() });
    expect(over).toMatchObject({ status: 429, body: { error: { code: 'claim/too-many' } } });
    expect(svc.store.lastSeq()).toBe(seq);
  });

  it(`one address makes ${CLAIMS_PER_ADDRESS.max} claims an hour, with any link`, async () => {
    const from = newAddress();
    // With limits of, say, 30 per address and 10 per link this makes 4 bills, which take 9, 9, 9
    // and 3 claims in the loop below.
    const bills = await Promise.all(
      Array.from({ length: Math.ceil(CLAIMS_PER_ADDRESS.max / CLAIMS_PER_TOKEN.max) + 1 }, () =>
        memberWithBill(),
      ),
    );
    let sent = 0;
    for (const bill of bills) {
      // Each link stops one short of its own limit, so a 429 in this loop or right after it points
      // to the address. `sent` runs on across the bills and ends the loop at the address's limit.
      for (let i = 0; i < CLAIMS_PER_TOKEN.max - 1 && sent < CLAIMS_PER_ADDRESS.max; i++, sent++) {
        expect((await claim({ token: bill.token, utr: '000000000000' }, from)).status).not.toBe(
          429,
        );
      }
    }
    const fresh = bills.at(-1)!;
    expect((await claim({ token: fresh.token, utr: newUtr() }, from)).status).toBe(429);
    // The same link passes from a new address, which shows that the refusal above was for the
    // address and not for the link.
    expect((await claim({ token: fresh.token, utr: newUtr() }, newAddress())).status).toBe(200);
  });
});
