/**
 * Online backup and restore of a data folder, for the operator:
 *
 *   npm run backup -- <folder>    copies DATA_DIR into <folder> while the service runs
 *   npm run restore -- <folder>   puts a backup in place as DATA_DIR; refused while a
 *                                 service uses DATA_DIR
 *
 * The copy is consistent: each database is copied through SQLite's online backup, which
 * takes one committed state, and the order of the copies follows the order of the writes.
 * A logo's bytes are written before its metadata row, and the row before any business
 * document can name its address; so the documents are copied first, the file metadata
 * second and the bytes of every copied row last. A file whose bytes were removed in the
 * meantime is dropped from the copy's metadata rather than left dangling. The manifest
 * `backup.json` is written last: a backup without it is unfinished and is never restored.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { LOCK_FILE, serviceUsing } from './data-lock';

export const DATABASES = ['docs.sqlite', 'files.sqlite', 'accounts.sqlite'] as const;
const MANIFEST = 'backup.json';
const FORMAT = 1;

export interface BackupSummary {
  folder: string;
  databases: string[];
  files: number;
  /** metadata rows whose bytes were removed while the backup ran */
  droppedFiles: number;
  mails: number;
}

function isEmptyOrMissing(dir: string): boolean {
  return !fs.existsSync(dir) || fs.readdirSync(dir).length === 0;
}

async function copyDatabase(from: string, to: string): Promise<void> {
  const db = new Database(from, { fileMustExist: true });
  try {
    db.pragma('busy_timeout = 5000');
    await db.backup(to);
  } finally {
    db.close();
  }
}

/** Copies the bytes of every file row of the copied metadata; drops rows whose bytes are gone. */
function copyFileBytes(dataDir: string, dest: string): { files: number; dropped: number } {
  const meta = path.join(dest, 'files.sqlite');
  if (!fs.existsSync(meta)) return { files: 0, dropped: 0 };
  const db = new Database(meta);
  let files = 0;
  let dropped = 0;
  try {
    const rows = db.prepare<[], { path: string }>('SELECT path FROM files').all();
    const drop = db.prepare('DELETE FROM files WHERE path = ?');
    const resize = db.prepare('UPDATE files SET size = ? WHERE path = ?');
    for (const { path: filePath } of rows) {
      const from = path.join(dataDir, 'files', ...filePath.split('/'));
      const to = path.join(dest, 'files', ...filePath.split('/'));
      fs.mkdirSync(path.dirname(to), { recursive: true });
      try {
        fs.copyFileSync(from, to);
      } catch (err) {
        if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw err;
        drop.run(filePath);
        dropped += 1;
        continue;
      }
      // bytes replaced at the same path after the metadata copy: keep the row true to them
      resize.run(fs.statSync(to).size, filePath);
      files += 1;
    }
  } finally {
    db.close();
  }
  return { files, dropped };
}

function copyOutbox(dataDir: string, dest: string): number {
  const from = path.join(dataDir, 'outbox');
  if (!fs.existsSync(from)) return 0;
  const to = path.join(dest, 'outbox');
  fs.mkdirSync(to, { recursive: true });
  let mails = 0;
  for (const name of fs.readdirSync(from)) {
    if (!name.endsWith('.eml')) continue; // a mail still being written is not one yet
    fs.copyFileSync(path.join(from, name), path.join(to, name));
    mails += 1;
  }
  return mails;
}

/** Takes a consistent backup of `dataDir` into `dest`, which must be new or empty. */
export async function backupDataDir(dataDir: string, dest: string): Promise<BackupSummary> {
  const folder = path.resolve(dest);
  if (!fs.existsSync(path.join(dataDir, 'docs.sqlite'))) {
    throw new Error(`No data to back up in ${dataDir}`);
  }
  if (!isEmptyOrMissing(folder)) throw new Error(`${folder} is not empty; name a new folder`);
  if (path.resolve(dataDir) === folder)
    throw new Error('The backup cannot go into the data folder');
  fs.mkdirSync(folder, { recursive: true });
  const databases: string[] = [];
  // documents, then file metadata, then accounts: see the header for why this order
  for (const name of DATABASES) {
    const from = path.join(dataDir, name);
    if (!fs.existsSync(from)) continue;
    await copyDatabase(from, path.join(folder, name));
    databases.push(name);
  }
  const { files, dropped } = copyFileBytes(dataDir, folder);
  const mails = copyOutbox(dataDir, folder);
  const manifest = { format: FORMAT, createdAt: new Date().toISOString(), databases, files, mails };
  fs.writeFileSync(path.join(folder, `${MANIFEST}.part`), JSON.stringify(manifest, null, 2));
  fs.renameSync(path.join(folder, `${MANIFEST}.part`), path.join(folder, MANIFEST));
  return { folder, databases, files, droppedFiles: dropped, mails };
}

/** What is wrong with a backup folder, or null when it can be restored. */
export function checkBackup(folder: string): string | null {
  let manifest: { format?: unknown; databases?: unknown };
  try {
    manifest = JSON.parse(fs.readFileSync(path.join(folder, MANIFEST), 'utf8'));
  } catch {
    return `${folder} holds no finished backup (no readable ${MANIFEST})`;
  }
  if (manifest.format !== FORMAT || !Array.isArray(manifest.databases)) {
    return `${MANIFEST} is not of a backup this version can restore`;
  }
  if (!manifest.databases.includes('docs.sqlite')) return 'The backup has no document database';
  for (const name of manifest.databases as string[]) {
    if (!(DATABASES as readonly string[]).includes(name)) return `Unknown database ${name}`;
    const file = path.join(folder, name);
    if (!fs.existsSync(file)) return `${name} is missing from the backup`;
    let db: Database.Database | null = null;
    try {
      db = new Database(file, { readonly: true, fileMustExist: true });
      const result = db.pragma('integrity_check', { simple: true });
      if (result !== 'ok') return `${name} failed its integrity check: ${String(result)}`;
      if (name === 'files.sqlite') {
        for (const row of db.prepare<[], { path: string }>('SELECT path FROM files').all()) {
          if (!fs.existsSync(path.join(folder, 'files', ...row.path.split('/')))) {
            return `The bytes of ${row.path} are missing from the backup`;
          }
        }
      }
    } catch (err) {
      return `${name} cannot be read: ${(err as Error).message}`;
    } finally {
      db?.close();
    }
  }
  return null;
}

function copyTree(from: string, to: string): void {
  fs.cpSync(from, to, {
    recursive: true,
    filter: (src) => path.basename(src) !== MANIFEST && path.basename(src) !== LOCK_FILE,
  });
}

export interface RestoreSummary {
  dataDir: string;
  /** where the data folder that was replaced now is, or null when there was none */
  replacedTo: string | null;
}

/**
 * Puts the backup in `folder` in place as `dataDir`. Refused while a service uses
 * `dataDir` or when the backup fails its checks. Nothing is deleted: a data folder that
 * was there is moved aside beside it.
 */
export function restoreDataDir(folder: string, dataDir: string): RestoreSummary {
  const target = path.resolve(dataDir);
  const pid = serviceUsing(target);
  if (pid !== null) {
    throw new Error(`A service (process ${pid}) is using ${target}; stop it before restoring`);
  }
  const problem = checkBackup(folder);
  if (problem) throw new Error(problem);
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  const staging = `${target}.restoring-${stamp}`;
  copyTree(folder, staging);
  let replacedTo: string | null = null;
  if (fs.existsSync(target)) {
    if (isEmptyOrMissing(target)) fs.rmdirSync(target);
    else {
      replacedTo = `${target}.before-restore-${stamp}`;
      fs.renameSync(target, replacedTo);
    }
  }
  fs.renameSync(staging, target);
  return { dataDir: target, replacedTo };
}

async function main(args: string[]): Promise<number> {
  const [command, folder] = args;
  const dataDir = path.resolve(process.env.DATA_DIR ?? './data');
  if ((command !== 'backup' && command !== 'restore') || !folder) {
    console.error('Usage: npm run backup -- <folder>   |   npm run restore -- <folder>');
    return 2;
  }
  // with DATABASE_URL set the data is in PostgreSQL, and a copy of the folder would hold none
  // of it: the database is backed up with pg_dump (see the README)
  if ((process.env.DATABASE_URL ?? '').trim() !== '') {
    console.error(
      `[${command === 'backup' ? 'Backup' : 'Restore'}] DATABASE_URL is set: the data is in PostgreSQL; use pg_dump and pg_restore`,
    );
    return 2;
  }
  try {
    if (command === 'backup') {
      const s = await backupDataDir(dataDir, folder);
      console.log(
        `Backed up ${dataDir} to ${s.folder}: ${s.databases.join(', ')}, ${s.files} files, ${s.mails} mails` +
          (s.droppedFiles ? ` (${s.droppedFiles} files removed meanwhile were left out)` : ''),
      );
    } else {
      const s = restoreDataDir(folder, dataDir);
      console.log(
        `Restored ${path.resolve(folder)} as ${s.dataDir}` +
          (s.replacedTo ? `; the data folder it replaced is now ${s.replacedTo}` : ''),
      );
    }
    return 0;
  } catch (err) {
    console.error(`[${command === 'backup' ? 'Backup' : 'Restore'}] ${(err as Error).message}`);
    return 1;
  }
}

const invokedDirectly = process.argv[1] !== undefined && /backup\.ts$/.test(process.argv[1]);
if (invokedDirectly) {
  void main(process.argv.slice(2)).then((code) => {
    process.exitCode = code;
  });
}
