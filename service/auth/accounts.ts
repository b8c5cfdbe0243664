/**
 * Accounts: sign-up, sign-in, sessions, sign-out, password reset and the operator's
 * disable switch. Expected refusals come back as `{ ok: false, code, message }`; the HTTP
 * layer turns them into answers.
 */
import type { IncomingMessage } from 'node:http';
import type { Config } from '../config';
import type { Mailer } from '../mail/mailer';
import type { SessionUser } from './types';
import { newDocumentId, type WireUser } from '../../common/wire';
import { parseCookies } from '../http/core';
import { isValidReset, sqliteAccountsDb, type AccountsDb } from './accounts-db';
import { openPgAccountsDb } from './pg-accounts-db';
import {
  hashPassword,
  hashToken,
  isValidEmail,
  isWellFormedToken,
  MAX_PASSWORD_LENGTH,
  newSecretToken,
  normaliseEmail,
  passwordProblem,
  verifyPassword,
  type PasswordHash,
} from './credentials';
import { memoryAttemptCounter, type AttemptCounter, type Limit } from './limits';
import { resetMail, type AccountLanguage } from './reset-mail';

export const SESSION_COOKIE = 'qv_session';
export const SESSION_TTL_MS = 30 * 24 * 3_600_000;
/** a used session's expiry moves forward, but the row is written at most this often */
const SESSION_TOUCH_MS = 3_600_000;
const RESET_TTL_MS = 3_600_000;
const SWEEP_MS = 60_000;

const SIGNIN_PER_EMAIL: Limit = { max: 10, windowMs: 5 * 60_000 };
const SIGNIN_PER_ADDRESS: Limit = { max: 30, windowMs: 5 * 60_000 };
const SIGNUP_PER_EMAIL: Limit = { max: 10, windowMs: 3_600_000 };
const RESET_PER_EMAIL: Limit = { max: 5, windowMs: 15 * 60_000 };
const RESET_PER_ADDRESS: Limit = { max: 30, windowMs: 15 * 60_000 };

export type AuthCode =
  | 'auth/invalid-credential'
  | 'auth/email-already-in-use'
  | 'auth/weak-password'
  | 'auth/invalid-email'
  | 'auth/user-disabled'
  | 'auth/too-many-requests'
  | 'auth/missing-password'
  | 'auth/invalid-action-code';

export const AUTH_MESSAGES: Record<AuthCode, string> = {
  'auth/invalid-credential': 'Incorrect email or password',
  'auth/email-already-in-use': 'An account with this email address already exists',
  'auth/weak-password': 'Password should be at least 6 characters',
  'auth/invalid-email': 'The email address is badly formatted',
  'auth/user-disabled': 'This account has been disabled',
  'auth/too-many-requests': 'Too many attempts. Please try again later',
  'auth/missing-password': 'Please enter a password',
  'auth/invalid-action-code': 'This reset link has expired or has already been used',
};

export interface AuthFailure {
  ok: false;
  code: AuthCode;
  message: string;
}

export interface SignedIn {
  ok: true;
  user: WireUser;
  /** the session cookie's value; shown to nobody but the browser */
  token: string;
}

export type Outcome<T = object> = ({ ok: true } & T) | AuthFailure;

/** An account as the service's other parts may know it: never its password or sessions. */
export interface AccountSummary {
  uid: string;
  email: string;
  emailVerified: boolean;
  disabled: boolean;
}

export interface Accounts {
  userFromRequest(req: IncomingMessage): Promise<SessionUser | null>;
  signUp(email: unknown, password: unknown, client: string): Promise<SignedIn | AuthFailure>;
  /**
   * Whether sign-up would take this address, without creating anything: the answer sign-up
   * itself gives for it (invalid, taken, or too many attempts), counted as a sign-up attempt
   */
  checkSignUpEmail(email: unknown, client: string): Promise<Outcome>;
  signIn(email: unknown, password: unknown, client: string): Promise<SignedIn | AuthFailure>;
  /** revokes the session of this cookie value */
  signOut(token: string): Promise<void>;
  /**
   * Mails a reset link that starts with `origin`: the service's public address, or its own
   * listening address when none is set (the HTTP layer's `linkOrigin`, never a request header)
   */
  requestReset(email: unknown, client: string, origin: string): Promise<Outcome>;
  /** a valid link marks the e-mail verified, since only the mailbox's owner could follow it */
  openResetLink(token: unknown): Promise<boolean>;
  confirmReset(token: unknown, password: unknown): Promise<Outcome>;
  markEmailVerified(uid: string): Promise<void>;
  /**
   * The account of an address, for the service's own decisions (who an invitation or an old
   * e-mail share is for); never answered to a client, so it cannot be used to find accounts
   */
  findUser(email: string): Promise<AccountSummary | null>;
  /** false when there is no such account */
  disableUser(email: string): Promise<boolean>;
  enableUser(email: string): Promise<boolean>;
  onSessionEnded(cb: (sessionKey: string) => void): void;
  /**
   * Takes one attempt from every allowance, on the counters the sign-in limits use (in this
   * process, or shared by every instance on PostgreSQL), or none and answers false when one
   * is used up: for the service's other limited routes. Windows are at most an hour long.
   */
  takeAttempts(allowances: Array<[key: string, limit: Limit]>): Promise<boolean>;
  /** closes sockets of sessions ended elsewhere (the operator CLI) and drops expired rows */
  sweep(): Promise<void>;
  close(): Promise<void>;
}

function fail(code: AuthCode): AuthFailure {
  return { ok: false, code, message: AUTH_MESSAGES[code] };
}

/**
 * The accounts in DATA_DIR/accounts.sqlite, or in PostgreSQL when DATABASE_URL is set.
 * `languageOf` gives the language an account's mails are written in (none: English).
 */
export async function openAccounts({
  config,
  mailer,
  languageOf = async () => null,
}: {
  config: Config;
  mailer: Mailer;
  languageOf?: AccountLanguage;
}): Promise<Accounts> {
  const now = config.now;
  let q: AccountsDb;
  let attempts: AttemptCounter;
  if (config.databaseUrl) {
    ({ db: q, attempts } = await openPgAccountsDb(config.databaseUrl, config.databaseSchema, now));
  } else {
    q = sqliteAccountsDb(config.dataDir);
    attempts = memoryAttemptCounter(now);
  }
  const signupPerAddress: Limit = { max: config.signupLimitPerHour, windowMs: 3_600_000 };
  const listeners: Array<(sessionKey: string) => void> = [];
  /** sessions this process has served, so that their sockets close when they end */
  const watched = new Set<string>();
  // unknown addresses are checked against this, so a miss costs as much as a wrong password
  const dummyHash: Promise<PasswordHash> = hashPassword(newSecretToken().token, config.scryptCost);
  const timer = setInterval(() => {
    sweep().catch((err) => console.error('[Accounts] sweep failed:', (err as Error).message));
  }, SWEEP_MS);
  timer.unref();
  q.onEndedElsewhere((hash) => tellEnded([hash]));

  function tellEnded(hashes: string[]): void {
    for (const h of hashes) {
      watched.delete(h);
      for (const cb of listeners) {
        try {
          cb(h);
        } catch (err) {
          console.error('[Accounts] session-ended listener failed:', err);
        }
      }
    }
  }

  /** ends sessions here and on every other instance of the database */
  async function endSessions(hashes: string[]): Promise<void> {
    tellEnded(hashes);
    if (hashes.length > 0) await q.announceEnded(hashes);
  }

  async function revokeAllOf(uid: string): Promise<void> {
    await endSessions(await q.takeSessionsOfUser(uid));
  }

  async function startSession(
    uid: string,
    email: string,
    emailVerified: boolean,
  ): Promise<SignedIn> {
    const { token, hash } = newSecretToken();
    const t = now();
    await q.insertSession(hash, uid, t + SESSION_TTL_MS, t);
    return { ok: true, token, user: { uid, email, emailVerified } };
  }

  async function userFromRequest(req: IncomingMessage): Promise<SessionUser | null> {
    const token = parseCookies(req.headers.cookie)[SESSION_COOKIE];
    if (!isWellFormedToken(token)) return null;
    const hash = hashToken(token);
    const row = await q.sessionByHash(hash);
    if (!row) return null;
    const t = now();
    if (row.expires_at <= t || row.disabled) {
      await q.deleteSession(hash);
      return null;
    }
    if (t - row.last_seen >= SESSION_TOUCH_MS) await q.touchSession(t, t + SESSION_TTL_MS, hash);
    watched.add(hash);
    return {
      uid: row.uid,
      email: row.email,
      emailVerified: row.email_verified === 1,
      sessionKey: hash,
    };
  }

  /**
   * Takes one attempt from both allowances (per e-mail and per client address), or answers
   * false when either is used up. Counted up front: attempts sent all at once would otherwise
   * each pass the check while the others are still hashing.
   */
  function takeAttempt(
    emailKey: string,
    emailLimit: Limit,
    addressKey: string,
    addressLimit: Limit,
  ): Promise<boolean> {
    return attempts.take([
      [emailKey, emailLimit],
      [addressKey, addressLimit],
    ]);
  }

  /** A sign-up attempt for `email` from `client`, on the counters every sign-up shares. */
  function takeSignUpAttempt(email: string, client: string): Promise<boolean> {
    return takeAttempt(
      `signup:email:${email}`,
      SIGNUP_PER_EMAIL,
      `signup:addr:${client}`,
      signupPerAddress,
    );
  }

  async function signUp(
    rawEmail: unknown,
    password: unknown,
    client: string,
  ): Promise<SignedIn | AuthFailure> {
    const email = normaliseEmail(rawEmail);
    if (!isValidEmail(email)) return fail('auth/invalid-email');
    const problem = passwordProblem(password);
    if (problem) return fail(problem);
    if (!(await takeSignUpAttempt(email, client))) return fail('auth/too-many-requests');
    if (await q.userByEmail(email)) return fail('auth/email-already-in-use');
    const { hash, salt } = await hashPassword(password as string, config.scryptCost);
    const uid = newDocumentId();
    // two sign-ups for one address at once: the second meets the UNIQUE constraint
    if (!(await q.insertUser(uid, email, hash, salt, now()))) {
      return fail('auth/email-already-in-use');
    }
    return startSession(uid, email, false);
  }

  // sign-up already tells whether an address is taken; this tells exactly that much, from
  // the same counters, so it finds no more accounts than sign-up attempts would
  async function checkSignUpEmail(rawEmail: unknown, client: string): Promise<Outcome> {
    const email = normaliseEmail(rawEmail);
    if (!isValidEmail(email)) return fail('auth/invalid-email');
    if (!(await takeSignUpAttempt(email, client))) return fail('auth/too-many-requests');
    if (await q.userByEmail(email)) return fail('auth/email-already-in-use');
    return { ok: true };
  }

  async function signIn(
    rawEmail: unknown,
    password: unknown,
    client: string,
  ): Promise<SignedIn | AuthFailure> {
    const email = normaliseEmail(rawEmail);
    if (!isValidEmail(email)) return fail('auth/invalid-email');
    if (typeof password !== 'string' || password.length === 0) return fail('auth/missing-password');
    const emailKey = `signin:email:${email}`;
    const addressKey = `signin:addr:${client}`;
    // a success takes its count back from the address below
    if (!(await takeAttempt(emailKey, SIGNIN_PER_EMAIL, addressKey, SIGNIN_PER_ADDRESS))) {
      return fail('auth/too-many-requests');
    }
    const row = await q.userByEmail(email);
    const stored = row ? { hash: row.password_hash, salt: row.password_salt } : await dummyHash;
    const candidate = password.length > MAX_PASSWORD_LENGTH ? '' : password;
    const matches =
      (await verifyPassword(candidate, stored, config.scryptCost)) && candidate !== '';
    if (!row || !matches) return fail('auth/invalid-credential');
    await attempts.unhit(addressKey);
    // told only to someone who knows the password, so it reveals nothing to a guesser
    if (row.disabled) return fail('auth/user-disabled');
    await attempts.clear(emailKey);
    return startSession(row.uid, row.email, row.email_verified === 1);
  }

  async function signOut(token: string): Promise<void> {
    if (!isWellFormedToken(token)) return;
    const hash = hashToken(token);
    await q.deleteSession(hash);
    await endSessions([hash]);
  }

  async function requestReset(rawEmail: unknown, client: string, origin: string): Promise<Outcome> {
    const email = normaliseEmail(rawEmail);
    if (!isValidEmail(email)) return fail('auth/invalid-email');
    const emailKey = `reset:email:${email}`;
    const addressKey = `reset:addr:${client}`;
    if (!(await takeAttempt(emailKey, RESET_PER_EMAIL, addressKey, RESET_PER_ADDRESS))) {
      return fail('auth/too-many-requests');
    }
    // the answer is the same for unknown addresses, so it cannot be used to find accounts;
    // the mail leaves in the background for the same reason (its delay would tell), and so
    // does the reading of the account's language
    const row = await q.userByEmail(email);
    if (row && !row.disabled) {
      const { token, hash } = newSecretToken();
      await q.insertReset(hash, row.uid, now() + RESET_TTL_MS);
      mailReset(email, row.uid, `${origin}/reset?token=${token}`).catch((err: unknown) => {
        console.error(
          `[Mail] password reset mail for ${email} could not be sent:`,
          (err as Error).message,
        );
      });
    }
    return { ok: true };
  }

  /**
   * The mail is in the account's language, and its link names it, so that the page it opens
   * speaks it too. A language that cannot be read leaves the mail in English: the merchant
   * still gets the link.
   */
  async function mailReset(email: string, uid: string, link: string): Promise<void> {
    const language = await languageOf(uid).catch((err: unknown) => {
      console.warn(
        `[Mail] the language of ${email} could not be read; the reset mail goes in English:`,
        (err as Error).message,
      );
      return null;
    });
    const mailed = language ? `${link}&lang=${language}` : link;
    await mailer.send(await resetMail(email, mailed, language ?? 'en'));
  }

  async function validResetUid(token: unknown): Promise<string | null> {
    if (!isWellFormedToken(token)) return null;
    const row = await q.resetByHash(hashToken(token));
    return isValidReset(row, now()) ? row.uid : null;
  }

  async function openResetLink(token: unknown): Promise<boolean> {
    const uid = await validResetUid(token);
    if (uid) await q.markVerified(uid);
    return uid !== null;
  }

  async function confirmReset(token: unknown, password: unknown): Promise<Outcome> {
    if (!(await validResetUid(token))) return fail('auth/invalid-action-code');
    const problem = passwordProblem(password);
    if (problem) return fail(problem);
    const { hash, salt } = await hashPassword(password as string, config.scryptCost);
    // checked again inside the database's transaction: two confirmations of one link race there
    const uid = await q.confirmReset(hashToken(token as string), hash, salt, now());
    if (!uid) return fail('auth/invalid-action-code');
    // a new password ends every session, including one an intruder may hold
    await revokeAllOf(uid);
    return { ok: true };
  }

  async function setDisabled(email: string, disabled: boolean): Promise<boolean> {
    const address = normaliseEmail(email);
    const row = await q.userByEmail(address);
    if (!row) return false;
    await q.setDisabled(disabled, address);
    if (disabled) await revokeAllOf(row.uid);
    return true;
  }

  async function sweep(): Promise<void> {
    const t = now();
    await q.deleteExpired(t);
    await attempts.sweep();
    const ended: string[] = [];
    for (const hash of watched) {
      const row = await q.sessionByHash(hash);
      if (!row || row.disabled || row.expires_at <= t) ended.push(hash);
    }
    // only this process served these, so only its own listeners need telling
    tellEnded(ended);
  }

  return {
    userFromRequest,
    signUp,
    checkSignUpEmail,
    signIn,
    signOut,
    requestReset,
    openResetLink,
    confirmReset,
    markEmailVerified: (uid) => q.markVerified(uid),
    takeAttempts: (allowances) => attempts.take(allowances),
    async findUser(email) {
      const row = await q.userByEmail(normaliseEmail(email));
      if (!row) return null;
      return {
        uid: row.uid,
        email: row.email,
        emailVerified: row.email_verified === 1,
        disabled: row.disabled === 1,
      };
    },
    disableUser: (email) => setDisabled(email, true),
    enableUser: (email) => setDisabled(email, false),
    onSessionEnded: (cb) => void listeners.push(cb),
    sweep,
    async close() {
      clearInterval(timer);
      await q.close();
    },
  };
}
