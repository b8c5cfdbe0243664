/**
 * Starts the real service in this process on a free port with a temporary DATA_DIR, for
 * service tests and benchmarks. The scrypt cost and the document store's busy timeout are
 * lowered so that tests stay quick.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { loadConfig, type Config } from '../config';
import { startService, type Service, type ServiceOptions } from '../http/server';

/**
 * A commit of a test service gives up on another process's write lock after this long,
 * instead of the production 5 seconds, so that the locked-database tests do not wait it out.
 */
export const TEST_BUSY_TIMEOUT_MS = 250;

export interface TestService extends Service {
  dataDir: string;
  /** closes the service and removes its data folder */
  stop(): Promise<void>;
}

export async function startTestService(
  overrides: Partial<Config> = {},
  options: ServiceOptions = {},
): Promise<TestService> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qv-svc-'));
  const config: Config = {
    ...loadConfig({ PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, QV_SCRYPT_COST: '1024' }),
    ...overrides,
  };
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
    },
  };
}
