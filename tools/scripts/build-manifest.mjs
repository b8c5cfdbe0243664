// The build's own list of files, for the request interceptor. After `vite build` has written
// everything (the html entries, every script and style chunk, the lazy ones among them, the
// workers, and the files of app/public: icons, walkthrough pictures, the offline page), the
// list is written to `build-manifest.json` beside them, each file with a hash of its bytes,
// and the interceptor script is stamped with the build's id. A new build therefore changes
// the interceptor's bytes, which is how the browser learns of it; the interceptor then reads
// the list on install and keeps exactly those files.
//
// The id is a hash of the list, so a build that changed nothing keeps its id and no device
// downloads anything again.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export const MANIFEST_FILE = 'build-manifest.json';
export const INTERCEPTOR_FILE = 'quorvel-sw.js';

/** the interceptor script's stamp, as written in app/public/quorvel-sw.js and after stamping */
const STAMP = /var BUILD = '[^']*';/;

/** Files of the build folder that are not the app's: the list itself, the interceptor, maps. */
function isListed(relative) {
  return relative !== MANIFEST_FILE && relative !== INTERCEPTOR_FILE && !relative.endsWith('.map');
}

function hashOf(bytes) {
  return crypto.createHash('sha256').update(bytes).digest('hex').slice(0, 16);
}

/** The manifest of a set of files (address path and bytes), in a stable order. */
export function manifestOf(files) {
  const listed = files
    .map((f) => ({ path: f.path, hash: hashOf(f.bytes) }))
    .sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
  const build = hashOf(listed.map((f) => `${f.path} ${f.hash}\n`).join(''));
  return { build, files: listed };
}

function filesIn(dir) {
  const found = [];
  const walk = (at) => {
    for (const entry of fs.readdirSync(at, { withFileTypes: true })) {
      const full = path.join(at, entry.name);
      if (entry.isDirectory()) {
        walk(full);
        continue;
      }
      const relative = path.relative(dir, full).split(path.sep).join('/');
      if (entry.isFile() && isListed(relative)) {
        found.push({ path: `/${relative}`, bytes: fs.readFileSync(full) });
      }
    }
  };
  walk(dir);
  return found;
}

/**
 * Writes the manifest of the build in `dir` and stamps its interceptor script with the id.
 * Running it again after a file changed gives the new list and the new id.
 */
export function writeBuildManifest(dir) {
  const manifest = manifestOf(filesIn(dir));
  fs.writeFileSync(path.join(dir, MANIFEST_FILE), JSON.stringify(manifest, null, 1) + '\n');
  const interceptor = path.join(dir, INTERCEPTOR_FILE);
  if (fs.existsSync(interceptor)) {
    const script = fs.readFileSync(interceptor, 'utf8');
    if (!STAMP.test(script)) throw new Error(`${INTERCEPTOR_FILE} has no build stamp to fill in`);
    fs.writeFileSync(interceptor, script.replace(STAMP, `var BUILD = '${manifest.build}';`));
  }
  return manifest;
}

/** The Vite plugin that writes the manifest once the build has written every file. */
export function buildManifestPlugin() {
  let outDir = '';
  return {
    name: 'quorvel-build-manifest',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      writeBuildManifest(outDir);
    },
  };
}
