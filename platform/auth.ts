/**
 * Client side of accounts. The session is an HttpOnly cookie set by the service; the page
 * never sees the token. Failures are `AuthError`s with a code such as
 * 'auth/invalid-credential', 'auth/invalid-email', 'auth/user-disabled',
 * 'auth/too-many-requests', 'auth/network-request-failed', 'auth/email-already-in-use',
 * 'auth/weak-password', and a readable message.
 */
import type { WireUser } from './wire';

export type AuthUser = WireUser;

export interface AuthError extends Error {
  code: string;
}

export function makeAuthError(code: string, message: string): AuthError {
  const err = new Error(message) as AuthError;
  err.code = code;
  return err;
}

/** The signed-in user as last reported, or null. */
export let currentAuthUser: AuthUser | null = null;

/**
 * Registers an observer of the signed-in user. Its first report comes after the stored
 * session has been checked with the service; later reports follow sign-in, sign-up and
 * sign-out. Returns the function that removes the observer.
 */
export function onAuthStateChanged(observer: (user: AuthUser | null) => void): () => void {
  void observer;
  return () => {};
}

export async function signInWithEmail(email: string, password: string): Promise<AuthUser> {
  void email;
  void password;
  throw makeAuthError('auth/internal-error', 'not available');
}

export async function createAccountWithEmail(email: string, password: string): Promise<AuthUser> {
  void email;
  void password;
  throw makeAuthError('auth/internal-error', 'not available');
}

/** Asks the service to mail a reset link; answers the same whether or not the account exists. */
export async function sendPasswordResetEmail(email: string): Promise<void> {
  void email;
  throw makeAuthError('auth/internal-error', 'not available');
}

export async function signOutUser(): Promise<void> {
  throw makeAuthError('auth/internal-error', 'not available');
}

export function getCurrentUser(): AuthUser | null {
  return currentAuthUser;
}
