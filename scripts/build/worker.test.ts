// The web build's service worker, run in a sandbox with a small build, a
// browser cache and a network that a test can take away.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';
import { planFor, writeServiceWorker } from './service-worker';

const ORIGIN = 'http://127.0.0.1:8765';
const H = (c: string) => c.repeat(32);
/**
 * The files form a chain: index.html loads START and COMMON, START names LOGO and LAZY, and LAZY
 * names CAR. Only pictures named by a start script are precached, so LOGO is in and CAR is out.
 */
const START = `/_expo/static/js/web/index-${H('a')}.js`;
const COMMON = `/_expo/static/js/web/__common-${H('b')}.js`;
const LAZY = `/_expo/static/js/web/MyCar-${H('c')}.js`;
const LOGO = `/assets/src/img/login/logo.${H('d')}.png`;
const CAR = `/assets/src/img/stopcar/car.${H('e')}.png`;
const CAR2X = `/assets/src/img/stopcar/car.${H('e')}@2x.png`;

/**
 * The double quotes around each address matter: both the build step's script search and the
 * worker's check for its own build look for them.
 */
function indexHtml(scripts: string[]) {
  return `<!DOCTYPE html><html><body><div id="root"></div>${scripts.map((s) => `<script src="${s}" defer></script>`).join('')}</body></html>`;
}

/**
 * Writes a small build into a fresh temporary folder. Entries in `extra` are spread last, so they
 * replace a file of the same path or add one; they cannot take one away.
 */
function makeBuild(extra: Record<string, string> = {}): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sw-build-'));
  const files: Record<string, string> = {
    '/index.html': indexHtml([COMMON, START]),
    [START]: `var logo = { uri: "${LOGO}" }; var lazy = "${LAZY}";`,
    [COMMON]: 'var common = 1;',
    [LAZY]: `var car = "${CAR}";`,
    [LOGO]: 'logo-png',
    [CAR]: 'car-png',
    [CAR2X]: 'car-png-2x',
    '/favicon.ico': 'ico',
    '/manifest.json': '{"name":"app"}',
    '/metadata.json': '{}',
    ...extra,
  };
  for (const [p, body] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, p)), { recursive: true });
    fs.writeFileSync(path.join(dir, p), body);
  }
  return dir;
}

/**
 * Filled by build() and emptied from disk after the last test, so a test can change its folder
 * freely.
 */
const dirs: string[] = [];
afterAll(() => dirs.forEach((d) => fs.rmSync(d, { recursive: true, force: true })));
function build(extra?: Record<string, string>) {
  const d = makeBuild(extra);
  dirs.push(d);
  return d;
}

describe('what the build step puts in the worker', () => {
  it('keeps index.html, its scripts, the pictures they name and the icons; lists every hashed file', () => {
    const plan = planFor(build());
    expect(plan.scripts).toEqual([COMMON, START]);
    // The order is part of the result: the page, its scripts as the page lists them, the pictures
    // sorted, then the public files in their fixed order. The icons this build lacks are left out.
    expect(plan.precache).toEqual(['/index.html', COMMON, START, LOGO, '/favicon.ico', '/manifest.json']);
    expect(plan.files.sort()).toEqual([COMMON, LAZY, START, CAR, CAR2X, LOGO].sort());
  });

  // The digest covers each path, and the content of unhashed files only. The new chunk therefore
  // counts by its name, the other two rows by their content.
  it.each<[string, Record<string, string>]>([
    ['a changed index.html', { '/index.html': indexHtml([COMMON, START]) + '<!-- 2 -->' }],
    ['a new screen chunk', { [`/_expo/static/js/web/MyStaff-${H('f')}.js`]: 'x' }],
    ['a changed icon', { '/manifest.json': '{"name":"app2"}' }],
  ])('%s is a new version', (_name, change) => {
    expect(planFor(build(change)).version).not.toBe(planFor(build()).version);
  });

  // The two builds lie in different temporary folders; only paths relative to the build enter the
  // digest, in sorted order.
  it('the same build is the same version', () => {
    expect(planFor(build()).version).toBe(planFor(build()).version);
  });

  it('refuses a build whose index.html loads a script it does not hold', () => {
    expect(() => planFor(build({ '/index.html': indexHtml([`/_expo/static/js/web/index-${H('9')}.js`]) }))).toThrow(/does not hold/);
  });
});

// --- the worker in a sandbox ---

type Req = { url: string; method: string; mode: string };
/**
 * The default mode is that of a plain script or picture tag. A full address is kept as it is,
 * which lets a test name another host.
 */
const req = (p: string, opts: Partial<Req> = {}): Req => ({
  url: p.startsWith('http') ? p : ORIGIN + p,
  method: 'GET',
  mode: 'no-cors',
  ...opts,
});
type NavReq = Req & { destination: string };
/** A page the browser opens; in a frame when `destination` is "iframe". */
const nav = (p: string, destination = 'document'): NavReq => ({ ...req(p, { mode: 'navigate' }), destination });

/**
 * Keeps replies by full address. Bodies are cloned on the way in and out because a Response can be
 * read only once; without that, a second match would hand back a used body.
 */
class FakeCache {
  entries = new Map<string, Response>();
  private key(r: string | Req) {
    // A bare path and a request for the same address give one key: "/index.html" becomes ORIGIN +
    // "/index.html". A query stays part of it.
    return typeof r === 'string' ? new URL(r, ORIGIN).href : r.url;
  }
  async match(r: string | Req) {
    return this.entries.get(this.key(r))?.clone();
  }
  async put(r: string | Req, res: Response) {
    this.entries.set(this.key(r), res.clone());
  }
  /**
   * The worker's activate step reads only `url` from these and passes them back to match, so a
   * plain object is enough.
   */
  async keys() {
    return [...this.entries.keys()].map((url) => ({ url }));
  }
}

/**
 * Stands in for the browser around the worker. The caches and the server outlive a call to load(),
 * while the listeners are replaced, so loading a second build acts as a new worker version that
 * finds the older one's cache. The usual order is serve, load, install, activate, then request.
 */
class Browser {
  stores = new Map<string, FakeCache>();
  /** What the server holds now; null: no network. */
  server: Map<string, { status: number; body: string }> | null = new Map();
  /**
   * Paths the worker fetched, noted before the network is checked, so a failed attempt is in here
   * too.
   */
  fetched: string[] = [];
  /**
   * Has to return a promise, since the worker chains a catch onto it.
   */
  update = jest.fn(async () => undefined);
  listeners = new Map<string, (e: unknown) => void>();

  /**
   * Takes a copy of the folder's files as they are now; later changes on disk do not reach the
   * server until the next call.
   */
  serve(dir: string) {
    this.server = new Map();
    const walk = (d: string) => {
      for (const e of fs.readdirSync(d, { withFileTypes: true })) {
        const p = path.join(d, e.name);
        if (e.isDirectory()) walk(p);
        else this.server!.set('/' + path.relative(dir, p).split(path.sep).join('/'), { status: 200, body: fs.readFileSync(p, 'utf8') });
      }
    };
    walk(dir);
    // The start address has an entry of its own. Replacing "/" changes what a navigation gets but
    // not what install fetches as "/index.html", and the other way round.
    this.server.set('/', this.server.get('/index.html')!);
  }

  /** Static routes the worker laid at install, where the browser has them. */
  routes: unknown[] | null = null;

  /**
   * Writes the real sw.js into the build and runs it, so the tests cover the plan and the worker
   * together. The version digest skips sw.js, so writing it does not alter the version.
   */
  load(dir: string) {
    writeServiceWorker(dir);
    const code = fs.readFileSync(path.join(dir, 'sw.js'), 'utf8');
    this.listeners = new Map();
    const caches = {
      // Opening an unknown name creates the cache, as the browser's cache storage does.
      open: async (name: string) => {
        if (!this.stores.has(name)) this.stores.set(name, new FakeCache());
        return this.stores.get(name)!;
      },
      keys: async () => [...this.stores.keys()],
      delete: async (name: string) => this.stores.delete(name),
    };
    const fetch = async (r: string | Req | Request) => {
      // The server is asked by path alone, so a query makes no difference here.
      const url = new URL(typeof r === 'string' ? r : r.url, ORIGIN);
      this.fetched.push(url.pathname);
      if (!this.server) throw new TypeError('Failed to fetch');
      const hit = this.server.get(url.pathname);
      // An unknown path is a 404 reply, not a rejection; the worker treats the two differently.
      // The type is set below because a constructed Response has type "default", and the worker
      // keeps a hashed file only when it is "basic".
      const res = new Response(hit ? hit.body : 'missing', { status: hit ? hit.status : 404 });
      // a same-origin reply, as a browser types it
      Object.defineProperty(res, 'type', { value: 'basic' });
      return res;
    };
    const self = {
      location: new URL(ORIGIN + '/sw.js'),
      registration: { update: this.update, navigationPreload: { enable: async () => undefined } },
      clients: { claim: async () => undefined },
      addEventListener: (type: string, fn: (e: unknown) => void) => this.listeners.set(type, fn),
    };
    // as in the browser, a request's address is read against the worker's own
    class PageRequest extends Request {
      /**
       * Install builds its requests from bare paths, which Node's own Request refuses without a
       * base.
       */
      constructor(input: string, init?: RequestInit) {
        super(new URL(input, ORIGIN).href, init);
      }
    }
    // The worker sees these globals and the language's own. Without URLPattern it lays no static
    // routes, which is the case in every test that leaves `routes` null.
    const sandbox: Record<string, unknown> = { self, caches, fetch, Request: PageRequest, Response, URL, Promise, Set, Error, TypeError, console };
    if (this.routes) {
      // Holds on to its argument so a test can read back which path a route was made for.
      sandbox.URLPattern = class {
        constructor(readonly init: unknown) {}
      };
    }
    vm.runInNewContext(code, sandbox);
  }

  /**
   * Fires one lifecycle event and waits for all the work the worker registered. A rejected install
   * therefore rejects here, which is how a test sees that a version was refused.
   */
  private async lifecycle(type: 'install' | 'activate') {
    const waits: Promise<unknown>[] = [];
    const routes = this.routes;
    this.listeners.get(type)!({
      waitUntil: (p: Promise<unknown>) => waits.push(p),
      addRoutes: routes && type === 'install' ? async (r: unknown[]) => void routes.push(...r) : undefined,
    });
    await Promise.all(waits);
  }
  install = () => this.lifecycle('install');
  activate = () => this.lifecycle('activate');

  /** The page's request: the worker's answer, or null where it leaves it to the browser. */
  async request(r: Req): Promise<{ status: number; body: string } | null> {
    // Stays null unless respondWith is called while the listener runs; a call made later would
    // come after the check below, and a browser would not accept it either.
    let answer: Promise<Response> | null = null;
    const waits: Promise<unknown>[] = [];
    this.listeners.get('fetch')!({
      request: r,
      preloadResponse: Promise.resolve(undefined),
      respondWith: (p: Promise<Response>) => (answer = p),
      waitUntil: (p: Promise<unknown>) => waits.push(p),
    });
    if (!answer) return null;
    const res: Response = await answer;
    const out = { status: res.status, body: await res.text() };
    // Cache writes and the look for a new build run beside the answer. Waiting for them means a
    // test can check the caches or `update` right after request().
    await Promise.all(waits);
    return out;
  }

  /**
   * Lists the paths of all caches together without dropping repeats, so a file held by two
   * versions shows up twice.
   */
  cached(): string[] {
    return [...this.stores.values()].flatMap((c) => [...c.entries.keys()].map((u) => new URL(u).pathname)).sort();
  }
}

/**
 * A browser with the build installed and active. The fetches made by install are cleared, so
 * `fetched` holds only what the test itself causes.
 */
async function installed(dir = build()) {
  const b = new Browser();
  b.serve(dir);
  b.load(dir);
  await b.install();
  await b.activate();
  b.fetched = [];
  return b;
}

describe('the service worker', () => {
  // The boolean says whether the worker answers at all, whatever the status. "/gift/123" is not on
  // the server, for instance: the 404 makes the worker answer with its kept index.html.
  it.each<[string, boolean, Req]>([
    ['the start address', true, nav('/')],
    ['index.html', true, nav('/index.html')],
    ['a start bundle', true, req(START)],
    ['a screen chunk', true, req(LAZY)],
    ['a hashed picture at 2x', true, req(CAR2X)],
    ['the manifest', true, req('/manifest.json')],
    ['an address of the app', true, nav('/gift/123')],
    ['an address of the app with its inputs', true, nav('/notices?gobackid=mymessage')],
    ['a page of the group in a frame', false, nav('/om/pages/home.html', 'iframe')],
    ['a frame on the app origin', false, nav('/gift/123', 'iframe')],
    ['a page of the group opened in a window of its own', false, nav('/om/pages/home.html')],
    ['a page of the app service', false, nav('/app/pages/product.html?pid=3')],
    ['an app-service reply', false, req('/app/api/user/getuser', { mode: 'cors' })],
    ['a user-service reply', false, req('/user/api/car/list?page=1', { mode: 'cors' })],
    ['a login', false, req('/app/api/userapp/login', { method: 'POST', mode: 'cors' })],
    ['a service picture', false, req('/app/images/nobg.png')],
    ['an unhashed picture', false, req('/assets/src/img/login/logo.png')],
    ['a hashed file of another host', false, req(`https://cdn.example.com${START}`)],
    ['the worker itself', false, req('/sw.js')],
    ['the build metadata', false, req('/metadata.json')],
  ])('%s: answered by the worker: %s', async (_name, answered, r) => {
    const b = await installed();
    expect((await b.request(r)) !== null).toBe(answered);
    // Leaving a request to the browser also means making no fetch of its own for it.
    if (!answered) expect(b.fetched).toEqual([]);
  });

  it('keeps only the build: no service reply or page is ever in its cache', async () => {
    const b = await installed();
    // Both replies are good ones on the server, so their absence from the cache is not owed to a
    // failed fetch.
    b.server!.set('/app/api/user/getuser', { status: 200, body: '{"Code":200}' });
    b.server!.set('/om/pages/home.html', { status: 200, body: '<p>om</p>' });
    for (const r of [req('/app/api/user/getuser', { mode: 'cors' }), nav('/om/pages/home.html'), req(LAZY), nav('/')]) await b.request(r);
    // LAZY is the one addition to the precached files: a hashed file is kept on its first fetch.
    expect(b.cached()).toEqual(['/index.html', COMMON, START, LOGO, '/favicon.ico', '/manifest.json', LAZY].sort());
  });

  it.each<[string, (b: Browser) => void, string]>([
    ['the network answers', (b) => b.server!.set('/', { status: 200, body: indexHtml([COMMON, START]) + '<!-- fresh -->' }), 'fresh'],
    ['there is no network', (b) => (b.server = null), 'cached'],
    ['the server fails', (b) => b.server!.set('/', { status: 503, body: 'down' }), 'cached'],
  ])('index.html comes from the network first: %s', async (_name, arrange, from) => {
    const b = await installed();
    arrange(b);
    const res = await b.request(nav('/'));
    // In the 503 row the status is 200 as well, because the kept page replaces the failed reply.
    expect(res?.status).toBe(200);
    expect(res?.body.includes('<!-- fresh -->')).toBe(from === 'fresh');
    expect(res?.body).toContain(START);
  });

  it('every address of the app gets the app page: from the network, without one the kept copy', async () => {
    const b = await installed();
    b.server!.set('/forum/12', { status: 200, body: indexHtml([COMMON, START]) + '<!-- fresh -->' });
    expect((await b.request(nav('/forum/12')))?.body).toContain('<!-- fresh -->');
    b.server = null;
    // The last address was never requested while the network was there, so the answer cannot
    // depend on an earlier visit.
    for (const p of ['/forum/12', '/gift/5?x=1', '/never/opened']) {
      const res = await b.request(nav(p));
      // The path is compared along with the results so that a failure shows which address it was.
      expect([p, res?.status, res?.body.includes(START), res?.body.includes('fresh')]).toEqual([p, 200, true, false]);
    }
  });

  it('a new build on the network is served, but the offline copy stays the installed one until its worker takes over', async () => {
    const b = await installed();
    // Names a different start script, as a rebuilt page does. The worker compares the whole text
    // with its kept copy, finds a difference and asks for an update without storing the page.
    const next = indexHtml([COMMON, `/_expo/static/js/web/index-${H('7')}.js`]);
    b.server!.set('/', { status: 200, body: next });
    expect((await b.request(nav('/')))?.body).toBe(next);
    expect(b.update).toHaveBeenCalledTimes(1);
    b.server = null;
    expect((await b.request(nav('/')))?.body).toContain(START);
  });

  it('the same index.html on the network asks for no update', async () => {
    const b = await installed();
    // "/" and the kept "/index.html" hold the same text here, which is what ends the comparison
    // early.
    await b.request(nav('/'));
    expect(b.update).not.toHaveBeenCalled();
  });

  it('a hashed file is fetched once and then served without the network; a refused one is not kept', async () => {
    const b = await installed();
    expect((await b.request(req(LAZY)))?.body).toContain(CAR);
    // The page still receives the 404; only a reply with status 200 is put into the cache.
    expect(await b.request(req(`/_expo/static/js/web/Gone-${H('8')}.js`))).toMatchObject({ status: 404 });
    b.server = null;
    expect((await b.request(req(LAZY)))?.body).toContain(CAR);
    // START was never requested after install, so this answer comes from the precache.
    expect((await b.request(req(START)))?.body).toContain(LOGO);
    expect(b.cached()).not.toContain(`/_expo/static/js/web/Gone-${H('8')}.js`);
  });

  it('is not installed when the server already holds another build', async () => {
    const dir = build();
    const b = new Browser();
    b.serve(dir);
    b.load(dir);
    // Changed after load(), so the worker's plan still names the old scripts. This page names
    // neither of them, and install throws before storing it.
    b.server!.set('/index.html', { status: 200, body: indexHtml([`/_expo/static/js/web/index-${H('7')}.js`]) });
    await expect(b.install()).rejects.toThrow(/another build/);
  });

  it('a new version takes over the files of its build that the old one held, and drops the rest', async () => {
    const first = build();
    const b = await installed(first);
    await b.request(req(LAZY));
    // Puts the picture into the first version's cache, so that there is something for the second
    // one to leave behind.
    await b.request(req(CAR));
    // the next build keeps the screen chunk and drops the car picture
    const second = build({ '/index.html': indexHtml([COMMON, START]) + '<!-- 2 -->' });
    // Removed before load(), because the list of files to carry over is drawn up there. With both
    // pictures gone from the list, the cached CAR is not copied.
    fs.rmSync(path.join(second, CAR.slice(1)));
    fs.rmSync(path.join(second, CAR2X.slice(1)));
    b.serve(second);
    b.load(second);
    b.fetched = [];
    await b.install();
    await b.activate();
    // Activating deletes the older cache once its files have been looked through.
    expect(b.stores.size).toBe(1);
    expect(b.cached()).toEqual(['/index.html', COMMON, START, LOGO, '/favicon.ico', '/manifest.json', LAZY].sort());
    // index.html is the new build's, the scripts came over without a second download
    expect(b.fetched.filter((p) => p.startsWith('/_expo/'))).toEqual([]);
    b.server = null;
    expect((await b.request(nav('/')))?.body).toContain('<!-- 2 -->');
  });

  it('where the browser has static routes: fetch() calls go to the network, the start address races it, start files come from the cache', async () => {
    const dir = build();
    const b = new Browser();
    // Set before load() and install(): the first then offers URLPattern to the worker, the second
    // an addRoutes that fills this list.
    b.routes = [];
    b.serve(dir);
    b.load(dir);
    await b.install();
    // The round trip through JSON turns objects made inside the sandbox into plain ones of this
    // context and leaves the pattern's `init` readable.
    const plain = JSON.parse(JSON.stringify(b.routes)) as { condition: { requestMode?: string; urlPattern?: { init: { pathname: string } } }; source: unknown }[];
    const summary = plain.map((r) => [r.condition.requestMode ?? '', r.condition.urlPattern?.init.pathname ?? '', typeof r.source === 'string' ? r.source : 'cache']);
    // The unhashed precached files get no cache route: index.html must try the network first, and
    // the icon and manifest are left to the fetch handler.
    expect(summary).toEqual([
      ['cors', '', 'network'],
      ['navigate', '/', 'race-network-and-fetch-handler'],
      ['navigate', '/index.html', 'race-network-and-fetch-handler'],
      ['', COMMON, 'cache'],
      ['', START, 'cache'],
      ['', LOGO, 'cache'],
    ]);
    // Index 3 is the first cache route, after the one for fetch() calls and the two start
    // addresses. The name is the prefix plus the 20 hex digits of the version.
    expect(plain[3].source).toEqual({ cacheName: expect.stringMatching(/^app-[0-9a-f]{20}$/) });
  });
});
