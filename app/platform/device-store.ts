/**
 * The documents kept on this device, in IndexedDB: the lists of the listened collections
 * with the commit they are current to, the documents read, the writes waiting for the
 * service, and the last confirmed user. Everything is keyed by the user's uid, so one
 * merchant's documents are never answered to another account, and sign-out empties it all.
 *
 * Without IndexedDB (private modes, a full disk, old web views) `openDeviceStore` logs why,
 * with the error's code, and every call here answers "nothing kept": the page then works
 * online only, as before.
 */
import type { WireDoc, WireUser } from '../../common/wire';
import type { QueuedBatch } from './local-docs';
import { collectionOf } from './local-docs';
import { persistentStore } from './stores';

const DB_NAME = 'quorvel-device';
const DB_VERSION = 1;
const LISTS = 'lists';
const DOCS = 'docs';
const QUEUE = 'queue';
const META = 'meta';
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

let db: IDBDatabase | null = null;
let opening: Promise<boolean> | null = null;
let uid: string | null = null;
const pendingSaves = new Map<string, { seq: number; docs: WireDoc[]; uid: string }>();
let saveTimer: ReturnType<typeof setTimeout> | null = null;
/** how long the page's thread spent copying the lists at the last write */
let lastSaveCopyMs = 0;

/**
 * The lists read ahead at start for the user last confirmed here, while the service is still
 * asked who is signed in, so that the session's listeners find them read. Each is the
 * finished read request: Chromium builds its value only on the first access of `result`
 * (20,000 payments take it about 80 ms), so a list read ahead and never listened to costs
 * the read, not the building of its documents, and the first screen's list is built before
 * the others.
 */
interface ReadAhead {
  owner: string;
  /** by list key; resolves once the keys are known, each read once it is done */
  reads: Promise<Map<string, Promise<IDBRequest<KeptList | undefined> | null>>>;
  /** lists kept anew since the read: their read is out of date */
  written: Set<string>;
  /** done once the last list taken so far is built */
  lastBuilt: Promise<void> | null;
}
let readAhead: ReadAhead | null = null;
/**
 * The collections whose lists the device keeps for its user, noted beside the page's other
 * entries so that the read ahead can ask for them at once instead of first asking the
 * database which it holds. Only a hint: a list it misses is read when listened to, one it
 * names that is not kept reads as not kept.
 */
export const KEPT_LISTS_HINT_KEY = 'qv_kept_lists';
/** lists read ahead and not taken by then are dropped, so that they do not stay in memory */
export const READ_AHEAD_KEEP_MS = 30_000;

function keyOf(owner: string, name: string): string {
  return `${owner}\u0000${name}`;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
  });
}

function errorCode(err: unknown): string {
  const e = err as { name?: string; code?: string } | null;
  return e?.code && typeof e.code === 'string' ? e.code : (e?.name ?? 'unknown');
}

/**
 * Opens the device database; resolves to whether documents can be kept on this device. A
 * failure writes "[Startup] IndexedDB persistence is unavailable:" with the error's code.
 */
export function openDeviceStore(): Promise<boolean> {
  opening ??= (async () => {
    try {
      if (typeof indexedDB === 'undefined' || indexedDB === null) {
        throw Object.assign(new Error('IndexedDB is not available'), { code: 'unimplemented' });
      }
      const req = indexedDB.open(DB_NAME, DB_VERSION);
      req.onupgradeneeded = () => {
        const d = req.result;
        d.createObjectStore(LISTS, { keyPath: 'key' });
        d.createObjectStore(DOCS, { keyPath: 'key' }).createIndex('byCollection', [
          'uid',
          'collection',
        ]);
        d.createObjectStore(QUEUE, { keyPath: 'key' });
        d.createObjectStore(META, { keyPath: 'key' });
      };
      db = await request(req);
      // another tab upgrading the database closes this one; the page goes on online only
      db.onversionchange = () => {
        db?.close();
        db = null;
      };
      globalThis.addEventListener?.('pagehide', () => void flushListSaves());
      globalThis.document?.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') void flushListSaves();
      });
      return true;
    } catch (err) {
      console.warn('[Startup] IndexedDB persistence is unavailable:', errorCode(err), err);
      db = null;
      return false;
    }
  })();
  return opening;
}

/** Whether the device database is open. */
export function isDeviceStoreOpen(): boolean {
  return db !== null;
}

/** Names whose documents are kept and answered: the signed-in (or last confirmed) user. */
export function setDeviceUser(next: string | null): void {
  if (next !== uid) pendingSaves.clear();
  if (readAhead && readAhead.owner !== next) readAhead = null;
  uid = next;
}

function hintedCollections(owner: string): string[] | null {
  try {
    const hint = JSON.parse(persistentStore.get(KEPT_LISTS_HINT_KEY) ?? 'null') as {
      uid?: unknown;
      collections?: unknown;
    } | null;
    const listed = hint?.uid === owner ? hint.collections : null;
    return Array.isArray(listed) ? listed.filter((c): c is string => typeof c === 'string') : null;
  } catch {
    return null;
  }
}

function noteKeptLists(owner: string, collections: string[]): void {
  const known = hintedCollections(owner) ?? [];
  const added = collections.filter((c) => !known.includes(c));
  if (added.length === 0) return;
  persistentStore.set(
    KEPT_LISTS_HINT_KEY,
    JSON.stringify({ uid: owner, collections: [...known, ...added] }),
  );
}

function readAll(
  owner: string,
): Promise<Map<string, Promise<IDBRequest<KeptList | undefined> | null>>> {
  const reads = new Map<string, Promise<IDBRequest<KeptList | undefined> | null>>();
  const hinted = hintedCollections(owner);
  return (async () => {
    await opening;
    if (!db) return reads;
    // the lists the hint names, else the keys the database holds for the user first; then
    // every list in one transaction, each read resolving on its own
    let keys: IDBValidKey[];
    if (hinted) {
      keys = hinted.map((c) => keyOf(owner, c));
    } else {
      const range = IDBKeyRange.bound(keyOf(owner, ''), keyOf(owner, '\uffff'));
      const store = db.transaction(LISTS, 'readonly').objectStore(LISTS);
      keys = await request(store.getAllKeys(range));
    }
    if (!db || keys.length === 0) return reads;
    const lists = db.transaction(LISTS, 'readonly').objectStore(LISTS);
    for (const key of keys) {
      const req = lists.get(key) as IDBRequest<KeptList | undefined>;
      reads.set(
        String(key),
        new Promise((resolve) => {
          req.onsuccess = () => resolve(req);
          req.onerror = () => resolve(null);
        }),
      );
    }
    return reads;
  })().catch((err: unknown) => {
    console.warn('[Device] the kept lists could not be read ahead:', errorCode(err));
    return reads;
  });
}

/**
 * Starts reading the lists kept for `owner`, the user last confirmed on this device, before
 * the service has said who is signed in. Nothing is answered from them unless `owner` is the
 * device's user when a listener asks; another user, a sign-out or an emptying of the device
 * drops them, and so does a while without a listener. Resolves once they are read.
 */
export function readKeptListsAhead(owner: string): Promise<void> {
  if (uid !== null && uid !== owner) return Promise.resolve();
  const ahead: ReadAhead = {
    owner,
    reads: readAll(owner),
    written: new Set(),
    lastBuilt: null,
  };
  readAhead = ahead;
  const timer = setTimeout(() => {
    if (readAhead === ahead) readAhead = null;
  }, READ_AHEAD_KEEP_MS);
  (timer as { unref?: () => void }).unref?.();
  return ahead.reads.then(async (reads) => {
    await Promise.all(reads.values());
  });
}

/** The list read ahead for this key, taken once; undefined when none is (or is still) valid. */
async function takeReadAhead(
  owner: string,
  key: string,
): Promise<{ seq: number; docs: WireDoc[] } | null | undefined> {
  const ahead = readAhead;
  if (!ahead || ahead.owner !== owner || ahead.written.has(key)) return undefined;
  const reads = await ahead.reads;
  const read = reads.get(key);
  if (!read) return undefined;
  reads.delete(key);
  // the lists read ahead are all there at once; the first one taken is built at once, each
  // later one in a task of its own after it, so the screen drawn from the first one (the
  // members, for the first screen) is not held up by building the next
  const before = ahead.lastBuilt;
  let built = (): void => {};
  ahead.lastBuilt = new Promise((resolve) => (built = resolve));
  try {
    const req = await read;
    if (before) {
      await before;
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    if (!req || readAhead !== ahead || uid !== owner || ahead.written.has(key)) return undefined;
    const kept = req.result;
    return kept ? { seq: kept.seq, docs: kept.docs } : null;
  } finally {
    built();
  }
}

export function deviceUser(): string | null {
  return uid;
}

async function withStore<T>(
  name: string,
  mode: IDBTransactionMode,
  run: (store: IDBObjectStore) => IDBRequest<T> | void,
): Promise<T | undefined> {
  await opening;
  if (!db) return undefined;
  const tx = db.transaction(name, mode);
  const req = run(tx.objectStore(name));
  const result = req ? request(req) : Promise.resolve(undefined);
  await done(tx);
  return result;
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
    if (ahead !== undefined) return uid === owner ? markBuilt(collection, ahead) : null;
    const kept = (await withStore<KeptList>(LISTS, 'readonly', (s) => s.get(key))) as
      KeptList | undefined;
    return kept && uid === owner ? markBuilt(collection, { seq: kept.seq, docs: kept.docs }) : null;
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
  if (!uid || !db) return;
  const key = keyOf(uid, collection);
  pendingSaves.set(key, { seq, docs, uid });
  readAhead?.written.add(key);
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
    const rec = (await withStore<KeptDoc>(DOCS, 'readonly', (s) => s.get(keyOf(owner, path)))) as
      KeptDoc | undefined;
    return rec ? rec.doc : undefined;
  } catch {
    return undefined;
  }
}

/** The documents of a collection read before (not those of its kept list). */
export async function readKeptDocsOf(collection: string): Promise<WireDoc[]> {
  const owner = uid;
  if (!owner) return [];
  try {
    const recs = (await withStore<KeptDoc[]>(DOCS, 'readonly', (s) =>
      s.index('byCollection').getAll([owner, collection]),
    )) as KeptDoc[] | undefined;
    return (recs ?? []).flatMap((r) => (r.doc ? [r.doc] : []));
  } catch {
    return [];
  }
}

/** The queued batches of the user, oldest first. */
export async function readQueue(owner: string): Promise<QueuedBatch[]> {
  try {
    const range = IDBKeyRange.bound(keyOf(owner, ''), keyOf(owner, '\uffff'));
    return ((await withStore<QueuedBatch[]>(QUEUE, 'readonly', (s) => s.getAll(range))) ??
      []) as QueuedBatch[];
  } catch (err) {
    console.warn('[Device] the queued writes could not be read:', errorCode(err));
    return [];
  }
}

/** Keeps a batch for the service; fails when the device cannot keep it. */
export async function putQueued(batch: QueuedBatch): Promise<void> {
  await opening;
  if (!db) throw new Error('The device keeps no data');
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

export async function readKeptUser(owner: string): Promise<WireUser | null> {
  try {
    const rec = (await withStore<{ user: WireUser }>(META, 'readonly', (s) =>
      s.get(keyOf('user', owner)),
    )) as { user: WireUser } | undefined;
    return rec?.user ?? null;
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
  readAhead = null;
  persistentStore.remove(KEPT_LISTS_HINT_KEY);
  if (saveTimer) clearTimeout(saveTimer);
  saveTimer = null;
  await opening;
  if (!db) return;
  try {
    const tx = db.transaction([LISTS, DOCS, QUEUE, META], 'readwrite');
    for (const name of [LISTS, DOCS, QUEUE, META]) tx.objectStore(name).clear();
    await done(tx);
  } catch (err) {
    console.warn('[Device] the kept documents could not be emptied:', errorCode(err));
  }
}
