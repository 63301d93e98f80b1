// The web build's service worker. scripts/build/service-worker.js writes it into
// the build as sw.js, with BUILD in front: this build's version, the files it
// keeps from install on (precache) and every hashed file of the build (files).
//
// - The app's page, at the start address ("/", "/index.html") and at every
//   other address of the app (/gift/123: a page the browser opens, not a file
//   of the build nor one of the services' paths), goes to the network first;
//   without a network (or with a failed reply) the cached index.html of this
//   version answers. A different index.html on the network is a new build: it is not
//   kept as the offline copy (its files are not all here yet); the browser is
//   asked to fetch its worker, which takes over once no page of this one is
//   left open, i.e. from the next start on.
// - Hashed files never change under their name: cache first, kept on first fetch.
// - The build's other files (icons, manifest) come from this version's cache.
// - Everything else (service replies, the group's pages, other hosts) is left
//   to the browser: this worker never answers or keeps it.

const PREFIX = 'app-';
const CACHE = PREFIX + BUILD.version;
const START = new Set(['/', '/index.html']);
/** The services' paths, should they share the app's origin: never an app address. */
const SERVICE_PATH = /^\/(app|user|om|park)(\/|$)/i;
const HASHED_DIR = /^\/(_expo\/static|assets)\//;
/** entry-<hash>.js, icon.<hash>.png, icon.<hash>@2x.png */
const HASHED_NAME = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;
const KEPT = new Set(BUILD.precache);
const FILES = new Set(BUILD.files);

function isHashed(pathname) {
  return HASHED_DIR.test(pathname) && HASHED_NAME.test(pathname);
}

/** A page of the app the browser opens: the start address, or any other that is no file (frames are the group's pages). */
function isAppAddress(request, pathname) {
  if (START.has(pathname)) return true;
  if (request.destination !== 'document' || SERVICE_PATH.test(pathname)) return false;
  return !KEPT.has(pathname) && !FILES.has(pathname) && !HASHED_DIR.test(pathname) && pathname !== '/sw.js';
}

/** What this worker does with a request: 'start', 'hashed', 'kept' or null (the browser's own way). */
function kindOf(request) {
  if (request.method !== 'GET') return null;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return null;
  if (request.mode === 'navigate') return isAppAddress(request, url.pathname) ? 'start' : null;
  if (isHashed(url.pathname)) return 'hashed';
  if (KEPT.has(url.pathname) && !START.has(url.pathname)) return 'kept';
  return null;
}

/** Whether a copy of index.html is this build's: it names every start script. */
function isThisBuild(html) {
  return BUILD.scripts.every((s) => html.includes(`"${s}"`));
}

async function heldElsewhere(pathname) {
  for (const name of await caches.keys()) {
    if (name === CACHE || !name.startsWith(PREFIX)) continue;
    const hit = await (await caches.open(name)).match(pathname);
    if (hit) return hit;
  }
  return undefined;
}

/**
 * Where the browser has static routes, the worker's script is woken only where
 * it decides: this version's start files go from the cache to the page, the
 * start address races the network against the handler below (which answers
 * from the cache only when the network fails), and fetch() calls (the service
 * replies) go to the network untouched.
 */
async function addStaticRoutes(event) {
  if (typeof event.addRoutes !== 'function' || typeof URLPattern !== 'function') return;
  const routes = [
    { condition: { requestMode: 'cors' }, source: 'network' },
    ...[...START].map((pathname) => ({
      condition: { requestMode: 'navigate', urlPattern: new URLPattern({ pathname }) },
      source: 'race-network-and-fetch-handler',
    })),
    ...BUILD.precache
      .filter(isHashed)
      .map((pathname) => ({ condition: { urlPattern: new URLPattern({ pathname }) }, source: { cacheName: CACHE } })),
  ];
  try {
    await event.addRoutes(routes);
  } catch {
    // the fetch handler below serves them all as well
  }
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE);
      await addStaticRoutes(event);
      await Promise.all(
        BUILD.precache.map(async (pathname) => {
          if (isHashed(pathname)) {
            // an older version's copy under the same hashed name is the same file
            const held = await heldElsewhere(pathname);
            if (held) return cache.put(pathname, held);
          }
          const res = await fetch(new Request(pathname, { cache: isHashed(pathname) ? 'default' : 'no-cache' }));
          if (!res.ok) throw new Error(`${pathname}: ${res.status}`);
          // A newer build put in place meanwhile: this version is left uninstalled.
          if (pathname === '/index.html' && !isThisBuild(await res.clone().text())) throw new Error('index.html of another build');
          await cache.put(pathname, res);
        }),
      );
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      if (self.registration.navigationPreload) await self.registration.navigationPreload.enable();
      const mine = await caches.open(CACHE);
      for (const name of await caches.keys()) {
        if (name === CACHE || !name.startsWith(PREFIX)) continue;
        // files of this build that a run under the older worker fetched already
        const old = await caches.open(name);
        for (const req of await old.keys()) {
          const pathname = new URL(req.url).pathname;
          if (FILES.has(pathname) && !(await mine.match(pathname))) {
            const res = await old.match(req);
            if (res) await mine.put(pathname, res);
          }
        }
        await caches.delete(name);
      }
      await self.clients.claim();
    })(),
  );
});

// Where the start address races the network (static routes), the browser's own
// copy usually wins and this one serves only to notice a new build.
async function start(event) {
  const cache = await caches.open(CACHE);
  let res;
  try {
    res = (await event.preloadResponse) || (await fetch(event.request));
  } catch {
    res = undefined;
  }
  if (res && res.ok) {
    event.waitUntil(lookForNewBuild(cache, res.clone()));
    return res;
  }
  const held = await cache.match('/index.html');
  if (held) return held;
  return res || Response.error();
}

/** A different index.html on the network: the browser checks the worker now rather than later. */
async function lookForNewBuild(cache, res) {
  const held = await cache.match('/index.html');
  if (held && (await res.text()) === (await held.text())) return;
  await self.registration.update().catch(() => undefined);
}

async function hashed(event) {
  const pathname = new URL(event.request.url).pathname;
  const cache = await caches.open(CACHE);
  const hit = await cache.match(pathname);
  if (hit) return hit;
  const res = await fetch(event.request);
  if (res.status === 200 && res.type === 'basic') event.waitUntil(cache.put(pathname, res.clone()));
  return res;
}

async function kept(event) {
  const pathname = new URL(event.request.url).pathname;
  const hit = await (await caches.open(CACHE)).match(pathname);
  return hit || fetch(event.request);
}

self.addEventListener('fetch', (event) => {
  const kind = kindOf(event.request);
  if (kind === 'start') event.respondWith(start(event));
  else if (kind === 'hashed') event.respondWith(hashed(event));
  else if (kind === 'kept') event.respondWith(kept(event));
});
