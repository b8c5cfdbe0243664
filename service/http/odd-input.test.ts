/*
 * Sends hand-written odd requests to one live service and checks the exact status and error code
 * of each. Tables of cases drive most tests: each case builds its body as text, and the store's
 * sequence number shows that a refused request committed nothing. Where an HTTP client would tidy
 * up the framing, the tests write bytes to a raw socket. The service, the owner and the stored
 * documents are shared, and the order counts: the `proto` document stored by one test is read by
 * later ones.
 */
import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { CSRF_HEADER, CSRF_VALUE } from '../../common/wire';
import {
  getAs,
  queryAs,
  send,
  signUp,
  startWithOwner,
  VISITOR,
  type Caller,
} from '../../tools/testing/docs-api';
import type { TestService } from '../../tools/testing/service';

/**
 * Requests no page of ours would send: odd JSON, odd framing, odd field names. Each gets a
 * 4xx with a code (or is stored as the plain data it is), nothing else is written, and the
 * service keeps answering.
 */
let svc: TestService;
let owner: Caller;
/**
 * Path of a collection belonging to the owner. It is unset until `beforeAll` has run, which is why
 * the case tables hold functions that build bodies and not finished strings.
 */
let members: string;

beforeAll(async () => {
  ({ svc, owner, members } = await startWithOwner());
});

afterAll(async () => {
  await svc?.stop();
});

/**
 * `dataJson` is pasted in as it stands, so text that `JSON.stringify` would never produce, such as
 * `NaN` or `1e400`, reaches the service. The mutation id is drawn anew on each call, so commits do
 * not share one. The default path is one that the refused cases must leave empty.
 */
function commitText(dataJson: string, path = `${members}/odd`): string {
  return `{"mutationId":"odd-${Math.random().toString(36).slice(2)}","writes":[{"op":"set","path":"${path}","data":${dataJson}}]}`;
}

/** Writes `head` and then `body` to a fresh socket and gives back the first status line. */
function rawRequest(head: string, body: Buffer): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(svc.port, '127.0.0.1', () => {
      socket.write(head);
      socket.write(body);
    });
    let data = '';
    socket.on('data', (chunk) => {
      data += chunk.toString();
      // The blank line ends the response head, and the status line is complete by then. Destroying
      // the socket here brings on the `close` that resolves the promise, without waiting for the
      // service to end a connection it may keep alive.
      if (data.includes('\r\n\r\n')) socket.destroy();
    });
    // Also reached when the service hangs up without a word; the result then matches no expected
    // status line and the test fails. After an error the promise is already rejected, so this has
    // no effect.
    socket.on('close', () => resolve(data.split('\r\n')[0]));
    socket.on('error', reject);
  });
}

describe('odd JSON', () => {
  // Built by repetition, not recursion, so the test itself cannot overflow its stack: `deep(2)` is
  // `{"a":{"a":1}}`.
  const deep = (n: number): string => '{"a":'.repeat(n) + '1' + '}'.repeat(n);
  type Case = [name: string, op: string, body: () => string, status: number, code: string];
  // `invalid-json` is for text that does not parse, `invalid-argument` for text that parses into
  // the wrong thing. So a bare `NaN` is the first, while `1e400` is the second, as JavaScript
  // parses it to Infinity. `JSON.parse` makes `__proto__` an ordinary own key, so the commit
  // wrapped in it has no `mutationId` at the top. In the last case the eight characters around the
  // x's bring the data to 1,048,569 + 8 = 1,048,577 bytes.
  const cases: Case[] = [
    [
      'a document nested 100,000 maps deep',
      'commit',
      () => commitText(deep(100_000)),
      400,
      'invalid-argument',
    ],
    [
      'a field nested a million lists deep',
      'commit',
      () => commitText(`{"a":${'['.repeat(1_000_000)}${']'.repeat(1_000_000)}}`),
      400,
      'invalid-argument',
    ],
    [
      'a number too large for a double',
      'commit',
      () => commitText('{"n":1e400}'),
      400,
      'invalid-argument',
    ],
    [
      'NaN written as text where a limit goes',
      'query',
      () => `{"collection":"${members}","limit":"NaN"}`,
      400,
      'invalid-argument',
    ],
    ['a bare NaN', 'commit', () => commitText('{"n":NaN}'), 400, 'invalid-json'],
    [
      'a field name of 1,501 characters',
      'commit',
      () => commitText(`{"${'f'.repeat(1501)}":1}`),
      400,
      'invalid-argument',
    ],
    [
      'a list where the writes go',
      'commit',
      () => '{"mutationId":"l1","writes":[[1,2]]}',
      400,
      'invalid-argument',
    ],
    [
      'a list where the data goes',
      'commit',
      () => commitText('[{"a":1}]'),
      400,
      'invalid-argument',
    ],
    ['a text body', 'get', () => '"businesses/x"', 400, 'invalid-argument'],
    ['a null body', 'get', () => 'null', 400, 'invalid-argument'],
    ['an empty body', 'get', () => '', 400, 'invalid-json'],
    [
      'a byte-order mark before the JSON',
      'get',
      () => `\ufeff{"path":"${members}/m1"}`,
      400,
      'invalid-json',
    ],
    [
      'a prototype key as the whole request',
      'commit',
      () => '{"__proto__":{"mutationId":"p","writes":[]}}',
      400,
      'invalid-argument',
    ],
    [
      'a document of 1 MiB and one byte',
      'commit',
      () => commitText(`{"n":"${'x'.repeat(1024 * 1024 - 7)}"}`),
      400,
      'invalid-argument',
    ],
  ];

  it.each(cases)('refuses %s', async (_name, op, body, status, code) => {
    // Read afresh for each case, as other tests in this file do commit and move the sequence on.
    const seq = svc.store.lastSeq();
    const res = await send(svc, `/api/docs/${op}`, owner, { body: body() });
    expect(res.status).toBe(status);
    expect(res.body.error).toEqual({ code, message: expect.any(String) });
    expect(svc.store.lastSeq()).toBe(seq);
    // No test stores anything at this path successfully, so a document left by an earlier case
    // would show up here as well.
    expect(await svc.store.get(`${members}/odd`)).toBeNull();
  });

  it('takes a document of exactly 1 MiB', async () => {
    // The counterpart of the case one byte over: 1,048,568 x's and the eight characters around
    // them make exactly 1,048,576 bytes. The request as a whole is larger than that, so the limit
    // tested is the document's, not the body's.
    const res = await send(svc, '/api/docs/commit', owner, {
      body: commitText(`{"n":"${'x'.repeat(1024 * 1024 - 8)}"}`, `${members}/mib`),
    });
    expect(res.status).toBe(200);
  });
});

describe("odd requests to the members' pages", () => {
  type Case = [name: string, path: string, body: () => string, status: number, code: string];
  // A token that is not a string is answered as unknown, but with a 22-character token a bad field
  // gives `claim/invalid`, so the caller learns which kind of mistake it was. The 17 KiB name is
  // 17,408 characters, over the 16,384 bytes of `PAY_BODY_LIMIT`. The 201 ids are one more than a
  // links request may name, and the ids with a slash must not be taken as paths.
  const cases: Case[] = [
    [
      'a claim whose token is a list',
      '/api/pay/claim',
      () => '{"token":["a"],"utr":"123456789012"}',
      404,
      'pay/unknown',
    ],
    [
      'a claim whose UTR is a number too large',
      '/api/pay/claim',
      () => `{"token":"${'A'.repeat(22)}","utr":1e400}`,
      400,
      'claim/invalid',
    ],
    [
      'a claim whose UTR is a map',
      '/api/pay/claim',
      () => `{"token":"${'A'.repeat(22)}","utr":{"$timestamp":1}}`,
      400,
      'claim/invalid',
    ],
    [
      'a claim whose amount is a map',
      '/api/pay/claim',
      () => `{"token":"${'A'.repeat(22)}","utr":"123456789012","amount":{"by":1}}`,
      400,
      'claim/invalid',
    ],
    [
      'a claim whose payer is a list',
      '/api/pay/claim',
      () => `{"token":"${'A'.repeat(22)}","utr":"123456789012","payerName":["x"]}`,
      400,
      'claim/invalid',
    ],
    [
      'a claim naming a payment path',
      '/api/pay/claim',
      () => `{"token":"${'A'.repeat(22)}","utr":"123456789012","paymentId":"../members/m1"}`,
      400,
      'claim/invalid',
    ],
    [
      'a claim of 17 KiB',
      '/api/pay/claim',
      () =>
        `{"token":"${'A'.repeat(22)}","utr":"123456789012","payerName":"${'x'.repeat(17 * 1024)}"}`,
      413,
      'payload-too-large',
    ],
    [
      'links for a business path',
      '/api/pay/links',
      () => '{"businessId":"a/b","paymentIds":["p1"]}',
      400,
      'pay/invalid-argument',
    ],
    [
      'links for 201 payments',
      '/api/pay/links',
      () =>
        `{"businessId":"b1","paymentIds":${JSON.stringify(Array.from({ length: 201 }, (_, i) => `p${i}`))}}`,
      400,
      'pay/invalid-argument',
    ],
    [
      'links for a payment named by a map',
      '/api/pay/links',
      () => '{"businessId":"b1","paymentIds":[{"id":"p1"}]}',
      400,
      'pay/invalid-argument',
    ],
    [
      'a member link with a member path',
      '/api/pay/member-link',
      () => '{"businessId":"b1","memberId":"m1/x"}',
      400,
      'pay/invalid-argument',
    ],
  ];

  it.each(cases)('refuses %s', async (_name, path, body, status, code) => {
    const seq = svc.store.lastSeq();
    const res = await send(svc, path, owner, { body: body() });
    // The second argument puts the answer's text into the failure message, where the status alone
    // would say little.
    expect(res.status, res.text).toBe(status);
    expect(res.body.error).toEqual({ code, message: expect.any(String) });
    expect(svc.store.lastSeq()).toBe(seq);
  });

  it.each(['/api/pay/bill', '/api/pay/member'])(
    'answers %s with a token of no token form as unknown',
    async (path) => {
      // These pages answer 200 with a state and not an error, whatever is wrong with the token. At
      // 5,000 characters the long one still fits within `PAY_BODY_LIMIT`, so it is judged as a
      // token and not as too large a body.
      for (const token of ['', 'x'.repeat(5000), '../../etc/passwd', null]) {
        const res = await send(svc, path, VISITOR, { body: JSON.stringify({ token }) });
        expect(res).toMatchObject({ status: 200, body: { state: 'unknown' } });
      }
    },
  );
});

describe('field names that mean something to JavaScript', () => {
  it('stores "__proto__", "constructor" and "hasOwnProperty" as plain fields', async () => {
    // Written as text because in an object literal `__proto__: {...}` would set the prototype and
    // the key would never be sent.
    const data = '{"__proto__":{"isAdmin":true},"constructor":"c","hasOwnProperty":1,"name":"P"}';
    const res = await send(svc, '/api/docs/commit', owner, {
      body: commitText(data, `${members}/proto`),
    });
    expect(res.status).toBe(200);
    const doc = (await getAs(svc, owner, `${members}/proto`)).body.doc;
    // `Object.keys` lists own keys, so `__proto__` appears only if it was kept as data. Had it
    // been assigned as a normal property somewhere on the way, it would have become the prototype
    // and be missing here.
    expect(Object.keys(doc.data).sort()).toEqual([
      '__proto__',
      'constructor',
      'hasOwnProperty',
      'name',
    ]);
    // The service runs in this process, so a polluted `Object.prototype` would show on a fresh
    // object.
    expect(({} as Record<string, unknown>).isAdmin).toBeUndefined();
    // Every plain object inherits a `constructor`, so the filter has to look at the stored field:
    // only the document holding `c` may match.
    const byConstructor = await queryAs(svc, owner, members, [
      { field: 'constructor', op: '==', value: 'c' },
    ]);
    expect(byConstructor.body.docs.map((d: { id: string }) => d.id)).toEqual(['proto']);
  });

  it('does not let ownership links arrive through "__proto__"', async () => {
    const other = await signUp(svc);
    // Names the owner's business as if it belonged to the other account. It is sent under
    // `__proto__`, so the links would count only if the service read inherited fields as real
    // ones.
    const links = `{"businessIds":["${owner.uid}"],"businesses":["${owner.uid}"],"ownerUid":"${other.uid}"}`;
    for (const path of [`merchants/${other.uid}`, `businesses/${other.uid}`]) {
      const res = await send(svc, '/api/docs/commit', other, {
        body: commitText(`{"__proto__":${links},"ownerUid":"${other.uid}"}`, path),
      });
      expect(res.status).toBe(200);
    }
    // Both commits succeeded, so what matters is that they gave no access: the owner's business
    // and its members stay closed, and a query lists just the account's own business.
    expect((await getAs(svc, other, `businesses/${owner.uid}`)).status).toBe(403);
    expect((await getAs(svc, other, `${members}/proto`)).status).toBe(403);
    expect(
      (await queryAs(svc, other, 'businesses')).body.docs.map((d: { id: string }) => d.id),
    ).toEqual([other.uid]);
  });
});

describe('odd framing', () => {
  // A function, because the cookie does not exist until `beforeAll` has run. Each header ends with
  // its own line break, so the extra `\r\n` that callers add is the blank line that ends the head.
  const auth = (): string => `Cookie: ${owner.cookie}\r\n${CSRF_HEADER}: ${CSRF_VALUE}\r\n`;

  it('refuses a chunked body without a length once it passes the limit', async () => {
    // 70 KiB is 71,680 bytes, announced as `11800` in hexadecimal before the chunk. The closing
    // `0` chunk makes the request complete, so size is the only thing wrong with it.
    const chunk = Buffer.alloc(70 * 1024, 'a');
    const status = await rawRequest(
      `POST /api/docs/get HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n` +
        `Transfer-Encoding: chunked\r\n${auth()}\r\n`,
      Buffer.concat([
        Buffer.from(`${chunk.length.toString(16)}\r\n`),
        chunk,
        Buffer.from('\r\n0\r\n\r\n'),
      ]),
    );
    expect(status).toBe('HTTP/1.1 413 Payload Too Large');
  });

  it('refuses a declared length over the limit before reading the body', async () => {
    // Declares 67,108,864 bytes but sends 14. A service that waited for the rest would never
    // answer, and the test would time out.
    const status = await rawRequest(
      `POST /api/docs/commit HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n` +
        `Content-Length: ${64 * 1024 * 1024}\r\n${auth()}\r\n`,
      Buffer.from('{"mutationId":'),
    );
    expect(status).toBe('HTTP/1.1 413 Payload Too Large');
  });

  const types: Array<[string, Record<string, string>]> = [
    ['a form', { 'content-type': 'application/x-www-form-urlencoded' }],
    ['plain text', { 'content-type': 'text/plain' }],
    ['multipart', { 'content-type': 'multipart/form-data; boundary=x' }],
  ];
  it.each(types)('refuses %s posing as a commit', async (_name, headers) => {
    // The body is a commit in the usual form, so the content type is what gets it refused.
    const res = await send(svc, '/api/docs/commit', owner, {
      body: commitText('{"a":1}'),
      headers,
    });
    expect(res).toMatchObject({ status: 415, body: { error: { code: 'unsupported-media-type' } } });
    expect(await svc.store.get(`${members}/odd`)).toBeNull();
  });

  it('answers an address with odd letters and escapes as an unknown endpoint', async () => {
    // `%E0%A4` is a UTF-8 character cut short, on which `decodeURIComponent` throws; `%C3%A9`
    // decodes to a letter. Both have to end as a plain 404.
    for (const target of ['/api/docs/%E0%A4', '/api/docs/g%C3%A9t']) {
      const res = await send(svc, target, owner, { body: '{}' });
      expect(res.status).toBe(404);
      expect(res.body.error.code).toBe('not-found');
    }
  });

  it('logs a body cut off by the client as one short line, not as a fault', async () => {
    // The spies catch the service's own log lines, as it runs in this process. They are restored
    // in `finally`, or later tests would lose their console output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const seq = svc.store.lastSeq();
      // five clients in a row each promise 1,000 bytes, send 20 and close their side
      for (let i = 0; i < 5; i++) {
        await new Promise<void>((resolve, reject) => {
          const socket = net.connect(svc.port, '127.0.0.1', () => {
            socket.write(
              `POST /api/docs/commit HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n` +
                `Content-Length: 1000\r\n${auth()}\r\n{"mutationId":"cut",`,
            );
            // The short wait lets the head and the first bytes reach the service, so the cut falls
            // in the middle of the body.
            setTimeout(() => socket.destroy(), 20);
          });
          socket.on('close', () => resolve());
          socket.on('error', reject);
        });
      }
      // The service notices the cut after the client's side has closed, so the log line has to be
      // waited for.
      await vi.waitFor(() => expect(warn).toHaveBeenCalled());
      // a moment for any late log line of the later clients
      await new Promise((r) => setTimeout(r, 50));
      const lines = warn.mock.calls.map((c) => c.join(' '));
      // Comparing the whole list fixes its length too: five cut-off requests in a row leave one
      // line between them.
      expect(lines).toEqual([
        expect.stringMatching(
          /^\[HTTP\] client closed the connection mid-body: POST \/api\/docs\/commit$/,
        ),
      ]);
      expect(error).not.toHaveBeenCalled();
      expect(svc.store.lastSeq()).toBe(seq);
    } finally {
      warn.mockRestore();
      error.mockRestore();
    }
  });

  it('keeps serving afterwards', async () => {
    // Reads the document stored by the `__proto__` test above, so this test fails when run on its
    // own.
    expect((await getAs(svc, owner, `${members}/proto`)).status).toBe(200);
  });
});
