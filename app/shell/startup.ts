/**
 * What runs first when the page's script starts, before the screens are built: the device's
 * sign-in persistence, the device database that keeps documents, the check of the stored
 * session (with the read of the lists kept for the merchant last signed in here), the
 * release-tag purge of the caches, newer builds of the app and, once the page has loaded, the
 * request interceptor's registration.
 */
import { checkStoredSession, enableLocalPersistence } from '../platform/auth';
import { openDeviceStore } from '../platform/device-store';
import {
  deleteOtherCaches,
  registerRequestInterceptor,
  watchBuildChanges,
} from '../platform/network';
import { persistentStore } from '../platform/stores';
import { initAppUpdates } from './update';

export const RELEASE_TAG_KEY = 'qv_release_tag';
export const RELEASE_TAG = 'qv_release_v2_4_2';

/**
 * A new release tag deletes the caches of the origin once, so that nothing of an older
 * release is served again. The builds the request interceptor keeps stay: it keeps exactly
 * the current build (its files are the app on this device), and removes an older one itself.
 * Runs in the background; nobody waits for it.
 */
export function purgeCachesForRelease(): Promise<void> {
  if (persistentStore.get(RELEASE_TAG_KEY) === RELEASE_TAG) return Promise.resolve();
  persistentStore.set(RELEASE_TAG_KEY, RELEASE_TAG);
  return deleteOtherCaches();
}

export function runStartup(): void {
  try {
    enableLocalPersistence();
  } catch (err) {
    console.error('Auth persistence error:', err);
  }
  // documents kept on the device answer reads and hold writes while offline; without
  // IndexedDB this logs why and the page works online only
  void openDeviceStore();
  // the service is asked who is signed in before the screens are built, not after
  checkStoredSession();
  // a newer build that waits is taken before anything can be typed
  watchBuildChanges();
  initAppUpdates();
  // the interceptor installs after the purge, so that its fresh cache is not purged with the rest
  const purged = purgeCachesForRelease();
  const register = (): void => {
    void purged.then(registerRequestInterceptor);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
