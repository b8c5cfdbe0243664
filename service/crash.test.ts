import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { openSqliteDocStore } from './documents/sqlite-store';
import { businessOf, commitAs, signUp, type Caller } from '../tools/testing/docs-api';
import type { Service } from './start';

/**
 * The service killed with SIGKILL at random moments while four writers commit member and
 * payment batches. After a restart on the same folder every acknowledged commit is there,
 * and no member is without its first payment nor any payment without its member. The moments
 * come from a fixed seed, so a failure repeats.
 */
const SEED = 7_919;
const ROUNDS = 3;
const root = path.resolve(import.meta.dirname, '..');
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qv-crash-'));
let child: ChildProcess | null = null;

afterAll(() => {
  child?.kill('SIGKILL');
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/** A small seeded generator (mulberry32), so the kill moments are the same on every run. */
function seeded(seed: number): () => number {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Starts the service as its own process, as `npm run dev` does, and waits for its address. */
async function startChild(): Promise<string> {
  const proc = spawn(process.execPath, ['--import', 'tsx', 'service/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      QV_SCRYPT_COST: '1024',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child = proc;
  return new Promise((resolve, reject) => {
    let out = '';
    proc.stdout!.on('data', (chunk) => {
      out += String(chunk);
      const m = /running at (http:\/\/\S+)/.exec(out);
      if (m) resolve(m[1].replace('localhost', '127.0.0.1'));
    });
    proc.stderr!.on('data', (chunk) => (out += String(chunk)));
    proc.on('exit', (code) => reject(new Error(`the service exited (${code}): ${out}`)));
  });
}

function asService(url: string): Service {
  return { url } as Service;
}

describe('crash safety', () => {
  it(`keeps every acknowledged member+payment batch through ${ROUNDS} kills mid-commit`, async () => {
    const random = seeded(SEED);
    const acked = new Set<string>();
    let owner: Caller | null = null;
    let next = 0;
    for (let round = 0; round < ROUNDS; round++) {
      const svc = asService(await startChild());
      if (!owner) {
        owner = await signUp(svc);
        expect((await commitAs(svc, owner, [businessOf(owner)])).status).toBe(200);
      }
      const me = owner;
      const biz = `businesses/${me.uid}`;
      let dead = false;
      const writer = async (): Promise<void> => {
        while (!dead) {
          const id = `r${round}m${next++}`;
          try {
            const res = await commitAs(svc, me, [
              {
                op: 'set',
                path: `${biz}/members/${id}`,
                data: { name: id, status: 'PAYMENT_DUE' },
              },
              { op: 'set', path: `${biz}/payments/p-${id}`, data: { memberId: id, amount: 500 } },
            ]);
            if (res.status === 200) acked.add(id);
          } catch {
            // the connection died with the service: this batch was never acknowledged
          }
        }
      };
      const writers = [writer(), writer(), writer(), writer()];
      await new Promise((r) => setTimeout(r, 80 + random() * 320));
      const exited = new Promise((r) => child!.once('exit', r));
      child!.kill('SIGKILL');
      await exited;
      dead = true;
      await Promise.all(writers);
    }
    expect(acked.size).toBeGreaterThan(ROUNDS * 4);

    // the folder as a restarted service opens it
    const store = openSqliteDocStore({ dataDir });
    try {
      const biz = `businesses/${owner!.uid}`;
      const members = new Set((await store.listCollection(`${biz}/members`)).map((d) => d.id));
      const paid = new Set(
        (await store.listCollection(`${biz}/payments`)).map((d) => d.data.memberId as string),
      );
      for (const id of acked) expect(members.has(id), `acknowledged ${id}`).toBe(true);
      expect(paid).toEqual(members);
    } finally {
      await store.close();
    }
  });
});
