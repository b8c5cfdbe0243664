/**
 * Queries on one collection: `==` filters on any field, one `<=` bound on a timestamp field and
 * a limit, most recently written first. Field names never become SQL text: they reach SQLite as
 * bound JSON paths, except for the few fields whose fixed expressions match the indexes below.
 */
import type Database from 'better-sqlite3';
import type { DocValue, QueryFilter, QueryRequest, WireDoc } from '../../common/wire';
import { isPlainObject, valuesEqual } from '../../common/wire';

/**
 * Indexes for the app's queries: businesses by owner links, a member's payments by status,
 * members by status with an expiry bound. Partial, so that each holds only documents that
 * have the field.
 */
export const QUERY_INDEXES = `
CREATE INDEX IF NOT EXISTS docs_by_owner_uid ON docs (collection, json_extract(data, '$.ownerUid'), rev DESC)
  WHERE json_extract(data, '$.ownerUid') IS NOT NULL;
CREATE INDEX IF NOT EXISTS docs_by_uid ON docs (collection, json_extract(data, '$.uid'), rev DESC)
  WHERE json_extract(data, '$.uid') IS NOT NULL;
CREATE INDEX IF NOT EXISTS docs_by_email ON docs (collection, json_extract(data, '$.email'), rev DESC)
  WHERE json_extract(data, '$.email') IS NOT NULL;
CREATE INDEX IF NOT EXISTS docs_by_member_status ON docs
  (collection, json_extract(data, '$.memberId'), json_extract(data, '$.status'), rev DESC)
  WHERE json_extract(data, '$.memberId') IS NOT NULL;
CREATE INDEX IF NOT EXISTS docs_by_status_expiry ON docs
  (collection, json_extract(data, '$.status'), json_extract(data, '$.expiry."$timestamp"'))
  WHERE json_extract(data, '$.expiry."$timestamp"') IS NOT NULL;
`;

/** The exact expressions of the indexes above; a query must repeat them to use an index. */
const INDEXED_FIELD: Record<string, string> = {
  ownerUid: `json_extract(data, '$.ownerUid')`,
  uid: `json_extract(data, '$.uid')`,
  email: `json_extract(data, '$.email')`,
  memberId: `json_extract(data, '$.memberId')`,
  status: `json_extract(data, '$.status')`,
};
const INDEXED_TIMESTAMP: Record<string, string> = {
  expiry: `json_extract(data, '$.expiry."$timestamp"')`,
};

interface Row {
  path: string;
  id: string;
  data: string;
  rev: number;
}

type Param = string | number;

function fieldPath(field: string): string {
  return `$."${field}"`;
}

function valueExpr(field: string, params: Param[]): string {
  const fixed = Object.prototype.hasOwnProperty.call(INDEXED_FIELD, field)
    ? INDEXED_FIELD[field]
    : null;
  if (fixed) return fixed;
  params.push(fieldPath(field));
  return 'json_extract(data, ?)';
}

function timestampExpr(field: string, params: Param[]): string {
  const fixed = Object.prototype.hasOwnProperty.call(INDEXED_TIMESTAMP, field)
    ? INDEXED_TIMESTAMP[field]
    : null;
  if (fixed) return fixed;
  params.push(`${fieldPath(field)}."$timestamp"`);
  return 'json_extract(data, ?)';
}

function typeIs(field: string, types: string[], params: Param[]): string {
  params.push(fieldPath(field));
  return `json_type(data, ?) IN (${types.map((t) => `'${t}'`).join(', ')})`;
}

/**
 * The SQL condition for one filter, or null when the filter compares a list or a map, which
 * is checked on the parsed documents instead.
 */
function condition(filter: QueryFilter, params: Param[]): string | null {
  const value = filter.value as DocValue;
  if (filter.op === '<=') {
    const expr = timestampExpr(filter.field, params);
    params.push((value as { $timestamp: number }).$timestamp);
    return `${expr} <= ?`;
  }
  if (value === null) return typeIs(filter.field, ['null'], params);
  if (typeof value === 'boolean') return typeIs(filter.field, [value ? 'true' : 'false'], params);
  if (typeof value === 'string' || typeof value === 'number') {
    // json_extract gives 1 for true and the JSON text of a map, so the type is checked too
    const expr = valueExpr(filter.field, params);
    params.push(value);
    const sameValue = `${expr} = ?`;
    const types = typeof value === 'string' ? ['text'] : ['integer', 'real'];
    return `${sameValue} AND ${typeIs(filter.field, types, params)}`;
  }
  if (isPlainObject(value) && '$timestamp' in value) {
    const expr = timestampExpr(filter.field, params);
    params.push((value as { $timestamp: number }).$timestamp);
    return `${expr} = ?`;
  }
  return null;
}

const statements = new WeakMap<Database.Database, Map<string, Database.Statement<Param[], Row>>>();

function prepared(db: Database.Database, sql: string): Database.Statement<Param[], Row> {
  let cache = statements.get(db);
  if (!cache) {
    cache = new Map();
    statements.set(db, cache);
  }
  let stmt = cache.get(sql);
  if (!stmt) {
    stmt = db.prepare<Param[], Row>(sql);
    cache.set(sql, stmt);
  }
  return stmt;
}

/** Runs a query; without a limit every match is returned. */
export function queryDocs(db: Database.Database, req: QueryRequest): WireDoc[] {
  const params: Param[] = [req.collection];
  const clauses = ['collection = ?', 'deleted = 0'];
  const inMemory: QueryFilter[] = [];
  for (const filter of req.where ?? []) {
    const sql = condition(filter, params);
    if (sql === null) inMemory.push(filter);
    else clauses.push(sql);
  }
  let sql = `SELECT path, id, data, rev FROM docs WHERE ${clauses.join(' AND ')} ORDER BY rev DESC`;
  const limit = req.limit;
  if (limit !== undefined && inMemory.length === 0) {
    sql += ' LIMIT ?';
    params.push(limit);
  }
  const rows = prepared(db, sql).iterate(...params);
  return takeMatching(parsed(rows), inMemory, limit);
}

function* parsed(rows: Iterable<Row>): Generator<WireDoc> {
  for (const row of rows) {
    yield { id: row.id, path: row.path, data: JSON.parse(row.data), rev: row.rev };
  }
}

/**
 * The documents of a query's rows (newest first) that also hold the filters SQL left to
 * check, a list or a map deeply equal to a field the document has; at most `limit` of them.
 * Stops reading rows once it has them.
 */
export function takeMatching(
  docs: Iterable<WireDoc>,
  inMemory: readonly QueryFilter[],
  limit: number | undefined,
): WireDoc[] {
  const out: WireDoc[] = [];
  for (const doc of docs) {
    const holds = inMemory.every(
      (f) =>
        Object.prototype.hasOwnProperty.call(doc.data, f.field) &&
        valuesEqual(doc.data[f.field], f.value),
    );
    if (!holds) continue;
    out.push(doc);
    if (limit !== undefined && out.length >= limit) break;
  }
  return out;
}
