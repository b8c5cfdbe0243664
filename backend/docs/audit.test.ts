import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { runAdmin } from '../admin';
import { commitAs, post, signUp, startWithOwner, type Caller } from '../testing/docs-api';
import { readAuditTrail } from './audit';
import type { TestService } from '../testing/service';

let svc: TestService;
let owner: Caller;
let members: string;
let trail: Database.Database;

beforeAll(async () => {
  ({ svc, owner, members } = await startWithOwner());
  trail = new Database(path.join(svc.dataDir, 'docs.sqlite'), { readonly: true });
});

afterAll(async () => {
  trail?.close();
  await svc?.stop();
});

describe('audit trail', () => {
  it('records who, when, from where, which paths and which operation for every committed batch', async () => {
    const biz = owner.uid;
    const before = svc.store.lastSeq();
    const added = await commitAs(svc, owner, [
      { op: 'set', path: `${members}/m1`, data: { name: 'Asha Rao', status: 'ACTIVE' } },
      { op: 'set', path: `businesses/${biz}/payments/p1`, data: { memberId: 'm1', amount: 500 } },
    ]);
    expect(added.status).toBe(200);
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
    expect(refused.status).toBe(409);

    const rows = readAuditTrail(trail, biz).filter((r) => r.seq > before);
    expect(rows.map((r) => [r.seq - before, r.origin, r.op, r.path])).toEqual([
      [1, 'app', 'set', `${members}/m1`],
      [1, 'app', 'set', `businesses/${biz}/payments/p1`],
      [2, 'sweep', 'update', `${members}/m1`],
    ]);
    for (const row of rows) {
      expect(row).toMatchObject({ uid: owner.uid, client: '127.0.0.1', business: biz });
      expect(Math.abs(row.at - Date.now())).toBeLessThan(60_000);
    }
    // nothing of the documents, and no session token, is copied into the trail
    const everything = JSON.stringify(trail.prepare('SELECT * FROM audit').all());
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
    expect(svc.store.get(`${members}/m2`)).toBeNull();
  });

  it("keeps one business's trail apart from another's", async () => {
    const other = await signUp(svc);
    await commitAs(svc, other, [
      { op: 'merge', path: `businesses/${other.uid}`, data: { ownerUid: other.uid, name: 'B' } },
    ]);
    expect(readAuditTrail(trail, other.uid).map((r) => r.uid)).toEqual([other.uid]);
    expect(readAuditTrail(trail, owner.uid).every((r) => r.uid === owner.uid)).toBe(true);
  });

  it('is printed for the operator as a table, from a date on', () => {
    const env = { DATA_DIR: svc.dataDir, QV_SCRYPT_COST: '1024' };
    const out: string[] = [];
    const log = vi.spyOn(console, 'log').mockImplementation((...a) => void out.push(a.join(' ')));
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      expect(runAdmin(['audit', owner.uid], env)).toBe(0);
      const table = out.join('\n').split('\n');
      expect(table[0]).toMatch(/^When \(UTC\)\s+Seq\s+User\s+Client\s+Origin\s+Op\s+Path$/);
      expect(table.some((l) => l.includes(owner.email) && / sweep +update /.test(l))).toBe(true);
      out.length = 0;
      expect(runAdmin(['audit', owner.uid, '--since', '2999-01-01'], env)).toBe(0);
      expect(out).toEqual([`No recorded changes for business ${owner.uid}`]);
      expect(runAdmin(['audit', owner.uid, '--since', 'someday'], env)).toBe(2);
      expect(runAdmin(['audit'], env)).toBe(2);
    } finally {
      log.mockRestore();
      err.mockRestore();
    }
  });
});
