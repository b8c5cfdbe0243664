/**
 * The web view's network pieces that the app shell drives: the connectivity probe, the
 * request interceptor (service worker) and the caches of the page's origin. Service workers
 * and caches exist only in secure contexts (https, or localhost): on a plain-http LAN
 * install these do nothing, and the app runs without the interceptor.
 */
import { settings } from './settings';

/** The interceptor script, beside the page; the query names its version. */
export const INTERCEPTOR_URL = '/quorvel-sw.js?v=8';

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

/** Whether this page may register a request interceptor. */
export function canRegisterInterceptor(): boolean {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator && isSecureContext;
}

/** Registers the request interceptor; a failure is logged and otherwise ignored. */
export async function registerRequestInterceptor(): Promise<void> {
  if (!canRegisterInterceptor()) return;
  try {
    await navigator.serviceWorker.register(INTERCEPTOR_URL, { scope: '/' });
  } catch (err) {
    console.warn('[Network] The offline fallback could not be set up:', err);
  }
}

/** Deletes every cache of the page's origin (the interceptor's included); failures are ignored. */
export async function deleteAllCaches(): Promise<void> {
  try {
    if (typeof caches === 'undefined') return;
    const names = await caches.keys();
    await Promise.all(names.map((name) => caches.delete(name)));
  } catch {
    /* a cache that cannot be deleted now is deleted by the interceptor's next activation */
  }
}
