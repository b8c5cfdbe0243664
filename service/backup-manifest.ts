/**
 * What a backup folder holds and how its files are read and written, shared by the backup
 * and the restore. The manifest `backup.json` lists every file of the backup with its size
 * and SHA-256, and the databases a backup must hold; a folder is a backup exactly when its
 * regular files are the manifest and what the manifest lists. Files are read without ever
 * following a symlink, and copied through their descriptors, so that what is hashed is what
 * is written.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { splitFilePath } from './files/store';

export const MANIFEST = 'backup.json';
/** 2: every file listed with its size and SHA-256 (1 listed only the databases) */
export const FORMAT = 2;
/** in the order they are copied: see backup.ts for why */
export const DATABASES = ['docs.sqlite', 'files.sqlite', 'accounts.sqlite'] as const;

export interface ManifestEntry {
  /** relative to the backup folder, with `/` between segments */
  path: string;
  size: number;
  /** 64 hex characters */
  sha256: string;
}

export interface Manifest {
  format: typeof FORMAT;
  createdAt: string;
  /** the databases the backup holds: all of DATABASES */
  databases: string[];
  /** stored files and outbox mails, for the summary */
  files: number;
  mails: number;
  entries: ManifestEntry[];
}

const MAIL_NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,199}\.eml$/;

/** True for the paths a backup may hold: a database, `files/<store path>`, `outbox/<mail>`. */
export function isBackupPath(relative: string): boolean {
  if ((DATABASES as readonly string[]).includes(relative)) return true;
  if (relative.startsWith('files/')) return splitFilePath(relative.slice('files/'.length)) !== null;
  const [top, name, ...rest] = relative.split('/');
  return top === 'outbox' && rest.length === 0 && name !== undefined && MAIL_NAME.test(name);
}

/** The manifest in `text`, or what is wrong with it. */
export function parseManifest(text: string): Manifest | string {
  let raw: Omit<Partial<Manifest>, 'format'> & { format?: unknown };
  try {
    raw = JSON.parse(text) as typeof raw;
  } catch {
    return `${MANIFEST} is not readable JSON`;
  }
  if (raw?.format === 1) {
    return `${MANIFEST} is of a backup without checksums, made by an older version; take a new backup`;
  }
  if (raw?.format !== FORMAT || !Array.isArray(raw.databases) || !Array.isArray(raw.entries)) {
    return `${MANIFEST} is not of a backup this version can restore`;
  }
  const seen = new Set<string>();
  for (const e of raw.entries as unknown[]) {
    const entry = e as Partial<ManifestEntry> | null;
    if (
      typeof entry?.path !== 'string' ||
      !isBackupPath(entry.path) ||
      !Number.isSafeInteger(entry.size) ||
      (entry.size as number) < 0 ||
      typeof entry.sha256 !== 'string' ||
      !/^[0-9a-f]{64}$/.test(entry.sha256)
    ) {
      return `${MANIFEST} lists an entry that no backup holds: ${JSON.stringify(e).slice(0, 200)}`;
    }
    if (seen.has(entry.path)) return `${MANIFEST} lists ${entry.path} twice`;
    seen.add(entry.path);
  }
  for (const name of DATABASES) {
    if (!raw.databases.includes(name) || !seen.has(name)) return `The backup has no ${name}`;
  }
  if (raw.databases.some((d) => !(DATABASES as readonly string[]).includes(d as string))) {
    return `${MANIFEST} names a database this version does not know`;
  }
  return raw as Manifest;
}

/**
 * The regular files under `root`, as relative paths, or the first entry that is neither a
 * folder nor a regular file (a symlink, a device, a socket...).
 */
export function listTree(root: string): { files: string[] } | { problem: string } {
  const files: string[] = [];
  const pending = [''];
  while (pending.length > 0) {
    const rel = pending.pop()!;
    for (const name of fs.readdirSync(path.join(root, rel)).sort()) {
      const childRel = rel ? `${rel}/${name}` : name;
      const stat = fs.lstatSync(path.join(root, childRel));
      if (stat.isDirectory()) pending.push(childRel);
      else if (stat.isFile()) files.push(childRel);
      else return { problem: `${childRel} is not a regular file` };
    }
  }
  return { files };
}

/** Opens a regular file for reading, never through a symlink; null when it is not there. */
function openRegular(file: string): { fd: number; size: number } | null {
  let fd: number;
  try {
    fd = fs.openSync(file, fs.constants.O_RDONLY | fs.constants.O_NOFOLLOW);
  } catch (err) {
    const code = (err as NodeJS.ErrnoException).code;
    if (code === 'ENOENT') return null;
    // O_NOFOLLOW on a symlink
    if (code === 'ELOOP') throw new Error(`${file} is a symlink, not a regular file`);
    throw err;
  }
  const stat = fs.fstatSync(fd);
  if (!stat.isFile()) {
    fs.closeSync(fd);
    throw new Error(`${file} is not a regular file`);
  }
  return { fd, size: stat.size };
}

const CHUNK = 4 * 1024 * 1024;

/** The size and SHA-256 of a regular file, read without following a symlink; null when missing. */
export function hashFile(file: string): { size: number; sha256: string } | null {
  const opened = openRegular(file);
  if (!opened) return null;
  const hash = crypto.createHash('sha256');
  const buf = Buffer.allocUnsafe(CHUNK);
  let size = 0;
  try {
    for (let n; (n = fs.readSync(opened.fd, buf, 0, CHUNK, null)) > 0; size += n) {
      hash.update(buf.subarray(0, n));
    }
  } finally {
    fs.closeSync(opened.fd);
  }
  return { size, sha256: hash.digest('hex') };
}

/**
 * Copies a regular file to a new file `to` (its folder made when missing), hashing the bytes
 * as they are written; never through a symlink. Null when `from` is not there.
 */
export function copyHashed(from: string, to: string): { size: number; sha256: string } | null {
  const opened = openRegular(from);
  if (!opened) return null;
  const hash = crypto.createHash('sha256');
  const buf = Buffer.allocUnsafe(Math.min(CHUNK, Math.max(opened.size, 1)));
  let size = 0;
  try {
    fs.mkdirSync(path.dirname(to), { recursive: true });
    const out = fs.openSync(to, 'wx', 0o600);
    try {
      for (let n; (n = fs.readSync(opened.fd, buf, 0, buf.length, null)) > 0; size += n) {
        hash.update(buf.subarray(0, n));
        for (let done = 0; done < n;) {
          const wrote = fs.writeSync(out, buf, done, n - done);
          if (wrote <= 0) throw new Error(`the file system took no bytes of ${to}`);
          done += wrote;
        }
      }
    } finally {
      fs.closeSync(out);
    }
  } finally {
    fs.closeSync(opened.fd);
  }
  return { size, sha256: hash.digest('hex') };
}

/** Writes the manifest under a temporary name, syncs it and renames it into place. */
export function writeManifest(folder: string, manifest: Manifest): void {
  const part = path.join(folder, `${MANIFEST}.part`);
  const fd = fs.openSync(part, 'wx', 0o600);
  try {
    fs.writeSync(fd, JSON.stringify(manifest, null, 2) + '\n');
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
  fs.renameSync(part, path.join(folder, MANIFEST));
}

function isThere(p: string): boolean {
  try {
    fs.lstatSync(p);
    return true;
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return false;
    throw err;
  }
}

/** The real path `p` names, for a path whose last segments may not exist yet. */
export function realPathOf(p: string): string {
  const abs = path.resolve(p);
  let existing = abs;
  const rest: string[] = [];
  while (!isThere(existing)) {
    const parent = path.dirname(existing);
    if (parent === existing) break;
    rest.unshift(path.basename(existing));
    existing = parent;
  }
  return path.join(fs.realpathSync(existing), ...rest);
}

/** True when `inner` is `outer` or lies inside it (both real paths). */
export function isWithin(inner: string, outer: string): boolean {
  const rel = path.relative(outer, inner);
  return rel === '' || (rel !== '..' && !rel.startsWith(`..${path.sep}`) && !path.isAbsolute(rel));
}
