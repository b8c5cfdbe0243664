/*
 * Puts two merchants on one service and lets each reach for what belongs to the other: through
 * preconditions, updates, support requests, payment tokens, claims and live listening. Most checks
 * come in two halves, the answer the caller gets and then the state of the store, where a refused
 * request must have left no document or new sequence number. The service and both accounts are
 * made once and shared by all tests, so documents pile up from one test to the next. The payment
 * tests therefore create their own bills and look for values made for that test.
 */
import crypto from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Precondition, WriteOp } from '../../common/wire';
import { createListenClient, type ListenClient } from '../../app/platform/listen';
import { nodeSocketFactory } from '../../tools/testing/node-socket';
import {
  billLinksOf,
  memberLinkOf,
  memberWithBill,
  newUtr,
  publicPost,
  type Bill,
} from '../../tools/testing/claims';
import { startTestService, type TestService } from '../../tools/testing/service';
import {
  businessOf,
  commitAs,
  getAs,
  queryAs,
  send,
  signUp,
  type Caller,
} from '../../tools/testing/docs-api';

/**
 * What a merchant can learn about, or claim in the name of, businesses it does not own: a
 * refusal must read the same whether the other's document exists or not, whatever it holds.
 */
let svc: TestService;
let owner: Caller;
let other: Caller;
let members: string;

beforeAll(async () => {
  svc = await startTestService();
  [owner, other] = [await signUp(svc), await signUp(svc)];
  // The owner's collection: paths built on it are foreign to `other` and its own to `owner`, which
  // is how the same path serves both the refusals and the control cases.
  members = `businesses/${owner.uid}/members`;
  // The phone and the fee are the true values that the precondition probes below guess at.
  const setup = await commitAs(svc, owner, [
    businessOf(owner, { phone: '9876543210' }),
    { op: 'set', path: `${members}/m1`, data: { name: 'Asha', fee: 1200 } },
  ]);
  expect(setup.status).toBe(200);
  // Without a business of its own, `other` would be refused its own write too, and the probes
  // would prove nothing.
  expect((await commitAs(svc, other, [businessOf(other)])).status).toBe(200);
});

afterAll(async () => {
  await svc?.stop();
});

/** A write the caller is allowed, so that only the precondition decides the answer. */
function ownWrite(caller: Caller): WriteOp {
  return { op: 'set', path: `businesses/${caller.uid}/members/probe`, data: { n: 1 } };
}

describe('preconditions on documents of others', () => {
  // The precondition is built inside a function because `members` and `owner` are still unset when
  // this table is made.
  type Case = [name: string, pre: () => Precondition];
  // The probes pair guesses that are true with guesses that are false. Were they evaluated, `fee`
  // equal to 1200 would let the batch through and `fee` equal to 1 would answer 409, so the caller
  // could find a value by trying. `stageBatch` asks whether the caller may read the document
  // before it evaluates the condition, so both end in 403.
  const probes: Case[] = [
    ['an existing member exists', () => ({ path: `${members}/m1`, exists: true })],
    ['a missing member exists', () => ({ path: `${members}/none`, exists: true })],
    ['an existing member is missing', () => ({ path: `${members}/m1`, exists: false })],
    ['a field holds its true value', () => ({ path: `${members}/m1`, field: 'fee', equals: 1200 })],
    ['a field holds a wrong value', () => ({ path: `${members}/m1`, field: 'fee', equals: 1 })],
    [
      "the business's phone",
      () => ({ path: `businesses/${owner.uid}`, field: 'phone', equals: '9876543210' }),
    ],
    ['a merchant document', () => ({ path: `merchants/${owner.uid}`, exists: false })],
  ];

  it.each(probes)('are refused alike when they ask whether %s', async (_name, pre) => {
    const seq = svc.store.lastSeq();
    const res = await commitAs(svc, other, [ownWrite(other)], [pre()]);
    expect(res.status).toBe(403);
    expect(res.body.error.code).toBe('permission-denied');
    // The batch fails as a whole: the write the caller was allowed to make is dropped along with
    // the precondition, and no sequence number is used up.
    expect(svc.store.lastSeq()).toBe(seq);
    expect(await svc.store.get(`businesses/${other.uid}/members/probe`)).toBeNull();
  });

  it('still decide the batch for the owner', async () => {
    // The control case: the same kind of condition, asked by someone who may read the document, is
    // evaluated. The stored fee is 1200, so the batch goes through.
    const holds = await commitAs(
      svc,
      owner,
      [ownWrite(owner)],
      [{ path: `${members}/m1`, field: 'fee', equals: 1200 }],
    );
    expect(holds.status).toBe(200);
    const fails = await commitAs(
      svc,
      owner,
      [ownWrite(owner)],
      [{ path: `${members}/none`, exists: true }],
    );
    // For the owner a false condition is reported as such, with 409 rather than 403.
    expect(fails).toMatchObject({ status: 409, body: { error: { code: 'failed-precondition' } } });
  });
});

describe('updates of documents of others', () => {
  // Existing and missing documents take different ways through `stageBatch`. An existing one is
  // refused by the write rules; a missing one would end in 404, were the right to read not checked
  // first. Both must come out as the same 403.
  const paths: Array<[string, () => string]> = [
    ['an existing member', () => `${members}/m1`],
    ['a missing member', () => `${members}/none`],
    ['an existing business', () => `businesses/${owner.uid}`],
    ['a missing business', () => 'businesses/nobodyhere'],
    ['a merchant document', () => `merchants/${owner.uid}`],
    ['a support request', () => 'support_requests/none'],
  ];

  it.each(paths)('are refused alike for %s', async (_name, path) => {
    const res = await commitAs(svc, other, [{ op: 'update', path: path(), data: { n: 1 } }]);
    expect(res.status).toBe(403);
    expect(res.body.error.code).toBe('permission-denied');
  });

  it('tell the owner that the document is missing', async () => {
    const res = await commitAs(svc, owner, [
      { op: 'update', path: `${members}/none`, data: { n: 1 } },
    ]);
    // The owner may read this path, so learning that nothing is there gives nothing away.
    expect(res).toMatchObject({ status: 404, body: { error: { code: 'not-found' } } });
  });
});

describe('support requests', () => {
  // `stored` is left out for the cases that must be refused; the test then expects no document at
  // all.
  type Case = [
    name: string,
    data: () => Record<string, unknown>,
    status: number,
    stored?: () => Record<string, unknown>,
  ];
  // The sender as the session knows it. It is expected on every accepted request, even when the
  // request brought other values in these two fields.
  const stamp = (): Record<string, unknown> => ({ senderUid: other.uid, senderEmail: other.email });
  // An e-mail or business that names someone else is refused, while free text such as a merchant
  // name is kept as claimed, since the stamp beside it tells who sent it. The e-mail is compared
  // without regard to case but stored as typed; an empty or absent one is filled in from the
  // account.
  const cases: Case[] = [
    [
      'from its own e-mail and business',
      () => ({ email: other.email, businessId: other.uid }),
      200,
      () => ({ email: other.email, businessId: other.uid, ...stamp() }),
    ],
    [
      'with the e-mail in capitals',
      () => ({ email: other.email.toUpperCase() }),
      200,
      () => ({ email: other.email.toUpperCase(), ...stamp() }),
    ],
    [
      'without a business',
      () => ({ email: other.email, businessId: 'unknown' }),
      200,
      () => stamp(),
    ],
    [
      'with an empty e-mail, which becomes the account’s',
      () => ({ email: '', status: 'OPEN' }),
      200,
      () => ({ email: other.email, status: 'OPEN', ...stamp() }),
    ],
    [
      'without an e-mail field, which gets the account’s',
      () => ({ status: 'OPEN' }),
      200,
      () => ({ email: other.email, ...stamp() }),
    ],
    [
      'claiming another merchant’s names: stored as claimed, stamped with the sender',
      () => ({
        businessId: 'unknown',
        email: '',
        businessName: `Business of ${owner.email}`,
        merchantName: 'The Other Owner',
        phone: '9876543210',
      }),
      200,
      () => ({ businessName: `Business of ${owner.email}`, email: other.email, ...stamp() }),
    ],
    [
      'with a forged stamp, which the service replaces',
      () => ({ email: '', senderUid: owner.uid, senderEmail: owner.email }),
      200,
      () => ({ email: other.email, ...stamp() }),
    ],
    ["in another merchant's e-mail", () => ({ email: owner.email, businessId: other.uid }), 403],
    ["for another merchant's business", () => ({ email: other.email, businessId: owner.uid }), 403],
    ['with an e-mail that is no text', () => ({ email: ['x'] }), 403],
  ];

  it.each(cases)('are accepted only as the sender: %s', async (_name, data, status, stored) => {
    const path = `support_requests/r${Math.random().toString(36).slice(2)}`;
    // Both operations create the document when it is missing, so both must pass through the same
    // rules and get the same stamp. The operation's name ends the path, which gives each its own
    // new document.
    for (const op of ['set', 'merge'] as const) {
      const res = await commitAs(svc, other, [{ op, path: `${path}${op}`, data: data() as never }]);
      expect(res.status).toBe(status);
      const doc = await svc.store.get(`${path}${op}`);
      // `toMatchObject` checks only the fields a case lists, so each case names just what it is
      // about.
      if (stored) expect(doc?.data).toMatchObject(stored());
      else expect(doc).toBeNull();
    }
  });
});

describe('values that cannot be stored', () => {
  it('refuses an increment past the largest number and keeps the stored one', async () => {
    const path = `${members}/big`;
    expect((await commitAs(svc, owner, [{ op: 'set', path, data: { n: 1e308 } }])).status).toBe(
      200,
    );
    // 1e308 plus 1e308 is 2e308, above the largest double of about 1.8e308. The sum would be
    // Infinity, which JSON cannot carry: `JSON.stringify` turns it into null.
    const res = await commitAs(svc, owner, [
      { op: 'update', path, data: { n: { $op: 'increment', by: 1e308 } } },
    ]);
    expect(res).toMatchObject({ status: 400, body: { error: { code: 'invalid-argument' } } });
    expect((await getAs(svc, owner, path)).body.doc.data.n).toBe(1e308);
  });

  const lone: Array<[string, string, unknown]> = [
    ['a read', 'get', { path: 'businesses/x/members/\ud800' }],
    ['a query', 'query', { collection: 'businesses/\udc00x/members' }],
    [
      'a write',
      'commit',
      { mutationId: 'lone-1', writes: [{ op: 'set', path: 'support_requests/a\ud800', data: {} }] },
    ],
  ];

  it.each(lone)('refuses a path with a lone surrogate in %s', async (_name, op, body) => {
    // JSON.stringify writes the surrogate as an escape, which the service parses back
    const res = await send(svc, `/api/docs/${op}`, owner, { body: JSON.stringify(body) });
    expect(res).toMatchObject({ status: 400, body: { error: { code: 'invalid-argument' } } });
  });

  it('still takes paths with other letters than ASCII', async () => {
    // The emoji is a complete surrogate pair in UTF-16, so the check has to tell pairs from halves
    // and may not refuse every surrogate it meets.
    const path = `${members}/सदस्य-é-😀`;
    expect((await commitAs(svc, owner, [{ op: 'set', path, data: { a: 1 } }])).status).toBe(200);
    expect((await getAs(svc, owner, path)).body.doc).toMatchObject({ path, data: { a: 1 } });
  });
});

describe("the members' pages across businesses", () => {
  /** a business of `other`'s with a bill of its own, beside the owner's */
  async function billsOfBoth(): Promise<{ mine: Bill; theirs: Bill }> {
    // The two UPI ids differ, so a page that shows the wrong business's id can be recognised by
    // its text.
    await commitAs(svc, owner, [businessOf(owner, { upiId: 'owner@upi' })]);
    await commitAs(svc, other, [businessOf(other, { upiId: 'other@upi' })]);
    return {
      mine: await memberWithBill(svc, owner, owner.uid),
      theirs: await memberWithBill(svc, other, other.uid),
    };
  }

  it("a token of one business reads and claims nothing of another's", async () => {
    const { mine, theirs } = await billsOfBoth();
    // A second kind of token: this one opens the member's page, while `mine.token` opens a single
    // bill. Both are tried below.
    const page = (await memberLinkOf(svc, owner, owner.uid, mine.memberId)).body.token;
    const seq = svc.store.lastSeq();
    // Each token is genuine but belongs to the owner's business, while the payment is the other's.
    // The answer is the same `pay/unknown` for both, so it does not say that the payment exists
    // elsewhere.
    const claims: Array<Record<string, unknown>> = [
      { token: mine.token, paymentId: theirs.paymentId, utr: newUtr() },
      { token: page, paymentId: theirs.paymentId, utr: newUtr() },
    ];
    for (const body of claims) {
      const res = await publicPost(svc, '/api/pay/claim', body);
      expect(res).toMatchObject({ status: 404, body: { error: { code: 'pay/unknown' } } });
    }
    // Neither attempt committed anything, in either business.
    expect(svc.store.lastSeq()).toBe(seq);
    const shown = await publicPost(svc, '/api/pay/bill', { token: mine.token });
    expect(shown.text).not.toContain('other@upi');
    expect(shown.text).not.toContain(theirs.billRef);
  });

  it("a merchant reads, answers and links nothing of another business's claims", async () => {
    const { theirs } = await billsOfBoth();
    const utr = newUtr();
    // A real claim is made first, so the refusals below are tested on a document that exists.
    expect((await publicPost(svc, '/api/pay/claim', { token: theirs.token, utr })).status).toBe(
      200,
    );
    // Found by its UTR, because the collection may also hold claims left by other tests.
    const [claim] = await svc.store.query({
      collection: `businesses/${other.uid}/claims`,
      where: [{ field: 'utr', op: '==', value: utr }],
    });
    const claims = `businesses/${other.uid}/claims`;
    // The real claim and a made-up id must be refused alike, for reading as well as for answering.
    for (const path of [claim.path, `${claims}/none`]) {
      expect((await getAs(svc, owner, path)).status).toBe(403);
      const answer = await commitAs(svc, owner, [
        { op: 'update', path, data: { status: 'rejected' } },
      ]);
      expect(answer).toMatchObject({ status: 403, body: { error: { code: 'permission-denied' } } });
    }
    expect((await queryAs(svc, owner, claims)).body.docs).toEqual([]);
    // Asking for links goes through another endpoint than the documents, so it has to refuse a
    // foreign business by itself.
    const links = await billLinksOf(svc, owner, other.uid, [theirs.paymentId]);
    expect(links.status).toBe(403);
    const page = await memberLinkOf(svc, owner, other.uid, theirs.memberId, true);
    expect(page.status).toBe(403);
    // The refused calls left the other's bill as it was: its token still opens it and it is still
    // due.
    expect((await publicPost(svc, '/api/pay/bill', { token: theirs.token })).body.state).toBe(
      'due',
    );
  });

  it('the service keeps the tokens and the held UTRs from every client, their owner too', async () => {
    const { theirs } = await billsOfBoth();
    const utr = newUtr();
    await publicPost(svc, '/api/pay/claim', { token: theirs.token, utr });
    // The document's id is the SHA-256 of the token in hex, so the path has to be computed from
    // the token.
    const token = `pay_tokens/${crypto.createHash('sha256').update(theirs.token).digest('hex')}`;
    // `other` owns the business these two belong to and is refused all the same, both reading and
    // deleting.
    for (const path of [token, `businesses/${other.uid}/claim_utrs/${utr}`]) {
      expect((await getAs(svc, other, path)).status).toBe(403);
      expect((await commitAs(svc, other, [{ op: 'delete', path }])).status).toBe(403);
    }
    // The whole collection is refused outright, not answered with an empty list.
    expect((await queryAs(svc, other, 'pay_tokens')).status).toBe(403);
  });

  it("a token copied onto another business's records is found out, and ends nothing there", async () => {
    const { mine, theirs } = await billsOfBoth();
    const page = (await memberLinkOf(svc, other, other.uid, theirs.memberId)).body.token;
    // The owner may edit its own payment and member, so it can write any text into their token
    // fields, here the tokens of the other business.
    await commitAs(svc, owner, [
      {
        op: 'update',
        path: `businesses/${owner.uid}/payments/${mine.paymentId}`,
        data: { billToken: theirs.token },
      },
      {
        op: 'update',
        path: `businesses/${owner.uid}/members/${mine.memberId}`,
        data: { pageToken: page },
      },
    ]);
    const links = await billLinksOf(svc, owner, owner.uid, [mine.paymentId]);
    // The service must not hand back the planted token as this bill's link, since it opens the
    // other business's bill.
    expect(links.body.links[mine.paymentId].token).not.toBe(theirs.token);
    const renewed = await memberLinkOf(svc, owner, owner.uid, mine.memberId, true);
    expect(renewed.body.token).not.toBe(page);
    // Replacing the planted copies must not end the originals: the other's bill and member page
    // still open with the very tokens that were copied.
    expect((await publicPost(svc, '/api/pay/bill', { token: theirs.token })).body.state).toBe(
      'due',
    );
    expect((await publicPost(svc, '/api/pay/member', { token: page })).body.state).toBe('member');
  });

  it("a claim reaches its own business's listeners and no other's", async () => {
    const { mine, theirs } = await billsOfBoth();
    const origin = new URL(svc.url).origin;
    // Each call makes a separate client with the caller's own session cookie, so no two listeners
    // share a connection.
    const pageOf = (caller: Caller): ListenClient =>
      createListenClient({
        url: () => `${svc.url.replace(/^http/, 'ws')}/api/listen`,
        factory: () => nodeSocketFactory({ cookie: () => caller.cookie, origin: () => origin }),
      });
    // Maps each collection to the snapshots received for it, each reduced to its UTRs: an empty
    // snapshot followed by one with claim A gives `[[], ['A']]`.
    const heard = new Map<string, string[][]>();
    const failures: string[] = [];
    const listen = (caller: Caller, collection: string): (() => void) =>
      pageOf(caller).listen(
        collection,
        (docs) =>
          heard.set(collection, [
            ...(heard.get(collection) ?? []),
            docs.map((d) => d.data.utr as string),
          ]),
        (err) => failures.push(`${collection} ${err.code}`),
      );
    const ownClaims = `businesses/${owner.uid}/claims`;
    const otherClaims = `businesses/${other.uid}/claims`;
    // Two merchants listen to their own claims, and the owner also tries the other's; only this
    // third one may fail.
    const stops = [
      listen(owner, ownClaims),
      listen(other, otherClaims),
      listen(owner, otherClaims),
    ];
    // Polls every 5 ms without a limit of its own; a condition that never comes true ends with the
    // test's timeout.
    const settled = async (check: () => boolean): Promise<void> => {
      while (!check()) await new Promise((r) => setTimeout(r, 5));
    };
    // All three listeners must have had their first answer before a claim is made, or a late first
    // snapshot could be taken for news of it.
    await settled(() => heard.has(ownClaims) && heard.has(otherClaims) && failures.length === 1);
    expect(failures).toEqual([`${otherClaims} permission-denied`]);
    // The number of snapshots heard so far, so that the final check looks only at those that came
    // after it.
    const before = heard.get(otherClaims)!.length;
    const utr = newUtr();
    expect((await publicPost(svc, '/api/pay/claim', { token: mine.token, utr })).status).toBe(200);
    // Each snapshot lists the whole collection, so the newest one is enough to see whether the
    // claim has arrived.
    await settled(() => (heard.get(ownClaims)!.at(-1) ?? []).includes(utr));
    // a claim of the other business after it: once that one is heard, the first was not
    const later = newUtr();
    expect(
      (await publicPost(svc, '/api/pay/claim', { token: theirs.token, utr: later })).status,
    ).toBe(200);
    await settled(() => (heard.get(otherClaims)!.at(-1) ?? []).includes(later));
    // With one snapshot heard before, `slice(1)` leaves the later ones, and `flat` joins their
    // UTRs into one list to search.
    expect(heard.get(otherClaims)!.slice(before).flat()).not.toContain(utr);
    for (const stop of stops) stop();
  });
});
