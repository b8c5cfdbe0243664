/**
 * Files over HTTP: owners upload a business's logo, ask for its download address and remove
 * a logo the business no longer shows; the address itself (/api/files/dl/<token>/<name>) serves the bytes to whoever holds it.
 */
import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { SessionUser } from '../auth/types';
import type { FileStore, StoredFile } from '../files/store';
import { apiError, readBody, readJson, requireCsrfHeader, sendJson } from './core';

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
export const IMAGE_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp', 'image/gif']);
/** the one kind of object clients may write: a logo of a business */
const LOGO_PATH = /^businesses\/([A-Za-z0-9_-]{1,128})\/logo_[A-Za-z0-9_-][A-Za-z0-9._-]{0,150}$/;
const DOWNLOAD_PREFIX = '/api/files/dl/';

interface FilesContext {
  files: FileStore;
  user: SessionUser | null;
  canUploadTo: (businessId: string) => Promise<boolean>;
}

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

async function requireOwner(ctx: FilesContext, filePath: unknown): Promise<string> {
  if (!ctx.user) throw apiError(401, 'unauthenticated', 'Sign in to use files');
  const businessId = logoBusinessId(filePath);
  if (businessId === null) {
    throw apiError(
      400,
      'invalid-argument',
      'Files can only be stored as businesses/{id}/logo_{name}',
    );
  }
  if (!(await ctx.canUploadTo(businessId))) {
    throw apiError(403, 'permission-denied', 'Only an owner of the business may do this');
  }
  return filePath as string;
}

async function upload(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  ctx: FilesContext,
): Promise<void> {
  requireCsrfHeader(req);
  const filePath = await requireOwner(ctx, url.searchParams.get('path'));
  const contentType = String(req.headers['content-type'] ?? '')
    .split(';')[0]
    .trim()
    .toLowerCase();
  if (!IMAGE_TYPES.has(contentType)) {
    throw apiError(415, 'invalid-argument', 'Only JPEG, PNG, WebP or GIF images can be uploaded');
  }
  const bytes = await readBody(req, MAX_UPLOAD_BYTES);
  if (bytes.length === 0) throw apiError(400, 'invalid-argument', 'The upload is empty');
  const stored = await ctx.files.put(filePath, bytes, contentType);
  sendJson(res, 200, { path: stored.path, downloadUrl: downloadUrlOf(stored) });
}

async function addressOf(
  req: IncomingMessage,
  res: ServerResponse,
  ctx: FilesContext,
): Promise<void> {
  requireCsrfHeader(req);
  const body = await readJson(req, 4096);
  const filePath = await requireOwner(ctx, body.path);
  const stored = await ctx.files.get(filePath);
  if (!stored) throw apiError(404, 'not-found', 'No file at this path');
  sendJson(res, 200, { url: downloadUrlOf(stored) });
}

/** Removes a logo that a business no longer shows (replaced or removed by its owner). */
async function removeFile(
  req: IncomingMessage,
  res: ServerResponse,
  ctx: FilesContext,
): Promise<void> {
  requireCsrfHeader(req);
  const body = await readJson(req, 4096);
  const filePath = await requireOwner(ctx, body.path);
  // removing what is not there answers the same, so a retried removal is not an error
  await ctx.files.remove(filePath);
  sendJson(res, 200, { ok: true });
}

async function download(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  ctx: FilesContext,
): Promise<void> {
  const rest = url.pathname.slice(DOWNLOAD_PREFIX.length);
  const slash = rest.indexOf('/');
  const token = slash < 0 ? rest : rest.slice(0, slash);
  const found = await ctx.files.byToken(token);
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

export async function handleFilesRoute(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  ctx: FilesContext,
): Promise<boolean> {
  const method = req.method ?? '';
  if (
    url.pathname === '/api/files/upload' ||
    url.pathname === '/api/files/url' ||
    url.pathname === '/api/files/delete'
  ) {
    if (method !== 'POST') throw apiError(405, 'method-not-allowed', 'Use POST for this endpoint');
    if (url.pathname === '/api/files/upload') await upload(req, res, url, ctx);
    else if (url.pathname === '/api/files/url') await addressOf(req, res, ctx);
    else await removeFile(req, res, ctx);
    return true;
  }
  if (url.pathname.startsWith(DOWNLOAD_PREFIX)) {
    if (method !== 'GET' && method !== 'HEAD')
      throw apiError(405, 'method-not-allowed', 'Use GET for this endpoint');
    await download(req, res, url, ctx);
    return true;
  }
  return false;
}
