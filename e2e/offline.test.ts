// The web build as an installed app: its service worker serves the second
// start, a start without a network, and takes a new build on the next start.
// The build is served here from a copy on an origin of its own, which this
// journey can take down (the network cut) and put a new build on; the
// services stay where the build points.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import type { Browser, BrowserContext, Page, Response } from 'playwright-core';
import { registerStatic } from '../server/routes/static';
import { launch, services as servicesOrigin, smsCode, dropHiddenLaunch } from './browser';
import { expectAccessible, watchScreens } from './axe';
import { firstFrameTexts, storagePrefix } from '../src/platform/sharedFacts.json';

const { writeServiceWorker } = require('../scripts/build/service-worker') as typeof import('../scripts/build/service-worker');

const LINE = '网络不可用，请检查网络设置';
const { login: LOGIN_TEXT, home: HOME_TEXT } = firstFrameTexts;
const MEMBER = '13800000001';

const source = process.env.E2E_BUILD;

/** The copy of the build and the server in front of it. */
class Site {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'member-sw-'));
  // the port the services answer with CORS for this copy
  port = Number(process.env.E2E_SITE_PORT ?? 0);
  private app: FastifyInstance | null = null;
  constructor() {
    if (!source) throw new Error('run the browser tests through e2e/run.js (E2E_BUILD)');
    fs.cpSync(source, this.dir, { recursive: true });
  }
  get origin() {
    return `http://127.0.0.1:${this.port}`;
  }
  async up() {
    // taking the server down cuts the browser's open connections too, as a lost network does
    // (otherwise closing waits for a kept-alive connection the browser may never end)
    const app = Fastify({ forceCloseConnections: true });
    registerStatic(app, this.dir);
    await app.listen({ host: '127.0.0.1', port: this.port });
    this.port = (app.server.address() as { port: number }).port;
    this.app = app;
  }
  async down() {
    await this.app?.close();
    this.app = null;
  }
  /** Puts a new build in place: its start bundle under a new name that marks the page it runs in. */
  deployNewBuild(mark: string) {
    const html = fs.readFileSync(path.join(this.dir, 'index.html'), 'utf8');
    const old = [...html.matchAll(/src="(\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js)"/g)].map((m) => m[1])[0];
    assert.ok(old, 'index.html names its start bundle');
    const code = fs.readFileSync(path.join(this.dir, old), 'utf8') + `\nwindow.__build = ${JSON.stringify(mark)};\n`;
    const hash = crypto.createHash('md5').update(code).digest('hex');
    const fresh = `/_expo/static/js/web/index-${hash}.js`;
    fs.writeFileSync(path.join(this.dir, fresh), code);
    fs.rmSync(path.join(this.dir, old));
    fs.writeFileSync(path.join(this.dir, 'index.html'), html.replace(old, fresh));
    writeServiceWorker(this.dir);
    return fresh;
  }
  remove() {
    fs.rmSync(this.dir, { recursive: true, force: true });
  }
}

async function serviceLogin(): Promise<{ token: string; accesstoken: string }> {
  await (await fetch(`${servicesOrigin}/app/api/userapp/getcode?mobile=${MEMBER}`)).text();
  const res = await fetch(`${servicesOrigin}/app/api/userapp/login`, {
    method: 'POST',
    headers: { accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify({ LoginName: MEMBER, PassWord: smsCode }),
  });
  const env = (await res.json()) as { Code: number; Data: string; Msg: string };
  assert.equal(env.Code, 200, 'demo login');
  return { token: env.Data, accesstoken: env.Msg };
}

async function phone(browser: Browser, session?: { token: string; accesstoken: string }): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 780 }, locale: 'zh-CN' });
  await context.addInitScript(dropHiddenLaunch);
  if (session) {
    await context.addInitScript((s) => {
      localStorage.setItem(s.prefix + 'token', s.token);
      localStorage.setItem(s.prefix + 'accesstoken', s.accesstoken);
    }, { ...session, prefix: storagePrefix });
  }
  return context;
}

/** Waits until the page is run by an active service worker. */
async function controlled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise<void>((resolve) => navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true }));
  });
}

/** A start: a new window on the app's address, with every reply it got noted. */
async function start(context: BrowserContext, url: string, text: string) {
  const page = await context.newPage();
  await watchScreens(page);
  const replies: Response[] = [];
  page.on('response', (r) => replies.push(r));
  // what the load event still waits for, should it never come
  const open = new Set<string>();
  page.on('request', (r) => open.add(r.url()));
  page.on('requestfinished', (r) => open.delete(r.url()));
  page.on('requestfailed', (r) => open.delete(r.url()));
  try {
    await page.goto(url);
  } catch (e) {
    throw new Error(`${e instanceof Error ? e.message : String(e)}\nrequests still open: ${[...open].join(' ') || 'none'}`);
  }
  await page.getByText(text).first().waitFor();
  return { page, replies };
}

const scriptPath = (r: Response) => new URL(r.url()).pathname;

describe('the web build as an installed app', () => {
  let browser: Browser;
  let site: Site;
  let session: { token: string; accesstoken: string };
  before(async () => {
    browser = await launch();
    site = new Site();
    await site.up();
    session = await serviceLogin();
  });
  after(async () => {
    await browser.close();
    await site.down();
    site.remove();
  });

  for (const [who, text, withSession] of [
    ['without a session: the login screen', LOGIN_TEXT, false],
    ['with a stored session: the home screen', HOME_TEXT, true],
  ] as const) {
    it(`a second start comes from the service worker, ${who}; service replies never do`, async () => {
      const context = await phone(browser, withSession ? session : undefined);
      const first = await start(context, site.origin + '/', text);
      await controlled(first.page);
      await first.page.close();

      const second = await start(context, site.origin + '/', text);
      const scripts = second.replies.filter((r) => scriptPath(r).startsWith('/_expo/static/js/'));
      // the start scripts are the ones index.html names (the start bundle, and any common chunk or runtime)
      const named = [...fs.readFileSync(path.join(site.dir, 'index.html'), 'utf8').matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
      assert.ok(named.length > 0, 'index.html names its start scripts');
      const startScripts = scripts.filter((r) => named.includes(scriptPath(r)));
      assert.equal(startScripts.length, named.length, `the start scripts ${named.join(', ')} among ${scripts.map(scriptPath).join(', ')}`);
      for (const r of startScripts) assert.equal(r.fromServiceWorker(), true, `${scriptPath(r)} from the service worker`);
      if (withSession) {
        // the home screen's requests went to the services, past the worker
        await second.page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => e.name.includes('/api/user/getuser')));
        const service = second.replies.filter((r) => r.url().startsWith(servicesOrigin + '/'));
        assert.ok(service.length > 0, 'the home screen asked the services');
        for (const r of service) assert.equal(r.fromServiceWorker(), false, `${r.url()} not from the worker`);
      }
      const kept = await second.page.evaluate(async () => {
        const out: string[] = [];
        for (const name of await caches.keys()) for (const req of await (await caches.open(name)).keys()) out.push(req.url);
        return out;
      });
      const foreign = kept.filter((u) => !u.startsWith(site.origin + '/') || /\/(app|user|om|park)\//i.test(new URL(u).pathname));
      assert.deepEqual(foreign, [], 'the worker keeps only the build');
      assert.ok(kept.some((u) => u.endsWith('/index.html')), 'index.html is kept');
      await context.close();
    });
  }

  it('with the network cut the app opens from the cache and says so; a screen fetched before opens too', async () => {
    const context = await phone(browser);
    const first = await start(context, site.origin + '/', LOGIN_TEXT);
    await controlled(first.page);
    // the agreement screen is fetched on first use, and kept
    await first.page.getByRole('link', { name: '《用户协议》' }).click();
    await first.page.getByRole('heading', { name: '用户协议' }).waitFor();
    await first.page.close();

    await site.down();
    await context.setOffline(true);
    try {
      const offline = await start(context, site.origin + '/', LOGIN_TEXT);
      // The browser's emulated offline state does not reach a page that its
      // service worker answered (its onLine stays true): said again, it does.
      await context.setOffline(false);
      await context.setOffline(true);
      await offline.page.getByText(LINE).waitFor();
      await expectAccessible(offline.page, 'the login screen without a network');
      await offline.page.getByRole('link', { name: '《用户协议》' }).click();
      await offline.page.getByRole('heading', { name: '用户协议' }).waitFor();
      // the covered login screen keeps its line, hidden; the agreement shows its own under its title bar
      assert.equal(await offline.page.getByRole('alert', { name: LINE }).count(), 1, 'one line shown');
      const bar = await offline.page.getByRole('heading', { name: '用户协议' }).boundingBox();
      const line = await offline.page.getByRole('alert', { name: LINE }).boundingBox();
      assert.ok(bar && line && line.y >= bar.y + bar.height, 'the line lies under the title bar');

      await context.setOffline(false);
      await offline.page.getByText(LINE).waitFor({ state: 'detached' });
    } finally {
      await context.setOffline(false);
      await site.up();
      await context.close();
    }
  });

  it('with the network cut and a stored session the app opens to the home screen, one line under nothing but the top', async () => {
    const context = await phone(browser, session);
    const first = await start(context, site.origin + '/', HOME_TEXT);
    await controlled(first.page);
    await first.page.close();

    await site.down();
    await context.setOffline(true);
    try {
      const offline = await start(context, site.origin + '/', HOME_TEXT);
      await context.setOffline(false);
      await context.setOffline(true);
      await offline.page.getByRole('alert', { name: LINE }).waitFor();
      assert.equal(await offline.page.getByRole('alert', { name: LINE }).count(), 1, 'one line shown');
      // the home screen has no title bar: the line is its top, above its search box
      const line = await offline.page.getByRole('alert', { name: LINE }).boundingBox();
      const search = await offline.page.getByPlaceholder('搜索商品').boundingBox();
      assert.ok(line && search && line.y + line.height <= search.y, 'the line lies above the search box');
      assert.ok(line && line.y < 5, 'the line starts at the top of the screen');
      await offline.page.getByRole('tab', { name: '首页' }).waitFor();
      await expectAccessible(offline.page, 'the home screen without a network');
    } finally {
      await context.setOffline(false);
      await site.up();
      await context.close();
    }
  });

  it('a new build is taken on the next start, never in a running one, and then kept for starts without a network', async () => {
    const context = await phone(browser);
    const running = await start(context, site.origin + '/', LOGIN_TEXT);
    await controlled(running.page);

    const fresh = site.deployNewBuild('next');
    // the running app goes on with its own files
    await running.page.getByRole('link', { name: '《用户协议》' }).click();
    await running.page.getByRole('heading', { name: '用户协议' }).waitFor();
    assert.equal(await running.page.evaluate(() => (window as { __build?: string }).__build ?? null), null);
    await running.page.close();

    const next = await start(context, site.origin + '/', LOGIN_TEXT);
    assert.equal(await next.page.evaluate(() => (window as { __build?: string }).__build ?? null), 'next');
    assert.ok(next.replies.some((r) => scriptPath(r) === fresh), 'the new start bundle was loaded');
    // the new build's worker is installed meanwhile and waits for this window to close
    await next.page.waitForFunction(async () => {
      const reg = await navigator.serviceWorker.getRegistration();
      return !!reg && !!reg.waiting;
    });
    await next.page.close();

    // once no window of the old worker is open the new one takes over: offline starts are the new build
    await site.down();
    try {
      let build: string | null = null;
      // each start that still met the old worker holds the new one back until it closes
      for (let i = 0; i < 50 && build !== 'next'; i++) {
        const offline = await start(context, site.origin + '/', LOGIN_TEXT);
        build = await offline.page.evaluate(() => (window as { __build?: string }).__build ?? null);
        await offline.page.close();
      }
      assert.equal(build, 'next', 'an offline start runs the new build');
    } finally {
      await site.up();
      await context.close();
    }
  });
});
