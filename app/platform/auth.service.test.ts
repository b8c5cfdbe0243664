/*
 * Runs the auth and files clients against one service started before the tests and stopped after
 * them. The current user, the observers and the session cookie live in module state, so each test
 * loads its own client copies through freshClient and acts as a separate page. The service is
 * shared between the tests, so the accounts they create use different addresses.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestService, type TestService } from '../../tools/testing/service';
import type { AuthUser } from './auth';

let svc: TestService;

beforeAll(async () => {
  svc = await startTestService();
});

afterAll(async () => {
  // The optional call covers a failed start: svc is then still unset, and a second error here
  // would only clutter the first.
  await svc?.stop();
});

/** A fresh copy of the client modules, as a newly loaded page has. */
async function freshClient(
  baseUrl: string,
  cookie = '',
): Promise<typeof import('./auth') & { http: typeof import('./http') }> {
  // Dropping the module cache makes the imports below evaluate anew. No reset may come between
  // them: auth imports the same http instance, so the address and cookie set on its transport are
  // the ones auth uses.
  vi.resetModules();
  const http = await import('./http');
  http.configureTransport(baseUrl);
  http.transport.cookie = cookie;
  const auth = await import('./auth');
  return { ...auth, http };
}

function nextReport(reports: Array<AuthUser | null>, count: number): Promise<void> {
  // Accepts more reports than asked for; the exact list comparisons in the tests catch a surplus
  // one.
  return vi.waitFor(() => expect(reports.length).toBeGreaterThanOrEqual(count));
}

describe('the auth client against the service', () => {
  it('reports the checked session first, then every sign-in, sign-up and sign-out', async () => {
    const auth = await freshClient(svc.url);
    const reports: Array<AuthUser | null> = [];
    const stop = auth.onAuthStateChanged((u) => reports.push(u));
    // The sign-up must wait for this report. Before the session check is done, setUser notifies
    // nobody, so an earlier sign-up could be folded into the first report and the leading null
    // would be missing.
    await nextReport(reports, 1);
    expect(reports).toEqual([null]);

    const created = await auth.createAccountWithEmail('client@library.example.in', 'secret-pass-1');
    expect(created).toMatchObject({ email: 'client@library.example.in', emailVerified: false });
    // No wait is needed here, because setUser calls the observers before the sign-up promise
    // resolves.
    expect(reports).toEqual([null, created]);
    expect(auth.getCurrentUser()).toEqual(created);

    await auth.signOutUser();
    expect(reports).toEqual([null, created, null]);
    expect(auth.getCurrentUser()).toBeNull();

    const again = await auth.signInWithEmail('client@library.example.in', 'secret-pass-1');
    expect(again.uid).toBe(created.uid);
    expect(reports.at(-1)).toEqual(again);

    // an observer added later still hears the current user once
    const late: Array<AuthUser | null> = [];
    auth.onAuthStateChanged((u) => late.push(u));
    await nextReport(late, 1);
    expect(late).toEqual([again]);
    stop();
  });

  it('restores a stored session on a new page', async () => {
    const first = await freshClient(svc.url);
    const user = await first.createAccountWithEmail('returning@pg.example.in', 'secret-pass-2');
    const cookie = first.http.transport.cookie!;
    // Only the cookie passes from the first page to the second. The single expected report also
    // shows that no null precedes the restored user.
    const page = await freshClient(svc.url, cookie);
    const reports: Array<AuthUser | null> = [];
    page.onAuthStateChanged((u) => reports.push(u));
    await nextReport(reports, 1);
    expect(reports).toEqual([user]);
  });

  it('fails with the service’s codes, and with auth/network-request-failed when it is unreachable', async () => {
    const auth = await freshClient(svc.url);
    // Functions rather than promises, so each call starts only when the loop reaches it and its
    // rejection is already awaited.
    const cases: Array<[() => Promise<unknown>, string]> = [
      [
        () => auth.signInWithEmail('nobody@gym.example.in', 'secret-pass-1'),
        'auth/invalid-credential',
      ],
      [() => auth.createAccountWithEmail('bad-address', 'secret-pass-1'), 'auth/invalid-email'],
      [() => auth.createAccountWithEmail('short@gym.example.in', '123'), 'auth/weak-password'],
      [() => auth.sendPasswordResetEmail('x'), 'auth/invalid-email'],
    ];
    for (const [call, code] of cases)
      await expect(call()).rejects.toMatchObject({ code, message: expect.any(String) });
    // An unknown but well-formed address resolves, unlike the malformed one above, so the answer
    // does not reveal whether an account exists.
    await expect(auth.sendPasswordResetEmail('nobody@gym.example.in')).resolves.toBeUndefined();

    const offline = await freshClient('http://127.0.0.1:9');
    await expect(
      offline.signInWithEmail('a@gym.example.in', 'secret-pass-1'),
    ).rejects.toMatchObject({ code: 'auth/network-request-failed' });
    await expect(offline.sendPasswordResetEmail('a@gym.example.in')).rejects.toMatchObject({
      code: 'auth/network-request-failed',
    });

    // a proxy whose service is down answers 502 with a page of its own
    const proxy = createServer((_req, res) => {
      // toAuthError maps 502, 503 and 504 to the network code unless the failure carries an auth/
      // code of its own, which an HTML page cannot supply.
      res.writeHead(502, { 'content-type': 'text/html' });
      res.end('<h1>502 Bad Gateway</h1>');
    });
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((done) => proxy.listen(0, '127.0.0.1', done));
    try {
      const { port } = proxy.address() as AddressInfo;
      const behindProxy = await freshClient(`http://127.0.0.1:${port}`);
      await expect(
        behindProxy.signInWithEmail('a@gym.example.in', 'secret-pass-1'),
      ).rejects.toMatchObject({ code: 'auth/network-request-failed' });
    } finally {
      await new Promise((done) => proxy.close(done));
    }
  });
});

describe('the files client against the service', () => {
  it('uploads a logo and returns its download address', async () => {
    const page = await freshClient(svc.url);
    const user = await page.createAccountWithEmail('logo@gym.example.in', 'secret-pass-3');
    // Imported after freshClient so that it comes from the same module set; a static import would
    // be bound to the modules loaded before the reset.
    const files = await import('./files');
    const path = `businesses/${user.uid}/logo_1700000000000.png`;
    await files.uploadFile(path, new Uint8Array([137, 80, 78, 71]), 'image/png');
    const url = await files.getDownloadUrl(path);
    // The returned address is relative to the service, and this plain fetch sends no session
    // cookie.
    const res = await fetch(svc.url + url);
    expect([...new Uint8Array(await res.arrayBuffer())]).toEqual([137, 80, 78, 71]);
    await expect(files.uploadFile(path, new Uint8Array([1]), 'text/html')).rejects.toMatchObject({
      code: 'invalid-argument',
    });
  });
});
