/*
 * Follows a reminder from a member and a due day to the finished text, through messageFields and
 * then reminderMessage. It covers the standard wording before, on and after the due date, the pay
 * link line, the fallbacks for missing names, and a merchant's own wording. Payments are empty
 * throughout, so the full fee is owed and the link is built from the business's UPI id.
 */
import { describe, expect, it } from 'vitest';
import { dayOfCalendarDate } from '../records/business-days';
import type { MemberRecord } from '../records/model';
import { messageFields, reminderMessage, standardMessage } from './reminder-message';

/**
 * Months count from 1 here, unlike in Date: 3 is March.
 */
const MAR_5 = dayOfCalendarDate(2026, 3, 5)!;
const member: MemberRecord = {
  id: 'm1',
  businessId: 'b1',
  name: 'Asha Rao',
  phone: '9876543210',
  billingMonths: 1,
  membershipFee: 150000,
  membershipLabel: '',
  status: 'OVERDUE',
  nextDue: '',
  joined: '',
  expiry: '',
};
const PRODUCT = 'https://app.quorvel.in/';

describe("a ladder step's message", () => {
  // Only the sign of the offset picks the wording; the date shown comes from the due day, so it is
  // the same in all three.
  it.each([
    [
      -3,
      'Hello Asha Rao, this is a reminder from Star Gym: your fee of ₹1,50,000 is due on 5 Mar 2026.',
    ],
    [0, 'Hello Asha Rao, your Star Gym fee of ₹1,50,000 is due today, 5 Mar 2026.'],
    [
      7,
      'Hello Asha Rao, your Star Gym fee of ₹1,50,000 was due on 5 Mar 2026 and is still pending. Please pay soon.',
    ],
  ])('the standard wording %i days from the due date, with its pay link', (offset, first) => {
    const fields = messageFields(
      { id: 'b1', name: 'Star Gym', upiId: 'star@okicici' },
      member,
      [],
      MAR_5,
      PRODUCT,
    );
    const [line, pay] = reminderMessage({ offset, message: '' }, fields).split('\n');
    expect(line).toBe(first);
    // the amount inside the link is the plain number
    expect(pay).toBe(
      'Pay by UPI here: https://app.quorvel.in/pay?pa=star%40okicici&pn=Star%20Gym&am=150000&mid=Asha%20Rao',
    );
  });

  // With no UPI id the link is an empty string, and the whole line holding it goes, leaving no
  // stray label or line break.
  it('without a UPI id leaves the pay line out; a nameless member and business read so', () => {
    const fields = messageFields(
      { id: 'b1', name: ' ' },
      { ...member, name: '' },
      [],
      MAR_5,
      PRODUCT,
    );
    expect(reminderMessage({ offset: 0, message: '' }, fields)).toBe(
      'Hello Member, your Merchant fee of ₹1,50,000 is due today, 5 Mar 2026.',
    );
  });

  // Holes are filled in the merchant's text as in the standard one.
  it("sends the merchant's own wording, trimmed, and the standard one keeps its holes", () => {
    const fields = messageFields({ id: 'b1', name: 'Star Gym' }, member, [], MAR_5, PRODUCT);
    expect(
      reminderMessage({ offset: 3, message: '  {name}: {amount} by {dueDate}  ' }, fields),
    ).toBe('Asha Rao: ₹1,50,000 by 5 Mar 2026');
    // Each hole is filled with its own name in braces, so the wording can be edited and filled
    // later.
    expect(standardMessage(0)).toContain('{name}');
    expect(standardMessage(0)).toContain('{payLink}');
  });
});
