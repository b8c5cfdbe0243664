/**
 * The HTTP server: each request goes to its row of the route table (`routes.ts`) through the
 * table's guards, and anything outside the table and outside /api/ is the built app. The
 * composition root (`service/start.ts`) makes the server and attaches the live socket.
 */
import http from 'node:http';
import type { Config } from '../config';
import { apiError, clientAddress, readBody, readJson, requireCsrfHeader, sendError } from './core';
import type { Route, RouteCall, RouteDeps } from './route-types';
import { ROUTES } from './routes';
import { serveStatic } from './static';

const EXACT = new Map<string, Route>();
const PREFIXED: Route[] = [];
for (const route of ROUTES) {
  if (route.prefix) PREFIXED.push(route);
  else if (EXACT.has(route.path)) throw new Error(`Two routes for ${route.path}`);
  else EXACT.set(route.path, route);
}

/** The row of the table that serves `pathname`, or undefined. */
function findRoute(pathname: string): Route | undefined {
  return EXACT.get(pathname) ?? PREFIXED.find((route) => pathname.startsWith(route.path));
}

/** A server that answers from the table; it is not listening yet. */
export function createHttpServer(deps: RouteDeps): http.Server {
  const server = http.createServer((req, res) => {
    void answer(req, res, deps).catch((err) => sendError(res, err));
  });
  server.requestTimeout = 60_000;
  server.headersTimeout = 20_000;
  return server;
}

async function answer(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  deps: RouteDeps,
): Promise<void> {
  let url: URL;
  try {
    url = new URL(req.url ?? '/', 'http://localhost');
  } catch {
    throw apiError(400, 'invalid-argument', 'Malformed request address');
  }
  const route = findRoute(url.pathname);
  if (route) return runRoute(route, req, res, url, deps);
  if (url.pathname.startsWith('/api/')) {
    throw apiError(404, 'not-found', 'No such API endpoint');
  }
  serveStatic(req, res, url, deps.config);
}

/** The route's guards in their one order, then its handler. */
async function runRoute(
  route: Route,
  req: http.IncomingMessage,
  res: http.ServerResponse,
  url: URL,
  deps: RouteDeps,
): Promise<void> {
  if (route.methods !== 'any' && !route.methods.includes(req.method ?? '')) {
    throw apiError(
      405,
      'method-not-allowed',
      `Use ${route.methods.join(' or ')} for ${route.path}`,
    );
  }
  if (route.csrf) requireCsrfHeader(req);
  const user = route.session === 'none' ? null : await deps.accounts.userFromRequest(req);
  const rule = route.body;
  const call: RouteCall = {
    req,
    res,
    url,
    user,
    body: {},
    readBytes: () => {
      if (rule?.kind !== 'bytes') throw new Error(`${route.path} reads no raw body`);
      return readBody(req, rule.limit);
    },
    client: clientAddress(req, deps.config.trustedProxies),
  };
  if (route.session === 'required') {
    if (!user) throw apiError(401, 'unauthenticated', `Sign in to use ${route.path}`);
    if (rule?.kind === 'json') call.body = await readJson(req, rule.limit);
    return route.handle({ ...call, user }, deps);
  }
  if (rule?.kind === 'json') call.body = await readJson(req, rule.limit);
  return route.handle(call, deps);
}

/** The socket accepts pages of this service only: the Origin must name the Host or PUBLIC_URL. */
export function isSameOrigin(
  origin: string | undefined,
  req: http.IncomingMessage,
  config: Config,
): boolean {
  if (!origin) return false;
  if (config.publicUrl && origin === new URL(config.publicUrl).origin) return true;
  try {
    return new URL(origin).host === req.headers.host;
  } catch {
    return false;
  }
}
