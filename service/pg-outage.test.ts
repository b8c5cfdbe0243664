/**
 * The service on PostgreSQL through the faults of its database: its connections terminated
 * mid-stream, and the database away for a while. It reaches PostgreSQL through a small TCP
 * relay of the test's own, which tells the service's connections from everyone else's (their
 * ports) and can refuse connections, so that the test never touches the cluster itself. Runs
 * in the PostgreSQL pass of the tests.
 */
import net from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { request, signIn } from '../tools/testing/http-client';
import { businessOf, commitAs, getAs, signUp, type Caller } from '../tools/testing/docs-api';
import { startTestService, TEST_DATABASE_URL, type TestService } from '../tools/testing/service';
import { openPool, type PgPool } from './pg';
import { openPgDocStore } from './documents/pg-store';
import type { CommitEvent } from './documents/types';

interface Relay {
  url: string;
  /** the local ports of the relay's connections to PostgreSQL: the service's backends */
  ports(): number[];
  /** while set, connections are closed as they come; `cut` drops the open ones */
  refuse(on: boolean): void;
  cut(): void;
  close(): Promise<void>;
}

async function startRelay(target: string): Promise<Relay> {
  const to = new URL(target);
  const pairs = new Set<{ client: net.Socket; upstream: net.Socket }>();
  let refusing = false;
  const server = net.createServer((client) => {
    if (refusing) {
      client.destroy();
      return;
    }
    const upstream = net.connect(Number(to.port || 5432), to.hostname);
    const pair = { client, upstream };
    pairs.add(pair);
    const end = (): void => {
      pairs.delete(pair);
      client.destroy();
      upstream.destroy();
    };
    for (const socket of [client, upstream]) {
      socket.on('error', end);
      socket.on('close', end);
    }
    client.pipe(upstream);
    upstream.pipe(client);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = new URL(target);
  url.hostname = '127.0.0.1';
  url.port = String((server.address() as net.AddressInfo).port);
  function cut(): void {
    for (const { client, upstream } of pairs) {
      client.destroy();
      upstream.destroy();
    }
    pairs.clear();
  }
  return {
    url: url.toString(),
    ports: () => [...pairs].map((p) => p.upstream.localPort).filter((p) => p !== undefined),
    refuse(on) {
      refusing = on;
    },
    cut,
    async close() {
      cut();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

async function eventually(ok: () => boolean | Promise<boolean>, what: string): Promise<void> {
  const until = Date.now() + 15_000;
  while (!(await ok())) {
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

const PASSWORD = 'correct-horse-battery';
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);

describe.skipIf(!TEST_DATABASE_URL)('the service while its database fails', () => {
  let relay: Relay;
  let svc: TestService;
  /** a connection of the test's own, straight to the database, in the service's schema */
  let direct: PgPool;
  let errors: string[];

  beforeEach(async () => {
    relay = await startRelay(TEST_DATABASE_URL);
    svc = await startTestService({ databaseUrl: relay.url });
    direct = openPool({ url: TEST_DATABASE_URL, schema: svc.config.databaseSchema, max: 2 });
    errors = [];
    const log = console.error.bind(console);
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      errors.push(args.map((a) => (a instanceof Error ? `${a.stack}` : String(a))).join(' '));
      log(...args);
    });
  });

  afterEach(async () => {
    vi.restoreAllMocks();
    relay.refuse(false);
    await direct.end();
    // the schema is dropped through the relay: the service's own address
    await svc.stop();
    await relay.close();
  });

  /** Terminates every backend of the service, as a restart of the database would. */
  async function terminateServiceBackends(): Promise<number> {
    const { rows } = await direct.query<{ n: number }>(
      `SELECT count(pg_terminate_backend(pid))::int AS n FROM pg_stat_activity
       WHERE client_port = ANY($1::int[]) AND client_addr = '127.0.0.1' AND pid <> pg_backend_pid()`,
      [relay.ports()],
    );
    return rows[0].n;
  }

  async function merchantWithBusiness(): Promise<Caller> {
    const m = await signUp(svc);
    expect((await commitAs(svc, m, [businessOf(m)])).status).toBe(200);
    return m;
  }

  it('outlives the termination of its connections mid-stream and keeps every acknowledged commit', async () => {
    const merchants = await Promise.all(Array.from({ length: 4 }, () => merchantWithBusiness()));
    const acknowledged: string[] = [];
    const answers: Array<{ status: number; code?: string }> = [];
    let running = true;
    const writers = merchants.map(async (m, w) => {
      for (let i = 0; running; i++) {
        const path = `businesses/${m.uid}/members/w${w}-${i}`;
        const a = await commitAs(svc, m, [{ op: 'set', path, data: { name: `Member ${i}` } }]);
        answers.push({ status: a.status, code: a.body?.error?.code });
        if (a.status === 200) acknowledged.push(path);
      }
    });
    // sign-ins count their attempts in a transaction of their own
    const signIns = (async () => {
      while (running) {
        const a = await signIn(svc.url, merchants[0].email, PASSWORD);
        answers.push({ status: a.status, code: a.code });
      }
    })();
    let terminated = 0;
    for (let round = 0; round < 4; round++) {
      const before = acknowledged.length;
      await eventually(() => acknowledged.length >= before + 20, `commits before cut ${round}`);
      terminated += await terminateServiceBackends();
    }
    const before = acknowledged.length;
    await eventually(() => acknowledged.length >= before + 20, 'commits after the last cut');
    running = false;
    await Promise.all([...writers, signIns]);

    expect(terminated).toBeGreaterThan(0);
    // every answer is the commit's or a plain "try again", never an internal error
    const other = answers.filter((a) => a.status !== 200 && a.status !== 503);
    expect(other).toEqual([]);
    const refused = answers.filter((a) => a.status === 503);
    expect(refused.every((a) => a.code === 'unavailable')).toBe(true);
    const { rows } = await direct.query<{ path: string }>(
      'SELECT path FROM docs WHERE path = ANY($1::text[]) AND NOT deleted',
      [acknowledged],
    );
    expect(rows.map((r) => r.path).sort()).toEqual([...acknowledged].sort());
    expect(errors.filter((e) => e.includes('[HTTP] unexpected error'))).toEqual([]);
  });

  it('answers 503 unavailable while the database is away, says so at /api/health, and recovers by itself', async () => {
    const owner = await merchantWithBusiness();
    const member = `businesses/${owner.uid}/members/before`;
    expect((await commitAs(svc, owner, [{ op: 'set', path: member, data: { n: 1 } }])).status).toBe(
      200,
    );
    const uploaded = await request(
      svc.url,
      `/api/files/upload?path=${encodeURIComponent(`businesses/${owner.uid}/logo_1.png`)}`,
      undefined,
      {
        method: 'POST',
        bytes: PNG,
        cookie: owner.cookie,
        headers: { 'content-type': 'image/png' },
      },
    );
    expect(uploaded.status).toBe(200);
    expect((await request(svc.url, '/api/health')).body).toEqual({ ok: true });

    relay.refuse(true);
    relay.cut();
    const health = await request(svc.url, '/api/health');
    expect({ status: health.status, body: health.body }).toEqual({
      status: 503,
      body: { ok: false, database: 'down' },
    });
    const away = await Promise.all([
      commitAs(svc, owner, [{ op: 'set', path: `${member}-2`, data: { n: 2 } }]),
      getAs(svc, owner, member),
      request(svc.url, '/api/auth/signin', { email: owner.email, password: PASSWORD }),
      request(svc.url, uploaded.body.downloadUrl),
    ]);
    for (const a of away) {
      expect({ status: a.status, code: a.body?.error?.code }).toEqual({
        status: 503,
        code: 'unavailable',
      });
    }
    expect(errors.filter((e) => e.includes('[HTTP] unexpected error'))).toEqual([]);

    // the database comes back: nothing is restarted, the service finds it on its own
    const heard: CommitEvent[] = [];
    svc.store.onCommit((e) => heard.push(e));
    relay.refuse(false);
    await eventually(async () => (await request(svc.url, '/api/health')).status === 200, 'health');
    const after = await commitAs(svc, owner, [{ op: 'set', path: `${member}-3`, data: { n: 3 } }]);
    expect(after.status).toBe(200);
    expect((await getAs(svc, owner, member)).body.doc.data).toEqual({ n: 1 });
    await eventually(() => heard.some((e) => e.seq === after.body.seq), 'the commit told');
    // and another instance's commits reach its listeners again
    const other = await openPgDocStore({
      url: TEST_DATABASE_URL,
      schema: svc.config.databaseSchema,
    });
    try {
      const { seq } = await other.commit(
        { mutationId: 'other-1', writes: [{ op: 'set', path: `${member}-4`, data: { n: 4 } }] },
        { uid: owner.uid, email: owner.email, emailVerified: false, sessionKey: '' },
      );
      await eventually(() => heard.some((e) => e.seq === seq), "the other instance's commit");
    } finally {
      await other.close();
    }
  });
});
