/*
 * Runs the operator's `support-requests` and `support-close` commands against the storage of a
 * live test service and checks their output, exit codes and traces. Two accounts first raise
 * requests through the service, one of them claiming the other's names; the commands then work on
 * the same data through `env`. Results are read back through the service's store and from the
 * audit table. The cases share these two requests and run in order: the listing expects both, the
 * next case closes one while the other is still open, and the third closes that one.
 */
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { runAdmin } from '../admin';
import type { AuditRow } from './audit';
import { pgTableRows, startTestService, type TestService } from '../../tools/testing/service';
import { businessOf, commitAs, signUp, type Caller } from '../../tools/testing/docs-api';

/** The operator's listing and closing of support requests, beside a running service. */
let svc: TestService;
let honest: Caller;
let impostor: Caller;
let env: NodeJS.ProcessEnv;

/**
 * Runs the command inside this process and collects what it prints, one entry per line, beside its
 * exit code.
 */
async function admin(...args: string[]): Promise<{ code: number; lines: string[] }> {
  const lines: string[] = [];
  const code = await runAdmin(args, env, (line) => lines.push(line));
  return { code, lines };
}

/**
 * `data` is spread last, so a caller can override the defaults. The sender's uid is not passed
 * here, yet the stored request carries it as `senderUid`.
 */
async function raise(caller: Caller, id: string, data: Record<string, unknown>): Promise<void> {
  const res = await commitAs(svc, caller, [
    {
      op: 'set',
      path: `support_requests/${id}`,
      data: {
        source: 'Merchant',
        status: 'OPEN',
        createdAt: { $op: 'serverTimestamp' },
        ...data,
      } as never,
    },
  ]);
  expect(res.status).toBe(200);
}

/** The trail's rows of one document path, from where the service keeps them. */
async function trailOf(docPath: string): Promise<AuditRow[]> {
  if (svc.config.databaseUrl) {
    const { audit } = await pgTableRows(svc.config, ['audit']);
    // Each row arrives as JSON text and is brought to the shape the SQLite branch returns: sorted
    // by `n`, which is then dropped, with `seq` and `at` made numbers. An exact `toEqual` on a row
    // would fail on the extra key or on a string.
    return audit
      .map((row) => JSON.parse(row) as AuditRow & { n: number })
      .sort((a, b) => a.n - b.n)
      .filter((r) => r.path === docPath)
      .map(({ n: _n, ...r }) => ({ ...r, seq: Number(r.seq), at: Number(r.at) }));
  }
  // Opened read-only, as the running service has the same file in use.
  const db = new Database(path.join(svc.dataDir, 'docs.sqlite'), { readonly: true });
  try {
    return db
      .prepare<[string], AuditRow>(
        'SELECT seq, at, uid, client, origin, business, path, op FROM audit WHERE path = ?',
      )
      .all(docPath);
  } finally {
    db.close();
  }
}

beforeAll(async () => {
  // the operator's commands read the requests where the service keeps them: the SQLite file,
  // or the PostgreSQL schema when the run is on PostgreSQL
  svc = await startTestService();
  env = {
    DATA_DIR: svc.dataDir,
    QV_SCRYPT_COST: '1024',
    DATABASE_URL: svc.config.databaseUrl,
    DATABASE_SCHEMA: svc.config.databaseSchema,
  };
  // Both callers sign up, but only the honest one gets a business, so the other has nothing but
  // claims to show.
  [honest, impostor] = [await signUp(svc), await signUp(svc)];
  expect((await commitAs(svc, honest, [businessOf(honest)])).status).toBe(200);
  await raise(honest, 'reqHonest', {
    businessId: honest.uid,
    businessName: 'Iron Temple Gym',
    merchantName: 'Ravi Kumar',
    email: honest.email,
    type: 'Payment & UPI Setup',
    message: 'UPI id not\nshowing on slips',
  });
  // claims the honest merchant's names, with no business and no e-mail
  await raise(impostor, 'reqImpostor', {
    businessId: 'unknown',
    businessName: 'Iron Temple Gym',
    merchantName: 'Ravi Kumar',
    phone: '9876543210',
    email: '',
    type: 'Account & Login Support',
    message: 'Please change my UPI id',
  });
});

afterAll(async () => {
  // The optional call matters when the service failed to start: `svc` is then undefined, and a
  // second error here would hide the first.
  await svc?.stop();
});

describe('admin support-requests', () => {
  it('shows who really sent each request beside the names it claims', async () => {
    const { code, lines } = await admin('support-requests');
    expect(code).toBe(0);
    expect(lines[0]).toMatch(/BUSINESS \(CLAIMED\).*SENT BY \(UID\)\s+SENT BY \(ACCOUNT\)/);
    // Gives an empty string when no line starts with the id, so a missing row fails the positive
    // checks.
    const row = (id: string): string => lines.find((l) => l.startsWith(id)) ?? '';
    // The claimed business name is shown with the claimed id in brackets, and the real account
    // stands beside it, which tells the two requests with equal names apart.
    expect(row('reqImpostor')).toContain('Iron Temple Gym [unknown]');
    expect(row('reqImpostor')).toContain(impostor.uid);
    expect(row('reqImpostor')).toContain(impostor.email);
    expect(row('reqImpostor')).not.toContain(honest.uid);
    expect(row('reqHonest')).toContain(honest.uid);
    // a line break in a message stays inside its row
    expect(row('reqHonest')).toContain('UPI id not showing on slips');
    expect(lines.at(-1)).toBe('2 request(s)');
  });

  it('closes a request, which then leaves the open list', async () => {
    expect(await admin('support-close', 'reqImpostor')).toEqual({
      code: 0,
      lines: ['Support request reqImpostor closed'],
    });
    const open = (await admin('support-requests', '--open')).lines;
    expect(open.some((l) => l.startsWith('reqImpostor'))).toBe(false);
    expect(open.some((l) => l.startsWith('reqHonest'))).toBe(true);
    const all = (await admin('support-requests')).lines;
    expect(all.find((l) => l.startsWith('reqImpostor'))).toMatch(/CLOSED/);
    // Reads through the running service's store, so the close made by the command must be visible
    // there, with the sender left unchanged.
    expect((await svc.store.get('support_requests/reqImpostor'))?.data).toMatchObject({
      status: 'CLOSED',
      closedAt: { $timestamp: expect.any(Number) },
      senderUid: impostor.uid,
    });
  });

  it('leaves a row in the audit trail for each close, and none for a request that is not there', async () => {
    const [raised] = await trailOf('support_requests/reqHonest');
    expect(raised).toMatchObject({ origin: 'app', op: 'set', uid: honest.uid });
    expect((await admin('support-close', 'reqHonest')).code).toBe(0);
    const rows = await trailOf('support_requests/reqHonest');
    expect(rows).toHaveLength(2);
    // An operator has no account in the service, so `uid` is empty and `client` holds a text of
    // the form `x@y` instead.
    expect(rows[1]).toEqual({
      seq: expect.any(Number),
      at: expect.any(Number),
      uid: '',
      client: expect.stringMatching(/^.+@.+$/),
      origin: 'operator',
      business: null,
      path: 'support_requests/reqHonest',
      op: 'update',
    });
    // listed after what came before it
    expect(rows[1].seq).toBeGreaterThanOrEqual(raised.seq);
    const closedAt = (await svc.store.get('support_requests/reqHonest'))?.data.closedAt;
    // The close and its audit row carry the same time, not two readings of the clock.
    expect(closedAt).toEqual({ $timestamp: rows[1].at });

    expect((await admin('support-close', 'nope')).code).toBe(1);
    expect(await trailOf('support_requests/nope')).toEqual([]);
  });

  // Exit code 1 stands for a request that does not exist, and 2 for a command used wrongly: an id
  // left out or an option it does not know.
  it.each([
    [['support-close', 'nope'], 1],
    [['support-close'], 2],
    [['support-requests', '--all'], 2],
  ])('answers %j with exit code %i', async (args, code) => {
    expect((await admin(...args)).code).toBe(code);
  });
});
