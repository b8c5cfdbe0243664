// Bundles the service (service/main.ts and what it imports) into dist-server/main.mjs, so that
// `npm start` runs plain JavaScript on node instead of loading the TypeScript loader into the
// service: that loader alone holds about 35 MiB of the service's memory. Packages stay
// external and load from node_modules (better-sqlite3 has a native part; ws and nodemailer
// are used as published).
//
//   node tools/scripts/build-server.mjs              build now
//   node tools/scripts/build-server.mjs --if-stale   build only when a source is newer than the bundle
//
// Staleness is read from the inputs esbuild reported for the last bundle (dist-server/inputs.json):
// a newly imported file can only arrive through an edit of a file that is already an input.
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../..');
const OUT_DIR = path.join(root, 'dist-server');
export const SERVER_BUNDLE = path.join(OUT_DIR, 'main.mjs');
/**
 * node's flags for the service, for `npm start` and the benchmarks alike. Source maps make a
 * logged stack name the TypeScript files and lines. The young generation is capped at 8 MiB a
 * half: V8 otherwise lets it grow to 16 MiB a half under a steady stream of commits, which is
 * 16 MiB more resident memory for no gain a small service notices.
 */
export const SERVICE_NODE_FLAGS = ['--enable-source-maps', '--max-semi-space-size=8'];

/**
 * The C allocator's settings for the service, read by glibc when the process starts (so
 * they must be in its environment, not set from inside it). Each password hash takes a
 * 16 MiB scrypt buffer on a thread of the hashing pool; glibc would serve blocks that size
 * from each thread's own arena after the first one is freed and keep them, 16 MiB more
 * resident memory per pool thread for good. With the threshold fixed, every block from
 * 128 KiB up is mapped on its own and handed back when freed. An operator's own value wins.
 */
export function serviceEnv(env = process.env) {
  return { MALLOC_MMAP_THRESHOLD_: '131072', ...env };
}
const INPUTS = path.join(OUT_DIR, 'inputs.json');
/** files that change the bundle without being inputs of it */
const BUILD_FILES = ['tools/scripts/build-server.mjs', 'package.json', 'tsconfig.json'];

function mtimeOf(file) {
  try {
    return fs.statSync(file).mtimeMs;
  } catch {
    return Infinity; // a vanished input means the bundle must be rebuilt
  }
}

/** true when there is no bundle yet or one of its sources changed after it was written */
export function isServerBundleStale() {
  if (!fs.existsSync(SERVER_BUNDLE) || !fs.existsSync(INPUTS)) return true;
  const builtAt = fs.statSync(SERVER_BUNDLE).mtimeMs;
  let inputs;
  try {
    inputs = JSON.parse(fs.readFileSync(INPUTS, 'utf8'));
  } catch {
    return true;
  }
  if (!Array.isArray(inputs) || inputs.length === 0) return true;
  return [...inputs, ...BUILD_FILES].some((rel) => mtimeOf(path.join(root, rel)) > builtAt);
}

/**
 * builds the bundle and its source map; throws with esbuild's messages when the build fails.
 * Each file is written beside its place and renamed into it, so that a service starting while
 * another process rebuilds (two test runs at once) never reads half a bundle.
 */
export async function buildServer() {
  const esbuild = await import('esbuild');
  const startedAt = new Date();
  const result = await esbuild.build({
    absWorkingDir: root,
    entryPoints: ['service/main.ts'],
    outfile: SERVER_BUNDLE,
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    packages: 'external',
    sourcemap: true,
    // the map names sources relative to the bundle, never by this machine's paths
    sourceRoot: '',
    metafile: true,
    write: false,
    logLevel: 'warning',
    tsconfig: path.join(root, 'tsconfig.json'),
  });
  const inputs = Object.keys(result.metafile.inputs).filter((f) => !f.startsWith('node_modules/'));
  fs.mkdirSync(OUT_DIR, { recursive: true });
  const files = [
    ...result.outputFiles.map((f) => ({ path: f.path, contents: f.contents })),
    { path: INPUTS, contents: JSON.stringify(inputs, null, 1) + '\n' },
  ];
  for (const file of files) {
    const temp = `${file.path}.${process.pid}.tmp`;
    fs.writeFileSync(temp, file.contents);
    // staleness is judged against the bundle's time, so it carries the moment the build began:
    // a source saved while esbuild was reading is then still seen as newer
    if (file.path === SERVER_BUNDLE) fs.utimesSync(temp, startedAt, startedAt);
    fs.renameSync(temp, file.path);
  }
  return SERVER_BUNDLE;
}

/** builds when stale (or always with QV_FORCE_BUILD=1); true when it built */
export async function ensureServerBundle() {
  if (process.env.QV_FORCE_BUILD !== '1' && !isServerBundleStale()) return false;
  await buildServer();
  return true;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const ifStale = process.argv.includes('--if-stale');
  const run = ifStale ? ensureServerBundle() : buildServer().then(() => true);
  run.then(
    (built) => {
      if (built) console.log('[Build] service bundle written to dist-server/main.mjs');
    },
    (err) => {
      console.error('[Build] the service bundle failed:', err.message ?? err);
      process.exit(1);
    },
  );
}
