/**
 * The route table: every address the service answers besides the built app, with its
 * methods, its body limit, whether it needs a signed-in user and the CSRF header, and its
 * handler. `server.ts` applies the guards in one order for all of them: method (405), CSRF
 * header (403), session (401), then the body, read to its limit (413) and parsed (415, 400).
 *
 * Rows that change data carry the CSRF header; a signed-in route never reads a visitor's body.
 * The live socket (/api/listen) is an upgrade, not a route: `listen/socket.ts` takes it.
 */
import { MAX_COMMIT_BODY_BYTES, MAX_COMMITS_BODY_BYTES, MAX_UPLOAD_BYTES } from '../../common/wire';
import {
  AUTH_BODY_LIMIT,
  resetConfirmRoute,
  resetPageRoute,
  resetRequestRoute,
  sessionRoute,
  signInRoute,
  signOutRoute,
  signUpCheckRoute,
  signUpRoute,
} from './auth-routes';
import { sendJson } from './core';
import { commitRoute, commitsRoute, getDocRoute, queryDocsRoute } from './docs-routes';
import {
  DOWNLOAD_PREFIX,
  FILE_REQUEST_BODY_LIMIT,
  downloadRoute,
  fileAddressRoute,
  removeFileRoute,
  uploadRoute,
} from './files-routes';
import {
  STAFF_BODY_LIMIT,
  acceptInvitationRoute,
  declineInvitationRoute,
  myInvitationsRoute,
  peekInvitationRoute,
  staffInviteRoute,
  staffListRoute,
  staffRemoveRoute,
  staffWithdrawRoute,
} from './staff-routes';
import {
  PAY_BODY_LIMIT,
  billLinksRoute,
  billRoute,
  claimRoute,
  memberLinkRoute,
  memberPageRoute,
} from './pay-routes';
import type { BodyRule, Route, RouteCall, RouteDeps } from './route-types';
import { settingsScript } from './static';

/** a read names one path or one query: small */
const READ_BODY_LIMIT = 64 * 1024;

const ANY = 'any';
const POST = ['POST'];
const GET = ['GET'];
const GET_OR_HEAD = ['GET', 'HEAD'];
function json(limit: number): BodyRule {
  return { kind: 'json', limit };
}
function bytes(limit: number): BodyRule {
  return { kind: 'bytes', limit };
}

const settingsRoute = ({ res }: RouteCall, { config }: RouteDeps): void =>
  settingsScript(res, config);
/** answered without a session lookup, which needs the database as well: says when it is down */
async function healthRoute({ res }: RouteCall, { store }: RouteDeps): Promise<void> {
  if (await store.isReachable()) return sendJson(res, 200, { ok: true });
  sendJson(res, 503, { ok: false, database: 'down' });
}
/** the page's connectivity probe: an empty answer that no cache keeps */
function probeRoute({ res }: RouteCall): void {
  res.writeHead(204, { 'cache-control': 'no-store' });
  res.end();
}

// A table, aligned by hand so that the guards of every route read at a glance.
// prettier-ignore
export const ROUTES: readonly Route[] = [
  // the page's settings, the health check and the connectivity probe answer any method
  { methods: ANY,         path: '/api/settings.js',            body: null,                          session: 'none',     csrf: false, handle: settingsRoute },
  { methods: ANY,         path: '/api/health',                 body: null,                          session: 'none',     csrf: false, handle: healthRoute },
  { methods: ANY,         path: '/generate_204',               body: null,                          session: 'none',     csrf: false, handle: probeRoute },

  // accounts; sign-out takes the cookie as it comes, so that an ended session's is cleared too
  { methods: GET,         path: '/api/auth/session',           body: null,                          session: 'optional', csrf: false, handle: sessionRoute },
  { methods: POST,        path: '/api/auth/signup',            body: json(AUTH_BODY_LIMIT),         session: 'none',     csrf: true,  handle: signUpRoute },
  { methods: POST,        path: '/api/auth/signup/check',      body: json(AUTH_BODY_LIMIT),         session: 'none',     csrf: true,  handle: signUpCheckRoute },
  { methods: POST,        path: '/api/auth/signin',            body: json(AUTH_BODY_LIMIT),         session: 'none',     csrf: true,  handle: signInRoute },
  { methods: POST,        path: '/api/auth/signout',           body: null,                          session: 'none',     csrf: true,  handle: signOutRoute },
  { methods: POST,        path: '/api/auth/reset',             body: json(AUTH_BODY_LIMIT),         session: 'none',     csrf: true,  handle: resetRequestRoute },
  { methods: POST,        path: '/api/auth/reset/confirm',     body: json(AUTH_BODY_LIMIT),         session: 'none',     csrf: true,  handle: resetConfirmRoute },
  { methods: GET_OR_HEAD, path: '/reset',                      body: null,                          session: 'none',     csrf: false, handle: resetPageRoute },

  // documents; several batches in one request have a limit of their own
  { methods: POST,        path: '/api/docs/get',               body: json(READ_BODY_LIMIT),         session: 'required', csrf: true,  handle: getDocRoute },
  { methods: POST,        path: '/api/docs/query',             body: json(READ_BODY_LIMIT),         session: 'required', csrf: true,  handle: queryDocsRoute },
  { methods: POST,        path: '/api/docs/commit',            body: json(MAX_COMMIT_BODY_BYTES),   session: 'required', csrf: true,  handle: commitRoute },
  { methods: POST,        path: '/api/docs/commits',           body: json(MAX_COMMITS_BODY_BYTES),  session: 'required', csrf: true,  handle: commitsRoute },

  // staff: an owner's own; the link's look is open to visitors, who hold the mail it came in
  { methods: POST,        path: '/api/staff/list',             body: json(STAFF_BODY_LIMIT),        session: 'required', csrf: true,  handle: staffListRoute },
  { methods: POST,        path: '/api/staff/invite',           body: json(STAFF_BODY_LIMIT),        session: 'required', csrf: true,  handle: staffInviteRoute },
  { methods: POST,        path: '/api/staff/withdraw',         body: json(STAFF_BODY_LIMIT),        session: 'required', csrf: true,  handle: staffWithdrawRoute },
  { methods: POST,        path: '/api/staff/remove',           body: json(STAFF_BODY_LIMIT),        session: 'required', csrf: true,  handle: staffRemoveRoute },
  { methods: POST,        path: '/api/staff/invitations',      body: null,                          session: 'required', csrf: true,  handle: myInvitationsRoute },
  { methods: POST,        path: '/api/staff/invitation/peek',  body: json(STAFF_BODY_LIMIT),        session: 'none',     csrf: true,  handle: peekInvitationRoute },
  { methods: POST,        path: '/api/staff/invitation/accept', body: json(STAFF_BODY_LIMIT),       session: 'required', csrf: true,  handle: acceptInvitationRoute },
  { methods: POST,        path: '/api/staff/invitation/decline', body: json(STAFF_BODY_LIMIT),      session: 'required', csrf: true,  handle: declineInvitationRoute },

  // the members' own pages, open to whoever holds a link: they read a bill or a member's page,
  // and the claim that a bill was paid is the one write the service takes without a session;
  // the merchant's requests for those links
  { methods: POST,        path: '/api/pay/bill',               body: json(PAY_BODY_LIMIT),          session: 'none',     csrf: true,  handle: billRoute },
  { methods: POST,        path: '/api/pay/member',             body: json(PAY_BODY_LIMIT),          session: 'none',     csrf: true,  handle: memberPageRoute },
  { methods: POST,        path: '/api/pay/claim',              body: json(PAY_BODY_LIMIT),          session: 'none',     csrf: true,  handle: claimRoute },
  { methods: POST,        path: '/api/pay/links',              body: json(PAY_BODY_LIMIT),          session: 'required', csrf: true,  handle: billLinksRoute },
  { methods: POST,        path: '/api/pay/member-link',        body: json(PAY_BODY_LIMIT),          session: 'required', csrf: true,  handle: memberLinkRoute },

  // files: the upload reads its bytes once its path and type are checked; whoever holds a
  // download address may read it, the token in it being the right
  { methods: POST,        path: '/api/files/upload',           body: bytes(MAX_UPLOAD_BYTES),       session: 'required', csrf: true,  handle: uploadRoute },
  { methods: POST,        path: '/api/files/url',              body: json(FILE_REQUEST_BODY_LIMIT), session: 'required', csrf: true,  handle: fileAddressRoute },
  { methods: POST,        path: '/api/files/delete',           body: json(FILE_REQUEST_BODY_LIMIT), session: 'required', csrf: true,  handle: removeFileRoute },
  { methods: GET_OR_HEAD, path: DOWNLOAD_PREFIX, prefix: true, body: null,                          session: 'none',     csrf: false, handle: downloadRoute },
];
