/*
 * Runs the pure functions of rules.ts against tables of inputs and expected results, with no page,
 * storage or service set up. Each table row becomes its own test, so a failure names the row that
 * broke. The functions that word errors go through t(), and the expected texts here are English,
 * so those tests also rely on t() answering in English. Times and distances are passed in as plain
 * numbers, which keeps the results independent of the clock and the device.
 */
import { describe, expect, it } from 'vitest';
import {
  checkOnbPasswords,
  classifySwipe,
  findOnbDetailErrors,
  getFriendlyAuthErrorMessage,
  isValidOnbEmail,
  parseResetTime,
  resetCooldownRemaining,
  signupFailureText,
  storedBizType,
  tutorialSeenKey,
} from './rules';

/**
 * The texts are written out rather than looked up with t(), so both a wrong choice of rule and a
 * changed English wording fail the test.
 */
const INCORRECT = 'Incorrect email or password. Please verify your credentials and try again.';
const INVALID_EMAIL = 'Please enter a valid email address.';
const DISABLED = 'This account has been disabled. Please contact Quorvel support.';
const TOO_MANY = 'Too many failed attempts. Please wait a moment and try again.';
const NETWORK = 'Network connection issue. Please check your internet connection.';

describe('readable sign-in error texts', () => {
  // The error column is unknown because the function accepts whatever was thrown or returned. A
  // string such as 'boom' has neither code nor message, so both read as empty and the fallback
  // text applies. The capitals row passes only because the message is lowercased before the
  // fragments are searched.
  const cases: [string, unknown, string][] = [
    ['no error at all', undefined, INCORRECT],
    ['null error', null, INCORRECT],
    ['wrong password code', { code: 'auth/wrong-password' }, INCORRECT],
    ['invalid credential code', { code: 'auth/invalid-credential', message: 'x' }, INCORRECT],
    ['unknown user code', { code: 'auth/user-not-found' }, INCORRECT],
    [
      'credential wording in the message',
      { message: 'The supplied auth credential is incorrect' },
      INCORRECT,
    ],
    ['invalid e-mail code', { code: 'auth/invalid-email' }, INVALID_EMAIL],
    [
      'invalid e-mail in the message',
      { message: 'Firebase: Error (auth/invalid-email).' },
      INVALID_EMAIL,
    ],
    ['disabled account', { code: 'auth/user-disabled', message: 'gone' }, DISABLED],
    ['rate limited', { code: 'auth/too-many-requests' }, TOO_MANY],
    ['network code', { code: 'auth/network-request-failed' }, NETWORK],
    ['network in capitals, no code', new Error('AUTH/NETWORK-REQUEST-FAILED happened'), NETWORK],
    ['an unlisted code', { code: 'auth/weak-password', message: 'too short' }, INCORRECT],
    [
      'a failed sign-in result',
      { success: false, code: 'auth/user-disabled', message: '' },
      DISABLED,
    ],
    ['a plain string', 'boom', INCORRECT],
    // the order decides: credential wording wins over a later rule's code
    [
      'first matching rule wins',
      { code: 'auth/user-disabled', message: 'wrong-password' },
      INCORRECT,
    ],
    [
      'message rule before a later code',
      { code: 'auth/too-many-requests', message: 'invalid-email' },
      INVALID_EMAIL,
    ],
  ];
  it.each(cases)('%s', (_name, error, text) => {
    expect(getFriendlyAuthErrorMessage(error)).toBe(text);
  });
});

// A known code decides alone, which is why its rows carry the throwaway message 'x'; an unknown
// code shows the message, and an empty message gives the general text. The 'toString' row guards
// the own-property check: a plain lookup would find the method every object inherits. The 6 in the
// weak-password text is filled in from MIN_PASSWORD_LENGTH.
describe('sign-up refusal texts', () => {
  // the service's own English for the codes it refuses with; the page words them itself
  it.each([
    ['auth/email-already-in-use', 'x', 'An account with this email address already exists'],
    ['auth/weak-password', 'x', 'Password should be at least 6 characters'],
    ['auth/invalid-email', 'x', 'The email address is badly formatted'],
    ['auth/missing-password', 'x', 'Please enter a password'],
    ['auth/too-many-requests', '', 'Too many attempts. Please try again later'],
    [
      'auth/network-request-failed',
      'Network request failed: offline',
      'Network request failed: offline',
    ],
    ['', '', 'Signup failed'],
    ['toString', '', 'Signup failed'],
  ])('%s (%j) reads %j', (code, message, text) => {
    expect(signupFailureText(code, message)).toBe(text);
  });
});

describe('onboarding e-mail pattern', () => {
  // The pattern bars only blanks and a second "@", so 'a@b..c' passes with "b." before the last
  // dot and "c" after it. 'owner@.com' fails because nothing stands between "@" and its only dot.
  // The padded row passes because the address is trimmed first.
  const cases: [string, boolean][] = [
    ['owner@gym.in', true],
    ['first.last@mail.co.in', true],
    ['  padded@site.com  ', true],
    ['a@b.c', true],
    ['a@b..c', true],
    ['owner@gym', false],
    ['owner gym@site.com', false],
    ['owner@gym@site.com', false],
    ['@site.com', false],
    ['owner@.com', false],
    ['owner@site.', false],
    ['', false],
  ];
  it.each(cases)('%j is valid: %s', (email, valid) => {
    expect(isValidOnbEmail(email)).toBe(valid);
  });
});

describe('onboarding details check', () => {
  // A set of details that passes every rule; each row replaces only the fields it is about, so any
  // failure reported comes from those.
  const good = { name: 'Iron Gym', owner: 'Ravi', phone: '9876543210', email: 'ravi@iron.in' };
  // The expected fields are in the order the rules run, since toEqual compares order too. '+91
  // 98765-43210' strips to 919876543210, 12 digits against the required 10, while '98765abcde'
  // leaves only 5.
  const cases: [string, Partial<typeof good>, string[]][] = [
    ['everything filled in', {}, []],
    [
      'everything empty shows all four',
      { name: '', owner: '', phone: '', email: '' },
      ['name', 'owner', 'phone', 'email'],
    ],
    ['names of spaces only', { name: '   ', owner: ' ' }, ['name', 'owner']],
    ['12 digits with plus, space and dash', { phone: '+91 98765-43210' }, []],
    ['nine digits', { phone: '987654321' }, ['phone']],
    ['letters do not count as digits', { phone: '98765abcde' }, ['phone']],
    ['bad e-mail alone', { email: 'ravi@iron' }, ['email']],
  ];
  it.each(cases)('%s', (_name, change, failing) => {
    expect(findOnbDetailErrors({ ...good, ...change })).toEqual(failing);
  });
});

describe('onboarding password check', () => {
  // Rows with two faults fix the order of the checks: empty, then short, then mismatch. ' abcde '
  // is seven characters as typed but five once trimmed, so it is short; 'secret1 ' against
  // 'secret1' is long enough but differs as typed.
  const cases: [string, string, string, ReturnType<typeof checkOnbPasswords>][] = [
    ['empty', '', '', 'empty'],
    ['only spaces', '   ', '   ', 'empty'],
    ['trailing space in one field only', 'secret1 ', 'secret1', 'mismatch'],
    ['trailing space in both', 'secret1 ', 'secret1 ', null],
    ['different texts', 'secret1', 'secret2', 'mismatch'],
    ['same text', 'secret1', 'secret1', null],
    ['five characters, even repeated alike', 'abcde', 'abcde', 'short'],
    ['six characters only with the blanks around them', ' abcde ', ' abcde ', 'short'],
    ['six characters', 'abcdef', 'abcdef', null],
    ['too short and different: the length is told first', 'abc', 'abd', 'short'],
  ];
  it.each(cases)('%s', (_name, first, second, result) => {
    expect(checkOnbPasswords(first, second)).toBe(result);
  });
});

describe('reset cooldown', () => {
  const t0 = 1_700_000_000_000;
  // The columns are the case, the current time and the seconds left after a request at t0. At 18
  // s, 42,000 ms remain, giving 42; at 59.001 s, 999 ms remain and round up to 1. In the last row
  // the elapsed time is negative and is raised to 0, without which the wait would be 3,660 s.
  const cases: [string, number, number][] = [
    ['18 s after a success', t0 + 18_000, 42],
    ['just after', t0 + 1, 60],
    ['59.001 s after rounds up', t0 + 59_001, 1],
    ['exactly 60 s after', t0 + 60_000, 0],
    ['long after', t0 + 3_600_000, 0],
    ['a stored time in the future waits one cooldown at most', t0 - 3_600_000, 60],
  ];
  it.each(cases)('%s', (_name, now, remaining) => {
    expect(resetCooldownRemaining(t0, now)).toBe(remaining);
  });

  it('reads absent or garbled stored times as 0', () => {
    expect(parseResetTime(null)).toBe(0);
    expect(parseResetTime('')).toBe(0);
    expect(parseResetTime('soon')).toBe(0);
    expect(parseResetTime(String(t0))).toBe(t0);
    // An absent time reads as 0, so far more than a minute has passed by t0 and a first request
    // never waits.
    expect(resetCooldownRemaining(parseResetTime(null), t0)).toBe(0);
  });
});

describe('walkthrough swipes', () => {
  // A negative dx is a move to the left. Both limits are strict: exactly 40 px, or a sideways move
  // equal to the vertical one, gives null.
  const cases: [string, number, number, ReturnType<typeof classifySwipe>][] = [
    ['exactly 40 px left does nothing', -40, 0, null],
    ['41 px left goes on', -41, 0, 'next'],
    ['41 px right goes back', 41, 0, 'prev'],
    ['60 left and 80 down does nothing', -60, 80, null],
    ['diagonal with equal moves does nothing', -60, -60, null],
    ['long mostly sideways swipe', -200, 30, 'next'],
    ['a tap', 0, 0, null],
  ];
  it.each(cases)('%s', (_name, dx, dy, result) => {
    expect(classifySwipe(dx, dy)).toBe(result);
  });
});

describe('stored business type and seen key', () => {
  it.each([
    ['gym', 'Gym & Fitness'],
    ['library', 'Study Library'],
    ['coaching', 'Coaching Center'],
    ['pg', 'PG / Hostel'],
    ['other', 'Other Business'],
  ])('%s is stored as %s', (key, stored) => {
    expect(storedBizType(key)).toBe(stored);
  });

  // An empty business id falls through just as null does; a test for null alone would end the key
  // after its last underscore.
  it.each([
    ['biz1', 'uid1', 'qv_tutorial_seen_biz1'],
    [null, 'uid1', 'qv_tutorial_seen_uid1'],
    [null, null, 'qv_tutorial_seen_default'],
    ['', undefined, 'qv_tutorial_seen_default'],
  ] as const)('business %j, user %j gives %s', (biz, uid, key) => {
    expect(tutorialSeenKey(biz, uid)).toBe(key);
  });
});
