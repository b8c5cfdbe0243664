/**
 * The file store: bytes on disk under DATA_DIR/files/<validated path>, metadata in
 * DATA_DIR/files.sqlite; or, with DATABASE_URL set, both in PostgreSQL (`pg-store.ts`), so
 * that every instance serves every file. Each object gets a random download token; whoever
 * holds the address can read it, nobody can guess it.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export interface StoredFile {
  path: string;
  contentType: string;
  size: number;
  /** 64 hex characters */
  token: string;
  createdAt: number;
}

/** Where an object's bytes are: a file on disk, or in memory as the database gave them. */
export type FileBytes = { diskPath: string } | { bytes: Buffer };

export interface FileStore {
  /** stores the bytes at a validated path; an existing object there keeps its token */
  put(filePath: string, bytes: Buffer, contentType: string): Promise<StoredFile>;
  get(filePath: string): Promise<StoredFile | null>;
  /** the object of a download token, with its bytes */
  byToken(token: string): Promise<({ file: StoredFile } & FileBytes) | null>;
  /** removes the object and its bytes; false when there was none */
  remove(filePath: string): Promise<boolean>;
  close(): Promise<void>;
}

const SEGMENT = /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,199}$/;
const MAX_SEGMENTS = 8;

/**
 * The segments of a store path, or null when it is not one: non-empty segments of safe
 * characters that cannot start with a dot (so "." and ".." never pass), at most 8 deep.
 */
export function splitFilePath(filePath: unknown): string[] | null {
  if (typeof filePath !== 'string' || filePath.length > 1000) return null;
  const parts = filePath.split('/');
  if (parts.length < 1 || parts.length > MAX_SEGMENTS) return null;
  return parts.every((p) => SEGMENT.test(p)) ? parts : null;
}

export interface FileRow {
  path: string;
  content_type: string;
  size: number;
  token: string;
  created_at: number;
}

export function toFile(row: FileRow): StoredFile {
  return {
    path: row.path,
    contentType: row.content_type,
    size: row.size,
    token: row.token,
    createdAt: row.created_at,
  };
}

/** writeSync may write less than asked (a full disk, a signal); the rest is written again. */
function writeAll(fd: number, bytes: Buffer): void {
  let done = 0;
  while (done < bytes.length) {
    const n = fs.writeSync(fd, bytes, done, bytes.length - done);
    if (n <= 0) throw new Error('the file system took no bytes');
    done += n;
  }
}

function refuse(filePath: string, why: string): null {
  console.error(`[Files] Refused to serve ${JSON.stringify(filePath)}: ${why}`);
  return null;
}

export function openFileStore({ dataDir }: { dataDir: string }): FileStore {
  const root = path.resolve(dataDir, 'files');
  fs.mkdirSync(root, { recursive: true });
  // the data folder itself may be reached through a symlink; what is under it may not
  const realRoot = fs.realpathSync(root);
  const db = new Database(path.join(dataDir, 'files.sqlite'));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  db.pragma('busy_timeout = 5000');
  db.exec(`CREATE TABLE IF NOT EXISTS files (
    path TEXT PRIMARY KEY,
    content_type TEXT NOT NULL,
    size INTEGER NOT NULL,
    token TEXT NOT NULL UNIQUE,
    created_at INTEGER NOT NULL
  )`);
  const byPath = db.prepare<[string], FileRow>('SELECT * FROM files WHERE path = ?');
  const byTokenStmt = db.prepare<[string], FileRow>('SELECT * FROM files WHERE token = ?');
  const deleteRow = db.prepare<[string]>('DELETE FROM files WHERE path = ?');
  const upsert = db.prepare<[string, string, number, string, number]>(
    `INSERT INTO files (path, content_type, size, token, created_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT(path) DO UPDATE SET content_type = excluded.content_type, size = excluded.size`,
  );

  /** Where a validated path's bytes live; throws on anything that would leave the root. */
  function diskPathOf(filePath: string): string {
    const parts = splitFilePath(filePath);
    if (!parts) throw new Error(`invalid file path: ${JSON.stringify(filePath)}`);
    const full = path.resolve(root, ...parts);
    if (!full.startsWith(root + path.sep)) throw new Error('file path leaves the store');
    return full;
  }

  function put(filePath: string, bytes: Buffer, contentType: string): StoredFile {
    const diskPath = diskPathOf(filePath);
    fs.mkdirSync(path.dirname(diskPath), { recursive: true });
    // bytes first, under a temporary name, so a reader never finds metadata without its file
    const temp = `${diskPath}.${crypto.randomBytes(6).toString('hex')}.part`;
    try {
      const fd = fs.openSync(temp, 'wx', 0o600);
      try {
        writeAll(fd, bytes);
        fs.fsyncSync(fd);
      } finally {
        fs.closeSync(fd);
      }
      fs.renameSync(temp, diskPath);
    } catch (err) {
      // a full disk must not leave half-written parts behind to fill it further
      fs.rmSync(temp, { force: true });
      throw err;
    }
    upsert.run(
      filePath,
      contentType,
      bytes.length,
      crypto.randomBytes(32).toString('hex'),
      Date.now(),
    );
    return toFile(byPath.get(filePath)!);
  }

  function get(filePath: string): StoredFile | null {
    const row = byPath.get(filePath);
    return row ? toFile(row) : null;
  }

  function byToken(token: string): { file: StoredFile; bytes: Buffer } | null {
    if (!/^[0-9a-f]{64}$/.test(token)) return null;
    const row = byTokenStmt.get(token);
    if (!row) return null;
    const bytes = readServable(row.path);
    return bytes ? { file: { ...toFile(row), size: bytes.length }, bytes } : null;
  }

  /**
   * The bytes of a stored path, read only from a regular file inside the files folder: a
   * path that would leave it, a symlink anywhere on the way, or anything but a plain file
   * serves nothing. The service never makes such a thing; a data folder changed by hand or
   * restored from a doctored copy could hold one, pointing at the host's own files.
   */
  function readServable(filePath: string): Buffer | null {
    const parts = splitFilePath(filePath);
    if (!parts) return refuse(filePath, 'a path outside the files folder');
    const full = path.join(root, ...parts);
    let fd: number;
    try {
      // the folders on the way must be the real ones: a symlinked folder resolves elsewhere
      if (path.join(realRoot, ...parts.slice(0, -1)) !== fs.realpathSync(path.dirname(full))) {
        return refuse(filePath, 'a symlink on its way');
      }
      fd = fs.openSync(full, fs.constants.O_RDONLY | fs.constants.O_NOFOLLOW);
    } catch (err) {
      const code = (err as NodeJS.ErrnoException).code;
      if (code === 'ENOENT' || code === 'ENOTDIR') return null;
      if (code === 'ELOOP') return refuse(filePath, 'a symlink');
      throw err;
    }
    try {
      if (!fs.fstatSync(fd).isFile()) return refuse(filePath, 'not a regular file');
      // logos are at most a few megabytes: read whole, from the descriptor checked above
      return fs.readFileSync(fd);
    } finally {
      fs.closeSync(fd);
    }
  }

  function remove(filePath: string): boolean {
    const diskPath = diskPathOf(filePath);
    // the metadata goes first: its address stops answering before the bytes are gone
    const removed = deleteRow.run(filePath).changes > 0;
    fs.rmSync(diskPath, { force: true });
    return removed;
  }

  return {
    put: async (filePath, bytes, contentType) => put(filePath, bytes, contentType),
    get: async (filePath) => get(filePath),
    byToken: async (token) => byToken(token),
    remove: async (filePath) => remove(filePath),
    close: async () => void db.close(),
  };
}
