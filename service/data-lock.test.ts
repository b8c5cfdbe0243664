import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { backupDataDir, restoreDataDir } from './backup';
import { PID_FILE } from './data-lock';
import { startService } from './start';
import {
  dropTestSchema,
  SQLITE,
  startTestService,
  TEST_DATABASE_URL,
  testConfig,
  type TestService,
} from '../tools/testing/service';

/**
 * One service per data folder: the lock the service holds on its folder, which a restore
 * takes too, whether or not the readable marker `service.pid` is still there.
 */
const root = path.resolve(import.meta.dirname, '..');
const scratch: string[] = [];
const children: ChildProcess[] = [];
let backup: string;

function tempDir(name: string): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `qv-${name}-`));
  scratch.push(dir);
  return dir;
}

/** Every file name under `dir`, to show that a refused restore moved nothing. */
function namesUnder(dir: string): string[] {
  return (fs.readdirSync(dir, { recursive: true }) as string[]).sort();
}

beforeAll(async () => {
  const source = await startTestService(SQLITE);
  try {
    backup = path.join(tempDir('backup'), 'b');
    await backupDataDir(source.dataDir, backup);
  } finally {
    await source.stop();
  }
});

afterAll(() => {
  for (const child of children) child.kill('SIGKILL');
  for (const dir of scratch) fs.rmSync(dir, { recursive: true, force: true });
});

/** The service as its own process, as `npm run dev` runs it, once it has said its address. */
async function startChild(dataDir: string): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'service/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, DATABASE_URL: '' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.push(child);
  await new Promise<void>((resolve, reject) => {
    let out = '';
    const onData = (chunk: Buffer): void => {
      out += String(chunk);
      if (/running at http/.test(out)) resolve();
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    child.once('exit', (code) => reject(new Error(`the service exited (${code}): ${out}`)));
  });
  return child;
}

describe('the data folder lock', () => {
  let svc: TestService;

  beforeAll(async () => {
    svc = await startTestService(SQLITE);
  });

  afterAll(async () => {
    await svc?.stop();
  });

  it('refuses a restore under a running service whose pid file was removed', () => {
    fs.rmSync(path.join(svc.dataDir, PID_FILE));
    const before = namesUnder(svc.dataDir);
    expect(() => restoreDataDir(backup, svc.dataDir)).toThrow(/A service is using/);
    expect(namesUnder(svc.dataDir)).toEqual(before);
  });

  it('refuses a second service on the same folder, and lets one start once the first is closed', async () => {
    const config = testConfig(svc.dataDir, SQLITE);
    await expect(startService(config)).rejects.toThrow(/is using/);
    const dataDir = path.join(tempDir('alone'), 'data');
    const first = await startService(testConfig(dataDir, SQLITE));
    await first.close();
    const second = await startService(testConfig(dataDir, SQLITE));
    await second.close();
  });

  it('refuses a restore under a service in another process, and allows it once that process is killed', async () => {
    const dataDir = path.join(tempDir('child'), 'data');
    const child = await startChild(dataDir);
    fs.rmSync(path.join(dataDir, PID_FILE));
    const before = namesUnder(dataDir);
    expect(() => restoreDataDir(backup, dataDir)).toThrow(/A service is using/);
    expect(namesUnder(dataDir)).toEqual(before);

    // the kernel drops the lock with the process: nothing stale is left to clear by hand
    const exited = new Promise((r) => child.once('exit', r));
    child.kill('SIGKILL');
    await exited;
    const { replacedTo } = restoreDataDir(backup, dataDir);
    expect(replacedTo).not.toBeNull();
    expect(fs.existsSync(path.join(dataDir, 'docs.sqlite'))).toBe(true);
  });

  // with everything in PostgreSQL the folder holds no data, and instances may share it
  it.skipIf(TEST_DATABASE_URL === '')(
    'leaves the folder unlocked for services on PostgreSQL',
    async () => {
      const dataDir = tempDir('pg-shared');
      const a = await startService(testConfig(dataDir));
      try {
        const b = await startService(
          testConfig(dataDir, { databaseSchema: a.config.databaseSchema }),
        );
        await b.close();
      } finally {
        await a.close();
        await dropTestSchema(a.config.databaseSchema);
      }
    },
  );
});
