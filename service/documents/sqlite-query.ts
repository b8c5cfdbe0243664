/**
 * Queries on one collection: `==` filters on any field, one `<=` bound on a timestamp field and
 * a limit, most recently written first. Field names never become SQL text: they reach SQLite as
 * bound JSON paths, except for the few fields whose fixed expressions match the indexes below.
 */
import type Database from 'better-sqlite3';
import type { QueryRequest, WireDoc } from '../../common/wire';
import {
  INDEXED_FIELDS,
  INDEXED_TIMESTAMPS,
  queryStatement,
  takeMatching,
  type FilterTest,
} from './query-plan';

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

type Param = string | number;

function fieldPath(field: string): string {
  return `$."${field}"`;
}

/** The JSON path of a field, as the index's fixed expression when there is one. */
function valueExpr(field: string, bind: (value: Param) => string): string {
  if (INDEXED_FIELDS.has(field)) return `json_extract(data, '$.${field}')`;
  return `json_extract(data, ${bind(fieldPath(field))})`;
}

function timestampExpr(field: string, bind: (value: Param) => string): string {
  if (INDEXED_TIMESTAMPS.has(field)) return `json_extract(data, '$.${field}."$timestamp"')`;
  return `json_extract(data, ${bind(`${fieldPath(field)}."$timestamp"`)})`;
}

function typeIs(field: string, types: string[], bind: (value: Param) => string): string {
  return `json_type(data, ${bind(fieldPath(field))}) IN (${types.map((t) => `'${t}'`).join(', ')})`;
}

function condition(test: FilterTest, bind: (value: Param) => string): string {
  if (test.kind === 'at-most') return `${timestampExpr(test.field, bind)} <= ${bind(test.ms)}`;
  if (test.kind === 'timestamp') return `${timestampExpr(test.field, bind)} = ${bind(test.ms)}`;
  const { field, value } = test;
  if (value === null) return typeIs(field, ['null'], bind);
  if (typeof value === 'boolean') return typeIs(field, [value ? 'true' : 'false'], bind);
  // json_extract gives 1 for true and the JSON text of a map, so the type is checked too
  const sameValue = `${valueExpr(field, bind)} = ${bind(value)}`;
  const types = typeof value === 'string' ? ['text'] : ['integer', 'real'];
  return `${sameValue} AND ${typeIs(field, types, bind)}`;
}

interface Row {
  path: string;
  id: string;
  data: string;
  rev: number;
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
  const { sql, params, inMemory } = queryStatement<Param>(req, () => '?', 'deleted = 0', condition);
  const rows = prepared(db, sql).iterate(...params);
  return takeMatching(parsed(rows), inMemory, req.limit);
}

function* parsed(rows: Iterable<Row>): Generator<WireDoc> {
  for (const row of rows) {
    yield { id: row.id, path: row.path, data: JSON.parse(row.data), rev: row.rev };
  }
}
