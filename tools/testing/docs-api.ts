/**
 * Callers of the documents API for service tests and benchmarks: merchants signed up through
 * the real accounts API, and raw requests whose headers and bodies a test can break at will.
 */
import type { Precondition, QueryFilter, WriteOp } from '../../common/wire';
import type { Config } from '../../service/config';
import type { Service } from '../../service/start';
import { startTestService, type TestService } from './service';
import { request, signUp as signUpAccount, type Answer } from './http-client';

export type { Answer } from './http-client';

export interface Caller {
  uid: string;
  email: string;
  /** `qv_session=...`, or '' for a visitor */
  cookie: string;
}

export const VISITOR: Caller = { uid: '', email: '', cookie: '' };

let callers = 0;
let mutations = 0;

export interface RawRequest {
  /** sent as it stands, with a JSON content type unless `headers` say otherwise */
  body?: string;
  headers?: Record<string, string>;
  method?: string;
  /** false leaves the CSRF header out */
  csrf?: boolean;
}

/** Sends a request that a test may have broken on purpose. */
export function send(
  svc: Service,
  pathname: string,
  caller: Caller,
  raw: RawRequest,
): Promise<Answer> {
  return request(svc.url, pathname, undefined, {
    cookie: caller.cookie,
    csrf: raw.csrf,
    method: raw.method ?? 'POST',
    headers: { 'content-type': 'application/json', ...raw.headers },
    bytes: raw.body === undefined ? undefined : new TextEncoder().encode(raw.body),
  });
}

export function post(
  svc: Service,
  pathname: string,
  caller: Caller,
  body: unknown,
): Promise<Answer> {
  return request(svc.url, pathname, body, { cookie: caller.cookie });
}

/** Signs a new merchant up through the accounts API. */
export async function signUp(
  svc: Service,
  email = `merchant${++callers}.${process.pid}@example.com`,
): Promise<Caller> {
  const { uid, cookie } = await signUpAccount(svc.url, email, 'correct-horse-battery');
  return { uid, email, cookie };
}

export function commitAs(
  svc: Service,
  caller: Caller,
  writes: WriteOp[],
  preconditions?: Precondition[],
): Promise<Answer> {
  const mutationId = `t${++mutations}x${process.pid}x${Date.now()}`;
  return post(svc, '/api/docs/commit', caller, { mutationId, writes, preconditions });
}

export function getAs(svc: Service, caller: Caller, path: string): Promise<Answer> {
  return post(svc, '/api/docs/get', caller, { path });
}

export function queryAs(
  svc: Service,
  caller: Caller,
  collection: string,
  where: QueryFilter[] = [],
  limit?: number,
): Promise<Answer> {
  return post(svc, '/api/docs/query', caller, { collection, where, limit });
}

/** The business that onboarding would create for `caller`. */
export function businessOf(caller: Caller, fields: Record<string, unknown> = {}): WriteOp {
  return {
    op: 'merge',
    path: `businesses/${caller.uid}`,
    data: {
      ownerUid: caller.uid,
      name: `Business of ${caller.email}`,
      memberCount: 0,
      ...fields,
    } as never,
  };
}

/** The real service on a temporary folder, with one merchant that owns its business. */
export async function startWithOwner(overrides: Partial<Config> = {}): Promise<{
  svc: TestService;
  owner: Caller;
  members: string;
}> {
  const svc = await startTestService(overrides);
  const owner = await signUp(svc);
  const created = await commitAs(svc, owner, [businessOf(owner)]);
  if (created.status !== 200) throw new Error(`the business was refused: ${created.status}`);
  return { svc, owner, members: `businesses/${owner.uid}/members` };
}
