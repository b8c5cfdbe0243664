/**
 * The staff API for service tests: inviting through the real routes, reading the invitation
 * mail's link out of the outbox, accepting with it, removing. A person made staff here went
 * the whole way a person at a desk goes.
 */
import type { Service } from '../../service/start';
import { post, signUp, type Answer, type Caller } from './docs-api';
import { outboxMails, request, type MailPlace } from './http-client';

/** The invitation link of a mail, and its token. */
export function invitationLinkOf(mail: string): { link: string; token: string } {
  const m = /(https?:\/\/[^\s"<]+\/#invite=([A-Za-z0-9]{20}\.[A-Za-z0-9_-]{43}))/.exec(mail);
  if (!m) throw new Error('no invitation link in the mail');
  return { link: m[1], token: m[2] };
}

/** The token of the newest invitation mailed to `email`. */
export async function invitationTokenFor(place: MailPlace, email: string): Promise<string> {
  const mails = (await outboxMails(place)).filter((m) =>
    new RegExp(`^To: ${email.replace(/[.+]/g, '\\$&')}\\r?$`, 'mi').test(m),
  );
  const last = mails.at(-1);
  if (!last) throw new Error(`no invitation mail to ${email}`);
  return invitationLinkOf(last).token;
}

export function inviteAs(
  svc: Service,
  owner: Caller,
  email: string,
  role: 'owner' | 'staff' = 'staff',
  businessId = owner.uid,
): Promise<Answer> {
  return post(svc, '/api/staff/invite', owner, { businessId, email, role, language: 'en' });
}

export function acceptAs(
  svc: Service,
  caller: Caller,
  body: Record<string, unknown>,
): Promise<Answer> {
  return post(svc, '/api/staff/invitation/accept', caller, body);
}

export function removeAs(
  svc: Service,
  owner: Caller,
  uid: string,
  businessId = owner.uid,
): Promise<Answer> {
  return post(svc, '/api/staff/remove', owner, { businessId, uid });
}

/**
 * A new account that was invited to the owner's business with `role` and accepted through
 * the mailed link, read from the test service's outbox.
 */
export async function joinAs(
  svc: Service & { dataDir: string },
  owner: Caller,
  role: 'owner' | 'staff' = 'staff',
  businessId = owner.uid,
): Promise<Caller> {
  const person = await signUp(svc);
  const invited = await inviteAs(svc, owner, person.email, role, businessId);
  if (invited.status !== 200) throw new Error(`the invitation was refused: ${invited.text}`);
  const token = await invitationTokenFor(svc, person.email);
  const accepted = await acceptAs(svc, person, { token });
  if (accepted.status !== 200) throw new Error(`the acceptance was refused: ${accepted.text}`);
  return person;
}

/**
 * The same way in at a lower level: `person` (signed up already) is invited by the owner's
 * session on the service at `inviteUrl` and accepts on the one at `acceptUrl` (two instances
 * of one deployment may answer the two), the link read from the outbox at `place`.
 */
export async function joinByInvitation(options: {
  inviteUrl: string;
  acceptUrl?: string;
  place: MailPlace;
  ownerCookie: string;
  businessId: string;
  person: { email: string; cookie: string };
  role?: 'owner' | 'staff';
}): Promise<void> {
  const { person } = options;
  const invited = await request(
    options.inviteUrl,
    '/api/staff/invite',
    { businessId: options.businessId, email: person.email, role: options.role ?? 'staff' },
    { cookie: options.ownerCookie },
  );
  if (invited.status !== 200) throw new Error(`the invitation was refused: ${invited.text}`);
  const token = await invitationTokenFor(options.place, person.email);
  const accepted = await request(
    options.acceptUrl ?? options.inviteUrl,
    '/api/staff/invitation/accept',
    { token },
    { cookie: person.cookie },
  );
  if (accepted.status !== 200) throw new Error(`the acceptance was refused: ${accepted.text}`);
}

/** An owner's session removes the person `uid` from the business through `url`. */
export async function removeByOwner(
  url: string,
  ownerCookie: string,
  businessId: string,
  uid: string,
): Promise<void> {
  const res = await request(url, '/api/staff/remove', { businessId, uid }, { cookie: ownerCookie });
  if (res.status !== 200) throw new Error(`the removal was refused: ${res.text}`);
}
