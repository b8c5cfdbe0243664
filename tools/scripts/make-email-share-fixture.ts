/**
 * Writes the data folder that the upgrade test of e-mail shares starts from
 * (`service/staff/fixtures/email-shares/`): a service that still let a business's e-mail field
 * share it with the verified account of that address. It was run once, on the service as it
 * stood before invitations (the commit before "Staff roles in the document rules, given by
 * accepted invitations"), and its output committed; on the service of today the step that
 * links a shared business from the staff member's merchant document is refused, as it
 * should be.
 *
 *   npx tsx tools/scripts/make-email-share-fixture.ts <empty folder>
 *
 * What it holds, by e-mail address (all passwords "correct-horse-battery"):
 * - owner.a@example.com owns "Iron Temple Gym" (members m1, m2, payment p1), whose e-mail
 *   field names desk.s@example.com;
 * - desk.s@example.com, verified, uses that gym and names it in its merchant document;
 * - owner.b@example.com owns "Gyan Library", whose e-mail names unverified.u@example.com, an
 *   account that never confirmed its address (it could not reach the library);
 * - owner.c@example.com owns "Om PG Hostel", whose e-mail is its own address;
 * - owner.d@example.com owns "Shakti Coaching", whose e-mail names DESK.S@EXAMPLE.COM in
 *   capitals (the old rule compared the stored text as it stood: no match);
 * - owner.e@example.com owns "Fit Zone", whose e-mail names nobody with an account.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { startService } from '../../service/start';
import { testConfig, SQLITE } from '../testing/service';
import { businessOf, commitAs, signUp, type Caller } from '../testing/docs-api';

async function main(dir: string): Promise<void> {
  fs.mkdirSync(dir, { recursive: true });
  if (fs.readdirSync(dir).length > 0) throw new Error(`${dir} is not empty`);
  const svc = await startService(testConfig(dir, SQLITE));
  try {
    const must = async (caller: Caller, writes: Parameters<typeof commitAs>[2]): Promise<void> => {
      const res = await commitAs(svc, caller, writes);
      if (res.status !== 200) throw new Error(`refused: ${JSON.stringify(res.body)}`);
    };
    const ownerA = await signUp(svc, 'owner.a@example.com');
    const desk = await signUp(svc, 'desk.s@example.com');
    const ownerB = await signUp(svc, 'owner.b@example.com');
    const unverified = await signUp(svc, 'unverified.u@example.com');
    const ownerC = await signUp(svc, 'owner.c@example.com');
    const ownerD = await signUp(svc, 'owner.d@example.com');
    const ownerE = await signUp(svc, 'owner.e@example.com');
    await svc.accounts.markEmailVerified(desk.uid);
    await must(ownerA, [
      businessOf(ownerA, { name: 'Iron Temple Gym', owner: 'Ravi', email: desk.email }),
      { op: 'merge', path: `merchants/${ownerA.uid}`, data: { businessId: ownerA.uid } },
      {
        op: 'set',
        path: `businesses/${ownerA.uid}/members/m1`,
        data: { name: 'Asha', phone: '9876543210', status: 'ACTIVE', membershipFee: 999 },
      },
      {
        op: 'set',
        path: `businesses/${ownerA.uid}/members/m2`,
        data: { name: 'Vikram', phone: '9876543211', status: 'PAYMENT_DUE', membershipFee: 1200 },
      },
      {
        op: 'set',
        path: `businesses/${ownerA.uid}/payments/p1`,
        data: { memberId: 'm2', memberName: 'Vikram', amount: 1200, status: 'PENDING' },
      },
    ]);
    // the desk's own link to the gym, which the verified e-mail allowed
    await must(desk, [
      { op: 'set', path: `merchants/${desk.uid}`, data: { uid: desk.uid, email: desk.email } },
      { op: 'merge', path: `merchants/${desk.uid}`, data: { businessId: ownerA.uid } },
    ]);
    await must(ownerB, [businessOf(ownerB, { name: 'Gyan Library', email: unverified.email })]);
    await must(ownerC, [businessOf(ownerC, { name: 'Om PG Hostel', email: ownerC.email })]);
    await must(ownerD, [
      businessOf(ownerD, { name: 'Shakti Coaching', email: desk.email.toUpperCase() }),
    ]);
    await must(ownerE, [businessOf(ownerE, { name: 'Fit Zone', email: 'front@fitzone.in' })]);
  } finally {
    await svc.close();
  }
  // one file per database, as small as it gets: no write-ahead log beside it
  for (const name of ['docs.sqlite', 'accounts.sqlite', 'files.sqlite']) {
    const file = path.join(dir, name);
    if (!fs.existsSync(file)) continue;
    const db = new Database(file);
    db.pragma('journal_mode = DELETE');
    db.exec('VACUUM');
    db.close();
  }
  for (const name of fs.readdirSync(dir)) {
    if (!name.endsWith('.sqlite')) fs.rmSync(path.join(dir, name), { recursive: true });
  }
}

const [dir] = process.argv.slice(2);
if (!dir) {
  console.error('Usage: npx tsx tools/scripts/make-email-share-fixture.ts <empty folder>');
  process.exit(2);
}
main(dir).catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
