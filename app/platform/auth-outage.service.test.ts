/*
 * Runs the client's auth modules against a real test service through a small local proxy that can
 * be switched to drop connections, to check what a starting page reports during and after an
 * outage. Tests sign a merchant up while the proxy is up, load fresh client modules with that
 * merchant's cookie, take the proxy down, then bring it back and compare the reported users. The
 * service and proxy are shared by the whole file, while the proxy's state and localStorage are
 * reset before each test. Within a test, localStorage outlives the fresh modules, so successive
 * clients act as page loads on one device.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestService, type TestService } from '../../tools/testing/service';
import type { AuthUser } from './auth';

/** The page's persistent store, as a browser keeps it. */
class MemoryStorage {
  private items = new Map<string, string>();
  getItem(key: string): string | null {
    // An absent key must give null, not undefined, because the tests check removed keys with
    // toBeNull and toBe(null).
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  clear(): void {
    this.items.clear();
  }
}

/** A front that forwards to the service, or drops every connection while it is down. */
interface Front {
  url: string;
  /**
   * Read at the start of each request, so a test flips it on the running front and the next
   * request sees the change.
   */
  down: boolean;
  close(): Promise<void>;
}

/**
 * The request handler closes over the same object that is returned; returning a copy would leave
 * `down` without effect.
 */
async function startFront(target: string): Promise<Front> {
  const front = { url: '', down: false, close: async () => {} };
  const server = http.createServer((req, res) => {
    if (front.down) {
      // Destroying the socket before any response makes the client's request fail as a network
      // error. An error status would still count as an answer from a server.
      req.socket.destroy();
      return;
    }
    const upstream = http.request(
      target + req.url,
      { method: req.method, headers: req.headers },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    upstream.on('error', () => req.socket.destroy());
    req.pipe(upstream);
  });
  // Port 0 lets the system pick a free port, so the address can only be read once listening has
  // begun.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  front.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  front.close = () =>
    new Promise<void>((done) => {
      // Kept-alive client connections would otherwise delay the callback of `close`, and with it
      // the teardown.
      server.closeAllConnections();
      server.close(() => done());
    });
  return front;
}

let svc: TestService;
let front: Front;

beforeAll(async () => {
  svc = await startTestService();
  front = await startFront(svc.url);
});

afterAll(async () => {
  // The optional calls let teardown run when beforeAll failed before one of these was assigned.
  await front?.close();
  await svc?.stop();
});

beforeEach(() => {
  front.down = false;
  (globalThis as unknown as { localStorage: MemoryStorage }).localStorage = new MemoryStorage();
});

type Client = typeof import('./auth') & { http: typeof import('./http') };

/** A fresh copy of the client modules reaching the service through the front. */
async function freshClient(cookie = ''): Promise<Client> {
  // Clears the module cache so the imports below build new module state, as a page reload would;
  // without it a second client would share the first one's session state.
  vi.resetModules();
  // Hides the node:http import within this function. The transport is set up before './auth' is
  // loaded, so nothing in that module can run against an unconfigured one.
  const http = await import('./http');
  http.configureTransport(front.url);
  http.transport.cookie = cookie;
  const auth = await import('./auth');
  return { ...auth, http };
}

/**
 * Numbers the email addresses, since accounts stay in the shared service from one test to the
 * next.
 */
let accounts = 0;

/** A merchant signed in through the front: its cookie, user, and the device's kept id. */
async function signedInMerchant(): Promise<{ cookie: string; user: AuthUser }> {
  accounts += 1;
  const client = await freshClient();
  const user = await client.createAccountWithEmail(
    `outage${accounts}@gym.example.in`,
    'secret-pass-1',
  );
  // Guards the setup: the outage cases depend on this key having been written at sign-up.
  expect(localStorage.getItem('qv_last_uid')).toBe(user.uid);
  return { cookie: client.http.transport.cookie!, user };
}

/** Starts a page's client while the service is down; resolves once it waits for the service. */
async function startDuringOutage(
  client: Client,
  reports: Array<AuthUser | null>,
  outages: boolean[],
): Promise<void> {
  // The front goes down before the observers are attached, so the client's first session check
  // cannot slip through.
  front.down = true;
  client.onSessionOutage((down) => outages.push(down));
  client.onAuthStateChanged((u) => reports.push(u));
  await vi.waitFor(() => expect(client.isWaitingForService()).toBe(true), { timeout: 10_000 });
}

describe('a start while the service cannot be reached', () => {
  // `kept` says whether the device still holds the last user's id, and `endedMeanwhile` whether
  // the session is ended during the outage. For example, kept false with a live session reports
  // null first and the user after recovery, giving [null, 'user'].
  const cases: Array<{
    name: string;
    kept: boolean;
    endedMeanwhile: boolean;
    duringOutage: 'nothing' | 'signed out';
    afterwards: 'user' | 'signed out';
    /** every report the page's observer got, in order */
    reported: Array<'user' | null>;
  }> = [
    {
      name: 'keeps a merchant confirmed on this device, reporting nothing until the service answers',
      kept: true,
      endedMeanwhile: false,
      duringOutage: 'nothing',
      afterwards: 'user',
      reported: ['user'],
    },
    {
      name: 'reports the sign-out that the service answers once it is back',
      kept: true,
      endedMeanwhile: true,
      duringOutage: 'nothing',
      afterwards: 'signed out',
      reported: [null],
    },
    {
      name: 'shows sign-in to a device with nobody confirmed, and reports the session the service then confirms',
      kept: false,
      endedMeanwhile: false,
      duringOutage: 'signed out',
      afterwards: 'user',
      reported: [null, 'user'],
    },
  ];

  for (const c of cases) {
    it(c.name, async () => {
      const { cookie, user } = await signedInMerchant();
      if (!c.kept) localStorage.removeItem('qv_last_uid');
      const page = await freshClient(cookie);
      const reports: Array<AuthUser | null> = [];
      const outages: boolean[] = [];
      await startDuringOutage(page, reports, outages);
      await vi.waitFor(() => expect(outages).toEqual([true]));
      // nothing more comes while the outage lasts
      await new Promise((r) => setTimeout(r, 300));
      expect(reports).toEqual(c.duringOutage === 'nothing' ? [] : [null]);
      // A check made while the front is down resolves to false and must leave the client waiting;
      // the same call gives true once the front is back.
      expect(await page.checkSessionAgain()).toBe(false);

      // This goes straight to the service's own address, because the front is still down for the
      // page under test.
      if (c.endedMeanwhile) {
        // the same session is ended from another tab that still reaches the service
        const other = await fetch(svc.url + '/api/auth/signout', {
          method: 'POST',
          headers: { cookie, 'x-quorvel-request': '1', 'content-type': 'application/json' },
          body: '{}',
        });
        expect(other.status).toBe(200);
      }
      front.down = false;
      expect(await page.checkSessionAgain()).toBe(true);
      const expected = c.afterwards === 'user' ? user : null;
      // Compares the whole list, so a repeated or extra report fails the case too.
      expect(reports).toEqual(c.reported.map((r) => (r === 'user' ? user : null)));
      expect(page.getCurrentUser()).toEqual(expected);
      expect(page.isWaitingForService()).toBe(false);
      expect(outages).toEqual([true, false]);
      expect(localStorage.getItem('qv_last_uid')).toBe(expected?.uid ?? null);
    });
  }

  it('checks again by itself and settles the session when the service returns', async () => {
    const { cookie, user } = await signedInMerchant();
    const page = await freshClient(cookie);
    const reports: Array<AuthUser | null> = [];
    await startDuringOutage(page, reports, []);
    front.down = false;
    // Nothing here calls checkSessionAgain, so only the client's own retry can produce this
    // report.
    await vi.waitFor(() => expect(reports).toEqual([user]), { timeout: 10_000 });
  });

  it('a sign-out still pending at an outage reports no user and stays pending for the next start', async () => {
    const { cookie } = await signedInMerchant();
    // Sets up the state of a sign-out that never reached the service: the flag is present, the
    // last id is gone and the cookie's session is still live.
    localStorage.setItem('qv_pending_signout', 'true');
    localStorage.removeItem('qv_last_uid');
    const page = await freshClient(cookie);
    front.down = true;
    const reports: Array<AuthUser | null> = [];
    page.onAuthStateChanged((u) => reports.push(u));
    await vi.waitFor(() => expect(reports).toEqual([null]));
    expect(localStorage.getItem('qv_pending_signout')).toBe('true');

    front.down = false;
    // A second client stands for the next page load and finds the pending flag in the same
    // localStorage. Without that flag, a live cookie would bring the user back, as the third case
    // above shows.
    const next = await freshClient(cookie);
    const later: Array<AuthUser | null> = [];
    next.onAuthStateChanged((u) => later.push(u));
    await vi.waitFor(() => expect(later).toEqual([null]));
    expect(localStorage.getItem('qv_pending_signout')).toBeNull();
    // Asks the service directly with the original cookie, which proves the session ended there and
    // was not merely forgotten on the device.
    const session = await fetch(svc.url + '/api/auth/session', {
      headers: { cookie, 'x-quorvel-request': '1' },
    });
    expect(((await session.json()) as { user: unknown }).user).toBeNull();
  });
});
