/**
 * Users, sessions, reset tokens and the rate limits' counters in PostgreSQL, shared by every
 * instance on the database. Ended sessions are announced with NOTIFY, so each instance closes
 * the sockets of a session ended on another at once; the accounts' sweep catches a lost
 * announcement within a minute.
 */
import crypto from 'node:crypto';
import type pg from 'pg';
import { inTransaction, listenWithRetry, migrate, sharedPool } from '../pg';
import {
  isValidReset,
  type AccountsDb,
  type ResetRow,
  type SessionRow,
  type UserRow,
} from './accounts-db';
import type { AttemptCounter } from './limits';

/**
 * The statements below lean on these constraints: insertUser needs the UNIQUE on email for its ON
 * CONFLICT, and the attempt counter needs one row per key. Deleting a user takes its sessions and
 * reset tokens along. Times are bigint because epoch milliseconds do not fit a 32-bit integer.
 */
const MIGRATIONS = [
  {
    name: '001 accounts',
    sql: `
CREATE TABLE users (
  uid text PRIMARY KEY,
  email text NOT NULL UNIQUE,
  password_hash text NOT NULL,
  password_salt text NOT NULL,
  email_verified integer NOT NULL DEFAULT 0,
  disabled integer NOT NULL DEFAULT 0,
  created_at bigint NOT NULL
);
CREATE TABLE sessions (
  token_hash text PRIMARY KEY,
  uid text NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
  expires_at bigint NOT NULL,
  last_seen bigint NOT NULL,
  created_at bigint NOT NULL
);
CREATE INDEX sessions_uid ON sessions (uid);
CREATE TABLE reset_tokens (
  token_hash text PRIMARY KEY,
  uid text NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
  expires_at bigint NOT NULL,
  used integer NOT NULL DEFAULT 0
);
CREATE INDEX reset_tokens_uid ON reset_tokens (uid);
CREATE TABLE rate_limits (
  key text PRIMARY KEY,
  started_at bigint NOT NULL,
  count integer NOT NULL
);
`,
  },
];

/** the longest window in use is an hour */
const LONGEST_WINDOW_MS = 3_600_000;

/**
 * Migrates first, then starts listening, then builds the two stores over one pool. The counter has
 * no close of its own: closing `db` gives up the pool for both, so `attempts` must not be used
 * afterwards.
 */
export async function openPgAccountsDb(
  url: string,
  schema: string,
  now: () => number,
): Promise<{ db: AccountsDb; attempts: AttemptCounter }> {
  const { pool, release } = sharedPool({ url, schema });
  try {
    await migrate(pool, schema, 'accounts', MIGRATIONS);
  } catch (err) {
    // No `db` is handed back on this path, so nobody could call its close; the pool is released
    // here before the error goes on.
    await release();
    throw err;
  }
  // NOTIFY channels span the whole database, so the schema in the name keeps services on different
  // schemas from hearing each other.
  const channel = `qv_sessions_${schema}`;
  // Marks this instance's own announcements, which PostgreSQL delivers to its listener as well.
  const me = crypto.randomBytes(8).toString('hex');
  const endedElsewhere: Array<(hash: string) => void> = [];
  const listen = await listenWithRetry(
    { url, schema },
    channel,
    '[Accounts] session announcements:',
    (payload) => {
      // The payload is the sender's mark and then the hashes, parted by spaces as announceEnded
      // joins them; neither part may contain a space.
      const [from, ...hashes] = payload.split(' ');
      if (from === me) return;
      for (const h of hashes) for (const cb of endedElsewhere) cb(h);
    },
  );

  async function one<T extends pg.QueryResultRow>(
    sql: string,
    params: unknown[],
  ): Promise<T | undefined> {
    return (await pool.query<T>(sql, params)).rows[0];
  }

  const db: AccountsDb = {
    userByEmail: (email) => one<UserRow>('SELECT * FROM users WHERE email = $1', [email]),
    // The database decides whether the address is free, so of two sign-ups at once with one
    // e-mail, one inserts a row and answers true and the other answers false. A clash on uid is
    // not covered by the ON CONFLICT and rejects.
    async insertUser(uid, email, hash, salt, at) {
      const res = await pool.query(
        `INSERT INTO users (uid, email, password_hash, password_salt, created_at)
         VALUES ($1, $2, $3, $4, $5) ON CONFLICT (email) DO NOTHING`,
        [uid, email, hash, salt, at],
      );
      return res.rowCount === 1;
    },
    markVerified: async (uid) =>
      void (await pool.query('UPDATE users SET email_verified = 1 WHERE uid = $1', [uid])),
    setDisabled: async (disabled, email) =>
      void (await pool.query('UPDATE users SET disabled = $1 WHERE email = $2', [
        disabled ? 1 : 0,
        email,
      ])),
    // $4 is used twice: a new session was last seen when it was created.
    insertSession: async (hash, uid, expiresAt, at) =>
      void (await pool.query(
        'INSERT INTO sessions (token_hash, uid, expires_at, last_seen, created_at) VALUES ($1, $2, $3, $4, $4)',
        [hash, uid, expiresAt, at],
      )),
    // every API request asks this: named, so that each connection plans it once (both tables
    // are read by their keys, which a plan made while they are empty does as well)
    sessionByHash: async (hash) =>
      (
        await pool.query<SessionRow>({
          name: 'qv-session',
          text: `SELECT s.uid, u.email, u.email_verified, u.disabled, s.expires_at, s.last_seen
            FROM sessions s JOIN users u ON u.uid = s.uid WHERE s.token_hash = $1`,
          values: [hash],
        })
      ).rows[0],
    touchSession: async (lastSeen, expiresAt, hash) =>
      void (await pool.query(
        'UPDATE sessions SET last_seen = $1, expires_at = $2 WHERE token_hash = $3',
        [lastSeen, expiresAt, hash],
      )),
    deleteSession: async (hash) =>
      void (await pool.query('DELETE FROM sessions WHERE token_hash = $1', [hash])),
    // Deleting and reading in one statement returns exactly the hashes that were removed, in the
    // form announceEnded takes. A user without sessions gives an empty array.
    async takeSessionsOfUser(uid) {
      const { rows } = await pool.query<{ token_hash: string }>(
        'DELETE FROM sessions WHERE uid = $1 RETURNING token_hash',
        [uid],
      );
      return rows.map((r) => r.token_hash);
    },
    // A row whose expires_at equals `t` has already expired.
    async deleteExpired(t) {
      await pool.query('DELETE FROM sessions WHERE expires_at <= $1', [t]);
      await pool.query('DELETE FROM reset_tokens WHERE expires_at <= $1', [t]);
    },
    insertReset: async (hash, uid, expiresAt) =>
      void (await pool.query(
        'INSERT INTO reset_tokens (token_hash, uid, expires_at) VALUES ($1, $2, $3)',
        [hash, uid, expiresAt],
      )),
    resetByHash: (hash) =>
      one<ResetRow>(
        `SELECT r.uid, r.expires_at, r.used, u.disabled
         FROM reset_tokens r JOIN users u ON u.uid = r.uid WHERE r.token_hash = $1`,
        [hash],
      ),
    confirmReset: (tokenHash, hash, salt, t) =>
      inTransaction(pool, async (client) => {
        // The lock is on the reset row alone. A second confirmation of the same token waits here
        // until the first ends, and then reads the row with used = 1 instead of the value from
        // before.
        const { rows } = await client.query<ResetRow>(
          `SELECT r.uid, r.expires_at, r.used, u.disabled
           FROM reset_tokens r JOIN users u ON u.uid = r.uid WHERE r.token_hash = $1
           FOR UPDATE OF r`,
          [tokenHash],
        );
        const row = rows[0];
        if (!isValidReset(row, t)) return null;
        // Matched by uid, not by token, so the user's other open reset links are spent along with
        // this one.
        await client.query('UPDATE reset_tokens SET used = 1 WHERE uid = $1', [row.uid]);
        await client.query(
          'UPDATE users SET password_hash = $1, password_salt = $2, email_verified = 1 WHERE uid = $3',
          [hash, salt, row.uid],
        );
        return row.uid;
      }),
    async announceEnded(hashes) {
      // a NOTIFY payload holds up to 8000 bytes; 64-character hashes go out in groups
      for (let i = 0; i < hashes.length; i += 100) {
        // A full group is 16 characters of mark plus 100 times 65 for a space and a hash, 6516
        // bytes in all. 250 hashes go out as 100, 100 and 50; an empty list sends nothing.
        const payload = [me, ...hashes.slice(i, i + 100)].join(' ');
        await pool.query('SELECT pg_notify($1, $2)', [channel, payload]);
      }
    },
    onEndedElsewhere: (cb) => void endedElsewhere.push(cb),
    async close() {
      // The listener stops before the pool is given up.
      await listen.close();
      await release();
    },
  };

  const attempts: AttemptCounter = {
    async take(allowances) {
      // A max of 0 or less means no limit, as in the in-memory limiter; with nothing left to
      // count, the attempt passes without touching the database.
      const counted = allowances.filter(([, limit]) => limit.max > 0);
      if (counted.length === 0) return true;
      // Sorted so that two attempts inserting the same new keys meet them in one order too; a, b
      // against b, a could leave each waiting for the other.
      const keys = [...new Set(counted.map(([key]) => key))].sort();
      return inTransaction(pool, async (client) => {
        const t = now();
        // FOR UPDATE cannot lock a row that does not exist, so missing keys get one first. With
        // started_at 0 its window reads as long over, and the first attempt opens a real one.
        await client.query(
          `INSERT INTO rate_limits (key, started_at, count) SELECT k, 0, 0 FROM unnest($1::text[]) AS k
           ON CONFLICT (key) DO NOTHING`,
          [keys],
        );
        // the rows are locked in one order, so that two attempts at once never deadlock
        const { rows } = await client.query<{ key: string; started_at: number; count: number }>(
          'SELECT key, started_at, count FROM rate_limits WHERE key = ANY($1::text[]) ORDER BY key FOR UPDATE',
          [keys],
        );
        const byKey = new Map(rows.map((r) => [r.key, r]));
        // Whether the key's window has run out: with 60000 ms and a start at 100000, it is still
        // open at 159999 and over at 160000.
        const fresh = (key: string, windowMs: number): boolean =>
          t - (byKey.get(key)?.started_at ?? 0) >= windowMs;
        // All allowances are checked before one is counted, so a refusal leaves the counts as they
        // were. With max 10, a count of 9 passes and becomes 10, and the next attempt is refused.
        for (const [key, limit] of counted) {
          if (!fresh(key, limit.windowMs) && (byKey.get(key)?.count ?? 0) >= limit.max)
            return false;
        }
        for (const [key, limit] of counted) {
          // A window that has run out starts again at `t` with this attempt as its first; an open
          // one keeps its start, so further attempts do not prolong it.
          if (fresh(key, limit.windowMs)) {
            await client.query('UPDATE rate_limits SET started_at = $2, count = 1 WHERE key = $1', [
              key,
              t,
            ]);
          } else {
            await client.query('UPDATE rate_limits SET count = count + 1 WHERE key = $1', [key]);
          }
        }
        return true;
      });
    },
    // The condition on count keeps it from going below zero; an unknown key changes nothing.
    unhit: async (key) =>
      void (await pool.query(
        'UPDATE rate_limits SET count = count - 1 WHERE key = $1 AND count > 0',
        [key],
      )),
    clear: async (key) => void (await pool.query('DELETE FROM rate_limits WHERE key = $1', [key])),
    // The table does not store window lengths, so rows are judged by the longest one. A limit with
    // a window over an hour would be forgotten early unless LONGEST_WINDOW_MS grows with it.
    sweep: async () =>
      void (await pool.query('DELETE FROM rate_limits WHERE started_at < $1', [
        now() - LONGEST_WINDOW_MS,
      ])),
  };

  return { db, attempts };
}
