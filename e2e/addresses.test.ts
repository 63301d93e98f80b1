// Every screen an address: a reload keeps the screen, back and forward walk
// the history, a link opens a gift (with the login first when there is none),
// an unknown address opens home, and offline a deep address opens from the
// service worker.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import type { Browser, Page } from 'playwright-core';
import { registerStatic } from '../server/routes/static';
import { appGet, back, dropHiddenLaunch, launch, loginByService, origin, pageFrame, phonePage, serviceLogin, smsCode } from './browser';
import { expectAccessible } from './axe';

/**
 * Another seed can name its own member here; the journeys need one who can log in and see gifts,
 * notices and forum posts.
 */
const MEMBER = process.env.E2E_HOLDER_MOBILE ?? '13800000001';

interface Gift {
  ID: number;
  ProductName: string;
}

/**
 * Path and query without the origin, read at once. A caller has to wait for the screen first, or
 * it gets the address of the one before.
 */
const pathOf = (page: Page) => {
  const u = new URL(page.url());
  return u.pathname + u.search;
};

/**
 * The match is exact and includes the query: '/mall?x=1' does not pass for '/mall'. It fails after
 * ten seconds.
 */
async function addressIs(page: Page, address: string): Promise<void> {
  await page.waitForURL((u) => u.pathname + u.search === address, { timeout: 10000 });
}

/**
 * Waits until no iframe's `src` contains the given part; with no such frame in the page it
 * resolves at once.
 */
async function frameGone(page: Page, pathPart: string): Promise<void> {
  await page.waitForFunction((p) => ![...document.querySelectorAll('iframe')].some((f) => f.src.includes(p)), pathPart);
}

/**
 * Only starts the step and does not wait for the screen, so callers follow it with `addressIs`.
 */
async function forward(page: Page): Promise<void> {
  await page.evaluate(() => window.history.forward());
}

/** No address the app showed holds a token. */
function noSecretIn(addresses: string[], session: { token: string; accesstoken: string }): void {
  for (const a of addresses) {
    assert.ok(!a.includes(session.token) && !a.includes(session.accesstoken), `no token in ${a}`);
  }
}

/** Every address the page showed. */
function followAddresses(page: Page): string[] {
  // The list keeps growing after it is returned. Call this before the first `goto`, or the
  // addresses shown until then are missed.
  const seen: string[] = [];
  page.on('framenavigated', (f) => {
    // History changes within the document are reported too, not only full loads. Frames inside the
    // page are left out, so the token check covers the app's own addresses and not those of the
    // web pages it embeds.
    if (f === page.mainFrame()) seen.push(f.url());
  });
  return seen;
}

describe('addresses in the browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  async function loggedIn() {
    const page = await phonePage(browser);
    const session = await loginByService(page, MEMBER);
    return { page, session };
  }

  it('a gift: its address survives a reload, back shows the mall below it, forward the gift again', async () => {
    const { page, session } = await loggedIn();
    const seen = followAddresses(page);
    await page.goto(origin + '/');
    await page.getByRole('tab', { name: '积分兑换' }).click();
    await addressIs(page, '/mall');
    // The expected gift comes from the service, so the journey holds no product of its own; it
    // needs a list that isn't empty and a first gift that the mall shows.
    const gift = (await appGet<Gift[]>('/Api/Product/GetListbasic?num=10&classid=0&sort=0&ismybuy=0&page=1', session.token)).Data[0];
    // The start anchor and the closing space pin the whole name: 'Cup' finds 'Cup 300' but not
    // 'Cupboard 300'.
    await page.getByRole('button', { name: new RegExp(`^${gift.ProductName} `) }).first().click();
    await addressIs(page, `/gift/${gift.ID}`);
    await pageFrame(page, '/web/app_productdetail.html');

    await page.reload();
    await addressIs(page, `/gift/${gift.ID}`);
    // The reload threw the earlier frame away, so it has to be looked up again before its text can
    // be read.
    const frame = await pageFrame(page, '/web/app_productdetail.html');
    await frame.getByText(gift.ProductName).first().waitFor();
    await page.getByText('礼品详情').first().waitFor();
    await expectAccessible(page, 'a gift opened again by its address');

    await back(page);
    await addressIs(page, '/mall');
    assert.equal(await page.getByRole('tab', { name: '积分兑换' }).last().getAttribute('aria-selected'), 'true');
    // the page slides out with its screen, then its frame is gone
    await frameGone(page, '/web/app_productdetail.html');
    // Going forward only after the old frame has gone makes sure that the frame found next is the
    // one this step opened.
    await forward(page);
    await addressIs(page, `/gift/${gift.ID}`);
    await (await pageFrame(page, '/web/app_productdetail.html')).getByText(gift.ProductName).first().waitFor();
    noSecretIn(seen, session);
    await page.context().close();
  });

  it('the notices list: a reload keeps it, back goes to the messages tab, forward returns', async () => {
    const { page, session } = await loggedIn();
    const seen = followAddresses(page);
    await page.goto(origin + '/');
    await page.getByRole('tab', { name: '消息' }).click();
    await addressIs(page, '/messages');
    await page.getByRole('button', { name: '最新通知' }).click();
    await page.getByText('公告通知').first().waitFor();
    // The address is taken from the page because it may carry a query. It is then the exact value
    // that the reload and the forward step must bring back.
    const list = pathOf(page);
    assert.match(list, /^\/notices/);
    const notices = (await appGet<{ NewsTitle: string }[]>('/Api/news/getlist?num=10&classid=1&page=1', session.token)).Data;

    await page.reload();
    await page.getByRole('button', { name: notices[0].NewsTitle }).waitFor();
    // `pathOf` doesn't wait, so this comes after the notice is visible, when the app has settled
    // on its address.
    assert.equal(pathOf(page), list);

    await back(page);
    await page.getByText('消息通知').waitFor();
    await addressIs(page, '/messages');
    await forward(page);
    await addressIs(page, list);
    await page.getByRole('button', { name: notices[0].NewsTitle }).waitFor();
    // its own back still leads where it always did
    await back(page);
    await addressIs(page, '/messages');
    noSecretIn(seen, session);
    await page.context().close();
  });

  it('a forum post: a reload keeps it, back goes to the forum, forward returns to the post', async () => {
    const { page, session } = await loggedIn();
    const seen = followAddresses(page);
    await page.goto(origin + '/');
    await page.getByRole('button', { name: '翼桓论坛' }).click();
    await addressIs(page, '/forum');
    const posts = (await appGet<{ title: string; ID: number }[]>('/Api/Works/GetWorksList?size=5&page=1', session.token)).Data;
    await page.getByRole('button', { name: posts[0].title }).first().click();
    await addressIs(page, `/forum/${posts[0].ID}`);
    // The reply field is the sign that the post's own screen is drawn; the title alone also stands
    // in the forum's list.
    await page.getByPlaceholder('说点什么...').waitFor();

    await page.reload();
    await addressIs(page, `/forum/${posts[0].ID}`);
    await page.getByPlaceholder('说点什么...').waitFor();
    await page.getByText(posts[0].title).first().waitFor();
    await expectAccessible(page, 'a forum post opened again by its address');

    await back(page);
    await addressIs(page, '/forum');
    await page.getByPlaceholder('搜索').waitFor();
    await forward(page);
    await addressIs(page, `/forum/${posts[0].ID}`);
    await page.getByPlaceholder('说点什么...').waitFor();
    noSecretIn(seen, session);
    await page.context().close();
  });

  it('an address typed without a login shows the login first, then that screen over the tab bar', async () => {
    // This login only serves to learn a gift's ID, as the list is asked with a token. Its context
    // is closed before the real journey starts on a page without a login.
    const probe = await loggedIn();
    const gift = (await appGet<Gift[]>('/Api/Product/GetListbasic?num=10&classid=0&sort=0&ismybuy=0&page=1', probe.session.token)).Data[0];
    await probe.page.context().close();

    const page = await phonePage(browser);
    const seen = followAddresses(page);
    await page.goto(`${origin}/gift/${gift.ID}`);
    await page.getByText('翼桓之家欢迎您！').waitFor();
    // The address no longer names the gift, so the app has to remember the target elsewhere until
    // the login is done, even across the reload that follows.
    await addressIs(page, '/login');
    // a reload on the login keeps where it leads
    await page.reload();
    await page.getByText('翼桓之家欢迎您！').waitFor();

    const mobile = page.getByPlaceholder('输入您的手机号');
    await mobile.fill(MEMBER);
    await mobile.press('Enter');
    await page.getByRole('button', { name: '获取验证码' }).click();
    await page.getByPlaceholder('获取验证码').fill(smsCode);
    await page.getByRole('checkbox', { name: '同意用户协议' }).click();
    await page.getByRole('button', { name: '确定登录' }).click();
    await addressIs(page, `/gift/${gift.ID}`);
    await (await pageFrame(page, '/web/app_productdetail.html')).getByText(gift.ProductName).first().waitFor();
    // below it, the mall tab
    await back(page);
    await addressIs(page, '/mall');
    assert.equal(await page.getByRole('tab', { name: '积分兑换' }).last().getAttribute('aria-selected'), 'true');
    // This login went through the form, so no session object is at hand and the tokens are read
    // from the page's storage.
    const stored = await page.evaluate(() => [localStorage.getItem('rororozi.token') ?? '', localStorage.getItem('rororozi.accesstoken') ?? '']);
    // A missing token becomes 'none', because every text includes the empty text and the check
    // would then fail on any address.
    noSecretIn(seen, { token: stored[0] || 'none', accesstoken: stored[1] || 'none' });
    await page.context().close();
  });

  it('an unknown or malformed address opens the home screen', async () => {
    const { page } = await loggedIn();
    // Covers an unknown path, an ID that isn't a number, one segment too many, a broken percent
    // sequence that `decodeURIComponent` throws on, and a query value that isn't a number.
    for (const address of ['/no-such-screen', '/gift/abc', '/forum/1/2', '/%E0%A4%A', '/notices?nid=x']) {
      await page.goto(origin + address);
      await page.getByRole('tab', { name: '首页' }).waitFor();
      await page.getByText('我与翼桓').first().waitFor();
      assert.equal(await page.getByRole('tab', { name: '首页' }).getAttribute('aria-selected'), 'true', address);
      // Showing home is not enough: the bad address must also be replaced by '/'.
      await addressIs(page, '/');
    }
    await page.context().close();
  });

  it('on every address the page policy holds and the launch screen gives way to the app', async () => {
    const session = await serviceLogin(MEMBER);
    const posts = (await appGet<{ title: string; ID: number }[]>('/Api/Works/GetWorksList?size=5&page=1', session.token)).Data;
    // Each row holds the address, whether tokens are stored beforehand, and a text that proves the
    // right screen. '/notices' has no login, so its text is the login screen's.
    for (const [address, withLogin, text] of [
      [`/forum/${posts[0].ID}`, true, posts[0].title],
      ['/messages', true, '消息通知'],
      ['/notices', false, '翼桓之家欢迎您！'],
    ] as const) {
      // The launch screen is kept here because its going away is part of what is checked.
      const page = await phonePage(browser, { keepLaunch: true });
      // Init scripts run before the page's own, so the listener also catches violations that
      // happen while the app is loading.
      await page.addInitScript(() => {
        const w = window as unknown as { __violations: string[] };
        w.__violations = [];
        document.addEventListener('securitypolicyviolation', (e) => w.__violations.push(e.violatedDirective + ' ' + e.blockedURI));
      });
      if (withLogin) {
        // The tokens are in storage before the app starts, so it opens the address directly
        // instead of the login.
        await page.addInitScript((s) => {
          localStorage.setItem('rororozi.token', s.token);
          localStorage.setItem('rororozi.accesstoken', s.accesstoken);
        }, session);
      }
      await page.goto(origin + address);
      await page.locator('#root').getByText(text).first().waitFor();
      // the launch screen goes once the app has drawn its first frame
      await page.waitForFunction(() => !document.getElementById('launch'));
      // Without the policy tag nothing could be violated, and the empty list checked next would
      // prove nothing.
      assert.equal(await page.locator('meta[http-equiv="Content-Security-Policy"]').count(), 1, address);
      assert.deepEqual(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations), [], address);
      await page.context().close();
    }
  });

  it('offline, a reload on a deep address opens from the service worker', async () => {
    const source = process.env.E2E_BUILD;
    if (!source) throw new Error('run the browser tests through e2e/run.js (E2E_BUILD)');
    // a copy of the build on an origin of its own, which this journey takes down
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'member-addr-'));
    fs.cpSync(source, dir, { recursive: true });
    // Port 0 lets the system pick a free one; the real number is read back after `listen`, since
    // the origin needs it.
    let port = Number(process.env.E2E_SITE_PORT ?? 0);
    // Connections the browser keeps open are cut on closing; otherwise `site.close()` could wait
    // for them in the middle of the journey.
    let site: FastifyInstance | null = Fastify({ forceCloseConnections: true });
    registerStatic(site, dir);
    await site.listen({ host: '127.0.0.1', port });
    port = (site.server.address() as { port: number }).port;
    const siteOrigin = `http://127.0.0.1:${port}`;
    // This context is made by hand, without `phonePage`, so the window size, the language and the
    // launch screen script are set here.
    const context = await browser.newContext({ viewport: { width: 390, height: 780 }, locale: 'zh-CN' });
    try {
      await context.addInitScript(dropHiddenLaunch);
      await context.addInitScript((s) => {
        localStorage.setItem('rororozi.token', s.token);
        localStorage.setItem('rororozi.accesstoken', s.accesstoken);
      }, await serviceLogin(MEMBER));
      const page = await context.newPage();
      await page.goto(siteOrigin + '/');
      // `ready` only means that a worker is active, not that it serves this page. Without a
      // controller the journey waits for `controllerchange`; with one it returns, as that event
      // might not come again.
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
        if (navigator.serviceWorker.controller) return;
        await new Promise<void>((resolve) => navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true }));
      });
      await page.getByRole('button', { name: '翼桓论坛' }).click();
      await addressIs(page, '/forum');

      // The server is stopped as well as the network switched off, so nothing but the worker can
      // answer. Setting `site` to null keeps the `finally` block from closing it a second time.
      await site.close();
      site = null;
      await context.setOffline(true);
      const res = await page.reload();
      assert.equal(res?.fromServiceWorker(), true, 'the page came from the worker');
      await addressIs(page, '/forum');
      // the forum's own screen, drawn from the kept files (its data needs the network)
      await page.getByPlaceholder('搜索').waitFor();
      // an address never opened before, typed offline, opens too
      const typed = await page.goto(siteOrigin + '/points/rules?gobackid=buy');
      // This address was not visited online, so the worker must answer with the app's page for
      // paths it has not seen, query included.
      assert.equal(typed?.fromServiceWorker(), true);
      await page.getByText('积分规则').first().waitFor();
    } finally {
      // Runs after a failure too: first the browser's context, then the server if it is still up,
      // and last the folder it serves from.
      await context.close();
      await site?.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
