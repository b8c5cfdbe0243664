// Builds the app and the service bundle once before the browser tests, as `npm start` would.
// The app's build runs in its own process with NODE_ENV=production so that the test runner's
// NODE_ENV=test does not pull development builds of the libraries into the bundle.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { ensureServerBundle } from '../scripts/build-server.mjs';

export default async function setup(): Promise<void> {
  await ensureServerBundle();
  const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
  const r = spawnSync(
    process.execPath,
    [path.join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--logLevel', 'warn'],
    { cwd: root, stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production' } },
  );
  if (r.status !== 0) throw new Error(`vite build failed with ${r.status}`);
}
