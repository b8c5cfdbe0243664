/**
 * Freezes through the real service: freezing and unfreezing by hand, the sweep that starts
 * and ends freezes on their days and leaves frozen members alone, and the refusals. The
 * page's clock is set to chosen days; the service keeps its own for its commit times.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { timestampFromMillis } from '../platform/docs';
import {
  millis,
  paymentsOf,
  putMember,
  putPayment,
  readMember,
  useMerchant,
  withStatus,
} from '../../tools/testing/merchant';
import { freezeMember, unfreezeMember } from './freeze';
import { checkMemberExpiryOnLoad } from './sweep';
import { MemberEventRefusedError } from './refusals';

const merchant = useMerchant();
// A fake `Date` or a silenced console left in place would carry over into the next test, so both
// are put back even when a test fails.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Local midnight of a day of 2027. */
const day = (d: number, m: number): Date => new Date(2027, m - 1, d);
/**
 * The month is given as 1 to 12 and the hour defaults to 10:00, well inside the day; an hour of 0
 * is the same moment as `day`.
 */
const at = (d: number, m: number, hour = 10): Date => new Date(2027, m - 1, d, hour);

/**
 * Sets what `new Date()` returns inside the operations, which is how they learn what today is.
 * Only `Date` is faked: timers stay real, so awaited work that depends on them still finishes. A
 * test may call it again to move on to a later day.
 */
function clockAt(moment: Date): void {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(moment);
}

function quiet(): void {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
}

describe('a freeze across a month end', () => {
  it('holds through the sweep, and its end on its day moves the expiry by the days frozen', async () => {
    quiet();
    clockAt(at(25, 3));
    const id = await putMember(merchant.bizId, {
      status: 'ACTIVE',
      expiry: timestampFromMillis(day(31, 3).getTime()),
      nextDue: timestampFromMillis(day(31, 3).getTime()),
    });
    // The start is midnight while the clock shows 10:00, so it already lies behind the present
    // moment, yet it counts as today: the freeze begins at once and is not left planned.
    await freezeMember({
      businessId: merchant.bizId,
      memberId: id,
      from: day(25, 3),
      until: day(5, 4),
    });
    expect(await readMember(merchant.bizId, id)).toMatchObject({
      status: 'FROZEN',
      statusBeforeFreeze: 'ACTIVE',
      freezePlanned: false,
      frozenFrom: { $timestamp: day(25, 3).getTime() },
      frozenUntil: { $timestamp: day(5, 4).getTime() },
    });

    // past the expiry, still frozen: the sweep moves nothing and bills nothing
    clockAt(at(2, 4));
    await checkMemberExpiryOnLoad(merchant.bizId);
    expect((await readMember(merchant.bizId, id))?.status).toBe('FROZEN');
    // The member was stored without a payment, so one opened by the sweep for the passed expiry
    // would show up here.
    expect(await paymentsOf(merchant.bizId, id)).toEqual([]);

    // One in the morning of the end day is enough: `until` is the first day no longer frozen. The
    // days held are 25 to 31 March (7) and 1 to 4 April (4), which makes 11.
    clockAt(at(5, 4, 1));
    await checkMemberExpiryOnLoad(merchant.bizId);
    const member = await readMember(merchant.bizId, id);
    // 25 Mar to 5 Apr is 11 days: 31 Mar becomes 11 Apr
    expect(member).toMatchObject({
      status: 'ACTIVE',
      frozenFrom: null,
      frozenUntil: null,
      statusBeforeFreeze: null,
      freezes: [
        {
          from: { $timestamp: day(25, 3).getTime() },
          to: { $timestamp: day(5, 4).getTime() },
          days: 11,
        },
      ],
    });
    expect(millis(member?.expiry)).toBe(day(11, 4).getTime());
    expect(member?.nextDue).toEqual(member?.expiry);
  });
});

describe('unfreezing by hand', () => {
  it('moves the expiry, the due date and the pending payment’s due date by the days held', async () => {
    quiet();
    clockAt(at(10, 6));
    // renewed ahead: due from its start, with the renewal's pending payment
    const id = await putMember(merchant.bizId, {
      status: 'PAYMENT_DUE',
      expiry: timestampFromMillis(day(20, 6).getTime()),
      dueFrom: timestampFromMillis(day(20, 6).getTime()),
    });
    // The due date is stored as text here, and the unfreeze must still read it as 20 June to move
    // it.
    const pid = await putPayment(merchant.bizId, {
      memberId: id,
      intendedStartDate: '20 Jun 2027',
    });
    await freezeMember({ businessId: merchant.bizId, memberId: id, from: day(10, 6), until: null });
    // From 10 to 16 June is 6 days, so each date of 20 June becomes 26 June.
    clockAt(at(16, 6));
    await unfreezeMember({ businessId: merchant.bizId, memberId: id });
    const member = await readMember(merchant.bizId, id);
    expect(member?.status).toBe('PAYMENT_DUE');
    expect(millis(member?.expiry)).toBe(day(26, 6).getTime());
    expect(millis(member?.dueFrom)).toBe(day(26, 6).getTime());
    const [payment] = withStatus(await paymentsOf(merchant.bizId, id), 'PENDING');
    // The same id shows that the pending payment was moved, not cancelled and replaced by another.
    expect(payment.id).toBe(pid);
    expect(millis(payment.data.intendedStartDate)).toBe(day(26, 6).getTime());
  });

  it('a freeze planned for a later day starts with the sweep on that day, or is cancelled', async () => {
    quiet();
    clockAt(at(1, 7));
    const expiry = timestampFromMillis(day(31, 7).getTime());
    const [later, cancelled] = await Promise.all([
      putMember(merchant.bizId, { status: 'ACTIVE', expiry }),
      putMember(merchant.bizId, { status: 'ACTIVE', expiry }),
    ]);
    for (const id of [later, cancelled]) {
      await freezeMember({
        businessId: merchant.bizId,
        memberId: id,
        from: day(10, 7),
        until: null,
      });
    }
    expect(await readMember(merchant.bizId, later)).toMatchObject({
      status: 'ACTIVE',
      freezePlanned: true,
    });
    await unfreezeMember({ businessId: merchant.bizId, memberId: cancelled });
    // Midnight exactly is the earliest moment of the planned day, and the freeze must already
    // start then.
    clockAt(at(10, 7, 0));
    await checkMemberExpiryOnLoad(merchant.bizId);
    expect(await readMember(merchant.bizId, later)).toMatchObject({
      status: 'FROZEN',
      freezePlanned: false,
      statusBeforeFreeze: 'ACTIVE',
    });
    // This member went through the same sweep on 10 July. With its plan cancelled there was no
    // freeze to start, and no days were held, so the expiry stays at 31 July.
    const untouched = await readMember(merchant.bizId, cancelled);
    expect(untouched).toMatchObject({ status: 'ACTIVE', frozenFrom: null });
    expect(untouched?.expiry).toEqual(expiry);
  });
});

describe('refused freezes', () => {
  // The columns are the label, `from`, `until`, the yearly limit and the message. In the last row
  // 7 of 12 days are used, which leaves 5, and 10 to 19 August would need 9. The first two rows
  // have a limit of 0, so the past freeze plays no part in them.
  it.each([
    [
      'a start after the expiry',
      day(25, 8),
      null,
      0,
      'A freeze must begin by the expiry date (20 Aug 2027).',
    ],
    ['a start in the past', day(1, 8), null, 0, 'A freeze can start today or on a later day.'],
    [
      'past the yearly limit, naming the days left',
      day(10, 8),
      day(19, 8),
      12,
      'Only 5 freeze days are left for Member',
    ],
  ])('%s: nothing is written', async (_label, from, until, limitDays, message) => {
    quiet();
    clockAt(at(5, 8));
    const id = await putMember(merchant.bizId, {
      status: 'ACTIVE',
      expiry: timestampFromMillis(day(20, 8).getTime()),
      freezes: [
        {
          from: timestampFromMillis(day(1, 2).getTime()),
          to: timestampFromMillis(day(8, 2).getTime()),
          days: 7,
        },
      ],
    });
    const before = await readMember(merchant.bizId, id);
    // The promise is kept without awaiting it, so that both expectations look at the rejection of
    // one single call.
    const refused = freezeMember({
      businessId: merchant.bizId,
      memberId: id,
      from,
      until,
      limitDays,
    });
    await expect(refused).rejects.toBeInstanceOf(MemberEventRefusedError);
    await expect(refused).rejects.toThrow(message);
    // The whole document is compared, so a changed update time alone would fail the test too.
    expect(await readMember(merchant.bizId, id)).toEqual(before);
  });
});
