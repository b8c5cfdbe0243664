/**
 * The operator's audit trail names each person's role in the business: the owner, the staff,
 * and a staff member the owner removed, whose earlier changes stay theirs.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { runAdmin } from '../admin';
import { commitAs, startWithOwner, type Caller } from '../../tools/testing/docs-api';
import type { TestService } from '../../tools/testing/service';
import { joinAs, removeAs } from '../../tools/testing/staff';

/**
 * The single test shares one running service, its owner and the path of the members collection,
 * all set in beforeAll. People join, each commits one document, one is removed, and the audit
 * output is then read back.
 */
let svc: TestService;
let owner: Caller;
let members: string;

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  ({ svc, owner, members } = await startWithOwner());
});

afterAll(async () => {
  await svc?.stop();
  vi.restoreAllMocks();
});

/**
 * Runs the audit command in this process on the running service's folder and database settings,
 * collecting what it prints through the callback.
 */
async function auditLines(): Promise<string[]> {
  const out: string[] = [];
  const env = {
    DATA_DIR: svc.dataDir,
    QV_SCRYPT_COST: '1024',
    DATABASE_URL: svc.config.databaseUrl,
    DATABASE_SCHEMA: svc.config.databaseSchema,
  };
  expect(await runAdmin(['audit', owner.uid], env, (line) => out.push(line))).toBe(0);
  // Joined and split again because one printed chunk may hold several lines.
  return out.join('\n').split('\n');
}

describe('the audit trail', () => {
  it('shows who did what with their role, a removed person as removed', async () => {
    const desk = await joinAs(svc, owner, 'staff');
    const gone = await joinAs(svc, owner, 'staff');
    const partner = await joinAs(svc, owner, 'owner');
    const add = (who: Caller, id: string) =>
      commitAs(svc, who, [{ op: 'set', path: `${members}/${id}`, data: { name: id } }]);
    // Each person writes a document of their own, so its id singles out their line. The writes
    // come before the removal, while all four may still commit.
    for (const [who, id] of [
      [owner, 'o'],
      [desk, 'd'],
      [gone, 'g'],
      [partner, 'p'],
    ] as const) {
      expect((await add(who, id)).status).toBe(200);
    }
    expect((await removeAs(svc, owner, gone.uid)).status).toBe(200);
    const lines = await auditLines();
    // Captures the column between two runs of two or more spaces; the optional second word lets
    // 'removed staff' match whole.
    const roleOf = (who: Caller, id: string): string | undefined =>
      lines
        .find((l) => l.includes(`(${who.uid})`) && l.endsWith(`${members}/${id}`))
        ?.match(/\) {2,}(\S+(?: staff| owner)?) {2,}/)?.[1];
    expect(roleOf(owner, 'o')).toBe('owner');
    expect(roleOf(desk, 'd')).toBe('staff');
    expect(roleOf(gone, 'g')).toBe('removed staff');
    expect(roleOf(partner, 'p')).toBe('owner');
  });
});
