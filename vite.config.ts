import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { buildManifestPlugin } from './tools/scripts/build-manifest.mjs';
import { textIdsPlugin } from './tools/scripts/text-ids.js';

const HERE = path.dirname(fileURLToPath(import.meta.url));

export default defineConfig(({ mode }) => ({
  // the page's sources, its html entries and the files served unchanged all live in app/
  root: path.join(HERE, 'app'),
  publicDir: 'public',
  // the build's list of files, which the request interceptor keeps on the device; the
  // catalogue's keys as short ids, each screen's English in its own chunk
  plugins: [
    buildManifestPlugin(),
    textIdsPlugin({
      root: HERE,
      htmlEntries: [path.join(HERE, 'app', 'index.html'), path.join(HERE, 'app', 'pay.html')],
      // the first-load benchmark's build of the same texts written inline, to weigh the catalogue
      inline: process.env.QV_TEXTS_INLINE === '1',
      // the members' pages read their own area's texts (app/pay/texts.ts)
      ownTexts: [path.join(HERE, 'app', 'pay')],
    }),
  ],
  resolve: {
    // only the test build publishes the hook of the browser tests (app/main.ts); elsewhere it
    // is an empty module, so that the modules the hook reaches into stay in their own chunks
    alias:
      mode === 'testing'
        ? []
        : [{ find: /^\.\/test-hook$/, replacement: path.join(HERE, 'app', 'test-hook-none.ts') }],
  },
  build: {
    outDir: path.join(HERE, 'dist'),
    emptyOutDir: true,
    target: 'es2022',
    sourcemap: false,
    // the member's pay page and own page are pages of their own: their script, the QR code
    // maker and their styles never reach the merchant app's bundle
    rolldownOptions: {
      input: {
        index: path.join(HERE, 'app', 'index.html'),
        pay: path.join(HERE, 'app', 'pay.html'),
        member: path.join(HERE, 'app', 'member.html'),
      },
      // the test hook brings the documents' client into the test build's entry, where the
      // shell's fetch of it on first use cannot make a chunk of it: expected there
      checks: { ineffectiveDynamicImport: mode !== 'testing' },
      output: {
        // a chunk the pages share is named after one of its modules, which may be the pay
        // links' common code: it must not read like the pay page's own script
        chunkFileNames: (chunk) =>
          chunk.name === 'pay' && !chunk.isEntry && !chunk.isDynamicEntry
            ? 'assets/shared-[hash].js'
            : 'assets/[name]-[hash].js',
      },
    },
  },
  server: {
    proxy: {
      '/api': { target: 'http://localhost:8080', ws: true },
      '/reset': 'http://localhost:8080',
    },
  },
}));
