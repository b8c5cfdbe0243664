/**
 * Builds the app and the service bundle for the browser tests, the benchmarks and the picture
 * scripts. Their build is the test build (`vite build --mode testing`), in a folder of its
 * own that the harness's services serve (QV_DIST_DIR): it publishes the test hook
 * (`window.quorvel`, app/test-hook.ts), which the production build that `npm start` makes in
 * `dist/` leaves out. The app's build runs in its own process with NODE_ENV=production so
 * that a test runner's NODE_ENV=test does not pull development builds of the libraries into
 * the bundle.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { ensureServerBundle } from '../scripts/build-server.mjs';

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../..');

/** The test build's folder. */
export const TEST_DIST_DIR = path.join(ROOT, 'dist-test');
/** The production build's folder, as `npm start` builds and serves it. */
export const PRODUCTION_DIST_DIR = path.join(ROOT, 'dist');
/** The build mode in which app/main.ts publishes the test hook. */
export const TEST_BUILD_MODE = 'testing';

function viteBuild(outDir: string, extra: readonly string[]): void {
  const r = spawnSync(
    process.execPath,
    [
      path.join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js'),
      'build',
      '--logLevel',
      'warn',
      '--outDir',
      outDir,
      '--emptyOutDir',
      ...extra,
    ],
    { cwd: ROOT, stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production' } },
  );
  if (r.status !== 0) throw new Error(`vite build failed with ${r.status}`);
}

/** The test build (into TEST_DIST_DIR) and the service bundle. */
export async function buildApp(): Promise<void> {
  await ensureServerBundle();
  viteBuild(TEST_DIST_DIR, ['--mode', TEST_BUILD_MODE]);
}

/** The production build, as `npm start` makes it, into `outDir` (default `dist/`). */
export async function buildProductionApp(outDir: string = PRODUCTION_DIST_DIR): Promise<void> {
  await ensureServerBundle();
  viteBuild(outDir, []);
}

/** The test hook's publication as the bundler writes it (`globalThis.quorvel = …`). */
const TEST_HOOK = /\.quorvel\s*=/;

/** The script files of a build in `dir` that publish the test hook (by path under `dir`). */
export function scriptsWithTestHook(dir: string): string[] {
  const found: string[] = [];
  const walk = (at: string): void => {
    for (const entry of fs.readdirSync(at, { withFileTypes: true })) {
      const full = path.join(at, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.m?js$/.test(entry.name) && TEST_HOOK.test(fs.readFileSync(full, 'utf8'))) {
        found.push(path.relative(dir, full));
      }
    }
  };
  walk(dir);
  return found;
}
