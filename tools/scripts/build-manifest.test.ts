// The build's list of files on a small build folder of its own: what it lists, how its id
// follows the files' bytes, and the interceptor's stamp.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { manifestOf, writeBuildManifest } from './build-manifest.mjs';

/**
 * Filled by buildFolder and emptied once after the last test; `force` keeps a folder that is
 * already gone from failing the cleanup.
 */
const folders: string[] = [];
afterAll(() => {
  for (const dir of folders) fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * The middle line has to keep the exact form `var BUILD = '...';`, because both writeBuildManifest
 * and the stamp test's own pattern search for it.
 */
const INTERCEPTOR = "'use strict';\nvar BUILD = '';\nvar CACHE_PREFIX = 'quorvel-build-';\n";

/**
 * Keys are slash-separated paths inside a fresh temporary folder, so stamping in one test never
 * reaches another. Parent folders are made first, since writeFileSync does not create them.
 */
function buildFolder(files: Record<string, string>): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qv-build-'));
  folders.push(dir);
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
  return dir;
}

const BUILD = {
  'index.html': '<script src="/assets/index-a1.js"></script>',
  'assets/index-a1.js': 'console.log(1)',
  'assets/index-a1.js.map': '{}',
  'assets/receipt-send-b2.js': 'export {}',
  'walkthrough/dark/step1.png': 'png',
  'quorvel-sw.js': INTERCEPTOR,
};

describe('the build manifest', () => {
  it('lists every file of the build, nested ones too, and leaves out itself, the interceptor and source maps', () => {
    const dir = buildFolder(BUILD);
    const manifest = writeBuildManifest(dir);
    // Six files go in and four come out, ordered by path rather than by the order they were
    // written.
    expect(manifest.files.map((f) => f.path)).toEqual([
      '/assets/index-a1.js',
      '/assets/receipt-send-b2.js',
      '/index.html',
      '/walkthrough/dark/step1.png',
    ]);
    expect(JSON.parse(fs.readFileSync(path.join(dir, 'build-manifest.json'), 'utf8'))).toEqual(
      manifest,
    );
  });

  it('keeps its id for the same bytes and takes a new one when any file changes', () => {
    const files = [
      { path: '/b.js', bytes: Buffer.from('b') },
      { path: '/a.js', bytes: Buffer.from('a') },
    ];
    const first = manifestOf(files);
    // The copy matters: reverse() works in place, and `files[0]` below must still be '/b.js'.
    expect(manifestOf([...files].reverse())).toEqual(first);
    const changed = manifestOf([files[0], { path: '/a.js', bytes: Buffer.from('a2') }]);
    expect(changed.build).not.toBe(first.build);
    // only the changed file's hash moves, so a device copies the others from its older build
    expect(changed.files.find((f) => f.path === '/b.js')).toEqual(
      first.files.find((f) => f.path === '/b.js'),
    );
  });

  it('stamps the interceptor with the id, again after the build changed', () => {
    const dir = buildFolder(BUILD);
    // Reads the script from disk at each call, so it sees the latest stamping; without a stamp it
    // gives undefined.
    const stamp = (): string | undefined =>
      /var BUILD = '([^']*)';/.exec(fs.readFileSync(path.join(dir, 'quorvel-sw.js'), 'utf8'))?.[1];
    const first = writeBuildManifest(dir);
    expect(stamp()).toBe(first.build);
    // Same path, new bytes: only this file's hash moves, and the id with it. The second run also
    // has to replace a stamp that is already filled in.
    fs.writeFileSync(path.join(dir, 'assets', 'receipt-send-b2.js'), 'export const x = 1');
    const second = writeBuildManifest(dir);
    expect(second.build).not.toBe(first.build);
    expect(stamp()).toBe(second.build);
  });

  it('refuses an interceptor without a stamp, which would never take a new build', () => {
    const dir = buildFolder({ ...BUILD, 'quorvel-sw.js': "'use strict';\n" });
    // The call is wrapped in a function so that expect can catch what it throws.
    expect(() => writeBuildManifest(dir)).toThrow(/no build stamp/);
  });
});
