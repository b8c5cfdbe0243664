/**
 * Document values: checking what a client may write, merging, and resolving the commit-time
 * placeholders. Pure functions; the store turns a returned reason into a 400, and the one
 * problem that shows only at commit (an increment past the largest number) is thrown as one.
 */
import type { DocData, DocValue, Timestamp, WriteData, WriteValue } from '../../platform/wire';
import { isPlainObject } from '../../platform/wire';
import { apiError } from '../http/core';

export const MAX_FIELD_NAME_LENGTH = 1500;
export const MAX_DEPTH = 20;

type PlainObject = { [key: string]: unknown };

/** Sets a field as an own property, so that a field named "__proto__" stays plain data. */
function setField(target: DocData, key: string, value: DocValue): void {
  Object.defineProperty(target, key, {
    value,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}

function isExactTimestamp(value: PlainObject): boolean {
  const keys = Object.keys(value);
  return keys.length === 1 && keys[0] === '$timestamp' && Number.isFinite(value.$timestamp);
}

function sentinelKind(value: PlainObject): 'serverTimestamp' | 'increment' | null {
  const keys = Object.keys(value).sort();
  if (value.$op === 'serverTimestamp' && keys.length === 1) return 'serverTimestamp';
  if (
    value.$op === 'increment' &&
    keys.length === 2 &&
    keys[0] === '$op' &&
    keys[1] === 'by' &&
    Number.isFinite(value.by)
  ) {
    return 'increment';
  }
  return null;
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
    return sentinelKind(value) ? null : `${where} is not a valid placeholder`;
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

/** A map that merges into another map (not a timestamp, not a placeholder). */
function isMergeableMap(value: unknown): value is PlainObject {
  return isPlainObject(value) && !('$timestamp' in value) && !('$op' in value);
}

/** The placeholders resolved against the value that stood at the same place before. */
export function resolveValue(
  value: WriteValue,
  previous: DocValue | undefined,
  commitTime: number,
): DocValue {
  if (Array.isArray(value)) return value as DocValue[];
  if (!isPlainObject(value)) return value as DocValue;
  const kind = sentinelKind(value);
  if (kind === 'serverTimestamp') return { $timestamp: commitTime };
  if (kind === 'increment') {
    const base = typeof previous === 'number' ? previous : 0;
    const sum = base + (value as { by: number }).by;
    // JSON has no infinity: stored, it would silently turn into null
    if (!Number.isFinite(sum)) {
      throw apiError(400, 'invalid-argument', 'An increment would go past the largest number');
    }
    return sum;
  }
  if ('$timestamp' in value) return value as unknown as Timestamp;
  const prevMap = isMergeableMap(previous) ? (previous as DocData) : undefined;
  const out: DocData = {};
  for (const [key, inner] of Object.entries(value)) {
    setField(out, key, resolveValue(inner as WriteValue, ownField(prevMap, key), commitTime));
  }
  return out;
}

function ownField(map: DocData | undefined, key: string): DocValue | undefined {
  return map && Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/** A full write: the document becomes `data`, placeholders resolved against `previous`. */
export function applySet(previous: DocData | null, data: WriteData, commitTime: number): DocData {
  return resolveValue(data, previous ?? undefined, commitTime) as DocData;
}

/** A merge-write: nested maps merge field by field; every other value replaces. */
export function applyMerge(previous: DocData | null, data: WriteData, commitTime: number): DocData {
  return mergeMaps(previous ?? {}, data, commitTime);
}

function mergeMaps(base: DocData, patch: WriteData, commitTime: number): DocData {
  const out: DocData = { ...base };
  for (const [key, value] of Object.entries(patch)) {
    const prev = ownField(base, key);
    if (isMergeableMap(value) && isMergeableMap(prev)) {
      setField(out, key, mergeMaps(prev as DocData, value as WriteData, commitTime));
    } else {
      setField(out, key, resolveValue(value, prev, commitTime));
    }
  }
  return out;
}

/** An update: each given field replaces the stored one as a whole; the rest is kept. */
export function applyUpdate(previous: DocData, data: WriteData, commitTime: number): DocData {
  const out: DocData = { ...previous };
  for (const [key, value] of Object.entries(data)) {
    setField(out, key, resolveValue(value, ownField(previous, key), commitTime));
  }
  return out;
}

/** The size of a document as stored (its JSON text in UTF-8). */
export function storedSize(data: DocData): number {
  return Buffer.byteLength(JSON.stringify(data), 'utf8');
}
