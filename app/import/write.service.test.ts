import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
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
import { writeImportCandidates } from './write';

let merchant: Merchant;

beforeAll(async () => {
  merchant = await startMerchant();
});
afterAll(async () => {
  await merchant?.svc.stop();
});

const MAPPING: ImportMapping = {
  name: 'Name',
  phone: 'Phone',
  fee: 'Fee',
  duration: 'Months',
  joinDate: 'Joined',
  defaultFee: 1000,
  defaultMonths: 1,
};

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
    expect(members.filter((m) => m.phone === '9000000103')).toHaveLength(1);
  });

  it('a second run skips the written rows, and a row whose batch landed unanswered is not written again', async () => {
    const list = candidates(['Gita,9000000201,,,', 'Hari,9000000202,,,']);
    expect((await writeImportCandidates(merchant.bizId, list)).written).toBe(2);
    expect((await writeImportCandidates(merchant.bizId, list)).total).toBe(0);

    // as if the first batch had landed while its answer was lost: the row is not marked written
    list[0].written = false;
    const again = await writeImportCandidates(merchant.bizId, list);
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
    expect(new Set(long.map((m) => m.phone)).size).toBe(230);
    expect(long).toHaveLength(230);
    expect(await paymentsOf(merchant.bizId, long[0].id)).toHaveLength(1);
  });

  it('a member count that cannot be raised is logged, and the import still succeeds', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await deleteDocument(`businesses/${merchant.bizId}`);
    try {
      const outcome = await writeImportCandidates(
        merchant.bizId,
        candidates(['Isha,9000000301,,,']),
      );
      expect(outcome).toEqual({ written: 1, total: 1, failures: [] });
      expect(warn).toHaveBeenCalledWith(
        '[Bulk Import] Notice: memberCount increment handled:',
        expect.any(String),
      );
    } finally {
      warn.mockRestore();
      await mergeDocument(`businesses/${merchant.bizId}`, {
        ownerUid: merchant.bizId,
        name: 'Iron Gym',
        memberCount: 0,
      });
    }
  });
});
