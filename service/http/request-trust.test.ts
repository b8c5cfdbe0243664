/*
 * Starts real services and talks to them over HTTP to check two results: the Secure attribute on
 * session cookies and the origin of mailed reset links. The two services started before the tests
 * keep their accounts and outboxes from case to case, so each case signs up an address of its own.
 * The cases that need a public address start their own service and stop it in a finally block.
 */
import http from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CSRF_HEADER, CSRF_VALUE } from '../../common/wire';
import { startTestService, type TestService } from '../../tools/testing/service';
import {
  outboxMails,
  request,
  resetLinkOf,
  signUp,
  waitForMails,
} from '../../tools/testing/http-client';

/**
 * What a request's own headers may decide, and what they may not. The tests connect from
 * 127.0.0.1: one service trusts that address as its reverse proxy, the other trusts only a
 * proxy elsewhere, so the same headers come once from a trusted and once from an untrusted peer.
 */
let trusting: TestService;
let untrusting: TestService;
/**
 * Numbers the test addresses. Together with the process id it keeps a case from signing up an
 * address that an earlier case already registered on the same shared service.
 */
let seq = 0;

beforeAll(async () => {
  [trusting, untrusting] = await Promise.all([
    startTestService({ trustedProxies: ['127.0.0.1'] }),
    startTestService({ trustedProxies: ['10.20.30.40'] }),
  ]);
});

afterAll(async () => {
  // Both variables are still undefined when a start fails, since they are assigned only once both
  // services are up; the optional calls keep the teardown from adding a second error.
  await Promise.all([trusting?.stop(), untrusting?.stop()]);
});

/** The session cookie lines a sign-up, a session check and a sign-out set. */
async function cookieLines(svc: TestService, headers: Record<string, string>): Promise<string[]> {
  seq += 1;
  const email = `proxied.${seq}.${process.pid}@example.com`;
  const up = await request(
    svc.url,
    '/api/auth/signup',
    { email, password: 'proxied-Pass-1' },
    { headers },
  );
  expect(up.status).toBe(200);
  const cookie = up.cookie!;
  const check = await request(svc.url, '/api/auth/session', undefined, { cookie, headers });
  const out = await request(svc.url, '/api/auth/signout', {}, { cookie, headers });
  // An answer without the session cookie becomes an empty string instead of dropping out, so the
  // result keeps three entries and the caller's pattern fails on the missing one.
  return [up, check, out].map(
    (a) => a.headers.getSetCookie().find((l) => l.startsWith('qv_session=')) ?? '',
  );
}

describe('the Secure flag of the session cookie behind a proxy', () => {
  // The services come as functions because this table is built while the tests are collected,
  // before beforeAll has assigned them.
  it.each([
    ['a trusted proxy that says https', () => trusting, 'https', true],
    ['a list whose first entry is https', () => trusting, 'https, http', true],
    ['a trusted proxy that says http', () => trusting, 'http', false],
    ['a peer that is no trusted proxy, saying https', () => untrusting, 'https', false],
  ])('%s', async (_name, svc, proto, secure) => {
    const lines = await cookieLines(svc(), { 'x-forwarded-proto': proto });
    expect(lines).toHaveLength(3);
    for (const line of lines) {
      // Needed before the Secure check: an empty line has no Secure attribute either, and would
      // pass the cases that expect false.
      expect(line).toMatch(/^qv_session=/);
      expect(/;\s*Secure/i.test(line)).toBe(secure);
    }
  });

  it('is set without the header when the public address is https', async () => {
    const svc = await startTestService({ publicUrl: 'https://app.quorvel.example' });
    try {
      for (const line of await cookieLines(svc, {})) expect(line).toMatch(/;\s*Secure/i);
    } finally {
      await svc.stop();
    }
  });
});

/** A reset request with headers of the caller's choosing, Host among them (fetch forbids it). */
function askResetWith(
  svc: TestService,
  email: string,
  headers: Record<string, string>,
): Promise<number> {
  const body = JSON.stringify({ email });
  return new Promise<number>((resolve, reject) => {
    const req = http.request(
      `${svc.url}/api/auth/reset`,
      {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          'content-length': String(Buffer.byteLength(body)),
          [CSRF_HEADER]: CSRF_VALUE,
          ...headers,
        },
      },
      (res) => {
        // Nobody reads the answer's body, but it must be drained: without this the end event never
        // comes and the promise stays pending.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

describe('the link of a reset mail', () => {
  const forged = {
    host: 'evil.example',
    'x-forwarded-host': 'evil.example',
    'x-forwarded-proto': 'https',
  };

  it.each([
    ['from a trusted proxy, without a public address', () => trusting, () => trusting.url],
    ['from an untrusted peer, without a public address', () => untrusting, () => untrusting.url],
  ])('never follows a forged Host: %s', async (_name, svc, origin) => {
    seq += 1;
    const email = `forgetful.${seq}.${process.pid}@example.com`;
    await signUp(svc().url, email);
    // The outbox is shared with earlier cases, so the wait is for one more mail than now. With 2
    // mails there, it waits for 3 and reads the last.
    const before = (await outboxMails(svc())).length;
    expect(await askResetWith(svc(), email, forged)).toBe(200);
    const mails = await waitForMails(svc(), before + 1);
    const { link } = resetLinkOf(mails[mails.length - 1]);
    // the service's own listening address
    expect(link.startsWith(`${origin()}/reset?token=`)).toBe(true);
    expect(link).not.toContain('evil.example');
  });

  it('starts with the public address when one is set', async () => {
    const svc = await startTestService({ publicUrl: 'https://app.quorvel.example' });
    try {
      const email = `public.${process.pid}@example.com`;
      await signUp(svc.url, email);
      expect(await askResetWith(svc, email, forged)).toBe(200);
      // Takes the first mail of this service's own outbox, so it relies on the sign-up above
      // sending none.
      const [mail] = await waitForMails(svc, 1);
      expect(resetLinkOf(mail).link.startsWith('https://app.quorvel.example/reset?token=')).toBe(
        true,
      );
    } finally {
      await svc.stop();
    }
  });
});
