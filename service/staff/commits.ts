/**
 * The staff operations' writes: batches the service commits on its own authority through the
 * document store's usual commit (rules, preconditions, audit trail, listeners), and the change
 * of a person's list of joined businesses in their merchant document.
 */
import type { DocData, Precondition, WireDoc, WriteOp } from '../../common/wire';
import { newDocumentId } from '../../common/wire';
import { businessPath, merchantPath, staffPath } from '../../common/paths';
import { ownsByBusinessLinks, roleOfStaffDoc } from '../../common/staff';
import type { SessionUser } from '../auth/types';
import { isApiError } from '../http/core';
import { serviceCaller } from '../documents/service-writes';
import type { DocStore } from '../documents/types';

/**
 * Commits `writes` as the service, acting for `onBehalfOf` (null: the service itself), once
 * `preconditions` hold. 'changed' when one did not: the caller reads again and decides anew.
 */
export async function commitAsService(
  store: DocStore,
  onBehalfOf: SessionUser | null,
  writes: WriteOp[],
  preconditions: Precondition[] = [],
): Promise<'done' | 'changed'> {
  const paths = [...writes.map((w) => w.path), ...preconditions.map((p) => p.path)];
  const caller = serviceCaller(onBehalfOf, paths);
  try {
    await store.commit({ mutationId: `staff-${newDocumentId()}`, writes, preconditions }, caller);
    return 'done';
  } catch (err) {
    if (isApiError(err) && err.code === 'failed-precondition') return 'changed';
    throw err;
  }
}

/** A precondition that holds while `field` of the document is still as `doc` shows it. */
export function unchanged(path: string, doc: WireDoc | null, field: string): Precondition {
  if (!doc) return { path, exists: false };
  if (!Object.prototype.hasOwnProperty.call(doc.data, field)) return { path, field, missing: true };
  return { path, field, equals: doc.data[field] };
}

function joinedList(merchant: WireDoc | null): string[] {
  const ids = merchant?.data.staffBusinessIds;
  return Array.isArray(ids) ? ids.filter((id): id is string => typeof id === 'string') : [];
}

/**
 * The merchant document's list of businesses joined by invitation (which the page follows to
 * find them), with `businessId` added or taken out; nothing when it already is so. Taking a
 * business out also clears `businessId` when it names it, which an owner by invitation may
 * have set: a link that would otherwise outlive the role.
 */
export function joinedBusinessChange(
  uid: string,
  merchant: WireDoc | null,
  businessId: string,
  join: boolean,
): { writes: WriteOp[]; preconditions: Precondition[] } {
  const path = merchantPath(uid);
  const list = joinedList(merchant);
  const next = join
    ? list.includes(businessId)
      ? list
      : [...list, businessId]
    : list.filter((id) => id !== businessId);
  const data: DocData = {};
  const preconditions: Precondition[] = [];
  if (next.length !== list.length) {
    data.staffBusinessIds = next;
    preconditions.push(unchanged(path, merchant, 'staffBusinessIds'));
  }
  if (!join && merchant?.data.businessId === businessId) {
    data.businessId = '';
    preconditions.push(unchanged(path, merchant, 'businessId'));
  }
  if (Object.keys(data).length === 0) return { writes: [], preconditions: [] };
  return { writes: [{ op: 'merge', path, data }], preconditions };
}

/** The part of an address before the "@", as a name when a person gave none. */
export function nameFromEmail(email: string): string {
  return email.split('@')[0] || email;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * How a person is named to others of a business: their name on its staff, the business's
 * owner name for its first owner, the name they gave at sign-up, or their address.
 */
export async function personName(
  store: DocStore,
  user: SessionUser,
  businessId: string | null,
): Promise<string> {
  const paths = [merchantPath(user.uid)];
  if (businessId) paths.push(businessPath(businessId), staffPath(businessId, user.uid));
  const docs = await store.getMany(paths);
  if (businessId) {
    const staff = docs.get(staffPath(businessId, user.uid))?.data;
    if (roleOfStaffDoc(staff) && text(staff?.name)) return text(staff?.name);
    const business = docs.get(businessPath(businessId))?.data;
    if (ownsByBusinessLinks(user.uid, businessId, business) && text(business?.owner)) {
      return text(business?.owner);
    }
  }
  return text(docs.get(merchantPath(user.uid))?.data.displayName) || nameFromEmail(user.email);
}
