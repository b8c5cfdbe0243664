/*
 * Fixes the wording of plan labels, payment methods and payment statuses, and the forms of
 * initials and payment references. Labels and method codes are stored in one form and worded on
 * display, so the same stored value is read under English and Hindi. References are checked with a
 * fixed draw for exact values, then with real draws for their shape.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { useTranslations } from '../../common/i18n';
import HI from '../../common/i18n/hi/index';
import {
  MEMBER_REF_RANGE,
  PAYMENT_REF_RANGE,
  billingCycleLabel,
  getInitials,
  makePaymentRef,
  newMemberPaymentRef,
  newPaymentRef,
  paymentMethodWord,
  paymentStatusWord,
  shownPlanLabel,
} from './labels';

describe('billingCycleLabel', () => {
  it.each([
    [1, 'Every 1 month'],
    [2, 'Every 2 months'],
    [3, 'Every 3 months'],
    [12, 'Every 12 months'],
  ])('%i months', (months, expected) => {
    expect(billingCycleLabel(months)).toBe(expected);
  });
});

describe('shownPlanLabel', () => {
  // The cases below end in Hindi; without this reset the next case would read its English column
  // in the wrong language.
  afterEach(() => useTranslations('en'));

  // A label is worded only if it matches the written form exactly. A wrong plural, a leading zero,
  // a small first letter or a prefix makes it someone's own text, which must come back unchanged
  // in both languages.
  it.each([
    ['Every 1 month', 'Every 1 month', 'हर 1 महीने'],
    ['Every 3 months', 'Every 3 months', 'हर 3 महीने'],
    ['Every 12 months', 'Every 12 months', 'हर 12 महीने'],
    // only the exact forms billingCycleLabel writes are ours to word
    ['Every 3 month', 'Every 3 month', 'Every 3 month'],
    ['Every 1 months', 'Every 1 months', 'Every 1 months'],
    ['Every 03 months', 'Every 03 months', 'Every 03 months'],
    ['every 3 months', 'every 3 months', 'every 3 months'],
    ['Monthly Pass', 'Monthly Pass', 'Monthly Pass'],
    ['Gold – Every 3 months', 'Gold – Every 3 months', 'Gold – Every 3 months'],
    ['', '', ''],
  ])('%j reads %j in English and %j in Hindi', (label, english, hindi) => {
    expect(shownPlanLabel(label)).toBe(english);
    useTranslations('hi', HI);
    expect(shownPlanLabel(label)).toBe(hindi);
  });

  it('words a stored method code and leaves any other as stored', () => {
    useTranslations('hi', HI);
    // NEFT has no wording of its own here and stays as stored, so an unfamiliar code still shows
    // something readable.
    expect([
      paymentMethodWord('UPI'),
      paymentMethodWord('Cash'),
      paymentMethodWord('NEFT'),
    ]).toEqual(['UPI', 'कैश', 'NEFT']);
    useTranslations('en');
    expect(paymentMethodWord('Cash')).toBe('Cash');
  });
});

describe('paymentStatusWord', () => {
  // The first three codes have words of their own; PART_PAID shows the code itself with a space
  // for the underscore.
  it.each([
    ['SUCCESS', 'Paid'],
    ['PENDING', 'Unconfirmed'],
    ['CANCELLED', 'Cancelled'],
    ['PART_PAID', 'PART PAID'],
  ])('%s reads %j', (status, word) => {
    expect(paymentStatusWord(status)).toBe(word);
  });
});

describe('getInitials', () => {
  // Leading and doubled spaces must not yield empty initials. The last row starts with a character
  // of two UTF-16 units, so taking the first unit alone would cut it in half.
  it.each([
    ['Blue Lotus Yoga', true, 'BL'],
    ['studio', true, 'S'],
    ['studio', false, 's'],
    ['asha rao', false, 'ar'],
    ['asha rao', true, 'AR'],
    ['  Ravi  Kumar', true, 'RK'],
    ['', true, ''],
    ['Émile zola', true, 'ÉZ'],
    ['𝒜lpha Beta', false, '𝒜B'],
  ])('%j (upper-cased: %s) gives %j', (name, upper, expected) => {
    expect(getInitials(name, upper)).toBe(expected);
  });
});

describe('payment references', () => {
  // The draws 0 and 0.999999999 stand for the two ends of a random source that never reaches 1.
  // The member range starts at 10000 and so has five digits throughout; the payment range starts
  // at 0 and is not padded.
  it.each([
    ['member range, lowest draw', MEMBER_REF_RANGE, 0, 'QV-10000'],
    ['member range, highest draw', MEMBER_REF_RANGE, 0.999999999, 'QV-99999'],
    ['payment range, lowest draw', PAYMENT_REF_RANGE, 0, 'QV-0'],
    ['payment range, highest draw', PAYMENT_REF_RANGE, 0.999999999, 'QV-99999'],
    ['payment range, middle draw', PAYMENT_REF_RANGE, 0.5, 'QV-50000'],
  ])('%s', (_label, range, draw, expected) => {
    expect(makePaymentRef(range, () => draw)).toBe(expected);
  });

  it('draws in the right range', () => {
    // These draws are random, so only the shape can be checked; the repetition makes a stray value
    // outside the range more likely to show.
    for (let i = 0; i < 200; i++) {
      expect(newMemberPaymentRef()).toMatch(/^QV-[1-9]\d{4}$/);
      expect(newPaymentRef()).toMatch(/^QV-(0|[1-9]\d{0,4})$/);
    }
  });
});
