/**
 * Support requests on the service's side: the sender stamp every request gets at commit, and
 * the operator's reading and closing of the requests (`backend/admin.ts`).
 *
 * A request's `businessName`, `merchantName` and `phone` are what the sender claims; the
 * support team can trust only the stamp, which the service writes from the session and which
 * no client can set: whatever a client puts into these fields is replaced.
 */
import path from 'node:path';
import Database from 'better-sqlite3';
import type { DocData } from '../../platform/wire';
import type { SessionUser } from '../auth/types';

export const SUPPORT_COLLECTION = 'support_requests';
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
export function listSupportRequests(dataDir: string, open = false): SupportRequestRow[] {
  const db = openDocsDb(dataDir, true);
  try {
    const rows = db
      .prepare<[string], { id: string; data: string }>(
        'SELECT id, data FROM docs WHERE collection = ? AND deleted = 0 ORDER BY rev DESC',
      )
      .all(SUPPORT_COLLECTION);
    const list = rows.map((r) => toRow(r.id, JSON.parse(r.data) as DocData));
    return open ? list.filter((r) => r.status !== 'CLOSED') : list;
  } finally {
    db.close();
  }
}

/**
 * Marks a request as closed, with the time of closing. No client reads, queries or listens to
 * support requests, so the change is made in place: the document keeps its revision and no
 * commit sequence is taken from a service that may be running on the same folder.
 * Returns false when there is no such request.
 */
export function closeSupportRequest(dataDir: string, id: string, now = Date.now()): boolean {
  const db = openDocsDb(dataDir, false);
  try {
    const changed = db
      .prepare<[number, string]>(
        `UPDATE docs SET data = json_set(data, '$.status', 'CLOSED', '$.closedAt', json_object('$timestamp', ?))
         WHERE path = ? AND deleted = 0`,
      )
      .run(now, `${SUPPORT_COLLECTION}/${id}`).changes;
    return changed > 0;
  } finally {
    db.close();
  }
}
