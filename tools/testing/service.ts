/**
 * Starts the real service in this process on a free port with a temporary DATA_DIR, for
 * service tests and benchmarks. The scrypt cost and the document store's busy timeout are
 * lowered so that tests stay quick.
 *
 * With QV_TEST_DATABASE_URL set (a PostgreSQL database the tests may create schemas in),
 * everything the service keeps goes to PostgreSQL instead, each service in a schema of its
 * own that `stop` drops.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { loadConfig, type Config } from '../../service/config';
import { startService, type Service, type ServiceOptions } from '../../service/start';
import { openPool } from '../../service/pg';

/**
 * A commit of a test service gives up on another process's write lock after this long,
 * instead of the production 5 seconds, so that the locked-database tests do not wait it out.
 */
export const TEST_BUSY_TIMEOUT_MS = 250;

export interface TestService extends Service {
  dataDir: string;
  /** closes the service and removes its data folder (and its schema) */
  stop(): Promise<void>;
}

/** the PostgreSQL database of the test run, or '' for SQLite */
export const TEST_DATABASE_URL = process.env.QV_TEST_DATABASE_URL ?? '';

/** Overrides that keep a test on the embedded SQLite files, for tests of those files. */
export const SQLITE: Partial<Config> = { databaseUrl: '' };

/** A schema name no other test (or engineer sharing the database) uses. */
export function newTestSchema(): string {
  return `qv_t_${process.pid}_${crypto.randomBytes(5).toString('hex')}`;
}

/** Drops a schema a test made. */
export async function dropTestSchema(schema: string, url = TEST_DATABASE_URL): Promise<void> {
  if (!/^qv_t_[a-z0-9_]+$/.test(schema)) throw new Error(`not a test schema: ${schema}`);
  const pool = openPool({ url, schema: 'public', max: 1 });
  try {
    await pool.query(`DROP SCHEMA IF EXISTS ${schema} CASCADE`);
  } finally {
    await pool.end();
  }
}

/** Every row of the named tables of a test service's PostgreSQL schema, as JSON text. */
export async function pgTableRows(
  config: Config,
  tables: string[],
): Promise<Record<string, string[]>> {
  const pool = openPool({ url: config.databaseUrl, schema: config.databaseSchema, max: 1 });
  try {
    const out: Record<string, string[]> = {};
    for (const table of tables) {
      if (!/^[a-z_]+$/.test(table)) throw new Error(`not a table name: ${table}`);
      const { rows } = await pool.query<{ row: string }>(
        `SELECT row_to_json(t)::text AS row FROM ${table} t`,
      );
      out[table] = rows.map((r) => r.row);
    }
    return out;
  } finally {
    await pool.end();
  }
}

/** The settings of a test service on `dataDir`, on PostgreSQL when the run says so. */
export function testConfig(dataDir: string, overrides: Partial<Config> = {}): Config {
  return {
    ...loadConfig({ PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, QV_SCRYPT_COST: '1024' }),
    ...(TEST_DATABASE_URL
      ? { databaseUrl: TEST_DATABASE_URL, databaseSchema: newTestSchema() }
      : {}),
    ...overrides,
  };
}

export async function startTestService(
  overrides: Partial<Config> = {},
  options: ServiceOptions = {},
): Promise<TestService> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qv-svc-'));
  const config = testConfig(dataDir, overrides);
  const service = await startService(config, {
    docsBusyTimeoutMs: TEST_BUSY_TIMEOUT_MS,
    ...options,
  });
  return {
    ...service,
    dataDir,
    async stop() {
      await service.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
      if (config.databaseUrl && config.databaseSchema.startsWith('qv_t_')) {
        await dropTestSchema(config.databaseSchema, config.databaseUrl);
      }
    },
  };
}
