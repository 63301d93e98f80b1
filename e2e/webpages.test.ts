import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Frame, Page } from 'playwright-core';
import { appGet, back, launch, loginByService, origin, pageFrame, phonePage, serviceGet, services } from './browser';
import { appVersion, storagePrefix } from '../src/platform/sharedFacts.json';

// The group's pages live on another origin than the app: they get the login by
// one message per load, and only the app's window moves the app.
const HOLDER = '13800000001';

interface Seen {
  messages: { fromParent: boolean; origin: string; data: unknown }[];
  calls: unknown[][];
}

// In every page frame: what arrives, and what the page's setlogin/setpid are called with;
// in the app's window: the frames' loads, messages and policy violations. A plain script, so
// that it runs as written in every frame.
const RECORDER = `(() => {
  if (window.top === window) {
    window.__frameLoads = [];
    window.__violations = [];
    window.__topMessages = [];
    // Before the app's own handlers: by the time one is counted, the app has handled it too.
    document.addEventListener('load', (e) => {
      if (e.target && e.target.tagName === 'IFRAME') window.__frameLoads.push(e.target.src);
    }, true);
    document.addEventListener('securitypolicyviolation', (e) => window.__violations.push(e.violatedDirective + ' ' + e.blockedURI));
    window.addEventListener('message', (e) => window.__topMessages.push(e.data));
    return;
  }
  const seen = { messages: [], calls: [] };
  Object.defineProperty(window, '__seen', { value: seen });
  window.addEventListener('message', (e) => {
    seen.messages.push({ fromParent: e.source === window.parent, origin: e.origin, data: JSON.parse(JSON.stringify(e.data)) });
  });
  for (const name of ['setlogin', 'setpid']) {
    let real;
    Object.defineProperty(window, name, {
      configurable: true,
      get: () => real && ((...a) => { seen.calls.push([name, ...a]); return real(...a); }),
      set: (fn) => { real = fn; },
    });
  }
})();`;

async function openContext(browser: Browser) {
  const page = await phonePage(browser);
  await page.context().addInitScript({ content: RECORDER });
  const session = await loginByService(page, HOLDER);
  return { page, context: page.context(), ...session };
}

async function home(page: Page) {
  await page.goto(origin + '/');
  await page.getByRole('tab', { name: '首页' }).click();
}

/** Once the app has handled the frame's `loads`-th load: what the page got from the app at it. */
async function received(page: Page, frame: Frame, pathPart: string, loads = 1): Promise<Seen> {
  await page.waitForFunction(
    ([p, n]) => (window as any).__frameLoads.filter((s: string) => s.includes(p as string)).length >= (n as number),
    [pathPart, loads] as const,
  );
  await frame.waitForFunction(() => document.readyState === 'complete' && '__seen' in window);
  // A later message from the app's window arrives after anything the app posted at the load.
  await page.evaluate((p) => {
    const f = [...document.querySelectorAll('iframe')].find((x) => x.src.includes(p));
    f!.contentWindow!.postMessage('probe-end', '*');
  }, pathPart);
  await frame.waitForFunction(() => (window as any).__seen.messages.some((m: { data: unknown }) => m.data === 'probe-end'));
  const seen: Seen = await frame.evaluate(() => (window as any).__seen);
  const end = seen.messages.findIndex((m) => m.data === 'probe-end');
  return { messages: seen.messages.slice(0, end), calls: seen.calls };
}

const violations = (page: Page) => page.evaluate(() => (window as any).__violations as string[]);

interface Ids {
  token: string;
  accesstoken: string;
  gift: { ID: number; ProductName: string };
  notice: { ID: number; NewsTitle: string };
  bid: { ID: number; BiddingName: string; StateCode: number; IsPublic: number | null };
}

// How each page is reached, and the one call it must get (table order of the screens).
const PAGES: [string, string, (page: Page, ids: Ids) => Promise<void>, (ids: Ids) => unknown[] | null][] = [
  ['ProductDetail', '/app/web/app_productdetail.html',
    async (page, { gift }) => page.getByRole('button', { name: gift.ProductName }).first().click(),
    ({ token, gift }) => ['setlogin', token, String(gift.ID)]],
  ['MyEquity', '/app/web/app_svip.html',
    async (page) => page.getByRole('button', { name: '我的权益' }).first().click(),
    ({ token }) => ['setlogin', token]],
  ['BBSSubmit', '/app/web/app_bbssubmit.html',
    async (page) => {
      await page.getByRole('button', { name: '翼桓论坛' }).first().click();
      await page.getByRole('button', { name: '发帖' }).click();
    },
    ({ token }) => ['setlogin', token]],
  ['OMIndex', '/om/yhapp/sso',
    async (page) => page.getByRole('button', { name: '运营系统' }).first().click(),
    ({ accesstoken }) => ['setlogin', accesstoken]],
  ['YHQRCodeNew', '/park/yhkopen/yhkcode/getcode',
    async (page) => page.getByRole('button', { name: '翼桓码' }).first().click(),
    ({ accesstoken }) => ['setlogin', accesstoken]],
  ['YHHYSYYNew', '/park/yhkopen/meeting/reserve',
    async (page) => {
      await page.getByRole('tab', { name: '智慧园区' }).click();
      await page.getByRole('button', { name: '会议室预约' }).click();
    },
    ({ accesstoken }) => ['setlogin', accesstoken]],
  ['VisitorYY', '/park/yhkopen/visitor/tempVisitor',
    async (page) => {
      await page.getByRole('tab', { name: '智慧园区' }).click();
      await page.getByRole('button', { name: '访客预约' }).filter({ visible: true }).first().click();
    },
    ({ accesstoken }) => ['setlogin', accesstoken]],
  ['HelpFindCar', '/app/web/app_findfactory.html',
    async (page) => page.getByRole('button', { name: '帮您找厂' }).first().click(),
    ({ token }) => ['setlogin', token]],
  ['BidOutMargin', '/app/web/app_bidoutsubmit.html',
    async (page, { bid }) => {
      await page.getByRole('button', { name: '投标登记' }).first().click();
      await page.getByRole('button', { name: bid.BiddingName }).first().click();
      await page.getByRole('button', { name: '退保证金申请' }).click();
    },
    ({ token, accesstoken, bid }) => ['setlogin', token, String(bid.ID), accesstoken, bid.BiddingName]],
  ['BaoHuXiaoYang', '/app/game/baohuxiaoyang/',
    async (page) => {
      await page.getByRole('button', { name: '解压游戏' }).first().click();
      await page.getByRole('button', { name: '保护小羊' }).click();
    },
    () => null],
  ['CangShu', '/app/game/cangshu/',
    async (page) => {
      await page.getByRole('button', { name: '解压游戏' }).first().click();
      await page.getByRole('button', { name: '仓鼠酷跑' }).click();
    },
    () => null],
  ['NewsDetail', '/app/web/app_newsdetail.html',
    async (page, { notice }) => page.getByRole('button', { name: notice.NewsTitle }).first().click(),
    ({ token, notice }) => ['setlogin', token, Number(notice.ID)]],
  ['DataConfirm', '/park/yhkopen/user/dataconfirm',
    async (page) => {
      await page.getByRole('tab', { name: '智慧园区' }).click();
      await page.getByRole('button', { name: '荣誉卡确认' }).click();
    },
    ({ accesstoken }) => ['setlogin', accesstoken]],
  ['CarExit', '/web/app_carexit.html',
    async (page) => {
      await page.getByRole('tab', { name: '智慧园区' }).click();
      await page.getByRole('button', { name: '车辆出入确认' }).click();
      await page.getByRole('button', { name: '提交申请' }).click();
    },
    ({ accesstoken }) => ['setlogin', accesstoken]],
];

/** Waits until no frame of the app shows the page any more (a popped screen may slide out first). */
async function pageGone(page: Page, pathPart: string) {
  await page.waitForFunction((p) => ![...document.querySelectorAll('iframe')].some((f) => f.src.includes(p)), pathPart);
}

/** Opens the news page from the home screen's notices. */
async function openNotice(page: Page, token: string) {
  const notices = (await appGet<{ NewsTitle: string }[]>('/Api/news/getlist?num=2&classid=1&page=1', token)).Data;
  await home(page);
  await page.getByRole('button', { name: notices[0].NewsTitle }).first().click();
  const frame = await pageFrame(page, '/web/app_newsdetail.html');
  await received(page, frame, '/web/app_newsdetail.html');
  return { frame, title: notices[0].NewsTitle };
}

describe('the group pages in the web build, on their own origin', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  it('serves the app and the pages from two origins', () => {
    assert.notEqual(new URL(origin).origin, new URL(services).origin);
  });

  it("keeps the app's page to its own scripts, its own files, its two services and the three page hosts", async () => {
    const { page, context } = await openContext(browser);
    await home(page);
    const policy = await page.evaluate(
      () => document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content') ?? '',
    );
    // its own files, and the launch screen's one inline script by its hash
    assert.match(policy, /(^|; )script-src 'self'( 'sha256-[A-Za-z0-9+/]+=*')?(;|$)/);
    assert.match(policy, /(^|; )object-src 'none'(;|$)/);
    // written out, so it runs in the app's page as it stands here
    const tried = (await page.evaluate(`(async () => {
      const inline = document.createElement('script');
      inline.textContent = 'window.__inlineRan = true';
      document.head.appendChild(inline);
      const connect = async (url) => { try { await fetch(url); return 'sent'; } catch { return 'refused'; } };
      return {
        inline: window.__inlineRan === true ? 'ran' : 'refused',
        services: await connect(${JSON.stringify(services + `/app/Api/Version/GetVersion?appversion=${appVersion}&mac=android`)}),
        own: await connect('/manifest.json'),
        elsewhere: await connect(${JSON.stringify(services.replace('127.0.0.1', 'localhost') + '/app/')}),
      };
    })()`)) as Record<string, string>;
    // its own files stay readable (the source maps beside its bundles); any other host is refused
    assert.deepEqual(tried, { inline: 'refused', services: 'sent', own: 'sent', elsewhere: 'refused' });
    // a frame of another host is refused too
    await page.evaluate((src) => {
      const f = document.createElement('iframe');
      f.src = src;
      document.body.appendChild(f);
    }, origin + '/');
    await page.waitForFunction(() => (window as any).__violations.some((v: string) => v.startsWith('frame-src')));
    const seen = await violations(page);
    assert.ok(seen.some((v) => v.startsWith('script-src')), seen.join(', '));
    // the other host's address is reported; the app's own files are allowed
    assert.ok(seen.some((v) => v.startsWith('connect-src') && !v.includes(origin)), seen.join(', '));
    await context.close();
  });

  it('gives each of the fourteen pages exactly its call after the load, the games none', async () => {
    const { page, context, token, accesstoken } = await openContext(browser);
    const gift = (await appGet<Ids['gift'][]>('/Api/Product/GetListbasic?num=20&classid=0&sort=0&ismybuy=0&page=1', token)).Data[0];
    const notice = (await appGet<Ids['notice'][]>('/Api/news/getlist?num=2&classid=1&page=1', token)).Data[0];
    // a project of the list's first page whose deposit may be asked back
    const bids = await serviceGet<Ids['bid'][]>('app', `/api/bid/getbidlist?accesstoken=${encodeURIComponent(accesstoken)}&size=5&page=1`, token);
    const bid = bids.Data.find((b) => b.StateCode !== 0 && (b.IsPublic === 0 || b.IsPublic === 3));
    assert.ok(bid, 'a held deposit that may be asked back');
    const ids: Ids = { token, accesstoken, gift, notice, bid };
    for (const [name, pathPart, reach, expected] of PAGES) {
      await home(page);
      await reach(page, ids);
      const frame = await pageFrame(page, pathPart);
      const seen = await received(page, frame, pathPart);
      const call = expected(ids);
      assert.deepEqual(seen.calls, call ? [call] : [], `${name}: the calls`);
      // one message from the app's window, from the app's origin
      const fromApp = seen.messages.filter((m) => m.fromParent);
      assert.deepEqual(
        fromApp,
        call ? [{ fromParent: true, origin, data: { bridge: call[0], args: call.slice(1) } }] : [],
        `${name}: the messages`,
      );
      assert.equal(seen.messages.length, fromApp.length, `${name}: nothing from elsewhere`);
    }
    assert.deepEqual(await violations(page), []);
    await context.close();
  });

  it('keeps the app out of reach of a page: neither its storage nor its document', async () => {
    const { page, context, token, accesstoken } = await openContext(browser);
    for (const [, pathPart, reach] of PAGES.filter(([n]) => n === 'CangShu' || n === 'YHQRCodeNew')) {
      await home(page);
      await reach(page, {} as Ids);
      const frame = await pageFrame(page, pathPart);
      await received(page, frame, pathPart);
      // written out, so it runs in the page as it stands here
      const probe = (await frame.evaluate(`(() => {
        const tryRead = (f) => { try { return f() === undefined ? 'nothing' : 'read'; } catch { return 'blocked'; } };
        return {
          document: tryRead(() => window.parent.document.body),
          storage: tryRead(() => window.parent.localStorage.length),
          topDocument: tryRead(() => window.top.document.title),
          own: JSON.stringify({ ...window.localStorage, ...window.sessionStorage }) + document.cookie,
        };
      })()`)) as { document: string; storage: string; topDocument: string; own: string };
      assert.deepEqual({ ...probe, own: undefined }, { document: 'blocked', storage: 'blocked', topDocument: 'blocked', own: undefined }, pathPart);
      assert.equal(probe.own.includes(token), false, `${pathPart} holds the app token`);
      assert.equal(probe.own.includes(accesstoken), false, `${pathPart} holds the access token`);
    }
    // the app still holds its login
    assert.equal(await page.evaluate((p) => window.localStorage.getItem(p + 'token'), storagePrefix), token);
    await context.close();
  });

  it('calls nothing in a page for a message from another window or origin, and moves nothing for their codes', async () => {
    const { page, context, token } = await openContext(browser);
    const { frame } = await openNotice(page, token);
    const before = (await frame.evaluate(() => (window as any).__seen.calls)).length;
    const shaped = { bridge: 'setlogin', args: ['stolen'] };

    // A nested frame of the page (the page's origin) and one of no origin at all.
    await frame.evaluate(() => {
      for (const sandbox of [null, 'allow-scripts']) {
        const f = document.createElement('iframe');
        if (sandbox) f.setAttribute('sandbox', sandbox);
        f.srcdoc = '<p>nested</p>';
        f.className = sandbox ? 'probe-opaque' : 'probe-nested';
        document.body.appendChild(f);
      }
    });
    // Another window of the app's origin.
    await page.evaluate(() => {
      const f = document.createElement('iframe');
      f.className = 'probe-app';
      f.style.display = 'none';
      document.body.appendChild(f);
    });
    const nested = async () => {
      for (let i = 0; i < 100; i++) {
        const found = page.frames().filter((f) => f.parentFrame() === frame && f.url() === 'about:srcdoc');
        if (found.length === 2) return found;
        await page.waitForEvent('framenavigated', { timeout: 200 }).catch(() => undefined);
      }
      throw new Error('nested frames did not load');
    };
    const appWindow = page.frames().find((f) => f.parentFrame() === page.mainFrame() && f.url() === 'about:blank');
    assert.ok(appWindow, 'a window of the app origin');
    const senders = [...(await nested()), appWindow];

    // A login-shaped message to the page from each: the page's own call never runs.
    for (const s of senders) await s.evaluate((m) => (window.top === window.parent ? window.parent.frames[0] : window.parent).postMessage(m, '*'), shaped);
    await frame.waitForFunction(() => (window as any).__seen.messages.filter((m: { data: unknown }) => typeof m.data === 'object').length >= 4);
    assert.equal((await frame.evaluate(() => (window as any).__seen.calls)).length, before);

    // Each posts a code to the app: home (-2) and close (-1) are both ignored.
    const topCount = await page.evaluate(() => (window as any).__topMessages.length);
    for (const s of senders) {
      await s.evaluate(() => {
        window.top!.postMessage('-2', '*');
        window.top!.postMessage('-1', '*');
      });
    }
    await page.waitForFunction((n) => (window as any).__topMessages.length >= n + 6, topCount);
    assert.equal(frame.isDetached(), false);
    // The page's own code still acts (the test button asking for the login): had any of
    // the others been taken, the screen would have left already and ignored this one.
    await frame.getByRole('button', { name: '登录', exact: true }).click();
    await page.getByText('翼桓之家欢迎您！').waitFor();
    await pageGone(page, '/web/app_newsdetail.html');
    assert.deepEqual(await violations(page), []);
    await context.close();
  });

  it('steps a page back through its own moves with the browser back, then leaves it; other sites open outside', async () => {
    const { page, context, token } = await openContext(browser);
    const { frame, title } = await openNotice(page, token);
    const first = frame.url();
    const entries = await page.evaluate(() => window.history.length);

    // A link to another site (here: the app's origin) opens in a window of its own; the frame stays.
    const elsewhere = `${origin}/?from=page`;
    await frame.evaluate((href) => {
      const a = document.createElement('a');
      a.href = href;
      a.textContent = '外部链接';
      a.id = 'probe-out';
      document.body.prepend(a);
    }, elsewhere);
    const [popup] = await Promise.all([context.waitForEvent('page'), frame.locator('#probe-out').click()]);
    await popup.waitForURL((u) => u.href === elsewhere);
    await popup.close();
    assert.equal(frame.url(), first);

    // The page's own link moves the frame and gets the login again after that load.
    await frame.evaluate((href) => {
      const a = document.createElement('a');
      a.href = href;
      a.textContent = '下一页';
      a.id = 'probe-next';
      document.body.prepend(a);
    }, first + (first.includes('?') ? '&' : '?') + 'step=2');
    await frame.locator('#probe-next').click();
    await frame.waitForURL(/step=2/);
    const again = await received(page, frame, '/web/app_newsdetail.html', 2);
    assert.equal(again.calls.length, 1);
    assert.equal(again.calls[0][1], token);
    assert.equal(await page.evaluate(() => window.history.length), entries + 1);

    // Back: the frame returns to its first address; the app stays on the page.
    await back(page);
    await frame.waitForURL((u) => u.href === first);
    await page.getByText('详情').first().waitFor();
    assert.ok(page.frames().some((f) => f.url() === first));
    // Back again: the app's back, to the home tab it was opened from.
    await back(page);
    await page.getByRole('button', { name: title }).first().waitFor();
    await page.getByRole('tab', { name: '首页' }).waitFor();
    await pageGone(page, '/web/app_newsdetail.html');
    assert.deepEqual(await violations(page), []);
    await context.close();
  });

  it('comes back from a news page to the notices list with one browser back', async () => {
    const { page, context, token } = await openContext(browser);
    const notices = (await appGet<{ NewsTitle: string }[]>('/Api/news/getlist?num=10&classid=1&page=1', token)).Data;
    await home(page);
    await page.getByRole('button', { name: '更多>>' }).click();
    await page.getByText('公告通知').first().waitFor();
    await page.getByText('去查看').first().click();
    const frame = await pageFrame(page, '/web/app_newsdetail.html');
    await frame.getByText(notices[0].NewsTitle).first().waitFor();
    await page.getByText('详情').first().waitFor();
    const entries = await page.evaluate(() => window.history.length);
    await back(page);
    await page.getByText('公告通知').first().waitFor();
    await page.getByText('去查看').first().waitFor();
    await pageGone(page, '/web/app_newsdetail.html');
    assert.equal(await page.evaluate(() => window.history.length), entries);
    // the list's own back leads home, as it does on the phone
    await back(page);
    await page.getByRole('tab', { name: '首页' }).waitFor();
    assert.deepEqual(await violations(page), []);
    await context.close();
  });
});
