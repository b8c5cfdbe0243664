/*
 * Checks how `clientAddress` and `isHttpsRequest` treat forwarding headers, depending on whether
 * the socket's peer is a listed proxy. Both suites are tables: each row gives a request, or the
 * parts to build one, with the trusted proxies and the expected answer. The requests are plain
 * objects, so no server or socket is opened.
 */
import type { IncomingMessage } from 'node:http';
import { describe, expect, it } from 'vitest';
import { clientAddress, isHttpsRequest } from './core';

function request(peer: string, forwardedFor?: string): IncomingMessage {
  const headers = forwardedFor === undefined ? {} : { 'x-forwarded-for': forwardedFor };
  // The double cast is needed because the object has only the fields the function under test
  // reads; code that reads another field needs it added here.
  return { socket: { remoteAddress: peer }, headers } as unknown as IncomingMessage;
}

describe('the client address behind reverse proxies', () => {
  const cases: Array<[string, string, string | undefined, string[], string]> = [
    ['no proxy trusted: the header is ignored', '203.0.113.9', '1.2.3.4', [], '203.0.113.9'],
    ['a trusted proxy names the client', '127.0.0.1', '1.2.3.4', ['127.0.0.1'], '1.2.3.4'],
    [
      'an address the client sent ahead of the proxy is not taken',
      '127.0.0.1',
      '6.6.6.6, 1.2.3.4',
      ['127.0.0.1'],
      '1.2.3.4',
    ],
    [
      'proxies in a row are skipped',
      '127.0.0.1',
      '1.2.3.4, 10.0.0.5',
      ['127.0.0.1', '10.0.0.5'],
      '1.2.3.4',
    ],
    [
      'a peer that is no proxy keeps its own address',
      '198.51.100.7',
      '1.2.3.4',
      ['127.0.0.1'],
      '198.51.100.7',
    ],
    ['an IPv4 peer seen as IPv6', '::ffff:127.0.0.1', '1.2.3.4', ['127.0.0.1'], '1.2.3.4'],
    ['a trusted proxy without the header', '127.0.0.1', undefined, ['127.0.0.1'], '127.0.0.1'],
  ];
  it.each(cases)('%s', (_name, peer, header, trusted, expected) => {
    expect(clientAddress(request(peer, header), trusted)).toBe(expected);
  });
});

describe('https behind reverse proxies', () => {
  function proxied(peer: string, proto?: string, encrypted = false): IncomingMessage {
    // An undefined `proto` leaves the header out altogether, which is how the missing-header row
    // differs from an empty value.
    const headers = proto === undefined ? {} : { 'x-forwarded-proto': proto };
    return { socket: { remoteAddress: peer, encrypted }, headers } as unknown as IncomingMessage;
  }
  // The last row has no proxies and no header, so its `true` can come only from the `encrypted`
  // flag of the socket.
  const cases: Array<[string, IncomingMessage, string[], boolean]> = [
    [
      'a trusted proxy seen as IPv6 says HTTPS',
      proxied('::ffff:127.0.0.1', 'HTTPS'),
      ['127.0.0.1'],
      true,
    ],
    ['a trusted proxy without the header', proxied('127.0.0.1'), ['127.0.0.1'], false],
    ['no proxy trusted: the header is ignored', proxied('127.0.0.1', 'https'), [], false],
    ['a TLS connection of its own', proxied('203.0.113.9', undefined, true), [], true],
  ];
  it.each(cases)('%s', (_name, req, trusted, expected) => {
    expect(isHttpsRequest(req, trusted)).toBe(expected);
  });
});
