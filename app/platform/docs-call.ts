/**
 * The document service's calls and their errors: every failure becomes a `DocsError` with
 * one of the codes the app knows.
 */
import { callApi, type HttpFailure } from './http';

export interface DocsError extends Error {
  code: string;
}

export function makeDocsError(code: string, message: string): DocsError {
  const err = new Error(message) as DocsError;
  err.code = code;
  return err;
}

/**
 * True when a batch was refused because one of its preconditions no longer held: another
 * device (or an earlier send of the same batch) changed what the batch relied on. Callers
 * decide again from fresh reads, or count the batch as landed.
 */
export function isPreconditionFailure(err: unknown): boolean {
  return (err as Partial<DocsError> | null)?.code === 'failed-precondition';
}

/** The service's error codes that the app knows; anything else from a 4xx is a bad request. */
const KNOWN_CODES = new Set([
  'not-found',
  'permission-denied',
  'failed-precondition',
  'invalid-argument',
  'unauthenticated',
  'unavailable',
  'internal',
]);

/** Turns a failed call into a DocsError with one of the codes above. */
export function toDocsError(err: unknown): DocsError {
  const failure = err as Partial<HttpFailure>;
  const message = failure?.message ?? String(err);
  const status = failure?.status ?? 0;
  if (status === 0 || status === 502 || status === 503 || status === 504) {
    return makeDocsError('unavailable', message);
  }
  if (status >= 500) return makeDocsError('internal', message);
  if (failure.code === 'csrf-check-failed') return makeDocsError('permission-denied', message);
  if (failure.code && KNOWN_CODES.has(failure.code)) return makeDocsError(failure.code, message);
  return makeDocsError('invalid-argument', message);
}

export async function callDocs<T>(pathname: string, body: unknown): Promise<T> {
  try {
    return await callApi<T>(pathname, body);
  } catch (err) {
    throw toDocsError(err);
  }
}
