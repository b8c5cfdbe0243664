// Rows read back from the device's database, in an in-memory IndexedDB: a malformed row, or
// one of another user, is dropped from the database and never handed on; the good ones are.
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { checkKeptDocRow, checkKeptListRow, checkQueuedRow, rowKey } from './device-rows';
import {
  clearDeviceData,
  loadKeptList,
  openDeviceStore,
  readKeptDoc,
  readKeptDocsOf,
  readKeptUser,
  readQueue,
  setDeviceUser,
} from './device-store';

/**
 * Backs the localStorage put in place below. Imports are evaluated first, so the store modules are
 * already loaded when it is installed.
 */
const localEntries = new Map<string, string>();
Object.assign(globalThis, {
  localStorage: {
    // A missing key gives null, as in a browser, not undefined.
    getItem: (key: string) => localEntries.get(key) ?? null,
    setItem: (key: string, value: string) => void localEntries.set(key, String(value)),
    removeItem: (key: string) => void localEntries.delete(key),
    clear: () => localEntries.clear(),
  },
});

const OWNER = 'ann';
const MEMBERS = 'businesses/b1/members';
/**
 * The path ends in the id, which the row checks require; a test that wants a malformed document
 * overrides one field of this one.
 */
const member = (id: string, rev = 1024): Record<string, unknown> => ({
  id,
  path: `${MEMBERS}/${id}`,
  data: { name: id },
  rev,
});

/**
 * A row that passes the check, with the changes spread last so that they win. Each bad case below
 * thus differs from a good row in what it names. For '1' the mutation id is m-1 and the document
 * path ends in /1.
 */
function queued(order: string, changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    key: rowKey(OWNER, order),
    uid: OWNER,
    mutationId: `m-${order}`,
    writes: [{ op: 'set', path: `${MEMBERS}/${order}`, data: { name: order } }],
    preconditions: [{ path: `${MEMBERS}/${order}`, exists: false }],
    queuedAt: 5000,
    ...changes,
  };
}

describe('a queued write read back', () => {
  // The third column is the reason expected for dropping the row; null means that the row is
  // accepted.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['as the queue keeps it', queued('1'), null],
    [
      'with a delete and the other preconditions',
      queued('1', {
        writes: [{ op: 'delete', path: `${MEMBERS}/x` }],
        preconditions: [
          { path: `${MEMBERS}/x`, field: 'a', equals: 1 },
          { path: `${MEMBERS}/x`, field: 'b', missing: true },
        ],
      }),
      null,
    ],
    ['with writes that are not a list', queued('1', { writes: 'garbage' }), 'writes is not a list'],
    ['with no writes', queued('1', { writes: [] }), 'writes is not a list'],
    [
      'with a path that is not text',
      queued('1', { writes: [{ op: 'set', path: 42, data: {} }] }),
      'a write has no document path',
    ],
    [
      'with a path of a collection',
      queued('1', { writes: [{ op: 'set', path: MEMBERS, data: {} }] }),
      'a write has no document path',
    ],
    [
      'with an unknown op',
      queued('1', { writes: [{ op: 'drop', path: `${MEMBERS}/x` }] }),
      'a write has no known op',
    ],
    [
      'with a set without data',
      queued('1', { writes: [{ op: 'set', path: `${MEMBERS}/x`, data: 'x' }] }),
      'a write has no data',
    ],
    [
      'with preconditions that are not a list',
      queued('1', { preconditions: null }),
      'preconditions is not a list',
    ],
    [
      'with a malformed precondition',
      queued('1', { preconditions: [{ path: `${MEMBERS}/x` }] }),
      'a precondition has no field',
    ],
    ['without a mutation id', queued('1', { mutationId: 7 }), 'no mutation id'],
    ['without the time it was queued', queued('1', { queuedAt: 'now' }), 'no time it was queued'],
    [
      'under another user’s key',
      queued('1', { key: rowKey('ben', '1') }),
      'the row belongs to another user',
    ],
    ['naming another user', queued('1', { uid: 'ben' }), 'the row belongs to another user'],
  ])('%s', (_name, row, reason) => {
    const checked = checkQueuedRow(row, OWNER);
    // An accepted row is turned into null, so one comparison covers both outcomes, and a row
    // refused for the wrong reason fails too.
    expect(checked.ok ? null : checked.reason).toBe(reason);
  });

  // The answers given from the device skip batches with a landed mark. If a mark read back from
  // the database were kept, the write would vanish from those answers while it still waits to be
  // sent.
  it('is handed on as still waiting, whatever landed mark it carries', () => {
    const checked = checkQueuedRow(queued('1', { landedSeq: 12, extra: 'x' }), OWNER);
    // A refused row would make this false, which fails the comparison. The expected object has
    // neither landedSeq nor extra, so the value has to be built from the known fields, not passed
    // through.
    expect(checked.ok && checked.value).toEqual({
      key: rowKey(OWNER, '1'),
      uid: OWNER,
      mutationId: 'm-1',
      writes: queued('1').writes,
      preconditions: queued('1').preconditions,
      queuedAt: 5000,
    });
  });
});

describe('a kept list or document read back', () => {
  const list = (changes: Record<string, unknown>): Record<string, unknown> => ({
    key: rowKey(OWNER, MEMBERS),
    uid: OWNER,
    collection: MEMBERS,
    seq: 7,
    docs: [member('a', 2048), member('b')],
    ...changes,
  });
  // One malformed document is enough to refuse the whole list, not just that document.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['a list as it is kept', list({}), null],
    ['a list without its commit', list({ seq: '7' }), 'no commit the list is current to'],
    ['a list whose docs are not a list', list({ docs: {} }), 'docs is not a list'],
    [
      'a list with a document without data',
      list({ docs: [{ ...member('a'), data: null }] }),
      'a document is malformed',
    ],
    [
      'a list with a document whose id is not its path’s',
      list({ docs: [{ ...member('a'), id: 'z' }] }),
      'a document is malformed',
    ],
    [
      'a list with a document without a rev',
      list({ docs: [{ ...member('a'), rev: NaN }] }),
      'a document is malformed',
    ],
    ['a list of another user', list({ uid: 'ben' }), 'the row belongs to another user'],
    [
      'a list of another collection',
      list({ collection: 'businesses/b2/members' }),
      'the row is of another collection',
    ],
  ])('%s', (_name, row, reason) => {
    const checked = checkKeptListRow(row, OWNER, MEMBERS);
    expect(checked.ok ? null : checked.reason).toBe(reason);
  });

  // The path appears in the key, in the row and in the document, and the cases below make these
  // disagree. A null doc is valid: it records that the document was read and found missing.
  const kept = (changes: Record<string, unknown>): Record<string, unknown> => ({
    key: rowKey(OWNER, `${MEMBERS}/a`),
    uid: OWNER,
    collection: MEMBERS,
    path: `${MEMBERS}/a`,
    doc: member('a'),
    ...changes,
  });
  it.each<[string, Record<string, unknown>, string | null]>([
    ['a document as it is kept', kept({}), null],
    ['a document read as missing', kept({ doc: null }), null],
    ['a document whose path is not text', kept({ path: 42 }), 'no document path'],
    [
      'a document of another path than its row’s',
      kept({ doc: member('b') }),
      'the document is malformed',
    ],
    [
      'a document with garbage for data',
      kept({ doc: { ...member('a'), data: 'garbage' } }),
      'the document is malformed',
    ],
    ['a document of another user', kept({ uid: 'ben' }), 'the row belongs to another user'],
  ])('%s', (_name, row, reason) => {
    const checked = checkKeptDocRow(row, OWNER, `${MEMBERS}/a`);
    expect(checked.ok ? null : checked.reason).toBe(reason);
  });
});

/** Rows written straight into the device's database, as anything in the page's origin can. */
async function plant(store: string, rows: unknown[]): Promise<void> {
  // Opened without a version, so it takes the database as it stands. The device store must have
  // been opened before, otherwise this would create an empty database without the object stores.
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open('quorvel-device');
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  const tx = db.transaction(store, 'readwrite');
  for (const row of rows) tx.objectStore(store).put(row);
  // Waits for the commit, not just for the puts, so that the store under test finds the rows when
  // it reads.
  await new Promise((resolve) => (tx.oncomplete = resolve));
  db.close();
}

/**
 * Looks at the database through a connection of its own, so it shows what was really deleted and
 * not what the store merely left out of its answer.
 */
async function keysOf(store: string): Promise<string[]> {
  const db = await new Promise<IDBDatabase>((resolve) => {
    const req = indexedDB.open('quorvel-device');
    req.onsuccess = () => resolve(req.result);
  });
  const req = db.transaction(store, 'readonly').objectStore(store).getAllKeys();
  const keys = await new Promise<IDBValidKey[]>(
    (resolve) => (req.onsuccess = () => resolve(req.result)),
  );
  db.close();
  // The user and the rest of the key are separated by a null character, shown here as a bar to
  // make the expectations readable: ann|1 is the row '1' of ann. The keys come back in ascending
  // order.
  return keys.map((k) => String(k).replace('\u0000', '|'));
}

describe('the device store reading rows back', () => {
  const warnings: string[] = [];
  // The database outlives each test, so it is emptied before the next one. The user is set again
  // only after that, and warnings are collected last, so that nothing logged by the clean-up
  // counts.
  beforeEach(async () => {
    expect(await openDeviceStore()).toBe(true);
    setDeviceUser(null);
    await clearDeviceData();
    setDeviceUser(OWNER);
    // Emptied in place, because the spy and the tests hold this same array.
    warnings.length = 0;
    vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
      // The store logs its prefix and the reasons as separate arguments; joining them gives the
      // single line the tests compare.
      warnings.push(args.map(String).join(' '));
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('hands on the good queued writes and drops the malformed ones and those of another user', async () => {
    // Two good rows around two malformed ones, and a well-formed row that belongs to ben. The last
    // one shows that reading ann's queue also clears out what another user left there.
    await plant('queue', [
      queued('1'),
      queued('2', { writes: 'garbage' }),
      queued('3', { writes: [{ op: 'set', path: 42, data: {} }] }),
      queued('4'),
      { ...queued('5'), key: rowKey('ben', '5'), uid: 'ben' },
    ]);
    // The good rows keep their order, and a bad row between them does not stop the reading.
    expect((await readQueue(OWNER)).map((b) => b.mutationId)).toEqual(['m-1', 'm-4']);
    expect(await keysOf('queue')).toEqual(['ann|1', 'ann|4']);
    // One line for the whole read: the number of rows, then the distinct reasons in the order they
    // were met. It carries no content of the rows.
    expect(warnings).toEqual([
      '[Device] dropped 3 row(s) of the queue read back: writes is not a list; a write has no document path; the row belongs to another user',
    ]);
    // read again, nothing is left to drop
    expect(await readQueue(OWNER)).toHaveLength(2);
    // Still one warning, so the first read had deleted the bad rows and not just skipped them.
    expect(warnings).toHaveLength(1);
  });

  it('reads a malformed kept list as not kept, and drops it', async () => {
    await plant('lists', [
      {
        key: rowKey(OWNER, MEMBERS),
        uid: OWNER,
        collection: MEMBERS,
        seq: 7,
        docs: [member('a'), { id: 1 }],
      },
      {
        key: rowKey(OWNER, 'businesses/b1/payments'),
        uid: OWNER,
        collection: 'businesses/b1/payments',
        seq: 9,
        docs: [],
      },
    ]);
    // Null, not a list with the one good document: a document absent from a kept list can be taken
    // as removed, so a shortened list would give wrong answers.
    expect(await loadKeptList(MEMBERS)).toBeNull();
    // An empty list is a real answer, that the collection had no documents at commit 7 or, as
    // here, 9; it must not be confused with null for not kept.
    expect(await loadKeptList('businesses/b1/payments')).toEqual({ seq: 9, docs: [] });
    expect(await keysOf('lists')).toEqual(['ann|businesses/b1/payments']);
    expect(warnings).toEqual([
      '[Device] dropped 1 row(s) of the lists read back: a document is malformed',
    ]);
  });

  it('reads malformed kept documents as unknown, and drops them', async () => {
    const row = (id: string, doc: unknown): Record<string, unknown> => ({
      key: rowKey(OWNER, `${MEMBERS}/${id}`),
      uid: OWNER,
      collection: MEMBERS,
      path: `${MEMBERS}/${id}`,
      doc,
    });
    // a is good, b has garbage for data, c was read as missing, and d holds the document of
    // another path.
    await plant('docs', [
      row('a', member('a')),
      row('b', { ...member('b'), data: 'garbage' }),
      row('c', null),
      row('d', member('x')),
    ]);
    // Undefined means that the device knows nothing, null that the document is missing. The
    // difference matters when a batch is checked before it is queued: an update of a missing
    // document is refused, one of an unknown document is left to the service.
    expect(await readKeptDoc(`${MEMBERS}/b`)).toBeUndefined();
    expect(await readKeptDoc(`${MEMBERS}/c`)).toBeNull();
    // c is left out because there is no document to hand on, d because its row fails the check.
    expect((await readKeptDocsOf(MEMBERS)).map((d) => d.id)).toEqual(['a']);
    // The read of b dropped its row and the read of the collection dropped d. The row of c stays,
    // since a document known to be missing is worth keeping.
    expect(await keysOf('docs')).toEqual([`ann|${MEMBERS}/a`, `ann|${MEMBERS}/c`]);
  });

  it('reads a malformed kept user as none, and drops it', async () => {
    // The key starts with 'user' where the other stores have the uid, and the address is a number,
    // which makes the row malformed.
    await plant('meta', [{ key: rowKey('user', OWNER), user: { uid: OWNER, email: 42 } }]);
    expect(await readKeptUser(OWNER)).toBeNull();
    expect(await keysOf('meta')).toEqual([]);
    // The same key with a valid user is then read back whole, so the null above came from the
    // malformed row and not from how the key is looked up.
    await plant('meta', [
      { key: rowKey('user', OWNER), user: { uid: OWNER, email: 'a@b.in', emailVerified: true } },
    ]);
    expect(await readKeptUser(OWNER)).toEqual({ uid: OWNER, email: 'a@b.in', emailVerified: true });
  });
});
