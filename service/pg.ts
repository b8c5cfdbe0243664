/**
 * PostgreSQL connections and schema migrations, shared by the stores that keep their state
 * there when DATABASE_URL is set. Every pool works in one schema (DATABASE_SCHEMA), so that
 * tests and deployments can share a database without seeing each other's tables.
 *
 * Migrations run at start inside one transaction that first takes an advisory lock: two
 * instances starting at once apply each step exactly once, the second waiting for the first
 * and then finding the steps recorded.
 */
import crypto from 'node:crypto';
import type { Writable } from 'node:stream';
import pg from 'pg';

export type PgPool = pg.Pool;
export type PgClient = pg.PoolClient;

/** bigint columns hold sequence numbers, revisions and ms times: all below 2^53 */
const TYPES: pg.CustomTypesConfig = {
  getTypeParser: ((oid: number, format?: string) =>
    oid === pg.types.builtins.INT8
      ? (v: string) => Number(v)
      : pg.types.getTypeParser(oid, format as 'text')) as pg.CustomTypesConfig['getTypeParser'],
};

export interface PgSettings {
  url: string;
  schema: string;
  /** connections the pool may open */
  max?: number;
  /**
   * send a connection's queries without waiting for each answer (the server still runs them
   * in order), so that a transaction's statements share round trips
   */
  pipeline?: boolean;
  /**
   * every statement of the pool finds its rows through an index, and named statements are
   * planned once per connection. A named statement's plan is otherwise chosen on its first
   * runs: one chosen while the tables were nearly empty reads them whole ever after (the
   * commit's reads went from 0.05 ms to 0.7 ms over 6,000 commits on a new schema), and one
   * planned on every run spent 0.2 ms planning a 0.07 ms read
   */
  keyedOnly?: boolean;
}

/**
 * Settings of a connection. The schema name was checked by the config, so it can stand in the
 * option as it is.
 */
function connectionOptions(schema: string, keyedOnly = false): string {
  const plans = keyedOnly ? ' -c enable_seqscan=off -c plan_cache_mode=force_generic_plan' : '';
  return `-c search_path=${schema}${plans}`;
}

export function openPool({
  url,
  schema,
  max = 10,
  pipeline = false,
  keyedOnly = false,
}: PgSettings): PgPool {
  const pool = new pg.Pool({
    connectionString: url,
    max,
    pipeline,
    // opening a connection costs several round trips; a busy service keeps the ones it opened
    idleTimeoutMillis: 60_000,
    types: TYPES,
    options: connectionOptions(schema, keyedOnly),
    application_name: 'quorvel',
  });
  // an idle connection that the server drops must not take the process with it
  pool.on('error', (err) => console.error('[Database] idle connection failed:', err.message));
  // nor one that fails while a caller holds it (a commit, a rate-limit count, pruning): the
  // caller's statement fails with the error and the caller answers for it; without a listener
  // the client's 'error' event would end the process
  pool.on('acquire', (client) => client.on('error', onLostInUse));
  pool.on('release', (_err, client) => client.removeListener('error', onLostInUse));
  return pool;
}

function onLostInUse(err: Error): void {
  console.warn('[Database] a connection in use was lost:', err.message);
}

/**
 * Whether the database answers a trivial statement within `timeoutMs`: false while it is
 * restarting, refuses connections or cannot be reached.
 */
export async function isPoolReachable(pool: PgPool, timeoutMs = 2000): Promise<boolean> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), timeoutMs);
  });
  try {
    const answered = pool.query('SELECT 1').then(
      () => true,
      () => false,
    );
    return await Promise.race([answered, late]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * A pool of one connection for one operator command (`service/admin.ts`), ended afterwards.
 * It runs no migrations: an operator command reads what the service made.
 */
export async function withOperatorPool<T>(
  settings: { databaseUrl: string; databaseSchema: string },
  use: (pool: PgPool) => Promise<T>,
): Promise<T> {
  const pool = openPool({ url: settings.databaseUrl, schema: settings.databaseSchema, max: 1 });
  try {
    return await use(pool);
  } finally {
    await pool.end();
  }
}

/** True for PostgreSQL's "no such table": the service never ran on that database and schema. */
export function isMissingTable(err: unknown): boolean {
  return (err as { code?: string } | null)?.code === '42P01';
}

const shared = new Map<string, { pool: PgPool; users: number }>();

/**
 * The one pool of this process for a database and schema, shared by the stores of a service
 * (documents, accounts, files), so that an instance holds few connections. `release` ends the
 * pool when its last user lets go.
 */
export function sharedPool(settings: PgSettings): { pool: PgPool; release(): Promise<void> } {
  const key = `${settings.url}\n${settings.schema}`;
  let entry = shared.get(key);
  if (!entry) {
    entry = { pool: openPool(settings), users: 0 };
    shared.set(key, entry);
  }
  entry.users += 1;
  const mine = entry;
  let released = false;
  return {
    pool: mine.pool,
    async release() {
      if (released) return;
      released = true;
      mine.users -= 1;
      if (mine.users > 0) return;
      if (shared.get(key) === mine) shared.delete(key);
      await mine.pool.end();
    },
  };
}

/** Opens `n` of the pool's connections ahead of the first requests, which then find them. */
export async function warmPool(pool: PgPool, n: number): Promise<void> {
  const clients = await Promise.all(Array.from({ length: n }, () => pool.connect()));
  for (const c of clients) c.release();
}

/**
 * Runs `send`, whose queries a pipelined client sends without waiting, and hands them to the
 * server in one write: the client would otherwise write each query on its own, one system
 * call and often one packet each.
 */
export function sendTogether<T extends unknown[]>(client: pg.PoolClient, send: () => [...T]): T {
  const stream = (client as unknown as { connection?: { stream?: Partial<Writable> } }).connection
    ?.stream;
  stream?.cork?.();
  try {
    return send();
  } finally {
    stream?.uncork?.();
  }
}

/**
 * Runs `work` in one transaction on a client of the pool: committed when it returns, rolled
 * back when it throws (and the error passed on). `begin` may set the transaction up.
 */
export async function inTransaction<T>(
  pool: PgPool,
  work: (client: PgClient) => Promise<T>,
  begin = 'BEGIN',
): Promise<T> {
  const client = await pool.connect();
  try {
    await client.query(begin);
    const out = await work(client);
    await client.query('COMMIT');
    return out;
  } catch (err) {
    await client.query('ROLLBACK').catch(() => {});
    throw err;
  } finally {
    client.release();
  }
}

/** A client outside the pool, for LISTEN; its errors are the caller's to handle. */
export function openClient({ url, schema }: PgSettings): pg.Client {
  return new pg.Client({
    connectionString: url,
    types: TYPES,
    options: connectionOptions(schema),
    application_name: 'quorvel',
  });
}

export interface Listening {
  /** ends the connection; no new one is made */
  close(): Promise<void>;
}

const RELISTEN_MS = 1000;

/**
 * A connection that LISTENs on `channel` and comes back a second after it fails, for as long
 * as it is not closed. `onListening` runs each time it listens again after a failure: what
 * was sent meanwhile is lost. `tag` names it in the log. Resolves once the first try has
 * listened or failed.
 */
export async function listenWithRetry(
  settings: PgSettings,
  channel: string,
  tag: string,
  onPayload: (payload: string) => void,
  onListening: () => void = () => {},
): Promise<Listening> {
  let client: pg.Client | null = null;
  let closed = false;
  let retry: NodeJS.Timeout | null = null;

  function drop(c: pg.Client): void {
    if (client === c) client = null;
    c.end().catch(() => {});
  }
  function again(): void {
    // a lost connection's error and its failed LISTEN may both ask: one retry is enough, or
    // a second connection would be left open for good
    if (closed || retry !== null) return;
    retry = setTimeout(() => {
      retry = null;
      void listen().then((ok) => ok && onListening());
    }, RELISTEN_MS);
  }
  async function listen(): Promise<boolean> {
    if (closed) return false;
    const c = openClient(settings);
    c.on('error', (err) => {
      console.error(`${tag} the connection failed:`, err.message);
      drop(c);
      again();
    });
    c.on('notification', (msg) => onPayload(msg.payload ?? ''));
    try {
      await c.connect();
      await c.query(`LISTEN "${channel}"`);
    } catch (err) {
      console.error(`${tag} could not listen:`, (err as Error).message);
      drop(c);
      again();
      return false;
    }
    if (closed) {
      drop(c);
      return false;
    }
    client = c;
    return true;
  }

  await listen();
  return {
    async close() {
      closed = true;
      if (retry) clearTimeout(retry);
      retry = null;
      if (client) await client.end().catch(() => {});
      client = null;
    },
  };
}

/** A signed 64-bit advisory lock key for a name, as decimal text for a `bigint` parameter. */
export function lockKey(name: string): string {
  return crypto.createHash('sha256').update(name).digest().readBigInt64BE(0).toString();
}

export interface Migration {
  /** unique within its `area`, applied in the order listed */
  name: string;
  sql: string;
}

/**
 * Applies the migrations of `area` not applied yet, in order, in one transaction under an
 * advisory lock of the schema.
 */
export async function migrate(
  pool: PgPool,
  schema: string,
  area: string,
  steps: Migration[],
): Promise<void> {
  await inTransaction(pool, async (client) => {
    await client.query('SELECT pg_advisory_xact_lock($1::bigint)', [lockKey(`migrate:${schema}`)]);
    await client.query(`CREATE SCHEMA IF NOT EXISTS ${schema}`);
    await client.query(`CREATE TABLE IF NOT EXISTS migrations (
      area text NOT NULL, name text NOT NULL, applied_at timestamptz NOT NULL DEFAULT now(),
      PRIMARY KEY (area, name))`);
    const done = await client.query<{ name: string }>(
      'SELECT name FROM migrations WHERE area = $1',
      [area],
    );
    const applied = new Set(done.rows.map((r) => r.name));
    for (const step of steps) {
      if (applied.has(step.name)) continue;
      await client.query(step.sql);
      await client.query('INSERT INTO migrations (area, name) VALUES ($1, $2)', [area, step.name]);
    }
  });
}

/** Errors after which the same transaction may simply be tried again. */
export function isRetryable(err: unknown): boolean {
  const code = (err as { code?: string } | null)?.code;
  return code === '40P01' || code === '40001';
}
