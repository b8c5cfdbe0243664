/**
 * The pure rules of accounts: what counts as an e-mail address and a password, and how a
 * password is hashed and checked. Imports nothing above node's crypto and the shared contract
 * (which holds the password's least length, for the page's checks too).
 */
import crypto from 'node:crypto';
import { MIN_PASSWORD_LENGTH } from '../../common/wire';

export { MIN_PASSWORD_LENGTH };

/** scrypt reads the whole input, so an unbounded password is a cheap way to burn CPU */
export const MAX_PASSWORD_LENGTH = 1024;
const KEY_LENGTH = 64;
const SALT_BYTES = 16;

const LOCAL_PART = /^[a-z0-9!#$%&'*+/=?^_`{|}~-]+(\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*$/;
const DOMAIN_LABEL = /^[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?$/;

/** Addresses are compared trimmed and in lower case, so "A@x.in " and "a@x.in" are one account. */
export function normaliseEmail(raw: unknown): string {
  return typeof raw === 'string' ? raw.trim().toLowerCase() : '';
}

/** Whether a normalised address has the plain form local@domain.tld. */
export function isValidEmail(email: string): boolean {
  if (email.length === 0 || email.length > 254) return false;
  const at = email.lastIndexOf('@');
  if (at <= 0 || at !== email.indexOf('@')) return false;
  const local = email.slice(0, at);
  const domain = email.slice(at + 1);
  if (local.length > 64 || !LOCAL_PART.test(local)) return false;
  const labels = domain.split('.');
  if (labels.length < 2) return false;
  if (!labels.every((label) => DOMAIN_LABEL.test(label))) return false;
  return /^[a-z]{2,63}$/.test(labels[labels.length - 1]);
}

export type PasswordProblem = 'auth/missing-password' | 'auth/weak-password' | null;

/** Why a new password cannot be used, or null. */
export function passwordProblem(password: unknown): PasswordProblem {
  if (typeof password !== 'string' || password.length === 0) return 'auth/missing-password';
  if (password.length < MIN_PASSWORD_LENGTH || password.length > MAX_PASSWORD_LENGTH) {
    return 'auth/weak-password';
  }
  return null;
}

export interface PasswordHash {
  /** hex */
  hash: string;
  /** hex */
  salt: string;
}

function scrypt(password: string, salt: Buffer, cost: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // maxmem must cover 128 * N * r bytes, or larger costs are refused
    crypto.scrypt(
      password,
      salt,
      KEY_LENGTH,
      { N: cost, r: 8, p: 1, maxmem: 256 * cost * 8 + 1024 * 1024 },
      (err, key) => (err ? reject(err) : resolve(key)),
    );
  });
}

export async function hashPassword(password: string, cost: number): Promise<PasswordHash> {
  const salt = crypto.randomBytes(SALT_BYTES);
  const key = await scrypt(password, salt, cost);
  return { hash: key.toString('hex'), salt: salt.toString('hex') };
}

/** Compares in constant time; a malformed stored hash simply does not match. */
export async function verifyPassword(
  password: string,
  stored: PasswordHash,
  cost: number,
): Promise<boolean> {
  const expected = Buffer.from(stored.hash, 'hex');
  const key = await scrypt(password, Buffer.from(stored.salt, 'hex'), cost);
  return expected.length === key.length && crypto.timingSafeEqual(expected, key);
}

/** A random token for a cookie or a link (256 bits, URL-safe), and the hash that is stored. */
export function newSecretToken(): { token: string; hash: string } {
  const token = crypto.randomBytes(32).toString('base64url');
  return { token, hash: hashToken(token) };
}

export function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

/** Tokens made by `newSecretToken` are 43 URL-safe characters; anything else is not looked up. */
export function isWellFormedToken(token: unknown): token is string {
  return typeof token === 'string' && /^[A-Za-z0-9_-]{43}$/.test(token);
}
