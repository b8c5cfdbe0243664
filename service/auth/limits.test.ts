import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../../tools/testing/service';
import { request, signUp } from '../../tools/testing/http-client';

/**
 * Sign-in limits under attempts sent all at once: every attempt is counted before its
 * password is hashed, so a burst cannot slip past the limit while the first ones hash.
 */
const PASSWORD = 'right-Pass-58';

let svc: TestService;
let clock = Date.now();
let seq = 0;

function email(tag: string): string {
  seq += 1;
  return `${tag}.${seq}@burst.example.in`;
}

beforeAll(async () => {
  svc = await startTestService({ now: () => clock });
});

afterAll(async () => {
  await svc?.stop();
});

/** Sends every sign-in at once and counts the answers by error code ('ok' for a success). */
async function burst(
  attempts: Array<[email: string, password: string]>,
): Promise<Record<string, number>> {
  const answers = await Promise.all(
    attempts.map(([address, password]) =>
      request(svc.url, '/api/auth/signin', { email: address, password }),
    ),
  );
  const counts: Record<string, number> = {};
  for (const a of answers) {
    const code = a.status === 200 ? 'ok' : String(a.body?.error?.code);
    counts[code] = (counts[code] ?? 0) + 1;
  }
  return counts;
}

describe('sign-in limits', () => {
  it('let through no more guesses of one e-mail than the limit when they come at once', async () => {
    clock += 3_600_000;
    const address = email('target');
    await signUp(svc.url, address, PASSWORD);
    const counts = await burst(Array.from({ length: 40 }, (_, i) => [address, `guess-${i}`]));
    expect(counts).toEqual({ 'auth/invalid-credential': 10, 'auth/too-many-requests': 30 });
  });

  it('let through no more guesses from one address than the limit when they come at once', async () => {
    clock += 3_600_000;
    const counts = await burst(Array.from({ length: 50 }, () => [email('spray'), 'guess']));
    expect(counts).toEqual({ 'auth/invalid-credential': 30, 'auth/too-many-requests': 20 });
  });

  it('do not count successful sign-ins against the address', async () => {
    clock += 3_600_000;
    const address = email('staff');
    await signUp(svc.url, address, PASSWORD);
    for (let i = 0; i < 40; i += 1) {
      const a = await request(svc.url, '/api/auth/signin', { email: address, password: PASSWORD });
      expect(a.status).toBe(200);
    }
    // the address still has its whole budget for mistakes
    const counts = await burst(Array.from({ length: 30 }, () => [email('typo'), 'guess']));
    expect(counts).toEqual({ 'auth/invalid-credential': 30 });
  });
});
