/*
 * Disturbs what lies under a running service and then checks each HTTP answer against what was
 * really stored. Every test starts its own service through `started`, which also records it in
 * `svc` so that the hook after each test can stop it, even when an assertion fails. One test
 * overlaps commits with shutdown, one takes the SQLite lock from a second connection, and one
 * blocks the target path of an upload.
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CSRF_HEADER, CSRF_VALUE } from '../../common/wire';
import type { Config } from '../config';
import { openStore } from '../start';
import { commitAs, startWithOwner, type Caller } from '../../tools/testing/docs-api';
import { request } from '../../tools/testing/http-client';
import { SQLITE, type TestService } from '../../tools/testing/service';

/**
 * The service when things go wrong underneath it: stopping with commits in flight, a
 * database another process holds locked, a file that cannot be written. Every answer tells
 * the truth: a success only for what is stored, an error for everything else.
 */
let svc: TestService | null = null;

afterEach(async () => {
  await svc?.stop();
  // Cleared so that a later test whose startup fails does not stop this service a second time.
  svc = null;
  vi.restoreAllMocks();
});

/**
 * Mutes `console.error` until `afterEach` restores it, for tests that provoke errors on purpose.
 */
function quiet(): void {
  vi.spyOn(console, 'error').mockImplementation(() => {});
}

async function started(
  overrides: Partial<Config> = {},
): Promise<{ svc: TestService; owner: Caller }> {
  const started = await startWithOwner(overrides);
  // Recorded before returning, so cleanup covers the service whatever the test does next.
  svc = started.svc;
  return { svc, owner: started.owner };
}

/** A commit on its own connection, which closes after the answer. */
function commitOnce(service: TestService, owner: Caller, i: number): Promise<number> {
  // The index goes into both the mutation id and the path, so each call is a separate commit with
  // its own document to look for.
  const body = JSON.stringify({
    mutationId: `stop-${i}`,
    writes: [{ op: 'set', path: `businesses/${owner.uid}/members/s${i}`, data: { i } }],
  });
  return new Promise((resolve, reject) => {
    const req = http.request(
      `${service.url}/api/docs/commit`,
      {
        method: 'POST',
        agent: false,
        headers: {
          'content-type': 'application/json',
          connection: 'close',
          cookie: owner.cookie,
          [CSRF_HEADER]: CSRF_VALUE,
        },
      },
      (res) => {
        // The body must be consumed even though it is unused, or `end` would not fire and the
        // promise would stay pending.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

describe('stopping', () => {
  it('answers the commits it has taken, stores them, then closes the database', async () => {
    const { svc: service, owner } = await started();
    const count = 12;
    let seen = 0;
    // The listener is attached before the first request goes out; otherwise early arrivals would
    // be missed and the count would never reach 12.
    const allArrived = new Promise<void>((resolve) => {
      service.server.on('request', () => {
        if (++seen === count) resolve();
      });
    });
    const answers = Array.from({ length: count }, (_, i) => commitOnce(service, owner, i));
    // Closing sooner could refuse connections not yet accepted, which would reject their promises.
    await allArrived;
    // Not awaited yet, so that shutdown overlaps with commits still being answered.
    const stopping = service.close();
    expect(await Promise.all(answers)).toEqual(Array(count).fill(200));
    await stopping;

    // the database is closed and complete: a fresh store on it finds every commit
    const reopened = await openStore(service.config);
    try {
      for (let i = 0; i < count; i += 1) {
        expect((await reopened.get(`businesses/${owner.uid}/members/s${i}`))?.data).toEqual({ i });
      }
    } finally {
      await reopened.close();
    }
  });
});

describe('a locked database', () => {
  it('answers 503 while another process holds the write lock, stores nothing, then recovers', async () => {
    quiet();
    const { svc: service, owner } = await started(SQLITE);
    // SQLite locks apply between connections, so a second one on the same file acts like another
    // process.
    const other = new Database(path.join(service.dataDir, 'docs.sqlite'));
    const path1 = `businesses/${owner.uid}/members/locked`;
    try {
      // `IMMEDIATE` takes the write lock at once, where a plain `BEGIN` would wait for its first
      // write.
      other.exec('BEGIN IMMEDIATE');
      const res = await commitAs(service, owner, [{ op: 'set', path: path1, data: { a: 1 } }]);
      expect(res).toMatchObject({ status: 503, body: { error: { code: 'unavailable' } } });
      other.exec('ROLLBACK');
    } finally {
      // Closing also releases the lock if an assertion failed before the rollback.
      other.close();
    }
    expect(await service.store.get(path1)).toBeNull();
    // Writes 2 where the refused commit had 1, so the final read shows which of them was stored.
    const retry = await commitAs(service, owner, [{ op: 'set', path: path1, data: { a: 2 } }]);
    expect(retry.status).toBe(200);
    expect((await service.store.get(path1))?.data).toEqual({ a: 2 });
  }, 20_000);
});

describe('a file that cannot be written', () => {
  it('answers an error, keeps no record of it and leaves no part file behind', async () => {
    quiet();
    const { svc: service, owner } = await started(SQLITE);
    const filePath = `businesses/${owner.uid}/logo_1700000000000.png`;
    // a folder where the file should go makes the final rename fail, as a broken disk would
    const target = path.join(service.dataDir, 'files', ...filePath.split('/'));
    // Creating `inside` makes the blocking folder non-empty, and its parent folders are created
    // along with it.
    fs.mkdirSync(path.join(target, 'inside'), { recursive: true });
    const res = await request(service.url, `/api/files/upload?path=${filePath}`, undefined, {
      cookie: owner.cookie,
      method: 'POST',
      headers: { 'content-type': 'image/png' },
      bytes: new Uint8Array([137, 80, 78, 71]),
    });
    expect(res.status).toBe(500);
    expect(res.body.error.code).toBe('internal');
    expect(await service.files.get(filePath)).toBeNull();
    // Looks in the folder that holds the target, where a leftover `.part` file would show.
    expect(fs.readdirSync(path.dirname(target)).filter((n) => n.endsWith('.part'))).toEqual([]);
    const url = await request(
      service.url,
      '/api/files/url',
      { path: filePath },
      { cookie: owner.cookie },
    );
    // The owner passes the rights check, so 404 here means that no file is recorded at the path.
    expect(url.status).toBe(404);
  });
});
