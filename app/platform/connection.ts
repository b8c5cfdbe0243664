/**
 * Whether the page can reach the service, and when it cannot, why: the device is offline, or
 * the device has a network and the service does not answer. One state for the page, which
 * the notice, the queue of waiting writes, the listener socket and the session follow.
 *
 * What moves it: the browser's offline and online events (and the phone shell's report); any
 * call that could not reach the service, and the socket dropping (a check then runs at once);
 * any answer of the service. A check asks the service's health address; when the service does
 * not answer, the connectivity probe tells the two outages apart if it is another address
 * than the service's own (with the service's own, an unanswered check with a network on the
 * device is the service's outage).
 *
 * While the service cannot be reached, checks repeat on a gentle schedule: every second for
 * the first two minutes, so that its return is seen and acted on within 2 s (a check and the
 * sending of what waited take a few round trips), then less often. Each is one small GET; none
 * runs while the page is hidden or the device says it is offline: the page coming back into
 * view, the online event and the merchant's next tap each check at once.
 */
import { onServiceAnswered, onServiceUnreachable, transport } from './http';
import { settings } from './settings';

export type Connection = 'online' | 'offline' | 'service-down';

/** The wait before the next check, by how long the service has been away: [from, wait]. */
export const RECHECK_SCHEDULE_MS: ReadonlyArray<readonly [awayFor: number, wait: number]> = [
  [0, 1000],
  [2 * 60_000, 5000],
  [10 * 60_000, 15_000],
];

/** A tap checks at once when the last check began at least this long ago. */
const TAP_CHECK_AFTER_MS = 1000;

/** The wait before the next check after the service has been away for `awayForMs`. */
export function recheckDelay(awayForMs: number): number {
  let wait = RECHECK_SCHEDULE_MS[0][1];
  for (const [from, step] of RECHECK_SCHEDULE_MS) if (awayForMs >= from) wait = step;
  return wait;
}

/** What a check found: the service's answer, then the probe's when the service gave none. */
export function verdictOf(found: {
  deviceOffline: boolean;
  serviceAnswered: boolean;
  /** null: the probe is the service's own address, so it tells nothing more */
  probeAnswered: boolean | null;
}): Connection {
  if (found.deviceOffline) return 'offline';
  if (found.serviceAnswered) return 'online';
  return found.probeAnswered === false ? 'offline' : 'service-down';
}

const connection = {
  state: (globalThis.navigator?.onLine === false ? 'offline' : 'online') as Connection,
  /** when the service was first found away in this outage (ms since the epoch) */
  awaySince: Date.now(),
  lastCheckAt: 0,
  checking: null as Promise<Connection> | null,
  timer: null as ReturnType<typeof setTimeout> | null,
  /** the phone shell reports that the device is offline */
  shellOffline: false,
};
const hooks = new Set<(state: Connection) => void>();

/** The page's connection to the service as last found. */
export function connectionState(): Connection {
  return connection.state;
}

/** Whether the service answered the last time the page asked (or nothing has failed yet). */
export function isConnected(): boolean {
  return connection.state === 'online';
}

/** Registers a hook told every change of the connection; returns the function that removes it. */
export function onConnectionChange(hook: (state: Connection) => void): () => void {
  hooks.add(hook);
  return () => hooks.delete(hook);
}

function isDeviceOffline(): boolean {
  return connection.shellOffline || globalThis.navigator?.onLine === false;
}

function isPageHidden(): boolean {
  return globalThis.document?.visibilityState === 'hidden';
}

function setState(next: Connection): void {
  if (next !== 'online' && connection.state === 'online') connection.awaySince = Date.now();
  if (next === 'online') clearTimer();
  else scheduleCheck();
  if (next === connection.state) return;
  connection.state = next;
  for (const hook of [...hooks]) {
    try {
      hook(next);
    } catch (err) {
      console.error('[Network] connection hook failed:', err);
    }
  }
}

function clearTimer(): void {
  if (connection.timer !== null) clearTimeout(connection.timer);
  connection.timer = null;
}

function scheduleCheck(): void {
  clearTimer();
  // a hidden page and an offline device wait for their events instead
  if (isPageHidden() || isDeviceOffline()) return;
  const wait = recheckDelay(Date.now() - connection.awaySince);
  connection.timer = setTimeout(() => {
    connection.timer = null;
    void checkConnection();
  }, wait);
  (connection.timer as { unref?: () => void }).unref?.();
}

async function serviceAnswers(): Promise<boolean> {
  try {
    const res = await fetch(`${transport.baseUrl}/api/health`, {
      cache: 'no-store',
      credentials: 'omit',
    });
    return res.status < 502 || res.status > 504;
  } catch {
    return false;
  }
}

function probeIsTheService(): boolean {
  try {
    const base = transport.baseUrl || globalThis.location?.origin;
    return new URL(settings.connectivityCheckUrl, base).origin === new URL(base).origin;
  } catch {
    return true;
  }
}

/**
 * Sends the connectivity probe: an opaque request (its answer is not read) past every
 * cache. Resolves to true when an answer came back, false when the request failed.
 */
export async function probeConnectivity(): Promise<boolean> {
  try {
    await fetch(settings.connectivityCheckUrl, { mode: 'no-cors', cache: 'no-store' });
    return true;
  } catch {
    return false;
  }
}

/**
 * Checks the connection now (a check already under way is shared) and resolves to what it
 * found; the state follows it.
 */
export function checkConnection(): Promise<Connection> {
  if (isDeviceOffline()) {
    setState('offline');
    return Promise.resolve('offline' as const);
  }
  connection.checking ??= (async (): Promise<Connection> => {
    connection.lastCheckAt = Date.now();
    const serviceAnswered = await serviceAnswers();
    const probeAnswered = serviceAnswered || probeIsTheService() ? null : await probeConnectivity();
    const found = verdictOf({ deviceOffline: isDeviceOffline(), serviceAnswered, probeAnswered });
    setState(found);
    return found;
  })().finally(() => {
    connection.checking = null;
  });
  return connection.checking;
}

/**
 * A call or the socket could not reach the service: the connection is checked at once. While
 * it is known to be away, the schedule's checks are enough.
 */
export function reportServiceUnreachable(): void {
  if (connection.state === 'online') void checkConnection();
}

/** The service answered (a call, the socket): it can be reached. */
export function reportServiceAnswered(): void {
  if (connection.state !== 'online' && !isDeviceOffline()) setState('online');
}

/** The phone shell's own report that the device is offline (true) or back online (false). */
export function setShellOffline(offline: boolean): void {
  connection.shellOffline = offline;
  if (offline) {
    setState('offline');
    return;
  }
  // taken at its word at once; the check that follows finds a service that is still away
  if (!isDeviceOffline()) setState('online');
  void checkConnection();
}

onServiceUnreachable(reportServiceUnreachable);
onServiceAnswered(reportServiceAnswered);

globalThis.addEventListener?.('offline', () => {
  console.log('[Network] Device offline detected');
  setState('offline');
});
globalThis.addEventListener?.('online', () => {
  console.log('[Network] Device online detected');
  void checkConnection();
});
globalThis.document?.addEventListener('visibilitychange', () => {
  if (!isPageHidden() && connection.state !== 'online') void checkConnection();
});
// the merchant's next tap while the service is away asks again, whatever the schedule says
for (const type of ['pointerdown', 'keydown']) {
  globalThis.addEventListener?.(
    type,
    () => {
      if (connection.state === 'online') return;
      if (Date.now() - connection.lastCheckAt >= TAP_CHECK_AFTER_MS) void checkConnection();
    },
    { capture: true, passive: true },
  );
}
