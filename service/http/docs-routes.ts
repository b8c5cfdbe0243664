/**
 * The documents API: POST /api/docs/get, /api/docs/query, /api/docs/commit and /api/docs/commits
 * (several independent batches in one request). Thin handlers: parse, check the caller's
 * rights, call the store, answer. Their methods, limits and guards stand in `routes.ts`.
 */
import type {
  CommitManyResponse,
  CommitRequest,
  CommitResult,
  GetRequest,
  GetResponse,
  QueryResponse,
  WireDoc,
} from '../../common/wire';
import { MAX_BATCH_WRITES, MAX_COMMITS_PER_REQUEST } from '../../common/wire';
import type { SessionUser } from '../auth/types';
import { parseDocumentPath, parseQueryRequest } from '../documents/requests';
import { canReadDoc, queryAccess } from '../documents/rules';
import { accessPaths, decide } from '../documents/rule-reads';
import type { DocStore } from '../documents/types';
import { apiError, isApiError, sendJson } from './core';
import type { RouteCall, RouteDeps } from './route-types';

type Call = RouteCall<SessionUser>;

function denied(what: string): Error {
  return apiError(403, 'permission-denied', `Missing or insufficient permissions to ${what}`);
}

async function readDoc(
  store: DocStore,
  user: SessionUser,
  body: Partial<Record<keyof GetRequest, unknown>>,
): Promise<GetResponse> {
  const path = parseDocumentPath(body.path);
  // the document itself is read with the rules' documents, in one read
  const known = new Map<string, WireDoc | null>();
  const allowed = await decide(
    store,
    [path, ...accessPaths(user, [path])],
    (reader) => canReadDoc(reader, user, path),
    known,
  );
  // refused the same whether or not the document exists, so existence is never revealed
  if (!allowed) throw denied(`read ${path}`);
  return { doc: known.has(path) ? (known.get(path) ?? null) : await store.get(path) };
}

async function queryReadable(
  store: DocStore,
  user: SessionUser,
  body: Record<string, unknown>,
): Promise<QueryResponse> {
  const req = parseQueryRequest(body);
  const known = new Map<string, WireDoc | null>();
  const access = await decide(
    store,
    accessPaths(user, [req.collection]),
    (reader) => queryAccess(reader, user, req.collection),
    known,
  );
  if (access === 'denied') throw denied(`query ${req.collection}`);
  if (access === 'empty') return { docs: [] };
  if (access === 'all') return { docs: await store.query(req) };
  // the limit counts readable documents only, so others' documents cannot crowd them out
  const found = await store.query({ ...req, limit: undefined });
  // the filter reads each business it is given, which the query has just read
  for (const doc of found) known.set(doc.path, doc);
  const readable: WireDoc[] = [];
  for (const doc of found) {
    if (await decide(store, [], () => access(doc), known)) readable.push(doc);
  }
  return { docs: req.limit === undefined ? readable : readable.slice(0, req.limit) };
}

/**
 * Several batches, each committed on its own; they are handed to the store together, so they
 * share its next transaction and its one sync to disk. A malformed request as a whole is
 * refused before anything is written; a batch that fails (its shape, a precondition, a rule)
 * gets its own error and the others are applied.
 */
async function commitBatches(
  store: DocStore,
  user: SessionUser,
  body: Record<string, unknown>,
  client: string,
): Promise<CommitManyResponse> {
  const commits = body.commits;
  if (!Array.isArray(commits) || commits.length === 0) {
    throw apiError(400, 'invalid-argument', 'commits must be a non-empty list');
  }
  if (commits.length > MAX_COMMITS_PER_REQUEST) {
    throw apiError(
      400,
      'invalid-argument',
      `A request holds at most ${MAX_COMMITS_PER_REQUEST} batches`,
    );
  }
  const writes = commits.reduce(
    (n: number, c) => n + (Array.isArray((c as CommitRequest)?.writes) ? c.writes.length : 0),
    0,
  );
  if (writes > MAX_BATCH_WRITES) {
    throw apiError(
      400,
      'invalid-argument',
      `The batches of a request hold at most ${MAX_BATCH_WRITES} writes in all`,
    );
  }
  const results = await Promise.all(
    commits.map(async (raw): Promise<CommitResult> => {
      try {
        return { ok: await store.commit(raw as CommitRequest, user, { client }) };
      } catch (err) {
        if (!isApiError(err)) throw err;
        return { error: { status: err.status, code: err.code, message: err.message } };
      }
    }),
  );
  return { results };
}

export async function getDocRoute({ res, user, body }: Call, { store }: RouteDeps): Promise<void> {
  sendJson(res, 200, await readDoc(store, user, body));
}

export async function queryDocsRoute(
  { res, user, body }: Call,
  { store }: RouteDeps,
): Promise<void> {
  sendJson(res, 200, await queryReadable(store, user, body));
}

export async function commitRoute(
  { res, user, body, client }: Call,
  { store }: RouteDeps,
): Promise<void> {
  // the store checks the body itself (shape, batch and document limits, rules of every write)
  sendJson(res, 200, await store.commit(body as unknown as CommitRequest, user, { client }));
}

export async function commitsRoute(
  { res, user, body, client }: Call,
  { store }: RouteDeps,
): Promise<void> {
  sendJson(res, 200, await commitBatches(store, user, body, client));
}
