/**
 * The audit trail: who committed what, kept beside the documents (in `docs.sqlite`, or in
 * PostgreSQL with DATABASE_URL set) but in a table no API reads. One row per write of every committed batch: its commit's sequence
 * number and time, the signed-in user, the client's address, the batch's origin (`app` for
 * the merchant's own actions, `sweep` for the status sweep, `operator` for a change the
 * operator's command line made), the document path and the operation. Document contents are
 * never copied here, so the trail holds no passwords, tokens or member data. Rows are kept
 * 400 days.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { CommitRequest } from '../../common/wire';
import { businessIdOfPath } from '../../common/paths';
import type { Config } from '../config';
import { isMissingTable, withOperatorPool, type PgClient } from '../pg';

export const AUDIT_KEEP_MS = 400 * 24 * 60 * 60 * 1000;

export const AUDIT_SCHEMA = `
CREATE TABLE IF NOT EXISTS audit (
  seq INTEGER NOT NULL,
  at INTEGER NOT NULL,
  uid TEXT NOT NULL,
  client TEXT NOT NULL,
  origin TEXT NOT NULL,
  business TEXT,
  path TEXT NOT NULL,
  op TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS audit_by_business ON audit (business, at);
CREATE INDEX IF NOT EXISTS audit_by_time ON audit (at);
`;

export interface AuditRow {
  seq: number;
  at: number;
  uid: string;
  client: string;
  origin: string;
  business: string | null;
  path: string;
  op: string;
}

/** The business a document belongs to: `businesses/{id}` and everything under it. */
export function businessOfPath(docPath: string): string | null {
  return businessIdOfPath(docPath);
}

export interface AuditWriter {
  record(req: CommitRequest, uid: string, client: string, seq: number, at: number): void;
  prune(now: number): void;
}

export function auditWriter(db: Database.Database): AuditWriter {
  db.exec(AUDIT_SCHEMA);
  const insert = db.prepare(
    'INSERT INTO audit (seq, at, uid, client, origin, business, path, op) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const prune = db.prepare('DELETE FROM audit WHERE at < ?');
  return {
    record(req, uid, client, seq, at) {
      const origin = req.origin ?? 'app';
      for (const write of req.writes) {
        insert.run(seq, at, uid, client, origin, businessOfPath(write.path), write.path, write.op);
      }
    },
    prune(now) {
      prune.run(now - AUDIT_KEEP_MS);
    },
  };
}

/** The origin of the rows left by the operator's commands; no commit may claim it. */
export const OPERATOR_ORIGIN = 'operator';

/** Who ran an operator command, as its rows' client: the system account and the machine. */
export function operatorClient(): string {
  let user: string;
  try {
    user = os.userInfo().username;
  } catch {
    // a container's process may run as a user id with no name
    user = process.env.USER ?? `uid ${process.getuid?.() ?? '?'}`;
  }
  return `${user}@${os.hostname()}`;
}

// An operator's change takes no sequence number of its own (see support-requests.ts): its
// row carries the newest one of the trail, so that it is listed after the commits before it.
const LATEST_SEQ = 'SELECT seq FROM audit ORDER BY at DESC LIMIT 1';

/** Records a change the operator made to `docPath`, in the caller's SQLite transaction. */
export function recordOperatorChange(
  db: Database.Database,
  docPath: string,
  op: string,
  at: number,
  client = operatorClient(),
): void {
  db.prepare(
    `INSERT INTO audit (seq, at, uid, client, origin, business, path, op)
     VALUES (coalesce((${LATEST_SEQ}), 0), ?, '', ?, ?, ?, ?, ?)`,
  ).run(at, client, OPERATOR_ORIGIN, businessOfPath(docPath), docPath, op);
}

/** Records a change the operator made to `docPath`, in the caller's PostgreSQL transaction. */
export async function recordPgOperatorChange(
  client: PgClient,
  docPath: string,
  op: string,
  at: number,
  who = operatorClient(),
): Promise<void> {
  await client.query(
    `INSERT INTO audit (seq, at, uid, client, origin, business, path, op)
     VALUES (coalesce((${LATEST_SEQ}), 0), $1, '', $2, $3, $4, $5, $6)`,
    [at, who, OPERATOR_ORIGIN, businessOfPath(docPath), docPath, op],
  );
}

/** A business's trail, oldest first, from `sinceMs` on. */
export function readAuditTrail(db: Database.Database, businessId: string, sinceMs = 0): AuditRow[] {
  return db
    .prepare<[string, number], AuditRow>(
      'SELECT seq, at, uid, client, origin, business, path, op FROM audit WHERE business = ? AND at >= ? ORDER BY seq, rowid',
    )
    .all(businessId, sinceMs);
}

/** What the operator's audit command prints: the rows, and the account e-mail of each user. */
export interface OperatorAudit {
  rows: AuditRow[];
  emails: Map<string, string>;
}

/**
 * A business's trail from `sinceMs` on, oldest first, with the e-mails of the users in it,
 * read beside a running service: from the SQLite files of DATA_DIR (read-only), or with
 * DATABASE_URL set from PostgreSQL. Null when there is no document database there yet.
 */
export async function readOperatorAudit(
  settings: Pick<Config, 'dataDir' | 'databaseUrl' | 'databaseSchema'>,
  businessId: string,
  sinceMs = 0,
): Promise<OperatorAudit | null> {
  if (!settings.databaseUrl) return readSqliteOperatorAudit(settings.dataDir, businessId, sinceMs);
  return withOperatorPool(settings, async (pool) => {
    let rows: AuditRow[];
    try {
      ({ rows } = await pool.query<AuditRow>(
        `SELECT seq, at, uid, client, origin, business, path, op FROM audit
         WHERE business = $1 AND at >= $2 ORDER BY seq, n`,
        [businessId, sinceMs],
      ));
    } catch (err) {
      if (isMissingTable(err)) return null;
      throw err;
    }
    const uids = [...new Set(rows.map((r) => r.uid).filter(Boolean))];
    const emails = new Map<string, string>();
    if (uids.length > 0) {
      try {
        const users = await pool.query<{ uid: string; email: string }>(
          'SELECT uid, email FROM users WHERE uid = ANY($1::text[])',
          [uids],
        );
        for (const u of users.rows) emails.set(u.uid, u.email);
      } catch (err) {
        if (!isMissingTable(err)) throw err;
      }
    }
    return { rows, emails };
  });
}

function openReadOnly(dataDir: string, file: string): Database.Database | null {
  const where = path.join(dataDir, file);
  if (!fs.existsSync(where)) return null;
  return new Database(where, { readonly: true, fileMustExist: true });
}

function readSqliteOperatorAudit(
  dataDir: string,
  businessId: string,
  sinceMs: number,
): OperatorAudit | null {
  const docs = openReadOnly(dataDir, 'docs.sqlite');
  if (!docs) return null;
  const users = openReadOnly(dataDir, 'accounts.sqlite');
  try {
    const hasTrail = docs
      .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'audit'")
      .get();
    const rows = hasTrail ? readAuditTrail(docs, businessId, sinceMs) : [];
    const email = users?.prepare<[string], { email: string }>(
      'SELECT email FROM users WHERE uid = ?',
    );
    const emails = new Map<string, string>();
    for (const uid of new Set(rows.map((r) => r.uid))) {
      const found = uid ? email?.get(uid)?.email : undefined;
      if (found) emails.set(uid, found);
    }
    return { rows, emails };
  } finally {
    docs.close();
    users?.close();
  }
}

/**
 * The trail as a plain text table for the operator, with each user's account e-mail and
 * their role in the business (as it stands now; '-' for none).
 */
export function formatAuditTable(
  rows: AuditRow[],
  emailOf: (uid: string) => string,
  roleOf: (uid: string) => string = () => '',
): string {
  const header = ['When (UTC)', 'Seq', 'User', 'Role', 'Client', 'Origin', 'Op', 'Path'];
  const lines = rows.map((r) => [
    new Date(r.at).toISOString().replace('T', ' ').slice(0, 19),
    String(r.seq),
    r.uid
      ? `${emailOf(r.uid) || '?'} (${r.uid})`
      : r.origin === OPERATOR_ORIGIN
        ? '(operator)'
        : '(service)',
    (r.uid && roleOf(r.uid)) || '-',
    r.client || '-',
    r.origin,
    r.op,
    r.path,
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const format = (cells: string[]): string =>
    cells.map((c, i) => (i === cells.length - 1 ? c : c.padEnd(widths[i]))).join('  ');
  return [format(header), format(widths.map((w) => '-'.repeat(w))), ...lines.map(format)].join(
    '\n',
  );
}
