import http from 'node:http';
import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readBody } from './core';

/**
 * A server whose handler reads the body only once the request has closed, as a handler does
 * after its session lookup when the client left meanwhile.
 */
let server: http.Server;
let port = 0;
const outcomes: Array<Promise<string>> = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const outcome = new Promise<string>((resolve) => {
      const read = (): void =>
        void readBody(req, 1000).then(
          (body) => resolve(`read ${body.length}`),
          (err: { code?: string }) => resolve(`refused ${err.code}`),
        );
      if (req.headers['x-read'] === 'at-once') read();
      // the request has closed and said so before the reading begins
      else req.once('close', () => setImmediate(read));
    });
    outcomes.push(outcome);
    void outcome.then((text) => res.end(text));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as net.AddressInfo).port;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/** Sends `raw` on a socket of its own and closes it; resolves with the handler's outcome. */
function sendAndLeave(raw: string): Promise<string> {
  const before = outcomes.length;
  const socket = net.connect(port, '127.0.0.1', () => socket.end(raw, () => socket.destroy()));
  return new Promise((resolve) => {
    const wait = (): void =>
      outcomes.length > before ? void outcomes[before].then(resolve) : void setImmediate(wait);
    wait();
  });
}

describe('reading a request body', () => {
  const head = 'POST / HTTP/1.1\r\nHost: localhost\r\n';
  it.each([
    ['the whole body, then left', `${head}Content-Length: 5\r\n\r\nhello`],
    ['half the body, then left', `${head}Content-Length: 10\r\n\r\nhello`],
  ])('answers at once for a client that sent %s before the reading began', async (_name, raw) => {
    expect(await sendAndLeave(raw)).toBe('refused client-closed');
  });

  it('reads a body that is all there, and refuses one past the limit', async () => {
    const post = (body: string): Promise<string> =>
      new Promise((resolve, reject) => {
        const req = http.request(
          { port, host: '127.0.0.1', method: 'POST', headers: { 'x-read': 'at-once' } },
          (res) => {
            let text = '';
            res.on('data', (c: Buffer) => (text += c.toString()));
            res.on('end', () => resolve(text));
          },
        );
        req.on('error', reject);
        req.end(body);
      });
    expect(await post('hello world')).toBe('read 11');
    expect(await post('x'.repeat(1001))).toBe('refused payload-too-large');
  });
});
