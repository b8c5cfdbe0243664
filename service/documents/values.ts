/**
 * Document values: checking what a client may write, and the writes applied at commit with
 * the rules the device shares (`common/wire.ts`). Pure functions; the store turns a returned
 * reason into a 400, and the one problem that shows only at commit (an increment past the
 * largest number) is thrown as one.
 */
import type { DocData, Timestamp, WriteData } from '../../common/wire';
import {
  applyMerge as applyMergeData,
  applySet as applySetData,
  applyUpdate as applyUpdateData,
  isPlainObject,
  placeholderKind,
} from '../../common/wire';
import { serviceError } from '../errors';

export const MAX_FIELD_NAME_LENGTH = 1500;
export const MAX_DEPTH = 20;

type PlainObject = { [key: string]: unknown };

function isExactTimestamp(value: PlainObject): boolean {
  const keys = Object.keys(value);
  return keys.length === 1 && keys[0] === '$timestamp' && Number.isFinite(value.$timestamp);
}

/** A field name is non-empty text of at most 1500 characters, never starting with "$". */
export function fieldNameProblem(name: string): string | null {
  if (name.length === 0) return 'Field names must not be empty';
  if (name.length > MAX_FIELD_NAME_LENGTH) return 'Field name is too long';
  if (name.startsWith('$')) return `Field name "${name.slice(0, 40)}" must not start with "$"`;
  return null;
}

/**
 * Why `value` is not a storable value (or a write value when `inWrite`), or null when it is.
 * Placeholders are accepted inside maps of a write but never inside arrays, since an array
 * element has no stable place to resolve against.
 */
export function valueProblem(
  value: unknown,
  inWrite: boolean,
  depth = 0,
  where = 'value',
): string | null {
  if (depth > MAX_DEPTH) return `${where} is nested too deeply`;
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return null;
  if (typeof value === 'number')
    return Number.isFinite(value) ? null : `${where} is not a finite number`;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const problem = valueProblem(value[i], false, depth + 1, `${where}[${i}]`);
      if (problem) return problem;
    }
    return null;
  }
  if (!isPlainObject(value)) return `${where} has an unsupported type`;
  if ('$timestamp' in value) {
    return isExactTimestamp(value) ? null : `${where} is not a valid timestamp`;
  }
  if ('$op' in value) {
    if (!inWrite) return `${where}: placeholders are only allowed in the fields of a write`;
    return placeholderKind(value) ? null : `${where} is not a valid placeholder`;
  }
  return mapProblem(value, inWrite, depth + 1, where);
}

function mapProblem(
  map: PlainObject,
  inWrite: boolean,
  depth: number,
  where: string,
): string | null {
  for (const [key, inner] of Object.entries(map)) {
    const nameProblem = fieldNameProblem(key);
    if (nameProblem) return `${where}: ${nameProblem}`;
    const problem = valueProblem(inner, inWrite, depth, `${where}.${key.slice(0, 40)}`);
    if (problem) return problem;
  }
  return null;
}

/** Why `data` is not the field map of a write, or null. */
export function writeDataProblem(data: unknown): string | null {
  if (!isPlainObject(data)) return 'data must be an object of fields';
  return mapProblem(data, true, 1, 'data');
}

export function isTimestampValue(value: unknown): value is Timestamp {
  return isPlainObject(value) && isExactTimestamp(value);
}

/** The service's increments: a sum past the largest number is refused. */
function finiteSum(sum: number): number {
  // JSON has no infinity: stored, it would silently turn into null
  if (!Number.isFinite(sum)) {
    throw serviceError(400, 'invalid-argument', 'An increment would go past the largest number');
  }
  return sum;
}

/** A full write: the document becomes `data`, placeholders resolved against `previous`. */
export function applySet(previous: DocData | null, data: WriteData, commitTime: number): DocData {
  return applySetData(previous, data, commitTime, finiteSum);
}

/** A merge-write: nested maps merge field by field; every other value replaces. */
export function applyMerge(previous: DocData | null, data: WriteData, commitTime: number): DocData {
  return applyMergeData(previous, data, commitTime, finiteSum);
}

/** An update: each given field replaces the stored one as a whole; the rest is kept. */
export function applyUpdate(previous: DocData, data: WriteData, commitTime: number): DocData {
  return applyUpdateData(previous, data, commitTime, finiteSum);
}

const jsonOf = new WeakMap<DocData, string>();

/**
 * A document's JSON text as stored. A commit's staged document is measured against the size
 * limit and then written, so its text is made once and kept with the object (documents are
 * never changed in place: every write makes a new one).
 */
export function storedJson(data: DocData): string {
  let json = jsonOf.get(data);
  if (json === undefined) jsonOf.set(data, (json = JSON.stringify(data)));
  return json;
}

/** The size of a document as stored (its JSON text in UTF-8). */
export function storedSize(data: DocData): number {
  return Buffer.byteLength(storedJson(data), 'utf8');
}

const UNSTORABLE_IN_JSONB =
  /\u0000|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

/**
 * True when `value` holds text that PostgreSQL's jsonb cannot hold: the NUL character or half
 * of a surrogate pair, in a field name or a value at any depth.
 */
export function jsonbCannotHold(value: unknown): boolean {
  if (typeof value === 'string') return UNSTORABLE_IN_JSONB.test(value);
  if (Array.isArray(value)) return value.some(jsonbCannotHold);
  if (value !== null && typeof value === 'object') {
    return Object.entries(value).some(([k, v]) => jsonbCannotHold(k) || jsonbCannotHold(v));
  }
  return false;
}
