/*
 * Quorvel's request interceptor (a service worker), registered by the page as
 * "/quorvel-sw.js?v=8". It keeps the built app on the device, so that the app opens and
 * every screen works without the network:
 *
 * - the build stamps BUILD below and writes its list of files to /build-manifest.json; a new
 *   build therefore changes this script, and the browser installs it beside the running one;
 * - install reads the list and keeps every file of it in the cache "quorvel-build-<BUILD>"
 *   (a file whose bytes did not change is copied from the older build's cache, not fetched
 *   again), with the page's settings script; the first install takes over at once, a later
 *   one waits until the page says nothing is being typed, or until the next start;
 * - activate deletes every other cache, the older build's among them, and takes control of
 *   the open pages;
 * - a page (navigation) and every file of the build are answered from the cache; what the
 *   cache does not hold comes from the network, and a page that cannot be loaded gets the
 *   kept offline page, else a built-in minimal page;
 * - the settings script answers from the cache and is refreshed behind it, so a change of
 *   the deployment's settings shows at the next start;
 * - the API under /api/, the connectivity probe and other methods pass by untouched.
 *
 * Plain script on purpose: it is served as the build wrote it, without a bundler.
 */
'use strict';

var BUILD = '';
var CACHE_PREFIX = 'quorvel-build-';
var CACHE_NAME = CACHE_PREFIX + BUILD;
var MANIFEST = '/build-manifest.json';
var OFFLINE_PAGE = '/offline.html';
var APP_PAGE = '/index.html';
var SETTINGS_SCRIPT = '/api/settings.js';
/** pages of their own beside the app, by address (the service's own pages) */
var OWN_PAGES = { '/pay': '/pay.html' };
/** the members' pages whose address carries a token after the prefix, each one file for all */
var TOKEN_PAGES = [
  ['/pay/', '/pay.html'],
  ['/m/', '/member.html'],
];
/** how many files install fetches at once */
var FETCHES_AT_ONCE = 6;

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

/** hashed files never change under their name */
function isHashed(path) {
  return path.indexOf('/assets/') === 0;
}

function readManifest() {
  return fetch(MANIFEST, { cache: 'no-store' }).then(function (res) {
    if (!res.ok) throw new Error('no build manifest (' + res.status + ')');
    return res.json();
  });
}

/** The files of older builds' caches, by path, with their hash, to copy what did not change. */
function olderFiles() {
  var found = {};
  return caches
    .keys()
    .then(function (names) {
      var older = names.filter(function (name) {
        return name.indexOf(CACHE_PREFIX) === 0 && name !== CACHE_NAME;
      });
      return Promise.all(
        older.map(function (name) {
          return caches.open(name).then(function (cache) {
            return cache.match(MANIFEST).then(function (res) {
              if (!res) return;
              return res.json().then(function (manifest) {
                (manifest.files || []).forEach(function (f) {
                  found[f.path] = { hash: f.hash, cache: cache };
                });
              });
            });
          });
        }),
      );
    })
    .catch(function () {
      /* nothing to copy: every file is fetched */
    })
    .then(function () {
      return found;
    });
}

function keepFile(cache, file, older, firstBuild) {
  return cache.match(file.path).then(function (kept) {
    // a file kept by an install that was interrupted
    if (kept) return;
    var before = older[file.path];
    var copied =
      before && before.hash === file.hash ? before.cache.match(file.path) : Promise.resolve();
    return copied.then(function (res) {
      if (res) return cache.put(file.path, res);
      // the first build may take what the page has just loaded; a later one leaves nothing
      // of itself in the browser's own cache, so no file outlives its build
      var mode = firstBuild && isHashed(file.path) ? 'default' : 'no-store';
      var request = new Request(file.path, { cache: mode });
      return fetch(request).then(function (fetched) {
        if (!fetched.ok) throw new Error(file.path + ' answered ' + fetched.status);
        return cache.put(file.path, fetched);
      });
    });
  });
}

/** Keeps every file of the list, a few at a time; any failure fails the install. */
function keepFiles(cache, files, older) {
  var firstBuild = !self.registration.active;
  var next = 0;
  function worker() {
    if (next >= files.length) return Promise.resolve();
    var file = files[next++];
    return keepFile(cache, file, older, firstBuild).then(worker);
  }
  var workers = [];
  for (var i = 0; i < FETCHES_AT_ONCE; i++) workers.push(worker());
  return Promise.all(workers);
}

function keepSettings(cache) {
  return fetch(SETTINGS_SCRIPT, { cache: 'no-store' })
    .then(function (res) {
      if (res.ok) return cache.put(SETTINGS_SCRIPT, res);
    })
    .catch(function () {
      /* the page's defaults serve until the next refresh */
    });
}

function install() {
  return readManifest().then(function (manifest) {
    // a build replaced between this script and its list: the next update check tries again
    if (manifest.build !== BUILD) throw new Error('the build changed during install');
    return Promise.all([caches.open(CACHE_NAME), olderFiles()]).then(function (opened) {
      var cache = opened[0];
      return keepFiles(cache, manifest.files || [], opened[1])
        .then(function () {
          return keepSettings(cache);
        })
        .then(function () {
          // the list goes in last: a cache that holds it holds the whole build
          return cache.put(
            MANIFEST,
            new Response(JSON.stringify(manifest), {
              headers: { 'content-type': 'application/json' },
            }),
          );
        });
    });
  });
}

self.addEventListener('install', function (event) {
  if (!BUILD) {
    // a script the build did not stamp (the development server): it keeps nothing
    event.waitUntil(self.skipWaiting());
    return;
  }
  event.waitUntil(
    install().then(function () {
      // the first build on this device takes over at once; a newer one waits for the page
      if (!self.registration.active) return self.skipWaiting();
    }),
  );
});

self.addEventListener('message', function (event) {
  if (event.data && event.data.t === 'take-update') self.skipWaiting();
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

function fromCache(path) {
  return caches
    .open(CACHE_NAME)
    .then(function (cache) {
      return cache.match(path);
    })
    .catch(function () {
      return undefined;
    });
}

function offlinePage() {
  return fromCache(OFFLINE_PAGE).then(function (stored) {
    return stored || minimalPage();
  });
}

/** The kept file that answers a page address, or null for a page only the service makes. */
function keptPageFor(pathname) {
  if (Object.prototype.hasOwnProperty.call(OWN_PAGES, pathname)) return OWN_PAGES[pathname];
  for (var i = 0; i < TOKEN_PAGES.length; i++) {
    var prefix = TOKEN_PAGES[i][0];
    var rest = pathname.indexOf(prefix) === 0 ? pathname.slice(prefix.length) : '';
    if (rest !== '' && rest.indexOf('/') < 0) return TOKEN_PAGES[i][1];
  }
  if (pathname === '/reset') return null;
  var last = pathname.slice(pathname.lastIndexOf('/') + 1);
  // a path with an extension names a file; any other is a screen of the app
  return last.indexOf('.') >= 0 ? pathname : APP_PAGE;
}

function answerPage(request, url) {
  var kept = keptPageFor(url.pathname);
  var stored = kept ? fromCache(kept) : Promise.resolve(undefined);
  return stored.then(function (res) {
    if (res) return res;
    return fetch(request, { cache: 'no-store' }).catch(function () {
      return offlinePage();
    });
  });
}

function answerFile(request, url) {
  return fromCache(url.pathname).then(function (res) {
    if (res) return res;
    return fetch(request, { cache: 'no-store' });
  });
}

/** The settings script at once from the cache, refreshed behind it for the next start. */
function answerSettings(event) {
  var refresh = fetch(SETTINGS_SCRIPT, { cache: 'no-store' }).then(function (res) {
    if (!res.ok) return res;
    var copy = res.clone();
    return caches
      .open(CACHE_NAME)
      .then(function (cache) {
        return cache.put(SETTINGS_SCRIPT, copy);
      })
      .catch(function () {
        /* kept next time */
      })
      .then(function () {
        return res;
      });
  });
  return fromCache(SETTINGS_SCRIPT).then(function (stored) {
    if (!stored) return refresh;
    event.waitUntil(
      refresh.catch(function () {
        /* the kept copy stays */
      }),
    );
    return stored;
  });
}

self.addEventListener('fetch', function (event) {
  var request = event.request;
  if (request.method !== 'GET' || !BUILD) return;
  var url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (url.pathname === SETTINGS_SCRIPT) {
    event.respondWith(answerSettings(event));
    return;
  }
  if (url.pathname.indexOf('/api/') === 0 || url.pathname === '/generate_204') return;
  if (request.mode === 'navigate') {
    event.respondWith(answerPage(request, url));
    return;
  }
  event.respondWith(answerFile(request, url));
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
