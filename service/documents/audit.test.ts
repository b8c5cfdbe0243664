/*
 * Drives a running service through its HTTP API and then checks the audit rows it left, from three
 * sides: the store's own reader, the raw table, and the operator's command line. One service and
 * one signed-in owner are made once and shared, so the tests build on each other: the printed
 * table is expected to hold the sweep row committed by the first test. The same checks run on
 * SQLite or PostgreSQL, whichever `svc.config.databaseUrl` selects.
 */
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { runAdmin } from '../admin';
import { commitAs, post, signUp, startWithOwner, type Caller } from '../../tools/testing/docs-api';
import { newTestSchema, pgTableRows, type TestService } from '../../tools/testing/service';

let svc: TestService;
let owner: Caller;
let members: string;

beforeAll(async () => {
  ({ svc, owner, members } = await startWithOwner());
});

afterAll(async () => {
  // When the start itself failed, `svc` is still undefined; the optional call keeps that first
  // error from being followed by a second one.
  await svc?.stop();
});

/** Every row of the trail as the database holds it, as text. */
async function wholeTrail(): Promise<string> {
  // The whole table is read, not one business's rows, so a leak in any column of any row shows up
  // in the text search.
  if (svc.config.databaseUrl) return JSON.stringify(await pgTableRows(svc.config, ['audit']));
  const db = new Database(path.join(svc.dataDir, 'docs.sqlite'), { readonly: true });
  try {
    return JSON.stringify(db.prepare('SELECT * FROM audit').all());
  } finally {
    db.close();
  }
}

/** The operator's command, with the settings of the running service. */
function operatorEnv(): NodeJS.ProcessEnv {
  // `DATABASE_URL` is undefined on SQLite, which makes the command read the files under `DATA_DIR`
  // instead.
  return {
    DATA_DIR: svc.dataDir,
    QV_SCRYPT_COST: '1024',
    DATABASE_URL: svc.config.databaseUrl,
    DATABASE_SCHEMA: svc.config.databaseSchema,
  };
}

describe('audit trail', () => {
  it('records who, when, from where, which paths and which operation for every committed batch', async () => {
    const biz = owner.uid;
    // Commits made earlier leave rows too; only those numbered above this mark are compared below.
    const before = svc.store.lastSeq();
    const added = await commitAs(svc, owner, [
      { op: 'set', path: `${members}/m1`, data: { name: 'Asha Rao', status: 'ACTIVE' } },
      { op: 'set', path: `businesses/${biz}/payments/p1`, data: { memberId: 'm1', amount: 500 } },
    ]);
    expect(added.status).toBe(200);
    // The origin travels in the request body; a request that names none is recorded as `app`.
    const swept = await post(svc, '/api/docs/commit', owner, {
      mutationId: `sweep-${Date.now()}`,
      origin: 'sweep',
      writes: [{ op: 'update', path: `${members}/m1`, data: { status: 'PAYMENT_DUE' } }],
    });
    expect(swept.status).toBe(200);
    // a refused batch leaves no trace
    const refused = await commitAs(
      svc,
      owner,
      [{ op: 'delete', path: `${members}/m1` }],
      [{ path: `${members}/m1`, exists: false }],
    );
    // `m1` exists by now, so `exists: false` fails before the delete is looked at.
    expect(refused.status).toBe(409);

    const rows = (await svc.store.auditTrail(biz)).filter((r) => r.seq > before);
    // each row carries its commit's number as the commit's answer gave it
    const [first, second] = [added.body.seq, swept.body.seq];
    // A batch gives one row per write under a shared number, in the order of its writes. The
    // comparison is exact, so a row left by the refused delete would fail it.
    expect(rows.map((r) => [r.seq, r.origin, r.op, r.path])).toEqual([
      [first, 'app', 'set', `${members}/m1`],
      [first, 'app', 'set', `businesses/${biz}/payments/p1`],
      [second, 'sweep', 'update', `${members}/m1`],
    ]);
    expect(second).toBeGreaterThan(first);
    for (const row of rows) {
      expect(row).toMatchObject({ uid: owner.uid, client: '127.0.0.1', business: biz });
      expect(Math.abs(row.at - Date.now())).toBeLessThan(60_000);
    }
    // nothing of the documents, and no session token, is copied into the trail
    const everything = await wholeTrail();
    // Finding the path first proves that the text really holds the trail; otherwise the two
    // absence checks would pass on an empty one.
    expect(everything).toContain(`${members}/m1`);
    expect(everything).not.toContain('Asha');
    expect(everything).not.toContain(owner.cookie.slice('qv_session='.length));
  });

  it('refuses an origin it does not know', async () => {
    const res = await post(svc, '/api/docs/commit', owner, {
      mutationId: `odd-origin-${Date.now()}`,
      origin: 'operator',
      writes: [{ op: 'set', path: `${members}/m2`, data: { name: 'X' } }],
    });
    expect(res).toMatchObject({ status: 400, body: { error: { code: 'invalid-argument' } } });
    expect(await svc.store.get(`${members}/m2`)).toBeNull();
  });

  it("keeps one business's trail apart from another's", async () => {
    const other = await signUp(svc);
    await commitAs(svc, other, [
      { op: 'merge', path: `businesses/${other.uid}`, data: { ownerUid: other.uid, name: 'B' } },
    ]);
    expect((await svc.store.auditTrail(other.uid)).map((r) => r.uid)).toEqual([other.uid]);
    // `every` also holds for an empty list; the rows of the first test give it something to check.
    expect((await svc.store.auditTrail(owner.uid)).every((r) => r.uid === owner.uid)).toBe(true);
  });

  it('is printed for the operator as a table, from a date on', async () => {
    const env = operatorEnv();
    const out: string[] = [];
    const log = vi.spyOn(console, 'log').mockImplementation((...a) => void out.push(a.join(' ')));
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      expect(await runAdmin(['audit', owner.uid], env)).toBe(0);
      const table = out.join('\n').split('\n');
      expect(table[0]).toMatch(/^When \(UTC\)\s+Seq\s+User\s+Role\s+Client\s+Origin\s+Op\s+Path$/);
      // Cells are padded and joined by two spaces: `sweep` fills up to the six letters of
      // `Origin`, so three spaces stand before `update`.
      expect(table.some((l) => l.includes(owner.email) && / sweep +update /.test(l))).toBe(true);
      // Emptied in place, because the mocked `console.log` keeps pushing to this same array.
      out.length = 0;
      expect(await runAdmin(['audit', owner.uid, '--since', '2999-01-01'], env)).toBe(0);
      expect(out).toEqual([`No recorded changes for business ${owner.uid}`]);
      // Exit code 2 stands for arguments the command cannot use, 1 for settings that lead to no
      // database; an empty trail is still a success.
      expect(await runAdmin(['audit', owner.uid, '--since', 'someday'], env)).toBe(2);
      expect(await runAdmin(['audit'], env)).toBe(2);
      // settings that name no service's data: a folder or schema nothing was ever written to
      const nowhere = svc.config.databaseUrl
        ? { ...env, DATABASE_SCHEMA: newTestSchema() }
        : { ...env, DATA_DIR: path.join(svc.dataDir, 'nothing-here') };
      expect(await runAdmin(['audit', owner.uid], nowhere)).toBe(1);
      expect(err).toHaveBeenLastCalledWith(expect.stringMatching(/^No document database in /));
    } finally {
      // Restored even when an expectation throws, or later output would stay swallowed.
      log.mockRestore();
      err.mockRestore();
    }
  });
});
