// The app's service worker (VERSION and PRECACHE are written above it at export). It keeps the
// page and the app's files of this build, so the app opens offline after the first visit and a
// repeat visit downloads nothing. Files with a content hash in their name never change: they are
// answered from the copy. The page is answered from the copy too; a new build brings a new
// worker, which takes over once every tab of the old one has closed.
/* global VERSION, PRECACHE */
const CACHE = `vemora-${VERSION}`;
const HASHED = /^\/(_expo\/static|assets)\//;

self.addEventListener('install', (event) => {
  event.waitUntil(caches.open(CACHE).then((cache) => cache.addAll(PRECACHE)));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names.filter((n) => n.startsWith('vemora-') && n !== CACHE).map((n) => caches.delete(n)),
        ),
      ),
  );
});

async function fromCopy(request, key) {
  const cache = await caches.open(CACHE);
  const kept = await cache.match(key);
  if (kept) return kept;
  const response = await fetch(request);
  // Only whole, good answers of hashed names are kept: they are the same for ever.
  if (response.ok && response.status === 200 && HASHED.test(new URL(request.url).pathname)) {
    cache.put(key, response.clone());
  }
  return response;
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    // Every route of the app is the one page.
    event.respondWith(fromCopy(request, '/index.html').catch(() => fetch(request)));
  } else if (HASHED.test(url.pathname) || PRECACHE.includes(url.pathname)) {
    event.respondWith(fromCopy(request, url.pathname));
  }
});
