/**
 * One service per data folder. The running service holds an advisory lock of the folder for
 * its lifetime, and a restore takes the same lock before it moves the folder, so the two can
 * never overlap. The lock is SQLite's own file lock on a small, empty database in the folder
 * (`service.lock`), held through an exclusive transaction that is never committed: the kernel
 * keeps it for as long as the process lives and drops it when the process ends in any way
 * (kill -9 included), and it is seen by every process on the machine, in this container or
 * another one sharing the folder, whether or not their process ids can be seen.
 *
 * `service.pid` stays beside it as the readable marker: it names the process, for messages,
 * and is what a service of an older version left as its only claim.
 *
 * These are POSIX record locks: a process loses its locks on a file when it closes any
 * descriptor of that file. Nothing in the service opens `service.lock` other than through
 * this module's SQLite connection, and the backup never copies it.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

/** the readable marker: the id of the process that holds the folder */
export const LOCK_FILE = 'service.pid';
export const PID_FILE = LOCK_FILE;
/** the database whose file lock is the folder's lock */
export const LOCK_DATABASE = 'service.lock';

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    // EPERM: the process exists but belongs to another user
    return (err as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** The process id the folder's marker names, if that process is alive; else null. */
export function serviceUsing(dataDir: string): number | null {
  let text: string;
  try {
    text = fs.readFileSync(path.join(dataDir, PID_FILE), 'utf8');
  } catch {
    return null;
  }
  const pid = Number.parseInt(text, 10);
  return Number.isInteger(pid) && pid > 0 && isAlive(pid) ? pid : null;
}

function isBusy(err: unknown): boolean {
  const code = (err as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.startsWith('SQLITE_BUSY');
}

/** The folder's lock, or who holds it: the marker's process, when it names a live one. */
export type DataDirLock = { locked: true; release(): void } | { locked: false; pid: number | null };

/**
 * Takes the lock of `dataDir` (which must exist) without waiting: `locked: false` when
 * another process, or another holder in this one, has it. The lock database is made when
 * missing. `release` lets go of it; the process ending does too.
 */
export function lockDataDir(dataDir: string): DataDirLock {
  const db = new Database(path.join(dataDir, LOCK_DATABASE), { timeout: 0 });
  try {
    // an exclusive transaction locks the file against every other connection, readers too;
    // nothing is ever written, so the file stays empty and no journal is made
    db.exec('BEGIN EXCLUSIVE');
  } catch (err) {
    db.close();
    if (isBusy(err)) return { locked: false, pid: serviceUsing(dataDir) };
    throw err;
  }
  let held = true;
  return {
    locked: true,
    release() {
      if (!held) return;
      held = false;
      db.close(); // closing rolls the empty transaction back and drops the lock
    },
  };
}

/** Why `dataDir` cannot be taken: the message of a lock held by someone else. */
export function heldMessage(dataDir: string, pid: number | null): string {
  const who = pid === null ? 'A service' : `A service (process ${pid})`;
  return `${who} is using ${dataDir}; stop it first`;
}

/**
 * The running service's claim on its data folder: takes the folder's lock (with `lock`, the
 * default; a service whose data is all in PostgreSQL keeps nothing in the folder and leaves
 * it unlocked, so that several instances may start from one directory) and writes the marker.
 * Throws when another service holds the folder. The returned function removes the marker
 * (only while it is still ours) and lets go of the lock.
 */
export function claimDataDir(dataDir: string, options: { lock?: boolean } = {}): () => void {
  const lock = options.lock ?? true;
  let held: DataDirLock | null = null;
  if (lock) {
    held = lockDataDir(dataDir);
    if (!held.locked) throw new Error(heldMessage(dataDir, held.pid));
  }
  const file = path.join(dataDir, PID_FILE);
  const mine = `${process.pid}\n`;
  try {
    fs.writeFileSync(file, mine);
  } catch (err) {
    if (held?.locked) held.release();
    throw err;
  }
  return () => {
    try {
      if (fs.readFileSync(file, 'utf8') === mine) fs.rmSync(file, { force: true });
    } catch {
      // already gone
    }
    if (held?.locked) held.release();
  };
}
