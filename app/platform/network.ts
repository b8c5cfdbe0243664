/**
 * The web view's network pieces that the app shell drives: the request interceptor (a
 * service worker that keeps the built app on the device, app/public/quorvel-sw.js), a newer
 * build waiting to take over, and the caches of the page's origin. Service workers and caches
 * exist only in secure contexts (https, or localhost): on a plain-http LAN install these do
 * nothing, and the app runs without the interceptor. Whether the service can be reached is
 * connection.ts.
 */

/** The interceptor script, beside the page; the query names its version. */
export const INTERCEPTOR_URL = '/quorvel-sw.js?v=8';

/** The interceptor keeps each build in a cache of this name and the build's id. */
export const BUILD_CACHE_PREFIX = 'quorvel-build-';

const interceptor = {
  registration: null as ServiceWorkerRegistration | null,
  /** whether an interceptor controlled the page: its replacement is then a new build */
  hadController: false,
};
const waitingHooks = new Set<() => void>();
const replacedHooks = new Set<() => void>();
const takenHooks = new Set<() => void>();

function tell(hooks: ReadonlySet<() => void>): void {
  for (const hook of [...hooks]) {
    try {
      hook();
    } catch (err) {
      console.error('[Network] interceptor hook failed:', err);
    }
  }
}

/** Whether this page may register a request interceptor. */
export function canRegisterInterceptor(): boolean {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator && isSecureContext;
}

/**
 * Registers a hook told when a newer build is kept on the device and waits to take over
 * (`takeUpdate` lets it).
 */
export function onUpdateWaiting(hook: () => void): () => void {
  waitingHooks.add(hook);
  return () => waitingHooks.delete(hook);
}

/**
 * Registers a hook told when the interceptor first takes control of this page (the device
 * now keeps the build the page runs).
 */
export function onBuildKept(hook: () => void): () => void {
  takenHooks.add(hook);
  return () => takenHooks.delete(hook);
}

/**
 * Registers a hook told when a newer build has taken over from the one this page runs: the
 * page's own files are gone from the device, and it should load again.
 */
export function onBuildReplaced(hook: () => void): () => void {
  replacedHooks.add(hook);
  return () => replacedHooks.delete(hook);
}

function watchForWaiting(registration: ServiceWorkerRegistration): void {
  const check = (): void => {
    if (registration.waiting && navigator.serviceWorker.controller) tell(waitingHooks);
  };
  check();
  registration.addEventListener('updatefound', () => {
    const installing = registration.installing;
    installing?.addEventListener('statechange', () => {
      if (installing.state === 'installed') check();
    });
  });
}

/**
 * Starts watching for a newer build taking over this page (`onBuildReplaced`), from the
 * page's start, before the interceptor is registered again.
 */
export function watchBuildChanges(): void {
  if (!canRegisterInterceptor()) return;
  const workers = navigator.serviceWorker;
  interceptor.hadController = workers.controller !== null;
  workers.addEventListener('controllerchange', () => {
    // the first install takes over the page it was loaded in: nothing changed for that page
    if (!interceptor.hadController) {
      interceptor.hadController = true;
      tell(takenHooks);
      return;
    }
    tell(replacedHooks);
  });
}

/** Whether the interceptor controls this page: the app it runs is the build the device keeps. */
export function isKeptBuild(): boolean {
  return canRegisterInterceptor() && navigator.serviceWorker.controller !== null;
}

/**
 * Registers the request interceptor and watches it for newer builds; a failure is logged and
 * otherwise ignored.
 */
export async function registerRequestInterceptor(): Promise<void> {
  if (!canRegisterInterceptor()) return;
  const workers = navigator.serviceWorker;
  try {
    const registration = await workers.register(INTERCEPTOR_URL, {
      scope: '/',
      updateViaCache: 'none',
    });
    interceptor.registration = registration;
    watchForWaiting(registration);
  } catch (err) {
    console.warn('[Network] The offline fallback could not be set up:', err);
  }
}

/**
 * Resolves to whether a newer build waits on the device, looked up at once (before the
 * interceptor is registered again), so that a start can take it before drawing anything.
 */
export async function hasWaitingUpdate(): Promise<boolean> {
  if (!canRegisterInterceptor() || !navigator.serviceWorker.controller) return false;
  try {
    const registration = await navigator.serviceWorker.getRegistration('/');
    interceptor.registration ??= registration ?? null;
    return !!registration?.waiting;
  } catch {
    return false;
  }
}

/** Lets the waiting build take over; false when none waits. The replaced hooks follow. */
export function takeUpdate(): boolean {
  const waiting = interceptor.registration?.waiting;
  if (!waiting) return false;
  waiting.postMessage({ t: 'take-update' });
  return true;
}

/** Asks the service for a newer build now (the browser also does at every page load). */
export function checkForUpdate(): void {
  interceptor.registration?.update().catch(() => {
    /* no answer now: the next page load asks again */
  });
}

/**
 * Deletes every cache of the page's origin except the builds the interceptor keeps (it keeps
 * only the current one, and a newer one while it waits); failures are ignored.
 */
export async function deleteOtherCaches(): Promise<void> {
  try {
    if (typeof caches === 'undefined') return;
    const names = await caches.keys();
    await Promise.all(
      names.filter((name) => !name.startsWith(BUILD_CACHE_PREFIX)).map((n) => caches.delete(n)),
    );
  } catch {
    /* a cache that cannot be deleted now is deleted by the interceptor's next activation */
  }
}
