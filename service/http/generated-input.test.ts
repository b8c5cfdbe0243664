/*
 * Sends randomly built HTTP requests and socket messages to one live service that the tests share.
 * `requests` and `bodies` build generators that mix right and wrong methods, headers, field names
 * and values; `sendGenerated` turns one draw into a real request and `assertRefusedAll` judges its
 * status. `footprint` is taken before and after a whole run, so a stray write shows as a changed
 * number, though not which request made it. The pay and socket tests run their own loops, because
 * some answers they accept are not a 4xx.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import fc from 'fast-check';
import WebSocket from 'ws';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CSRF_HEADER, CSRF_VALUE } from '../../common/wire';
import { isValidEmail, passwordProblem } from '../auth/credentials';
import { startWithOwner, type Caller } from '../../tools/testing/docs-api';
import { pgTableRows, type TestService } from '../../tools/testing/service';

/**
 * Generated requests that no page of ours sends, at least 200 per endpoint family. Every one
 * must be refused with a 4xx (or, on the socket, an error message or a closed socket), leave
 * nothing written (the store's sequence, the accounts, the file store and the outbox are as
 * they were) and leave the service answering. The seed is fixed, so a failure repeats;
 * fast-check prints the seed and the failing request.
 */
const SEED = 20_261_223;
/**
 * Skipped draws do not count towards this: fast-check replaces a case thrown out by `fc.pre` with
 * another one.
 */
const RUNS = 200;

/**
 * Both stay unset until `beforeAll` has run, so they may be read inside a test or a callback, but
 * not while a `describe` body is being evaluated.
 */
let svc: TestService;
let owner: Caller;

beforeAll(async () => {
  ({ svc, owner } = await startWithOwner());
});

afterAll(async () => {
  // When the start itself failed, `svc` is still undefined; `?.` keeps this from adding a second
  // error on top of the real one.
  await svc?.stop();
});

/**
 * Counts plain files at any depth below `dir`. Folders are left out and a missing `dir` is 0, so a
 * folder that is merely created does not change the count.
 */
function countFiles(dir: string): number {
  if (!fs.existsSync(dir)) return 0;
  return fs.readdirSync(dir, { recursive: true, withFileTypes: true }).filter((e) => e.isFile())
    .length;
}

/** Everything a request could have written. */
async function footprint(): Promise<Record<string, number>> {
  const onPg = svc.config.databaseUrl !== '';
  // The SQLite files are opened read-only, so taking a count cannot change what is counted. They
  // are null exactly when the rows come from `pgTableRows`, which is what makes the `!` in the
  // counts below hold.
  const accounts = onPg
    ? null
    : new Database(path.join(svc.dataDir, 'accounts.sqlite'), { readonly: true });
  const files = onPg
    ? null
    : new Database(path.join(svc.dataDir, 'files.sqlite'), { readonly: true });
  try {
    // A table name cannot be a bound parameter in SQL, so it is pasted into the text; the names
    // passed in are literals of this function.
    const count = (db: Database.Database, table: string): number =>
      (db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n;
    const pgRows = onPg
      ? await pgTableRows(svc.config, ['users', 'sessions', 'reset_tokens', 'files', 'outbox'])
      : null;
    const accountRows = (table: string): number =>
      pgRows ? pgRows[table].length : count(accounts!, table);
    // Each value is a count or a sequence number, so two footprints can be compared with
    // `toEqual`. Despite its name, `fileBytes` is a number of files. Mails are rows in one kind of
    // storage and files under `outbox` in the other.
    return {
      seq: svc.store.lastSeq(),
      users: accountRows('users'),
      sessions: accountRows('sessions'),
      resets: accountRows('reset_tokens'),
      fileRows: pgRows ? pgRows.files.length : count(files!, 'files'),
      fileBytes: countFiles(path.join(svc.dataDir, 'files')),
      mails: pgRows ? pgRows.outbox.length : countFiles(path.join(svc.dataDir, 'outbox')),
    };
  } finally {
    // Closed in `finally`, so a count that throws does not leave the databases open.
    accounts?.close();
    files?.close();
  }
}

interface Generated {
  method: string;
  target: string;
  /**
   * Null means that the test sets no header. When there is a text body, `fetch` then adds
   * `text/plain;charset=UTF-8` by itself.
   */
  contentType: string | null;
  csrf: boolean;
  body: string;
}

/** Bodies from plain garbage to JSON objects whose fields have the right names and odd values. */
function bodies(fields: Record<string, fc.Arbitrary<unknown>>): fc.Arbitrary<string> {
  // Four kinds, equally likely: raw characters, arbitrary JSON, an object with some subset of
  // `fields`, and such an object with its last character cut off. The cut turns `{"token":1}` into
  // `{"token":1`, which is nearly right but no longer parses.
  return fc.oneof(
    fc.string({ unit: 'binary', maxLength: 300 }),
    fc.json({ maxDepth: 4 }),
    fc.record(fields, { requiredKeys: [] }).map((o) => JSON.stringify(o)),
    fc.record(fields, { requiredKeys: [] }).map((o) => JSON.stringify(o).slice(0, -1)),
  );
}

function requests(
  targets: string[],
  fields: Record<string, fc.Arbitrary<unknown>>,
): fc.Arbitrary<Generated> {
  // Repeated entries are weights. POST is three of six, a JSON content type three of six and the
  // CSRF header three of four, so about 3 in 16 requests have all three right and put the body
  // itself to the test.
  return fc.record({
    method: fc.constantFrom('POST', 'POST', 'POST', 'GET', 'PUT', 'DELETE'),
    target: fc.constantFrom(...targets),
    contentType: fc.constantFrom(
      'application/json',
      'application/json',
      'application/json; charset=utf-8',
      'text/plain',
      'image/png',
      null,
    ),
    csrf: fc.constantFrom(true, true, true, false),
    body: bodies(fields),
  });
}

const anyValue = fc.oneof(fc.string({ maxLength: 40 }), fc.jsonValue({ maxDepth: 3 }));

async function sendGenerated(g: Generated, cookie: string): Promise<number> {
  const headers: Record<string, string> = { cookie };
  if (g.contentType) headers['content-type'] = g.contentType;
  if (g.csrf) headers[CSRF_HEADER] = CSRF_VALUE;
  // `fetch` throws on a GET or HEAD that has a body, so the generated body is dropped for those.
  // With `redirect: 'manual'` a 3xx comes back as its own status and fails the 4xx check, instead
  // of being followed to some other answer.
  const res = await fetch(svc.url + g.target, {
    method: g.method,
    headers,
    body: g.method === 'GET' || g.method === 'HEAD' ? undefined : g.body,
    redirect: 'manual',
  });
  // Reading the answer to its end frees the connection for the next of the many requests.
  await res.arrayBuffer();
  return res.status;
}

/** Runs the property; each generated request must get a 4xx and write nothing. */
async function assertRefusedAll(
  arb: fc.Arbitrary<Generated>,
  cookie: () => string,
  skip: (g: Generated) => boolean = () => false,
): Promise<void> {
  // Taken here and not once per file, so that each test is measured against whatever the tests
  // before it left behind.
  const before = await footprint();
  await fc.assert(
    fc.asyncProperty(arb, async (g) => {
      // Must come before the send: a skipped request may be a valid one, and sending it would
      // change the footprint.
      fc.pre(!skip(g));
      const status = await sendGenerated(g, cookie());
      if (status < 400 || status > 499) {
        throw new Error(`${g.method} ${g.target} answered ${status} to ${JSON.stringify(g.body)}`);
      }
    }),
    { seed: SEED, numRuns: RUNS },
  );
  // Compared once after the whole run. The health check then shows that the service survived the
  // requests, not just that it refused them.
  expect(await footprint()).toEqual(before);
  expect((await fetch(`${svc.url}/api/health`)).status).toBe(200);
}

/**
 * Gives null for text that does not parse and also for JSON that is a list, a number, a string or
 * null, so callers can read fields without further checks.
 */
function parsedBody(g: Generated): Record<string, unknown> | null {
  try {
    const v = JSON.parse(g.body);
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? v : null;
  } catch {
    return null;
  }
}

describe('generated malformed requests', () => {
  it('auth: every one refused, no account, session, reset or mail made', async () => {
    const arb = requests(
      ['/api/auth/signup', '/api/auth/signin', '/api/auth/reset', '/api/auth/reset/confirm'],
      {
        email: fc.oneof(anyValue, fc.emailAddress()),
        password: anyValue,
        token: anyValue,
      },
    );
    // a well-formed sign-up or reset request is not malformed: it is answered with success
    const wellFormed = (g: Generated): boolean => {
      const body = parsedBody(g);
      // Without POST, the CSRF header or a JSON content type, a refusal is expected however good
      // the body is, so such a request is not skipped.
      if (!body || g.method !== 'POST' || !g.csrf || !g.contentType?.startsWith('application/json'))
        return false;
      const email = typeof body.email === 'string' ? body.email.trim().toLowerCase() : null;
      if (g.target === '/api/auth/reset') return email !== null && isValidEmail(email);
      if (g.target === '/api/auth/signup')
        return email !== null && isValidEmail(email) && passwordProblem(body.password) === null;
      // Sign-in and reset confirmation are not skipped, even when well formed: made-up credentials
      // and tokens still have to be refused.
      return false;
    };
    await assertRefusedAll(arb, () => '', wellFormed);
  });

  it('docs: every one refused, nothing committed', async () => {
    // The third form joins up to six short segments, which may be empty or made of dots, so `a//b`
    // and `a/../b` can both come up.
    const docPath = fc.oneof(
      fc.string({ maxLength: 60 }),
      fc.constantFrom('businesses', 'merchants/x', `businesses/${'x'.repeat(30)}/members/m`),
      fc
        .array(fc.stringMatching(/^[A-Za-z0-9._~-]{0,8}$/), { maxLength: 6 })
        .map((s) => s.join('/')),
    );
    const write = fc.record(
      {
        op: fc.oneof(fc.constantFrom('set', 'merge', 'update', 'delete', 'upsert'), anyValue),
        path: fc.oneof(docPath, anyValue),
        data: fc.oneof(fc.jsonValue({ maxDepth: 3 }), fc.constant({ $timestamp: 'soon' })),
      },
      { requiredKeys: [] },
    );
    // One pool of optional fields serves the three endpoints, so a get may arrive with `writes`
    // and a commit may lack them.
    const arb = requests(['/api/docs/get', '/api/docs/query', '/api/docs/commit'], {
      path: fc.oneof(docPath, anyValue),
      collection: fc.oneof(docPath, anyValue),
      where: fc.oneof(
        fc.array(fc.record({ field: anyValue, op: anyValue, value: anyValue })),
        anyValue,
      ),
      limit: anyValue,
      mutationId: fc.oneof(fc.string({ maxLength: 140 }), anyValue),
      writes: fc.oneof(fc.array(write, { maxLength: 4 }), anyValue),
      preconditions: fc.oneof(fc.array(fc.record({ path: docPath, exists: anyValue })), anyValue),
      origin: anyValue,
    });
    // The owner's cookie goes with each request, so a missing session cannot be what causes the
    // refusals.
    await assertRefusedAll(arb, () => owner.cookie);
  });

  it('files: every upload, address and download refused, nothing stored', async () => {
    const filePath = fc.oneof(
      fc.string({ maxLength: 80 }),
      fc.constantFrom(
        '../../etc/passwd',
        `businesses/${'y'.repeat(28)}/logo_a.png`,
        'businesses//logo_',
      ),
    );
    // Upload and download take their odd values in the address, which `requests` cannot vary, so
    // they get records of their own. Encoding keeps a `&`, `#` or `/` inside the one value instead
    // of changing the shape of the address.
    const arb = fc.oneof(
      fc.record({
        method: fc.constantFrom('POST', 'PUT', 'GET'),
        target: filePath.map((p) => `/api/files/upload?path=${encodeURIComponent(p)}`),
        contentType: fc.constantFrom('image/png', 'image/gif', 'text/html', 'image/svg+xml', null),
        csrf: fc.boolean(),
        body: fc.string({ unit: 'binary', maxLength: 200 }),
      }),
      requests(['/api/files/url'], { path: fc.oneof(filePath, anyValue) }),
      fc.record({
        method: fc.constantFrom('GET', 'HEAD'),
        target: fc
          .tuple(fc.stringMatching(/^[0-9a-f]{0,70}$/), fc.string({ maxLength: 30 }))
          .map(([t, n]) => `/api/files/dl/${t}/${encodeURIComponent(n)}`),
        contentType: fc.constant(null),
        csrf: fc.boolean(),
        body: fc.constant(''),
      }),
    );
    await assertRefusedAll(arb as fc.Arbitrary<Generated>, () => owner.cookie);
  });

  it('pay: every claim and link request refused, every page of no token unknown, nothing written', async () => {
    const token = fc.oneof(
      fc.stringMatching(/^[A-Za-z0-9_-]{22}$/),
      fc.string({ maxLength: 30 }),
      anyValue,
    );
    const arb = requests(
      [
        '/api/pay/bill',
        '/api/pay/member',
        '/api/pay/claim',
        '/api/pay/links',
        '/api/pay/member-link',
      ],
      {
        token,
        utr: fc.oneof(fc.stringMatching(/^[0-9 ]{10,14}$/), anyValue),
        amount: fc.oneof(fc.double(), fc.string({ maxLength: 12 }), anyValue),
        payerName: anyValue,
        paymentId: anyValue,
        paymentIds: fc.oneof(fc.array(fc.string({ maxLength: 24 }), { maxLength: 5 }), anyValue),
        businessId: fc.oneof(fc.string({ maxLength: 30 }), anyValue),
        memberId: anyValue,
        renew: anyValue,
      },
    );
    // `assertRefusedAll` does not fit here, since reading a page with an unknown token is answered
    // with 200. The loop below therefore looks at the text of the answer too.
    const before = await footprint();
    await fc.assert(
      fc.asyncProperty(arb, async (g) => {
        const headers: Record<string, string> = { cookie: owner.cookie };
        if (g.contentType) headers['content-type'] = g.contentType;
        if (g.csrf) headers[CSRF_HEADER] = CSRF_VALUE;
        const res = await fetch(svc.url + g.target, {
          method: g.method,
          headers,
          body: g.method === 'GET' ? undefined : g.body,
        });
        const text = await res.text();
        if (res.status >= 400 && res.status <= 499) return;
        // a page's read of a token that names nothing, or links for no payment of the business
        const harmless = res.status === 200 && /^\{"(state":"unknown"|links":\{\})\}$/.test(text);
        // The pattern spans the whole body: `{"state":"unknown"}` and `{"links":{}}` pass, while a
        // single link or one extra field fails.
        if (!harmless)
          throw new Error(`${g.method} ${g.target} answered ${res.status} ${text} to ${g.body}`);
      }),
      { seed: SEED, numRuns: RUNS },
    );
    expect(await footprint()).toEqual(before);
    expect((await fetch(`${svc.url}/api/health`)).status).toBe(200);
  });

  it('socket: every message answered with an error or a closed socket, nothing delivered or written', async () => {
    const before = await footprint();
    // `ws` is not a browser and sends neither header unasked, so both the cookie and the origin
    // are set by hand.
    const origin = new URL(svc.url).origin;
    const wsUrl = svc.url.replace(/^http/, 'ws') + '/api/listen';
    const message = fc.oneof(
      fc.string({ unit: 'binary', maxLength: 200 }),
      fc.json({ maxDepth: 3 }),
      fc
        .record(
          {
            t: fc.oneof(fc.constantFrom('sub', 'unsub', 'ping2', ''), anyValue),
            sid: fc.oneof(fc.string({ maxLength: 70 }), anyValue),
            collection: fc.oneof(
              fc.constantFrom(
                'businesses',
                'merchants',
                `businesses/${'z'.repeat(28)}/members`,
                'support_requests',
              ),
              fc.string({ maxLength: 40 }),
              anyValue,
            ),
            resumeSeq: fc.oneof(fc.integer(), fc.double(), anyValue),
          },
          { requiredKeys: [] },
        )
        .map((m) => JSON.stringify(m)),
    );
    await fc.assert(
      fc.asyncProperty(message, async (text) => {
        // A new socket for each message, because the service may close the one that carried a bad
        // message.
        const ws = new WebSocket(wsUrl, { headers: { cookie: owner.cookie, origin } });
        const answers: Array<{ t?: string }> = [];
        // The first event to settle the promise wins; later ones, such as the close caused by
        // `ws.close()`, change nothing.
        const outcome = await new Promise<string>((resolve, reject) => {
          ws.on('open', () => {
            ws.send(text);
            // Sent after the generated text, so there is something to wait for even when that text
            // gets no answer of its own.
            ws.send(JSON.stringify({ t: 'ping' }));
          });
          ws.on('message', (data) => {
            const msg = JSON.parse(String(data));
            // Answers that come before the pong are kept for the check below; `hb` messages are
            // passed over, as they can arrive at any time.
            if (msg.t === 'pong') resolve('answering');
            else if (msg.t !== 'hb') answers.push(msg);
          });
          ws.on('close', (code) => resolve(`closed ${code}`));
          ws.on('error', reject);
        });
        // Closed before the checks, so a failing check does not leave the socket open.
        ws.close();
        for (const a of answers) {
          if (a.t !== 'error') throw new Error(`${JSON.stringify(text)} got ${JSON.stringify(a)}`);
        }
        // 1008 is the WebSocket code for a policy violation, a deliberate close. Any other code,
        // such as 1006 for a connection that just dropped, fails the run.
        if (outcome !== 'answering' && outcome !== 'closed 1008') {
          throw new Error(`${JSON.stringify(text)}: ${outcome}`);
        }
      }),
      { seed: SEED, numRuns: RUNS },
    );
    expect(await footprint()).toEqual(before);
    expect((await fetch(`${svc.url}/api/health`)).status).toBe(200);
  });
});
