import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';
import { buildServer } from './app';
import { pageCsp } from './routes/pages';
import { pngSize } from '../scripts/assets/png';
import { HOLDER, get, login, start, type Fixture, type Session } from './test-helpers';

const PAGES: [string, 'setlogin' | 'none'][] = [
  ['/app/web/app_productdetail.html', 'setlogin'],
  ['/app/web/app_svip.html', 'setlogin'],
  ['/app/web/app_bbssubmit.html', 'setlogin'],
  ['/om/yhapp/sso', 'setlogin'],
  ['/park/yhkopen/yhkcode/getcode', 'setlogin'],
  ['/park/yhkopen/meeting/reserve', 'setlogin'],
  ['/park/yhkopen/visitor/tempVisitor', 'setlogin'],
  ['/app/web/app_findfactory.html', 'setlogin'],
  ['/app/web/app_bidoutsubmit.html', 'setlogin'],
  ['/app/game/baohuxiaoyang/', 'none'],
  ['/app/game/cangshu/', 'none'],
  ['/app/web/app_newsdetail.html', 'setlogin'],
  ['/park/yhkopen/user/dataconfirm', 'setlogin'],
  ['/app/web/app_carexit.html', 'setlogin'],
];

// A page run in a sandbox: its elements as parsed from the served HTML, fetch answered by the
// server, its own scripts loaded from the server, and the app's message channel.
class El {
  textContent = '';
  value = '';
  src = '';
  className = '';
  disabled = false;
  style: Record<string, string> = {};
  children: El[] = [];
  attrs: Record<string, string> = {};
  onclick: (() => void) | null = null;
  listeners: Record<string, ((e: unknown) => void)[]> = {};
  constructor(public tag = 'div') {}
  get hidden() {
    return 'hidden' in this.attrs;
  }
  set hidden(v: boolean) {
    if (v) this.attrs.hidden = '';
    else delete this.attrs.hidden;
  }
  set innerHTML(_v: string) {
    this.children = [];
    this.textContent = '';
  }
  appendChild(c: El) {
    this.children.push(c);
    return c;
  }
  setAttribute(k: string, v: string) {
    this.attrs[k] = String(v);
  }
  getAttribute(k: string) {
    return k in this.attrs ? this.attrs[k] : null;
  }
  removeAttribute(k: string) {
    delete this.attrs[k];
  }
  addEventListener(type: string, fn: (e: unknown) => void) {
    (this.listeners[type] ??= []).push(fn);
  }
  fire(type: string, e: unknown = {}) {
    // A disabled button takes no clicks, as in the browser.
    if (type === 'click' && this.disabled) return;
    for (const fn of this.listeners[type] ?? []) fn(e);
  }
  /** Texts drawn on this canvas, in order. */
  drawn: string[] = [];
  getContext() {
    // Drawing calls do nothing here, except that the texts are noted.
    const drawn = this.drawn;
    return new Proxy({}, { get: (_t, k) => (k === 'fillText' ? (s: string) => drawn.push(String(s)) : () => undefined), set: () => true });
  }
  getBoundingClientRect() {
    return { left: 0, top: 0, width: 360, height: 420 };
  }
}

/** The start tags of a page with their attributes; enough for the pages' own simple markup. */
function parse(html: string): El[] {
  const out: El[] = [];
  for (const m of html.matchAll(/<([a-zA-Z][a-zA-Z0-9]*)((?:\s+[\w-]+(?:="[^"]*")?)*)\s*\/?>/g)) {
    const e = new El(m[1].toLowerCase());
    for (const a of m[2].matchAll(/([\w-]+)(?:="([^"]*)")?/g)) e.attrs[a[1]] = a[2] ?? '';
    out.push(e);
  }
  return out;
}

interface Page {
  win: Record<string, unknown> & { [fn: string]: unknown };
  html: string;
  elements: El[];
  posted: string[];
  /** "METHOD path" of every request the page sent. */
  requests: string[];
  el: (id: string) => El;
  call: (fn: string, ...args: unknown[]) => Promise<void>;
  /** Runs the page action wired to the element with data-action=name, as a tap (or typing) would. */
  act: (name: string) => void;
  /** Taps the button that posts the given code. */
  tap: (code: string) => void;
  flush: () => Promise<void>;
  /** Runs the page's animation frames for this many milliseconds more, at 60 a second. */
  play: (ms: number) => void;
}

const tick = () => new Promise((r) => setImmediate(r));

async function openPage(f: Fixture, url: string, globals: Record<string, unknown> = {}): Promise<Page> {
  const html = (await f.app.inject({ method: 'GET', url })).body;
  const elements = parse(html);
  const byId = new Map(elements.filter((e) => e.attrs.id).map((e) => [e.attrs.id, e]));
  const el = (id: string) => {
    if (!byId.has(id)) byId.set(id, new El());
    return byId.get(id)!;
  };
  const posted: string[] = [];
  const requests: string[] = [];
  const frames: ((t: number) => void)[] = [];
  let pending = 0;
  // Settle once no request of the page is under way.
  const flush = async () => {
    for (let i = 0; i < 20 || pending > 0; i++) await tick();
  };
  const attrSelector = (sel: string) => /^\[([\w-]+)\]$/.exec(sel)?.[1];
  const win: Record<string, unknown> = {
    document: {
      getElementById: el,
      createElement: (tag: string) => new El(tag),
      querySelectorAll: (sel: string) => {
        const name = attrSelector(sel);
        if (!name) throw new Error('selector not supported here: ' + sel);
        return elements.filter((e) => name in e.attrs);
      },
      body: elements.find((e) => e.tag === 'body'),
      documentElement: elements.find((e) => e.tag === 'html'),
    },
    location: { search: url.includes('?') ? url.slice(url.indexOf('?')) : '' },
    URLSearchParams,
    fetch: async (u: string, o: { method?: string; headers?: Record<string, string>; body?: string } = {}) => {
      pending++;
      requests.push(`${o.method ?? 'GET'} ${u.split('?')[0]}`);
      try {
        const r = await f.app.inject({ method: (o.method ?? 'GET') as 'GET', url: u, headers: o.headers, payload: o.body });
        return { status: r.statusCode, json: async () => JSON.parse(r.body) };
      } finally {
        pending--;
      }
    },
    setTimeout: () => 0,
    requestAnimationFrame: (cb: (t: number) => void) => frames.push(cb),
    clearTimeout: () => undefined,
    ...globals,
  };
  win.window = win;
  win.parent = win;
  vm.createContext(win);
  for (const m of html.matchAll(/<script src="([^"]+)"><\/script>/g)) {
    const js = await f.app.inject({ method: 'GET', url: m[1] });
    expect([m[1], js.statusCode, js.headers['content-type']]).toEqual([m[1], 200, 'text/javascript; charset=utf-8']);
    vm.runInContext(js.body, win, { filename: m[1] });
  }
  // The app defines its channel only after the page has loaded.
  win.ReactNativeWebView = { postMessage: (m: string) => posted.push(m) };
  let clock = 0;
  const play = (ms: number) => {
    for (const end = clock + ms; clock < end && frames.length; ) {
      clock += 16;
      frames.shift()!(clock);
    }
  };
  // Run a few frames so the games' drawing code is exercised.
  play(200);
  const act = (name: string) => {
    const e = elements.find((x) => x.attrs['data-action'] === name);
    if (!e) throw new Error(`no element runs ${name} on ${url}`);
    e.fire(e.attrs['data-on'] ?? 'click');
  };
  const tap = (code: string) => {
    const e = elements.find((x) => x.attrs['data-code'] === code);
    if (!e) throw new Error(`no button posts ${JSON.stringify(code)} on ${url}`);
    e.fire('click');
  };
  return {
    win,
    html,
    elements,
    posted,
    requests,
    el,
    call: async (fn, ...args) => {
      (win[fn] as (...a: unknown[]) => void)(...args);
      await flush();
    },
    act,
    tap,
    flush,
    play,
  };
}

const TEST_CODES = ['0', '-2', '', 'abc'];

/** The pages that the app shows without a title bar of its own: each has its own way back. */
const WITHOUT_TITLE_BAR = ['/app/web/app_svip.html', '/park/yhkopen/meeting/reserve', '/park/yhkopen/visitor/tempVisitor'];

describe('web pages', () => {
  let f: Fixture;
  let s: Session;
  beforeAll(async () => {
    f = await start();
    s = await login(f, HOLDER);
  });
  afterAll(() => f.close());

  test.each(PAGES)('%s is a self-contained page with the bridge', async (url, kind) => {
    const r = await f.app.inject({ method: 'GET', url });
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toContain('text/html');
    // Scripts only from the page's own origin, and only the app may frame it.
    const csp = String(r.headers['content-security-policy']);
    expect(csp).toBe(pageCsp('http://127.0.0.1:8765'));
    expect(csp).toMatch(/(^|; )default-src 'self'(;|$)/);
    expect(csp).toMatch(/(^|; )script-src 'self'(;|$)/);
    expect(csp).toMatch(/(^|; )frame-ancestors http:\/\/127\.0\.0\.1:8765(;|$)/);
    expect(r.body).not.toMatch(/(src|href)=["']?(https?:)?\/\//);
    // Scripts only from files of the page's own host: nothing inline, no handler attributes.
    const host = url.split('/')[1];
    expect(r.body).not.toMatch(/<script>|<script(?![^>]*\bsrc=)|\son[a-z]+=/i);
    for (const m of r.body.matchAll(/(?:src|href)="([^"]+)"/g)) expect(m[1].startsWith(`/${host}/_pages/`)).toBe(true);
    const p = await openPage(f, url);
    expect(typeof p.win.setlogin).toBe(kind === 'setlogin' ? 'function' : 'undefined');
    expect(typeof p.win.setpid).toBe(url.includes('productdetail') ? 'function' : 'undefined');
    // The app's title bar is the page's title and its back: the page draws no title, and a back
    // control of its own only where the app shows it without a title bar.
    expect(p.elements.filter((e) => ['header', 'h1'].includes(e.tag)).map((e) => e.tag)).toEqual([]);
    const backs = p.elements.filter((e) => e.attrs['data-code'] === '-1');
    expect(backs.length).toBe(WITHOUT_TITLE_BAR.includes(url) ? 1 : 0);
    expect([...r.body.matchAll(/<button[^>]*>返回<\/button>/g)].length).toBe(backs.length);
    // The test buttons stay hidden without debug mode.
    const bar = p.el('debug');
    expect(bar.hidden).toBe(true);
    const inBar = p.elements.slice(p.elements.indexOf(bar) + 1).filter((e) => 'data-code' in e.attrs).slice(0, TEST_CODES.length);
    expect(inBar.map((e) => e.attrs['data-code'])).toEqual(TEST_CODES);
    // Every control has a name: a label for it, or its own.
    const labelled = new Set(p.elements.filter((e) => e.tag === 'label').map((e) => e.attrs.for));
    const unnamed = p.elements.filter((e) => ['input', 'select', 'textarea'].includes(e.tag) && !labelled.has(e.attrs.id) && !e.attrs['aria-label']);
    expect(unnamed.map((e) => `${e.tag}#${e.attrs.id}`)).toEqual([]);
    // Pictures have a size of their own, so the page does not jump as they load.
    for (const img of p.elements.filter((e) => e.tag === 'img')) expect([img.attrs.id, img.attrs.width > '', img.attrs.height > '']).toEqual([img.attrs.id, true, true]);
    expect(p.el('status').textContent).toBe('');
  });

  test.each([
    ['the ?debug address', (u: string) => u + '?debug', false],
    ['the server option', (u: string) => u, true],
  ])('debug mode by %s shows the test buttons, which post their codes', async (_n, address, debugPages) => {
    const g = debugPages ? await start({ debugPages: true }) : f;
    try {
      for (const [url] of PAGES) {
        const p = await openPage(g, address(url));
        expect([url, p.el('debug').hidden]).toEqual([url, false]);
        for (const c of TEST_CODES) p.tap(c);
        expect(p.posted).toEqual(TEST_CODES);
        // In debug mode the page also says what it sent.
        expect(p.el('status').textContent).toBe('已发送：abc');
      }
    } finally {
      if (g !== f) await g.close();
    }
  });

  test.each(WITHOUT_TITLE_BAR)('%s: its 返回, the first control of the page, posts -1, with or without a login', async (url) => {
    const p = await openPage(f, url);
    expect(p.elements.find((e) => e.tag === 'button')?.attrs['data-code']).toBe('-1');
    p.tap('-1');
    await p.call('setlogin', url.startsWith('/park') ? s.user : s.app);
    p.tap('-1');
    expect(p.posted).toEqual(['-1', '-1']);
    expect(p.el('status').textContent).toBe('');
  });

  test('gift page: shows the gift without login, exchanges with it, posts -3', async () => {
    const before = (await get(f, '/app/api/user/getuser', s.app)).body.Data;
    const p = await openPage(f, '/app/web/app_productdetail.html');
    await p.call('setpid', '5');
    expect(p.el('name').textContent).toBe('静音电风扇');
    p.act('ask');
    expect(p.posted).toEqual(['0']);

    await p.call('setlogin', s.app, '5');
    expect(p.el('who').textContent).toContain('张建国');
    expect(p.el('who').textContent).toContain('YH2019001');
    expect(p.el('who').textContent).not.toContain(s.app);
    p.act('ask');
    expect(p.el('confirm').hidden).toBe(false);
    p.act('exchange');
    p.act('exchange');
    await p.flush();
    expect(p.requests.filter((r) => r.startsWith('POST'))).toEqual(['POST /app/Api/order/postorder']);
    expect(p.posted).toEqual(['0', '-3']);
    const after = (await get(f, '/app/api/user/getuser', s.app)).body.Data;
    expect(before.BuyIntegral + before.OMIntegral - after.BuyIntegral - after.OMIntegral).toBe(1280);
  });

  test('a page posts 0 by itself only when the handed token is refused', async () => {
    const good = await openPage(f, '/app/web/app_svip.html');
    await good.call('setlogin', s.app);
    expect(good.posted).toEqual([]);
    expect(good.el('lv').textContent).toBe('铂金卡');
    const bad = await openPage(f, '/app/web/app_svip.html');
    await bad.call('setlogin', 'f'.repeat(64));
    expect(bad.posted).toEqual(['0']);
    const park = await openPage(f, '/park/yhkopen/user/dataconfirm');
    await park.call('setlogin', s.app); // the app token is no access token
    expect(park.posted).toEqual(['0']);
  });

  test('vehicle application form files an application that the list shows, then posts 199', async () => {
    const count = async () => (await get(f, '/user/api/userpark/getmyapply?size=5&page=1', s.user)).body.count;
    const n = await count();
    const p = await openPage(f, '/app/web/app_carexit.html');
    await p.call('setlogin', s.user);
    p.el('k').value = '三轮车出入';
    p.el('p').value = '鄂A7788B';
    p.el('r').value = '运送样件';
    // A quick double tap sends once: the button is disabled while the request runs.
    p.act('send');
    p.act('send');
    await p.flush();
    expect(p.requests.filter((r) => r.startsWith('POST'))).toHaveLength(1);
    expect(p.elements.find((e) => e.attrs['data-action'] === 'send')!.disabled).toBe(false);
    expect(p.posted).toEqual(['199']);
    expect(await count()).toBe(n + 1);
    const first = (await get(f, '/user/api/userpark/getmyapply?size=5&page=1', s.user)).body.Data[0];
    expect(first).toMatchObject({ TwoOrThree: '三轮车出入', CarNumber: '鄂A7788B', State: 0 });
  });

  test('posting page creates a forum post, then posts -1', async () => {
    const p = await openPage(f, '/app/web/app_bbssubmit.html');
    await p.call('setlogin', s.app);
    p.el('t').value = '页面发帖测试';
    p.el('c').value = '这是从发帖页面发布的内容。';
    // A quick double tap sends once: the button is disabled while the request runs.
    p.act('send');
    p.act('send');
    await p.flush();
    expect(p.requests.filter((r) => r.startsWith('POST'))).toHaveLength(1);
    expect(p.elements.find((e) => e.attrs['data-action'] === 'send')!.disabled).toBe(false);
    expect(p.posted).toEqual(['-1']);
    const list = await get(f, `/app/Api/Works/GetWorksList?size=5&page=1&title=${encodeURIComponent('页面发帖')}`, s.app);
    expect(list.body.ErrorMessage).toBe(1);
    expect(list.body.Data[0]).toMatchObject({ title: '页面发帖测试', UserName: '张建国', replycount: 0, img1: '' });
  });

  test.each([
    ['vehicle application', '/app/web/app_carexit.html'],
    ['forum post', '/app/web/app_bbssubmit.html'],
    ['deposit refund', '/app/web/app_bidoutsubmit.html'],
  ])('%s form sent before the app handed a login asks for the login and sends nothing', async (_n, url) => {
    const p = await openPage(f, url);
    p.act('send');
    await p.flush();
    expect(p.posted).toEqual(['0']);
    expect(p.requests).toEqual([]);
    expect(p.elements.find((e) => e.attrs['data-action'] === 'send')!.disabled).toBeFalsy();
  });

  test('factory finder lists factories and posts the chosen id', async () => {
    const p = await openPage(f, '/app/web/app_findfactory.html');
    await p.call('setlogin', s.app);
    const rows = p.el('list').children;
    expect(rows.length).toBe(10);
    rows[2].onclick!();
    // Typing a search runs the search action (its timer does not run here).
    p.act('search');
    expect(p.posted).toEqual([String(rows[2].attrs['data-id'])]);
    const detail = await get(f, `/app/Api/Factory/getmodel?id=${rows[2].attrs['data-id']}`, s.app);
    expect(detail.body.Data.FactoryClassModel.Remarks).toBeTruthy();
  });

  test('refund page applies for the deposit back, then posts -2', async () => {
    const bids = (await get(f, `/app/api/bid/getbidlist?accesstoken=${s.user}&size=50&page=1&searchtxt=`, s.app)).body.Data as {
      ID: number;
      StateCode: number;
      IsPublic: number;
      BiddingName: string;
    }[];
    const target = bids.find((b) => b.StateCode !== 0 && b.IsPublic === 3)!;
    const p = await openPage(f, '/app/web/app_bidoutsubmit.html');
    await p.call('setlogin', s.app, String(target.ID), s.user, target.BiddingName);
    expect(p.el('pt').textContent).toBe(target.BiddingName);
    p.el('r').value = '项目已结束';
    // A quick double tap sends once: the button is disabled while the request runs.
    p.act('send');
    p.act('send');
    await p.flush();
    expect(p.requests.filter((r) => r.startsWith('POST'))).toHaveLength(1);
    expect(p.elements.find((e) => e.attrs['data-action'] === 'send')!.disabled).toBe(false);
    expect(p.posted).toEqual(['-2']);
    const d = await get(f, `/app/api/bid/getbiddetail?accesstoken=${s.user}&bidid=${target.ID}`, s.app);
    expect(d.body.Data.IsPublic).toBe(1);
  });

  test('news page shows the notice named by nid', async () => {
    const p = await openPage(f, '/app/web/app_newsdetail.html');
    await p.call('setlogin', s.app, 3);
    const n = await get(f, '/app/Api/news/getmodel?id=3', s.app);
    expect(p.el('t').textContent).toBe(n.body.Data.NewsTitle);
  });

  test('the pages are drawn in the app colours, not in blue', () => {
    const css = fs.readFileSync(path.join(__dirname, 'pages', 'shared', 'page.css'), 'utf8').toLowerCase();
    // The former blue title bar and buttons.
    for (const blue of ['#1a5fc8', '#1f6fe5', '#b8c4d6']) expect(css).not.toContain(blue);
    expect(css).toMatch(/\.btn\{[^}]*background:#e60012/);
    expect(css).toMatch(/body\{[^}]*background:#f5f5f5/);
    expect(css).not.toMatch(/(^|\})header\b/);
  });

  test('gift page asks for the picture at two and three times for dense screens, and the services draw them so', async () => {
    const p = await openPage(f, '/app/web/app_productdetail.html');
    await p.call('setpid', '5');
    const img = p.el('img') as El & { srcset?: string; alt?: string };
    expect(img.src).toBe('/app/img/product/5.png');
    expect(img.srcset).toBe('/app/img/product/5@2x.png 2x, /app/img/product/5@3x.png 3x');
    expect(img.alt).toBe('静音电风扇');
    const widths = [];
    for (const url of [img.src, '/app/img/product/5@2x.png', '/app/img/product/5@3x.png']) {
      const r = await f.app.inject({ method: 'GET', url });
      expect([url, r.statusCode]).toEqual([url, 200]);
      widths.push(pngSize(r.rawPayload).width);
    }
    expect(widths).toEqual([300, 600, 900]);
    expect((await f.app.inject({ method: 'GET', url: '/app/img/product/5@4x.png' })).statusCode).toBe(404);
  });

  test.each([
    ['/app/game/baohuxiaoyang/', 1, 1],
    ['/app/game/cangshu/', 2, 2],
    ['/app/game/cangshu/', 3, 3],
    ['/app/game/baohuxiaoyang/', 4, 3],
  ])('%s on a screen of density %d draws its canvas at %dx', async (url, ratio, drawn) => {
    const p = await openPage(f, url, { devicePixelRatio: ratio });
    const cv = p.el('cv') as El & { width?: number; height?: number };
    expect([cv.width, cv.height]).toEqual([360 * drawn, 420 * drawn]);
  });

  test('the hamster run waits for the first tap, then runs until the hamster hits an obstacle', async () => {
    const p = await openPage(f, '/app/game/cangshu/');
    const cv = p.el('cv');
    // Five seconds without a tap: still waiting, nothing run.
    p.play(5000);
    expect(cv.drawn.filter((t) => t.startsWith('撞到啦'))).toEqual([]);
    expect(cv.drawn.at(-1)).toBe('点击屏幕开始奔跑');
    expect(cv.drawn.filter((t) => t.startsWith('距离')).every((t) => t === '距离 0')).toBe(true);
    // The first tap starts the run, without a jump; left alone, the hamster soon hits the first obstacle.
    cv.fire('pointerdown', { clientX: 10, clientY: 10 });
    cv.drawn.length = 0;
    p.play(3000);
    expect(cv.drawn).not.toContain('点击屏幕开始奔跑');
    expect(cv.drawn.some((t) => t.startsWith('撞到啦！'))).toBe(true);
  });

  test('code page gets its QR picture at three times the size it shows it', async () => {
    const p = await openPage(f, '/park/yhkopen/yhkcode/getcode');
    await p.call('setlogin', s.user);
    const shown = Number(p.elements.find((e) => e.attrs.id === 'qr')!.attrs.width);
    const png = Buffer.from(p.el('qr').src.replace(/^data:image\/png;base64,/, ''), 'base64');
    expect(pngSize(png).width).toBe(shown * 3);
  });

  test.each([
    ['empty', ''],
    ['blanks', '   '],
  ])('vehicle application with the plate %s says so in the member\'s words and files nothing', async (_n, plate) => {
    const count = async () => (await get(f, '/user/api/userpark/getmyapply?size=5&page=1', s.user)).body.count;
    const n = await count();
    const p = await openPage(f, '/app/web/app_carexit.html');
    await p.call('setlogin', s.user);
    // A select always holds one of its options in the browser.
    p.el('k').value = '二轮车出入';
    p.el('p').value = plate;
    p.act('send');
    await p.flush();
    expect(p.el('status').textContent).toBe('请输入车牌号');
    expect(p.posted).toEqual([]);
    expect(await count()).toBe(n);
  });

  test.each([
    ['no plate', { TwoOrThree: '二轮车出入' }, '请输入车牌号'],
    ['an empty plate', { TwoOrThree: '二轮车出入', CarNumber: '' }, '请输入车牌号'],
    ['no kind', { CarNumber: '鄂A12345' }, '请选择申请类别'],
  ])('vehicle application: a body with %s is answered in the member\'s words too', async (_n, payload, msg) => {
    const r = await f.app.inject({ method: 'POST', url: '/user/api/userpark/postapply', headers: { token: s.user }, payload });
    expect(r.json()).toMatchObject({ Code: 400, Msg: msg, ErrorMessage: msg });
  });

  test('refund page shows the project number of the registration, never its record id', async () => {
    const bids = (await get(f, `/app/api/bid/getbidlist?accesstoken=${s.user}&size=50&page=1&searchtxt=`, s.app)).body.Data as {
      ID: number;
      BiddingNum: string;
      BiddingName: string;
    }[];
    const target = bids.find((b) => b.BiddingNum !== String(b.ID))!;
    const p = await openPage(f, '/app/web/app_bidoutsubmit.html');
    await p.call('setlogin', s.app, String(target.ID), s.user, target.BiddingName);
    expect(p.el('pid').textContent).toBe(target.BiddingNum);
    expect(p.el('numrow').hidden).toBe(false);

    // A registration the services do not name: no number at all rather than the id.
    const unknown = await openPage(f, '/app/web/app_bidoutsubmit.html');
    await unknown.call('setlogin', s.app, '987654', s.user, '某项目');
    expect(unknown.el('pid').textContent).toBe('');
    expect(unknown.el('numrow').hidden).toBe(true);
    expect(unknown.html).not.toContain('987654');
  });

  test('code page shows a QR picture for the access token', async () => {
    const p = await openPage(f, '/park/yhkopen/yhkcode/getcode');
    await p.call('setlogin', s.user);
    expect(p.el('qr').src).toMatch(/^data:image\/png;base64,/);
    expect(p.el('code').textContent).toMatch(/^YHKYH2019001/);
  });
});

describe('pictures and the web build', () => {
  test('service pictures are PNG', async () => {
    const f = await start();
    try {
      for (const url of ['/app/img/product/1.png', '/app/img/class/2.png', '/app/img/menu/PointRule.png', '/app/img/bbs/1.png', '/app/web/images/car/z6.png', '/app/images/nobg.png', '/app/images/jfgz.jpg', '/user/img/portrait/1.png']) {
        const r = await f.app.inject({ method: 'GET', url });
        expect([url, r.statusCode, r.headers['content-type']]).toEqual([url, 200, 'image/png']);
      }
      for (const url of ['/app/web/images/car/z7.png', '/app/img/product/..%2F..%2Fetc.png', '/app/img/qr/0000000000000000.png']) {
        expect((await f.app.inject({ method: 'GET', url })).statusCode).toBe(404);
      }
    } finally {
      await f.close();
    }
  });

  test('the web build is served at / without leaving its folder', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-build-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<html>app</html>');
    fs.mkdirSync(path.join(dir, 'js'));
    fs.writeFileSync(path.join(dir, 'js', 'main.js'), 'console.log(1)');
    fs.writeFileSync(path.join(os.tmpdir(), 'outside-secret.txt'), 'secret');
    const app = buildServer({ dbPath: path.join(dir, '..', path.basename(dir) + '.db'), staticDir: dir, onSmsCode: () => {} });
    try {
      const home = await app.inject({ method: 'GET', url: '/' });
      expect(home.body).toBe('<html>app</html>');
      expect(home.headers['content-type']).toContain('text/html');
      expect((await app.inject({ method: 'GET', url: '/js/main.js' })).headers['content-type']).toContain('javascript');
      expect((await app.inject({ method: 'GET', url: '/some/route' })).body).toBe('<html>app</html>');
      for (const url of ['/../outside-secret.txt', '/%2e%2e/outside-secret.txt', '/js/..%2f..%2foutside-secret.txt']) {
        const r = await app.inject({ method: 'GET', url });
        expect(r.body).not.toContain('secret');
      }
      expect((await app.inject({ method: 'GET', url: '/app/unknown' })).statusCode).toBe(404);
    } finally {
      await app.close();
      fs.rmSync(dir, { recursive: true, force: true });
      fs.rmSync(dir + '.db', { force: true });
      fs.rmSync(dir + '.db-wal', { force: true });
      fs.rmSync(dir + '.db-shm', { force: true });
    }
  });
});
