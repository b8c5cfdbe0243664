/**
 * The invitation mail's link against the real service: once it is used it is spent, it ends
 * after 7 days, it works only for the address it was sent to, a withdrawn or replaced one
 * stops working, and the secret it carries is stored only as a hash and never logged.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { INVITATION_TTL_MS } from '../../common/staff';
import { startTestService, type TestService } from '../../tools/testing/service';
import {
  businessOf,
  commitAs,
  getAs,
  post,
  signUp,
  type Caller,
} from '../../tools/testing/docs-api';
import { outboxMails, sessionUser } from '../../tools/testing/http-client';
import {
  acceptAs,
  invitationLinkOf,
  invitationTokenFor,
  inviteAs,
} from '../../tools/testing/staff';
import { hashToken } from '../auth/credentials';

/**
 * All tests share one service and one owner with a business, while most sign up a fresh account,
 * so an invitation spent in one test does not disturb the next. Documents, mails and log lines do
 * pile up across the file, so checks pick out their own person's entries.
 */
let svc: TestService;
let owner: Caller;
/**
 * An object, so that the service, which reads the time through a closure, sees each change a test
 * makes to it.
 */
const clock = { now: Date.now() };
/**
 * Console output of the whole file, kept so that tests can search it for secrets.
 */
const logged: string[] = [];

beforeAll(async () => {
  // The spies are set before the service starts, so its start-up lines are captured too.
  for (const method of ['log', 'error', 'warn'] as const) {
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      logged.push(args.map(String).join(' '));
    });
  }
  svc = await startTestService({ now: () => clock.now });
  owner = await signUp(svc);
  const made = await commitAs(svc, owner, [
    businessOf(owner, { name: 'Iron Temple Gym', owner: 'Ravi' }),
  ]);
  expect(made.status).toBe(200);
});

afterAll(async () => {
  await svc?.stop();
  vi.restoreAllMocks();
});

beforeEach(() => {
  // The expiry case moves the clock more than 7 days ahead; without this reset the shift would
  // carry over into the tests after it.
  clock.now = Date.now();
});

/** A new account and an invitation to its address; the token from the mail. */
async function invited(
  role: 'owner' | 'staff' = 'staff',
): Promise<{ person: Caller; token: string }> {
  const person = await signUp(svc);
  const res = await inviteAs(svc, owner, person.email, role);
  // The response text is passed as the message, so a failed invitation shows the service's answer
  // and not just a status.
  expect(res.status, res.text).toBe(200);
  expect(res.body).toMatchObject({
    ok: true,
    mailed: true,
    invitation: { email: person.email, role },
  });
  return { person, token: await invitationTokenFor(svc, person.email) };
}

/**
 * A function because owner is only set in beforeAll; a constant here would read it while it is
 * still undefined.
 */
const business = (): string => `businesses/${owner.uid}`;

describe('the invitation mail', () => {
  it('names the business, the inviter and the role, and links into the app', async () => {
    const { person } = await invited('owner');
    // The outbox holds the mails of every test so far, so the right one is found by its recipient.
    const mail = (await outboxMails(svc)).find((m) => m.includes(`To: ${person.email}`))!;
    expect(mail).toContain('Subject: Iron Temple Gym invited you to Quorvel');
    expect(mail).toContain('Ravi invited you to run Iron Temple Gym on Quorvel, as an owner.');
    // The token sits after the "#", a part of the address that browsers do not send to the server
    // when they open the link.
    expect(invitationLinkOf(mail).link.startsWith(`${svc.url}/#invite=`)).toBe(true);
  });

  it('keeps only the hash of the secret, and no log line holds the link', async () => {
    const { person, token } = await invited();
    // A token is the invitation's id and its secret joined by a dot; the id finds the document,
    // the secret is checked against the stored hash.
    const [id, secret] = token.split('.');
    const stored = (await svc.store.get(`invitations/${id}`))!.data;
    expect(stored).toMatchObject({
      email: person.email,
      status: 'pending',
      tokenHash: hashToken(secret),
    });
    // Searches the whole document, so the secret would be caught under any field name.
    expect(JSON.stringify(stored)).not.toContain(secret);
    expect(logged.join('\n')).not.toContain(secret);
    // Shows that the mail's log line was really captured; without it the check above could pass on
    // an empty log.
    expect(logged.join('\n')).toContain(`Staff invitation mail for ${person.email}`);
  });

  it('is mailed in the language of the owner who sent it', async () => {
    const person = await signUp(svc);
    // Posted directly so that the request can carry a language.
    const res = await post(svc, '/api/staff/invite', owner, {
      businessId: owner.uid,
      email: person.email,
      role: 'staff',
      language: 'hi',
    });
    expect(res.status).toBe(200);
    const mail = (await outboxMails(svc)).find((m) => m.includes(`To: ${person.email}`))!;
    // One character from the Devanagari block is enough to show that the text is not the English
    // one.
    expect(mail).toMatch(/[\u0900-\u097f]/);
  });
});

describe('the link', () => {
  it('shows its invitation to a visitor, then gives the role once to its address', async () => {
    const { person, token } = await invited();
    // The empty cookie stands for a visitor who has not signed in: the token alone is enough to
    // see the invitation.
    const peek = await post(
      svc,
      '/api/staff/invitation/peek',
      { uid: '', email: '', cookie: '' },
      { token },
    );
    expect(peek).toMatchObject({
      status: 200,
      body: { invitation: { businessName: 'Iron Temple Gym', role: 'staff', email: person.email } },
    });
    // Still refused after the peek: looking at an invitation grants nothing, only accepting it
    // does.
    expect((await getAs(svc, person, business())).status).toBe(403);
    const accepted = await acceptAs(svc, person, { token });
    expect(accepted).toMatchObject({ status: 200, body: { businessId: owner.uid, role: 'staff' } });
    expect((await getAs(svc, person, business())).status).toBe(200);
    // the link proved the mailbox
    expect((await sessionUser(svc.url, person.cookie))?.emailVerified).toBe(true);
    // Accepting also adds the business to the person's merchant document, the list by which the
    // page finds joined businesses.
    expect((await svc.store.get(`merchants/${person.uid}`))?.data.staffBusinessIds).toEqual([
      owner.uid,
    ]);
  });

  // The order matters, since it.each spreads each row into the test's parameters: the label, the
  // step that ends the link, the account, then the expected status and code.
  type Case = [
    string,
    (token: string, person: Caller) => Promise<unknown>,
    Caller | 'same',
    number,
    string,
  ];
  // Used and declined links answer 410 with the same code, and an expired one 410 with its own.
  // Withdrawn and replaced ones answer 404, just like a token that never existed.
  const cases: Case[] = [
    [
      'used once already',
      async (token, person) => acceptAs(svc, person, { token }),
      'same',
      410,
      'invitation/used',
    ],
    [
      'declined',
      async (token, person) => post(svc, '/api/staff/invitation/decline', person, { token }),
      'same',
      410,
      'invitation/used',
    ],
    [
      'withdrawn by the owner',
      async (token) =>
        post(svc, '/api/staff/withdraw', owner, {
          businessId: owner.uid,
          invitationId: token.split('.')[0],
        }),
      'same',
      404,
      'invitation/invalid',
    ],
    [
      'replaced by a new invitation',
      async (_token, person) => inviteAs(svc, owner, person.email),
      'same',
      404,
      'invitation/invalid',
    ],
    [
      'past its 7 days',
      async () => (clock.now += INVITATION_TTL_MS + 1),
      'same',
      410,
      'invitation/expired',
    ],
  ];
  it.each(cases)('refuses a link %s', async (_name, before, _who, status, code) => {
    const { person, token } = await invited();
    await before(token, person);
    // Taken after the step that ended the link, so that step's own writes do not count. An equal
    // number afterwards means the refused acceptance committed nothing.
    const seq = svc.store.lastSeq();
    const res = await acceptAs(svc, person, { token });
    expect(res).toMatchObject({ status, body: { error: { code } } });
    expect(svc.store.lastSeq()).toBe(seq);
    const peek = await post(
      svc,
      '/api/staff/invitation/peek',
      { uid: '', email: '', cookie: '' },
      { token },
    );
    // Peeking gives the same reason as accepting, so a visitor learns it before signing in.
    expect(peek.body.error.code).toBe(code);
    const staff = await svc.store.get(`businesses/${owner.uid}/staff/${person.uid}`);
    // The left side is true only for a staff document that exists and has no removedAt; with no
    // document it is false. Only the link that was used once made the person staff, and the second
    // attempt must not undo that.
    expect(staff?.data.removedAt === undefined && staff !== null).toBe(
      _name === 'used once already',
    );
  });

  it('refuses another account, which learns nothing more and leaves the link usable', async () => {
    const { person, token } = await invited();
    const intruder = await signUp(svc);
    // Verified on purpose, so the refusal can only come from the address being a different one.
    await svc.accounts.markEmailVerified(intruder.uid);
    for (const path of ['/api/staff/invitation/accept', '/api/staff/invitation/decline']) {
      const res = await post(svc, path, intruder, { token });
      expect(res).toMatchObject({
        status: 403,
        body: { error: { code: 'invitation/other-account' } },
      });
      expect(res.text).not.toContain(person.email);
    }
    // by the id alone it is as if there were no such invitation
    const byId = await acceptAs(svc, intruder, { invitationId: token.split('.')[0] });
    expect(byId).toMatchObject({ status: 404, body: { error: { code: 'invitation/invalid' } } });
    expect((await getAs(svc, intruder, business())).status).toBe(403);
    // The invited person can still accept, so neither the intruder's acceptance nor their decline
    // spent the link.
    expect((await acceptAs(svc, person, { token })).status).toBe(200);
  });

  // The first row keeps the start of a real token and swaps the rest for 43 letters "A"; the last
  // is not even a string. All rows expect the same 404, so the answer does not tell which part was
  // wrong.
  it.each([
    ['a wrong secret', (t: string) => `${t.slice(0, 21)}${'A'.repeat(43)}`],
    ['no secret', (t: string) => t.split('.')[0]],
    ['garbage', () => '../../merchants/x'],
    ['a number', () => 42],
  ])('refuses a token with %s', async (_name, forge) => {
    // A real pending invitation exists in every row, so the refusal is due to the forged token and
    // not to a lack of invitations.
    const { person, token } = await invited();
    const res = await acceptAs(svc, person, { token: forge(token) });
    expect(res).toMatchObject({ status: 404, body: { error: { code: 'invitation/invalid' } } });
    expect((await getAs(svc, person, business())).status).toBe(403);
  });

  it('lets two acceptances at once give one role and spend the link once', async () => {
    const { person, token } = await invited();
    // Sent together so that both may find the invitation pending. Either can win, hence the sort:
    // one gets 200, the other 410, and the business is listed once, not twice.
    const answers = await Promise.all([
      acceptAs(svc, person, { token }),
      acceptAs(svc, person, { token }),
    ]);
    expect(answers.map((a) => a.status).sort()).toEqual([200, 410]);
    expect((await svc.store.get(`merchants/${person.uid}`))?.data.staffBusinessIds).toEqual([
      owner.uid,
    ]);
  });
});

describe('invitations without the link', () => {
  it('are listed to a verified account of the address only, and answered by id', async () => {
    const { person, token } = await invited();
    const id = token.split('.')[0];
    const mine = (): Promise<{ id: string }[]> =>
      post(svc, '/api/staff/invitations', person, {}).then((r) => r.body.invitations);
    // The account has not proved its address yet, so the pending invitation is neither listed nor,
    // on the next line, answerable by id. The mailed link needs no such proof because it arrives
    // in the mailbox itself.
    expect(await mine()).toEqual([]);
    expect((await acceptAs(svc, person, { invitationId: id })).status).toBe(404);
    await svc.accounts.markEmailVerified(person.uid);
    expect(await mine()).toMatchObject([{ id, businessName: 'Iron Temple Gym', role: 'staff' }]);
    // Looks for the field name and for any run of 64 hex digits, which would catch a hash sent
    // under another name.
    expect(JSON.stringify(await mine())).not.toMatch(/tokenHash|[0-9a-f]{64}/);
    expect((await acceptAs(svc, person, { invitationId: id })).status).toBe(200);
    expect(await mine()).toEqual([]);
  });
});

describe('inviting', () => {
  it.each([
    ['a malformed address', { email: 'not-an-address', role: 'staff' }, 400, 'staff/invalid-email'],
    ['an unknown role', { email: 'x@example.com', role: 'admin' }, 400, 'staff/invalid-argument'],
    ['its own address', { email: 'SELF', role: 'staff' }, 409, 'staff/already-member'],
  ])('refuses %s', async (_name, body, status, code) => {
    // The table is built before the owner exists, so 'SELF' is replaced here. Upper case checks
    // that the owner is recognised however the address is typed.
    const email = body.email === 'SELF' ? owner.email.toUpperCase() : body.email;
    // The email comes after the spread so that it overrides the placeholder in the row.
    const res = await post(svc, '/api/staff/invite', owner, {
      businessId: owner.uid,
      ...body,
      email,
    });
    expect(res).toMatchObject({ status, body: { error: { code } } });
  });

  it('refuses someone who already works there, and lists the staff and pending invitations', async () => {
    const { person, token } = await invited();
    expect((await acceptAs(svc, person, { token })).status).toBe(200);
    const again = await inviteAs(svc, owner, person.email);
    expect(again).toMatchObject({ status: 409, body: { error: { code: 'staff/already-member' } } });
    const pending = await signUp(svc);
    await inviteAs(svc, owner, pending.email, 'owner');
    const list = (await post(svc, '/api/staff/list', owner, { businessId: owner.uid })).body;
    expect(list.staff.map((s: { uid: string }) => s.uid)).toContain(person.uid);
    // Matches a subset because earlier tests left pending invitations of their own in the same
    // business.
    expect(list.invitations).toEqual(
      expect.arrayContaining([expect.objectContaining({ email: pending.email, role: 'owner' })]),
    );
    expect(JSON.stringify(list)).not.toMatch(/tokenHash/);
  });
});
