/**
 * The signed-in person's role in each business on their list, as the service's rules decide
 * it (`common/staff.ts`): owner through the business's own links or the merchant document's,
 * else the role of the invitation they accepted, which the page reads from their own role
 * document. The screens only follow it, hiding what staff may not do; the service refuses it
 * whatever a page shows. Until a role document has been read, a business the person does not
 * own by its links counts as staff's, so nothing an owner alone may do is ever offered early.
 */
import { getDocument } from '../platform/docs';
import { staffPath } from '../../common/paths';
import { roleOf, roleOfStaffDoc, type ConfirmedBy, type Role } from '../../common/staff';
import type { DocData } from '../../common/wire';
import type { BusinessRecord } from '../records/model';
import { getCurrentBusiness, state } from '../shell/state';
import { requestAppRender } from '../shell/render';

interface StaffRole {
  role: Role;
  name: string;
}

/** business id -> the person's stored role there; kept per signed-in uid */
const known = { uid: '', roles: new Map<string, StaffRole | null>() };

function rolesOfUser(uid: string): Map<string, StaffRole | null> {
  if (known.uid !== uid) {
    known.uid = uid;
    known.roles = new Map();
  }
  return known.roles;
}

function asData(record: BusinessRecord | null): DocData | undefined {
  return (record ?? undefined) as DocData | undefined;
}

/** Whether the person owns `biz` without any role document: its links, or their merchant's. */
function ownsByLinks(uid: string, biz: BusinessRecord): boolean {
  return (
    roleOf(uid, String(biz.id), {
      business: () => asData(biz),
      merchant: () => (state.merchantDoc ?? undefined) as DocData | undefined,
      staff: () => undefined,
    }) === 'owner'
  );
}

/** The signed-in person's role in `biz` (staff while it is not known yet); null signed out. */
export function roleInBusiness(biz: BusinessRecord | null): Role | null {
  const uid = state.currentUser?.uid;
  if (!uid || !biz) return null;
  if (ownsByLinks(uid, biz)) return 'owner';
  return rolesOfUser(uid).get(String(biz.id))?.role ?? 'staff';
}

/** Whether the signed-in person owns the business in context. */
export function isOwnerInContext(): boolean {
  return roleInBusiness(getCurrentBusiness()) === 'owner';
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * Who a payment confirmed now records as its confirmer: the person, with the name the
 * business knows them by and their role there. Null when nobody is signed in.
 */
export function confirmerInContext(): ConfirmedBy | null {
  const user = state.currentUser;
  const biz = getCurrentBusiness();
  const role = roleInBusiness(biz);
  if (!user || !biz || !role) return null;
  const stored = rolesOfUser(user.uid).get(String(biz.id));
  const name =
    stored?.name ||
    (ownsByLinks(user.uid, biz) ? text(biz.owner) : '') ||
    text(state.merchantDoc?.displayName) ||
    user.email.split('@')[0];
  return { uid: user.uid, name: name.slice(0, 100), role };
}

/**
 * Reads the person's role document in every business of `list` they do not own by its
 * links, side by side, and resolves with the businesses they were removed from (whose role
 * document says so). A read that fails (offline with nothing kept) leaves what was known.
 * When the role in the business in context changed, the screens are drawn again.
 */
export async function loadRoles(list: readonly BusinessRecord[]): Promise<Set<string>> {
  const removed = new Set<string>();
  const uid = state.currentUser?.uid;
  if (!uid) return removed;
  const roles = rolesOfUser(uid);
  const before = roleInBusiness(getCurrentBusiness());
  await Promise.all(
    list
      .filter((biz) => !ownsByLinks(uid, biz))
      .map(async (biz) => {
        const id = String(biz.id);
        try {
          const doc = await getDocument(staffPath(id, uid));
          const role = roleOfStaffDoc(doc?.data);
          roles.set(id, role ? { role, name: text(doc?.data.name) } : null);
          if (doc && !role && doc.data.removedAt !== undefined) removed.add(id);
        } catch (err) {
          console.warn('[Staff] role could not be read:', (err as Error)?.message ?? err);
        }
      }),
  );
  if (state.currentUser?.uid === uid && roleInBusiness(getCurrentBusiness()) !== before) {
    requestAppRender();
  }
  return removed;
}
