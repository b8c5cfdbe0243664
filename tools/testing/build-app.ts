/**
 * Builds the app and the service bundle as `npm start` would, for the browser tests, the
 * benchmarks and the picture scripts. The app's build runs in its own process with
 * NODE_ENV=production so that a test runner's NODE_ENV=test does not pull development builds
 * of the libraries into the bundle.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { ensureServerBundle } from '../scripts/build-server.mjs';

export async function buildApp(): Promise<void> {
  await ensureServerBundle();
  const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../..');
  const r = spawnSync(
    process.execPath,
    [path.join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--logLevel', 'warn'],
    { cwd: root, stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production' } },
  );
  if (r.status !== 0) throw new Error(`vite build failed with ${r.status}`);
}
