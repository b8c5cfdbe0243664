import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadConfig } from './config';
import { startService } from './start';
import { backupDataDir, restoreDataDir } from './backup';
import { businessOf, commitAs, signUp, type Caller } from '../tools/testing/docs-api';
import { signIn } from '../tools/testing/http-client';
import { SQLITE, startTestService, type TestService } from '../tools/testing/service';

const scratch: string[] = [];
function tempDir(name: string): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `qv-${name}-`));
  scratch.push(dir);
  return dir;
}

let svc: TestService;
let owner: Caller;

beforeAll(async () => {
  // the backup command copies the SQLite files; PostgreSQL is backed up with pg_dump
  svc = await startTestService(SQLITE);
  owner = await signUp(svc);
  await commitAs(svc, owner, [businessOf(owner)]);
});

afterAll(async () => {
  await svc?.stop();
  for (const dir of scratch) fs.rmSync(dir, { recursive: true, force: true });
});

/** One member with its first payment in one batch, as the app adds a member. */
function addMember(n: string): Promise<{ status: number }> {
  const biz = `businesses/${owner.uid}`;
  return commitAs(svc, owner, [
    {
      op: 'set',
      path: `${biz}/members/${n}`,
      data: { name: `Member ${n}`, status: 'PAYMENT_DUE' },
    },
    { op: 'set', path: `${biz}/payments/pay-${n}`, data: { memberId: n, amount: 700 } },
  ]);
}

describe('backup and restore', () => {
  it('backs up while members are being added; the restore holds every acknowledged member with its payment', async () => {
    const acked: string[] = [];
    let stop = false;
    let next = 0;
    const writer = async (): Promise<void> => {
      while (!stop) {
        const id = `m${next++}`;
        if ((await addMember(id)).status === 200) acked.push(id);
      }
    };
    const writers = [writer(), writer(), writer(), writer()];
    // logos come and go while the copy runs
    let logos = 0;
    const uploader = (async () => {
      while (!stop) {
        await svc.files.put(
          `businesses/${owner.uid}/logo_${logos++}.png`,
          Buffer.alloc(2048, logos),
          'image/png',
        );
        await new Promise((r) => setTimeout(r, 2));
      }
    })();
    while (acked.length < 100) await new Promise((r) => setTimeout(r, 5));
    const ackedBefore = [...acked];
    const folder = path.join(tempDir('backup'), 'nightly');
    const summary = await backupDataDir(svc.dataDir, folder);
    stop = true;
    await Promise.all([...writers, uploader]);
    expect(summary.databases).toEqual(['docs.sqlite', 'files.sqlite', 'accounts.sqlite']);
    expect(summary.files).toBeGreaterThan(0);

    // the folder the service uses cannot be restored over while it runs
    expect(() => restoreDataDir(folder, svc.dataDir)).toThrow(/is using/);

    const restoredDir = path.join(tempDir('restored'), 'data');
    expect(restoreDataDir(folder, restoredDir)).toEqual({ dataDir: restoredDir, replacedTo: null });
    const config = loadConfig({
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: restoredDir,
      QV_SCRYPT_COST: '1024',
    });
    const restored = await startService(config);
    try {
      const members = await restored.store.listCollection(`businesses/${owner.uid}/members`);
      const payments = await restored.store.listCollection(`businesses/${owner.uid}/payments`);
      const memberIds = new Set(members.map((d) => d.id));
      for (const id of ackedBefore) expect(memberIds.has(id), id).toBe(true);
      // batches are whole in the copy: no member without its payment, no payment without its member
      expect(new Set(payments.map((d) => d.data.memberId as string))).toEqual(memberIds);
      // every file the copy lists has its bytes, with the size it says
      for (const n of [0, 1]) {
        const meta = await restored.files.get(`businesses/${owner.uid}/logo_${n}.png`);
        expect(meta?.size).toBe(2048);
        expect(await restored.files.byToken(meta!.token)).not.toBeNull();
      }
      // accounts came along: the owner signs in on the restored folder
      expect((await signIn(restored.url, owner.email, 'correct-horse-battery')).status).toBe(200);
    } finally {
      await restored.close();
    }
  });

  it('refuses an unfinished or damaged backup and never touches the data folder then', async () => {
    const folder = path.join(tempDir('backup'), 'b');
    await backupDataDir(svc.dataDir, folder);
    const target = tempDir('target');
    fs.writeFileSync(path.join(target, 'keep.txt'), 'mine');

    const damaged = path.join(tempDir('damaged'), 'b');
    fs.cpSync(folder, damaged, { recursive: true });
    const docs = path.join(damaged, 'docs.sqlite');
    const bytes = fs.readFileSync(docs);
    bytes.fill(0x5a, 4096, 12288); // scribble over the first pages after the header
    fs.writeFileSync(docs, bytes);
    expect(() => restoreDataDir(damaged, target)).toThrow(/docs\.sqlite/);

    fs.rmSync(path.join(folder, 'backup.json'));
    expect(() => restoreDataDir(folder, target)).toThrow(/no finished backup/);
    expect(fs.readdirSync(target)).toEqual(['keep.txt']);
  });

  it('moves a data folder it replaces aside instead of deleting it', async () => {
    const folder = path.join(tempDir('backup'), 'b');
    await backupDataDir(svc.dataDir, folder);
    const target = path.join(tempDir('live'), 'data');
    fs.mkdirSync(target);
    fs.writeFileSync(path.join(target, 'docs.sqlite'), 'old');
    const { replacedTo } = restoreDataDir(folder, target);
    expect(replacedTo).not.toBeNull();
    expect(fs.readFileSync(path.join(replacedTo!, 'docs.sqlite'), 'utf8')).toBe('old');
    expect(fs.existsSync(path.join(target, 'backup.json'))).toBe(false);
    expect(fs.statSync(path.join(target, 'docs.sqlite')).size).toBeGreaterThan(3);
  });

  it('will not write into a folder that holds something', async () => {
    const busy = tempDir('busy');
    fs.writeFileSync(path.join(busy, 'x'), '1');
    await expect(backupDataDir(svc.dataDir, busy)).rejects.toThrow(/not empty/);
  });
});
