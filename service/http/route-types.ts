/**
 * The shape of a route of the table in `routes.ts`, and what its handler is given. The
 * dispatcher in `server.ts` applies a route's guards in one order (method, CSRF header,
 * session, body) before the handler runs, so a handler only parses, calls and answers.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Config } from '../config';
import type { Accounts } from '../auth/accounts';
import type { SessionUser } from '../auth/types';
import type { DocStore } from '../documents/types';
import type { FileStore } from '../files/store';
import type { Mailer } from '../mail/mailer';

/** What the handlers work with: the service's parts, opened by its composition root. */
export interface RouteDeps {
  config: Config;
  store: DocStore;
  accounts: Accounts;
  files: FileStore;
  /** the mail of the service's own: resets go through the accounts, invitations through here */
  mailer: Mailer;
  /**
   * Where links sent out of the service (the reset and invitation mails) point: PUBLIC_URL, or the service's
   * own listening address when it is unset. Never taken from a request.
   */
  linkOrigin(): string;
}

/**
 * The body a route reads: a JSON object read before the handler runs, or raw bytes that the
 * handler reads itself once it has checked what it can without them. Either way the limit
 * holds: a larger body is refused with 413.
 */
export type BodyRule = { kind: 'json'; limit: number } | { kind: 'bytes'; limit: number };

/** One request as a handler sees it, after the route's guards have passed. */
export interface RouteCall<U extends SessionUser | null = SessionUser | null> {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  /** the signed-in user; always null on routes that do not look the session up */
  user: U;
  /** the JSON body of a route that reads one; empty otherwise */
  body: Record<string, unknown>;
  /** the raw body, up to the route's limit (routes whose body is `bytes`) */
  readBytes(): Promise<Buffer>;
  /** the client's address for limits and the audit trail (see `clientAddress`) */
  client: string;
}

interface RouteBase {
  /** the methods it answers ('any': every method); another gets 405 */
  methods: readonly string[] | 'any';
  /** the exact path, or with `prefix` the start of every path it serves (ending in "/") */
  path: string;
  prefix?: boolean;
  /** null: no body is read */
  body: BodyRule | null;
  /** requests that change something must carry the CSRF header */
  csrf: boolean;
}

/** A route for signed-in users only: anyone else gets 401 before the body is read. */
export interface SignedInRoute extends RouteBase {
  session: 'required';
  handle(call: RouteCall<SessionUser>, deps: RouteDeps): Promise<void> | void;
}

/** A route open to anyone; `optional` looks the session up, `none` does not. */
export interface OpenRoute extends RouteBase {
  session: 'optional' | 'none';
  handle(call: RouteCall, deps: RouteDeps): Promise<void> | void;
}

export type Route = SignedInRoute | OpenRoute;
