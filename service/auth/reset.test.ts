/*
 * Drives the password reset over HTTP against a running test service and reads the mailed links
 * back from its outbox. The first two suites share one service, a clock that moves only when a
 * test moves it, and the captured console lines. The secrets suite searches what the reset tests
 * left on disk and in those lines, so it has to run after them. The last suite starts a service of
 * its own, because the public address is set at start.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { pgTableRows, startTestService, type TestService } from '../../tools/testing/service';
import {
  outboxMails,
  request,
  resetLinkOf,
  sessionUser,
  signIn,
  signUp,
  waitForMails,
} from '../../tools/testing/http-client';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/** every password the tests use: none of them may appear in the database, the outbox or the logs */
const PASSWORDS = ['first-Pass-41', 'renewed-Pass-77', 'other-Pass-93'];

let svc: TestService;
let base: string;
/**
 * Handed to the service as `now`, so a test ages a link by adding to it instead of waiting.
 */
let clock = Date.now();
const logs: string[] = [];
let seq = 0;

/**
 * The running number keeps addresses apart even under the same tag, so no test meets another's
 * account or its count of reset requests.
 */
function email(tag: string): string {
  seq += 1;
  return `${tag}.${seq}@shop.example.in`;
}

// The spies go in before the service starts, so its start-up output is caught as well. They also
// swallow the output: nothing reaches the terminal until the mocks are restored.
beforeAll(async () => {
  for (const level of ['log', 'warn', 'error', 'info'] as const) {
    vi.spyOn(console, level).mockImplementation(
      (...args: unknown[]) => void logs.push(args.map(String).join(' ')),
    );
  }
  svc = await startTestService({ now: () => clock });
  base = svc.url;
});

afterAll(async () => {
  await svc?.stop();
  vi.restoreAllMocks();
});

describe('password reset', () => {
  it('mails a single-use link that sets a new password and ends the old sessions', async () => {
    clock += DAY;
    const address = email('forgetful');
    const { cookie } = await signUp(base, address, PASSWORDS[0]);
    // The outbox keeps the mails of earlier tests, so each test counts first and then waits for
    // one more.
    const before = (await outboxMails(svc)).length;
    // Asked in upper case, while the mail below must go to the address as it was signed up.
    const asked = await request(base, '/api/auth/reset', { email: address.toUpperCase() });
    expect([asked.status, asked.body]).toEqual([200, { ok: true }]);
    const mails = await waitForMails(svc, before + 1);
    const mail = mails[mails.length - 1];
    expect(mail).toContain(`To: ${address}`);
    const { link, token } = resetLinkOf(mail);
    expect(link.startsWith(`${base}/reset?token=`)).toBe(true);
    // the log line follows the mail's writing, so it may land a moment after the mail appears;
    // it names the file (or the outbox table's row), never the link's token
    const written = svc.config.databaseUrl
      ? `Password reset mail for ${address} written to the database outbox as mail `
      : `Password reset mail for ${address} written to outbox/`;
    await vi.waitFor(() => expect(logs.some((l) => l.startsWith(written))).toBe(true));
    // Checked only after the log line has arrived; earlier, the token's absence would prove
    // nothing.
    expect(logs.some((l) => l.includes(token))).toBe(false);

    // Opening the page does not use the link up: the same token still sets a password further
    // down.
    const pageAnswer = await fetch(link);
    expect(pageAnswer.status).toBe(200);
    expect(pageAnswer.headers.get('cache-control')).toBe('no-store');
    expect(pageAnswer.headers.get('referrer-policy')).toBe('no-referrer');
    expect(pageAnswer.headers.get('content-security-policy')).toMatch(
      /default-src 'none'; script-src 'nonce-[^']+'/,
    );
    const html = await pageAnswer.text();
    expect(html).toContain('Choose a new password');
    expect(html).not.toContain(token);
    // following the mailed link proves the mailbox, so the address is now verified
    expect(await sessionUser(base, cookie)).toMatchObject({ emailVerified: true });

    // A refused password must not spend the token, since the next call succeeds with the same one.
    const weak = await request(base, '/api/auth/reset/confirm', { token, password: '123' });
    expect(weak.body.error.code).toBe('auth/weak-password');
    const done = await request(base, '/api/auth/reset/confirm', { token, password: PASSWORDS[1] });
    expect([done.status, done.body]).toEqual([200, { ok: true }]);

    // This cookie still named a user just before the reset, so it is the new password that ended
    // the session.
    expect(await sessionUser(base, cookie)).toBeNull();
    expect((await signIn(base, address, PASSWORDS[0])).code).toBe('auth/invalid-credential');
    expect((await signIn(base, address, PASSWORDS[1])).status).toBe(200);

    const again = await request(base, '/api/auth/reset/confirm', { token, password: PASSWORDS[2] });
    expect([again.status, again.body.error.code]).toEqual([400, 'auth/invalid-action-code']);
    const usedPage = await fetch(link);
    expect(usedPage.status).toBe(410);
    expect(await usedPage.text()).toContain('This reset link is no longer valid');
  });

  it('refuses a link older than one hour', async () => {
    const address = email('late');
    await signUp(base, address, PASSWORDS[0]);
    const before = (await outboxMails(svc)).length;
    await request(base, '/api/auth/reset', { email: address });
    const mails = await waitForMails(svc, before + 1);
    const { link, token } = resetLinkOf(mails[mails.length - 1]);
    // The clock stood still since the request, so the link is now 3,600,001 ms old, one past the
    // hour.
    clock += HOUR + 1;
    expect((await fetch(link)).status).toBe(410);
    const late = await request(base, '/api/auth/reset/confirm', { token, password: PASSWORDS[1] });
    expect(late.body.error.code).toBe('auth/invalid-action-code');
    // The refused reset left the old password working.
    expect((await signIn(base, address, PASSWORDS[0])).status).toBe(200);
  });

  it('answers the same for unknown addresses and mails nobody', async () => {
    const known = email('known');
    await signUp(base, known, PASSWORDS[0]);
    const before = (await outboxMails(svc)).length;
    const unknown = await request(base, '/api/auth/reset', { email: email('ghost') });
    const real = await request(base, '/api/auth/reset', { email: known });
    expect([unknown.status, unknown.text]).toEqual([real.status, real.text]);
    const mails = await waitForMails(svc, before + 1);
    // Takes the recipient of each mail added since the count. A mail to the unknown address, which
    // was asked for first, would show up as a second entry.
    expect(mails.slice(before).map((m) => /To: (.*)/.exec(m)?.[1]?.trim())).toEqual([known]);
    const bad = await request(base, '/api/auth/reset', { email: 'nope' });
    expect(bad.body.error.code).toBe('auth/invalid-email');
  });

  it('refuses garbled tokens and limits reset requests per e-mail', async () => {
    // Missing, empty, too short, well-sized but unknown, and not even a string: each must get the
    // same error code. The password is one the first test had accepted, so only the token can be
    // the reason.
    for (const token of [undefined, '', 'x', 'A'.repeat(43), { $ne: null }]) {
      const a = await request(base, '/api/auth/reset/confirm', { token, password: PASSWORDS[1] });
      expect(a.body.error.code).toBe('auth/invalid-action-code');
    }
    const address = email('eager');
    const codes: Array<string | undefined> = [];
    // The address never signed up, so the limit holds for unknown addresses too. An answer without
    // an error gives undefined: five pass and the sixth is refused.
    for (let i = 0; i < 6; i += 1)
      codes.push((await request(base, '/api/auth/reset', { email: address })).body.error?.code);
    expect(codes).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      'auth/too-many-requests',
    ]);
  });
});

describe('secrets at rest', () => {
  it('keeps every password out of the database, the outbox and the logs', async () => {
    // the checkpoint is not forced: the WAL file is read as it is, beside the main file
    const files = fs
      .readdirSync(svc.dataDir, { recursive: true, withFileTypes: true })
      .filter((d) => d.isFile())
      .map((d) => path.join(d.parentPath, d.name));
    // Raw bytes rather than parsed content, so a password left in a freed database page or in the
    // WAL would be found too.
    const haystacks = [...files.map((f) => fs.readFileSync(f)), Buffer.from(logs.join('\n'))];
    if (svc.config.databaseUrl) {
      const tables = await pgTableRows(svc.config, ['users', 'sessions', 'reset_tokens']);
      // Without any rows the search below would pass while proving nothing; the SQLite branch
      // checks for its accounts file for the same reason.
      expect(tables.users.length).toBeGreaterThan(0);
      haystacks.push(Buffer.from(JSON.stringify(tables)));
    } else {
      expect(files.some((f) => f.endsWith('accounts.sqlite'))).toBe(true);
    }
    for (const password of PASSWORDS) {
      for (const bytes of haystacks) {
        expect(bytes.includes(Buffer.from(password))).toBe(false);
        // In UTF-16 a zero byte follows each of these letters, so the plain search above would
        // miss it.
        expect(bytes.includes(Buffer.from(password, 'utf16le'))).toBe(false);
      }
    }
  });
});

describe('behind a public https address', () => {
  it('marks the cookie Secure and builds mailed links from the public address', async () => {
    const publicSvc = await startTestService({ publicUrl: 'https://app.quorvel.example' });
    try {
      const address = 'secure@gym.example.in';
      const a = await request(publicSvc.url, '/api/auth/signup', {
        email: address,
        password: PASSWORDS[2],
      });
      expect(a.headers.getSetCookie()[0]).toMatch(/; Secure$/);
      // The Host header names another site; the mailed link must still start with the configured
      // public address.
      await request(
        publicSvc.url,
        '/api/auth/reset',
        { email: address },
        { headers: { host: 'evil.example' } },
      );
      const [mail] = await waitForMails(publicSvc, 1);
      expect(resetLinkOf(mail).link.startsWith('https://app.quorvel.example/reset?token=')).toBe(
        true,
      );
    } finally {
      await publicSvc.stop();
    }
  });
});
