import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import zlib from 'node:zlib';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../../tools/testing/service';
import type { Config } from '../config';
import { offlinePageHtml } from './static';

const BIG_SCRIPT = 'export const members = [];\n'.repeat(400);

let svc: TestService;
let bare: TestService;
let dist: string;
let outside: string;

beforeAll(async () => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'qv-dist-'));
  outside = fs.mkdtempSync(path.join(os.tmpdir(), 'qv-outside-'));
  fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
  fs.writeFileSync(path.join(dist, 'pay.html'), '<!doctype html><title>pay</title>');
  fs.writeFileSync(path.join(dist, 'member.html'), '<!doctype html><title>member</title>');
  fs.mkdirSync(path.join(dist, 'assets'));
  fs.writeFileSync(path.join(dist, 'assets', 'main-abc123.js'), 'console.log(1)');
  fs.writeFileSync(path.join(dist, 'assets', 'main-abc123.css'), 'body{}');
  fs.writeFileSync(path.join(dist, 'assets', 'big-abc123.js'), BIG_SCRIPT);
  fs.writeFileSync(path.join(dist, 'manifest.webmanifest'), '{}');
  fs.writeFileSync(path.join(dist, 'logo.svg'), '<svg/>');
  fs.writeFileSync(path.join(dist, 'quorvel-sw.js'), "var BUILD = 'b1';");
  fs.writeFileSync(path.join(dist, 'build-manifest.json'), '{"build":"b1","files":[]}');
  fs.writeFileSync(path.join(outside, 'secret.txt'), 'outside the app');
  fs.symlinkSync(path.join(outside, 'secret.txt'), path.join(dist, 'link.txt'));
  svc = await startTestService({
    distDir: dist,
    smtpUrl: '',
    publicUrl: 'https://app.quorvel.example',
  });
  bare = await startTestService({ distDir: path.join(outside, 'no-build') });
});

afterAll(async () => {
  await svc?.stop();
  await bare?.stop();
  fs.rmSync(dist, { recursive: true, force: true });
  fs.rmSync(outside, { recursive: true, force: true });
});

/** Sends the path exactly as written (fetch would normalise "..") and returns status and body. */
function rawGet(port: number, target: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => {
      socket.write(`GET ${target} HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n`);
    });
    let data = '';
    socket.on('data', (chunk) => (data += chunk.toString()));
    socket.on('end', () =>
      resolve({
        status: Number(data.split(' ')[1]),
        body: data.split('\r\n\r\n').slice(1).join('\r\n\r\n'),
      }),
    );
    socket.on('error', reject);
  });
}

describe('serving the built app', () => {
  it('serves files with their types and caching, and the app for screen paths', async () => {
    const cases = [
      {
        path: '/',
        type: 'text/html; charset=utf-8',
        cache: 'no-cache',
        body: '<title>app</title>',
      },
      {
        path: '/members',
        type: 'text/html; charset=utf-8',
        cache: 'no-cache',
        body: '<title>app</title>',
      },
      // the member's pay page, not the merchant's app; its query is for the page's script
      {
        path: '/pay?pa=star%40upi&pn=Star&am=500&mid=Asha',
        type: 'text/html; charset=utf-8',
        cache: 'no-cache',
        body: '<title>pay</title>',
      },
      {
        path: '/pay/',
        type: 'text/html; charset=utf-8',
        cache: 'no-cache',
        body: '<title>app</title>',
      },
      {
        path: '/index.html',
        type: 'text/html; charset=utf-8',
        cache: 'no-cache',
        body: '<title>app</title>',
      },
      {
        path: '/assets/main-abc123.js',
        type: 'text/javascript; charset=utf-8',
        cache: 'public, max-age=31536000, immutable',
        body: 'console.log(1)',
      },
      {
        path: '/assets/main-abc123.css',
        type: 'text/css; charset=utf-8',
        cache: 'public, max-age=31536000, immutable',
        body: 'body{}',
      },
      {
        path: '/manifest.webmanifest',
        type: 'application/manifest+json; charset=utf-8',
        cache: 'no-cache',
        body: '{}',
      },
      { path: '/logo.svg', type: 'image/svg+xml', cache: 'no-cache', body: '<svg/>' },
      // how a device learns of a new build: never taken from a cache unchecked
      {
        path: '/quorvel-sw.js?v=8',
        type: 'text/javascript; charset=utf-8',
        cache: 'no-cache',
        body: "var BUILD = 'b1';",
      },
      {
        path: '/build-manifest.json',
        type: 'application/json; charset=utf-8',
        cache: 'no-cache',
        body: '"build":"b1"',
      },
    ];
    for (const c of cases) {
      const res = await fetch(svc.url + c.path);
      expect({
        path: c.path,
        status: res.status,
        type: res.headers.get('content-type'),
        cache: res.headers.get('cache-control'),
      }).toEqual({
        path: c.path,
        status: 200,
        type: c.type,
        cache: c.cache,
      });
      expect(await res.text()).toContain(c.body);
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      expect(res.headers.get('x-frame-options')).toBe('DENY');
      expect(res.headers.get('referrer-policy')).toBeTruthy();
    }
    expect((await fetch(svc.url + '/missing.js')).status).toBe(404);
    expect((await fetch(svc.url + '/', { method: 'POST' })).status).toBe(405);
  });

  it.each([
    ['a bill link', '/pay/AAAAAAAAAAAAAAAAAAAAAA', '<title>pay</title>'],
    ["a member's page", '/m/AAAAAAAAAAAAAAAAAAAAAA', '<title>member</title>'],
    // the page itself says that a token of no token form names nothing
    ['a bill link of any token', '/pay/anything', '<title>pay</title>'],
  ])('serves %s as its page, whose address reaches no other site', async (_name, target, body) => {
    const res = await fetch(svc.url + target);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain(body);
    expect(res.headers.get('referrer-policy')).toBe('no-referrer');
    expect(res.headers.get('x-robots-tag')).toBe('noindex');
    expect(res.headers.get('cache-control')).toBe('no-cache');
  });

  it('serves the app beneath a token page address', async () => {
    for (const target of ['/m/', '/m/AAAAAAAAAAAAAAAAAAAAAA/x', '/pay/a/b']) {
      expect(await (await fetch(svc.url + target)).text()).toContain('<title>app</title>');
    }
  });

  it.each([
    ['br, gzip, deflate', '/assets/big-abc123.js', 'br'],
    ['gzip, deflate', '/assets/big-abc123.js', 'gzip'],
    ['br;q=0, gzip', '/assets/big-abc123.js', 'gzip'],
    ['identity', '/assets/big-abc123.js', null],
    ['', '/assets/big-abc123.js', null],
    ['br, gzip', '/assets/main-abc123.js', null], // too small to be worth it
    ['br, gzip', '/logo-missing.png', null],
  ])('accept-encoding "%s" on %s is answered with %s', async (accept, target, encoding) => {
    const answer = await new Promise<{
      headers: http.IncomingHttpHeaders;
      body: Buffer;
      status: number;
    }>((resolve, reject) => {
      const req = http.get(svc.url + target, { headers: { 'accept-encoding': accept } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ headers: res.headers, body: Buffer.concat(chunks), status: res.statusCode! }),
        );
      });
      req.on('error', reject);
    });
    if (target === '/logo-missing.png') {
      expect(answer.status).toBe(404);
      return;
    }
    expect(answer.headers['content-encoding']).toBe(encoding ?? undefined);
    expect(answer.headers.vary).toBe('accept-encoding');
    const decoded =
      encoding === 'br'
        ? zlib.brotliDecompressSync(answer.body)
        : encoding === 'gzip'
          ? zlib.gunzipSync(answer.body)
          : answer.body;
    const expected = target.includes('big') ? BIG_SCRIPT : 'console.log(1)';
    expect(decoded.toString()).toBe(expected);
    if (encoding) {
      expect(answer.body.length).toBeLessThan(expected.length / 4);
      expect(answer.headers.etag).toMatch(new RegExp(`-${encoding}"$`));
    }
  });

  it('answers a matching ETag with 304', async () => {
    const first = await fetch(svc.url + '/logo.svg');
    const again = await fetch(svc.url + '/logo.svg', {
      headers: { 'if-none-match': first.headers.get('etag')! },
    });
    expect(again.status).toBe(304);
  });

  it('never serves a file outside the app', async () => {
    const attempts = [
      '/../package.json',
      '/%2e%2e/%2e%2e/etc/passwd',
      '/..%2f..%2fetc%2fpasswd',
      '/assets/..%5c..%5cx.js',
      '/link.txt',
      '/%00.js',
    ];
    for (const target of attempts) {
      const { status, body } = await rawGet(svc.port, target);
      expect(body).not.toContain('outside the app');
      expect(body).not.toContain('root:');
      expect(body).not.toContain('"name": "quorvel"');
      expect([target, [200, 400, 404].includes(status)]).toEqual([target, true]);
    }
  });

  it('shows a placeholder page while the app is not built', async () => {
    const res = await fetch(bare.url + '/');
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('Quorvel is running');
  });
});

describe('settings script', () => {
  it('hands the page its settings and nothing secret', async () => {
    const secretService = await startTestService({
      smtpUrl: 'smtp://mailer:hunter2-secret@mail.example:587',
      publicUrl: 'https://app.quorvel.example',
    });
    try {
      const res = await fetch(secretService.url + '/api/settings.js');
      expect(res.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
      const text = await res.text();
      expect(text).not.toContain('hunter2');
      const captured: { QUORVEL_SETTINGS?: Record<string, string> } = {};
      new Function('window', text)(captured);
      expect(Object.keys(captured.QUORVEL_SETTINGS!).sort()).toEqual([
        'connectivityCheckUrl',
        'launchUrl',
        'logoUrl',
        'notificationIconUrl',
        'picturesUrl',
        'publicUrl',
        'publisherName',
        'publisherUrl',
        'supportPhone',
        'whatsappUrl',
      ]);
      expect(captured.QUORVEL_SETTINGS!.publicUrl).toBe('https://app.quorvel.example');
    } finally {
      await secretService.stop();
    }
  });
});

describe('the offline page', () => {
  const template = (): string =>
    fs.readFileSync(
      path.join(path.dirname(new URL(import.meta.url).pathname), '../../app/public/offline.html'),
      'utf8',
    );

  it('carries the probe and launch addresses, a relative launch address made absolute', async () => {
    fs.writeFileSync(path.join(dist, 'offline.html'), template());
    const res = await fetch(svc.url + '/offline.html');
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe('no-cache');
    const page = await res.text();
    const baked = page.match(
      /<script id="qv-offline-settings" type="application\/json">([^<]*)<\/script>/,
    );
    expect(JSON.parse(baked![1])).toEqual({
      connectivityCheckUrl: '/generate_204',
      launchUrl: 'https://app.quorvel.example/',
    });

    const cases: Array<[Partial<Config>, Record<string, string>]> = [
      [
        { publicUrl: '', launchUrl: '/' },
        { connectivityCheckUrl: '/generate_204', launchUrl: '/' },
      ],
      [
        { publicUrl: 'https://app.quorvel.example', launchUrl: 'https://m.quorvel.example/start' },
        { connectivityCheckUrl: '/generate_204', launchUrl: 'https://m.quorvel.example/start' },
      ],
      // a setting can never close the script element it is written into
      [
        { publicUrl: '', launchUrl: '/</script><script>alert(1)</script>' },
        { connectivityCheckUrl: '/generate_204', launchUrl: '/</script><script>alert(1)</script>' },
      ],
    ];
    for (const [overrides, expected] of cases) {
      const html = offlinePageHtml(template(), { ...svc.config, ...overrides });
      const slot = html.match(
        /<script id="qv-offline-settings" type="application\/json">([^<]*)<\/script>/,
      );
      expect(JSON.parse(slot![1])).toEqual(expected);
    }
  });

  it('carries its texts in all eight languages, the English those of its own markup', () => {
    const html = offlinePageHtml(template(), svc.config);
    const slot = html.match(
      /<script id="qv-offline-texts" type="application\/json">([^<]*)<\/script>/,
    );
    const texts = JSON.parse(slot![1]) as Record<string, Record<string, string>>;
    expect(Object.keys(texts).sort()).toEqual(['bn', 'en', 'gu', 'hi', 'kn', 'mr', 'ta', 'te']);
    expect(texts.hi['offline.page.heading']).toBe('इंटरनेट कनेक्शन नहीं है');
    // every text the markup names by key is given, and the English is the markup's own
    const named = [...html.matchAll(/data-t="([^"]+)"[^>]*>([^<]*)</g)];
    expect(named.length).toBe(6);
    for (const [, key, written] of named) {
      expect(texts.en[key], key).toBe(written.replace(/\s+/g, ' ').trim());
      for (const language of Object.keys(texts)) expect(texts[language][key], key).toBeTruthy();
    }
  });
});
