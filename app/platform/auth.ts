/**
 * Client side of accounts. The session is an HttpOnly cookie set by the service; the page
 * never sees the token. Failures are `AuthError`s with a code such as
 * 'auth/invalid-credential', 'auth/invalid-email', 'auth/user-disabled',
 * 'auth/too-many-requests', 'auth/network-request-failed', 'auth/email-already-in-use',
 * 'auth/weak-password', and a readable message.
 */
import { callApi, onSessionRefused, transport, type HttpFailure } from './http';
import { persistentStore } from './stores';
import {
  clearDeviceData,
  keepUser,
  openDeviceStore,
  readKeptListsAhead,
  readKeptUser,
  setDeviceUser,
} from './device-store';
import { loadQueue, resetQueue } from './queue';
import { onSessionChangeElsewhere, shareSessionChange } from './session-channel';
import { isConnected, onConnectionChange } from './connection';
import type { WireUser } from '../../common/wire';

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
let currentAuthUser: AuthUser | null = null;

const observers = new Set<(user: AuthUser | null) => void>();
/** whether the stored session has been checked with the service (the first report is out) */
let sessionChecked = false;
let sessionCheck: Promise<void> | null = null;
/** bumped by every sign-in, sign-up and sign-out, so a slow session check cannot undo them */
let generation = 0;
/**
 * Set when a sign-out could not reach the service: the session cookie (which the page
 * cannot remove itself) is still valid there, so the next start ends it instead of
 * restoring it. Kept by this client, beside the app's own entries.
 */
export const PENDING_SIGNOUT_KEY = 'qv_pending_signout';

/**
 * The id of the last user the service confirmed on this device. A start that cannot reach
 * the service keeps that merchant signed in (it reports nothing) instead of taking the
 * outage for a sign-out; only an answer from the service ends the session.
 */
export const LAST_USER_KEY = 'qv_last_uid';

/** waits between attempts when the service cannot be reached at page start */
const CHECK_RETRY_DELAYS_MS = [500, 1000, 2000];

/**
 * How long a start waits for the service's answer before it opens on what the device keeps
 * for the merchant last confirmed here (a network that takes no answers must not hold the
 * app on its splash screen); the answer settles the session when it comes.
 */
export const KEPT_START_WAIT_MS = 2500;

/** waits between the checks after an outage, until the service answers (the last repeats) */
const OUTAGE_RECHECK_DELAYS_MS = [2000, 4000, 8000, 15000];

/** what a proxy in front of the service answers while the service is down or restarting */
const GATEWAY_STATUSES = [502, 503, 504];

function toAuthError(err: unknown): AuthError {
  const failure = err as Partial<HttpFailure> | null;
  const fromGateway =
    GATEWAY_STATUSES.includes(failure?.status ?? 0) && !String(failure?.code).startsWith('auth/');
  if (failure?.code === 'unavailable' || fromGateway) {
    return makeAuthError(
      'auth/network-request-failed',
      'Network request failed: the service could not be reached',
    );
  }
  if (typeof failure?.code === 'string' && failure.code.startsWith('auth/')) {
    return makeAuthError(failure.code, failure.message ?? failure.code);
  }
  return makeAuthError(
    'auth/internal-error',
    failure?.message ?? 'The service could not complete the request',
  );
}

function notifyObservers(): void {
  const user = currentAuthUser;
  for (const observer of [...observers]) {
    try {
      observer(user);
    } catch (err) {
      console.error('[Auth] observer failed:', err);
    }
  }
}

/**
 * Keeps (or forgets) the user the service has just confirmed. Nobody signed in empties what
 * the device keeps, so no merchant's documents outlive the session on this device.
 */
function rememberConfirmedUser(user: AuthUser | null): void {
  if (user) {
    persistentStore.set(LAST_USER_KEY, user.uid);
    void keepUser(user);
  } else {
    persistentStore.remove(LAST_USER_KEY);
    void forgetDeviceData();
  }
}

/** Empties the documents and writes kept on the device (sign-out, nobody signed in). */
export async function forgetDeviceData(): Promise<void> {
  setDeviceUser(null);
  resetQueue();
  await clearDeviceData();
}

/** The user whose documents the device answers with; their waiting writes are read. */
function assignUser(user: AuthUser | null): void {
  const changed = (currentAuthUser?.uid ?? null) !== (user?.uid ?? null);
  currentAuthUser = user;
  setDeviceUser(user?.uid ?? null);
  if (changed) void loadQueue();
}

function setUser(user: AuthUser | null): void {
  generation += 1;
  rememberConfirmedUser(user);
  const changed = (currentAuthUser?.uid ?? null) !== (user?.uid ?? null);
  assignUser(user);
  if (changed) shareSessionChange(user?.uid ?? null);
  // before the first report, the session check's report will carry this user
  if (sessionChecked && changed) notifyObservers();
}

function isUnreachable(err: unknown): boolean {
  const failure = err as Partial<HttpFailure> | null;
  return failure?.code === 'unavailable' || (failure?.status ?? 0) >= 500;
}

/** What the service said about the page's session, or that it could not be reached. */
type SessionAnswer = { reached: true; user: AuthUser | null } | { reached: false };

async function askSessionOnce(): Promise<SessionAnswer> {
  try {
    const answer = await callApi<{ user: AuthUser | null }>('/api/auth/session');
    return { reached: true, user: answer.user ?? null };
  } catch (err) {
    if (isUnreachable(err)) return { reached: false };
    console.warn('[Auth] session check failed:', (err as Error).message);
    return { reached: true, user: null };
  }
}

function isDeviceOffline(): boolean {
  return globalThis.navigator?.onLine === false;
}

/**
 * Asks the service who is signed in. Offline, nothing is asked. With a merchant kept on this
 * device, one attempt decides within KEPT_START_WAIT_MS, so that the start can open on the
 * kept documents; otherwise an outage is tried a few times before it counts.
 */
async function fetchSessionUser(merchantKept: boolean): Promise<SessionAnswer> {
  if (isDeviceOffline()) return { reached: false };
  if (merchantKept) {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const waited = new Promise<SessionAnswer>((resolve) => {
      timer = setTimeout(() => resolve({ reached: false }), KEPT_START_WAIT_MS);
    });
    const answer = await Promise.race([askSessionOnce(), waited]);
    if (timer !== null) clearTimeout(timer);
    return answer;
  }
  for (let attempt = 0; ; attempt += 1) {
    const answer = await askSessionOnce();
    if (answer.reached || attempt >= CHECK_RETRY_DELAYS_MS.length) return answer;
    await new Promise((resolve) => setTimeout(resolve, CHECK_RETRY_DELAYS_MS[attempt]));
  }
}

const outageHooks = new Set<(unreachable: boolean) => void>();
/** true from a session check that could not reach the service until one that does */
let waitingForService = false;
let outageRecheckTimer: ReturnType<typeof setTimeout> | null = null;
let outageRechecks = 0;
let outageRecheck: Promise<boolean> | null = null;

function tellOutageHooks(unreachable: boolean): void {
  for (const hook of [...outageHooks]) {
    try {
      hook(unreachable);
    } catch (err) {
      console.error('[Auth] outage hook failed:', err);
    }
  }
}

/**
 * Registers a hook told `true` when a session check could not reach the service (the page
 * then waits for it and checks again by itself) and `false` once the service has answered.
 */
export function onSessionOutage(hook: (unreachable: boolean) => void): () => void {
  outageHooks.add(hook);
  if (waitingForService) queueMicrotask(() => outageHooks.has(hook) && hook(true));
  return () => {
    outageHooks.delete(hook);
  };
}

/**
 * Whether this device keeps a merchant whom a start without the service opens on (the last
 * one the service confirmed here, not signed out since).
 */
export function hasKeptMerchant(): boolean {
  return (
    persistentStore.get(LAST_USER_KEY) !== null && persistentStore.get(PENDING_SIGNOUT_KEY) === null
  );
}

/** Whether the page is waiting for the service to answer who is signed in. */
export function isWaitingForService(): boolean {
  return waitingForService;
}

function scheduleOutageRecheck(): void {
  if (outageRecheckTimer !== null) clearTimeout(outageRecheckTimer);
  outageRecheckTimer = null;
  // while the page's connection is away, its return asks again (onConnectionChange below)
  if (!isConnected()) return;
  const delays = OUTAGE_RECHECK_DELAYS_MS;
  const delay = delays[Math.min(outageRechecks, delays.length - 1)];
  outageRechecks += 1;
  outageRecheckTimer = setTimeout(() => {
    outageRecheckTimer = null;
    void recheckAfterOutage();
  }, delay);
}

function startWaitingForService(): void {
  console.warn('[Auth] the service cannot be reached; the session is kept until it answers');
  if (!waitingForService) {
    waitingForService = true;
    outageRechecks = 0;
    tellOutageHooks(true);
  }
  scheduleOutageRecheck();
}

/**
 * Asks the service again after an outage. The first answer settles the session: the page's
 * first report when none went out yet, or the change since the report made during the outage.
 * Resolves to whether the service answered; while it cannot be reached, the next check is
 * scheduled.
 */
function recheckAfterOutage(): Promise<boolean> {
  if (!waitingForService) return Promise.resolve(true);
  outageRecheck ??= (async () => {
    if (outageRecheckTimer !== null) clearTimeout(outageRecheckTimer);
    outageRecheckTimer = null;
    const startedAt = generation;
    if (persistentStore.get(PENDING_SIGNOUT_KEY) !== null) await finishPendingSignOut();
    const answer = await askSessionOnce();
    if (!answer.reached) {
      scheduleOutageRecheck();
      return false;
    }
    waitingForService = false;
    const user = persistentStore.get(PENDING_SIGNOUT_KEY) !== null ? null : answer.user;
    // a sign-in or sign-out made meanwhile holds over this answer
    const current = generation === startedAt;
    if (!sessionChecked) {
      if (current) {
        rememberConfirmedUser(user);
        assignUser(user);
      }
      sessionChecked = true;
      notifyObservers();
    } else if (current && (user?.uid ?? null) !== (currentAuthUser?.uid ?? null)) {
      if (currentAuthUser) setUser(null);
      if (user) setUser(user);
    } else if (current) {
      rememberConfirmedUser(user);
    }
    tellOutageHooks(false);
    return true;
  })().finally(() => {
    outageRecheck = null;
  });
  return outageRecheck;
}

/**
 * Checks the session with the service now, as when the connection has come back: after an
 * outage this settles the waiting session; otherwise a session ended elsewhere meanwhile is
 * reported. Resolves to whether the service could be reached (true when nothing waited).
 */
export function checkSessionAgain(): Promise<boolean> {
  if (waitingForService) return recheckAfterOutage();
  recheckSession();
  return Promise.resolve(true);
}

let recheck: Promise<void> | null = null;

/**
 * Asks the service who is signed in after it refused the page's session, and reports a
 * change to the observers: signed out (the session ended in another tab, or the account was
 * disabled), or another account (signed in in another tab, whose cookie this page now
 * carries), reported as a sign-out followed by that account. An outage changes nothing.
 */
function recheckSession(): void {
  if (!sessionChecked || !currentAuthUser || recheck) return;
  const startedAt = generation;
  recheck = (async () => {
    try {
      const answer = await callApi<{ user: AuthUser | null }>('/api/auth/session');
      const user = answer.user ?? null;
      if (generation !== startedAt || user?.uid === currentAuthUser?.uid) return;
      console.warn('[Auth] the session ended elsewhere');
      setUser(null);
      if (user) setUser(user);
    } catch {
      /* an outage proves nothing about the session */
    } finally {
      recheck = null;
    }
  })();
}

onSessionRefused(recheckSession);
// the browser's tabs share the session cookie: a sign-out (or another account) in one tab
// is this tab's too. A sign-out ends the session here at once, also while the service cannot
// be reached (the tab that signed out has emptied the device, and ends the session at the
// service as soon as it can); for another account, the service says which
onSessionChangeElsewhere((uid) => {
  if (uid === (currentAuthUser?.uid ?? null)) return;
  if (uid !== null) {
    recheckSession();
    return;
  }
  console.warn('[Auth] signed out in another tab');
  setUser(null);
});

/**
 * Ends a session whose sign-out did not reach the service; stays pending while it cannot.
 * Resolves to whether it is ended now.
 */
async function finishPendingSignOut(): Promise<boolean> {
  try {
    await callApi<{ ok: true }>('/api/auth/signout', {});
    persistentStore.remove(PENDING_SIGNOUT_KEY);
    return true;
  } catch (err) {
    console.warn('[Auth] the earlier sign-out is still pending:', (err as Error).message);
    return false;
  }
}

function startSessionCheck(): Promise<void> {
  sessionCheck ??= (async () => {
    const startedAt = generation;
    // a sign-out that never reached the service is finished first; its session is not restored
    const signedOut = persistentStore.get(PENDING_SIGNOUT_KEY) !== null;
    // while the service is asked, the device reads the lists it keeps for the merchant last
    // confirmed here; they are answered only if the service confirms that merchant again
    const lastUid = signedOut ? null : persistentStore.get(LAST_USER_KEY);
    if (lastUid) void readKeptListsAhead(lastUid);
    if (signedOut) await finishPendingSignOut();
    const answer: SessionAnswer = signedOut
      ? { reached: true, user: null }
      : await fetchSessionUser(lastUid !== null);
    if (!answer.reached) {
      // an outage is not a sign-out: a merchant confirmed here before stays signed in, and
      // nothing is reported until the service answers, unless the device keeps that
      // merchant's documents: then the session starts on them, and the service's answer
      // settles it later
      if (lastUid && generation === startedAt) {
        startWaitingForService();
        const kept = (await openDeviceStore()) ? await readKeptUser(lastUid) : null;
        if (kept && generation === startedAt && waitingForService && !sessionChecked) {
          assignUser(kept);
          sessionChecked = true;
          notifyObservers();
        }
        return;
      }
      // nobody was signed in on this device: the sign-in screen shows meanwhile, and the
      // session is checked again once the service answers
      startWaitingForService();
    }
    if (generation === startedAt) {
      const user = answer.reached ? answer.user : null;
      if (answer.reached) rememberConfirmedUser(user);
      assignUser(user);
    }
    sessionChecked = true;
    globalThis.performance?.mark?.('qv:session-checked');
    notifyObservers();
  })();
  return sessionCheck;
}

/**
 * Starts checking the stored session with the service now, so that its answer is on its way
 * while the page builds its screens; the observers registered later get its report.
 */
export function checkStoredSession(): void {
  void startSessionCheck();
}

// the connection coming back is the moment to ask again: an outage waits for it, and a
// session ended elsewhere while this page was offline is found at once
onConnectionChange((state) => {
  if (state === 'online') void checkSessionAgain();
});

/**
 * Registers an observer of the signed-in user. Its first report comes after the stored
 * session has been checked with the service; later reports follow sign-in, sign-up and
 * sign-out. Returns the function that removes the observer.
 */
export function onAuthStateChanged(observer: (user: AuthUser | null) => void): () => void {
  observers.add(observer);
  if (sessionChecked) {
    // an observer added later still gets one report of the current user, as the first did
    queueMicrotask(() => {
      if (!observers.has(observer)) return;
      try {
        observer(currentAuthUser);
      } catch (err) {
        console.error('[Auth] observer failed:', err);
      }
    });
  } else {
    void startSessionCheck();
  }
  return () => {
    observers.delete(observer);
  };
}

async function signInOrUp(endpoint: string, email: string, password: string): Promise<AuthUser> {
  // a session whose sign-out could not reach the service is ended there first: the new
  // session's cookie replaces its own, and after that nothing on this device could end it
  if (persistentStore.get(PENDING_SIGNOUT_KEY) !== null && !(await finishPendingSignOut())) {
    throw makeAuthError(
      'auth/network-request-failed',
      'Network request failed: the earlier session could not be ended',
    );
  }
  let answer: { user: AuthUser };
  try {
    answer = await callApi<{ user: AuthUser }>(endpoint, { email, password });
  } catch (err) {
    throw toAuthError(err);
  }
  // the new session replaces any whose sign-out was still pending
  persistentStore.remove(PENDING_SIGNOUT_KEY);
  setUser(answer.user);
  return answer.user;
}

/** Signs in with an e-mail address and password; the service sets the session cookie. */
export async function signInWithEmail(email: string, password: string): Promise<AuthUser> {
  return signInOrUp('/api/auth/signin', email, password);
}

/** Creates an account and signs it in; fails with 'auth/email-already-in-use' and the like. */
export async function createAccountWithEmail(email: string, password: string): Promise<AuthUser> {
  return signInOrUp('/api/auth/signup', email, password);
}

/** Asks the service to mail a reset link; answers the same whether or not the account exists. */
export async function sendPasswordResetEmail(email: string): Promise<void> {
  try {
    await callApi<{ ok: true }>('/api/auth/reset', { email });
  } catch (err) {
    throw toAuthError(err);
  }
}

/**
 * Ends the session at the service. The page forgets the user even when the service cannot
 * be reached (the error is still thrown, so the caller can log it).
 */
export async function signOutUser(): Promise<void> {
  try {
    await callApi<{ ok: true }>('/api/auth/signout', {});
  } catch (err) {
    if (transport.cookie !== null) transport.cookie = '';
    persistentStore.set(PENDING_SIGNOUT_KEY, 'true');
    setUser(null);
    throw toAuthError(err);
  }
  setUser(null);
}

/** The signed-in user as last reported, or null. */
export function getCurrentUser(): AuthUser | null {
  return currentAuthUser;
}

/**
 * Makes sure the signed-in user can be kept on this device (the session cookie lasts across
 * restarts; the page keeps the last confirmed user beside it, so that an outage at start is
 * not taken for a sign-out). Throws when the page's persistent store cannot be written, as in
 * some private modes; the sign-in then still works while the service can be reached.
 */
export function enableLocalPersistence(): void {
  const storage = globalThis.localStorage;
  if (!storage) {
    throw makeAuthError(
      'auth/unsupported-persistence-type',
      'This browser keeps no data for the page',
    );
  }
  const probe = '__qv_persistence_check';
  storage.setItem(probe, '1');
  storage.removeItem(probe);
}
