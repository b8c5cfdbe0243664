/**
 * Queries on one collection in PostgreSQL, with the same answers as the SQLite store's
 * (`sqlite-query.ts`): `==` filters on any field, one `<=` bound on a timestamp field and a limit,
 * most recently written first. Field names and values reach PostgreSQL as parameters, except
 * for the few fields whose fixed expressions match the indexes below.
 */
import type { QueryRequest, WireDoc } from '../../common/wire';
import type { PgPool } from '../pg';
import {
  INDEXED_FIELDS,
  INDEXED_TIMESTAMPS,
  queryStatement,
  takeMatching,
  type FilterTest,
} from './query-plan';
import { jsonbCannotHold } from './values';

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

/** A field's value, as the index's fixed expression when there is one. */
function valueExpr(field: string, bind: (value: unknown) => string): string {
  if (INDEXED_FIELDS.has(field)) return `(data->'${field}')`;
  return `(data->${bind(field)}::text)`;
}

function timestampExpr(field: string, bind: (value: unknown) => string): string {
  if (INDEXED_TIMESTAMPS.has(field)) return `(data->'${field}'->'$timestamp')`;
  return `(data->${bind(field)}::text->'$timestamp')`;
}

function condition(test: FilterTest, bind: (value: unknown) => string): string {
  if (test.kind === 'equals') {
    // jsonb cannot hold such text, so no stored document has it (and the cast would fail)
    if (jsonbCannotHold(test.value)) return 'FALSE';
    // jsonb equality: same type and value, 1 equal to 1.0, as json_extract and json_type give
    return `${valueExpr(test.field, bind)} = ${bind(JSON.stringify(test.value))}::jsonb`;
  }
  const expr = timestampExpr(test.field, bind);
  const bound = bind(JSON.stringify(test.ms));
  // jsonb orders text below numbers, where SQLite never finds text below a number
  const op = test.kind === 'at-most' ? '<=' : '=';
  return `${expr} ${op} ${bound}::jsonb AND jsonb_typeof(${expr}) = 'number'`;
}

interface Row {
  path: string;
  id: string;
  data: Record<string, unknown>;
  rev: number;
}

/** Runs a query; without a limit every match is returned. */
export async function queryPgDocs(pool: PgPool, req: QueryRequest): Promise<WireDoc[]> {
  const { sql, params, inMemory } = queryStatement<unknown>(
    req,
    (n) => `$${n}`,
    'NOT deleted',
    condition,
  );
  const { rows } = await pool.query<Row>(sql, params);
  const docs = rows.map(
    (row) => ({ id: row.id, path: row.path, data: row.data, rev: row.rev }) as WireDoc,
  );
  return takeMatching(docs, inMemory, req.limit);
}
