/**
 * Inviting people to a business and their answer. An owner invites an e-mail address with a
 * role; the invitation (`invitations/{id}`) keeps the SHA-256 hash of a random secret, which
 * the mailed link carries with the id (`#invite={id}.{secret}`) and which nothing else holds.
 * The link works once, for 7 days.
 *
 * The person invited signs in or signs up with the invited address and accepts or declines;
 * only an accepted invitation gives a role (`businesses/{id}/staff/{uid}`), and only then does
 * the business join their list. Opening the link proves the mailbox, so it also marks the
 * account's address verified; a verified account sees its pending invitations without the
 * link too (an invitation made from an old e-mail share has none).
 */
import crypto from 'node:crypto';
import type { InvitationView, PendingInvitationView, WireDoc } from '../../common/wire';
import { isPathSegment, newDocumentId } from '../../common/wire';
import {
  INVITATIONS_COLLECTION,
  businessPath,
  invitationPath,
  staffCollection,
} from '../../common/paths';
import {
  INVITATION_TTL_MS,
  INVITE_FRAGMENT_PREFIX,
  isRole,
  ownsByBusinessLinks,
  roleOfStaffDoc,
  splitInvitationToken,
  type Role,
} from '../../common/staff';
import { isLanguage } from '../../common/i18n/languages';
import type { SessionUser } from '../auth/types';
import type { AccountSummary } from '../auth/accounts';
import { hashToken, isValidEmail, newSecretToken, normaliseEmail } from '../auth/credentials';
import { accessPaths, decide } from '../documents/rule-reads';
import { ownsBusiness } from '../documents/rules';
import type { DocStore } from '../documents/types';
import type { Mailer } from '../mail/mailer';
import { invitationMail } from '../mail/invitation-mail';
import { commitAsService, personName } from './commits';
import { staffFailure, type StaffOutcome } from './outcomes';

/** pending invitations one business may hold at once */
export const MAX_PENDING_INVITATIONS = 50;

export type InvitationStatus = 'pending' | 'accepted' | 'declined' | 'withdrawn';

export interface StaffDeps {
  store: DocStore;
  mailer: Mailer;
  accounts: {
    markEmailVerified(uid: string): Promise<void>;
    findUser(email: string): Promise<AccountSummary | null>;
  };
  now(): number;
  /** where mailed links point (PUBLIC_URL, or the service's own address), never a request's Host */
  linkOrigin(): string;
}

const INVITATION_ID = /^[A-Za-z0-9]{20}$/;

export function parseBusinessId(raw: unknown): string | null {
  return isPathSegment(raw) ? raw : null;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function roleOfDoc(data: WireDoc['data']): Role {
  return data.role === 'owner' ? 'owner' : 'staff';
}

function expiresAtOf(data: WireDoc['data']): number | null {
  return typeof data.expiresAt === 'number' ? data.expiresAt : null;
}

/** Pending and not expired at `now`. */
export function isOpen(data: WireDoc['data'], now: number): boolean {
  const expires = expiresAtOf(data);
  return data.status === 'pending' && (expires === null || expires > now);
}

export function ownerViewOf(doc: WireDoc): PendingInvitationView {
  return {
    id: doc.id,
    email: textOf(doc.data.email),
    role: roleOfDoc(doc.data),
    createdAt: typeof doc.data.createdAt === 'number' ? doc.data.createdAt : 0,
    expiresAt: expiresAtOf(doc.data),
    invitedByName: textOf(doc.data.invitedByName),
  };
}

export function inviteeViewOf(doc: WireDoc): InvitationView {
  return {
    id: doc.id,
    businessId: textOf(doc.data.businessId),
    businessName: textOf(doc.data.businessName),
    role: roleOfDoc(doc.data),
    email: textOf(doc.data.email),
    invitedByName: textOf(doc.data.invitedByName),
    expiresAt: expiresAtOf(doc.data),
  };
}

/** Whether `user` owns the business, decided by the document rules. */
export function isOwnerOf(
  store: DocStore,
  user: SessionUser,
  businessId: string,
): Promise<boolean> {
  return decide(store, accessPaths(user, [businessPath(businessId)]), (reader) =>
    ownsBusiness(reader, user, businessId),
  );
}

/** The invitations of a business, every status. */
export function invitationsOf(store: DocStore, businessId: string): Promise<WireDoc[]> {
  return store.query({
    collection: INVITATIONS_COLLECTION,
    where: [{ field: 'businessId', op: '==', value: businessId }],
  });
}

/** Whether the address already has a role in the business. */
async function hasRole(
  deps: StaffDeps,
  businessId: string,
  business: WireDoc,
  email: string,
): Promise<boolean> {
  const staff = await deps.store.listCollection(staffCollection(businessId));
  if (staff.some((d) => roleOfStaffDoc(d.data) !== null && d.data.email === email)) return true;
  const account = await deps.accounts.findUser(email);
  if (!account) return false;
  return ownsByBusinessLinks(account.uid, businessId, business.data);
}

/**
 * Invites `email` to the business with `role`, replacing a pending invitation of the same
 * address (whose link then stops working), and mails the link in `language`.
 */
export async function invite(
  deps: StaffDeps,
  user: SessionUser,
  body: Record<string, unknown>,
  attempt = 0,
): Promise<StaffOutcome<{ invitation: PendingInvitationView; mailed: boolean }>> {
  const businessId = parseBusinessId(body.businessId);
  const role = body.role;
  if (!businessId || !isRole(role)) return staffFailure('staff/invalid-argument');
  const email = normaliseEmail(body.email);
  if (!isValidEmail(email)) return staffFailure('staff/invalid-email');
  const { store } = deps;
  if (!(await isOwnerOf(store, user, businessId))) return staffFailure('staff/permission-denied');
  const business = await store.get(businessPath(businessId));
  if (!business) return staffFailure('staff/permission-denied');
  if (email === user.email || (await hasRole(deps, businessId, business, email))) {
    return staffFailure('staff/already-member');
  }
  const now = deps.now();
  const open = (await invitationsOf(store, businessId)).filter((d) => isOpen(d.data, now));
  const replaced = open.filter((d) => d.data.email === email);
  if (open.length - replaced.length >= MAX_PENDING_INVITATIONS) {
    return staffFailure('staff/too-many-invitations');
  }
  const id = newDocumentId();
  const { token: secret, hash } = newSecretToken();
  const businessName = textOf(business.data.name);
  const invitedByName = await personName(store, user, businessId);
  const data = {
    businessId,
    businessName,
    email,
    role,
    status: 'pending' as InvitationStatus,
    tokenHash: hash,
    invitedBy: user.uid,
    invitedByName,
    createdAt: now,
    expiresAt: now + INVITATION_TTL_MS,
  };
  const outcome = await commitAsService(
    store,
    user,
    [
      ...replaced.map((d) => ({
        op: 'update' as const,
        path: d.path,
        data: { status: 'withdrawn', decidedAt: now, decidedBy: user.uid },
      })),
      { op: 'set', path: invitationPath(id), data },
    ],
    [
      { path: invitationPath(id), exists: false },
      ...replaced.map((d) => ({ path: d.path, field: 'status', equals: 'pending' })),
    ],
  );
  // an invitation it replaces was answered or withdrawn meanwhile: decide once more
  if (outcome === 'changed') {
    if (attempt >= 2) throw new Error('the pending invitations kept changing');
    return invite(deps, user, body, attempt + 1);
  }
  const mailed = await sendInvitationMail(deps, {
    to: email,
    businessName,
    inviterName: invitedByName,
    role,
    link: `${deps.linkOrigin()}/${INVITE_FRAGMENT_PREFIX}${id}.${secret}`,
    language: isLanguage(body.language) ? body.language : 'en',
  });
  const doc: WireDoc = { id, path: invitationPath(id), data, rev: 0 };
  return { ok: true, invitation: ownerViewOf(doc), mailed };
}

async function sendInvitationMail(
  deps: StaffDeps,
  input: Parameters<typeof invitationMail>[0],
): Promise<boolean> {
  try {
    await deps.mailer.send(await invitationMail(input));
    return true;
  } catch (err) {
    // the link stays out of the log: it carries the invitation's secret
    console.error(
      `[Mail] invitation mail for ${input.to} could not be sent:`,
      (err as Error).message,
    );
    return false;
  }
}

/** The pending invitations of a business, for its owners. */
export async function pendingOf(
  deps: StaffDeps,
  businessId: string,
): Promise<PendingInvitationView[]> {
  const now = deps.now();
  return (await invitationsOf(deps.store, businessId))
    .filter((d) => isOpen(d.data, now))
    .map(ownerViewOf)
    .sort((a, b) => a.createdAt - b.createdAt);
}

/** An owner withdraws a pending invitation of their business: its link stops working. */
export async function withdraw(
  deps: StaffDeps,
  user: SessionUser,
  body: Record<string, unknown>,
): Promise<StaffOutcome> {
  const businessId = parseBusinessId(body.businessId);
  const id = body.invitationId;
  if (!businessId || typeof id !== 'string' || !INVITATION_ID.test(id)) {
    return staffFailure('staff/invalid-argument');
  }
  if (!(await isOwnerOf(deps.store, user, businessId))) {
    return staffFailure('staff/permission-denied');
  }
  const doc = await deps.store.get(invitationPath(id));
  if (!doc || doc.data.businessId !== businessId || doc.data.status !== 'pending') {
    return staffFailure('staff/not-found');
  }
  const outcome = await commitAsService(
    deps.store,
    user,
    [
      {
        op: 'update',
        path: doc.path,
        data: { status: 'withdrawn', decidedAt: deps.now(), decidedBy: user.uid },
      },
    ],
    [{ path: doc.path, field: 'status', equals: 'pending' }],
  );
  return outcome === 'done' ? { ok: true } : staffFailure('staff/not-found');
}

/** Whether `secret` is the one whose hash the invitation keeps (compared in constant time). */
export function secretMatches(doc: WireDoc, secret: string): boolean {
  const stored = textOf(doc.data.tokenHash);
  if (!/^[0-9a-f]{64}$/.test(stored)) return false;
  return crypto.timingSafeEqual(Buffer.from(stored, 'hex'), Buffer.from(hashToken(secret), 'hex'));
}

/** Why an invitation cannot be answered now, or null when it can. */
export function answerProblem(
  doc: WireDoc,
  now: number,
): 'invitation/used' | 'invitation/expired' | 'invitation/invalid' | null {
  const status = doc.data.status;
  if (status === 'accepted' || status === 'declined') return 'invitation/used';
  if (status !== 'pending') return 'invitation/invalid';
  return isOpen(doc.data, now) ? null : 'invitation/expired';
}

/** The invitation a link's token names, when the token is its own; null otherwise. */
export async function invitationOfToken(store: DocStore, token: unknown): Promise<WireDoc | null> {
  const parts = splitInvitationToken(token);
  if (!parts) return null;
  const doc = await store.get(invitationPath(parts.id));
  return doc && secretMatches(doc, parts.secret) ? doc : null;
}

/**
 * What a link shows before anyone signs in: the business, the role and the address it was
 * sent to, so that the person signs in or signs up with that address. Whoever holds the link
 * holds the mail, which says as much.
 */
export async function peek(
  deps: StaffDeps,
  body: Record<string, unknown>,
): Promise<StaffOutcome<{ invitation: InvitationView }>> {
  const doc = await invitationOfToken(deps.store, body.token);
  if (!doc) return staffFailure('invitation/invalid');
  const problem = answerProblem(doc, deps.now());
  if (problem) return staffFailure(problem);
  return { ok: true, invitation: inviteeViewOf(doc) };
}

/** The pending invitations to the signed-in account's address, once it is verified. */
export async function invitationsForMe(
  deps: StaffDeps,
  user: SessionUser,
): Promise<InvitationView[]> {
  if (!user.emailVerified) return [];
  const now = deps.now();
  const docs = await deps.store.query({
    collection: INVITATIONS_COLLECTION,
    where: [{ field: 'email', op: '==', value: user.email }],
  });
  return docs
    .filter((d) => isOpen(d.data, now))
    .map(inviteeViewOf)
    .sort((a, b) => a.businessName.localeCompare(b.businessName));
}

/**
 * The invitation a signed-in person answers: by the link's token, which must be for their
 * address (and then proves their mailbox, so their address is marked verified), or by its id,
 * which counts only for a verified account of the invited address. A caller without the token
 * learns nothing of invitations that are not theirs.
 */
export async function invitationToAnswer(
  deps: StaffDeps,
  user: SessionUser,
  body: Record<string, unknown>,
): Promise<StaffOutcome<{ doc: WireDoc }>> {
  if (body.token !== undefined) {
    const doc = await invitationOfToken(deps.store, body.token);
    if (!doc) return staffFailure('invitation/invalid');
    const problem = answerProblem(doc, deps.now());
    if (problem) return staffFailure(problem);
    if (doc.data.email !== user.email) return staffFailure('invitation/other-account');
    if (!user.emailVerified) await deps.accounts.markEmailVerified(user.uid);
    return { ok: true, doc };
  }
  const id = body.invitationId;
  if (typeof id !== 'string' || !INVITATION_ID.test(id)) {
    return staffFailure('staff/invalid-argument');
  }
  const doc = await deps.store.get(invitationPath(id));
  if (!doc || !user.emailVerified || doc.data.email !== user.email) {
    return staffFailure('invitation/invalid');
  }
  const problem = answerProblem(doc, deps.now());
  return problem ? staffFailure(problem) : { ok: true, doc };
}
