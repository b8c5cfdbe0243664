/*
 * Quorvel's request interceptor (a service worker), registered by the page as
 * "/quorvel-sw.js?v=8". It keeps pages fresh and answers with the offline page when the
 * network is gone:
 *
 * - install stores the offline page in the cache "quorvel-offline-v8" and activates at once;
 * - activate deletes every other cache and takes control of the open pages;
 * - a page (navigation) comes from the network, past the HTTP cache; without a network, the
 *   stored offline page answers, else a built-in minimal page;
 * - any other GET comes from the network, past the HTTP cache, then from the cache, else fails.
 *   Hashed bundles under /assets/ never change, so the browser's own cache keeps answering
 *   them; the API under /api/ is never cached anywhere (the page asks for every answer
 *   uncached), so it passes by untouched, as do other methods (POSTs, uploads).
 *
 * Plain script on purpose: it is served as written, without a build step.
 */
'use strict';

var CACHE_NAME = 'quorvel-offline-v8';
var OFFLINE_PAGE = '/offline.html';

var MINIMAL_PAGE =
  '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
  '<meta name="viewport" content="width=device-width,initial-scale=1">' +
  '<title>Offline | Quorvel</title></head>' +
  '<body style="margin:0;min-height:100vh;display:flex;align-items:center;justify-content:center;' +
  'background:#0f172a;color:#e2e8f0;font-family:system-ui,-apple-system,Segoe UI,Roboto,sans-serif;' +
  'text-align:center;padding:24px;box-sizing:border-box">' +
  '<main style="max-width:360px"><h1 style="font-size:22px;margin:0 0 10px">No Internet Connection</h1>' +
  '<p style="color:#94a3b8;margin:0 0 22px;line-height:1.5">Quorvel requires active internet connection to load.</p>' +
  '<button type="button" onclick="location.reload()" style="font:inherit;font-weight:600;' +
  'padding:12px 22px;border:0;border-radius:12px;background:#4f46e5;color:#fff;cursor:pointer">' +
  'Retry Connection</button></main></body></html>';

function minimalPage() {
  return new Response(MINIMAL_PAGE, {
    status: 200,
    headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' },
  });
}

self.addEventListener('install', function (event) {
  event.waitUntil(
    caches
      .open(CACHE_NAME)
      .then(function (cache) {
        return cache.add(new Request(OFFLINE_PAGE, { cache: 'reload' }));
      })
      .catch(function () {
        /* without the stored page, the built-in one answers offline */
      })
      .then(function () {
        return self.skipWaiting();
      }),
  );
});

self.addEventListener('activate', function (event) {
  event.waitUntil(
    caches
      .keys()
      .then(function (names) {
        return Promise.all(
          names
            .filter(function (name) {
              return name !== CACHE_NAME;
            })
            .map(function (name) {
              return caches.delete(name);
            }),
        );
      })
      .catch(function () {
        /* a cache that cannot be deleted now goes at the next activation */
      })
      .then(function () {
        return self.clients.claim();
      }),
  );
});

function offlinePage() {
  return caches
    .open(CACHE_NAME)
    .then(function (cache) {
      return cache.match(OFFLINE_PAGE);
    })
    .catch(function () {
      return undefined;
    })
    .then(function (stored) {
      return stored || minimalPage();
    });
}

self.addEventListener('fetch', function (event) {
  var request = event.request;
  if (request.method !== 'GET') return;
  var url = new URL(request.url);
  if (url.origin === self.location.origin) {
    if (url.pathname.indexOf('/assets/') === 0 || url.pathname.indexOf('/api/') === 0) return;
  }

  if (request.mode === 'navigate') {
    event.respondWith(
      fetch(request, { cache: 'no-store' }).catch(function () {
        return offlinePage();
      }),
    );
    return;
  }

  event.respondWith(
    fetch(request, { cache: 'no-store' }).catch(function (err) {
      return caches.match(request).then(function (stored) {
        if (stored) return stored;
        throw err;
      });
    }),
  );
});

/* ---- The morning reminder nudge ----------------------------------------------------------
 * The page asks for it ({ type: 'qv-reminder-nudge', title, body, icon }) once a day while
 * today's reminder list is not empty and notifications are permitted. It is shown under one
 * tag, so that a second request the same day replaces the first instead of adding one. A tap
 * on it brings an open app forward on its reminders screen, or opens the app there.
 */
var NUDGE_MESSAGE = 'qv-reminder-nudge';
var NUDGE_TAG = 'qv-reminders';
var NUDGE_URL = '/#reminders';

self.addEventListener('message', function (event) {
  var data = event.data;
  if (!data || data.type !== NUDGE_MESSAGE) return;
  var options = { body: String(data.body || ''), tag: NUDGE_TAG, data: { url: NUDGE_URL } };
  if (typeof data.icon === 'string' && data.icon) options.icon = data.icon;
  event.waitUntil(
    self.registration.showNotification(String(data.title || ''), options).catch(function () {
      /* a notification failure is not the merchant's to see */
    }),
  );
});

self.addEventListener('notificationclick', function (event) {
  if (event.notification.tag !== NUDGE_TAG) return;
  event.notification.close();
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then(function (open) {
      for (var i = 0; i < open.length; i++) {
        if (new URL(open[i].url).origin !== self.location.origin) continue;
        open[i].postMessage({ type: 'qv-open-reminders' });
        return open[i].focus();
      }
      return self.clients.openWindow(NUDGE_URL);
    }),
  );
});
/* ---- end of the morning reminder nudge ---- */
