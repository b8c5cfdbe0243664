import { describe, expect, it } from 'vitest';
import {
  businessLogoPath,
  memberPath,
  merchantPath,
  paymentPath,
  paymentsCollection,
} from './paths';

describe('record paths', () => {
  it('builds every path from checked segments', () => {
    expect(merchantPath('u1')).toBe('merchants/u1');
    expect(memberPath('b1', 'm1')).toBe('businesses/b1/members/m1');
    expect(paymentPath('b1', 'p1')).toBe('businesses/b1/payments/p1');
    expect(paymentsCollection('b1')).toBe('businesses/b1/payments');
    expect(businessLogoPath('b1', 5, 'png')).toBe('businesses/b1/logo_5.png');
  });

  it.each([
    ['a slash', 'a/b'],
    ['a dot segment', '..'],
    ['nothing', ''],
    ['a control character', 'm\u0001'],
    ['more than the service allows', 'm'.repeat(301)],
  ])('refuses an id with %s', (_label, id) => {
    expect(() => memberPath('b1', id)).toThrow('Invalid record id');
    expect(() => paymentPath(id, 'p1')).toThrow('Invalid record id');
  });
});
