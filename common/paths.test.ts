/*
 * Checks how record paths are built, how a business id is read back out of a path, and how the ids
 * of further businesses are made and recognised. The cases call the real functions with no mocks,
 * so the segment rules they exercise come from the wire module by way of `pathSegment`. The tables
 * of refused values matter most, because a bad id let through would address a different record.
 */
import { describe, expect, it } from 'vitest';
import {
  businessIdOfPath,
  businessLogoPath,
  furtherBusinessId,
  isFurtherBusinessIdOf,
  checkinPath,
  memberPath,
  merchantPath,
  paymentPath,
  paymentsCollection,
  reminderPath,
  remindersCollection,
} from './paths';

describe('record paths', () => {
  it('builds every path from checked segments', () => {
    expect(merchantPath('u1')).toBe('merchants/u1');
    expect(memberPath('b1', 'm1')).toBe('businesses/b1/members/m1');
    expect(paymentPath('b1', 'p1')).toBe('businesses/b1/payments/p1');
    expect(paymentsCollection('b1')).toBe('businesses/b1/payments');
    expect(checkinPath('b1', 'c1')).toBe('businesses/b1/checkins/c1');
    expect(businessLogoPath('b1', 5, 'png')).toBe('businesses/b1/logo_5.png');
    expect(remindersCollection('b1')).toBe('businesses/b1/reminders');
    // A composite id with underscores and dashes still counts as one segment, so it goes into the
    // path unchanged.
    expect(reminderPath('b1', 'm1_2026-03-05_d0')).toBe('businesses/b1/reminders/m1_2026-03-05_d0');
  });

  it.each([
    ['a slash', 'a/b'],
    ['a dot segment', '..'],
    ['nothing', ''],
    ['a control character', 'm\u0001'],
    ['more than the service allows', 'm'.repeat(301)],
  ])('refuses an id with %s', (_label, id) => {
    expect(() => memberPath('b1', id)).toThrow('Invalid record id');
    // Here the bad id stands in the business position, which shows that the parent segment is
    // checked as well as the last one.
    expect(() => paymentPath(id, 'p1')).toThrow('Invalid record id');
    expect(() => reminderPath('b1', id)).toThrow('Invalid record id');
    expect(() => checkinPath('b1', id)).toThrow('Invalid record id');
  });
});

describe('the business of a path', () => {
  // The id is what lies between the prefix `businesses/` (11 characters) and the next slash. In
  // `businesses//members` that slash is at index 11, so the id is empty and the answer is null.
  // The bare `businesses` lacks the slash of the prefix, and `businessesX/b1` differs from it at
  // that very character.
  it.each([
    ['the business itself', 'businesses/b1', 'b1'],
    ['its members collection', 'businesses/b1/members', 'b1'],
    ['a payment', 'businesses/b1/payments/p1', 'b1'],
    ['a logo', 'businesses/b1/logo_5.png', 'b1'],
    ['the collection of businesses', 'businesses', null],
    ['an empty id', 'businesses//members', null],
    ['a dot segment for an id', 'businesses/../merchants', null],
    ['a merchant', 'merchants/b1', null],
    ['a collection that only starts alike', 'businessesX/b1', null],
    ['a support request', 'support_requests/r1', null],
  ])('%s', (_label, path, expected) => {
    expect(businessIdOfPath(path)).toBe(expected);
  });
});

describe('further business ids', () => {
  it('are made from the account uid and recognised only for it', () => {
    const id = furtherBusinessId('Uid123');
    expect(id).toMatch(/^Uid123-[A-Za-z0-9]{20}$/);
    expect(isFurtherBusinessIdOf(id, 'Uid123')).toBe(true);
    // The dash belongs to the compared prefix: `Uid12-` does not start `Uid123-…`, so an account
    // whose uid begins another's cannot claim its ids.
    expect(isFurtherBusinessIdOf(id, 'Uid12')).toBe(false);
    expect(furtherBusinessId('Uid123')).not.toBe(id);
  });

  // The tail must be 1 to 64 letters or digits, so `a-b`, `a.b` and an empty tail all fail. The
  // last row needs the check for an empty uid: without it the prefix would be a lone dash, and
  // `-abc` would pass with the tail `abc`.
  it.each([
    ['the uid itself', 'Uid123', 'Uid123'],
    ['another account made to look like it', 'Other-Uid123x', 'Uid123'],
    ['a tail with a dash', 'Uid123-a-b', 'Uid123'],
    ['a tail with a dot', 'Uid123-a.b', 'Uid123'],
    ['an empty tail', 'Uid123-', 'Uid123'],
    ['an empty uid', '-abc', ''],
  ])('refuse %s', (_label, id, uid) => {
    expect(isFurtherBusinessIdOf(id, uid)).toBe(false);
  });
});
