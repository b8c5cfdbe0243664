/**
 * What the listener tests share: the real service on a temporary folder, merchants signed up
 * through the HTTP API, commits, and pages (listener clients) with their own cookies.
 */
import type WebSocket from 'ws';
import { afterAll, beforeAll, expect } from 'vitest';
import { startTestService, type TestService } from './service';
import { createListenClient, type ListenClient, type ListenError } from '../../app/platform/listen';
import {
  CSRF_HEADER,
  CSRF_VALUE,
  type WireDoc,
  type WriteOp,
  type Precondition,
} from '../../common/wire';
import { nodeSocketFactory } from './node-socket';

/** the running service of the test file; set by `useService` */
export const fx = { svc: null as unknown as TestService, wsUrl: '', origin: '' };
let userCount = 0;

/**
 * Call this at the top level of a test file: it only registers the hooks, so `fx` holds its empty
 * starting values until `beforeAll` has run and should be read inside tests.
 */
export function useService(): void {
  beforeAll(async () => {
    fx.svc = await startTestService();
    fx.wsUrl = fx.svc.url.replace(/^http/, 'ws') + '/api/listen';
    fx.origin = new URL(fx.svc.url).origin;
  });
  afterAll(async () => {
    // `svc` is still null when the start failed, and the `?.` keeps that first error from being
    // followed by a second one here.
    await fx.svc?.stop();
  });
}

export interface Merchant {
  uid: string;
  email: string;
  cookie: string;
  members: string;
  payments: string;
}

/**
 * The body of `res` is already consumed on return, so callers use `res` for its headers; `body` is
 * null when the answer is not JSON.
 */
export async function post(
  cookie: string,
  path: string,
  body: unknown,
): Promise<{ status: number; body: any; res: Response }> {
  const res = await fetch(fx.svc.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', [CSRF_HEADER]: CSRF_VALUE, cookie },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: await res.json().catch(() => null), res };
}

export async function newMerchant(): Promise<Merchant> {
  const email = `m${++userCount}-${Date.now()}@example.com`;
  const { status, body, res } = await post('', '/api/auth/signup', {
    email,
    password: 'secret-pass-1',
  });
  expect(status).toBe(200);
  const line = res.headers.getSetCookie().find((l) => l.startsWith('qv_session='));
  // Keeps the name and value and drops the attributes: `qv_session=abc; Path=/` becomes
  // `qv_session=abc`, the form a Cookie header takes.
  const cookie = line!.split(';')[0];
  const uid = body.user.uid as string;
  return {
    uid,
    email,
    cookie,
    members: `businesses/${uid}/members`,
    payments: `businesses/${uid}/payments`,
  };
}

let mutation = 0;
/**
 * Returns the status instead of throwing, so a test can assert a refused commit as well as an
 * accepted one.
 */
export async function commit(
  m: Merchant,
  writes: WriteOp[],
  preconditions: Precondition[] = [],
): Promise<number> {
  const { status } = await post(m.cookie, '/api/docs/commit', {
    mutationId: `t${++mutation}-${Date.now()}`,
    writes,
    preconditions,
  });
  return status;
}

/** A page of its own: a listener client whose socket carries `m`'s cookie. */
export function pageOf(
  m: Merchant | null,
  options: { onSocket?: (ws: WebSocket) => void; isOffline?: () => boolean } = {},
): ListenClient {
  const factory = nodeSocketFactory({
    // Read at every connect, so a changed `m.cookie` counts from the next connection on. A null
    // `m` connects without a cookie.
    cookie: () => m?.cookie ?? null,
    origin: () => fx.origin,
    onSocket: options.onSocket,
  });
  return createListenClient({
    url: () => fx.wsUrl,
    factory: () => (url) => {
      // Asked on each connection attempt, so a test can switch a page offline and back while its
      // client lives.
      if (options.isOffline?.()) throw new Error('offline');
      return factory(url);
    },
  });
}

export interface Watch {
  lists: WireDoc[][];
  errors: ListenError[];
  stop: () => void;
  /** resolves once `n` lists (or an error) have arrived */
  deliveries(n: number): Promise<WireDoc[]>;
  failure(): Promise<ListenError>;
}

export function watch(page: ListenClient, collection: string): Watch {
  const waiters: Array<() => void> = [];
  const w: Watch = {
    lists: [],
    errors: [],
    stop: () => {},
    // Counts from the start of the watch and gives the latest list, not the nth: `deliveries(2)`
    // after three lists resolves at once with the third.
    deliveries: (n) => until(() => w.lists.length >= n).then(() => w.lists[w.lists.length - 1]),
    failure: () => until(() => w.errors.length > 0).then(() => w.errors[0]),
  };
  function until(ok: () => boolean): Promise<void> {
    return new Promise((resolve) => {
      const check = (): void => (ok() ? resolve() : void waiters.push(check));
      check();
    });
  }
  function wake(): void {
    // `splice(0)` empties the array before any check runs. A check that still fails pushes itself
    // back for the next wake; looping over the live array would meet it again and never end.
    for (const check of waiters.splice(0)) check();
  }
  w.stop = page.listen(
    collection,
    (docs) => (w.lists.push(docs), wake()),
    (err) => (w.errors.push(err), wake()),
  );
  return w;
}

/** waits for a condition that the service's own state answers (socket counts and such) */
export async function eventually(ok: () => boolean): Promise<void> {
  while (!ok()) await new Promise((r) => setTimeout(r, 5));
}

export function paths(docs: WireDoc[]): string[] {
  return docs.map((d) => d.path);
}

/**
 * Reads the store directly, without HTTP or a listener, which gives an independent order to
 * compare delivered lists with.
 */
export async function storeOrder(collection: string): Promise<string[]> {
  return paths(await fx.svc.store.listCollection(collection));
}

/**
 * Only builds the write; nothing is stored until it is passed to `commit`.
 */
export function member(m: Merchant, id: string, name: string): WriteOp {
  return { op: 'set', path: `${m.members}/${id}`, data: { name, businessId: m.uid } };
}
