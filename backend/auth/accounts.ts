/**
 * Accounts: sign-up, sign-in, sessions, sign-out, password reset and the operator's
 * disable switch. Expected refusals come back as `{ ok: false, code, message }`; the HTTP
 * layer turns them into answers.
 */
import type { IncomingMessage } from 'node:http';
import type { Config } from '../config';
import type { Mailer } from '../mail/mailer';
import type { SessionUser } from './types';
import { newDocumentId, type WireUser } from '../../platform/wire';
import { parseCookies } from '../http/core';
import { openAccountsDb, prepareStatements } from './accounts-db';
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
import { createRateLimiter, type Limit } from './limits';
import { resetMail } from './reset-mail';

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

export interface Accounts {
  /** session cookies carry `Secure` when the public address is https */
  secureCookies: boolean;
  userFromRequest(req: IncomingMessage): SessionUser | null;
  signUp(email: unknown, password: unknown, client: string): Promise<SignedIn | AuthFailure>;
  signIn(email: unknown, password: unknown, client: string): Promise<SignedIn | AuthFailure>;
  /** revokes the session of this cookie value */
  signOut(token: string): void;
  /** `origin` builds the link when no public address is set */
  requestReset(email: unknown, client: string, origin: string): Outcome;
  /** a valid link marks the e-mail verified, since only the mailbox's owner could follow it */
  openResetLink(token: unknown): boolean;
  confirmReset(token: unknown, password: unknown): Promise<Outcome>;
  markEmailVerified(uid: string): void;
  /** false when there is no such account */
  disableUser(email: string): boolean;
  enableUser(email: string): boolean;
  onSessionEnded(cb: (sessionKey: string) => void): void;
  /** closes sockets of sessions ended elsewhere (the operator CLI) and drops expired rows */
  sweep(): void;
  close(): void;
}

function fail(code: AuthCode): AuthFailure {
  return { ok: false, code, message: AUTH_MESSAGES[code] };
}

export function openAccounts({ config, mailer }: { config: Config; mailer: Mailer }): Accounts {
  const now = config.now;
  const db = openAccountsDb(config.dataDir);
  const q = prepareStatements(db);
  const limiter = createRateLimiter(now);
  const signupPerAddress: Limit = { max: config.signupLimitPerHour, windowMs: 3_600_000 };
  const listeners: Array<(sessionKey: string) => void> = [];
  /** sessions this process has served, so that their sockets close when they end */
  const watched = new Set<string>();
  // unknown addresses are checked against this, so a miss costs as much as a wrong password
  const dummyHash: Promise<PasswordHash> = hashPassword(newSecretToken().token, config.scryptCost);
  const timer = setInterval(sweep, SWEEP_MS);
  timer.unref();

  function endSessions(hashes: string[]): void {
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

  function revokeAllOf(uid: string): void {
    const hashes = q.sessionHashesOfUser.all(uid).map((r) => r.token_hash);
    q.deleteSessionsOfUser.run(uid);
    endSessions(hashes);
  }

  function startSession(uid: string, email: string, emailVerified: boolean): SignedIn {
    const { token, hash } = newSecretToken();
    const t = now();
    q.insertSession.run(hash, uid, t + SESSION_TTL_MS, t, t);
    return { ok: true, token, user: { uid, email, emailVerified } };
  }

  function userFromRequest(req: IncomingMessage): SessionUser | null {
    const token = parseCookies(req.headers.cookie)[SESSION_COOKIE];
    if (!isWellFormedToken(token)) return null;
    const hash = hashToken(token);
    const row = q.sessionByHash.get(hash);
    if (!row) return null;
    const t = now();
    if (row.expires_at <= t || row.disabled) {
      q.deleteSession.run(hash);
      return null;
    }
    if (t - row.last_seen >= SESSION_TOUCH_MS) q.touchSession.run(t, t + SESSION_TTL_MS, hash);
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
  ): boolean {
    if (limiter.isLimited(emailKey, emailLimit) || limiter.isLimited(addressKey, addressLimit)) {
      return false;
    }
    limiter.hit(emailKey, emailLimit);
    limiter.hit(addressKey, addressLimit);
    return true;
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
    const emailKey = `signup:email:${email}`;
    const addressKey = `signup:addr:${client}`;
    if (!takeAttempt(emailKey, SIGNUP_PER_EMAIL, addressKey, signupPerAddress)) {
      return fail('auth/too-many-requests');
    }
    if (q.userByEmail.get(email)) return fail('auth/email-already-in-use');
    const { hash, salt } = await hashPassword(password as string, config.scryptCost);
    const uid = newDocumentId();
    try {
      q.insertUser.run(uid, email, hash, salt, now());
    } catch (err) {
      // two sign-ups for one address at once: the second meets the UNIQUE constraint
      if ((err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE')
        return fail('auth/email-already-in-use');
      throw err;
    }
    return startSession(uid, email, false);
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
    if (!takeAttempt(emailKey, SIGNIN_PER_EMAIL, addressKey, SIGNIN_PER_ADDRESS)) {
      return fail('auth/too-many-requests');
    }
    const row = q.userByEmail.get(email);
    const stored = row ? { hash: row.password_hash, salt: row.password_salt } : await dummyHash;
    const candidate = password.length > MAX_PASSWORD_LENGTH ? '' : password;
    const matches =
      (await verifyPassword(candidate, stored, config.scryptCost)) && candidate !== '';
    if (!row || !matches) return fail('auth/invalid-credential');
    limiter.unhit(addressKey);
    // told only to someone who knows the password, so it reveals nothing to a guesser
    if (row.disabled) return fail('auth/user-disabled');
    limiter.clear(emailKey);
    return startSession(row.uid, row.email, row.email_verified === 1);
  }

  function signOut(token: string): void {
    if (!isWellFormedToken(token)) return;
    const hash = hashToken(token);
    q.deleteSession.run(hash);
    endSessions([hash]);
  }

  function requestReset(rawEmail: unknown, client: string, origin: string): Outcome {
    const email = normaliseEmail(rawEmail);
    if (!isValidEmail(email)) return fail('auth/invalid-email');
    const emailKey = `reset:email:${email}`;
    const addressKey = `reset:addr:${client}`;
    if (!takeAttempt(emailKey, RESET_PER_EMAIL, addressKey, RESET_PER_ADDRESS)) {
      return fail('auth/too-many-requests');
    }
    // the answer is the same for unknown addresses, so it cannot be used to find accounts;
    // the mail leaves in the background for the same reason (its delay would tell)
    const row = q.userByEmail.get(email);
    if (row && !row.disabled) {
      const { token, hash } = newSecretToken();
      q.insertReset.run(hash, row.uid, now() + RESET_TTL_MS);
      const link = `${config.publicUrl || origin}/reset?token=${token}`;
      mailer.send(resetMail(email, link)).catch((err: unknown) => {
        console.error(
          `[Mail] password reset mail for ${email} could not be sent:`,
          (err as Error).message,
        );
      });
    }
    return { ok: true };
  }

  function validResetUid(token: unknown): string | null {
    if (!isWellFormedToken(token)) return null;
    const row = q.resetByHash.get(hashToken(token));
    if (!row || row.used || row.disabled || row.expires_at <= now()) return null;
    return row.uid;
  }

  function openResetLink(token: unknown): boolean {
    const uid = validResetUid(token);
    if (uid) q.markVerified.run(uid);
    return uid !== null;
  }

  async function confirmReset(token: unknown, password: unknown): Promise<Outcome> {
    if (!validResetUid(token)) return fail('auth/invalid-action-code');
    const problem = passwordProblem(password);
    if (problem) return fail(problem);
    const { hash, salt } = await hashPassword(password as string, config.scryptCost);
    const tokenHash = hashToken(token as string);
    const uid = db
      .transaction((): string | null => {
        // checked again inside the transaction: two confirmations of one link race here
        const current = validResetUid(token);
        if (!current || q.useReset.run(tokenHash).changes !== 1) return null;
        q.setPassword.run(hash, salt, current);
        q.useResetsOfUser.run(current);
        return current;
      })
      .immediate();
    if (!uid) return fail('auth/invalid-action-code');
    // a new password ends every session, including one an intruder may hold
    revokeAllOf(uid);
    return { ok: true };
  }

  function setDisabled(email: string, disabled: boolean): boolean {
    const address = normaliseEmail(email);
    const row = q.userByEmail.get(address);
    if (!row) return false;
    q.setDisabled.run(disabled ? 1 : 0, address);
    if (disabled) revokeAllOf(row.uid);
    return true;
  }

  function sweep(): void {
    const t = now();
    q.deleteExpiredSessions.run(t);
    q.deleteExpiredResets.run(t);
    const ended: string[] = [];
    for (const hash of watched) {
      const row = q.sessionByHash.get(hash);
      if (!row || row.disabled || row.expires_at <= t) ended.push(hash);
    }
    endSessions(ended);
  }

  return {
    secureCookies: config.publicUrl.startsWith('https:'),
    userFromRequest,
    signUp,
    signIn,
    signOut,
    requestReset,
    openResetLink,
    confirmReset,
    markEmailVerified: (uid) => void q.markVerified.run(uid),
    disableUser: (email) => setDisabled(email, true),
    enableUser: (email) => setDisabled(email, false),
    onSessionEnded: (cb) => void listeners.push(cb),
    sweep,
    close(): void {
      clearInterval(timer);
      db.close();
    },
  };
}
