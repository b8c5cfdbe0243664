/**
 * A person's role in a business: given by accepting an invitation, ended by an owner removing
 * them. Both are one batch of the service's: the invitation answered exactly once (its status
 * is the batch's precondition, so two answers at once cannot both hold), the role document,
 * and the person's list of joined businesses in their merchant document. A removal also
 * touches the business, so that the live socket checks every listener under it again: the
 * removed person's listeners end with that commit, and their queued writes are refused.
 */
import type {
  AcceptResponse,
  PendingInvitationView,
  StaffMemberView,
  WireDoc,
} from '../../common/wire';
import { isPathSegment } from '../../common/wire';
import { businessPath, merchantPath, staffCollection, staffPath } from '../../common/paths';
import { roleOfStaffDoc, type Role, type StaffDoc } from '../../common/staff';
import type { SessionUser } from '../auth/types';
import { accessPaths, decide } from '../documents/rule-reads';
import { roleByBusiness } from '../documents/roles';
import { commitAsService, joinedBusinessChange, personName } from './commits';
import {
  invitationToAnswer,
  isOwnerOf,
  parseBusinessId,
  pendingOf,
  type StaffDeps,
} from './invitations';
import { staffFailure, type StaffOutcome } from './outcomes';

/** a batch that keeps meeting changed documents is retried this often before it gives up */
const ATTEMPTS = 4;

function staffViewOf(doc: WireDoc): StaffMemberView | null {
  const role = roleOfStaffDoc(doc.data);
  if (!role) return null;
  const text = (v: unknown): string => (typeof v === 'string' ? v : '');
  return {
    uid: doc.id,
    email: text(doc.data.email),
    name: text(doc.data.name),
    role,
    joinedAt: typeof doc.data.joinedAt === 'number' ? doc.data.joinedAt : 0,
  };
}

/** The people and pending invitations of a business, for its owners. */
export async function listStaff(
  deps: StaffDeps,
  user: SessionUser,
  body: Record<string, unknown>,
): Promise<StaffOutcome<{ staff: StaffMemberView[]; invitations: PendingInvitationView[] }>> {
  const businessId = parseBusinessId(body.businessId);
  if (!businessId) return staffFailure('staff/invalid-argument');
  if (!(await isOwnerOf(deps.store, user, businessId))) {
    return staffFailure('staff/permission-denied');
  }
  const docs = await deps.store.listCollection(staffCollection(businessId));
  const staff = docs
    .map(staffViewOf)
    .filter((s): s is StaffMemberView => s !== null)
    .sort((a, b) => a.joinedAt - b.joinedAt);
  return { ok: true, staff, invitations: await pendingOf(deps, businessId) };
}

/** The role after accepting: an owner by the business's own links keeps it; a role only rises. */
function roleAfter(current: Role | null, invited: Role): Role {
  return current === 'owner' || invited === 'owner' ? 'owner' : 'staff';
}

/** Accepts an invitation for the signed-in person: the business joins their list. */
export async function accept(
  deps: StaffDeps,
  user: SessionUser,
  body: Record<string, unknown>,
): Promise<StaffOutcome<AcceptResponse>> {
  const { store } = deps;
  for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
    const found = await invitationToAnswer(deps, user, body);
    if (!found.ok) return found;
    const invitation = found.doc;
    const businessId = String(invitation.data.businessId);
    if (!isPathSegment(businessId) || !(await store.get(businessPath(businessId)))) {
      return staffFailure('invitation/invalid');
    }
    const invited: Role = invitation.data.role === 'owner' ? 'owner' : 'staff';
    const current = await decide(store, accessPaths(user, [businessPath(businessId)]), (reader) =>
      roleByBusiness(reader, user, businessId),
    );
    const role = roleAfter(current, invited);
    const now = deps.now();
    const merchant = await store.get(merchantPath(user.uid));
    const joined = joinedBusinessChange(user.uid, merchant, businessId, true);
    const staffDoc: StaffDoc = {
      uid: user.uid,
      email: user.email,
      name: await personName(store, user, null),
      role,
      joinedAt: now,
      invitedBy: String(invitation.data.invitedBy ?? ''),
      invitationId: invitation.id,
    };
    const outcome = await commitAsService(
      store,
      user,
      [
        {
          op: 'update',
          path: invitation.path,
          data: { status: 'accepted', decidedAt: now, decidedBy: user.uid },
        },
        { op: 'set', path: staffPath(businessId, user.uid), data: { ...staffDoc } },
        ...joined.writes,
      ],
      [{ path: invitation.path, field: 'status', equals: 'pending' }, ...joined.preconditions],
    );
    if (outcome === 'done') return { ok: true, businessId, role };
    // answered meanwhile (the next look says so), or the merchant document changed: again
  }
  throw new Error('the invitation kept changing while it was accepted');
}

/** Declines an invitation for the signed-in person; its link stops working. */
export async function decline(
  deps: StaffDeps,
  user: SessionUser,
  body: Record<string, unknown>,
): Promise<StaffOutcome> {
  for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
    const found = await invitationToAnswer(deps, user, body);
    if (!found.ok) return found;
    const outcome = await commitAsService(
      deps.store,
      user,
      [
        {
          op: 'update',
          path: found.doc.path,
          data: { status: 'declined', decidedAt: deps.now(), decidedBy: user.uid },
        },
      ],
      [{ path: found.doc.path, field: 'status', equals: 'pending' }],
    );
    if (outcome === 'done') return { ok: true };
  }
  throw new Error('the invitation kept changing while it was declined');
}

/**
 * An owner removes a person from the business. Their role document stays, marked removed,
 * so that the audit trail still says who they were.
 */
export async function removeStaff(
  deps: StaffDeps,
  user: SessionUser,
  body: Record<string, unknown>,
): Promise<StaffOutcome> {
  const businessId = parseBusinessId(body.businessId);
  const uid = body.uid;
  if (!businessId || !isPathSegment(uid)) return staffFailure('staff/invalid-argument');
  const { store } = deps;
  for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
    if (!(await isOwnerOf(store, user, businessId))) {
      return staffFailure('staff/permission-denied');
    }
    const path = staffPath(businessId, uid);
    const docs = await store.getMany([path, merchantPath(uid), businessPath(businessId)]);
    const staff = docs.get(path) ?? null;
    if (!staff || roleOfStaffDoc(staff.data) === null) return staffFailure('staff/not-found');
    const now = deps.now();
    const left = joinedBusinessChange(uid, docs.get(merchantPath(uid)) ?? null, businessId, false);
    const business = docs.get(businessPath(businessId)) ?? null;
    const outcome = await commitAsService(
      store,
      user,
      [
        { op: 'set', path, data: { ...staff.data, removedAt: now, removedBy: user.uid } },
        ...left.writes,
        // a change of the business makes the live socket check its listeners again
        ...(business
          ? [{ op: 'merge' as const, path: business.path, data: { staffChangedAt: now } }]
          : []),
      ],
      [
        { path, field: 'removedAt', missing: true },
        ...left.preconditions,
        ...(business ? [{ path: business.path, exists: true }] : []),
      ],
    );
    if (outcome === 'done') return { ok: true };
  }
  throw new Error('the staff member kept changing while they were removed');
}
