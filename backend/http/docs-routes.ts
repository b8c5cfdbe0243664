/**
 * The documents API: POST /api/docs/get, /api/docs/query and /api/docs/commit. Thin handlers:
 * parse, check the caller's rights, call the store, answer.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { CommitRequest, GetResponse, QueryResponse, WireDoc } from '../../platform/wire';
import type { SessionUser } from '../auth/types';
import { parseDocumentPath, parseQueryRequest } from '../docs/requests';
import { canReadDoc, queryAccess } from '../docs/rules';
import type { DocStore } from '../docs/types';
import { apiError, clientAddress, readJson, requireCsrfHeader, sendJson } from './core';

/** Room for a full batch of large documents; each document is still held to its own limit. */
const COMMIT_BODY_LIMIT = 12 * 1024 * 1024;
const READ_BODY_LIMIT = 64 * 1024;
const OPS = new Set(['get', 'query', 'commit']);

export interface DocsRouteDeps {
  store: DocStore;
  user: SessionUser | null;
}

function denied(what: string): Error {
  return apiError(403, 'permission-denied', `Missing or insufficient permissions to ${what}`);
}

function handleGet(body: Record<string, unknown>, { store, user }: DocsRouteDeps): GetResponse {
  const path = parseDocumentPath(body.path);
  // refused the same whether or not the document exists, so existence is never revealed
  if (!canReadDoc(store, user, path)) throw denied(`read ${path}`);
  return { doc: store.get(path) };
}

function handleQuery(body: Record<string, unknown>, { store, user }: DocsRouteDeps): QueryResponse {
  const req = parseQueryRequest(body);
  const access = queryAccess(store, user, req.collection);
  if (access === 'denied') throw denied(`query ${req.collection}`);
  if (access === 'empty') return { docs: [] };
  if (access === 'all') return { docs: store.query(req) };
  // the limit counts readable documents only, so others' documents cannot crowd them out
  const readable: WireDoc[] = store.query({ ...req, limit: undefined }).filter(access);
  return { docs: req.limit === undefined ? readable : readable.slice(0, req.limit) };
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
    sendJson(res, 200, handleGet(body, deps));
  } else if (op === 'query') {
    sendJson(res, 200, handleQuery(body, deps));
  } else {
    // the store checks the body itself (shape, batch and document limits, rules of every write)
    const client = clientAddress(req);
    sendJson(
      res,
      200,
      await deps.store.commit(body as unknown as CommitRequest, deps.user, { client }),
    );
  }
  return true;
}
