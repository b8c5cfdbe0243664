/**
 * The service's one error type, below the stores, the accounts and the HTTP layer alike: a
 * code and a message that are safe to show, an optional private cause for the log, and the
 * class of the outcome as the status it is answered with (400 a malformed request, 403 a
 * refusal, 404 a missing document, 409 a precondition that does not hold, 503 a store that
 * cannot answer now). The HTTP layer turns it into an answer in one place; nothing here knows
 * of requests or sockets.
 */

/** The classes of outcome an error can have, as the status each is answered with. */
export type ErrorStatus = 400 | 401 | 403 | 404 | 405 | 409 | 413 | 415 | 500 | 503;

export interface ServiceError extends Error {
  status: ErrorStatus;
  /** a stable, machine-readable name of the outcome (`failed-precondition`) */
  code: string;
  /** what went wrong underneath, for the log only; never sent */
  cause?: unknown;
  isServiceError: true;
}

/** Makes an error whose message may be shown to the caller as it is. */
export function serviceError(
  status: ErrorStatus,
  code: string,
  message: string,
  cause?: unknown,
): ServiceError {
  const err = new Error(message) as ServiceError;
  err.status = status;
  err.code = code;
  err.isServiceError = true;
  if (cause !== undefined) err.cause = cause;
  return err;
}

export function isServiceError(err: unknown): err is ServiceError {
  return typeof err === 'object' && err !== null && (err as ServiceError).isServiceError === true;
}

/**
 * Node's codes for a connection that could not be made or was cut, and the SQL states of a
 * server that went away (class 08, connection exception) or is shutting down or starting
 * (57P01 admin shutdown, 57P02 crash shutdown, 57P03 cannot connect now).
 */
const LOST_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
  '57P01',
  '57P02',
  '57P03',
]);

/** The database driver's own words for a connection that ended under it. */
const LOST_MESSAGES = [
  'Connection terminated',
  'is not queryable',
  'terminating connection',
  'the database system is',
];

/**
 * True for an error of a database that cannot be reached: its server shut down or restarted,
 * the connection was cut, or nothing answers at its address. Such a failure is an outage to
 * wait out, not a fault of the request or of the service.
 */
export function isConnectionLoss(err: unknown): boolean {
  if (typeof err !== 'object' || err === null) return false;
  const { code, message } = err as { code?: unknown; message?: unknown };
  if (typeof code === 'string' && (LOST_CODES.has(code) || code.startsWith('08'))) return true;
  return typeof message === 'string' && LOST_MESSAGES.some((m) => message.includes(m));
}

/**
 * The error as the caller is told of it: itself when it is a service error, an
 * `unavailable` one when the database could not be reached, or null for a fault of the
 * service (a bug), which is logged and answered without detail.
 */
export function knownError(err: unknown): ServiceError | null {
  if (isServiceError(err)) return err;
  if (isConnectionLoss(err)) {
    return serviceError(503, 'unavailable', 'The database cannot be reached; try again', err);
  }
  return null;
}
