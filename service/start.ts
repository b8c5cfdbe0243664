/**
 * The service's composition root: it claims the data folder, opens the document store, the
 * mailer and the accounts, upgrades the data once where an older service left it (e-mail
 * shares become invitations), opens the file store, makes the HTTP server with the live
 * socket and starts listening. `main.ts`, the service tests and the benchmarks all start the service
 * here.
 *
 * Everything it opens goes onto one clean-up stack as it is opened. When a step of the start
 * fails (a database that cannot be opened, a port that is taken), the stack is unwound at
 * once: what was opened is closed, last first, and the data folder's claim is given up, so a
 * failed start leaves nothing open and no claim behind. A clean stop unwinds the same stack.
 */
import fs from 'node:fs';
import type http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Config } from './config';
import { claimDataDir } from './data-lock';
import { openSqliteDocStore } from './documents/sqlite-store';
import { openPgDocStore } from './documents/pg-store';
import type { DocStore } from './documents/types';
import { openAccounts, type Accounts } from './auth/accounts';
import { accountLanguageIn } from './auth/reset-mail';
import { openFileStore, type FileStore } from './files/store';
import { openPgFileStore } from './files/pg-store';
import { openMailer } from './mail/mailer';
import { attachListenSocket, type ListenHub } from './listen/socket';
import { upgradeEmailShares } from './staff/email-shares';
import { createHttpServer, isSameOrigin } from './http/server';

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

type Step = () => Promise<void> | void;

/**
 * Undo steps, run last-pushed first. Every step runs even when one before it fails; the
 * failures come back together, so that one stuck part cannot keep the others open.
 */
function cleanupStack(): { push(step: Step): void; unwind(): Promise<unknown[]> } {
  const steps: Step[] = [];
  return {
    push: (step) => void steps.push(step),
    async unwind() {
      const failures: unknown[] = [];
      while (steps.length > 0) {
        const step = steps.pop()!;
        try {
          await step();
        } catch (err) {
          failures.push(err);
        }
      }
      return failures;
    },
  };
}

export async function startService(config: Config, options: ServiceOptions = {}): Promise<Service> {
  const cleanup = cleanupStack();
  try {
    fs.mkdirSync(config.dataDir, { recursive: true });
    // the one use of the data folder's lock: taken first, given up last
    // on PostgreSQL the folder holds no data: instances started from one folder share it
    cleanup.push(claimDataDir(config.dataDir, { lock: !config.databaseUrl }));
    const store = await openStore(config, options);
    cleanup.push(() => store.close());
    const mailer = await openMailer(config);
    cleanup.push(() => mailer.close());
    const accounts = await openAccounts({ config, mailer, languageOf: accountLanguageIn(store) });
    cleanup.push(() => accounts.close());
    // before the first request: a business shared by its e-mail field must never be open
    // to that address again, and its person finds the invitation at their next sign-in
    await upgradeEmailShares({ store, accounts, now: config.now });
    const files = config.databaseUrl
      ? await openPgFileStore(config.databaseUrl, config.databaseSchema)
      : openFileStore({ dataDir: config.dataDir });
    cleanup.push(() => files.close());

    // set once the server listens, before any request can arrive
    let ownUrl = '';
    const server = createHttpServer({
      config,
      store,
      accounts,
      files,
      mailer,
      linkOrigin: () => config.publicUrl || ownUrl,
    });
    const hub = attachListenSocket(server, {
      store,
      userFromRequest: (req) => accounts.userFromRequest(req),
      isAllowedOrigin: (origin, req) => isSameOrigin(origin, req, config),
    });
    accounts.onSessionEnded((sessionKey) => hub.closeSession(sessionKey));
    cleanup.push(() => stopServing(server, hub));

    await listen(server, config);
    const port = (server.address() as AddressInfo).port;
    const host = config.host === '0.0.0.0' || config.host === '::' ? 'localhost' : config.host;
    ownUrl = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;

    let closing: Promise<void> | null = null;
    const close = (): Promise<void> => {
      closing ??= cleanup.unwind().then((failures) => {
        if (failures.length === 1) throw failures[0];
        if (failures.length > 1)
          throw new AggregateError(failures, 'The service did not stop cleanly');
      });
      return closing;
    };
    return { url: ownUrl, port, config, store, accounts, files, hub, server, close };
  } catch (err) {
    for (const failure of await cleanup.unwind()) {
      console.error('[Service] clean-up after a failed start failed:', failure);
    }
    throw err;
  }
}

function listen(server: http.Server, config: Config): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(config.port, config.host, () => {
      server.off('error', reject);
      resolve();
    });
  });
}

/**
 * Closes the live sockets, stops taking requests and waits for the answers under way (open
 * commits finish). A server that never listened has nothing to wait for.
 */
async function stopServing(server: http.Server, hub: ListenHub): Promise<void> {
  hub.close();
  if (!server.listening) return;
  // keep-alive connections that finish their last answer are closed as they go idle,
  // so a browser holding one open does not delay the stop
  const sweep = setInterval(() => server.closeIdleConnections(), 50);
  try {
    await new Promise<void>((resolve) => {
      server.close(() => resolve());
      server.closeIdleConnections();
    });
  } finally {
    clearInterval(sweep);
  }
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
