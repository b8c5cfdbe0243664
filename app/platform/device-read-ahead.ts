/**
 * The lists read ahead at start, for the user last confirmed on this device, while the
 * service is still asked who is signed in: the session's listeners then find them read. Only
 * the device store takes them (platform/device-store.ts), and only for the user it answers;
 * a list kept anew since the read is read afresh instead.
 */
import { LISTS, databaseNow, errorCode, openedDatabase, request } from './device-db';
import { rowKey as keyOf } from './device-rows';
import { persistentStore } from './stores';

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
  reads: Promise<Map<string, Promise<IDBRequest<unknown> | null>>>;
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

/** Notes that the device keeps lists of these collections for `owner`. */
export function noteKeptLists(owner: string, collections: string[]): void {
  const known = hintedCollections(owner) ?? [];
  const added = collections.filter((c) => !known.includes(c));
  if (added.length === 0) return;
  persistentStore.set(
    KEPT_LISTS_HINT_KEY,
    JSON.stringify({ uid: owner, collections: [...known, ...added] }),
  );
}

function readAll(owner: string): Promise<Map<string, Promise<IDBRequest<unknown> | null>>> {
  const reads = new Map<string, Promise<IDBRequest<unknown> | null>>();
  const hinted = hintedCollections(owner);
  return (async () => {
    const db = await openedDatabase();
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
    if (keys.length === 0 || databaseNow() !== db) return reads;
    const lists = db.transaction(LISTS, 'readonly').objectStore(LISTS);
    for (const key of keys) {
      const req = lists.get(key) as IDBRequest<unknown>;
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
 * Starts reading the lists kept for `owner`, replacing any read ahead before; unless taken,
 * they are dropped after a while. Resolves once they are read.
 */
export function startReadAhead(owner: string): Promise<void> {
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

/**
 * The row read ahead for this key, taken once (null: none is kept); undefined when none is
 * (or is still) valid. The caller checks the row, and that `owner` is still the device's
 * user.
 */
export async function takeReadAhead(owner: string, key: string): Promise<unknown> {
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
    if (!req || readAhead !== ahead || ahead.written.has(key)) return undefined;
    return req.result ?? null;
  } finally {
    built();
  }
}

/** A list kept anew since the read ahead: its read is out of date. */
export function noteListWritten(key: string): void {
  readAhead?.written.add(key);
}

/** Drops the lists read ahead, unless they were read for `owner`. */
export function dropReadAhead(owner: string | null = null): void {
  if (readAhead && (owner === null || readAhead.owner !== owner)) readAhead = null;
}

/** Forgets which lists are kept (the device was emptied). */
export function forgetKeptListsHint(): void {
  persistentStore.remove(KEPT_LISTS_HINT_KEY);
}
