/**
 * Queries on one collection in PostgreSQL, with the same answers as the SQLite store's
 * (`query.ts`): `==` filters on any field, one `<=` bound on a timestamp field and a limit,
 * most recently written first. Field names and values reach PostgreSQL as parameters, except
 * for the few fields whose fixed expressions match the indexes below.
 */
import type { DocValue, QueryFilter, QueryRequest, WireDoc } from '../../common/wire';
import { isPlainObject } from '../../common/wire';
import type { PgPool } from '../pg';
import { takeMatching } from './query';

/**
 * Indexes for the app's queries: businesses by owner links, a member's payments by status,
 * members by status with an expiry bound.
 */
export const PG_QUERY_INDEXES = `
CREATE INDEX docs_by_owner_uid ON docs (collection, (data->'ownerUid'), rev DESC) WHERE NOT deleted;
CREATE INDEX docs_by_uid ON docs (collection, (data->'uid'), rev DESC) WHERE NOT deleted;
CREATE INDEX docs_by_email ON docs (collection, (data->'email'), rev DESC) WHERE NOT deleted;
CREATE INDEX docs_by_member_status ON docs
  (collection, (data->'memberId'), (data->'status'), rev DESC) WHERE NOT deleted;
CREATE INDEX docs_by_status_expiry ON docs
  (collection, (data->'status'), (data->'expiry'->'$timestamp')) WHERE NOT deleted;
`;

/** The exact expressions of the indexes above; a query must repeat them to use an index. */
const INDEXED_FIELD: Record<string, string> = {
  ownerUid: `(data->'ownerUid')`,
  uid: `(data->'uid')`,
  email: `(data->'email')`,
  memberId: `(data->'memberId')`,
  status: `(data->'status')`,
};
const INDEXED_TIMESTAMP: Record<string, string> = {
  expiry: `(data->'expiry'->'$timestamp')`,
};

function param(params: unknown[], value: unknown): string {
  params.push(value);
  return `$${params.length}`;
}

function valueExpr(field: string, params: unknown[]): string {
  if (Object.prototype.hasOwnProperty.call(INDEXED_FIELD, field)) return INDEXED_FIELD[field];
  return `(data->${param(params, field)}::text)`;
}

function timestampExpr(field: string, params: unknown[]): string {
  if (Object.prototype.hasOwnProperty.call(INDEXED_TIMESTAMP, field)) {
    return INDEXED_TIMESTAMP[field];
  }
  return `(data->${param(params, field)}::text->'$timestamp')`;
}

/**
 * The SQL condition for one filter, or null when the filter compares a list or a map, which
 * is checked on the parsed documents instead (as the SQLite store does).
 */
function condition(filter: QueryFilter, params: unknown[]): string | null {
  const value = filter.value as DocValue;
  if (filter.op === '<=' || (isPlainObject(value) && '$timestamp' in value)) {
    const expr = timestampExpr(filter.field, params);
    const bound = param(params, JSON.stringify((value as { $timestamp: number }).$timestamp));
    // jsonb orders text below numbers, where SQLite never finds text below a number
    const op = filter.op === '<=' ? '<=' : '=';
    return `${expr} ${op} ${bound}::jsonb AND jsonb_typeof(${expr}) = 'number'`;
  }
  if (
    value === null ||
    typeof value === 'boolean' ||
    typeof value === 'string' ||
    typeof value === 'number'
  ) {
    // jsonb equality: same type and value, 1 equal to 1.0, as json_extract and json_type give
    return `${valueExpr(filter.field, params)} = ${param(params, JSON.stringify(value))}::jsonb`;
  }
  return null;
}

interface Row {
  path: string;
  id: string;
  data: Record<string, unknown>;
  rev: number;
}

/** Runs a query; without a limit every match is returned. */
export async function queryPgDocs(pool: PgPool, req: QueryRequest): Promise<WireDoc[]> {
  const params: unknown[] = [req.collection];
  const clauses = ['collection = $1', 'NOT deleted'];
  const inMemory: QueryFilter[] = [];
  for (const filter of req.where ?? []) {
    const sql = condition(filter, params);
    if (sql === null) inMemory.push(filter);
    else clauses.push(sql);
  }
  let sql = `SELECT path, id, data, rev FROM docs WHERE ${clauses.join(' AND ')} ORDER BY rev DESC`;
  const limit = req.limit;
  if (limit !== undefined && inMemory.length === 0) sql += ` LIMIT ${param(params, limit)}`;
  const { rows } = await pool.query<Row>(sql, params);
  const docs = rows.map(
    (row) => ({ id: row.id, path: row.path, data: row.data, rev: row.rev }) as WireDoc,
  );
  return takeMatching(docs, inMemory, limit);
}
