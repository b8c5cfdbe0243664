/*
 * Follows a reminder from the fields sent, through `reminderLogData`, to the entry
 * `toReminderLogEntry` reads back. It also fixes the exact claim ids of the ladder, since two
 * devices must arrive at the same one, and the two summaries taken from a log. No service is
 * involved, so the tests supply the stored data themselves.
 */
import { describe, expect, it } from 'vitest';
import { dayOfCalendarDate } from './business-days';
import {
  lastReminderDays,
  memberReminders,
  reminderLogData,
  reminderSendId,
  toReminderLogEntry,
} from './reminder-log';

/**
 * Business days are plain numbers, so `MAR_5 - 3` below is 2 March.
 */
const MAR_5 = dayOfCalendarDate(2026, 3, 5)!;

describe('the reminder log', () => {
  it('writes a reminder and reads it back as it was sent', () => {
    const data = reminderLogData({
      memberId: 'm1',
      memberName: 'Asha Rao',
      paymentId: 'p1',
      dueDay: MAR_5,
      step: -3,
      source: 'ladder',
      today: MAR_5 - 3,
      sentBy: 'u1',
      sentByName: 'owner@example.in',
    });
    expect(data).toMatchObject({ dueDate: '2026-03-05', day: '2026-03-02', step: -3 });
    // Stands for the service filling in the time. An unresolved server timestamp would read back
    // as a null `sentAt`.
    const stamped = { ...data, sentAt: { $timestamp: Date.UTC(2026, 2, 2, 4, 0) } };
    expect(
      toReminderLogEntry({ id: 'r1', path: 'businesses/b1/reminders/r1', data: stamped as never }),
    ).toEqual({
      id: 'r1',
      memberId: 'm1',
      memberName: 'Asha Rao',
      paymentId: 'p1',
      dueDay: MAR_5,
      step: -3,
      source: 'ladder',
      day: MAR_5 - 3,
      sentAt: Date.UTC(2026, 2, 2, 4, 0),
      sentBy: 'u1',
      sentByName: 'owner@example.in',
    });
  });

  it('reads a document of another tool without failing', () => {
    // `day` falls back to `sentAt`, and with neither readable it stays null.
    const entry = toReminderLogEntry({
      id: 'r2',
      path: 'businesses/b1/reminders/r2',
      data: { step: 'x', source: 'sms', sentAt: { $op: 'serverTimestamp' } } as never,
    });
    expect(entry).toMatchObject({
      memberId: '',
      dueDay: null,
      step: null,
      source: 'remind',
      day: null,
      sentAt: null,
    });
  });

  it.each([
    [-3, 'm1_2026-03-05_b3'],
    [0, 'm1_2026-03-05_d0'],
    [60, 'm1_2026-03-05_a60'],
  ])('step %i of a due date has the claim id %s', (step, id) => {
    expect(reminderSendId('m1', MAR_5, step)).toBe(id);
  });

  it('keeps a claim id one path segment for the longest member id', () => {
    // The suffix `_2026-03-05_a7` takes 14 characters, so 286 of the member id's 300 remain.
    const id = reminderSendId('x'.repeat(300), MAR_5, 7);
    expect(id.length).toBe(300);
    expect(id.endsWith('_2026-03-05_a7')).toBe(true);
  });

  it("finds each member's last reminder and lists a member's newest first", () => {
    const entry = (id: string, memberId: string, day: number | null, sentAt: number | null) =>
      ({ id, memberId, day, sentAt }) as never;
    // Entries b and d share day 12, so `sentAt` (5 against 9) puts d first.
    const log = [
      entry('a', 'm1', 10, 1),
      entry('b', 'm1', 12, 5),
      entry('c', 'm2', 11, 2),
      entry('d', 'm1', 12, 9),
      entry('e', 'm3', null, null),
    ];
    expect([...lastReminderDays(log)]).toEqual([
      ['m1', 12],
      ['m2', 11],
    ]);
    expect(memberReminders(log, 'm1').map((e) => e.id)).toEqual(['d', 'b', 'a']);
  });
});
