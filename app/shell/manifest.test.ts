/*
 * Pins down what a phone or browser reads when it installs the app: the manifest's whole content,
 * the real size of its icon files and the tags in the page's head. It reads the files from disk,
 * so no build or server is needed.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../..');
const read = (file: string): string => fs.readFileSync(path.join(ROOT, file), 'utf8');

describe('the install manifest and the page head', () => {
  it('declare the installed app as phones and browsers expect it', () => {
    const manifest = JSON.parse(read('app/public/manifest.webmanifest'));
    // The whole object is compared, so a field added to the manifest fails here until it is listed
    // too.
    expect(manifest).toEqual({
      name: 'Quorvel Business',
      short_name: 'Quorvel',
      description: 'Manage memberships. Get paid on time.',
      start_url: '/',
      display: 'standalone',
      orientation: 'portrait',
      background_color: '#f8fafc',
      theme_color: '#0f172a',
      categories: ['business', 'finance'],
      icons: [
        { src: '/logo-192.png', sizes: '192x192', type: 'image/png', purpose: 'any maskable' },
        { src: '/logo-512.png', sizes: '512x512', type: 'image/png', purpose: 'any maskable' },
      ],
      screenshots: [],
      prefer_related_applications: false,
    });
    for (const icon of manifest.icons as { src: string; sizes: string }[]) {
      // `path.join` keeps the leading slash of `icon.src` inside the public folder; `path.resolve`
      // would start again from the root of the disk.
      const png = fs.readFileSync(path.join(ROOT, 'app', 'public', icon.src));
      // A PNG holds its width at byte 16 and its height at byte 20, both big-endian, so the
      // picture itself must match a declared '192x192'.
      expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(icon.sizes);
    }

    const head = read('app/index.html').split('</head>')[0];
    for (const tag of [
      '<meta http-equiv="Cache-Control" content="no-cache, no-store, must-revalidate" />',
      '<meta http-equiv="Pragma" content="no-cache" />',
      '<meta http-equiv="Expires" content="0" />',
      '<meta name="theme-color" content="#0f172a" />',
      '<meta name="apple-mobile-web-app-title" content="Quorvel" />',
      '<meta name="apple-mobile-web-app-capable" content="yes" />',
      '<meta name="mobile-web-app-capable" content="yes" />',
      '<meta name="apple-mobile-web-app-status-bar-style" content="black-translucent" />',
      '<link rel="manifest" href="/manifest.webmanifest" />',
    ]) {
      // An exact text match: a tag with its attributes in another order fails, and so does one
      // placed after the head.
      expect(head).toContain(tag);
    }
  });
});
