/**
 * The SQLite store against the document store's contract (`store-contract.ts`), each case on
 * a data folder of its own.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { TEST_BUSY_TIMEOUT_MS } from '../../tools/testing/service';
import { openSqliteDocStore } from './sqlite-store';
import { describeDocStoreContract } from './store-contract';

describeDocStoreContract({
  name: 'SQLite',
  newPlace: async () => fs.mkdtempSync(path.join(os.tmpdir(), 'qv-store-')),
  dropPlace: async (dataDir) => fs.rmSync(dataDir, { recursive: true, force: true }),
  open: async (dataDir) => openSqliteDocStore({ dataDir, busyTimeoutMs: TEST_BUSY_TIMEOUT_MS }),
  consecutiveSeqs: true,
  async rollBack(dataDir, _path, commit) {
    // another process holds the write lock: the commit's transaction gives up after its wait
    const other = new Database(path.join(dataDir, 'docs.sqlite'));
    other.exec('BEGIN IMMEDIATE');
    try {
      return await commit();
    } finally {
      other.exec('ROLLBACK');
      other.close();
    }
  },
});
