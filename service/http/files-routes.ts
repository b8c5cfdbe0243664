/**
 * Files over HTTP: owners upload a business's logo, ask for its download address and remove
 * a logo the business no longer shows; the address itself (/api/files/dl/<token>/<name>)
 * serves the bytes to whoever holds it. Their methods, limits and guards stand in `routes.ts`.
 */
import fs from 'node:fs';
import { BUSINESSES_COLLECTION, businessPath } from '../../common/paths';
import type { SessionUser } from '../auth/types';
import { ownsBusiness } from '../documents/rules';
import { accessPaths, decide } from '../documents/rule-reads';
import type { StoredFile } from '../files/store';
import { apiError, sendJson } from './core';
import type { RouteCall, RouteDeps } from './route-types';

export const IMAGE_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp', 'image/gif']);
/** the one kind of object clients may write: a logo of a business */
const LOGO_PATH = new RegExp(
  `^${BUSINESSES_COLLECTION}/([A-Za-z0-9_-]{1,128})/logo_[A-Za-z0-9_-][A-Za-z0-9._-]{0,150}$`,
);
/** the start of every download address */
export const DOWNLOAD_PREFIX = '/api/files/dl/';
/** the largest body of a request that names a file */
export const FILE_REQUEST_BODY_LIMIT = 4096;

type Call = RouteCall<SessionUser>;

export function downloadUrlOf(file: StoredFile): string {
  const name = file.path.slice(file.path.lastIndexOf('/') + 1);
  return `${DOWNLOAD_PREFIX}${file.token}/${encodeURIComponent(name)}`;
}

/** The business a logo path belongs to, or null when the path is not a logo path. */
export function logoBusinessId(filePath: unknown): string | null {
  if (typeof filePath !== 'string') return null;
  const m = LOGO_PATH.exec(filePath);
  return m ? m[1] : null;
}

/** The logo path, once it is one and the user owns its business; refused otherwise. */
async function requireOwner(
  { store }: RouteDeps,
  user: SessionUser,
  filePath: unknown,
): Promise<string> {
  const businessId = logoBusinessId(filePath);
  if (businessId === null) {
    throw apiError(
      400,
      'invalid-argument',
      `Files can only be stored as ${BUSINESSES_COLLECTION}/{id}/logo_{name}`,
    );
  }
  const owns = await decide(store, accessPaths(user, [businessPath(businessId)]), (reader) =>
    ownsBusiness(reader, user, businessId),
  );
  if (!owns) throw apiError(403, 'permission-denied', 'Only an owner of the business may do this');
  return filePath as string;
}

export async function uploadRoute(call: Call, deps: RouteDeps): Promise<void> {
  const { req, res, url, user } = call;
  const filePath = await requireOwner(deps, user, url.searchParams.get('path'));
  const contentType = String(req.headers['content-type'] ?? '')
    .split(';')[0]
    .trim()
    .toLowerCase();
  if (!IMAGE_TYPES.has(contentType)) {
    throw apiError(415, 'invalid-argument', 'Only JPEG, PNG, WebP or GIF images can be uploaded');
  }
  // read only now: an upload that could never be stored is refused before its bytes come in
  const bytes = await call.readBytes();
  if (bytes.length === 0) throw apiError(400, 'invalid-argument', 'The upload is empty');
  const stored = await deps.files.put(filePath, bytes, contentType);
  sendJson(res, 200, { path: stored.path, downloadUrl: downloadUrlOf(stored) });
}

export async function fileAddressRoute({ res, user, body }: Call, deps: RouteDeps): Promise<void> {
  const filePath = await requireOwner(deps, user, body.path);
  const stored = await deps.files.get(filePath);
  if (!stored) throw apiError(404, 'not-found', 'No file at this path');
  sendJson(res, 200, { url: downloadUrlOf(stored) });
}

/** Removes a logo that a business no longer shows (replaced or removed by its owner). */
export async function removeFileRoute({ res, user, body }: Call, deps: RouteDeps): Promise<void> {
  const filePath = await requireOwner(deps, user, body.path);
  // removing what is not there answers the same, so a retried removal is not an error
  await deps.files.remove(filePath);
  sendJson(res, 200, { ok: true });
}

export async function downloadRoute({ req, res, url }: RouteCall, deps: RouteDeps): Promise<void> {
  const rest = url.pathname.slice(DOWNLOAD_PREFIX.length);
  const slash = rest.indexOf('/');
  const token = slash < 0 ? rest : rest.slice(0, slash);
  const found = await deps.files.byToken(token);
  const name = found ? found.file.path.slice(found.file.path.lastIndexOf('/') + 1) : '';
  if (!found || rest.slice(slash + 1) !== encodeURIComponent(name)) {
    throw apiError(404, 'not-found', 'No such file');
  }
  const headers = {
    'content-type': found.file.contentType,
    'content-length': String(found.file.size),
    'x-content-type-options': 'nosniff',
    // the bytes behind a token do not change, so caches may keep them
    'cache-control': 'public, max-age=31536000, immutable',
    'content-security-policy': "default-src 'none'; sandbox",
    'content-disposition': 'inline',
  };
  if (req.method === 'HEAD') {
    res.writeHead(200, headers);
    res.end();
    return;
  }
  if ('bytes' in found) {
    res.writeHead(200, headers);
    res.end(found.bytes);
    return;
  }
  const stream = fs.createReadStream(found.diskPath);
  stream.once('open', () => {
    res.writeHead(200, headers);
    stream.pipe(res);
  });
  stream.once('error', () => {
    if (!res.headersSent)
      sendJson(res, 404, { error: { code: 'not-found', message: 'No such file' } });
    else res.destroy();
  });
}
