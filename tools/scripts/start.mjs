// Builds the app when its sources are newer than the last build, and the service bundle when
// its sources are newer than that bundle, then starts the service from the bundle on plain node.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import {
  ensureServerBundle,
  SERVER_BUNDLE,
  SERVICE_NODE_FLAGS,
  serviceEnv,
} from './build-server.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../..');
const SOURCE_DIRS = ['app', 'common', 'vite.config.ts', 'tools/scripts/build-manifest.mjs'];

function newestMtime(p) {
  const full = path.join(root, p);
  if (!fs.existsSync(full)) return 0;
  const st = fs.statSync(full);
  if (!st.isDirectory()) return st.mtimeMs;
  let max = 0;
  for (const name of fs.readdirSync(full)) max = Math.max(max, newestMtime(path.join(p, name)));
  return max;
}

const built = path.join(root, 'dist', 'index.html');
const builtAt = fs.existsSync(built) ? fs.statSync(built).mtimeMs : 0;
const sourcesAt = Math.max(...SOURCE_DIRS.map(newestMtime));
if (!builtAt || sourcesAt > builtAt || process.env.QV_FORCE_BUILD === '1') {
  console.log('[Start] building the app...');
  const r = spawnSync(
    process.execPath,
    [path.join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--logLevel', 'warn'],
    { cwd: root, stdio: 'inherit' },
  );
  if (r.status !== 0) process.exit(r.status ?? 1);
}

try {
  if (await ensureServerBundle()) console.log('[Start] built the service bundle');
} catch (err) {
  console.error('[Start] the service bundle failed:', err.message ?? err);
  process.exit(1);
}

const child = spawn(process.execPath, [...SERVICE_NODE_FLAGS, SERVER_BUNDLE], {
  cwd: root,
  env: serviceEnv(),
  stdio: 'inherit',
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
// A SIGTERM sent to `npm start` ends npm's shell without passing it on, and this launcher is
// then adopted by another process: stop the service then too, or it keeps holding the port.
const parentPid = process.ppid;
setInterval(() => {
  if (process.ppid !== parentPid) child.kill('SIGTERM');
}, 500).unref();
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
