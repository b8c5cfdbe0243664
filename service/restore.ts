/**
 * Restore of a backup (`npm run restore -- <folder>`, see backup.ts): refuses anything but a
 * backup exactly as the backup wrote it, and never touches the data folder before the copy
 * it will put in its place has passed every check.
 *
 * The backup is copied into a new folder beside the data folder, hashing every byte as it is
 * written, and the copy is what is checked: every file the manifest lists, with its size and
 * SHA-256, and nothing else; no symlink or other non-regular file; every database whole
 * (`PRAGMA integrity_check`), and every file row of `files.sqlite` a plain path inside the
 * files folder with its bytes present. Only then is the data folder's lock taken (refused while
 * a service holds it), the old folder moved aside (never deleted) and the copy renamed into
 * its place. The copy's own lock is held from its making, so no service can start on it
 * before the restore is done.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import {
  copyHashed,
  DATABASES,
  hashFile,
  isBackupPath,
  isWithin,
  listTree,
  MANIFEST,
  parseManifest,
  realPathOf,
  type Manifest,
} from './backup-manifest';
import {
  heldMessage,
  LOCK_DATABASE,
  lockDataDir,
  PID_FILE,
  serviceUsing,
  type DataDirLock,
} from './data-lock';
import { splitFilePath } from './files/store';

export interface RestoreSummary {
  dataDir: string;
  /** where the data folder that was replaced now is, or null when there was none */
  replacedTo: string | null;
}

/** The manifest of `folder` and the regular files beside it, or what is wrong. */
function readBackup(folder: string): { manifest: Manifest } | { problem: string } {
  const manifestPath = path.join(folder, MANIFEST);
  let text: string;
  try {
    if (!fs.lstatSync(manifestPath).isFile()) throw new Error('not a regular file');
    text = fs.readFileSync(manifestPath, 'utf8');
  } catch {
    return { problem: `${folder} holds no finished backup (no readable ${MANIFEST})` };
  }
  const manifest = parseManifest(text);
  if (typeof manifest === 'string') return { problem: manifest };
  const tree = listTree(folder);
  if ('problem' in tree) return { problem: `The backup is not as it was written: ${tree.problem}` };
  const listed = new Set(manifest.entries.map((e) => e.path));
  for (const file of tree.files) {
    if (file === MANIFEST) continue;
    if (!listed.has(file) || !isBackupPath(file)) {
      return { problem: `The backup holds ${file}, which its manifest does not list` };
    }
    listed.delete(file);
  }
  const [missing] = listed;
  if (missing !== undefined) return { problem: `${missing} is missing from the backup` };
  return { manifest };
}

/** What is wrong with the databases of a checked copy, or null. */
function checkDatabases(folder: string, manifest: Manifest): string | null {
  const sizes = new Map(manifest.entries.map((e) => [e.path, e.size]));
  for (const name of DATABASES) {
    let db: Database.Database | null = null;
    try {
      db = new Database(path.join(folder, name), { readonly: true, fileMustExist: true });
      const result = db.pragma('integrity_check', { simple: true });
      if (result !== 'ok') return `${name} failed its integrity check: ${String(result)}`;
      if (name !== 'files.sqlite') continue;
      const rows = db.prepare<[], { path: string; size: number }>('SELECT path, size FROM files');
      for (const row of rows.iterate()) {
        if (!splitFilePath(row.path)) {
          return `files.sqlite names a file outside the files folder: ${JSON.stringify(row.path)}`;
        }
        const size = sizes.get(`files/${row.path}`);
        if (size === undefined) return `The bytes of ${row.path} are missing from the backup`;
        if (size !== row.size) return `The bytes of ${row.path} are not the size files.sqlite says`;
      }
    } catch (err) {
      return `${name} cannot be read: ${(err as Error).message}`;
    } finally {
      db?.close();
    }
  }
  return null;
}

/**
 * What is wrong with the backup in `folder`, checked where it lies, or null when it can be
 * restored. The restore checks its own copy again: this is for looking before restoring.
 */
export function checkBackup(folder: string): string | null {
  const read = readBackup(folder);
  if ('problem' in read) return read.problem;
  for (const entry of read.manifest.entries) {
    let sum;
    try {
      sum = hashFile(path.join(folder, ...entry.path.split('/')));
    } catch (err) {
      return (err as Error).message;
    }
    if (!sum) return `${entry.path} is missing from the backup`;
    if (sum.size !== entry.size || sum.sha256 !== entry.sha256) {
      return `${entry.path} is not as the backup wrote it (its size or checksum differs)`;
    }
  }
  return checkDatabases(folder, read.manifest);
}

/** Copies the backup's listed files into `staging`, checking each as it is written. */
function copyChecked(folder: string, manifest: Manifest, staging: string): string | null {
  for (const entry of manifest.entries) {
    let sum;
    try {
      sum = copyHashed(
        path.join(folder, ...entry.path.split('/')),
        path.join(staging, ...entry.path.split('/')),
      );
    } catch (err) {
      return (err as Error).message;
    }
    if (!sum) return `${entry.path} is missing from the backup`;
    if (sum.size !== entry.size || sum.sha256 !== entry.sha256) {
      return `${entry.path} is not as the backup wrote it (its size or checksum differs)`;
    }
  }
  return checkDatabases(staging, manifest);
}

/** A folder with nothing in it but a lock database (and its marker) counts as empty. */
function holdsData(dir: string): boolean {
  return fs.readdirSync(dir).some((name) => name !== LOCK_DATABASE && name !== PID_FILE);
}

/** a service of an older version marks its folder without locking it */
function markedMessage(dir: string, pid: number): string {
  return `${heldMessage(dir, pid)} (${PID_FILE} names a running process; if it is no Quorvel service, remove ${PID_FILE})`;
}

function takeLock(dir: string): DataDirLock & { locked: true } {
  const lock = lockDataDir(dir);
  if (!lock.locked) throw new Error(heldMessage(dir, lock.pid));
  const pid = serviceUsing(dir);
  if (pid !== null) {
    lock.release();
    throw new Error(markedMessage(dir, pid));
  }
  return lock;
}

/**
 * Puts the backup in `folder` in place as `dataDir`. Refused while a service holds
 * `dataDir`, and when the backup fails any check; then `dataDir` is left as it was. Nothing
 * is deleted: a data folder that was there is moved aside beside it.
 */
export function restoreDataDir(folder: string, dataDir: string): RestoreSummary {
  if (folder.startsWith('-')) throw new Error(`${folder} looks like an option, not a folder`);
  const target = path.resolve(dataDir);
  const source = realPathOf(folder);
  if (isWithin(source, realPathOf(target)) || isWithin(realPathOf(target), source)) {
    throw new Error('The backup and the data folder cannot lie one inside the other');
  }
  if (fs.existsSync(target) && !fs.statSync(target).isDirectory()) {
    throw new Error(`${target} is not a folder`);
  }
  const locks: Array<{ release(): void }> = [];
  const releaseAll = (): void => {
    for (const lock of locks.splice(0).reverse()) lock.release();
  };
  // refuse at once while a service holds the folder, before the copy's time is spent; a
  // folder without a lock file yet gets one only once the copy has passed its checks
  let targetLocked = false;
  if (fs.existsSync(path.join(target, LOCK_DATABASE))) {
    locks.push(takeLock(target));
    targetLocked = true;
  } else {
    const pid = serviceUsing(target);
    if (pid !== null) throw new Error(markedMessage(target, pid));
  }

  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  const staging = `${target}.restoring-${stamp}`;
  let stagingMade = false;
  try {
    const read = readBackup(folder);
    if ('problem' in read) throw new Error(read.problem);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.mkdirSync(staging);
    stagingMade = true;
    locks.push(takeLock(staging));
    const problem = copyChecked(folder, read.manifest, staging);
    if (problem) throw new Error(problem);
    let replacedTo: string | null = null;
    if (fs.existsSync(target)) {
      if (!targetLocked) locks.push(takeLock(target));
      if (holdsData(target)) {
        replacedTo = `${target}.before-restore-${stamp}`;
        fs.renameSync(target, replacedTo);
      } else {
        fs.rmSync(target, { recursive: true });
      }
    }
    try {
      fs.renameSync(staging, target);
    } catch (err) {
      if (replacedTo && !fs.existsSync(target)) fs.renameSync(replacedTo, target);
      stagingMade = false; // kept for the operator: it passed every check
      throw new Error(
        `The checked copy could not be put in place (${(err as Error).message}); it is in ${staging}`,
      );
    }
    stagingMade = false;
    return { dataDir: target, replacedTo };
  } catch (err) {
    if (stagingMade) fs.rmSync(staging, { recursive: true, force: true });
    throw err;
  } finally {
    releaseAll();
  }
}
