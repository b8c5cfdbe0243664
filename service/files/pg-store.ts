/**
 * The file store in PostgreSQL: metadata and bytes in one row (logos are at most 5 MB), so
 * that any instance serves any file and nothing of it lives on one machine's disk.
 */
import crypto from 'node:crypto';
import { migrate, sharedPool } from '../pg';
import { splitFilePath, toFile, type FileRow, type FileStore } from './store';

const MIGRATIONS = [
  {
    name: '001 files',
    sql: `
CREATE TABLE files (
  path text PRIMARY KEY,
  content_type text NOT NULL,
  size bigint NOT NULL,
  token text NOT NULL UNIQUE,
  created_at bigint NOT NULL,
  bytes bytea NOT NULL
);
`,
  },
];

/**
 * Leaves out `bytes`, so `get` and the RETURNING of `put` never carry the file's content back;
 * only `byToken` adds it. The names must match the fields `toFile` reads from a `FileRow`.
 */
const COLUMNS = 'path, content_type, size, token, created_at';

export async function openPgFileStore(url: string, schema: string): Promise<FileStore> {
  const { pool, release } = sharedPool({ url, schema });
  try {
    // On failure the caller gets no store whose `close` it could call, so the pool is released
    // here before the error goes on.
    await migrate(pool, schema, 'files', MIGRATIONS);
  } catch (err) {
    await release();
    throw err;
  }

  function checked(filePath: string): string {
    if (!splitFilePath(filePath)) throw new Error(`invalid file path: ${JSON.stringify(filePath)}`);
    return filePath;
  }

  return {
    async put(filePath, bytes, contentType) {
      // On a conflict `token` and `created_at` are missing from the SET list, so the random token
      // and time passed in are dropped and the stored ones stay: addresses handed out earlier keep
      // working. RETURNING yields a row for an insert and an update alike, so `rows[0]` holds what
      // is stored.
      const { rows } = await pool.query<FileRow>(
        `INSERT INTO files (path, content_type, size, token, created_at, bytes)
         VALUES ($1, $2, $3, $4, $5, $6)
         ON CONFLICT (path) DO UPDATE SET content_type = excluded.content_type,
           size = excluded.size, bytes = excluded.bytes
         RETURNING ${COLUMNS}`,
        [
          checked(filePath),
          contentType,
          bytes.length,
          crypto.randomBytes(32).toString('hex'),
          Date.now(),
          bytes,
        ],
      );
      return toFile(rows[0]);
    },
    async get(filePath) {
      // The path goes unchecked here: `put` stores only valid ones, so an invalid path matches no
      // row and gives null, where `put` and `remove` reject.
      const { rows } = await pool.query<FileRow>(`SELECT ${COLUMNS} FROM files WHERE path = $1`, [
        filePath,
      ]);
      return rows[0] ? toFile(rows[0]) : null;
    },
    async byToken(token) {
      // Anything but 64 lowercase hex characters, the form `put` generates from 32 random bytes,
      // gets null without a query.
      if (!/^[0-9a-f]{64}$/.test(token)) return null;
      const { rows } = await pool.query<FileRow & { bytes: Buffer }>(
        `SELECT ${COLUMNS}, bytes FROM files WHERE token = $1`,
        [token],
      );
      return rows[0] ? { file: toFile(rows[0]), bytes: rows[0].bytes } : null;
    },
    async remove(filePath) {
      const res = await pool.query('DELETE FROM files WHERE path = $1', [checked(filePath)]);
      return (res.rowCount ?? 0) > 0;
    },
    close: release,
  };
}
