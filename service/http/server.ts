/**
 * The service: one HTTP server with the API under /api/, the listener socket, the files,
 * the password-reset page and the built app. `startService` is used by `main.ts`, the
 * service tests and the benchmarks alike.
 */
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import type { Config } from '../config';
import { apiError, sendError, sendJson } from './core';
import { openSqliteDocStore } from '../documents/sqlite-store';
import type { DocStore } from '../documents/types';
import { openPgDocStore } from '../documents/pg-store';
import { handleDocsRoute } from './docs-routes';
import { attachListenSocket, type ListenHub } from '../listen/socket';
import { openAccounts, type Accounts } from '../auth/accounts';
import { handleAuthRoute } from './auth-routes';
import { handleFilesRoute } from './files-routes';
import { openFileStore, type FileStore } from '../files/store';
import { openPgFileStore } from '../files/pg-store';
import { openMailer, type Mailer } from '../mail/mailer';
import { ownsBusiness } from '../documents/rules';
import { accessPaths, decide } from '../documents/rule-reads';
import { serveStatic, settingsScript } from './static';
import { claimDataDir } from '../data-lock';

export interface Service {
  url: string;
  port: number;
  config: Config;
  store: DocStore;
  accounts: Accounts;
  files: FileStore;
  hub: ListenHub;
  server: http.Server;
  /** stops taking requests, lets open commits finish, closes the databases */
  close(): Promise<void>;
}

/** Settings of a service that only tests and benchmarks change; none comes from the environment. */
export interface ServiceOptions {
  /** the document store's wait for another process's write lock */
  docsBusyTimeoutMs?: number;
}

export async function startService(config: Config, options: ServiceOptions = {}): Promise<Service> {
  fs.mkdirSync(config.dataDir, { recursive: true });
  const releaseDataDir = claimDataDir(config.dataDir);
  let store: DocStore;
  try {
    store = await openStore(config, options);
  } catch (err) {
    releaseDataDir();
    throw err;
  }
  let mailer: Mailer;
  let accounts: Accounts;
  try {
    mailer = await openMailer(config);
  } catch (err) {
    await store.close();
    releaseDataDir();
    throw err;
  }
  try {
    accounts = await openAccounts({ config, mailer });
  } catch (err) {
    await mailer.close();
    await store.close();
    releaseDataDir();
    throw err;
  }
  const files = config.databaseUrl
    ? await openPgFileStore(config.databaseUrl, config.databaseSchema)
    : openFileStore({ dataDir: config.dataDir });

  const trustedProxies = config.trustedProxies;
  const server = http.createServer((req, res) => {
    void route(req, res).catch((err) => sendError(res, err));
  });
  server.requestTimeout = 60_000;
  server.headersTimeout = 20_000;

  async function route(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://localhost');
    } catch {
      throw apiError(400, 'invalid-argument', 'Malformed request address');
    }
    const p = url.pathname;
    if (p === '/api/health') {
      // answered before the session is looked up, which needs the database as well
      if (await store.isReachable()) return sendJson(res, 200, { ok: true });
      return sendJson(res, 503, { ok: false, database: 'down' });
    }
    if (p.startsWith('/api/')) {
      const user = await accounts.userFromRequest(req);
      if (p === '/api/settings.js') return settingsScript(res, config);
      if (p.startsWith('/api/auth/')) {
        if (await handleAuthRoute(req, res, url, { accounts, user, trustedProxies })) return;
      } else if (p.startsWith('/api/docs/')) {
        if (await handleDocsRoute(req, res, url, { store, user, trustedProxies })) return;
      } else if (p.startsWith('/api/files/')) {
        const canUploadTo = async (businessId: string): Promise<boolean> =>
          user !== null &&
          (await decide(store, accessPaths(user, [`businesses/${businessId}`]), (reader) =>
            ownsBusiness(reader, user, businessId),
          ));
        if (await handleFilesRoute(req, res, url, { files, user, canUploadTo })) return;
      }
      throw apiError(404, 'not-found', 'No such API endpoint');
    }
    if (p === '/reset' || p === '/verify') {
      if (await handleAuthRoute(req, res, url, { accounts, user: null, trustedProxies })) return;
    }
    if (p === '/generate_204') {
      res.writeHead(204, { 'cache-control': 'no-store' });
      res.end();
      return;
    }
    serveStatic(req, res, url, config);
  }

  const hub = attachListenSocket(server, {
    store,
    userFromRequest: (req) => accounts.userFromRequest(req),
    isAllowedOrigin: (origin, req) => isSameOrigin(origin, req, config),
  });
  accounts.onSessionEnded((sessionKey) => hub.closeSession(sessionKey));

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(config.port, config.host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  const host = config.host === '0.0.0.0' || config.host === '::' ? 'localhost' : config.host;
  const url = `http://${host}:${port}`;

  let closing: Promise<void> | null = null;
  function close(): Promise<void> {
    closing ??= (async () => {
      hub.close();
      // keep-alive connections that finish their last answer are closed as they go idle,
      // so a browser holding one open does not delay the stop
      const sweep = setInterval(() => server.closeIdleConnections(), 50);
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeIdleConnections();
      });
      clearInterval(sweep);
      await store.close();
      await accounts.close();
      await mailer.close();
      await files.close();
      releaseDataDir();
    })();
    return closing;
  }

  return { url, port, config, store, accounts, files, hub, server, close };
}

/** PostgreSQL when DATABASE_URL is set, otherwise the embedded SQLite file in DATA_DIR. */
export function openStore(config: Config, options: ServiceOptions = {}): Promise<DocStore> {
  if (config.databaseUrl) {
    return openPgDocStore({ url: config.databaseUrl, schema: config.databaseSchema });
  }
  return Promise.resolve(
    openSqliteDocStore({ dataDir: config.dataDir, busyTimeoutMs: options.docsBusyTimeoutMs }),
  );
}

/** The socket accepts pages of this service only: the Origin must name the Host or PUBLIC_URL. */
function isSameOrigin(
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

export function distExists(config: Config): boolean {
  return fs.existsSync(path.join(config.distDir, 'index.html'));
}
