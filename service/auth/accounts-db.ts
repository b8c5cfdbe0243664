/**
 * The accounts database: users, sessions and reset tokens, in DATA_DIR/accounts.sqlite or,
 * with DATABASE_URL set, in PostgreSQL (`pg-accounts-db.ts`). Session and reset tokens are
 * stored only as their SHA-256 hashes, passwords only as salted scrypt hashes, so a copy of
 * the database lets nobody sign in.
 */
import path from 'node:path';
import Database from 'better-sqlite3';

export interface UserRow {
  uid: string;
  email: string;
  password_hash: string;
  password_salt: string;
  email_verified: number;
  disabled: number;
  created_at: number;
}

export interface SessionRow {
  uid: string;
  email: string;
  email_verified: number;
  disabled: number;
  expires_at: number;
  last_seen: number;
}

export interface ResetRow {
  uid: string;
  expires_at: number;
  used: number;
  disabled: number;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  uid TEXT PRIMARY KEY,
  email TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  password_salt TEXT NOT NULL,
  email_verified INTEGER NOT NULL DEFAULT 0,
  disabled INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  uid TEXT NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL,
  last_seen INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_uid ON sessions(uid);
CREATE TABLE IF NOT EXISTS reset_tokens (
  token_hash TEXT PRIMARY KEY,
  uid TEXT NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS reset_tokens_uid ON reset_tokens(uid);
`;

export function openAccountsDb(dataDir: string): Database.Database {
  const db = new Database(path.join(dataDir, 'accounts.sqlite'));
  db.pragma('journal_mode = WAL');
  // an acknowledged sign-up or password change survives a power cut
  db.pragma('synchronous = FULL');
  db.pragma('busy_timeout = 5000');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  return db;
}

/** Prepared statements, named after what they do. */
export function prepareStatements(db: Database.Database) {
  return {
    userByEmail: db.prepare<[string], UserRow>('SELECT * FROM users WHERE email = ?'),
    insertUser: db.prepare<[string, string, string, string, number]>(
      'INSERT INTO users (uid, email, password_hash, password_salt, created_at) VALUES (?, ?, ?, ?, ?)',
    ),
    setPassword: db.prepare<[string, string, string]>(
      'UPDATE users SET password_hash = ?, password_salt = ?, email_verified = 1 WHERE uid = ?',
    ),
    markVerified: db.prepare<[string]>('UPDATE users SET email_verified = 1 WHERE uid = ?'),
    setDisabled: db.prepare<[number, string]>('UPDATE users SET disabled = ? WHERE email = ?'),
    insertSession: db.prepare<[string, string, number, number, number]>(
      'INSERT INTO sessions (token_hash, uid, expires_at, last_seen, created_at) VALUES (?, ?, ?, ?, ?)',
    ),
    sessionByHash: db.prepare<[string], SessionRow>(
      `SELECT s.uid, u.email, u.email_verified, u.disabled, s.expires_at, s.last_seen
       FROM sessions s JOIN users u ON u.uid = s.uid WHERE s.token_hash = ?`,
    ),
    touchSession: db.prepare<[number, number, string]>(
      'UPDATE sessions SET last_seen = ?, expires_at = ? WHERE token_hash = ?',
    ),
    deleteSession: db.prepare<[string]>('DELETE FROM sessions WHERE token_hash = ?'),
    sessionHashesOfUser: db.prepare<[string], { token_hash: string }>(
      'SELECT token_hash FROM sessions WHERE uid = ?',
    ),
    deleteSessionsOfUser: db.prepare<[string]>('DELETE FROM sessions WHERE uid = ?'),
    deleteExpiredSessions: db.prepare<[number]>('DELETE FROM sessions WHERE expires_at <= ?'),
    insertReset: db.prepare<[string, string, number]>(
      'INSERT INTO reset_tokens (token_hash, uid, expires_at) VALUES (?, ?, ?)',
    ),
    resetByHash: db.prepare<[string], ResetRow>(
      `SELECT r.uid, r.expires_at, r.used, u.disabled
       FROM reset_tokens r JOIN users u ON u.uid = r.uid WHERE r.token_hash = ?`,
    ),
    useReset: db.prepare<[string]>(
      'UPDATE reset_tokens SET used = 1 WHERE token_hash = ? AND used = 0',
    ),
    useResetsOfUser: db.prepare<[string]>('UPDATE reset_tokens SET used = 1 WHERE uid = ?'),
    deleteExpiredResets: db.prepare<[number]>('DELETE FROM reset_tokens WHERE expires_at <= ?'),
  };
}

export type Statements = ReturnType<typeof prepareStatements>;

/** What the accounts need of their database, named after what each step does. */
export interface AccountsDb {
  userByEmail(email: string): Promise<UserRow | undefined>;
  /** false when the address is taken (two sign-ups for one address at once) */
  insertUser(uid: string, email: string, hash: string, salt: string, at: number): Promise<boolean>;
  markVerified(uid: string): Promise<void>;
  setDisabled(disabled: boolean, email: string): Promise<void>;
  insertSession(hash: string, uid: string, expiresAt: number, at: number): Promise<void>;
  sessionByHash(hash: string): Promise<SessionRow | undefined>;
  touchSession(lastSeen: number, expiresAt: number, hash: string): Promise<void>;
  deleteSession(hash: string): Promise<void>;
  /** deletes every session of the user and answers their hashes */
  takeSessionsOfUser(uid: string): Promise<string[]>;
  deleteExpired(now: number): Promise<void>;
  insertReset(hash: string, uid: string, expiresAt: number): Promise<void>;
  resetByHash(hash: string): Promise<ResetRow | undefined>;
  /**
   * In one transaction: uses the reset token (when it is still valid at `now`), sets the new
   * password, marks the e-mail verified and uses every other token of the user. Answers the
   * user, or null when the token was no longer valid (two confirmations of one link race here).
   */
  confirmReset(tokenHash: string, hash: string, salt: string, now: number): Promise<string | null>;
  /** tells the other instances on the database that these sessions ended */
  announceEnded(hashes: string[]): Promise<void>;
  /** `cb` hears of sessions another instance (or the operator's CLI) ended */
  onEndedElsewhere(cb: (hash: string) => void): void;
  close(): Promise<void>;
}

export function isValidReset(row: ResetRow | undefined, now: number): row is ResetRow {
  return row !== undefined && !row.used && !row.disabled && row.expires_at > now;
}

/** The accounts database in DATA_DIR/accounts.sqlite. */
export function sqliteAccountsDb(dataDir: string): AccountsDb {
  const db = openAccountsDb(dataDir);
  const q = prepareStatements(db);
  return {
    userByEmail: async (email) => q.userByEmail.get(email),
    async insertUser(uid, email, hash, salt, at) {
      try {
        q.insertUser.run(uid, email, hash, salt, at);
        return true;
      } catch (err) {
        if ((err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') return false;
        throw err;
      }
    },
    markVerified: async (uid) => void q.markVerified.run(uid),
    setDisabled: async (disabled, email) => void q.setDisabled.run(disabled ? 1 : 0, email),
    insertSession: async (hash, uid, expiresAt, at) =>
      void q.insertSession.run(hash, uid, expiresAt, at, at),
    sessionByHash: async (hash) => q.sessionByHash.get(hash),
    touchSession: async (lastSeen, expiresAt, hash) =>
      void q.touchSession.run(lastSeen, expiresAt, hash),
    deleteSession: async (hash) => void q.deleteSession.run(hash),
    async takeSessionsOfUser(uid) {
      return db.transaction(() => {
        const hashes = q.sessionHashesOfUser.all(uid).map((r) => r.token_hash);
        q.deleteSessionsOfUser.run(uid);
        return hashes;
      })();
    },
    async deleteExpired(now) {
      q.deleteExpiredSessions.run(now);
      q.deleteExpiredResets.run(now);
    },
    insertReset: async (hash, uid, expiresAt) => void q.insertReset.run(hash, uid, expiresAt),
    resetByHash: async (hash) => q.resetByHash.get(hash),
    async confirmReset(tokenHash, hash, salt, now) {
      return db
        .transaction((): string | null => {
          const row = q.resetByHash.get(tokenHash);
          if (!isValidReset(row, now) || q.useReset.run(tokenHash).changes !== 1) return null;
          q.setPassword.run(hash, salt, row.uid);
          q.useResetsOfUser.run(row.uid);
          return row.uid;
        })
        .immediate();
    },
    // one process serves one SQLite file; the operator's CLI is caught by the sweep
    announceEnded: async () => {},
    onEndedElsewhere: () => {},
    close: async () => void db.close(),
  };
}
