/**
 * Support requests on the service's side: the sender stamp every request gets at commit, and
 * the operator's reading and closing of the requests (`service/admin.ts`), in the SQLite file
 * of DATA_DIR or, with DATABASE_URL set, in PostgreSQL.
 *
 * A request's `businessName`, `merchantName` and `phone` are what the sender claims; the
 * support team can trust only the stamp, which the service writes from the session and which
 * no client can set: whatever a client puts into these fields is replaced.
 */
import path from 'node:path';
import Database from 'better-sqlite3';
import type { DocData } from '../../common/wire';
import { SUPPORT_REQUESTS_COLLECTION } from '../../common/paths';
import type { SessionUser } from '../auth/types';
import type { Config } from '../config';
import { lockKey, withOperatorPool } from '../pg';
import { recordOperatorChange, recordPgOperatorChange } from './audit';

/** Where the operator's commands find the service's data. */
export type DataSettings = Pick<Config, 'dataDir' | 'databaseUrl' | 'databaseSchema'>;

export const SUPPORT_COLLECTION = SUPPORT_REQUESTS_COLLECTION;
/** the signed-in sender's uid, written by the service */
export const SENDER_UID_FIELD = 'senderUid';
/** the sender's account e-mail (lower case), written by the service */
export const SENDER_EMAIL_FIELD = 'senderEmail';

export function isSupportRequestPath(docPath: string): boolean {
  const parts = docPath.split('/');
  return parts.length === 2 && parts[0] === SUPPORT_COLLECTION;
}

/**
 * The request as it is stored: stamped with its sender, and with an empty or missing `email`
 * filled with the account's (the rules have already refused any other e-mail).
 */
export function stampSupportRequest(data: DocData, user: SessionUser): DocData {
  const stamped: DocData = { ...data };
  if (stamped.email === undefined || stamped.email === '') stamped.email = user.email;
  stamped[SENDER_UID_FIELD] = user.uid;
  stamped[SENDER_EMAIL_FIELD] = user.email;
  return stamped;
}

export interface SupportRequestRow {
  id: string;
  createdAt: number | null;
  status: string;
  type: string;
  businessId: string;
  businessName: string;
  merchantName: string;
  phone: string;
  email: string;
  message: string;
  senderUid: string;
  senderEmail: string;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : JSON.stringify(value);
}

function timeOf(value: unknown): number | null {
  if (value && typeof value === 'object' && '$timestamp' in value) {
    const ms = (value as { $timestamp: unknown }).$timestamp;
    return typeof ms === 'number' ? ms : null;
  }
  return null;
}

function toRow(id: string, data: DocData): SupportRequestRow {
  return {
    id,
    createdAt: timeOf(data.createdAt),
    status: textOf(data.status) || 'OPEN',
    type: textOf(data.type),
    businessId: textOf(data.businessId),
    businessName: textOf(data.businessName),
    merchantName: textOf(data.merchantName),
    phone: textOf(data.phone),
    email: textOf(data.email),
    message: textOf(data.message),
    senderUid: textOf(data[SENDER_UID_FIELD]),
    senderEmail: textOf(data[SENDER_EMAIL_FIELD]),
  };
}

function openDocsDb(dataDir: string, readonly: boolean): Database.Database {
  const db = new Database(path.join(dataDir, 'docs.sqlite'), {
    readonly,
    fileMustExist: true,
  });
  db.pragma('busy_timeout = 5000');
  return db;
}

/** The requests, newest first; `open` keeps those not closed yet. */
export async function listSupportRequests(
  settings: DataSettings,
  open = false,
): Promise<SupportRequestRow[]> {
  const rows = settings.databaseUrl
    ? await withOperatorPool(settings, async (pool) => {
        const found = await pool.query<{ id: string; data: DocData }>(
          'SELECT id, data FROM docs WHERE collection = $1 AND NOT deleted ORDER BY rev DESC',
          [SUPPORT_COLLECTION],
        );
        return found.rows;
      })
    : listSqliteRequests(settings.dataDir);
  const list = rows.map((r) => toRow(r.id, r.data));
  return open ? list.filter((r) => r.status !== 'CLOSED') : list;
}

function listSqliteRequests(dataDir: string): Array<{ id: string; data: DocData }> {
  const db = openDocsDb(dataDir, true);
  try {
    return db
      .prepare<[string], { id: string; data: string }>(
        'SELECT id, data FROM docs WHERE collection = ? AND deleted = 0 ORDER BY rev DESC',
      )
      .all(SUPPORT_COLLECTION)
      .map((r) => ({ id: r.id, data: JSON.parse(r.data) as DocData }));
  } finally {
    db.close();
  }
}

/**
 * Marks a request as closed, with the time of closing. No client reads, queries or listens to
 * support requests, so the change is made in place: the document keeps its revision and no
 * commit sequence is taken from a service that may be running on the same data. On
 * PostgreSQL the change holds the request's lock, the one a commit touching it takes. The
 * same transaction leaves a row in the audit trail, with the operator's system account as
 * its client. Returns false when there is no such request.
 */
export async function closeSupportRequest(
  settings: DataSettings,
  id: string,
  now = Date.now(),
): Promise<boolean> {
  const docPath = `${SUPPORT_COLLECTION}/${id}`;
  if (!settings.databaseUrl) return closeSqliteRequest(settings.dataDir, docPath, now);
  return withOperatorPool(settings, async (pool) => {
    const client = await pool.connect();
    try {
      await client.query('BEGIN');
      await client.query('SELECT pg_advisory_xact_lock($1::bigint)', [lockKey(docPath)]);
      const changed = await client.query(
        `UPDATE docs SET data = data || jsonb_build_object('status', 'CLOSED', 'closedAt',
           jsonb_build_object('$timestamp', $1::bigint))
         WHERE path = $2 AND NOT deleted`,
        [now, docPath],
      );
      const closed = (changed.rowCount ?? 0) > 0;
      if (closed) await recordPgOperatorChange(client, docPath, 'update', now);
      await client.query('COMMIT');
      return closed;
    } catch (err) {
      await client.query('ROLLBACK').catch(() => {});
      throw err;
    } finally {
      client.release();
    }
  });
}

function closeSqliteRequest(dataDir: string, docPath: string, now: number): boolean {
  const db = openDocsDb(dataDir, false);
  try {
    const close = db.prepare<[number, string]>(
      `UPDATE docs SET data = json_set(data, '$.status', 'CLOSED', '$.closedAt', json_object('$timestamp', ?))
       WHERE path = ? AND deleted = 0`,
    );
    return db
      .transaction(() => {
        const closed = close.run(now, docPath).changes > 0;
        if (closed) recordOperatorChange(db, docPath, 'update', now);
        return closed;
      })
      .immediate();
  } finally {
    db.close();
  }
}
