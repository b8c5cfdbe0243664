/**
 * Online backup and restore of a data folder, for the operator:
 *
 *   npm run backup -- <folder>    copies DATA_DIR into <folder> while the service runs
 *   npm run restore -- <folder>   puts a backup in place as DATA_DIR; refused while a
 *                                 service holds DATA_DIR (see restore.ts)
 *
 * The copy is consistent: each database is copied through SQLite's online backup from one
 * read transaction held for the whole copy, so it is one committed state however busy the
 * service is (a copy that let go between its steps would start over after every commit of
 * the service, and under steady writes never finish). The order of the copies follows the
 * order of the writes. A logo's bytes are written before its metadata row, and the row
 * before any business document can name its address; so the documents are copied first,
 * the file metadata second and the bytes of every copied row last. A file whose bytes were
 * removed in the meantime is dropped from the copy's metadata rather than left dangling.
 * The manifest `backup.json`, with every file's size and SHA-256, is written last: a backup
 * without it is unfinished and is never restored.
 *
 * A backup holds the password and session hashes, so it is refused inside the folders the
 * service serves (the built app) or owns (the data folder).
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { loadConfig } from './config';
import {
  copyHashed,
  DATABASES,
  FORMAT,
  hashFile,
  isWithin,
  realPathOf,
  writeManifest,
  type ManifestEntry,
} from './backup-manifest';
import { splitFilePath } from './files/store';
import { restoreDataDir } from './restore';

export { DATABASES } from './backup-manifest';
export { checkBackup, restoreDataDir, type RestoreSummary } from './restore';

export interface BackupSummary {
  folder: string;
  databases: string[];
  files: number;
  /** metadata rows whose bytes were removed while the backup ran */
  droppedFiles: number;
  mails: number;
}

/** How far the backup is: bytes of a database, or files copied. */
export interface BackupProgress {
  what: string;
  done: number;
  total: number;
  unit: 'bytes' | 'files';
}

export interface BackupOptions {
  /** the built app's folder, which the service serves to anyone; default `./dist` */
  distDir?: string;
  onProgress?: (progress: BackupProgress) => void;
}

/** about 16 MiB of pages per step of a database copy, between two progress reports */
const STEP_BYTES = 16 * 1024 * 1024;

function isEmptyOrMissing(dir: string): boolean {
  return !fs.existsSync(dir) || fs.readdirSync(dir).length === 0;
}

/** True for a name given as a folder that is more likely a mistyped option. */
export function looksLikeOption(name: string): boolean {
  return name.startsWith('-');
}

/** Why `dest` cannot take a backup of `dataDir`, or null when it can. */
export function refusedBackupTarget(dest: string, dataDir: string, distDir: string): string | null {
  if (looksLikeOption(dest)) return `${dest} looks like an option, not a folder`;
  const target = realPathOf(dest);
  if (isWithin(target, realPathOf(dataDir))) {
    return 'The backup cannot go into the data folder: it would be copied into itself';
  }
  if (isWithin(target, realPathOf(distDir))) {
    return `The backup cannot go into the built app's folder (${distDir}): the service serves it to anyone`;
  }
  if (!isEmptyOrMissing(target)) return `${target} is not empty; name a new folder`;
  return null;
}

/** One committed state of the database `from`, written to the new file `to`. */
async function copyDatabase(
  from: string,
  to: string,
  report: (done: number, total: number) => void,
): Promise<void> {
  const db = new Database(from, { fileMustExist: true });
  try {
    db.pragma('busy_timeout = 5000');
    const pageSize = db.pragma('page_size', { simple: true }) as number;
    const stepPages = Math.max(64, Math.floor(STEP_BYTES / pageSize));
    // the read transaction pins one snapshot for every step: the service's commits land in
    // its write-ahead log meanwhile, and none of them restarts the copy
    db.exec('BEGIN');
    try {
      db.prepare('SELECT count(*) FROM sqlite_schema').get();
      await db.backup(to, {
        progress({ totalPages, remainingPages }) {
          report((totalPages - remainingPages) * pageSize, totalPages * pageSize);
          return stepPages;
        },
      });
    } finally {
      db.exec('COMMIT');
    }
    const total = (db.pragma('page_count', { simple: true }) as number) * pageSize;
    report(total, total);
  } finally {
    db.close();
  }
  // the copy keeps to one file: in write-ahead mode every later reader of it, a check
  // included, would add its -shm and -wal files beside it; the service turns the mode back
  // on when it opens the restored folder
  const copy = new Database(to, { fileMustExist: true });
  try {
    copy.pragma('journal_mode = DELETE');
  } finally {
    copy.close();
  }
}

/**
 * Copies the bytes of every file row of the copied metadata, never through a symlink; drops
 * the rows whose bytes are gone and keeps each row's size true to the bytes copied.
 */
function copyFileBytes(
  dataDir: string,
  dest: string,
  entries: ManifestEntry[],
  report: (done: number, total: number) => void,
): { files: number; dropped: number } {
  const db = new Database(path.join(dest, 'files.sqlite'));
  let files = 0;
  let dropped = 0;
  try {
    const rows = db.prepare<[], { path: string }>('SELECT path FROM files').all();
    const drop = db.prepare('DELETE FROM files WHERE path = ?');
    const resize = db.prepare('UPDATE files SET size = ? WHERE path = ?');
    for (const [i, { path: filePath }] of rows.entries()) {
      const parts = splitFilePath(filePath);
      if (!parts) {
        throw new Error(`files.sqlite names a file outside the files folder: ${filePath}`);
      }
      const copied = copyHashed(
        path.join(dataDir, 'files', ...parts),
        path.join(dest, 'files', ...parts),
      );
      if (!copied) {
        drop.run(filePath);
        dropped += 1;
      } else {
        // bytes replaced at the same path after the metadata copy: keep the row true to them
        resize.run(copied.size, filePath);
        entries.push({ path: `files/${filePath}`, ...copied });
        files += 1;
      }
      report(i + 1, rows.length);
    }
  } finally {
    db.close();
  }
  return { files, dropped };
}

function copyOutbox(dataDir: string, dest: string, entries: ManifestEntry[]): number {
  const from = path.join(dataDir, 'outbox');
  if (!fs.existsSync(from)) return 0;
  let mails = 0;
  for (const name of fs.readdirSync(from).sort()) {
    if (!name.endsWith('.eml')) continue; // a mail still being written is not one yet
    const copied = copyHashed(path.join(from, name), path.join(dest, 'outbox', name));
    if (!copied) continue;
    entries.push({ path: `outbox/${name}`, ...copied });
    mails += 1;
  }
  return mails;
}

/** Takes a consistent backup of `dataDir` into `dest`, which must be new or empty. */
export async function backupDataDir(
  dataDir: string,
  dest: string,
  options: BackupOptions = {},
): Promise<BackupSummary> {
  const onProgress = options.onProgress ?? (() => {});
  for (const name of DATABASES) {
    if (!fs.existsSync(path.join(dataDir, name))) {
      throw new Error(`No ${name} to back up in ${dataDir}: has a service run on it?`);
    }
  }
  const refused = refusedBackupTarget(dest, dataDir, options.distDir ?? path.resolve('dist'));
  if (refused) throw new Error(refused);
  const folder = path.resolve(dest);
  fs.mkdirSync(folder, { recursive: true });
  // documents, then file metadata, then accounts: see the header for why this order
  for (const name of DATABASES) {
    await copyDatabase(path.join(dataDir, name), path.join(folder, name), (done, total) =>
      onProgress({ what: name, done, total, unit: 'bytes' }),
    );
  }
  const entries: ManifestEntry[] = [];
  const { files, dropped } = copyFileBytes(dataDir, folder, entries, (done, total) =>
    onProgress({ what: 'files', done, total, unit: 'files' }),
  );
  const mails = copyOutbox(dataDir, folder, entries);
  // the databases are hashed last: dropping rows above changed the copy of files.sqlite
  for (const name of DATABASES) {
    const sum = hashFile(path.join(folder, name));
    if (!sum) throw new Error(`${name} vanished from ${folder}`);
    entries.push({ path: name, ...sum });
  }
  entries.sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
  writeManifest(folder, {
    format: FORMAT,
    createdAt: new Date().toISOString(),
    databases: [...DATABASES],
    files,
    mails,
    entries,
  });
  return { folder, databases: [...DATABASES], files, droppedFiles: dropped, mails };
}

const USAGE = 'Usage: npm run backup -- <folder>   |   npm run restore -- <folder>';

function megabytes(bytes: number): string {
  return (bytes / 1024 / 1024).toLocaleString('en-IN', { maximumFractionDigits: 1 });
}

/**
 * Progress for the operator, on standard error: one line rewritten in place on a terminal,
 * else a line at each tenth, so that a log shows the copy moving without filling up.
 */
function progressPrinter(out: NodeJS.WriteStream): (p: BackupProgress) => void {
  let lastWhat = '';
  let lastTenth = -1;
  return (p) => {
    const tenth = p.total > 0 ? Math.floor((p.done / p.total) * 10) : 10;
    const amount =
      p.unit === 'bytes'
        ? `${megabytes(p.done)} of ${megabytes(p.total)} MB`
        : `${p.done} of ${p.total}`;
    const line = `${p.what}: ${amount} (${p.total > 0 ? Math.floor((p.done / p.total) * 100) : 100}%)`;
    const finished = p.done >= p.total;
    if (out.isTTY) {
      out.write(`\r${line}\u001b[K${finished ? '\n' : ''}`);
      return;
    }
    if (p.what !== lastWhat) lastTenth = -1;
    if (tenth !== lastTenth) out.write(`${line}\n`);
    lastWhat = p.what;
    lastTenth = tenth;
  };
}

export async function runBackupCommand(
  args: string[],
  env: NodeJS.ProcessEnv = process.env,
): Promise<number> {
  const [command, folder, ...rest] = args;
  if ((command !== 'backup' && command !== 'restore') || !folder || rest.length > 0) {
    console.error(USAGE);
    return 2;
  }
  if (folder === '--help' || folder === '-h') {
    console.log(USAGE);
    return 0;
  }
  const tag = command === 'backup' ? '[Backup]' : '[Restore]';
  if (looksLikeOption(folder)) {
    console.error(`${tag} ${folder} looks like an option, not a folder\n${USAGE}`);
    return 2;
  }
  // with DATABASE_URL set the data is in PostgreSQL, and a copy of the folder would hold none
  // of it: the database is backed up with pg_dump (see the README)
  if ((env.DATABASE_URL ?? '').trim() !== '') {
    console.error(
      `${tag} DATABASE_URL is set: the data is in PostgreSQL; use pg_dump and pg_restore`,
    );
    return 2;
  }
  try {
    const config = loadConfig(env);
    if (command === 'backup') {
      const s = await backupDataDir(config.dataDir, folder, {
        distDir: config.distDir,
        onProgress: progressPrinter(process.stderr),
      });
      console.log(
        `Backed up ${config.dataDir} to ${s.folder}: ${s.databases.join(', ')}, ${s.files} files, ${s.mails} mails` +
          (s.droppedFiles ? ` (${s.droppedFiles} files removed meanwhile were left out)` : ''),
      );
    } else {
      const s = restoreDataDir(folder, config.dataDir);
      console.log(
        `Restored ${path.resolve(folder)} as ${s.dataDir}` +
          (s.replacedTo ? `; the data folder it replaced is now ${s.replacedTo}` : ''),
      );
    }
    return 0;
  } catch (err) {
    console.error(`${tag} ${(err as Error).message}`);
    return 1;
  }
}

// run as the command itself, not imported (a benchmark of the same name imports it)
const invokedDirectly =
  process.argv[1] !== undefined && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (invokedDirectly) {
  void runBackupCommand(process.argv.slice(2)).then((code) => {
    process.exitCode = code;
  });
}
