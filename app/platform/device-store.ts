/**
 * The documents kept on this device, in IndexedDB: the lists of the listened collections
 * with the commit they are current to, the documents read, the writes waiting for the
 * service, and the last confirmed user. Everything is keyed by the user's uid, so one
 * merchant's documents are never answered to another account, and sign-out empties it all.
 *
 * Without IndexedDB (private modes, a full disk, old web views) `openDeviceStore` logs why,
 * with the error's code, and every call here answers "nothing kept": the page then works
 * online only, as before.
 *
 * Every row read back is checked first (device-rows.ts): one that is malformed, or another
 * user's, is dropped from the database with a log line naming why, and reads as not kept.
 */
import type { WireDoc, WireUser } from '../../common/wire';
import type { QueuedBatch } from './local-docs';
import { collectionOf } from './local-docs';
import {
  DOCS,
  LISTS,
  META,
  QUEUE,
  databaseNow,
  done,
  errorCode,
  keepChecked,
  openDatabase,
  openedDatabase,
  readRows,
  withStore,
} from './device-db';
import {
  dropReadAhead,
  forgetKeptListsHint,
  noteKeptLists,
  noteListWritten,
  startReadAhead,
  takeReadAhead,
} from './device-read-ahead';
import {
  checkKeptDocRow,
  checkKeptListRow,
  checkKeptUserRow,
  checkQueuedRow,
  rowKey as keyOf,
} from './device-rows';

export { KEPT_LISTS_HINT_KEY, READ_AHEAD_KEEP_MS } from './device-read-ahead';

/**
 * A changed list is written to the device this long after its first change, so that a burst
 * of commits is one write: each write copies the whole list (20,000 payments are a few MB). A
 * change not yet written when the page closes only makes the next resume a little longer.
 */
export const LIST_SAVE_DELAY_MS = 2000;
/**
 * Copying lists into the store holds the page's thread (10,000 members are tens of ms), so
 * while commits keep coming the next write waits this many times as long as the last copy
 * took, keeping the copies to a few per cent of the page's time, up to the longest wait.
 */
const LIST_SAVE_SPACING = 40;
const LIST_SAVE_MAX_DELAY_MS = 30_000;

interface KeptList {
  key: string;
  uid: string;
  collection: string;
  seq: number;
  docs: WireDoc[];
}

interface KeptDoc {
  key: string;
  uid: string;
  collection: string;
  path: string;
  /** null: the document was read and did not exist */
  doc: WireDoc | null;
}

let uid: string | null = null;
const pendingSaves = new Map<string, { seq: number; docs: WireDoc[]; uid: string }>();
let saveTimer: ReturnType<typeof setTimeout> | null = null;
/** how long the page's thread spent copying the lists at the last write */
let lastSaveCopyMs = 0;

/**
 * Opens the device database; resolves to whether documents can be kept on this device. A
 * failure writes "[Startup] IndexedDB persistence is unavailable:" with the error's code.
 */
export function openDeviceStore(): Promise<boolean> {
  watchPageHidden();
  return openDatabase();
}

let watchingPage = false;

/** Lists waiting to be kept are written when the page is hidden or closed. */
function watchPageHidden(): void {
  if (watchingPage) return;
  watchingPage = true;
  globalThis.addEventListener?.('pagehide', () => void flushListSaves());
  globalThis.document?.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') void flushListSaves();
  });
}

/**
 * Resolves, once an opening of the device database under way has settled, to whether it is
 * open; at once to false when it was never asked to open.
 */
export async function deviceStoreReady(): Promise<boolean> {
  return (await openedDatabase()) !== null;
}

/** Whether the device database is open. */
export function isDeviceStoreOpen(): boolean {
  return databaseNow() !== null;
}

/** Names whose documents are kept and answered: the signed-in (or last confirmed) user. */
export function setDeviceUser(next: string | null): void {
  if (next !== uid) pendingSaves.clear();
  dropReadAhead(next);
  uid = next;
}

/**
 * Starts reading the lists kept for `owner`, the user last confirmed on this device, before
 * the service has said who is signed in. Nothing is answered from them unless `owner` is the
 * device's user when a listener asks; another user, a sign-out or an emptying of the device
 * drops them, and so does a while without a listener. Resolves once they are read.
 */
export function readKeptListsAhead(owner: string): Promise<void> {
  if (uid !== null && uid !== owner) return Promise.resolve();
  return startReadAhead(owner);
}

/** The user whose documents the device keeps and answers now; null while nobody is. */
export function deviceUser(): string | null {
  return uid;
}

/** Marks on the page's timeline when a kept list is ready for its listener (for profiling). */
function markBuilt<T>(collection: string, kept: T): T {
  if (kept) globalThis.performance?.mark?.('qv:kept-list', { detail: collection });
  return kept;
}

/** The kept list of a collection with the commit it is current to, or null. */
export async function loadKeptList(
  collection: string,
): Promise<{ seq: number; docs: WireDoc[] } | null> {
  const owner = uid;
  if (!owner) return null;
  const key = keyOf(owner, collection);
  const waiting = pendingSaves.get(key);
  if (waiting) return { seq: waiting.seq, docs: waiting.docs };
  try {
    const ahead = await takeReadAhead(owner, key);
    const row = ahead !== undefined ? ahead : await withStore(LISTS, 'readonly', (s) => s.get(key));
    if (uid !== owner) return null;
    const [kept] = await keepChecked(LISTS, row == null ? [] : [{ key, row }], (r) =>
      checkKeptListRow(r, owner, collection),
    );
    return kept && uid === owner ? markBuilt(collection, kept) : null;
  } catch (err) {
    console.warn('[Device] a kept list could not be read:', errorCode(err));
    return null;
  }
}

/**
 * Keeps a list as the service last sent it. A change is written shortly after, so that a
 * burst of changes is one write; a whole list (`now`) is written at once, since the next
 * visit's start depends on it.
 */
export function saveKeptList(collection: string, seq: number, docs: WireDoc[], now = false): void {
  if (!uid || !databaseNow()) return;
  const key = keyOf(uid, collection);
  pendingSaves.set(key, { seq, docs, uid });
  noteListWritten(key);
  if (now) {
    void flushListSaves();
    return;
  }
  const delay = Math.min(
    LIST_SAVE_MAX_DELAY_MS,
    Math.max(LIST_SAVE_DELAY_MS, lastSaveCopyMs * LIST_SAVE_SPACING),
  );
  saveTimer ??= setTimeout(() => void flushListSaves(), delay);
}

/** Writes the lists waiting to be kept now (also when the page is hidden or closed). */
export async function flushListSaves(): Promise<void> {
  if (saveTimer) clearTimeout(saveTimer);
  saveTimer = null;
  const db = databaseNow();
  if (!db || pendingSaves.size === 0) return;
  const batch = [...pendingSaves.entries()];
  pendingSaves.clear();
  try {
    const started = performance.now();
    const tx = db.transaction(LISTS, 'readwrite');
    const kept: string[] = [];
    for (const [key, { seq, docs, uid: owner }] of batch) {
      const collection = key.slice(key.indexOf('\u0000') + 1);
      tx.objectStore(LISTS).put({ key, uid: owner, collection, seq, docs } satisfies KeptList);
      if (owner === uid) kept.push(collection);
    }
    // the lists are copied within put; the database writes them on its own thread
    lastSaveCopyMs = performance.now() - started;
    if (uid && kept.length > 0) noteKeptLists(uid, kept);
    await done(tx);
  } catch (err) {
    console.warn('[Device] lists could not be kept:', errorCode(err));
  }
}

/** Keeps documents read from the service, and the absence of those read as missing. */
export async function keepReadDocs(docs: WireDoc[], absent: string[] = []): Promise<void> {
  const owner = uid;
  const db = databaseNow();
  if (!owner || !db || (docs.length === 0 && absent.length === 0)) return;
  try {
    const tx = db.transaction(DOCS, 'readwrite');
    const store = tx.objectStore(DOCS);
    const put = (path: string, doc: WireDoc | null): void => {
      const rec: KeptDoc = {
        key: keyOf(owner, path),
        uid: owner,
        collection: collectionOf(path),
        path,
        doc,
      };
      store.put(rec);
    };
    for (const doc of docs)
      put(doc.path, { id: doc.id, path: doc.path, data: doc.data, rev: doc.rev });
    for (const path of absent) put(path, null);
    await done(tx);
  } catch (err) {
    console.warn('[Device] documents could not be kept:', errorCode(err));
  }
}

/** A document read before: the document, null when it did not exist, undefined when unknown. */
export async function readKeptDoc(path: string): Promise<WireDoc | null | undefined> {
  const owner = uid;
  if (!owner) return undefined;
  try {
    const key = keyOf(owner, path);
    const row = await withStore(DOCS, 'readonly', (s) => s.get(key));
    if (row === undefined) return undefined;
    const [kept] = await keepChecked(DOCS, [{ key, row }], (r) => checkKeptDocRow(r, owner, path));
    return kept;
  } catch {
    return undefined;
  }
}

/** The documents of a collection read before (not those of its kept list). */
export async function readKeptDocsOf(collection: string): Promise<WireDoc[]> {
  const owner = uid;
  if (!owner) return [];
  try {
    const rows = await readRows(DOCS, [owner, collection], 'byCollection');
    const kept = await keepChecked(DOCS, rows, (r) => checkKeptDocRow(r, owner));
    return kept.flatMap((doc) => (doc ? [doc] : []));
  } catch {
    return [];
  }
}

/**
 * The queued batches of the user, oldest first. The queue is read whole: a row of another
 * user (left behind by a sign-out that raced a write) is dropped, as is a malformed one, so
 * that neither stays for good nor is ever sent under this user's session.
 */
export async function readQueue(owner: string): Promise<QueuedBatch[]> {
  try {
    return await keepChecked(QUEUE, await readRows(QUEUE), (r) => checkQueuedRow(r, owner));
  } catch (err) {
    console.warn('[Device] the queued writes could not be read:', errorCode(err));
    return [];
  }
}

/** Keeps a batch for the service; fails when the device cannot keep it. */
export async function putQueued(batch: QueuedBatch): Promise<void> {
  if (!(await openedDatabase())) throw new Error('The device keeps no data');
  await withStore(QUEUE, 'readwrite', (s) => s.put(batch));
}

export async function deleteQueued(key: string): Promise<void> {
  try {
    await withStore(QUEUE, 'readwrite', (s) => s.delete(key));
  } catch (err) {
    console.warn('[Device] a sent write could not be removed:', errorCode(err));
  }
}

/** Keeps the user the service confirmed, so that a start without the service can resume it. */
export async function keepUser(user: WireUser): Promise<void> {
  try {
    await withStore(META, 'readwrite', (s) => s.put({ key: keyOf('user', user.uid), user }));
  } catch {
    /* the next confirmation keeps it */
  }
}

/** The user last confirmed as `owner` on this device, or null. */
export async function readKeptUser(owner: string): Promise<WireUser | null> {
  try {
    const key = keyOf('user', owner);
    const row = await withStore(META, 'readonly', (s) => s.get(key));
    const [user] = await keepChecked(META, row === undefined ? [] : [{ key, row }], (r) =>
      checkKeptUserRow(r, owner),
    );
    return user ?? null;
  } catch {
    return null;
  }
}

/**
 * Empties everything kept on the device, for every user: lists, documents, queued writes,
 * the kept user. Resolves once it is gone.
 */
export async function clearDeviceData(): Promise<void> {
  pendingSaves.clear();
  dropReadAhead();
  forgetKeptListsHint();
  if (saveTimer) clearTimeout(saveTimer);
  saveTimer = null;
  const db = await openedDatabase();
  if (!db) return;
  try {
    const tx = db.transaction([LISTS, DOCS, QUEUE, META], 'readwrite');
    for (const name of [LISTS, DOCS, QUEUE, META]) tx.objectStore(name).clear();
    await done(tx);
  } catch (err) {
    console.warn('[Device] the kept documents could not be emptied:', errorCode(err));
  }
}
