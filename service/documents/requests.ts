/**
 * Checks of the requests that reach the document store from outside: paths, writes,
 * preconditions and queries. Anything malformed is a 400 with a reason the caller can act on.
 */
import type {
  CommitRequest,
  DocValue,
  Precondition,
  QueryFilter,
  QueryRequest,
  WriteOp,
} from '../../common/wire';
import {
  COMMIT_ORIGINS,
  MAX_BATCH_WRITES,
  isCollectionPath,
  isDocumentPath,
  isPlainObject,
} from '../../common/wire';
import type { CommitOrigin } from '../../common/wire';
import { serviceError, type ServiceError } from '../errors';
import { fieldNameProblem, isTimestampValue, valueProblem, writeDataProblem } from './values';

/** Query fields end up in SQL (as bound JSON paths), so only plain identifiers are accepted. */
export const QUERY_FIELD_PATTERN = /^[A-Za-z_][A-Za-z0-9_]{0,63}$/;
export const MAX_QUERY_LIMIT = 1000;
export const MAX_QUERY_FILTERS = 10;
const MUTATION_ID_PATTERN = /^[A-Za-z0-9_-]{1,128}$/;
const WRITE_OPS = new Set(['set', 'merge', 'update', 'delete']);

function invalid(message: string): ServiceError {
  return serviceError(400, 'invalid-argument', message);
}

/**
 * A lone surrogate cannot be stored as text: SQLite would keep U+FFFD instead, so two
 * different paths would name one row.
 */
const LONE_SURROGATE = /[\uD800-\uDFFF]/u;

export function parseDocumentPath(raw: unknown, what = 'path'): string {
  // With the `u` flag a proper surrogate pair is read as one code point above U+FFFF, so an emoji
  // in a path passes and just an unpaired half matches. `what` names the faulty place in the
  // message, such as `writes[2].path`.
  if (typeof raw !== 'string' || !isDocumentPath(raw) || LONE_SURROGATE.test(raw)) {
    throw invalid(`${what} must be a document path (collection/id, an even number of segments)`);
  }
  return raw;
}

export function parseCollectionPath(raw: unknown, what = 'collection'): string {
  if (typeof raw !== 'string' || !isCollectionPath(raw) || LONE_SURROGATE.test(raw)) {
    throw invalid(`${what} must be a collection path (an odd number of segments)`);
  }
  return raw;
}

function parseWrite(raw: unknown, index: number): WriteOp {
  const where = `writes[${index}]`;
  if (!isPlainObject(raw)) throw invalid(`${where} must be an object`);
  const op = raw.op;
  if (typeof op !== 'string' || !WRITE_OPS.has(op)) {
    throw invalid(`${where}.op must be one of set, merge, update, delete`);
  }
  const path = parseDocumentPath(raw.path, `${where}.path`);
  // A delete returns before the data check, so it needs no `data`, and any that was sent is
  // dropped.
  if (op === 'delete') return { op: 'delete', path };
  const problem = writeDataProblem(raw.data);
  if (problem) throw invalid(`${where}: ${problem}`);
  // The write is rebuilt from known keys, so extra keys of the request go no further. The cast is
  // needed because `op` is still a plain string to the compiler.
  return { op, path, data: raw.data } as WriteOp;
}

/**
 * Accepts three shapes, tried in order: `exists`, then `field` with `missing`, then `field` with
 * `equals`. The first that applies decides the result: `{ path, exists: true, field: 'a' }` comes
 * back as path and `exists` alone.
 */
function parsePrecondition(raw: unknown, index: number): Precondition {
  const where = `preconditions[${index}]`;
  if (!isPlainObject(raw)) throw invalid(`${where} must be an object`);
  const path = parseDocumentPath(raw.path, `${where}.path`);
  if ('exists' in raw) {
    if (typeof raw.exists !== 'boolean') throw invalid(`${where}.exists must be true or false`);
    return { path, exists: raw.exists };
  }
  if (typeof raw.field !== 'string' || fieldNameProblem(raw.field)) {
    throw invalid(`${where}.field must be a field name`);
  }
  if ('missing' in raw) {
    if (raw.missing !== true || 'equals' in raw) {
      throw invalid(`${where}.missing must be true, without "equals"`);
    }
    return { path, field: raw.field, missing: true };
  }
  // Tested with `in`, not by truthiness, so an `equals` of null, false or 0 counts as given and
  // goes on to the value check.
  if (!('equals' in raw)) {
    throw invalid(`${where} needs "exists", or "field" with "equals" or "missing"`);
  }
  const problem = valueProblem(raw.equals, false, 0, `${where}.equals`);
  if (problem) throw invalid(problem);
  return { path, field: raw.field, equals: raw.equals as DocValue };
}

export function parseCommitRequest(raw: unknown): CommitRequest {
  if (!isPlainObject(raw)) throw invalid('The commit must be an object');
  if (typeof raw.mutationId !== 'string' || !MUTATION_ID_PATTERN.test(raw.mutationId)) {
    throw invalid('mutationId must be 1 to 128 letters, digits, "_" or "-"');
  }
  if (!Array.isArray(raw.writes) || raw.writes.length === 0) {
    throw invalid('writes must be a non-empty list');
  }
  // The length is checked before the writes are parsed, so an oversized batch is turned away
  // without walking through its data.
  if (raw.writes.length > MAX_BATCH_WRITES) {
    throw invalid(`A batch holds at most ${MAX_BATCH_WRITES} writes`);
  }
  // `map` hands its index to `parseWrite`, which puts it in the message. The first bad write
  // throws, so a commit is accepted whole or not at all.
  const writes = raw.writes.map(parseWrite);
  let preconditions: Precondition[] = [];
  // Absent preconditions become an empty list; null is not absent and is refused as not being a
  // list.
  if (raw.preconditions !== undefined) {
    if (!Array.isArray(raw.preconditions) || raw.preconditions.length > MAX_BATCH_WRITES) {
      throw invalid(`preconditions must be a list of at most ${MAX_BATCH_WRITES}`);
    }
    preconditions = raw.preconditions.map(parsePrecondition);
  }
  if (raw.origin !== undefined && !COMMIT_ORIGINS.includes(raw.origin as CommitOrigin)) {
    throw invalid(`origin must be one of ${COMMIT_ORIGINS.join(', ')}, or absent`);
  }
  const origin = raw.origin as CommitOrigin | undefined;
  return origin
    ? { mutationId: raw.mutationId, writes, preconditions, origin }
    : { mutationId: raw.mutationId, writes, preconditions };
}

function parseFilter(raw: unknown, index: number): QueryFilter {
  const where = `where[${index}]`;
  if (!isPlainObject(raw)) throw invalid(`${where} must be an object`);
  // The pattern allows no quote or dot. `fieldPath` in `query.ts` puts the name between double
  // quotes in a JSON path, where a quote would end the name early.
  if (typeof raw.field !== 'string' || !QUERY_FIELD_PATTERN.test(raw.field)) {
    throw invalid(`${where}.field must be a plain field name (letters, digits, "_")`);
  }
  if (raw.op === '==') {
    const problem = valueProblem(raw.value, false, 0, `${where}.value`);
    if (problem) throw invalid(problem);
    return { field: raw.field, op: '==', value: raw.value as DocValue };
  }
  if (raw.op === '<=') {
    // The SQL side reads `$timestamp` from a `<=` value without testing its type, so this check is
    // what makes that cast hold.
    if (!isTimestampValue(raw.value)) throw invalid(`${where}.value must be a timestamp`);
    return { field: raw.field, op: '<=', value: raw.value };
  }
  throw invalid(`${where}.op must be "==" or "<="`);
}

export function parseQueryRequest(raw: unknown): QueryRequest {
  if (!isPlainObject(raw)) throw invalid('The query must be an object');
  const collection = parseCollectionPath(raw.collection);
  let where: QueryFilter[] = [];
  if (raw.where !== undefined) {
    if (!Array.isArray(raw.where) || raw.where.length > MAX_QUERY_FILTERS) {
      throw invalid(`where must be a list of at most ${MAX_QUERY_FILTERS} filters`);
    }
    where = raw.where.map(parseFilter);
    // Counted across fields: an `==` on `status` with a `<=` on `expiry` passes, but two `<=`
    // bounds are refused even on different fields.
    if (where.filter((f) => f.op === '<=').length > 1) {
      throw invalid('A query takes at most one "<=" bound');
    }
  }
  const limit = raw.limit;
  // `Number.isInteger` comes first, so null, `"5"` and 2.5 fail before the range is compared. 1
  // and 1000 pass, 0 and 1001 do not; with no limit, `queryDocs` returns every match.
  if (
    limit !== undefined &&
    (!Number.isInteger(limit) || (limit as number) < 1 || (limit as number) > MAX_QUERY_LIMIT)
  ) {
    throw invalid(`limit must be a whole number from 1 to ${MAX_QUERY_LIMIT}`);
  }
  return { collection, where, limit: limit as number | undefined };
}
