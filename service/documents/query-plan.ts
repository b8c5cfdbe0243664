/**
 * What a query asks of the stored documents, the same for both stores: which filters SQL
 * answers and which are checked on the parsed documents, the fields both stores index with
 * fixed expressions, the shape of the statement, and the documents that hold the filters left
 * to check. `query.ts` (SQLite) and `pg-query.ts` (PostgreSQL) only say how each test reads
 * in their SQL.
 */
import type { DocValue, QueryFilter, QueryRequest, WireDoc } from '../../common/wire';
import { isPlainObject, valuesEqual } from '../../common/wire';

/**
 * The fields the app's queries filter on most (owner links, a member's payments by status),
 * which both stores index; a query must repeat an index's exact expression to use it.
 */
export const INDEXED_FIELDS: ReadonlySet<string> = new Set([
  'ownerUid',
  'uid',
  'email',
  'memberId',
  'status',
]);
/** the timestamp field the app bounds (members by expiry) */
export const INDEXED_TIMESTAMPS: ReadonlySet<string> = new Set(['expiry']);

/** One filter as SQL tests it; a list or a map is left to `takeMatching`. */
export type FilterTest =
  /** a timestamp field at or before `ms` (a field that is not a timestamp never is) */
  | { kind: 'at-most'; field: string; ms: number }
  /** a timestamp field equal to `ms` */
  | { kind: 'timestamp'; field: string; ms: number }
  /** a field of this very type and value: text is not a number, `true` is not 1 */
  | { kind: 'equals'; field: string; value: string | number | boolean | null };

/** How SQL tests `filter`, or null when it compares a list or a map. */
export function filterTest(filter: QueryFilter): FilterTest | null {
  const value = filter.value as DocValue;
  if (filter.op === '<=') {
    return {
      kind: 'at-most',
      field: filter.field,
      ms: (value as { $timestamp: number }).$timestamp,
    };
  }
  if (
    value === null ||
    typeof value === 'boolean' ||
    typeof value === 'string' ||
    typeof value === 'number'
  ) {
    return { kind: 'equals', field: filter.field, value };
  }
  if (isPlainObject(value) && '$timestamp' in value) {
    return {
      kind: 'timestamp',
      field: filter.field,
      ms: (value as { $timestamp: number }).$timestamp,
    };
  }
  return null;
}

/** A store's SQL for one test; it adds its parameters with `bind`, which gives their marks. */
export type Condition<P> = (test: FilterTest, bind: (value: P) => string) => string;

export interface QueryStatement<P> {
  sql: string;
  params: P[];
  /** the filters SQL left to check on the parsed documents */
  inMemory: QueryFilter[];
}

/**
 * The statement of a query: the live documents of the collection that pass every test SQL
 * can make, most recently written first, with the limit in SQL unless some filter is left to
 * check afterwards. `mark` gives the text of the n-th parameter (`?`, `$n`), `live` the
 * store's test for a document that is not removed.
 */
export function queryStatement<P>(
  req: QueryRequest,
  mark: (n: number) => string,
  live: string,
  condition: Condition<P>,
): QueryStatement<P> {
  const params: P[] = [];
  const bind = (value: P): string => {
    params.push(value);
    return mark(params.length);
  };
  const clauses = [`collection = ${bind(req.collection as P)}`, live];
  const inMemory: QueryFilter[] = [];
  for (const filter of req.where ?? []) {
    const test = filterTest(filter);
    if (test === null) inMemory.push(filter);
    else clauses.push(condition(test, bind));
  }
  let sql = `SELECT path, id, data, rev FROM docs WHERE ${clauses.join(' AND ')} ORDER BY rev DESC`;
  if (req.limit !== undefined && inMemory.length === 0) sql += ` LIMIT ${bind(req.limit as P)}`;
  return { sql, params, inMemory };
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
