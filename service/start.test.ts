import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { LOCK_FILE } from './data-lock';
import { startService } from './start';
import {
  TEST_DATABASE_URL,
  dropTestSchema,
  startTestService,
  testConfig,
} from '../tools/testing/service';
import { signUp } from '../tools/testing/http-client';

/**
 * The composition root's clean-up: a start that fails part-way and a clean stop both leave
 * the data folder unclaimed and every database closed. On SQLite a closed database shows
 * on disk: its last connection's close folds the write-ahead log back in and removes the
 * -wal and -shm files, which stay while any connection is open.
 */
const folders: string[] = [];
const schemas: string[] = [];

afterEach(async () => {
  for (const dir of folders.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
  for (const schema of schemas.splice(0)) await dropTestSchema(schema);
});

function newFolder(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qv-start-'));
  folders.push(dir);
  return dir;
}

/** The files of the folder that show a claim or an open SQLite database. */
function openTraces(dataDir: string): string[] {
  return fs
    .readdirSync(dataDir)
    .filter((name) => name === LOCK_FILE || /\.sqlite-(wal|shm)$/.test(name))
    .sort();
}

/** A port some other program holds while `use` runs. */
async function withPortTaken<T>(use: (port: number) => Promise<T>): Promise<T> {
  const holder = net.createServer();
  await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
  try {
    return await use((holder.address() as net.AddressInfo).port);
  } finally {
    await new Promise<void>((resolve) => holder.close(() => resolve()));
  }
}

describe('starting and stopping', () => {
  it('closes what it opened and gives up the data folder when the port is taken', async () => {
    const dataDir = newFolder();
    await withPortTaken(async (port) => {
      const config = testConfig(dataDir, { port });
      if (config.databaseUrl) schemas.push(config.databaseSchema);
      await expect(startService(config)).rejects.toMatchObject({ code: 'EADDRINUSE' });
    });
    // the databases were opened (and made) before the listening failed
    if (!TEST_DATABASE_URL) expect(fs.existsSync(path.join(dataDir, 'docs.sqlite'))).toBe(true);
    expect(openTraces(dataDir)).toEqual([]);

    // the folder is free for the next start, which finds what the first one made
    const config = testConfig(dataDir);
    if (config.databaseUrl) schemas.push(config.databaseSchema);
    const service = await startService(config);
    try {
      expect(fs.existsSync(path.join(dataDir, LOCK_FILE))).toBe(true);
      expect((await fetch(`${service.url}/api/health`)).status).toBe(200);
    } finally {
      await service.close();
    }
  });

  it('removes its claim and closes every database on a clean stop', async () => {
    const service = await startTestService();
    try {
      await signUp(service.url, 'stopping@example.com');
      expect(openTraces(service.dataDir)).toContain(LOCK_FILE);
      await service.close();
      expect(openTraces(service.dataDir)).toEqual([]);
      // a second stop is the same stop
      await service.close();
    } finally {
      await service.stop();
    }
  });
});
