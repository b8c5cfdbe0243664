/**
 * The HTTP edge's leaf helpers: the answer an error gets, body reading with size limits, JSON
 * answers and the CSRF guard. Imports nothing above it.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { CSRF_HEADER, CSRF_VALUE, type ErrorBody } from '../../common/wire';
import {
  isServiceError,
  knownError,
  serviceError,
  type ErrorStatus,
  type ServiceError,
} from '../errors';

/** The error type of the HTTP edge: the service's own, which may tell of a body cut off. */
export interface ApiError extends ServiceError {
  /** set when the client went away before its body ended: what it was sending */
  clientGone?: string;
}

export function apiError(
  status: ErrorStatus,
  code: string,
  message: string,
  cause?: unknown,
): ApiError {
  return serviceError(status, code, message, cause);
}

export const isApiError: (err: unknown) => err is ApiError = isServiceError;

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string | string[]> = {},
): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
    'cache-control': 'no-store',
    ...headers,
  });
  res.end(text);
}

/**
 * The one place where an error becomes an answer: a service error with its status, code and
 * message; a database that cannot be reached as 503 `unavailable` with one short log line;
 * anything else, a fault of the service, as a generic 500 with the error in the log.
 */
/** The body of every error answer. */
function errorBody(code: string, message: string): ErrorBody {
  return { error: { code, message } };
}

export function sendError(res: ServerResponse, err: unknown): void {
  if (isApiError(err) && err.clientGone !== undefined) {
    logClientGone(err.clientGone);
    if (!res.headersSent && res.writable) {
      sendJson(res, err.status, errorBody(err.code, err.message));
    }
    return;
  }
  const known = knownError(err);
  if (known !== null && known !== err) logOutage(err);
  if (res.headersSent) {
    // part of an answer went out already: the client sees it cut off instead
    if (known === null) console.error('[HTTP] unexpected error:', err);
    res.destroy();
  } else if (known !== null) {
    sendJson(res, known.status, errorBody(known.code, known.message));
  } else {
    console.error('[HTTP] unexpected error:', err);
    sendJson(res, 500, errorBody('internal', 'Internal server error'));
  }
}

/** Reads the whole body, refusing more than `limit` bytes with 413. */
export async function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) {
    throw apiError(413, 'payload-too-large', `Request body exceeds ${limit} bytes`);
  }
  const chunks: Buffer[] = [];
  let size = 0;
  try {
    for await (const chunk of req) {
      const buf = chunk as Buffer;
      size += buf.length;
      if (size > limit)
        throw apiError(413, 'payload-too-large', `Request body exceeds ${limit} bytes`);
      chunks.push(buf);
    }
  } catch (err) {
    if (isApiError(err)) throw err;
    // the client closed its side before the body ended: nobody is left to answer
    throw clientGone(req);
  }
  if (req.readableAborted || (req.complete === false && req.destroyed)) throw clientGone(req);
  return Buffer.concat(chunks);
}

/** A request whose client went away mid-body; logged as one short line, never as a fault. */
function clientGone(req: IncomingMessage): ApiError {
  const err = apiError(400, 'client-closed', 'The request body was cut off');
  err.clientGone = `${req.method ?? '?'} ${(req.url ?? '').split('?')[0].slice(0, 200)}`;
  return err;
}

const LOG_EVERY_MS = 10_000;

/**
 * A warning written at most once every ten seconds, with the count of the ones left out since
 * the last line, so that what keeps happening cannot fill the log.
 */
function throttledWarning(): (line: string) => void {
  let loggedAt = 0;
  let suppressed = 0;
  return (line) => {
    const now = Date.now();
    if (now - loggedAt < LOG_EVERY_MS) {
      suppressed += 1;
      return;
    }
    const more = suppressed > 0 ? ` (+${suppressed} more since the last line)` : '';
    loggedAt = now;
    suppressed = 0;
    console.warn(`${line}${more}`);
  };
}

const warnGone = throttledWarning();
const warnOutage = throttledWarning();

/** One short line per cut-off body: a client that keeps doing it cannot fill the log. */
function logClientGone(what: string): void {
  warnGone(`[HTTP] client closed the connection mid-body: ${what}`);
}

/** While the database is away every request fails the same way: one line names the cause. */
function logOutage(cause: unknown): void {
  warnOutage(`[HTTP] the database cannot be reached: ${(cause as Error).message}`);
}

/** Reads a JSON object body; malformed JSON or a non-object is a 400. */
export async function readJson(
  req: IncomingMessage,
  limit: number,
): Promise<Record<string, unknown>> {
  const type = String(req.headers['content-type'] ?? '');
  if (!type.toLowerCase().startsWith('application/json')) {
    throw apiError(415, 'unsupported-media-type', 'Expected an application/json body');
  }
  const raw = await readBody(req, limit);
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw.toString('utf8'));
  } catch {
    throw apiError(400, 'invalid-json', 'The request body is not valid JSON');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw apiError(400, 'invalid-argument', 'The request body must be a JSON object');
  }
  return parsed as Record<string, unknown>;
}

/** Requests that change data must carry the custom header, which a cross-site form cannot set. */
export function requireCsrfHeader(req: IncomingMessage): void {
  if (req.headers[CSRF_HEADER] !== CSRF_VALUE) {
    throw apiError(403, 'csrf-check-failed', `Missing ${CSRF_HEADER} header`);
  }
}

export function parseCookies(header: string | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (!header) return out;
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    const name = part.slice(0, eq).trim();
    const value = part.slice(eq + 1).trim();
    if (!name || name in out) continue;
    try {
      out[name] = decodeURIComponent(value);
    } catch {
      out[name] = value;
    }
  }
  return out;
}

function plainAddress(address: string): string {
  return address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
}

/**
 * The client's address for rate limits and the audit trail: the socket's peer, unless the
 * peer is one of the operator's `trustedProxies`; then the nearest address in
 * X-Forwarded-For that is not a trusted proxy. A header from anyone else is ignored, so a
 * client cannot choose its own address.
 */
export function clientAddress(
  req: IncomingMessage,
  trustedProxies: readonly string[] = [],
): string {
  const peer = plainAddress(req.socket.remoteAddress ?? 'unknown');
  if (trustedProxies.length === 0 || !trustedProxies.includes(peer)) return peer;
  const header = req.headers['x-forwarded-for'];
  const hops = (Array.isArray(header) ? header.join(',') : (header ?? ''))
    .split(',')
    .map((h) => plainAddress(h.trim()))
    .filter((h) => h !== '');
  for (let i = hops.length - 1; i >= 0; i--) {
    if (!trustedProxies.includes(hops[i])) return hops[i];
  }
  return hops[0] ?? peer;
}

/**
 * Whether the client reached the service over https: on a TLS connection of its own, or
 * through one of the operator's `trustedProxies` whose X-Forwarded-Proto says `https` (the
 * first entry of a list, the scheme the client used at the outermost proxy). From any other
 * peer the header is ignored.
 */
export function isHttpsRequest(
  req: IncomingMessage,
  trustedProxies: readonly string[] = [],
): boolean {
  if ((req.socket as { encrypted?: boolean }).encrypted) return true;
  const peer = plainAddress(req.socket.remoteAddress ?? 'unknown');
  if (!trustedProxies.includes(peer)) return false;
  const header = req.headers['x-forwarded-proto'];
  const first = (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')[0];
  return first.trim().toLowerCase() === 'https';
}
