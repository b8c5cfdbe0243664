/**
 * An export taken back: the members sheet of one business, written as the export writes it
 * and read as the import reads a file, imported into a new business gives each member the
 * same balance, freeze, status and expiry.
 */
import { describe, expect, it } from 'vitest';
import { mergeDocument, queryDocuments, timestampFromMillis } from '../platform/docs';
import { toMemberRecord, toPaymentRecord } from '../records/mapping';
import { startOfDay } from '../records/dates';
import { membersTable, tableToCsv } from '../export/table';
import {
  paymentsOf,
  putMember,
  putPayment,
  memberRecord,
  useMerchant,
  withStatus,
} from '../../tools/testing/merchant';
import { confirmPaymentRecord } from '../operations/payments';
import { freezeMember } from '../operations/freeze';
import { parseCsvBytes } from './csv';
import { guessColumns, findCarriedColumns } from './columns';
import { carriedColumnNames } from './mapping-choices';
import { buildImportCandidates } from './normalise';
import { writeImportCandidates } from './write';

const DAY = 24 * 60 * 60 * 1000;
const merchant = useMerchant();
/**
 * These times carry the present time of day, so standings cuts each to its local day before
 * comparing.
 */
const days = (n: number): number => Date.now() + n * DAY;

/** A member joined `joined` days from now, paid up to `expiry` days from now. */
async function member(name: string, joined: number, expiry: number, fee = 1500) {
  // An expiry of today or earlier means the member owes: PAYMENT_DUE down to -2, OVERDUE from -3.
  // Only then is a payment stored, starting on the expiry day. Asha at -40 is OVERDUE with a
  // payment; Bala at 20 is ACTIVE and her pid is null.
  const owes = expiry <= 0;
  const id = await putMember(merchant.bizId, {
    name,
    membershipFee: fee,
    status: owes ? (expiry <= -3 ? 'OVERDUE' : 'PAYMENT_DUE') : 'ACTIVE',
    joined: timestampFromMillis(days(joined)),
    expiry: timestampFromMillis(days(expiry)),
    nextDue: timestampFromMillis(days(expiry)),
  });
  const pid = owes
    ? await putPayment(merchant.bizId, {
        memberId: id,
        memberName: name,
        amount: fee,
        intendedStartDate: timestampFromMillis(days(expiry)),
      })
    : null;
  return { id, pid };
}

/**
 * The member is read again at the moment of paying, so the confirmation works on the stored
 * record. An amount below the fee leaves the rest pending as a balance.
 */
async function payPart(id: string, pid: string | null, amount: number): Promise<void> {
  await confirmPaymentRecord({
    businessId: merchant.bizId,
    paymentId: pid,
    method: 'Cash',
    amount,
    allocate: true,
    member: await memberRecord(merchant.bizId, id),
  });
}

/** What the round trip keeps of each member, by name: dates as local days. */
async function standings(businessId: string): Promise<Record<string, unknown>> {
  const dayOf = (value: unknown): number | null => {
    // A missing date becomes null, so a date lost on the way differs from one that was kept.
    const ms = (value as { $timestamp?: number } | null)?.$timestamp;
    return typeof ms === 'number' ? startOfDay(new Date(ms)).getTime() : null;
  };
  const found: Record<string, unknown> = {};
  for (const doc of await queryDocuments(`businesses/${businessId}/members`)) {
    const pending = withStatus(await paymentsOf(businessId, doc.id), 'PENDING');
    const d = doc.data;
    // Keyed by name, so the two businesses compare whatever ids their documents have. Names must
    // differ within a business, or a later member would replace an earlier one.
    found[String(d.name)] = {
      status: d.status,
      expiry: dayOf(d.expiry),
      frozenFrom: dayOf(d.frozenFrom),
      frozenUntil: dayOf(d.frozenUntil),
      freezePlanned: d.freezePlanned ?? null,
      pending: pending.map((p) => ({
        amount: p.data.amount,
        balance: p.data.balanceOf !== undefined,
        periodAmount: p.data.periodAmount ?? null,
        start: dayOf(p.data.intendedStartDate),
      })),
    };
  }
  return found;
}

describe('an export imported into a new business', () => {
  it('gives the same balances, freezes, statuses and expiries', async () => {
    // a part payment of the first cycle, and one of a cycle after paid ones
    const asha = await member('Asha Rao', -40, -40);
    // 1000 of the 1500 fee is paid, leaving the 500 checked at the end.
    await payPart(asha.id, asha.pid, 1000);
    const dev = await member('Dev Iyer', -200, -10);
    await payPart(dev.id, dev.pid, 700);
    // a freeze planned from tomorrow, one under way until unfrozen, none at all
    const bala = await member('Bala K', -400, 20, 1200);
    await freezeMember({
      businessId: merchant.bizId,
      memberId: bala.id,
      from: new Date(days(1)),
      until: new Date(days(11)),
    });
    const chitra = await member('Chitra S', -100, 15);
    await freezeMember({
      businessId: merchant.bizId,
      memberId: chitra.id,
      from: new Date(),
      until: null,
    });
    await member('Esha M', -5, 25);

    const source = merchant.bizId;
    // Read only after every payment and freeze above has been awaited; an earlier read would
    // export members without them.
    const [memberDocs, paymentDocs] = await Promise.all([
      queryDocuments(`businesses/${source}/members`),
      queryDocuments(`businesses/${source}/payments`),
    ]);
    const table = membersTable(
      memberDocs.map((d) => toMemberRecord(d, source)),
      paymentDocs.map((d) => toPaymentRecord(d, source)),
    );
    const bytes = new TextEncoder().encode(tableToCsv(table));
    // Going through bytes puts the sheet through the same decoding and parsing as a chosen CSV
    // file. Infinity lifts the row limit, which plays no part here.
    const { headers, rows } = parseCsvBytes(bytes.buffer as ArrayBuffer, Infinity);
    // Carried columns are spread after the guessed ones and win where both name a field. The
    // default fee of 1000 is no member's fee, so a fee column that went unnoticed would show in
    // Asha's periodAmount of 1500.
    const mapping = {
      ...guessColumns(headers),
      ...findCarriedColumns(headers, carriedColumnNames()),
      defaultFee: 1000,
      defaultMonths: 1,
    };
    // A column that is not recognised fails here by name, before it can surface as an unexplained
    // difference in the standings.
    expect(mapping).toMatchObject({
      joinDate: 'Joined',
      expiry: 'Expiry',
      balance: 'Balance',
      frozenFrom: 'Frozen From',
      frozenUntil: 'Frozen Until',
    });

    const copy = `${source}-copy`;
    await mergeDocument(`businesses/${copy}`, {
      ownerUid: source,
      name: 'Iron Gym Copy',
      memberCount: 0,
    });
    // The empty set means no phone counts as already present, so all five members, Esha without
    // debt or freeze included, must be written.
    const candidates = buildImportCandidates(rows, mapping, new Set());
    expect(await writeImportCandidates(copy, candidates)).toMatchObject({ written: 5 });

    const before = await standings(source);
    const after = await standings(copy);
    // Equality alone would also hold if both sides had lost the same thing, so the checks below
    // pin the actual values.
    expect(after).toEqual(before);
    // and what that is, for the members that carry something
    expect(after['Asha Rao']).toMatchObject({
      status: 'OVERDUE',
      pending: [{ amount: 500, balance: true, periodAmount: 1500 }],
    });
    // 1500 less the 700 paid leaves 800, still starting on the day the paid time ran out, ten days
    // ago.
    expect(after['Dev Iyer']).toMatchObject({
      pending: [{ amount: 800, balance: true, start: startOfDay(new Date(days(-10))).getTime() }],
    });
    // Bala's freeze starts tomorrow, so she stays ACTIVE with the freeze planned; Chitra's began
    // today and has no end, so she is FROZEN with frozenUntil null.
    expect(after['Bala K']).toMatchObject({ status: 'ACTIVE', freezePlanned: true, pending: [] });
    expect(after['Chitra S']).toMatchObject({
      status: 'FROZEN',
      freezePlanned: false,
      frozenUntil: null,
    });
  });
});
