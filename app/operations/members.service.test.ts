/*
 * Adds, edits and deletes members through the real operations, then reads the stored member, its
 * payments and the business's member count back, so the checks rest on what was committed. The
 * duplicate-phone guard works from the list handed in as `knownMembers`, here `state.members`,
 * which is emptied before each test and then filled by hand or by `loadMembers`. Member counts are
 * compared with a value read earlier in the same test, so the order of the tests does not matter
 * to them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { timestampFromMillis } from '../platform/docs';
import { state } from '../shell/state';
import { addMemberRecord, deleteMemberRecord, updateMemberRecord } from './members';
import {
  loadMembers,
  millis,
  paymentsOf,
  putMember,
  putPayment,
  readBusiness,
  readMember,
  useMerchant,
} from '../../tools/testing/merchant';

const merchant = useMerchant();
// `state` is shared by all the tests, and a member left in it could trip the phone guard in a
// later one. The mocks are restored before the new spy is set; the other way round, the warning
// would be audible again.
beforeEach(() => {
  state.members = [];
  vi.restoreAllMocks();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

/**
 * A valid member to vary. Its phone has the same ten digits as `EXISTING` below, so tests that are
 * not about duplicates mostly give their own.
 */
const BASE = {
  name: 'Asha Rao',
  phone: '98765 43210',
  billingMonths: 3,
  membershipFee: 1500,
  membershipLabel: 'Every 3 months',
};

describe('addMemberRecord', () => {
  it('writes the member, its first pending payment and the count in one go', async () => {
    const before = (await readBusiness(merchant.bizId))?.memberCount as number;
    const start = new Date(Date.UTC(2025, 2, 10));
    const id = await addMemberRecord({
      businessId: merchant.bizId,
      member: { ...BASE, phone: '90000 00001', startDate: start },
      knownMembers: state.members,
    });

    // `toEqual` on the whole document means that an extra or a missing field fails as well.
    // `joined`, `expiry` and `nextDue` all equal the start, since no time has been paid for yet.
    // The equal commit times here, in the payment and in the business are the sign that all three
    // were written in one commit.
    const member = await readMember(merchant.bizId, id);
    expect(member).toEqual({
      name: 'Asha Rao',
      phone: '90000 00001',
      billingMonths: 3,
      membershipFee: 1500,
      membershipLabel: 'Every 3 months',
      status: 'PAYMENT_DUE',
      joined: { $timestamp: start.getTime() },
      expiry: { $timestamp: start.getTime() },
      nextDue: { $timestamp: start.getTime() },
      customerUid: '',
      fcmToken: '',
      createdAt: expect.objectContaining({ $timestamp: expect.any(Number) }),
      updatedAt: member?.createdAt,
    });
    const payments = await paymentsOf(merchant.bizId, id);
    expect(payments).toHaveLength(1);
    // `ref` differs from run to run, so only its form is checked: `QV-` and five digits, the first
    // of them not 0.
    expect(payments[0].data).toEqual({
      memberId: id,
      memberName: 'Asha Rao',
      amount: 1500,
      method: 'UPI',
      status: 'PENDING',
      date: member?.createdAt,
      ref: expect.stringMatching(/^QV-[1-9]\d{4}$/),
      confirmedByMerchant: false,
      intendedStartDate: { $timestamp: start.getTime() },
      createdAt: member?.createdAt,
    });
    const business = await readBusiness(merchant.bizId);
    expect(business?.memberCount).toBe(before + 1);
    expect(business?.updatedAt).toEqual(member?.createdAt);
  });

  // Each row gives the fields laid over `BASE` and the values expected in the store.
  it.each([
    [
      'a name of 150 characters is cut to 100',
      { name: 'n'.repeat(150) },
      { name: 'n'.repeat(100) },
    ],
    [
      'a fee given as text is stored as a number',
      { membershipFee: '1500' },
      { membershipFee: 1500 },
    ],
    ['a fee that is not a number is stored as 0', { membershipFee: 'abc' }, { membershipFee: 0 }],
    ['a cycle of 0 is stored as 1', { billingMonths: 0 }, { billingMonths: 1 }],
    ['a cycle that is not a number is stored as 1', { billingMonths: 'x' }, { billingMonths: 1 }],
    ['no label gives Monthly Pass', { membershipLabel: '' }, { membershipLabel: 'Monthly Pass' }],
  ])('%s', async (_label, change, stored) => {
    // The random number is padded to nine digits after the leading 9, so the phone always has ten:
    // 1234567 gives 9001234567.
    const phone = `9${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`;
    const id = await addMemberRecord({
      businessId: merchant.bizId,
      member: { ...BASE, phone, ...change },
      knownMembers: state.members,
    });
    expect(await readMember(merchant.bizId, id)).toMatchObject(stored);
    const [payment] = await paymentsOf(merchant.bizId, id);
    // The payment must carry the values as stored, not as given: a fee of 'abc' gives an amount of
    // 0, and a long name is cut here too. Rows that change neither field skip these checks.
    if ('name' in stored) expect(payment.data.memberName).toBe(stored.name);
    if ('membershipFee' in stored) expect(payment.data.amount).toBe(stored.membershipFee);
  });

  it('starts now without a start date, and at the commit time with an invalid one', async () => {
    // The start time cannot be known exactly, so it is enclosed between two readings of the clock
    // taken around the call.
    const before = Date.now();
    const now = await addMemberRecord({
      businessId: merchant.bizId,
      member: { ...BASE, phone: '90000 00002' },
      knownMembers: state.members,
    });
    const after = Date.now();
    const invalid = await addMemberRecord({
      businessId: merchant.bizId,
      member: {
        ...BASE,
        phone: '90000 00003',
        startDate: new Date(Number.NaN),
      },
      knownMembers: state.members,
    });

    const m1 = await readMember(merchant.bizId, now);
    expect(millis(m1?.joined)).toBeGreaterThanOrEqual(before);
    expect(millis(m1?.joined)).toBeLessThanOrEqual(after);
    const m2 = await readMember(merchant.bizId, invalid);
    // Equality with `createdAt` shows that the commit's own time was used, in place of a time
    // worked out before it.
    for (const field of ['joined', 'expiry', 'nextDue']) {
      expect(m2?.[field]).toEqual(m2?.createdAt);
    }
    const [p2] = await paymentsOf(merchant.bizId, invalid);
    expect(p2.data.intendedStartDate).toEqual(m2?.createdAt);
  });

  describe('duplicate-phone guard', () => {
    const EXISTING = { id: 'x1', businessId: '', name: 'Ravi', phone: '9876543210' };
    // The guard compares all the digits and ignores the other characters. With the country prefix
    // there are twelve digits, 919876543210, which do not equal the ten of 9876543210, so that
    // member is accepted.
    it.each([
      ['the same digits with spaces', '98765 43210', true],
      ['the same digits with dashes', '98765-43210', true],
      ['the same digits with surrounding space', ' 9876543210 ', true],
      ['the number with a country prefix', '+91 98765 43210', false],
      ['a different number', '98765 43211', false],
    ])('%s', async (_label, phone, rejected) => {
      // The order of the spreads matters: `EXISTING` has a blank `businessId`, and the real one
      // must come last to replace it.
      state.members = [{ ...memberShape(), ...EXISTING, businessId: merchant.bizId }];
      const attempt = addMemberRecord({
        businessId: merchant.bizId,
        member: { ...BASE, phone },
        knownMembers: state.members,
      });
      if (rejected) {
        // The message repeats the phone as typed, spaces and dashes included, and names the member
        // who has it.
        await expect(attempt).rejects.toThrow(
          `A member with phone ${phone} already exists (Ravi).`,
        );
      } else {
        await expect(attempt).resolves.toMatch(/^[A-Za-z0-9]{20}$/);
      }
    });

    it('writes nothing when it rejects, and skips numbers under ten digits', async () => {
      const count = (await readBusiness(merchant.bizId))?.memberCount;
      state.members = [
        { ...memberShape(), ...EXISTING, businessId: merchant.bizId },
        { ...memberShape(), id: 'x2', businessId: merchant.bizId, name: 'Short', phone: '12345' },
      ];
      await expect(
        addMemberRecord({
          businessId: merchant.bizId,
          member: { ...BASE, phone: '9876543210' },
          knownMembers: state.members,
        }),
      ).rejects.toThrow();
      // The count rises in the same commit as the member is written, so an unchanged count means
      // that nothing was added.
      expect((await readBusiness(merchant.bizId))?.memberCount).toBe(count);
      // 12345 equals the number of `Short` in the list, but with only five digits it is not
      // compared.
      await expect(
        addMemberRecord({
          businessId: merchant.bizId,
          member: { ...BASE, phone: '12345' },
          knownMembers: state.members,
        }),
      ).resolves.toBeTruthy();
    });

    it('looks only at members of the same business, as delivered by the listener', async () => {
      state.members = [{ ...memberShape(), ...EXISTING, businessId: 'another-business' }];
      await expect(
        addMemberRecord({
          businessId: merchant.bizId,
          member: { ...BASE, phone: '9876543210' },
          knownMembers: state.members,
        }),
      ).resolves.toBeTruthy();
      // Until now the list held only the other business's member. Loading brings in the member
      // just added, so the same digits are now refused, and the name in the message is hers and
      // not Ravi's.
      await loadMembers(merchant.bizId);
      await expect(
        addMemberRecord({
          businessId: merchant.bizId,
          member: { ...BASE, phone: '98765-43210' },
          knownMembers: state.members,
        }),
      ).rejects.toThrow('already exists (Asha Rao).');
    });
  });

  // Adding a member also updates the count on the business document, and that update cannot
  // succeed here. The test asks for some string code, whichever it is.
  it('fails as a whole when the business document does not exist', async () => {
    await expect(
      addMemberRecord({
        businessId: 'no-such-business',
        member: { ...BASE, phone: '90000 00009' },
        knownMembers: state.members,
      }),
    ).rejects.toMatchObject({ code: expect.any(String) });
  });
});

describe('updateMemberRecord', () => {
  // The status stays OVERDUE although both dates change: an edit does not work the status out
  // again from the dates it is given.
  it('writes exactly the given fields plus updatedAt and keeps the status', async () => {
    const id = await putMember(merchant.bizId, { status: 'OVERDUE', name: 'Old' });
    const due = timestampFromMillis(Date.UTC(2026, 0, 1));
    await updateMemberRecord({
      businessId: merchant.bizId,
      memberId: id,
      fields: { name: 'New', nextDue: due, expiry: due },
    });
    const member = await readMember(merchant.bizId, id);
    expect(member).toMatchObject({ name: 'New', status: 'OVERDUE', nextDue: due, expiry: due });
    expect(member?.updatedAt).toEqual({ $timestamp: expect.any(Number) });
  });

  // An update must not create a document under an unknown id, so it rejects with `not-found`.
  it('fails when the member no longer exists', async () => {
    await expect(
      updateMemberRecord({ businessId: merchant.bizId, memberId: 'gone', fields: { name: 'X' } }),
    ).rejects.toMatchObject({
      code: 'not-found',
    });
  });
});

describe('deleteMemberRecord', () => {
  it('cancels the pending payment, keeps the others and counts the member out', async () => {
    const id = await putMember(merchant.bizId, {});
    const pending = await putPayment(merchant.bizId, { memberId: id, status: 'PENDING' });
    await putPayment(merchant.bizId, { memberId: id, status: 'SUCCESS' });
    await putPayment(merchant.bizId, { memberId: id, status: 'SUCCESS' });
    // Read after the member is put in place, so that whatever the setup does to the count is
    // already in it.
    const count = (await readBusiness(merchant.bizId))?.memberCount as number;

    expect(await deleteMemberRecord({ businessId: merchant.bizId, memberId: id })).toBe(true);

    expect(await readMember(merchant.bizId, id)).toBeNull();
    const left = await paymentsOf(merchant.bizId, id);
    // Sorted because the order in which the payments come back is not what is tested. Money
    // already received stays on record; only the open payment changes.
    expect(left.map((p) => p.data.status).sort()).toEqual(['CANCELLED', 'SUCCESS', 'SUCCESS']);
    expect(left.find((p) => p.id === pending)?.data.updatedAt).toEqual({
      $timestamp: expect.any(Number),
    });
    expect((await readBusiness(merchant.bizId))?.memberCount).toBe(count - 1);
  });

  it('counts a member deleted on two devices at once out once', async () => {
    const id = await putMember(merchant.bizId, {});
    await putPayment(merchant.bizId, { memberId: id, status: 'PENDING' });
    const count = (await readBusiness(merchant.bizId))?.memberCount as number;
    // Both calls start before either is awaited, so they compete for the same member.
    const deleted = await Promise.all([
      deleteMemberRecord({ businessId: merchant.bizId, memberId: id }),
      deleteMemberRecord({ businessId: merchant.bizId, memberId: id }),
    ]);
    // one of the two made the deletion; the other found the member gone and says so
    expect(deleted.sort()).toEqual([false, true]);
    // A later third call finds no member either, and the count below must still have dropped by
    // one, not by two or three.
    expect(await deleteMemberRecord({ businessId: merchant.bizId, memberId: id })).toBe(false);
    expect(await readMember(merchant.bizId, id)).toBeNull();
    expect((await readBusiness(merchant.bizId))?.memberCount).toBe(count - 1);
    expect((await paymentsOf(merchant.bizId, id)).map((p) => p.data.status)).toEqual(['CANCELLED']);
  });

  // The slashes would turn the id into further path segments, so it must be refused before a path
  // made from it is used.
  it('refuses an id that would address another document', async () => {
    await expect(
      deleteMemberRecord({ businessId: merchant.bizId, memberId: 'a/../../x' }),
    ).rejects.toThrow('Invalid record id');
  });
});

/**
 * A complete member as the page holds it, for tests that care about only a few fields. Each call
 * returns a new object, so one test's changes cannot reach another's.
 */
function memberShape(): (typeof state.members)[number] {
  return {
    id: '',
    businessId: '',
    name: '',
    phone: '',
    billingMonths: 1,
    membershipFee: 0,
    membershipLabel: 'Every 1 month',
    status: 'ACTIVE',
    nextDue: '',
    joined: '',
    expiry: '',
  };
}
