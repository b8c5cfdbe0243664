import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../../tools/testing/service';
import { request } from '../../tools/testing/http-client';

/**
 * What a request's own headers may decide, and what they may not. The tests connect from
 * 127.0.0.1: one service trusts that address as its reverse proxy, the other trusts only a
 * proxy elsewhere, so the same headers come once from a trusted and once from an untrusted peer.
 */
let trusting: TestService;
let untrusting: TestService;
let seq = 0;

beforeAll(async () => {
  [trusting, untrusting] = await Promise.all([
    startTestService({ trustedProxies: ['127.0.0.1'] }),
    startTestService({ trustedProxies: ['10.20.30.40'] }),
  ]);
});

afterAll(async () => {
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
  return [up, check, out].map(
    (a) => a.headers.getSetCookie().find((l) => l.startsWith('qv_session=')) ?? '',
  );
}

describe('the Secure flag of the session cookie behind a proxy', () => {
  it.each([
    ['a trusted proxy that says https', () => trusting, 'https', true],
    ['a list whose first entry is https', () => trusting, 'https, http', true],
    ['a trusted proxy that says http', () => trusting, 'http', false],
    ['a peer that is no trusted proxy, saying https', () => untrusting, 'https', false],
  ])('%s', async (_name, svc, proto, secure) => {
    const lines = await cookieLines(svc(), { 'x-forwarded-proto': proto });
    expect(lines).toHaveLength(3);
    for (const line of lines) {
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
