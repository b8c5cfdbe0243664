// Builds the app once before the browser tests, as `npm start` would. The build runs in its
// own process with NODE_ENV=production so that the test runner's NODE_ENV=test does not pull
// development builds of the libraries into the bundle.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

export default function setup(): void {
  const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
  const r = spawnSync(
    process.execPath,
    [path.join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--logLevel', 'warn'],
    { cwd: root, stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production' } },
  );
  if (r.status !== 0) throw new Error(`vite build failed with ${r.status}`);
}
