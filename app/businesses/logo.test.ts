/*
 * Pins down which logo addresses become a store path, and so which files a replaced or removed
 * logo may delete: of the addresses listed, only a download address on this service whose name
 * starts with logo_ gives one.
 */
import { describe, expect, it } from 'vitest';
import { logoPathOf } from './logo';

/**
 * Full length matters: the row whose token is just `short` expects null.
 */
const TOKEN = 'a'.repeat(64);

describe('the stored logo a business document names', () => {
  it.each([
    [`/api/files/dl/${TOKEN}/logo_1700000000000.png`, 'businesses/b1/logo_1700000000000.png'],
    [`/api/files/dl/${TOKEN}/logo_1.jpg?x=1`, 'businesses/b1/logo_1.jpg'],
    ['', null],
    ['https://cdn.example.in/logo_1.png', null],
    [`https://cdn.example.in/api/files/dl/${TOKEN}/logo_1.png`, null],
    [`/api/files/dl/${TOKEN}/avatar.png`, null],
    [`/api/files/dl/${TOKEN}/logo_%2E%2E%2Fx`, null],
    [`/api/files/dl/${TOKEN}/..%2Flogo_1.png`, null],
    [`/api/files/dl/short/logo_1.png`, null],
    [`/api/files/dl/${TOKEN}/logo_%E0%A4`, null],
  ])('%j is %j', (url, path) => {
    expect(logoPathOf('b1', url)).toBe(path);
  });

  it('names no file for a business id that is not a path segment', () => {
    expect(logoPathOf('b1/../b2', `/api/files/dl/${TOKEN}/logo_1.png`)).toBeNull();
  });
});
