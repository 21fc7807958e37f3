/*
 * The app's service worker: a second start paints from the device, and a new build still reaches it.
 *
 * - Navigations: network first, so a new build's index.html is taken as soon as the network answers; the last page
 *   fetched is the fallback when it does not.
 * - Build files with a content hash in their name (/assets/name-hash.js): cache first; a name never changes content.
 * - The app's pictures (/assets/icon/, /assets/images/, /assets/lottie/): from the cache at once, refreshed behind.
 * - Everything else goes to the network untouched and is never stored: API answers, the development and test
 *   endpoints, content pages and the server's media, other origins, anything sent with a sign-in.
 */
const CACHE = 'kd-app-v1';
/** The page is stored under one key: every app path answers with it. */
const PAGE = '/index.html';
/** Builds pile up hashed files under new names; beyond this many the oldest go. */
const MAX_FILES = 150;
// The same rule as the reference server's year-long cache header (server/static.ts).
const HASHED = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;
const PICTURE = /^\/assets\/(icon|images|lottie)\//;
const NEVER = /^\/(api|dev|test|konten|media)(\/|$)/;

self.addEventListener('install', (event) => {
  event.waitUntil(precache().then(() => self.skipWaiting()));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches.keys()
      .then((names) => Promise.all(names.filter((n) => n !== CACHE).map((n) => caches.delete(n))))
      .then(() => self.clients.claim()),
  );
});

// The page names the files it loaded before this worker controlled it; the ones this worker would keep are kept.
self.addEventListener('message', (event) => {
  const files = Array.isArray(event.data?.keep) ? event.data.keep : [];
  event.waitUntil(keep(files.filter((file) => typeof file === 'string' && (HASHED.test(file) || PICTURE.test(file)))));
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET' || request.headers.has('authorization')) return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || NEVER.test(url.pathname)) return;
  if (request.mode === 'navigate') event.respondWith(networkFirst(request));
  else if (HASHED.test(url.pathname)) event.respondWith(cacheFirst(request));
  else if (PICTURE.test(url.pathname)) event.respondWith(staleWhileRevalidate(event, request));
});

/** The page and the files it names itself (the start script and the logo), so the next start needs no network. */
async function precache() {
  const cache = await caches.open(CACHE);
  const page = await fetch(PAGE, { cache: 'no-cache' });
  if (!page.ok) return;
  const html = await page.clone().text();
  await cache.put(PAGE, page);
  const files = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+)"/g)].map((m) => m[1]);
  await Promise.all(files.map((file) => cache.add(file).catch(() => undefined)));
}

async function keep(files) {
  const cache = await caches.open(CACHE);
  for (const file of files) {
    if (!(await cache.match(file))) await cache.add(file).catch(() => undefined);
  }
  await trim(cache);
}

async function networkFirst(request) {
  const cache = await caches.open(CACHE);
  try {
    const answer = await fetch(request);
    if (answer.ok && (answer.headers.get('content-type') ?? '').startsWith('text/html')) {
      await cache.put(PAGE, answer.clone());
    }
    return answer;
  } catch (error) {
    const page = await cache.match(PAGE);
    if (page) return page;
    throw error;
  }
}

async function cacheFirst(request) {
  const cache = await caches.open(CACHE);
  const kept = await cache.match(request);
  if (kept) return kept;
  const answer = await fetch(request);
  if (answer.ok) {
    await cache.put(request, answer.clone());
    await trim(cache);
  }
  return answer;
}

async function staleWhileRevalidate(event, request) {
  const cache = await caches.open(CACHE);
  const kept = await cache.match(request);
  const fresh = fetch(request).then(async (answer) => {
    if (answer.ok) await cache.put(request, answer.clone());
    return answer;
  });
  if (kept) {
    event.waitUntil(fresh.catch(() => undefined));
    return kept;
  }
  return fresh;
}

async function trim(cache) {
  const hashed = (await cache.keys()).filter((r) => HASHED.test(new URL(r.url).pathname));
  await Promise.all(hashed.slice(0, Math.max(0, hashed.length - MAX_FILES)).map((r) => cache.delete(r)));
}
