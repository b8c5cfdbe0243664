import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../../tools/testing/service';
import { request, signIn, signUp } from '../../tools/testing/http-client';

/**
 * The onboarding asks whether an address can still sign up before it asks for a password.
 * The check answers exactly what sign-up answers for the address, and counts as a sign-up
 * attempt on the same counters, so it finds no more accounts than sign-ups would.
 */
const PASSWORD = 'right-Pass-58';
const PER_ADDRESS = 4;

let svc: TestService;
let clock = Date.now();
let seq = 0;

function email(tag: string): string {
  seq += 1;
  return `${tag}.${seq}@check.example.in`;
}

/** Every request of a test comes from its own client address. */
function from(client: string): { headers: Record<string, string> } {
  return { headers: { 'x-forwarded-for': client } };
}

beforeAll(async () => {
  svc = await startTestService({
    now: () => clock,
    signupLimitPerHour: PER_ADDRESS,
    trustedProxies: ['127.0.0.1', '::1', '::ffff:127.0.0.1'],
  });
});

afterAll(async () => {
  await svc?.stop();
});

async function check(address: unknown, client: string) {
  return request(svc.url, '/api/auth/signup/check', { email: address }, from(client));
}

describe('the sign-up check', () => {
  it('answers as sign-up does: taken, badly formed, or free, and creates nothing', async () => {
    clock += 3_600_000;
    const taken = email('taken');
    await signUp(svc.url, taken, PASSWORD);
    const free = email('free');
    const cases: Array<[string, unknown, number, string | null]> = [
      ['a free address', free, 200, null],
      [
        'a taken one, in any case and with blanks',
        `  ${taken.toUpperCase()} `,
        409,
        'auth/email-already-in-use',
      ],
      ['a badly formed one', 'not-an-address', 400, 'auth/invalid-email'],
      ['no address at all', undefined, 400, 'auth/invalid-email'],
    ];
    for (const [name, address, status, code] of cases) {
      const answer = await check(address, `10.0.0.${seq}`);
      expect([name, answer.status, answer.body?.error?.code ?? null]).toEqual([name, status, code]);
      expect(answer.cookie, name).toBeNull();
    }
    // sign-up's own answer for the taken address is the same
    const signUpAnswer = await request(svc.url, '/api/auth/signup', {
      email: taken,
      password: PASSWORD,
    });
    expect((await check(taken, '10.0.1.1')).body).toEqual(signUpAnswer.body);
    // the free address has no account: signing in fails and signing up still works
    expect((await signIn(svc.url, free, PASSWORD)).status).toBe(401);
    expect((await signUp(svc.url, free, PASSWORD)).uid).toMatch(/^[A-Za-z0-9]{20}$/);
  });

  it('refuses a request without the CSRF header', async () => {
    const answer = await request(
      svc.url,
      '/api/auth/signup/check',
      { email: email('csrf') },
      { csrf: false },
    );
    expect(answer.status).toBe(403);
  });

  it('spends the sign-up attempts of its client address', async () => {
    clock += 3_600_000;
    const client = '10.1.0.1';
    for (let i = 0; i < PER_ADDRESS; i += 1) {
      expect((await check(email('spray'), client)).status).toBe(200);
    }
    expect((await check(email('spray'), client)).body.error.code).toBe('auth/too-many-requests');
    const signUpAnswer = await request(
      svc.url,
      '/api/auth/signup',
      { email: email('late'), password: PASSWORD },
      from(client),
    );
    expect(signUpAnswer.body.error.code).toBe('auth/too-many-requests');
  });

  it('spends the sign-up attempts of the address checked, from any client', async () => {
    clock += 3_600_000;
    const target = email('target');
    const answers: number[] = [];
    for (let i = 0; i < 12; i += 1) answers.push((await check(target, `10.2.${i}.1`)).status);
    // ten attempts an hour for one address, whichever clients make them
    expect(answers).toEqual([...Array(10).fill(200), 429, 429]);
    const signUpAnswer = await request(
      svc.url,
      '/api/auth/signup',
      { email: target, password: PASSWORD },
      from('10.2.99.1'),
    );
    expect(signUpAnswer.body.error.code).toBe('auth/too-many-requests');
  });
});
