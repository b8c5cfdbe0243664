/**
 * The merchant's businesses: found by every owner link at once and merged with the cached
 * list, the first created at most once per account and further ones (a second branch) added
 * beside it, updated by merge-writes, and given logos.
 */
import {
  getDocument,
  mergeDocument,
  queryDocuments,
  serverTimestamp,
  type StoredDoc,
} from '../platform/docs';
import { getCurrentUser } from '../platform/auth';
import { getDownloadUrl, uploadFile } from '../platform/files';
import { persistentStore } from '../platform/stores';
import { toBusinessRecord } from '../records/mapping';
import type { BusinessRecord, MerchantDoc } from '../records/model';
import { state } from '../shell/state';
import { isPathSegment } from '../../common/wire';
import {
  BUSINESSES_COLLECTION,
  businessLogoPath,
  businessPath,
  furtherBusinessId,
  merchantPath,
} from '../../common/paths';
import {
  joinedBusinessIds,
  mergeBusinessLists,
  merchantLinkTargets,
  readCachedBusinesses,
} from './business-list';
import { takeInvitations } from './invitations';
import { loadRoles } from './roles';

export const BUSINESS_CACHE_PREFIX = 'qv_cached_biz_';

export interface BusinessInput {
  name: string;
  owner: string;
  phone?: string;
  email?: string;
  type?: string;
}

function warn(label: string, err: unknown): void {
  console.warn(`${label} warning:`, (err as Error)?.message ?? err);
}

export async function loadBusinesses(): Promise<BusinessRecord[]> {
  const user = state.currentUser;
  if (!user) return [];
  const uid = user.uid;
  const cacheKey = BUSINESS_CACHE_PREFIX + uid;
  // ids keep the place where they were first entered; a later entry replaces the record
  const found = new Map<string, BusinessRecord>();
  const enter = (record: BusinessRecord): void => {
    if (record && typeof record.id === 'string' && record.id !== '') found.set(record.id, record);
  };
  const enterDoc = (doc: StoredDoc | null): void => {
    if (doc) enter(toBusinessRecord(doc));
  };
  const enterDocs = (docs: StoredDoc[]): void => docs.forEach(enterDoc);

  for (const cached of readCachedBusinesses(persistentStore.get(cacheKey))) enter(cached);

  // a business joins the list only once its invitation is accepted, so the load also waits
  // for the person's answers; asked beside the reads, it costs no exchange of its own
  const answering = takeInvitations();

  const merchant: MerchantDoc | null = state.merchantDoc;
  const email = (user.email ?? '').trim().toLowerCase();

  const strategies: Array<Promise<void>> = [
    getDocument(businessPath(uid))
      .then(enterDoc)
      .catch((err) => warn('Strategy 1 (doc ID lookup)', err)),
  ];
  if (merchant) {
    strategies.push(
      (async () => {
        const { targets, embedded } = merchantLinkTargets(merchant);
        embedded.forEach(enter);
        const toRead = targets.filter((id) => !found.has(id) && isPathSegment(id));
        // one link refused (a business the person was removed from) costs only that one
        const reads = await Promise.allSettled(
          toRead.map(async (id) => enterDoc(await getDocument(businessPath(id)))),
        );
        const failed = reads.find((r): r is PromiseRejectedResult => r.status === 'rejected');
        if (failed) throw failed.reason;
      })().catch((err) => warn('Strategy 2 (merchantDoc link)', err)),
    );
  }
  // businesses joined by invitation: the session start reads the merchant document beside
  // this load, so a load that does not have it yet reads it for them itself
  strategies.push(
    (async () => {
      const source = merchant ?? ((await getDocument(merchantPath(uid)))?.data as MerchantDoc);
      const toRead = joinedBusinessIds(source).filter((id) => isPathSegment(id));
      // one the person was removed from is refused: the others still count
      await Promise.allSettled(
        toRead.map(async (id) => enterDoc(await getDocument(businessPath(id)))),
      );
    })().catch((err) => warn('[Staff] Joined businesses', err)),
    queryDocuments(BUSINESSES_COLLECTION, { where: [['ownerUid', uid]] })
      .then(enterDocs)
      .catch((err) => warn('Strategy 3 (ownerUid query)', err)),
    queryDocuments(BUSINESSES_COLLECTION, { where: [['uid', uid]] })
      .then(enterDocs)
      .catch((err) => warn('Strategy 4 (uid query)', err)),
  );
  if (email) {
    strategies.push(
      queryDocuments(BUSINESSES_COLLECTION, { where: [['email', email]] })
        .then(enterDocs)
        .catch((err) => warn('Strategy 5 (email query)', err)),
    );
  }
  await Promise.all(strategies);
  const accepted = (await answering).filter(isPathSegment);
  await Promise.all(
    accepted.map((id) =>
      getDocument(businessPath(id))
        .then(enterDoc)
        .catch((err) => warn('[Staff] An accepted business', err)),
    ),
  );
  // a business the person was removed from leaves the list, also when the cache still has it
  for (const id of await loadRoles([...found.values()])) found.delete(id);

  const list = mergeBusinessLists(found);
  // signed out (or another account signed in) while the answers were on their way: the list
  // belongs to nobody on this page any more, and sign-out has already emptied the store
  if (state.currentUser?.uid !== uid) return list;
  state.businesses = list;
  persistentStore.set(cacheKey, JSON.stringify(list));
  console.log(`[Businesses] Loaded ${list.length} business(es)`);
  return list;
}

/**
 * Puts the list kept from the merchant's last visit in place as their businesses, so that a
 * session can start on it while `loadBusinesses` asks the service; false when none is kept.
 */
export function takeCachedBusinesses(): boolean {
  const user = state.currentUser;
  if (!user) return false;
  const cached = readCachedBusinesses(persistentStore.get(BUSINESS_CACHE_PREFIX + user.uid));
  if (cached.length === 0) return false;
  state.businesses = cached;
  return true;
}

let _inFlightBusinessCreation: Promise<string> | null = null;

async function writeNewBusiness(id: string, uid: string, input: BusinessInput): Promise<void> {
  await mergeDocument(businessPath(id), {
    ownerUid: uid,
    name: input.name,
    owner: input.owner,
    phone: input.phone ?? '',
    email: input.email ?? '',
    type: input.type || 'gym',
    logoUrl: '',
    upiId: '',
    upiNumber: '',
    memberCount: 0,
    createdAt: serverTimestamp(),
    updatedAt: serverTimestamp(),
  });
}

async function runBusinessCreation(uid: string, input: BusinessInput): Promise<string> {
  const direct = await getDocument(businessPath(uid));
  if (direct) return uid;
  const owned = await queryDocuments(BUSINESSES_COLLECTION, {
    where: [['ownerUid', uid]],
    limit: 1,
  });
  if (owned.length > 0) return owned[0].id;
  const merchant = await getDocument(merchantPath(uid));
  const linked = merchant?.data.businessId;
  if (typeof linked === 'string' && linked !== '') return linked;

  await writeNewBusiness(uid, uid, input);
  try {
    await mergeDocument(merchantPath(uid), { businessId: uid, businessName: input.name });
  } catch (err) {
    // the business exists and is found through its id; the link is a convenience
    console.warn('[Guard] Merchant link write failed:', err);
  }
  return uid;
}

/**
 * Adds a business beside the ones the account has (a second branch): at the account's own
 * id while no business is there, else at a further id of its own. Never answers with a
 * business that already existed, so what the merchant typed is what gets stored.
 */
async function runBusinessAddition(uid: string, input: BusinessInput): Promise<string> {
  const direct = await getDocument(businessPath(uid));
  const id = direct ? furtherBusinessId(uid) : uid;
  await writeNewBusiness(id, uid, input);
  return id;
}

async function shareCreation(uid: string, run: (uid: string) => Promise<string>): Promise<string> {
  if (_inFlightBusinessCreation) {
    console.log('[Guard] Business creation already in progress. Reusing in-flight request.');
    return _inFlightBusinessCreation;
  }
  const creation = run(uid);
  _inFlightBusinessCreation = creation;
  try {
    return await creation;
  } catch (err) {
    console.error('[Guard] Business creation error:', err);
    throw err;
  } finally {
    _inFlightBusinessCreation = null;
  }
}

/** Creates the account's one business, or returns the one it already has. */
export async function createBusinessRecord(input: BusinessInput): Promise<string | null> {
  const user = state.currentUser ?? getCurrentUser();
  if (!user) return null;
  return shareCreation(user.uid, (uid) => runBusinessCreation(uid, input));
}

/** Adds a further business to the signed-in account and gives its id; none when signed out. */
export async function addBusinessRecord(input: BusinessInput): Promise<string | null> {
  const user = state.currentUser ?? getCurrentUser();
  if (!user) return null;
  return shareCreation(user.uid, (uid) => runBusinessAddition(uid, input));
}

export async function updateBusinessRecord(
  id: string,
  fields: Record<string, string | number | boolean>,
): Promise<void> {
  if (!id) return;
  if (!isPathSegment(id)) throw new Error(`Invalid business id "${id}"`);
  await mergeDocument(businessPath(id), { ...fields, updatedAt: serverTimestamp() });
  const record = state.businesses.find((b) => String(b.id) === String(id));
  if (record) Object.assign(record, fields);
  await loadBusinesses();
}

const LOGO_EXTENSIONS = ['jpg', 'jpeg', 'png', 'webp', 'gif'];

/** The part after the last ".", lower case, letters and digits only; "png" unless an image type. */
export function logoExtension(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const ext =
    dot < 0
      ? ''
      : fileName
          .slice(dot + 1)
          .toLowerCase()
          .replace(/[^a-z0-9]/g, '');
  return LOGO_EXTENSIONS.includes(ext) ? ext : 'png';
}

export async function uploadBusinessLogo(id: string, file: File): Promise<string> {
  if (!isPathSegment(id)) throw new Error(`Invalid business id "${id}"`);
  const path = businessLogoPath(id, Date.now(), logoExtension(file.name));
  await uploadFile(path, file, file.type || 'image/png');
  const url = await getDownloadUrl(path);
  await updateBusinessRecord(id, { logoUrl: url });
  return url;
}
