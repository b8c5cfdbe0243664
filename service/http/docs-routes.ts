/**
 * The documents API: POST /api/docs/get, /api/docs/query, /api/docs/commit and /api/docs/commits
 * (several independent batches in one request). Thin handlers:
 * parse, check the caller's rights, call the store, answer.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type {
  CommitManyResponse,
  CommitRequest,
  CommitResult,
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
import { apiError, clientAddress, isApiError, readJson, requireCsrfHeader, sendJson } from './core';

/** Room for a full batch of large documents; each document is still held to its own limit. */
const COMMIT_BODY_LIMIT = 12 * 1024 * 1024;
const READ_BODY_LIMIT = 64 * 1024;
const OPS = new Set(['get', 'query', 'commit', 'commits']);

export interface DocsRouteDeps {
  store: DocStore;
  user: SessionUser | null;
  /** the reverse proxies whose X-Forwarded-For names the client */
  trustedProxies?: readonly string[];
}

function denied(what: string): Error {
  return apiError(403, 'permission-denied', `Missing or insufficient permissions to ${what}`);
}

async function handleGet(
  body: Record<string, unknown>,
  { store, user }: DocsRouteDeps,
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

async function handleQuery(
  body: Record<string, unknown>,
  { store, user }: DocsRouteDeps,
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
async function handleCommits(
  body: Record<string, unknown>,
  { store, user }: DocsRouteDeps,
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

export async function handleDocsRoute(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  deps: DocsRouteDeps,
): Promise<boolean> {
  const op = url.pathname.slice('/api/docs/'.length);
  if (!OPS.has(op)) return false;
  if (req.method !== 'POST') {
    throw apiError(405, 'method-not-allowed', `Use POST for /api/docs/${op}`);
  }
  requireCsrfHeader(req);
  if (!deps.user) throw apiError(401, 'unauthenticated', 'Sign in to use the documents API');
  const body = await readJson(req, op === 'commit' ? COMMIT_BODY_LIMIT : READ_BODY_LIMIT);
  if (op === 'get') {
    sendJson(res, 200, await handleGet(body, deps));
  } else if (op === 'query') {
    sendJson(res, 200, await handleQuery(body, deps));
  } else if (op === 'commits') {
    sendJson(res, 200, await handleCommits(body, deps, clientAddress(req, deps.trustedProxies)));
  } else {
    // the store checks the body itself (shape, batch and document limits, rules of every write)
    const client = clientAddress(req, deps.trustedProxies);
    sendJson(
      res,
      200,
      await deps.store.commit(body as unknown as CommitRequest, deps.user, { client }),
    );
  }
  return true;
}
