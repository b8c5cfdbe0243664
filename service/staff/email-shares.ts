/**
 * The upgrade of e-mail shares into invitations, run once, at the first start of a service
 * that has invitations. Before them, a business whose e-mail field held the address of a
 * verified account was open to that account in full. The field now grants nothing, so each
 * such share becomes a pending invitation as staff (the least a desk needs; the owner can
 * withdraw it or invite again as owner), which the person sees and accepts at their next
 * sign-in: nobody loses a business they used, and nobody keeps one they were never asked about.
 *
 * A share that person had also named in their merchant document (`businessId`, which the
 * verified address let them set) loses that link too, or it would keep them an owner. Links
 * the operator made (`businessIds`, `businesses`) stay as they are.
 *
 * It is one pass over the businesses, committed in batches through the document store. Each
 * invitation has an id made from the business and the address, and each batch requires its
 * invitations not to exist yet, so that two instances starting together, or a start that
 * stopped half-way, make every invitation once. A marker document records that it ran.
 */
import crypto from 'node:crypto';
import type { Precondition, WireDoc, WriteOp } from '../../common/wire';
import { BUSINESSES_COLLECTION, invitationPath, merchantPath, staffPath } from '../../common/paths';
import { merchantNamesBusiness, ownsByBusinessLinks, roleOfStaffDoc } from '../../common/staff';
import type { AccountSummary } from '../auth/accounts';
import { normaliseEmail } from '../auth/credentials';
import type { DocStore } from '../documents/types';
import { commitAsService, unchanged } from './commits';

/** where the service notes that the upgrade ran; a collection no client reads or writes */
export const EMAIL_SHARES_MARKER = 'service_state/email-shares-to-invitations';

/** shares per batch: each is an invitation and at most one merchant document */
const SHARES_PER_BATCH = 100;

const BASE62 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** The invitation id of a share: 20 letters and digits made from the business and address. */
export function shareInvitationId(businessId: string, email: string): string {
  const digest = crypto
    .createHash('sha256')
    .update(`email-share\n${businessId}\n${email}`)
    .digest();
  let id = '';
  for (let i = 0; i < 20; i++) id += BASE62[digest[i] % 62];
  return id;
}

interface Share {
  business: WireDoc;
  account: AccountSummary;
}

export interface EmailShareDeps {
  store: DocStore;
  accounts: { findUser(email: string): Promise<AccountSummary | null> };
  now(): number;
}

/**
 * The businesses that the old rule opened to someone by their e-mail field: a stored address
 * exactly as accounts keep it (the rule compared the text as it stood), of a verified account
 * that is not the business's own owner.
 */
async function findShares(deps: EmailShareDeps): Promise<Share[]> {
  const shares: Share[] = [];
  for (const business of await deps.store.listCollection(BUSINESSES_COLLECTION)) {
    const email = business.data.email;
    if (typeof email !== 'string' || email === '' || normaliseEmail(email) !== email) continue;
    const account = await deps.accounts.findUser(email);
    if (!account || !account.emailVerified) continue;
    if (ownsByBusinessLinks(account.uid, business.id, business.data)) continue;
    shares.push({ business, account });
  }
  return shares;
}

/** The writes that turn one share into an invitation; none when the person has a role already. */
function shareWrites(
  share: Share,
  merchant: WireDoc | null,
  staff: WireDoc | null,
  now: number,
): { writes: WriteOp[]; preconditions: Precondition[] } {
  const { business, account } = share;
  if (roleOfStaffDoc(staff?.data) !== null) return { writes: [], preconditions: [] };
  const operatorLinked = merchantNamesBusiness(
    {
      businessIds: merchant?.data.businessIds ?? null,
      businesses: merchant?.data.businesses ?? null,
    },
    business.id,
  );
  if (operatorLinked) return { writes: [], preconditions: [] };
  const path = invitationPath(shareInvitationId(business.id, account.email));
  const owner = typeof business.data.ownerUid === 'string' ? business.data.ownerUid : business.id;
  const writes: WriteOp[] = [
    {
      op: 'set',
      path,
      data: {
        businessId: business.id,
        businessName: typeof business.data.name === 'string' ? business.data.name : '',
        email: account.email,
        role: 'staff',
        status: 'pending',
        tokenHash: '',
        invitedBy: owner,
        invitedByName: typeof business.data.owner === 'string' ? business.data.owner : '',
        createdAt: now,
        expiresAt: null,
        source: 'email-share',
      },
    },
  ];
  const preconditions: Precondition[] = [{ path, exists: false }];
  if (merchant?.data.businessId === business.id) {
    const at = merchantPath(account.uid);
    writes.push({ op: 'merge', path: at, data: { businessId: '' } });
    preconditions.push(unchanged(at, merchant, 'businessId'));
  }
  return { writes, preconditions };
}

/** Commits one batch of shares, reading their documents again whenever a batch met a change. */
async function commitShares(deps: EmailShareDeps, shares: Share[]): Promise<number> {
  for (;;) {
    const paths = shares.flatMap((s) => [
      invitationPath(shareInvitationId(s.business.id, s.account.email)),
      merchantPath(s.account.uid),
      staffPath(s.business.id, s.account.uid),
    ]);
    const docs = await deps.store.getMany(paths);
    const writes: WriteOp[] = [];
    const preconditions: Precondition[] = [];
    let made = 0;
    for (const share of shares) {
      const id = shareInvitationId(share.business.id, share.account.email);
      if (docs.get(invitationPath(id))) continue;
      const one = shareWrites(
        share,
        docs.get(merchantPath(share.account.uid)) ?? null,
        docs.get(staffPath(share.business.id, share.account.uid)) ?? null,
        deps.now(),
      );
      if (one.writes.length === 0) continue;
      writes.push(...one.writes);
      preconditions.push(...one.preconditions);
      made += 1;
    }
    if (writes.length === 0) return 0;
    if ((await commitAsService(deps.store, null, writes, preconditions)) === 'done') return made;
  }
}

/**
 * Runs the upgrade unless it ran before; answers how many invitations it made, or null when
 * it had run already.
 */
export async function upgradeEmailShares(deps: EmailShareDeps): Promise<number | null> {
  if (await deps.store.get(EMAIL_SHARES_MARKER)) return null;
  const shares = await findShares(deps);
  let made = 0;
  for (let i = 0; i < shares.length; i += SHARES_PER_BATCH) {
    made += await commitShares(deps, shares.slice(i, i + SHARES_PER_BATCH));
  }
  await commitAsService(
    deps.store,
    null,
    [{ op: 'set', path: EMAIL_SHARES_MARKER, data: { doneAt: deps.now(), invitations: made } }],
    [{ path: EMAIL_SHARES_MARKER, exists: false }],
  );
  if (made > 0) console.log(`[Staff] ${made} e-mail share(s) became pending invitations`);
  return made;
}
