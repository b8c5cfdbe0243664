/*
 * Drives a started service over HTTP and checks accounts end to end: cookies, refusal codes,
 * session expiry, disabling and rate limits. The tests share one service, its database and its
 * attempt counters, so what one test leaves behind is still there for the next. Time comes from a
 * variable that the tests only move forward, which lets a month pass without waiting. Hashes of
 * ended sessions gather in an array through a listener, to be compared with the hash of a cookie's
 * token.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestService, type TestService } from '../../tools/testing/service';
import { request, sessionUser, signIn, signUp } from '../../tools/testing/http-client';
import { runAdmin } from '../admin';
import { hashToken } from './credentials';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const PASSWORDS = ['first-Pass-41', 'renewed-Pass-77', 'other-Pass-93'];

let svc: TestService;
let base: string;
let clock = Date.now();
/**
 * Holds token hashes, not cookie values, and is not emptied between tests, so assertions look for
 * one particular hash in it.
 */
const ended: string[] = [];
let seq = 0;

function email(tag: string): string {
  seq += 1;
  return `${tag}.${seq}@shop.example.in`;
}

beforeAll(async () => {
  // the operator CLI reports on the console; keep the test output readable
  for (const level of ['log', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  // The arrow function reads `clock` at each call; passing the number itself would freeze the
  // service at its starting time.
  svc = await startTestService({ now: () => clock });
  base = svc.url;
  svc.accounts.onSessionEnded((key) => ended.push(key));
});

afterAll(async () => {
  // `svc` stays undefined when startup fails; the optional call keeps that first error from being
  // joined by a second one here.
  await svc?.stop();
  vi.restoreAllMocks();
});

describe('sign-up, sign-in and sessions', () => {
  // The address goes in upper case with spaces around it and must come back trimmed and in lower
  // case; the later sign-in with the plain form proves that both reach the same account.
  it('signs up with an HttpOnly session cookie and restores the session from it', async () => {
    const address = email('owner');
    const a = await request(base, '/api/auth/signup', {
      email: `  ${address.toUpperCase()} `,
      password: PASSWORDS[0],
    });
    expect(a.status).toBe(200);
    expect(a.body.user).toEqual({
      uid: expect.stringMatching(/^[A-Za-z0-9]{20}$/),
      email: address,
      emailVerified: false,
    });
    // Max-Age is in seconds: 30 days * 24 * 3600 = 2592000, matching SESSION_TTL_MS in
    // milliseconds.
    const line = a.headers.getSetCookie()[0];
    expect(line).toMatch(
      /^qv_session=[A-Za-z0-9_-]{43}; HttpOnly; SameSite=Lax; Path=\/; Max-Age=2592000$/,
    );
    expect(await sessionUser(base, a.cookie!)).toEqual(a.body.user);
    expect((await signIn(base, address, PASSWORDS[0])).status).toBe(200);
  });

  it('refuses bad sign-ups and sign-ins with their codes', async () => {
    const taken = email('taken');
    await signUp(base, taken, PASSWORDS[0]);
    const cases = [
      {
        name: 'duplicate address',
        path: 'signup',
        body: { email: taken, password: PASSWORDS[0] },
        status: 409,
        code: 'auth/email-already-in-use',
      },
      {
        name: 'duplicate in other case',
        path: 'signup',
        body: { email: ` ${taken.toUpperCase()}`, password: PASSWORDS[0] },
        status: 409,
        code: 'auth/email-already-in-use',
      },
      {
        name: 'weak password',
        path: 'signup',
        body: { email: email('weak'), password: '12345' },
        status: 400,
        code: 'auth/weak-password',
      },
      {
        name: 'no password',
        path: 'signup',
        body: { email: email('nopw') },
        status: 400,
        code: 'auth/missing-password',
      },
      {
        name: 'invalid e-mail',
        path: 'signup',
        body: { email: 'not-an-address', password: PASSWORDS[0] },
        status: 400,
        code: 'auth/invalid-email',
      },
      {
        name: 'e-mail not a string',
        path: 'signin',
        body: { email: 42, password: PASSWORDS[0] },
        status: 400,
        code: 'auth/invalid-email',
      },
      {
        name: 'wrong password',
        path: 'signin',
        body: { email: taken, password: 'wrong-pass' },
        status: 401,
        code: 'auth/invalid-credential',
      },
      {
        name: 'unknown address',
        path: 'signin',
        body: { email: email('nobody'), password: PASSWORDS[0] },
        status: 401,
        code: 'auth/invalid-credential',
      },
      {
        name: 'empty password',
        path: 'signin',
        body: { email: taken, password: '' },
        status: 400,
        code: 'auth/missing-password',
      },
    ];
    // The case name is put on both sides of the comparison so that a failure shows which case
    // broke. A null cookie means that the refusal set none.
    for (const c of cases) {
      const a = await request(base, `/api/auth/${c.path}`, c.body);
      expect({
        name: c.name,
        status: a.status,
        code: a.body?.error?.code,
        cookie: a.cookie,
      }).toEqual({
        name: c.name,
        status: c.status,
        code: c.code,
        cookie: null,
      });
      expect(a.body.error.message).toEqual(expect.any(String));
    }
  });

  it('refuses requests without the CSRF header or with a bad body', async () => {
    const cases = [
      {
        body: { email: email('csrf'), password: PASSWORDS[0] },
        options: { csrf: false },
        status: 403,
        code: 'csrf-check-failed',
      },
      {
        body: 'not json',
        options: { headers: { 'content-type': 'application/json' } },
        status: 400,
        code: 'invalid-json',
      },
      {
        body: { email: 'x' },
        options: { headers: { 'content-type': 'text/plain' } },
        status: 415,
        code: 'unsupported-media-type',
      },
    ];
    for (const c of cases) {
      // A string body goes out as raw bytes, so the malformed text reaches the server as it
      // stands; objects take the client's usual route.
      const payload = typeof c.body === 'string' ? undefined : c.body;
      const a =
        typeof c.body === 'string'
          ? await request(base, '/api/auth/signup', undefined, {
              ...c.options,
              method: 'POST',
              bytes: new TextEncoder().encode(c.body),
            })
          : await request(base, '/api/auth/signup', payload, c.options);
      expect([a.status, a.body?.error?.code]).toEqual([c.status, c.code]);
    }
  });

  it('treats forged and garbled cookies as signed out', async () => {
    // 43 characters is the length of a real token, so this one is well shaped but matches no
    // session. The others are too short, an incomplete percent escape that decodeURIComponent
    // would throw on, and a cookie of another name.
    const forged = `qv_session=${'A'.repeat(43)}`;
    for (const cookie of [forged, 'qv_session=forged', 'qv_session=%E0%A4%A', 'other=1']) {
      expect(await sessionUser(base, cookie)).toBeNull();
    }
  });

  it('sign-out revokes the session: the old cookie no longer works', async () => {
    const { cookie } = await signUp(base, email('leaver'), PASSWORDS[0]);
    const out = await request(base, '/api/auth/signout', {}, { cookie });
    expect(out.status).toBe(200);
    // An empty string is a cookie being cleared, unlike null, which stands for no cookie set.
    expect(out.cookie).toBe('');
    // The cookie is held as name=value, so the name is cut off before hashing; listeners receive
    // the hash of the bare token.
    expect(ended).toContain(hashToken(cookie.slice('qv_session='.length)));
    expect(await sessionUser(base, cookie)).toBeNull();
  });

  it('keeps a used session alive and ends one left unused for 30 days', async () => {
    const { cookie } = await signUp(base, email('slider'), PASSWORDS[0]);
    // Each use more than an hour after the last moves the expiry to 30 days ahead. Used on day 29,
    // the session lasts to day 59, so day 58 still works and extends it to day 88. The final jump
    // lands an hour past that.
    clock += 29 * DAY;
    expect(await sessionUser(base, cookie)).not.toBeNull();
    clock += 29 * DAY;
    expect(await sessionUser(base, cookie)).not.toBeNull();
    clock += 30 * DAY + HOUR;
    expect(await sessionUser(base, cookie)).toBeNull();
  });

  it('refuses a disabled account and ends its sessions, also when the operator CLI disables it', async () => {
    const address = email('banned');
    const { cookie } = await signUp(base, address, PASSWORDS[0]);
    expect(await svc.accounts.disableUser(address)).toBe(true);
    expect(await sessionUser(base, cookie)).toBeNull();
    expect(await signIn(base, address, PASSWORDS[0])).toMatchObject({
      status: 403,
      code: 'auth/user-disabled',
    });
    // a wrong password does not learn that the account is disabled
    expect(await signIn(base, address, 'wrong-pass')).toMatchObject({
      code: 'auth/invalid-credential',
    });
    // Enabling does not bring back the sessions that disabling removed, so the account has to sign
    // in again.
    await svc.accounts.enableUser(address);
    expect((await signIn(base, address, PASSWORDS[0])).status).toBe(200);

    const other = email('cli');
    const session = await signUp(base, other, PASSWORDS[0]);
    // More than a check: serving this request puts the session among those the process watches.
    // Sign-up alone does not, and the sweep below reports only watched sessions.
    expect(await sessionUser(base, session.cookie)).not.toBeNull();
    // Points the CLI at the running service's own database, so both act on the same accounts.
    const env = {
      DATA_DIR: svc.dataDir,
      QV_SCRYPT_COST: '1024',
      DATABASE_URL: svc.config.databaseUrl,
      DATABASE_SCHEMA: svc.config.databaseSchema,
    };
    // Exit codes: 0 for done, 1 for an address without an account, 2 for an unknown command.
    expect(await runAdmin(['disable-user', other], env)).toBe(0);
    expect(await runAdmin(['disable-user', email('missing')], env)).toBe(1);
    expect(await runAdmin(['frobnicate'], env)).toBe(2);
    expect(await signIn(base, other, PASSWORDS[0])).toMatchObject({ code: 'auth/user-disabled' });
    // the running service learns of the ended session at its next sweep (on PostgreSQL, at
    // once from the CLI's announcement) and closes its sockets
    await svc.accounts.sweep();
    // Calling the sweep directly avoids waiting for its timer, which runs on real time and ignores
    // `clock`.
    expect(ended).toContain(hashToken(session.cookie.slice('qv_session='.length)));
    expect(await runAdmin(['enable-user', other], env)).toBe(0);
  });

  it('rate-limits sign-in failures per address and per e-mail', async () => {
    // Earlier tests failed sign-ins from the same client address; a day's jump puts them outside
    // the five-minute window, so the counts below start from nothing.
    clock += DAY;
    const address = email('guessed');
    await signUp(base, address, PASSWORDS[0]);
    for (let i = 0; i < 10; i += 1)
      expect((await signIn(base, address, `guess-${i}`)).code).toBe('auth/invalid-credential');
    // the right password is refused too while the limit holds
    expect(await signIn(base, address, PASSWORDS[0])).toMatchObject({
      status: 429,
      code: 'auth/too-many-requests',
    });
    // The clock stood still during the guesses, so all ten leave the window together after exactly
    // its length. The success that follows also clears the e-mail's count.
    clock += 5 * 60_000;
    expect((await signIn(base, address, PASSWORDS[0])).status).toBe(200);

    // 30 failures from one client address over many accounts stop that address
    for (let i = 0; i < 30; i += 1) await signIn(base, email('spray'), 'guess');
    // Every sprayed address was new, so none came near the limit of 10 per e-mail, and this
    // account's own count was cleared by its last success. Only the 30 failures counted against
    // the client address can cause this refusal.
    expect((await signIn(base, address, PASSWORDS[0])).code).toBe('auth/too-many-requests');
    // Lets the client address's allowance recover, so that a test added after this one can sign
    // in.
    clock += 5 * 60_000;
  });
});
