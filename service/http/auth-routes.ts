/**
 * Accounts over HTTP: sign-up, sign-in, sign-out, the session check, the reset request and
 * its confirmation under /api/auth/, and the reset page that a mailed link opens (/reset).
 */
import crypto from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { SessionUser } from '../auth/types';
import {
  SESSION_COOKIE,
  SESSION_TTL_MS,
  type Accounts,
  type AuthFailure,
  type SignedIn,
} from '../auth/accounts';
import {
  apiError,
  clientAddress,
  parseCookies,
  readJson,
  requireCsrfHeader,
  sendJson,
} from './core';
import { resetFormPage, resetInvalidPage, resetPageCsp } from './reset-page';

const AUTH_BODY_LIMIT = 16 * 1024;

const FAILURE_STATUS: Record<string, number> = {
  'auth/invalid-credential': 401,
  'auth/user-disabled': 403,
  'auth/email-already-in-use': 409,
  'auth/too-many-requests': 429,
};

interface AuthContext {
  accounts: Accounts;
  user: SessionUser | null;
  /** the reverse proxies whose X-Forwarded-For names the client */
  trustedProxies?: readonly string[];
}

function sessionCookie(token: string, secure: boolean): string {
  const maxAge = Math.floor(SESSION_TTL_MS / 1000);
  return `${SESSION_COOKIE}=${token}; HttpOnly; SameSite=Lax; Path=/; Max-Age=${maxAge}${secure ? '; Secure' : ''}`;
}

function clearedCookie(secure: boolean): string {
  return `${SESSION_COOKIE}=; HttpOnly; SameSite=Lax; Path=/; Max-Age=0${secure ? '; Secure' : ''}`;
}

function sendFailure(res: ServerResponse, failure: AuthFailure): void {
  sendJson(res, FAILURE_STATUS[failure.code] ?? 400, {
    error: { code: failure.code, message: failure.message },
  });
}

function sendSignedIn(res: ServerResponse, outcome: SignedIn | AuthFailure, secure: boolean): void {
  if (!outcome.ok) return sendFailure(res, outcome);
  sendJson(
    res,
    200,
    { user: outcome.user },
    { 'set-cookie': sessionCookie(outcome.token, secure) },
  );
}

/**
 * Where a reset link points when no public address is set (local installs only: with SMTP
 * the public address is required). A Host that is not a plain host[:port] is not echoed.
 */
export function requestOrigin(req: IncomingMessage): string {
  const host = String(req.headers.host ?? '');
  const plain = /^([A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/.test(host);
  const scheme = (req.socket as { encrypted?: boolean }).encrypted ? 'https' : 'http';
  return `${scheme}://${plain ? host : 'localhost'}`;
}

function sessionToken(req: IncomingMessage): string {
  return parseCookies(req.headers.cookie)[SESSION_COOKIE] ?? '';
}

function requireMethod(req: IncomingMessage, ...methods: string[]): void {
  if (!methods.includes(req.method ?? '')) {
    throw apiError(405, 'method-not-allowed', `Use ${methods.join(' or ')} for this endpoint`);
  }
}

async function serveResetPage(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  accounts: Accounts,
): Promise<void> {
  requireMethod(req, 'GET', 'HEAD');
  const valid = await accounts.openResetLink(url.searchParams.get('token'));
  const nonce = crypto.randomBytes(16).toString('base64');
  const html = valid ? resetFormPage(nonce) : resetInvalidPage(nonce);
  res.writeHead(valid ? 200 : 410, {
    'content-type': 'text/html; charset=utf-8',
    'content-length': Buffer.byteLength(html),
    'cache-control': 'no-store',
    // the token is in the address: it must not leak to any other site
    'referrer-policy': 'no-referrer',
    'content-security-policy': resetPageCsp(nonce),
    'x-content-type-options': 'nosniff',
    'x-frame-options': 'DENY',
  });
  res.end(req.method === 'HEAD' ? undefined : html);
}

export async function handleAuthRoute(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  { accounts, user, trustedProxies }: AuthContext,
): Promise<boolean> {
  const secure = accounts.secureCookies;
  const client = clientAddress(req, trustedProxies);
  switch (url.pathname) {
    case '/reset':
      await serveResetPage(req, res, url, accounts);
      return true;
    case '/api/auth/session': {
      requireMethod(req, 'GET');
      if (user) {
        // re-issued on every check, so the browser keeps the cookie as long as the session slides
        sendJson(
          res,
          200,
          { user: { uid: user.uid, email: user.email, emailVerified: user.emailVerified } },
          {
            'set-cookie': sessionCookie(sessionToken(req), secure),
          },
        );
      } else {
        const headers: Record<string, string> = sessionToken(req)
          ? { 'set-cookie': clearedCookie(secure) }
          : {};
        sendJson(res, 200, { user: null }, headers);
      }
      return true;
    }
    case '/api/auth/signup':
    case '/api/auth/signin': {
      requireMethod(req, 'POST');
      requireCsrfHeader(req);
      const body = await readJson(req, AUTH_BODY_LIMIT);
      const outcome =
        url.pathname === '/api/auth/signup'
          ? await accounts.signUp(body.email, body.password, client)
          : await accounts.signIn(body.email, body.password, client);
      sendSignedIn(res, outcome, secure);
      return true;
    }
    case '/api/auth/signout':
      requireMethod(req, 'POST');
      requireCsrfHeader(req);
      await accounts.signOut(sessionToken(req));
      sendJson(res, 200, { ok: true }, { 'set-cookie': clearedCookie(secure) });
      return true;
    case '/api/auth/reset': {
      requireMethod(req, 'POST');
      requireCsrfHeader(req);
      const body = await readJson(req, AUTH_BODY_LIMIT);
      const outcome = await accounts.requestReset(body.email, client, requestOrigin(req));
      if (!outcome.ok) sendFailure(res, outcome);
      else sendJson(res, 200, { ok: true });
      return true;
    }
    case '/api/auth/reset/confirm': {
      requireMethod(req, 'POST');
      requireCsrfHeader(req);
      const body = await readJson(req, AUTH_BODY_LIMIT);
      const outcome = await accounts.confirmReset(body.token, body.password);
      if (!outcome.ok) sendFailure(res, outcome);
      else sendJson(res, 200, { ok: true });
      return true;
    }
    default:
      return false;
  }
}
