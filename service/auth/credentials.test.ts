/*
 * Checks the account rules and the rate limiter as plain functions, without a service or a
 * database. Addresses, passwords and tokens are judged from tables of inputs, some of them not
 * strings, since those checks accept unknown values. Hashing runs real scrypt at a cost of 1024,
 * and the limiter reads a clock variable that the test moves by hand, so nothing waits for time to
 * pass.
 */
import { describe, expect, it } from 'vitest';
import {
  hashPassword,
  isValidEmail,
  isWellFormedToken,
  newSecretToken,
  normaliseEmail,
  passwordProblem,
  verifyPassword,
} from './credentials';
import { createRateLimiter } from './limits';

describe('e-mail addresses', () => {
  it('normalises and checks addresses', () => {
    const cases: Array<[unknown, string, boolean]> = [
      ['owner@gym.in', 'owner@gym.in', true],
      ['  Owner.Name+fees@Study-Library.co.in ', 'owner.name+fees@study-library.co.in', true],
      ["o'brien@pg.example.com", "o'brien@pg.example.com", true],
      ['owner@localhost', 'owner@localhost', false],
      ['owner@gym', 'owner@gym', false],
      ['owner@@gym.in', 'owner@@gym.in', false],
      ['owner@gym..in', 'owner@gym..in', false],
      ['.owner@gym.in', '.owner@gym.in', false],
      ['own er@gym.in', 'own er@gym.in', false],
      ['owner@-gym.in', 'owner@-gym.in', false],
      ['owner@gym.i', 'owner@gym.i', false],
      ['@gym.in', '@gym.in', false],
      ['owner@gym.in\n', 'owner@gym.in', true],
      ['owner@gym.in\u0000x', 'owner@gym.in\u0000x', false],
      [`${'a'.repeat(65)}@gym.in`, `${'a'.repeat(65)}@gym.in`, false],
      ['', '', false],
      [42, '', false],
      [null, '', false],
    ];
    for (const [raw, normalised, valid] of cases) {
      const email = normaliseEmail(raw);
      // The raw input stands on both sides so that a failure names its case. The check gets the
      // normalised form: a trailing line break is trimmed and passes, a NUL inside stays and
      // fails.
      expect([raw, email, isValidEmail(email)]).toEqual([raw, normalised, valid]);
    }
  });
});

describe('passwords', () => {
  it('names what is wrong with a new password', () => {
    const cases: Array<[unknown, string | null]> = [
      [undefined, 'auth/missing-password'],
      ['', 'auth/missing-password'],
      [123456, 'auth/missing-password'],
      ['12345', 'auth/weak-password'],
      ['123456', null],
      ['x'.repeat(1024), null],
      ['x'.repeat(1025), 'auth/weak-password'],
    ];
    for (const [password, problem] of cases)
      expect([password, passwordProblem(password)]).toEqual([password, problem]);
  });

  it('hashes with a fresh salt and verifies only the same password', async () => {
    const a = await hashPassword('secret-1', 1024);
    const b = await hashPassword('secret-1', 1024);
    expect(a.salt).not.toBe(b.salt);
    expect(a.hash).not.toBe(b.hash);
    expect(await verifyPassword('secret-1', a, 1024)).toBe(true);
    expect(await verifyPassword('secret-2', a, 1024)).toBe(false);
    // 'zz' decodes to an empty buffer; 0 bytes against 64 answers false before timingSafeEqual,
    // which throws on unequal lengths.
    expect(await verifyPassword('secret-1', { hash: 'zz', salt: a.salt }, 1024)).toBe(false);
  });
});

describe('tokens', () => {
  it('makes 256-bit URL-safe tokens that the format check accepts', () => {
    const { token, hash } = newSecretToken();
    expect(isWellFormedToken(token)).toBe(true);
    expect(hash).toMatch(/^[0-9a-f]{64}$/);
    // A token has 43 characters: one more fails on length, while the copy ending in '=' keeps 43
    // and fails on the alphabet.
    for (const bad of ['', 'abc', `${token}x`, token.slice(1) + '=', 42, null])
      expect(isWellFormedToken(bad)).toBe(false);
  });
});

describe('rate limits', () => {
  it('limits within a window and forgets after it', () => {
    let t = 0;
    const limiter = createRateLimiter(() => t);
    const limit = { max: 3, windowMs: 1000 };
    const seen: boolean[] = [];
    for (let i = 0; i < 4; i += 1) {
      // Asked before the hit, so the four answers see counts of 0, 1, 2 and 3 against a max of 3.
      seen.push(limiter.isLimited('k', limit));
      limiter.hit('k', limit);
    }
    expect(seen).toEqual([false, false, false, true]);
    expect(limiter.isLimited('other', limit)).toBe(false);
    // The window opened at 0, and 1000 - 0 >= 1000 already ends it.
    t = 1000;
    expect(limiter.isLimited('k', limit)).toBe(false);
    limiter.hit('k', limit);
    limiter.clear('k');
    // The hit at 1000 would fill a max of 1, so false shows that clear dropped it.
    expect(limiter.isLimited('k', { max: 1, windowMs: 1000 })).toBe(false);
    // A max of 0 switches the limit off.
    expect(limiter.isLimited('k', { max: 0, windowMs: 1000 })).toBe(false);
  });
});
