/*
 * Checks over a bare TCP socket that a request address the URL parser rejects gets a 400, and that
 * the same service still answers its health check afterwards.
 */
import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../../tools/testing/service';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(async () => {
  await service.stop();
});

/** Sends a raw request line, as a broken client or a scanner might. */
function rawRequest(port: number, line: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => {
      // Connection: close makes the server end the socket after answering, and that end is what
      // resolves the promise with the whole answer.
      socket.write(`${line}\r\nHost: localhost\r\nConnection: close\r\n\r\n`);
    });
    let answer = '';
    socket.on('data', (d) => (answer += d.toString()));
    socket.on('end', () => resolve(answer));
    socket.on('error', reject);
  });
}

describe('request addresses', () => {
  it('answers a malformed request address with 400 and keeps serving', async () => {
    // The bracket is never closed, so new URL throws.
    const answer = await rawRequest(service.port, 'GET http://[::1 HTTP/1.1');
    expect(answer.split('\r\n')[0]).toMatch(/^HTTP\/1\.1 400/);
    const health = await fetch(`${service.url}/api/health`);
    expect(health.status).toBe(200);
  });
});
