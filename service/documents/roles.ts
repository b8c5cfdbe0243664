/**
 * The role of a caller in a business, read from the stored documents through a `DocReader`
 * (inside a commit: as the batch has left them so far). Owner or staff as `common/staff.ts`
 * decides it; the documents are read only as far as the decision needs them, so that an owner
 * by the business's own links costs no read of a staff document.
 */
import type { DocData, WireDoc } from '../../common/wire';
import { businessPath, merchantPath, staffPath } from '../../common/paths';
import { roleOf, type Role } from '../../common/staff';
import type { SessionUser } from '../auth/types';

/** What the rules need of a store: a document by path. A DocStore is one. */
export interface DocReader {
  get(path: string): Pick<WireDoc, 'data'> | null;
}

function data(reader: DocReader, path: string): DocData | undefined {
  return reader.get(path)?.data ?? undefined;
}

/** The role of `user` in the business `businessId`, or null (also for a malformed id). */
export function roleIn(reader: DocReader, user: SessionUser, businessId: string): Role | null {
  return roleOf(user.uid, businessId, {
    business: () => data(reader, businessPath(businessId)),
    merchant: () => data(reader, merchantPath(user.uid)),
    staff: () => data(reader, staffPath(businessId, user.uid)),
  });
}

/**
 * The role `user` has in the business without counting its own merchant document: what a
 * merchant document may newly name (it must not be its own proof of ownership).
 */
export function roleByBusiness(
  reader: DocReader,
  user: SessionUser,
  businessId: string,
): Role | null {
  return roleOf(user.uid, businessId, {
    business: () => data(reader, businessPath(businessId)),
    merchant: () => undefined,
    staff: () => data(reader, staffPath(businessId, user.uid)),
  });
}
