import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';
import { buildServer } from './app';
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

// A page run in a sandbox: a few DOM stand-ins, fetch answered by the server, and the app's message channel.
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
  listeners: Record<string, (e: unknown) => void> = {};
  addEventListener(type: string, fn: (e: unknown) => void) {
    this.listeners[type] = fn;
  }
  getContext() {
    // Drawing calls do nothing here.
    return new Proxy({}, { get: () => () => undefined, set: () => true });
  }
  getBoundingClientRect() {
    return { left: 0, top: 0, width: 360, height: 420 };
  }
}

interface Page {
  win: Record<string, unknown> & { [fn: string]: unknown };
  posted: string[];
  el: (id: string) => El;
  call: (fn: string, ...args: unknown[]) => Promise<void>;
}

const tick = () => new Promise((r) => setImmediate(r));

async function openPage(f: Fixture, url: string): Promise<Page> {
  const html = (await f.app.inject({ method: 'GET', url })).body;
  const script = /<script>([\s\S]*)<\/script>/.exec(html)![1];
  const els = new Map<string, El>();
  const el = (id: string) => {
    if (!els.has(id)) els.set(id, new El());
    return els.get(id)!;
  };
  const posted: string[] = [];
  const frames: ((t: number) => void)[] = [];
  let pending = 0;
  // Settle once no request of the page is under way.
  const flush = async () => {
    for (let i = 0; i < 20 || pending > 0; i++) await tick();
  };
  const win: Record<string, unknown> = {
    document: { getElementById: el, createElement: () => new El() },
    fetch: async (u: string, o: { method?: string; headers?: Record<string, string>; body?: string } = {}) => {
      pending++;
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
  };
  win.window = win;
  win.parent = win;
  vm.createContext(win);
  vm.runInContext(script, win);
  // The app defines its channel only after the page has loaded.
  win.ReactNativeWebView = { postMessage: (m: string) => posted.push(m) };
  // Run a few frames so the games' drawing code is exercised.
  for (let t = 16; t < 200 && frames.length; t += 16) frames.shift()!(t);
  return {
    win,
    posted,
    el,
    call: async (fn, ...args) => {
      (win[fn] as (...a: unknown[]) => void)(...args);
      await flush();
    },
  };
}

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
    expect(r.body).not.toMatch(/(src|href)=["']?(https?:)?\/\//);
    const p = await openPage(f, url);
    expect(typeof p.win.setlogin).toBe(kind === 'setlogin' ? 'function' : 'undefined');
    expect(typeof p.win.setpid).toBe(url.includes('productdetail') ? 'function' : 'undefined');
    // The navigation buttons: -1, 0, -2, an empty message and a text that is no number.
    for (const c of ['-1', '0', '-2', "''", "'abc'"]) expect(r.body).toContain(`onclick="post(${c})"`);
    await p.call('post', -1);
    await p.call('post', '');
    expect(p.posted).toEqual(['-1', '']);
  });

  test('gift page: shows the gift without login, exchanges with it, posts -3', async () => {
    const before = (await get(f, '/app/api/user/getuser', s.app)).body.Data;
    const p = await openPage(f, '/app/web/app_productdetail.html');
    await p.call('setpid', '5');
    expect(p.el('name').textContent).toBe('静音电风扇');
    await p.call('ask');
    expect(p.posted).toEqual(['0']);

    await p.call('setlogin', s.app, '5');
    expect(p.el('who').textContent).toContain('张建国');
    expect(p.el('who').textContent).toContain('YH2019001');
    expect(p.el('who').textContent).not.toContain(s.app);
    await p.call('exchange');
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
    await p.call('send');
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
    await p.call('send');
    expect(p.posted).toEqual(['-1']);
    const list = await get(f, `/app/Api/Works/GetWorksList?size=5&page=1&title=${encodeURIComponent('页面发帖')}`, s.app);
    expect(list.body.Data[0]).toMatchObject({ title: '页面发帖测试', UserName: '张建国', replycount: 0, img1: '' });
  });

  test('factory finder lists factories and posts the chosen id', async () => {
    const p = await openPage(f, '/app/web/app_findfactory.html');
    await p.call('setlogin', s.app);
    const rows = p.el('list').children;
    expect(rows.length).toBe(10);
    rows[2].onclick!();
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
    await p.call('send');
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
