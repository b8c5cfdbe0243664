/*
 * Drives `writeImportCandidates` against a started merchant and reads the business, members and
 * payments back to see what landed. Candidates come from the real normaliser, mostly by way of the
 * CSV parser. The tests share one merchant, and members written by one are still there for the
 * next, so each uses phone numbers of its own and compares member counts with a reading taken at
 * its start. The last test removes the business document and puts it back with a count of 0.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { deleteDocument, mergeDocument } from '../platform/docs';
import {
  loadMembers,
  paymentsOf,
  readBusiness,
  startMerchant,
  type Merchant,
} from '../../tools/testing/merchant';
import { state } from '../shell/state';
import { parseCsvStringToObjects } from './csv';
import { buildImportCandidates, type ImportMapping } from './normalise';
import type { ImportRow } from './csv';
import { MAX_DOC_BYTES } from '../../common/wire';
import { writeImportCandidates } from './write';

let merchant: Merchant;

beforeAll(async () => {
  merchant = await startMerchant();
});
afterAll(async () => {
  // If the start failed, `merchant` was never set; the optional call keeps the teardown from
  // adding a second error to the first.
  await merchant?.svc.stop();
});

/**
 * The column names must match the header line that `candidates` puts on top. A row with a blank
 * fee or duration falls back to 1000 and 1 month.
 */
const MAPPING: ImportMapping = {
  name: 'Name',
  phone: 'Phone',
  fee: 'Fee',
  duration: 'Months',
  joinDate: 'Joined',
  defaultFee: 1000,
  defaultMonths: 1,
};

/**
 * Each line gives name, phone, fee, months and join date in that order; blank fields still need
 * their commas.
 */
function candidates(lines: string[]): ReturnType<typeof buildImportCandidates> {
  const { rows } = parseCsvStringToObjects(['Name,Phone,Fee,Months,Joined', ...lines].join('\n'));
  return buildImportCandidates(rows, MAPPING, new Set());
}

describe('writeImportCandidates', () => {
  it('writes only the ready rows, each member with its pending payment, and counts them once', async () => {
    const before = (await readBusiness(merchant.bizId))?.memberCount as number;
    const list = candidates([
      'Asha Rao,9000000101,1500,3,15/01/2026',
      ',9000000102,,,', // no name
      'Ravi,9000000101,,,', // the same phone as the first row
      'Mohan Das,+91 90000 00103,,6,',
    ]);
    const seen: string[] = [];
    const outcome = await writeImportCandidates(merchant.bizId, list, (n, total) =>
      seen.push(`${n}/${total}`),
    );
    // Of four rows, one has no name and one repeats a phone, which leaves two. The total counts
    // the ready rows only, not the four handed in.
    expect(outcome).toEqual({ written: 2, total: 2, failures: [] });
    expect(seen).toEqual(['1/2', '2/2']);
    expect((await readBusiness(merchant.bizId))?.memberCount).toBe(before + 2);

    await loadMembers(merchant.bizId);
    const members = state.members;
    const asha = members.find((m) => m.name === 'Asha Rao')!;
    expect(asha).toMatchObject({ phone: '9000000101', billingMonths: 3, membershipFee: 1500 });
    expect(asha.membershipLabel).toBe('Every 3 months');
    const [payment] = await paymentsOf(merchant.bizId, asha.id);
    expect(payment.data).toMatchObject({ status: 'PENDING', amount: 1500, memberName: 'Asha Rao' });
    // The country code and the spaces are gone from the stored phone: "+91 90000 00103" is found
    // as 9000000103.
    expect(members.filter((m) => m.phone === '9000000103')).toHaveLength(1);
  });

  it('names with control characters, broken halves and emoji at the cut are written as the preview shows them', async () => {
    // what spreadsheets hand over: a NUL or a line break inside a cell, half of an emoji,
    // an emoji across the 100th place; the stores must take every row the preview calls ready
    const cells = [
      `${'a'.repeat(99)}\u{1F600}b`,
      `${'b'.repeat(100)}\u{1F600}`,
      'Asha\u0000Rao',
      'Line\r\nBreak',
      '\tTabbed\u007f',
      'Broken \ud83d',
      '\ude00Low half',
      'Family \u{1F468}\u200D\u{1F469}\u200D\u{1F467}',
      'क्\u200Dषमा देवी',
    ];
    // The rows are built directly, so the names reach the normaliser without passing the CSV
    // parser. The padded index gives each a ten-digit phone, 9300000000 to 9300000008.
    const rows = cells.map((name, i): ImportRow => ({
      Name: name,
      Phone: `93000000${String(i).padStart(2, '0')}`,
    }));
    const list = buildImportCandidates(rows, MAPPING, new Set());
    expect(list.map((c) => c.status)).toEqual(cells.map(() => 'READY'));
    // The cut counts whole characters, not UTF-16 units: 99 letters and an emoji make 100, so the
    // emoji stays and the "b" goes. A NUL or a line break inside becomes one space, control
    // characters at the ends vanish, half an emoji turns into U+FFFD, and zero-width joiners stay.
    expect(list.map((c) => c.name)).toEqual([
      `${'a'.repeat(99)}\u{1F600}`,
      'b'.repeat(100),
      'Asha Rao',
      'Line Break',
      'Tabbed',
      'Broken \ufffd',
      '\ufffdLow half',
      'Family \u{1F468}\u200D\u{1F469}\u200D\u{1F467}',
      'क्\u200Dषमा देवी',
    ]);

    const outcome = await writeImportCandidates(merchant.bizId, list);
    expect(outcome).toEqual({ written: cells.length, total: cells.length, failures: [] });
    await loadMembers(merchant.bizId);
    // Keyed by phone, so the comparison does not depend on the order in which members are loaded.
    const stored = new Map(state.members.map((m) => [m.phone, m.name]));
    expect(list.map((c) => stored.get(c.phone))).toEqual(list.map((c) => c.name));
  });

  it('a second run skips the written rows, and a row whose batch landed unanswered is not written again', async () => {
    const list = candidates(['Gita,9000000201,,,', 'Hari,9000000202,,,']);
    expect((await writeImportCandidates(merchant.bizId, list)).written).toBe(2);
    // The first run marked its candidates as written, so the same list now has nothing left to
    // write and the total is 0.
    expect((await writeImportCandidates(merchant.bizId, list)).total).toBe(0);

    // as if the first batch had landed while its answer was lost: the row is not marked written
    list[0].written = false;
    const again = await writeImportCandidates(merchant.bizId, list);
    // The row counts as written although its member was there already; the single member and
    // single payment below show that nothing was added twice.
    expect(again).toEqual({ written: 1, total: 1, failures: [] });
    await loadMembers(merchant.bizId);
    const gita = state.members.filter((m) => m.phone === '9000000201');
    expect(gita).toHaveLength(1);
    expect(await paymentsOf(merchant.bizId, gita[0].id)).toHaveLength(1);
  });

  it('a long import, its rows sent in chunks, writes each row once with its payment', async () => {
    const before = (await readBusiness(merchant.bizId))?.memberCount as number;
    const list = candidates(
      Array.from({ length: 230 }, (_, i) => `Long ${i},95${String(i).padStart(8, '0')},700,,`),
    );
    let last = '';
    const outcome = await writeImportCandidates(merchant.bizId, list, (n, total) => {
      last = `${n}/${total}`;
    });
    expect(outcome).toEqual({ written: 230, total: 230, failures: [] });
    expect(last).toBe('230/230');
    expect((await readBusiness(merchant.bizId))?.memberCount).toBe(before + 230);
    await loadMembers(merchant.bizId);
    const long = state.members.filter((m) => m.name.startsWith('Long '));
    // Distinct phones alone would miss a row written twice, and the number of members alone would
    // miss a duplicate standing in for a lost row; the two checks together rule out both.
    expect(new Set(long.map((m) => m.phone)).size).toBe(230);
    expect(long).toHaveLength(230);
    expect(await paymentsOf(merchant.bizId, long[0].id)).toHaveLength(1);
  });

  it('the member count rises with each member as it lands, and stays right when the import stops part way', async () => {
    const before = (await readBusiness(merchant.bizId))?.memberCount as number;
    const list = candidates(
      Array.from({ length: 40 }, (_, i) => `Count ${i},94${String(i).padStart(8, '0')},,,`),
    );
    // a row whose batch the service refuses (its member too large to store) stops its
    // worker: the import ends part way
    list[30].membershipLabel = 'x'.repeat(MAX_DOC_BYTES);
    // Pairs the number reported with the rise in the stored count. The progress callback does not
    // wait for its reads, so their promises are gathered here and awaited after the import.
    const midway: Array<Promise<[number, number]>> = [];
    const outcome = await writeImportCandidates(merchant.bizId, list, (n) => {
      midway.push(
        readBusiness(merchant.bizId).then((b) => [n, (b?.memberCount as number) - before]),
      );
    });
    expect(outcome.failures.length).toBeGreaterThan(0);
    expect(outcome.written).toBeLessThan(40);
    // read while the import ran: every member counted so far is in the count already
    for (const [counted, count] of await Promise.all(midway)) {
      // At least, not exactly: more members may land between the report and the read.
      expect(count).toBeGreaterThanOrEqual(counted);
    }
    await loadMembers(merchant.bizId);
    const landed = state.members.filter((m) => m.name.startsWith('Count ')).length;
    // The outcome must agree with the store even after a failure: what it reports as written is
    // what can be loaded, and the count rose by the same number.
    expect(landed).toBe(outcome.written);
    expect((await readBusiness(merchant.bizId))?.memberCount).toBe(before + landed);
  });

  it('a member and its count land together: with no business to count in, no member is written', async () => {
    await deleteDocument(`businesses/${merchant.bizId}`);
    try {
      const outcome = await writeImportCandidates(
        merchant.bizId,
        candidates(['Isha,9000000301,,,']),
      );
      // The total still counts the row that was tried, so a failed import shows as 0 of 1.
      expect(outcome).toMatchObject({ written: 0, total: 1 });
      expect(outcome.failures).toHaveLength(1);
      await loadMembers(merchant.bizId);
      expect(state.members.filter((m) => m.phone === '9000000301')).toEqual([]);
    } finally {
      // Runs even when an expectation above fails, so the shared merchant has its business again.
      // The count restarts at 0 whatever members earlier tests wrote, so a test added after this
      // one can rely only on differences.
      await mergeDocument(`businesses/${merchant.bizId}`, {
        ownerUid: merchant.bizId,
        name: 'Iron Gym',
        memberCount: 0,
      });
    }
  });
});
