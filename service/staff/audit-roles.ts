/**
 * The roles of the people in a business's audit trail, for the operator's `audit` command:
 * read beside a running service from the documents as they stand (SQLite read-only, or the
 * shared PostgreSQL tables), the way the rules decide them. A person an owner removed keeps a
 * marked role document, so they show as removed rather than as a stranger.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { DocData } from '../../common/wire';
import { businessPath, merchantPath, staffPath } from '../../common/paths';
import { isRole, roleOf } from '../../common/staff';
import type { Config } from '../config';
import { isMissingTable, withOperatorPool } from '../pg';

type Settings = Pick<Config, 'dataDir' | 'databaseUrl' | 'databaseSchema'>;

/** The label of a role: 'owner', 'staff', 'removed staff' (or owner), or '' for none. */
export function roleLabel(uid: string, businessId: string, docs: Map<string, DocData>): string {
  const staff = docs.get(staffPath(businessId, uid));
  const role = roleOf(uid, businessId, {
    business: () => docs.get(businessPath(businessId)),
    merchant: () => docs.get(merchantPath(uid)),
    staff: () => staff,
  });
  if (role) return role;
  if (staff?.removedAt !== undefined && isRole(staff.role)) return `removed ${staff.role}`;
  return '';
}

async function readDocs(settings: Settings, paths: string[]): Promise<Map<string, DocData>> {
  const out = new Map<string, DocData>();
  if (!settings.databaseUrl) {
    const file = path.join(settings.dataDir, 'docs.sqlite');
    if (!fs.existsSync(file)) return out;
    const db = new Database(file, { readonly: true, fileMustExist: true });
    try {
      const read = db.prepare<[string], { data: string }>(
        'SELECT data FROM docs WHERE path = ? AND deleted = 0',
      );
      for (const p of paths) {
        const row = read.get(p);
        if (row) out.set(p, JSON.parse(row.data) as DocData);
      }
    } finally {
      db.close();
    }
    return out;
  }
  return withOperatorPool(settings, async (pool) => {
    try {
      const { rows } = await pool.query<{ path: string; data: DocData }>(
        'SELECT path, data FROM docs WHERE path = ANY($1::text[]) AND NOT deleted',
        [paths],
      );
      for (const row of rows) out.set(row.path, row.data);
    } catch (err) {
      if (!isMissingTable(err)) throw err;
    }
    return out;
  });
}

/** Each uid's role label in the business (see `roleLabel`). */
export async function readAuditRoles(
  settings: Settings,
  businessId: string,
  uids: string[],
): Promise<Map<string, string>> {
  const people = uids.filter((uid) => uid !== '');
  const paths = [
    businessPath(businessId),
    ...people.flatMap((uid) => [merchantPath(uid), staffPath(businessId, uid)]),
  ];
  const docs = await readDocs(settings, paths);
  return new Map(people.map((uid) => [uid, roleLabel(uid, businessId, docs)]));
}
