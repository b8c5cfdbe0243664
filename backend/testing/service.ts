/**
 * Starts the real service in this process on a free port with a temporary DATA_DIR, for
 * service tests and benchmarks. The scrypt cost is lowered so that tests stay quick.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { loadConfig, type Config } from '../config';
import { startService, type Service } from '../http/server';

export interface TestService extends Service {
  dataDir: string;
  /** closes the service and removes its data folder */
  stop(): Promise<void>;
}

export async function startTestService(overrides: Partial<Config> = {}): Promise<TestService> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qv-svc-'));
  const config: Config = {
    ...loadConfig({ PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, QV_SCRYPT_COST: '1024' }),
    ...overrides,
  };
  const service = await startService(config);
  return {
    ...service,
    dataDir,
    async stop() {
      await service.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
