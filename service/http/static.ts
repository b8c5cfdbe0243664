/**
 * The built app from config.distDir and the page-facing settings script. Hashed bundles under
 * /assets/ are cached for a year; everything else revalidates, so a new build shows at once.
 * The request interceptor and the build's list of files (which the build stamps and writes,
 * tools/scripts/build-manifest.mjs) are how a device learns of a new build, so they stay
 * outside /assets/: a device always checks them again.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Config } from '../config';
import type { PageSettings } from '../../common/wire';
import { BILL_PAGE_PREFIX, MEMBER_PAGE_PREFIX } from '../../common/pay';
import { OFFLINE_TEXTS } from './offline-texts';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.csv': 'text/csv; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

const SECURITY_HEADERS: Record<string, string> = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'strict-origin-when-cross-origin',
  'x-frame-options': 'DENY',
  'content-security-policy': "frame-ancestors 'none'",
};

const PLACEHOLDER = `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>Quorvel</title></head>
<body style="font-family:system-ui,sans-serif;max-width:520px;margin:15vh auto;padding:0 20px;color:#0f172a">
<h1>Quorvel is running</h1>
<p>The service is up, but the app has not been built yet. Run <code>npm run build</code>
(or start with <code>npm start</code>, which builds it) and reload this page.</p></body></html>`;

function send(
  res: ServerResponse,
  status: number,
  headers: Record<string, string>,
  body: string | Buffer,
  head: boolean,
): void {
  const buf = typeof body === 'string' ? Buffer.from(body) : body;
  res.writeHead(status, { ...SECURITY_HEADERS, 'content-length': String(buf.length), ...headers });
  res.end(head ? undefined : buf);
}

/**
 * The file of dist/ that a request path names, or null. The decoded path is resolved inside
 * the root and checked against it, and symbolic links must also stay inside.
 */
export function resolveInside(root: string, pathname: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const full = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  if (full !== root && !full.startsWith(root + path.sep)) return null;
  try {
    const real = fs.realpathSync(full);
    const realRoot = fs.realpathSync(root);
    if (real !== realRoot && !real.startsWith(realRoot + path.sep)) return null;
    return fs.statSync(real).isFile() ? real : null;
  } catch {
    return null;
  }
}

/** text files worth compressing; images other than SVG are compressed already */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.map',
  '.txt',
  '.csv',
  '.svg',
  '.wasm',
]);
const MIN_COMPRESS_BYTES = 1024;
type Encoding = 'br' | 'gzip';

/**
 * The encoding to send a file in: brotli, else gzip, when the request accepts it (a q of 0
 * refuses one); none for small or already compressed files.
 */
function chooseEncoding(req: IncomingMessage, ext: string, size: number): Encoding | null {
  if (!COMPRESSIBLE.has(ext) || size < MIN_COMPRESS_BYTES) return null;
  const accepted = new Set<string>();
  for (const part of String(req.headers['accept-encoding'] ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name && !(q && Number(q.slice(2)) === 0)) accepted.add(name);
  }
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip')) return 'gzip';
  return null;
}

/** compressed bodies by file, encoding and version; the built app is a few dozen files */
const compressed = new Map<string, Buffer>();
/** at most this many bytes of compressed bodies are kept; the oldest go first */
const MAX_COMPRESSED_BYTES = 32 * 1024 * 1024;
let compressedBytes = 0;

function compressedBody(file: string, encoding: Encoding, etag: string): Buffer {
  const key = `${encoding} ${etag} ${file}`;
  let body = compressed.get(key);
  if (!body) {
    const raw = fs.readFileSync(file);
    body =
      encoding === 'br'
        ? zlib.brotliCompressSync(raw, {
            params: {
              [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
              [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
            },
          })
        : zlib.gzipSync(raw, { level: 9 });
    compressed.set(key, body);
    compressedBytes += body.length;
    for (const [oldKey, oldBody] of compressed) {
      if (compressedBytes <= MAX_COMPRESSED_BYTES || oldKey === key) break;
      compressed.delete(oldKey);
      compressedBytes -= oldBody.length;
    }
  }
  return body;
}

function serveFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  cacheControl: string,
  extraHeaders: Record<string, string> = {},
): void {
  const stat = fs.statSync(file);
  const ext = path.extname(file).toLowerCase();
  const version = `${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}`;
  const encoding = chooseEncoding(req, ext, stat.size);
  // each encoding is its own representation, with its own tag
  const etag = `"${version}${encoding ? `-${encoding}` : ''}"`;
  const headers: Record<string, string> = {
    'content-type': CONTENT_TYPES[ext] ?? 'application/octet-stream',
    'cache-control': cacheControl,
    etag,
    ...extraHeaders,
  };
  if (COMPRESSIBLE.has(ext)) headers.vary = 'accept-encoding';
  if (encoding) headers['content-encoding'] = encoding;
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, { ...SECURITY_HEADERS, ...headers });
    res.end();
    return;
  }
  const body = encoding ? compressedBody(file, encoding, etag) : fs.readFileSync(file);
  send(res, 200, headers, body, req.method === 'HEAD');
}

/**
 * Pages of their own beside the app, each its own entry of the build. The pay page is the
 * one a member opens from a payment slip: it needs no sign-in and reads only its address.
 */
export const OWN_PAGES: Record<string, string> = { '/pay': 'pay.html' };

/**
 * The members' pages whose address carries a token after the prefix: a bill's pay page and a
 * member's own page. The page reads its token from the address and asks the service what it
 * names; every token gets the same file, so the answer here says nothing of any token.
 */
export const TOKEN_PAGES: ReadonlyArray<[prefix: string, file: string]> = [
  [BILL_PAGE_PREFIX, 'pay.html'],
  [MEMBER_PAGE_PREFIX, 'member.html'],
];
/** a token page's address is a secret: it is sent to no other site, and kept by no index */
const TOKEN_PAGE_HEADERS = { 'referrer-policy': 'no-referrer', 'x-robots-tag': 'noindex' };

function tokenPageOf(pathname: string): string | null {
  for (const [prefix, file] of TOKEN_PAGES) {
    const rest = pathname.startsWith(prefix) ? pathname.slice(prefix.length) : '';
    if (rest !== '' && !rest.includes('/')) return file;
  }
  return null;
}

export function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  config: Config,
): void {
  const head = req.method === 'HEAD';
  if (req.method !== 'GET' && !head) {
    send(
      res,
      405,
      { 'content-type': 'text/plain; charset=utf-8', allow: 'GET, HEAD' },
      'Method not allowed',
      false,
    );
    return;
  }
  const root = path.resolve(config.distDir);
  const index = path.join(root, 'index.html');
  if (!fs.existsSync(index)) {
    send(
      res,
      200,
      { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' },
      PLACEHOLDER,
      head,
    );
    return;
  }
  const ownPage = Object.hasOwn(OWN_PAGES, url.pathname) ? OWN_PAGES[url.pathname] : null;
  if (ownPage) {
    const page = resolveInside(root, ownPage);
    if (page) {
      serveFile(req, res, page, 'no-cache');
      return;
    }
  }
  const tokenPage = tokenPageOf(url.pathname);
  if (tokenPage) {
    const page = resolveInside(root, tokenPage);
    if (page) {
      serveFile(req, res, page, 'no-cache', TOKEN_PAGE_HEADERS);
      return;
    }
  }
  const file = url.pathname === '/' ? null : resolveInside(root, url.pathname);
  if (file && url.pathname === OFFLINE_PAGE_PATH) {
    serveOfflinePage(req, res, file, config);
    return;
  }
  if (file) {
    const hashed = url.pathname.startsWith('/assets/');
    serveFile(req, res, file, hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
    return;
  }
  // a path without an extension is a screen of the app; a missing file with one is a 404
  if (path.posix.extname(url.pathname) !== '') {
    send(
      res,
      404,
      { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' },
      'Not found',
      head,
    );
    return;
  }
  serveFile(req, res, index, 'no-cache');
}

const OFFLINE_PAGE_PATH = '/offline.html';
const OFFLINE_SETTINGS_SLOT =
  /<script id="qv-offline-settings" type="application\/json">[^<]*<\/script>/;
const OFFLINE_TEXTS_SLOT = /<script id="qv-offline-texts" type="application\/json">[^<]*<\/script>/;

/** A JSON literal that can stand inside a script element: no "<" can close it. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

/**
 * The offline page with the two addresses it needs filled in, and its texts in every
 * language: it is shown when the service cannot be reached, so it cannot ask for
 * /api/settings.js then. The request interceptor stores this copy. A relative launch address
 * is made absolute with PUBLIC_URL, as the phone shell's packaged copy opens it from a file:
 * address.
 */
export function offlinePageHtml(template: string, config: Config): string {
  let launchUrl = config.launchUrl;
  if (config.publicUrl) {
    try {
      launchUrl = new URL(launchUrl, config.publicUrl + '/').href;
    } catch {
      /* the setting was checked at start-up; keep it as written */
    }
  }
  const baked = scriptJson({ connectivityCheckUrl: config.connectivityCheckUrl, launchUrl });
  const texts = scriptJson(OFFLINE_TEXTS);
  return template
    .replace(
      OFFLINE_SETTINGS_SLOT,
      () => `<script id="qv-offline-settings" type="application/json">${baked}</script>`,
    )
    .replace(
      OFFLINE_TEXTS_SLOT,
      () => `<script id="qv-offline-texts" type="application/json">${texts}</script>`,
    );
}

function serveOfflinePage(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  config: Config,
): void {
  const body = offlinePageHtml(fs.readFileSync(file, 'utf8'), config);
  send(
    res,
    200,
    { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' },
    body,
    req.method === 'HEAD',
  );
}

/** The settings the page may see; secrets such as SMTP_URL are not among them. */
export function pageSettings(config: Config): PageSettings {
  return {
    publicUrl: config.publicUrl,
    whatsappUrl: config.whatsappUrl,
    supportPhone: config.supportPhone,
    connectivityCheckUrl: config.connectivityCheckUrl,
    launchUrl: config.launchUrl,
    publisherName: config.publisherName,
    publisherUrl: config.publisherUrl,
    logoUrl: config.logoUrl,
    picturesUrl: config.picturesUrl,
    notificationIconUrl: config.notificationIconUrl,
  };
}

export function settingsScript(res: ServerResponse, config: Config): void {
  // "<" is escaped so that no setting can close a script element if this text is ever inlined
  const json = JSON.stringify(pageSettings(config)).replace(/</g, '\\u003c');
  send(
    res,
    200,
    { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-cache' },
    `window.QUORVEL_SETTINGS = ${json};\n`,
    false,
  );
}
