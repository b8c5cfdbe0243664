/**
 * The device's IndexedDB database, apart from what is kept in it: opening it (or finding
 * that it cannot be opened), transactions as promises, and reading rows back through a
 * check that drops the rows failing it (device-rows.ts). platform/device-store.ts keeps the
 * user's lists, documents and writes in it.
 */
import type { Checked } from './device-rows';

const DB_NAME = 'quorvel-device';
const DB_VERSION = 1;
export const LISTS = 'lists';
export const DOCS = 'docs';
export const QUEUE = 'queue';
export const META = 'meta';

let db: IDBDatabase | null = null;
let opening: Promise<boolean> | null = null;

/** A request's result as a promise; its error rejects it. */
export function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Resolves once a transaction has committed; an error or an abort rejects it. */
export function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
  });
}

/** The code of a database error for the log: its `code`, else its name. */
export function errorCode(err: unknown): string {
  const e = err as { name?: string; code?: string } | null;
  return e?.code && typeof e.code === 'string' ? e.code : (e?.name ?? 'unknown');
}

/**
 * Opens the device database once; resolves to whether it is open. A failure writes
 * "[Startup] IndexedDB persistence is unavailable:" with the error's code.
 */
export function openDatabase(): Promise<boolean> {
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
      return true;
    } catch (err) {
      console.warn('[Startup] IndexedDB persistence is unavailable:', errorCode(err), err);
      db = null;
      return false;
    }
  })();
  return opening;
}

/**
 * The open database, once an opening under way has settled; null when it is not open (never
 * asked to, or it could not be).
 */
export async function openedDatabase(): Promise<IDBDatabase | null> {
  await opening;
  return db;
}

/** The database when it is open now, without waiting. */
export function databaseNow(): IDBDatabase | null {
  return db;
}

/** Runs one request in a transaction of its own; undefined when the database is not open. */
export async function withStore<T>(
  name: string,
  mode: IDBTransactionMode,
  run: (store: IDBObjectStore) => IDBRequest<T> | void,
): Promise<T | undefined> {
  const d = await openedDatabase();
  if (!d) return undefined;
  const tx = d.transaction(name, mode);
  const req = run(tx.objectStore(name));
  const result = req ? request(req) : Promise.resolve(undefined);
  await done(tx);
  return result;
}

/** A row read back: its primary key and its value, not yet trusted. */
export interface Row {
  key: IDBValidKey;
  row: unknown;
}

/** Every row that `query` finds, with its primary key, read in one transaction. */
export async function readRows(
  name: string,
  query?: IDBValidKey | IDBKeyRange,
  index?: string,
): Promise<Row[]> {
  const d = await openedDatabase();
  if (!d) return [];
  const tx = d.transaction(name, 'readonly');
  const store = tx.objectStore(name);
  const source = index ? store.index(index) : store;
  const keys = request(index ? store.index(index).getAllKeys(query) : store.getAllKeys(query));
  const rows = request(source.getAll(query) as IDBRequest<unknown[]>);
  await done(tx);
  const [k, r] = await Promise.all([keys, rows]);
  return r.map((row, i) => ({ key: k[i], row }));
}

/**
 * The values of the rows that pass `check`, in their order. The others are deleted, with one
 * log line naming the store and the reasons (never the rows' contents), before this
 * resolves; each is read again in the deleting transaction and goes only if it still fails,
 * so that a row written anew meanwhile (by another tab, or a list kept since) stays.
 */
export async function keepChecked<T>(
  name: string,
  rows: readonly Row[],
  check: (row: unknown) => Checked<T>,
): Promise<T[]> {
  const kept: T[] = [];
  const dropped: Array<{ key: IDBValidKey; reason: string }> = [];
  for (const { key, row } of rows) {
    const checked = check(row);
    if (checked.ok) kept.push(checked.value);
    else dropped.push({ key, reason: checked.reason });
  }
  if (dropped.length === 0) return kept;
  const reasons = [...new Set(dropped.map((d) => d.reason))].join('; ');
  console.warn(`[Device] dropped ${dropped.length} row(s) of the ${name} read back:`, reasons);
  try {
    const d = await openedDatabase();
    if (!d) return kept;
    const tx = d.transaction(name, 'readwrite');
    const store = tx.objectStore(name);
    for (const { key } of dropped) {
      const again = store.get(key);
      again.onsuccess = () => {
        if (again.result !== undefined && !check(again.result).ok) store.delete(key);
      };
    }
    await done(tx);
  } catch (err) {
    console.warn(`[Device] rows of the ${name} could not be dropped:`, errorCode(err));
  }
  return kept;
}
