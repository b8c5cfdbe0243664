/*
 * Drives a running service over HTTP through the life of a logo: upload, asking for its address,
 * download without a session, and removal. Where a status alone proves too little, the tests look
 * behind the HTTP layer, at the file store or the data folder. One service and two accounts serve
 * the whole file and logos stay between tests, so each test uses file names of its own. The later
 * tests alter the disk or the database directly and expect the download to answer 404. The last
 * one checks the path rule by itself, without HTTP.
 */
import fs from 'node:fs';
import nodePath from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import os from 'node:os';
import crypto from 'node:crypto';
import Database from 'better-sqlite3';
import { startTestService, TEST_DATABASE_URL, type TestService } from '../../tools/testing/service';
import { request, signUp } from '../../tools/testing/http-client';
import { splitFilePath } from './store';

let svc: TestService;
let owner: { uid: string; cookie: string };
let stranger: { uid: string; cookie: string };
/**
 * The body sent where a case brings no bytes of its own; the download test compares it byte for
 * byte with what comes back.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);

beforeAll(async () => {
  svc = await startTestService();
  owner = await signUp(svc.url, 'owner@gym.example.in');
  stranger = await signUp(svc.url, 'stranger@gym.example.in');
});

afterAll(async () => {
  // `svc` is still undefined when the start itself failed; the optional call keeps that first
  // error from being joined by a second one.
  await svc?.stop();
});

/**
 * The path travels encoded in the query string, so slashes and ".." segments reach the service as
 * written instead of being resolved as part of the URL. Session and CSRF header are separate
 * arguments, so a case can leave out one and keep the other.
 */
function upload(path: string, bytes: Uint8Array, type: string, cookie?: string, csrf = true) {
  return request(svc.url, `/api/files/upload?path=${encodeURIComponent(path)}`, undefined, {
    method: 'POST',
    bytes,
    cookie,
    csrf,
    headers: { 'content-type': type },
  });
}

describe('logo uploads', () => {
  it('stores an owner’s logo and serves it to whoever holds the address', async () => {
    const path = `businesses/${owner.uid}/logo_1700000000000.png`;
    const a = await upload(path, PNG, 'image/png', owner.cookie);
    expect(a.status).toBe(200);
    expect(a.body.path).toBe(path);
    // The address carries 64 hex digits and the file name, but neither the uid nor the folder.
    expect(a.body.downloadUrl).toMatch(/^\/api\/files\/dl\/[0-9a-f]{64}\/logo_1700000000000\.png$/);

    // No cookie is sent: holding the address is enough to read the logo.
    const res = await fetch(svc.url + a.body.downloadUrl);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    // 31536000 seconds is 365 days.
    expect(res.headers.get('cache-control')).toContain('max-age=31536000');
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(PNG);

    // Asking later must give the address the upload returned, not a fresh one, or addresses
    // already saved elsewhere would differ from it.
    const asked = await request(svc.url, '/api/files/url', { path }, { cookie: owner.cookie });
    expect(asked.body).toEqual({ url: a.body.downloadUrl });
  });

  // The two uploads have different paths, so the second adds a file instead of replacing one, and
  // the first address must go on serving its own bytes.
  it('keeps the first logo when a second one is uploaded', async () => {
    const first = await upload(
      `businesses/${owner.uid}/logo_1.jpg`,
      new Uint8Array([1, 1, 1]),
      'image/jpeg',
      owner.cookie,
    );
    const second = await upload(
      `businesses/${owner.uid}/logo_2.webp`,
      new Uint8Array([2, 2]),
      'image/webp',
      owner.cookie,
    );
    expect(first.body.downloadUrl).not.toBe(second.body.downloadUrl);
    const bytesOf = async (url: string): Promise<number[]> => [
      ...new Uint8Array(await (await fetch(svc.url + url)).arrayBuffer()),
    ];
    expect(await bytesOf(first.body.downloadUrl)).toEqual([1, 1, 1]);
    expect(await bytesOf(second.body.downloadUrl)).toEqual([2, 2]);
  });

  it('refuses uploads that break the rules, storing nothing', async () => {
    const mine = (name: string): string => `businesses/${owner.uid}/${name}`;
    // 5,242,881 bytes, one more than 5 MB, so the case fails if the limit is off by a single byte.
    const big = new Uint8Array(5 * 1024 * 1024 + 1);
    // Each case departs from a valid upload in one respect and leaves the other fields out; the
    // loop fills those with the owner's cookie, the PNG bytes, the image/png type and the CSRF
    // header.
    const cases = [
      {
        name: 'a visitor',
        path: mine('logo_v.png'),
        cookie: undefined,
        status: 401,
        code: 'unauthenticated',
      },
      {
        name: 'another merchant',
        path: mine('logo_s.png'),
        cookie: stranger.cookie,
        status: 403,
        code: 'permission-denied',
      },
      {
        name: 'without the CSRF header',
        path: mine('logo_c.png'),
        csrf: false,
        status: 403,
        code: 'csrf-check-failed',
      },
      {
        name: 'a page, not an image',
        path: mine('logo_h.png'),
        type: 'text/html',
        status: 415,
        code: 'invalid-argument',
      },
      {
        name: 'an SVG',
        path: mine('logo_svg.svg'),
        type: 'image/svg+xml',
        status: 415,
        code: 'invalid-argument',
      },
      {
        name: 'over 5 MB',
        path: mine('logo_big.png'),
        bytes: big,
        status: 413,
        code: 'payload-too-large',
      },
      {
        name: 'empty',
        path: mine('logo_e.png'),
        bytes: new Uint8Array(0),
        status: 400,
        code: 'invalid-argument',
      },
      { name: 'not a logo', path: mine('avatar.png'), status: 400, code: 'invalid-argument' },
      {
        name: 'climbing out',
        path: `businesses/${owner.uid}/../../logo_x.png`,
        status: 400,
        code: 'invalid-argument',
      },
      {
        name: 'an empty segment',
        path: `businesses//logo_x.png`,
        status: 400,
        code: 'invalid-argument',
      },
      {
        name: 'a deeper path',
        path: mine('logo_x/evil.png'),
        status: 400,
        code: 'invalid-argument',
      },
      {
        name: 'outside businesses',
        path: `merchants/${owner.uid}/logo_x.png`,
        status: 400,
        code: 'invalid-argument',
      },
    ];
    for (const c of cases) {
      // The cookie is chosen with `in`, not `??`: the visitor's case sets it to undefined on
      // purpose, and `??` would turn that into the owner's session and lose the 401.
      const a = await upload(
        c.path,
        c.bytes ?? PNG,
        c.type ?? 'image/png',
        'cookie' in c ? c.cookie : owner.cookie,
        c.csrf ?? true,
      );
      // The name is part of both compared objects so that a failure inside the loop shows which
      // case it was.
      expect({ name: c.name, status: a.status, code: a.body?.error?.code }).toEqual({
        name: c.name,
        status: c.status,
        code: c.code,
      });
    }
    // A refusal could still come after the bytes were written, so the store itself is asked for
    // these names.
    for (const name of [
      'logo_v.png',
      'logo_s.png',
      'logo_c.png',
      'logo_h.png',
      'logo_big.png',
      'logo_e.png',
    ]) {
      expect(await svc.files.get(mine(name))).toBeNull();
    }
  });

  it('gives download addresses to owners only, and serves nothing for a wrong address', async () => {
    const path = `businesses/${owner.uid}/logo_3.gif`;
    const a = await upload(path, new Uint8Array([7]), 'image/gif', owner.cookie);
    // The 404 belongs to the owner asking for a missing file in their own folder; for the stored
    // logo, a stranger gets 403 and a visitor 401.
    const cases = [
      { cookie: stranger.cookie, path, status: 403 },
      { cookie: undefined, path, status: 401 },
      { cookie: owner.cookie, path: `businesses/${owner.uid}/logo_none.png`, status: 404 },
    ];
    for (const c of cases)
      expect(
        (await request(svc.url, '/api/files/url', { path: c.path }, { cookie: c.cookie })).status,
      ).toBe(c.status);
    // The address starts with a slash, so the split yields '', 'api', 'files', 'dl', then the
    // token at index 4.
    const token = a.body.downloadUrl.split('/')[4];
    // The token and the file name must both fit: a real token with another name, or with no name,
    // finds nothing.
    for (const wrong of [
      `/api/files/dl/${'0'.repeat(64)}/logo_3.gif`,
      `/api/files/dl/${token}/other.gif`,
      `/api/files/dl/${token}`,
      '/api/files/dl/../../accounts.sqlite',
    ]) {
      expect((await fetch(svc.url + wrong)).status).toBe(404);
    }
  });
});

describe('removing a logo', () => {
  it('lets only an owner remove a logo; its address stops answering and its bytes are gone', async () => {
    const path = `businesses/${owner.uid}/logo_old.png`;
    const a = await upload(path, PNG, 'image/png', owner.cookie);
    const remove = (p: string, cookie?: string, csrf = true) =>
      request(svc.url, '/api/files/delete', { path: p }, { cookie, csrf });
    // The four removals run here, one after another, while the array is built; the loop below just
    // compares their results.
    const refused = [
      { who: 'a visitor', res: await remove(path), status: 401 },
      { who: 'another merchant', res: await remove(path, stranger.cookie), status: 403 },
      { who: 'without the CSRF header', res: await remove(path, owner.cookie, false), status: 403 },
      {
        who: 'outside the logos',
        res: await remove(`businesses/${owner.uid}/../accounts.sqlite`, owner.cookie),
        status: 400,
      },
    ];
    for (const r of refused)
      expect({ who: r.who, status: r.res.status }).toEqual({ who: r.who, status: r.status });
    // The logo must still be served after the refused removals. This also shows that the later 404
    // comes from the owner's removal.
    expect((await fetch(svc.url + a.body.downloadUrl)).status).toBe(200);

    expect((await remove(path, owner.cookie)).status).toBe(200);
    expect(await svc.files.get(path)).toBeNull();
    expect((await fetch(svc.url + a.body.downloadUrl)).status).toBe(404);
    // This adds to the two checks above when bytes lie in the files folder; on PostgreSQL there is
    // no such file to begin with.
    expect(fs.existsSync(nodePath.join(svc.dataDir, 'files', path))).toBe(false);
    // a retried removal is not an error
    expect((await remove(path, owner.cookie)).status).toBe(200);
  });
});

// on PostgreSQL the bytes are in the database, with no folder to lead out of
describe.skipIf(TEST_DATABASE_URL !== '')('serving bytes from the files folder', () => {
  // A marker text kept outside the files folder. Finding it in an answer would mean that the
  // service had followed a path out of that folder.
  const HOST_SECRET = 'root:x:0:0:root:/root:/bin/bash';
  let outside: string;

  beforeAll(() => {
    outside = fs.mkdtempSync(nodePath.join(os.tmpdir(), 'qv-host-'));
    fs.writeFileSync(nodePath.join(outside, 'passwd'), HOST_SECRET);
  });

  afterAll(() => {
    fs.rmSync(outside, { recursive: true, force: true });
  });

  /** A logo of a merchant of its own, and where its bytes lie. */
  async function storedLogo(): Promise<{ url: string; disk: string; folder: string }> {
    // A new merchant for each call gives every case its own folder, so replacing that folder
    // cannot disturb the logos of other tests. Uploading through the service leaves a real row and
    // token, and the case then changes just what lies on disk.
    const merchant = await signUp(svc.url, `m${crypto.randomUUID()}@gym.example.in`);
    const path = `businesses/${merchant.uid}/logo_1.png`;
    const a = await upload(path, PNG, 'image/png', merchant.cookie);
    expect(a.status).toBe(200);
    const disk = nodePath.join(svc.dataDir, 'files', path);
    return { url: a.body.downloadUrl, disk, folder: nodePath.dirname(disk) };
  }

  // `tamper` prepares the disk or the database and returns the address to fetch. It must run
  // inside the test, since `svc` and `outside` are not set yet when this table is built.
  type Case = [name: string, tamper: () => Promise<string>];
  const cases: Case[] = [
    [
      'the bytes replaced by a symlink to a file of the host',
      async () => {
        const logo = await storedLogo();
        fs.rmSync(logo.disk);
        fs.symlinkSync(nodePath.join(outside, 'passwd'), logo.disk);
        return logo.url;
      },
    ],
    [
      "the business's folder replaced by a symlink to a folder of the host",
      async () => {
        const logo = await storedLogo();
        fs.rmSync(logo.folder, { recursive: true });
        // The copy gives the linked folder a file with the logo's name. Without it the download
        // would find nothing there, and the 404 would say nothing about the link.
        fs.copyFileSync(nodePath.join(outside, 'passwd'), nodePath.join(outside, 'logo_1.png'));
        fs.symlinkSync(outside, logo.folder);
        return logo.url;
      },
    ],
    [
      'a folder where the bytes should be',
      async () => {
        const logo = await storedLogo();
        fs.rmSync(logo.disk);
        // The path exists but cannot be read as a file; the answer must be a plain 404 and not a
        // server error.
        fs.mkdirSync(logo.disk);
        return logo.url;
      },
    ],
    [
      'a stored row whose path leaves the files folder',
      async () => {
        const token = crypto.randomBytes(32).toString('hex');
        // The relative way from the files folder to the outside one: from /tmp/d/files to
        // /tmp/qv-host-x it is ../../qv-host-x. Joined to the files folder again, it leads to the
        // marker file.
        const rel = nodePath.relative(nodePath.join(svc.dataDir, 'files'), outside);
        const db = new Database(nodePath.join(svc.dataDir, 'files.sqlite'));
        try {
          // The row is written straight into the database, with a path that climbs out of the
          // folder. The values go in by position, so they must follow the table's column order.
          // Token, file name and length match the address and the marker file, which leaves the
          // path as the odd part.
          db.prepare('INSERT INTO files VALUES (?, ?, ?, ?, ?)').run(
            `${rel}/passwd`,
            'image/png',
            HOST_SECRET.length,
            token,
            Date.now(),
          );
        } finally {
          db.close();
        }
        return `/api/files/dl/${token}/passwd`;
      },
    ],
  ];

  it.each(cases)('serves nothing for %s', async (_name, tamper) => {
    const url = await tamper();
    const res = await fetch(svc.url + url);
    // The body is read as well as the status, because an answer with status 404 could still carry
    // the marker text.
    const body = await res.text();
    expect(res.status).toBe(404);
    expect(body).not.toContain(HOST_SECRET);
  });
});

describe('store paths', () => {
  it('accepts only plain segments', () => {
    // The path is judged as written: "%2e%2e" is refused without being decoded, and a leading dot
    // is refused even where it does not climb, as in ".hidden". Nine segments are too many, and a
    // value that is not text gives null instead of throwing.
    const cases: Array<[unknown, boolean]> = [
      ['businesses/abc/logo_1.png', true],
      ['a', true],
      ['businesses/../x', false],
      ['businesses/./x', false],
      ['businesses/.hidden', false],
      ['/businesses/x', false],
      ['businesses/x/', false],
      ['businesses\\x', false],
      ['businesses/x y', false],
      ['businesses/%2e%2e', false],
      ['a/b/c/d/e/f/g/h/i', false],
      [42, false],
    ];
    for (const [input, ok] of cases)
      expect([input, splitFilePath(input) !== null]).toEqual([input, ok]);
  });
});
