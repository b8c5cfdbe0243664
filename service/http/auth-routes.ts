/**
 * Accounts over HTTP: sign-up, sign-in, sign-out, the session check, the reset request and
 * its confirmation under /api/auth/, and the reset page that a mailed link opens (/reset).
 * Their methods, limits and guards stand in `routes.ts`.
 */
import crypto from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { SESSION_COOKIE, SESSION_TTL_MS, type AuthFailure, type SignedIn } from '../auth/accounts';
import { createTranslator } from '../../common/i18n';
import { loadMessages } from '../../common/i18n/load';
import { isHttpsRequest, parseCookies, sendJson } from './core';
import { requestLanguage } from './request-language';
import { resetFormPage, resetInvalidPage, resetPageCsp } from './reset-page';
import type { RouteCall, RouteDeps } from './route-types';

/** the largest body of an accounts request: an e-mail address, a password, a token */
export const AUTH_BODY_LIMIT = 16 * 1024;

const FAILURE_STATUS: Record<string, number> = {
  'auth/invalid-credential': 401,
  'auth/user-disabled': 403,
  'auth/email-already-in-use': 409,
  'auth/too-many-requests': 429,
};

/**
 * The session cookie carries `Secure` when the public address is https, or when the request
 * came over https: on a TLS connection, or through a trusted proxy that says so. A browser
 * then never sends it over plain http.
 */
function isSecure(req: IncomingMessage, { config }: RouteDeps): boolean {
  return config.publicUrl.startsWith('https:') || isHttpsRequest(req, config.trustedProxies);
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

function sessionToken(req: IncomingMessage): string {
  return parseCookies(req.headers.cookie)[SESSION_COOKIE] ?? '';
}

/**
 * GET /reset?token=…&lang=…: the page a mailed link opens, or the page saying the link is
 * spent, in the language the link names (else the browser's, else English). Each answer has
 * a translator of its own: two visitors may want two languages at once.
 */
export async function resetPageRoute({ req, res, url }: RouteCall, deps: RouteDeps): Promise<void> {
  const valid = await deps.accounts.openResetLink(url.searchParams.get('token'));
  const nonce = crypto.randomBytes(16).toString('base64');
  const language = requestLanguage(url, req);
  const t = createTranslator(language, await loadMessages(language));
  const html = valid ? resetFormPage(nonce, language, t) : resetInvalidPage(nonce, language, t);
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

export function sessionRoute({ req, res, user }: RouteCall, deps: RouteDeps): void {
  const secure = isSecure(req, deps);
  if (user) {
    // re-issued on every check, so the browser keeps the cookie as long as the session slides
    sendJson(
      res,
      200,
      { user: { uid: user.uid, email: user.email, emailVerified: user.emailVerified } },
      { 'set-cookie': sessionCookie(sessionToken(req), secure) },
    );
    return;
  }
  const headers: Record<string, string> = sessionToken(req)
    ? { 'set-cookie': clearedCookie(secure) }
    : {};
  sendJson(res, 200, { user: null }, headers);
}

export async function signUpRoute(call: RouteCall, deps: RouteDeps): Promise<void> {
  const { body, client } = call;
  const outcome = await deps.accounts.signUp(body.email, body.password, client);
  sendSignedIn(call.res, outcome, isSecure(call.req, deps));
}

/** POST /api/auth/signup/check { email }: the answer sign-up would give for the address. */
export async function signUpCheckRoute(call: RouteCall, deps: RouteDeps): Promise<void> {
  const { body, client, res } = call;
  const outcome = await deps.accounts.checkSignUpEmail(body.email, client);
  if (!outcome.ok) return sendFailure(res, outcome);
  sendJson(res, 200, { ok: true });
}

export async function signInRoute(call: RouteCall, deps: RouteDeps): Promise<void> {
  const { body, client } = call;
  const outcome = await deps.accounts.signIn(body.email, body.password, client);
  sendSignedIn(call.res, outcome, isSecure(call.req, deps));
}

export async function signOutRoute({ req, res }: RouteCall, deps: RouteDeps): Promise<void> {
  await deps.accounts.signOut(sessionToken(req));
  sendJson(res, 200, { ok: true }, { 'set-cookie': clearedCookie(isSecure(req, deps)) });
}

/**
 * The mailed link starts with the service's own public address, never with the request's
 * Host: a forged Host would otherwise send a victim's reset token to another site.
 */
export async function resetRequestRoute(
  { res, body, client }: RouteCall,
  deps: RouteDeps,
): Promise<void> {
  const outcome = await deps.accounts.requestReset(body.email, client, deps.linkOrigin());
  if (!outcome.ok) sendFailure(res, outcome);
  else sendJson(res, 200, { ok: true });
}

export async function resetConfirmRoute({ res, body }: RouteCall, deps: RouteDeps): Promise<void> {
  const outcome = await deps.accounts.confirmReset(body.token, body.password);
  if (!outcome.ok) sendFailure(res, outcome);
  else sendJson(res, 200, { ok: true });
}
