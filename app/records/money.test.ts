/*
 * Checks the rupee texts of both formatters: Indian grouping, rounding and sign placement in the
 * grouped form, the untouched number in the plain one.
 */
import { describe, expect, it } from 'vitest';
import { formatINR, formatPlainINR } from './money';

describe('formatINR', () => {
  // -0.0001 rounds to 0 and so loses its minus sign, while -1.2345 keeps one after the rupee sign.
  it.each([
    [0, '₹0'],
    [999, '₹999'],
    [1500, '₹1,500'],
    [99999, '₹99,999'],
    [100000, '₹1,00,000'],
    [125000, '₹1,25,000'],
    [12345678, '₹1,23,45,678'],
    [1499.5, '₹1,499.5'],
    [10.25, '₹10.25'],
    [1.2345, '₹1.235'],
    [1.0005, '₹1.001'],
    [2.0004, '₹2'],
    [1500.1, '₹1,500.1'],
    [1500.0, '₹1,500'],
    [-1500, '₹-1,500'],
    [-1.2345, '₹-1.235'],
    [-0, '₹0'],
    [-0.0001, '₹0'],
    [Number.NaN, '₹0'],
  ])('%d shows as %s', (amount, expected) => {
    expect(formatINR(amount)).toBe(expected);
  });
});

describe('formatPlainINR', () => {
  it.each([
    [1500, '₹1500'],
    [125000, '₹125000'],
    [0, '₹0'],
    [1499.5, '₹1499.5'],
  ])('%d shows as %s', (amount, expected) => {
    expect(formatPlainINR(amount)).toBe(expected);
  });
});
