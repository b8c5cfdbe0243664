/**
 * The page's one way to the service's HTTP API. In a browser the session cookie rides along
 * by itself; in Node (service tests, benchmarks) `configureTransport` points the client at a
 * service and keeps the cookie in memory, so the same client code runs in both.
 */
import { CSRF_HEADER, CSRF_VALUE } from '../../common/wire';

export const transport = {
  /** '' in the page (same origin); 'http://localhost:1234' in Node */
  baseUrl: '',
  /** set in Node: the session cookie, kept by hand because Node's fetch has no cookie jar */
  cookie: null as string | null,
  /** for Node clients: the Origin the listener socket must see */
  origin: null as string | null,
};

export function configureTransport(baseUrl: string): void {
  transport.baseUrl = baseUrl.replace(/\/+$/, '');
  transport.cookie = '';
  transport.origin = new URL(baseUrl).origin;
}

export interface HttpFailure extends Error {
  /** the service's error code, or 'unavailable' when it could not be reached */
  code: string;
  status: number;
}

function failure(code: string, message: string, status: number): HttpFailure {
  const err = new Error(message) as HttpFailure;
  err.code = code;
  err.status = status;
  return err;
}

const sessionRefusedHooks = new Set<() => void>();

/**
 * Registers a hook for the service refusing the page's session, or its access, on a call
 * that needed it: the session ended elsewhere (sign-out in another tab, the account
 * disabled), or the cookie now belongs to another account (signed in in another tab), whose
 * access the page's documents are refused. The auth client asks the service who is signed
 * in and tells its observers; when nothing changed, nothing happens.
 */
export function onSessionRefused(hook: () => void): () => void {
  sessionRefusedHooks.add(hook);
  return () => sessionRefusedHooks.delete(hook);
}

export function reportSessionRefused(): void {
  for (const hook of [...sessionRefusedHooks]) {
    try {
      hook();
    } catch (err) {
      console.error('[Auth] session hook failed:', err);
    }
  }
}

const answeredHooks = new Set<() => void>();

/** Registers a hook told whenever the service answered a call (whatever the answer). */
export function onServiceAnswered(hook: () => void): () => void {
  answeredHooks.add(hook);
  return () => answeredHooks.delete(hook);
}

const unreachableHooks = new Set<() => void>();

/**
 * Registers a hook told whenever a call could not reach the service: no answer at all, or a
 * proxy's answer that the service is down (502, 503, 504).
 */
export function onServiceUnreachable(hook: () => void): () => void {
  unreachableHooks.add(hook);
  return () => unreachableHooks.delete(hook);
}

function tell(hooks: ReadonlySet<() => void>): void {
  for (const hook of [...hooks]) {
    try {
      hook();
    } catch (err) {
      console.error('[Network] hook failed:', err);
    }
  }
}

function rememberCookie(res: Response): void {
  if (transport.cookie === null) return;
  const raw = (res.headers as Headers & { getSetCookie?: () => string[] }).getSetCookie?.() ?? [];
  for (const line of raw) {
    const pair = line.split(';')[0];
    const [name, ...rest] = pair.split('=');
    if (name.trim() !== 'qv_session') continue;
    const value = rest.join('=');
    const expired = /max-age=0/i.test(line) || value === '';
    transport.cookie = expired ? '' : `qv_session=${value}`;
  }
}

/**
 * POSTs a JSON body (or GETs when `body` is undefined) and returns the parsed answer.
 * Fails with an HttpFailure carrying the service's code, or 'unavailable' on a network error.
 */
export async function callApi<T>(
  pathname: string,
  body?: unknown,
  init: RequestInit = {},
): Promise<T> {
  const headers: Record<string, string> = { [CSRF_HEADER]: CSRF_VALUE };
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (transport.cookie) headers.cookie = transport.cookie;
  let res: Response;
  try {
    res = await fetch(transport.baseUrl + pathname, {
      method: body === undefined ? 'GET' : 'POST',
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
      credentials: 'same-origin',
      cache: 'no-store',
      ...init,
    });
  } catch (err) {
    tell(unreachableHooks);
    throw failure('unavailable', `Network request failed: ${(err as Error).message}`, 0);
  }
  rememberCookie(res);
  // a proxy's answer while the service is down is no sign that it is back
  if (res.status < 502 || res.status > 504) tell(answeredHooks);
  else tell(unreachableHooks);
  let parsed: unknown = null;
  const text = await res.text().catch(() => '');
  if (text) {
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = null;
    }
  }
  if (!res.ok) {
    const refused = res.status === 401 || (res.status === 403 && pathname.startsWith('/api/docs/'));
    if (refused && !pathname.startsWith('/api/auth/')) reportSessionRefused();
    const e = (parsed as { error?: { code?: string; message?: string } } | null)?.error;
    throw failure(
      e?.code ?? (res.status >= 500 ? 'internal' : 'invalid-argument'),
      e?.message ?? `HTTP ${res.status}`,
      res.status,
    );
  }
  return parsed as T;
}

/** Sends raw bytes (uploads). */
export async function callApiBytes<T>(
  pathname: string,
  bytes: BodyInit,
  contentType: string,
): Promise<T> {
  return callApi<T>(pathname, undefined, {
    method: 'POST',
    body: bytes,
    headers: {
      [CSRF_HEADER]: CSRF_VALUE,
      'content-type': contentType,
      ...(transport.cookie ? { cookie: transport.cookie } : {}),
    },
  });
}
