import { after, before, describe, it, type TestContext } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page, Route } from 'playwright-core';
import { back, launch, loginByService, origin, phonePage, smsCode } from './browser';
import { expectAccessible } from './axe';

const MEMBER = process.env.E2E_HOLDER_MOBILE ?? '13800000001';

// The code of the mall tab, fetched when the tab is first shown.
// The app's service worker would answer the code from its cache, out of reach
// of the refused routes: these journeys are about the network alone.
const NO_WORKER = { serviceWorkers: 'block' } as const;
// every screen but the start screens comes in one chunk
const LATER_CHUNK = /\/laterScreens-[^/]*\.js(\?.*)?$/;

/**
 * The app's debug log of a page (its console lines), each also shown with the
 * journey's output, so a failed run tells what the app saw.
 */
function debugLogOf(page: Page, t: TestContext): string[] {
  const lines: string[] = [];
  page.on('console', (m) => {
    const text = m.text();
    if (!text.startsWith('[app]')) return;
    lines.push(text);
    t.diagnostic(text);
  });
  return lines;
}

describe('a screen that fails in the browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  // a limit of its own: a retry that asks for nothing would leave it waiting for a refusal
  it('the mall code refused by the network: its fallback under a working tab bar; "重试" shows the mall once the network is back', { timeout: 180_000 }, async (t) => {
    const page = await phonePage(browser, NO_WORKER);
    const pageErrors: string[] = [];
    page.on('pageerror', (e) => pageErrors.push(e.message));
    const log = debugLogOf(page, t);
    const { token, accesstoken } = await loginByService(page, MEMBER);
    let refused = 0;
    let onRefused: (() => void) | null = null;
    const refuse = (route: Route) => {
      refused += 1;
      onRefused?.();
      return route.abort('internetdisconnected');
    };
    await page.route(LATER_CHUNK, refuse);
    await page.goto(origin + '/');
    await page.getByPlaceholder('搜索商品').waitFor();

    const visible = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
    const mallTab = page.getByRole('tab', { name: '积分兑换' });
    await mallTab.click();
    await visible('页面加载失败').waitFor();
    assert.ok(refused >= 1, 'the mall code was asked for and refused');
    // only the mall is replaced: its title, the retry, and the whole tab bar
    await page.getByRole('heading', { name: '积分兑换' }).filter({ visible: true }).waitFor();
    await page.getByRole('button', { name: '重试' }).waitFor();
    assert.deepEqual(await page.getByRole('tab').allInnerTexts(), ['首页', '积分兑换', '智慧园区', '消息', '我的']);
    assert.equal(await mallTab.getAttribute('aria-selected'), 'true');
    await expectAccessible(page, 'the mall tab whose code did not arrive');

    // another tab works (the home tab comes with the start bundle)
    await page.getByRole('tab', { name: '首页' }).click();
    await page.getByPlaceholder('搜索商品').filter({ visible: true }).waitFor();
    assert.equal(await visible('页面加载失败').count(), 0);

    // back on the mall, still offline for its code: the fallback again
    await mallTab.click();
    await visible('页面加载失败').waitFor();
    const refusedAgain = new Promise<void>((resolve) => (onRefused = resolve));
    await page.getByRole('button', { name: '重试' }).click();
    // the retry asks for the code again, and is refused again
    await refusedAgain;
    await visible('页面加载失败').waitFor();
    await page.getByRole('button', { name: '重试' }).waitFor();
    await page.unroute(LATER_CHUNK, refuse);

    // the network is back
    const fetched = page.waitForResponse((r) => LATER_CHUNK.test(new URL(r.url()).pathname) && r.ok());
    await page.getByRole('button', { name: '重试' }).click();
    await fetched;
    await page.getByRole('button', { name: '点击选择分类' }).waitFor();
    assert.equal(await visible('页面加载失败').count(), 0);
    assert.equal(await mallTab.getAttribute('aria-selected'), 'true');
    assert.deepEqual(pageErrors, [], 'nothing went uncaught');
    // each refusal reached the debug log, by the screen and the code's address; no token ever did
    const failures = log.filter((l) => l.includes('screen failed'));
    assert.equal(failures.length, 2);
    for (const l of failures) assert.match(l, /^\[app\] screen failed ProductList \w*Error: Loading module http:\/\/\S+\/laterScreens-\S*\.js failed\.$/);
    assert.equal(log.filter((l) => l.includes(token) || l.includes(accesstoken)).length, 0);
    await page.context().close();
  });

  it('a pushed screen whose code is refused: the browser back leaves its fallback, and opening it again asks for its code again', { timeout: 180_000 }, async (t) => {
    const page = await phonePage(browser, NO_WORKER);
    const pageErrors: string[] = [];
    page.on('pageerror', (e) => pageErrors.push(e.message));
    const log = debugLogOf(page, t);
    await loginByService(page, MEMBER);
    const refuse = (route: Route) => route.abort('internetdisconnected');
    await page.route(LATER_CHUNK, refuse);
    await page.goto(origin + '/');
    await page.getByPlaceholder('搜索商品').waitFor();
    // the points history is pushed from the home tab, which came with the start bundle
    const entry = page.getByRole('button', { name: '积分明细' }).filter({ visible: true });
    await entry.click();
    const failed = page.getByText('页面加载失败', { exact: true }).filter({ visible: true });
    await failed.waitFor();
    // nothing of the screen was drawn: an arrow out, no title
    await page.getByRole('button', { name: '返回' }).filter({ visible: true }).waitFor();
    await expectAccessible(page, 'the fallback of a pushed screen');

    await back(page);
    // the fallback slides out as the screen would
    await failed.waitFor({ state: 'detached' });
    await page.getByPlaceholder('搜索商品').filter({ visible: true }).waitFor();

    await page.unroute(LATER_CHUNK, refuse);
    await entry.click();
    await page.getByRole('heading', { name: '积分明细' }).filter({ visible: true }).waitFor();
    assert.equal(await failed.count(), 0);
    assert.deepEqual(pageErrors, [], 'nothing went uncaught');
    assert.equal(log.filter((l) => l.startsWith('[app] screen failed PointDetail ')).length, 1);
    await page.context().close();
  });

  it('the later screens\' code refused: every toast of the login shows at once, and the code is asked for again when the network is back', { timeout: 180_000 }, async (t) => {
    const page = await phonePage(browser, NO_WORKER);
    const pageErrors: string[] = [];
    page.on('pageerror', (e) => pageErrors.push(e.message));
    debugLogOf(page, t);
    let refused = 0;
    const refuse = (route: Route) => {
      refused += 1;
      return route.abort('internetdisconnected');
    };
    await page.route(LATER_CHUNK, refuse);
    await page.goto(origin + '/');
    const toast = (text: string) => page.getByRole('alert').filter({ hasText: text });

    // a check's toast, before and after the code was refused
    await page.getByRole('button', { name: '确定登录' }).click();
    await toast('请阅读并选择用户协议!').waitFor({ timeout: 2000 });
    const mobile = page.getByPlaceholder('输入您的手机号');
    await mobile.fill('1380000000');
    await mobile.press('Enter');
    await toast('手机号格式不正确!').waitFor({ timeout: 2000 });
    assert.ok(refused >= 1, 'the later screens\' code was asked for and refused');
    // each toast goes by itself
    await toast('手机号格式不正确!').waitFor({ state: 'detached' });

    await mobile.fill('13800000002');
    await mobile.press('Enter');
    await page.getByRole('button', { name: '获取验证码' }).click();
    await page.getByText(/重新获取\(\d+s\)/).waitFor({ timeout: 5000 });
    await page.getByPlaceholder('获取验证码').fill(smsCode);
    await page.getByRole('checkbox', { name: '同意用户协议' }).click();
    await page.getByRole('button', { name: '确定登录' }).click();
    await toast('登陆成功!').waitFor({ timeout: 2000 });
    await page.getByRole('tab', { name: '首页' }).waitFor();
    await expectAccessible(page, 'the home tab with the kit\'s toast');

    // the network comes back: the code is asked for again, without a tap
    await page.unroute(LATER_CHUNK, refuse);
    await page.context().setOffline(true);
    const fetched = page.waitForResponse((r) => LATER_CHUNK.test(new URL(r.url()).pathname) && r.ok());
    await page.context().setOffline(false);
    await fetched;
    await page.getByRole('tab', { name: '积分兑换' }).click();
    await page.getByRole('button', { name: '点击选择分类' }).waitFor();
    assert.deepEqual(pageErrors, [], 'nothing went uncaught');
    await page.context().close();
  });

  it('a slow network: the mall tab shows the large spinner while its code arrives', { timeout: 180_000 }, async (t) => {
    const page = await phonePage(browser, NO_WORKER);
    const log = debugLogOf(page, t);
    await loginByService(page, MEMBER);
    // the mall's code is held back until the spinner has been seen
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const hold = async (route: Route) => {
      await held;
      await route.continue();
    };
    await page.route(LATER_CHUNK, hold);
    await page.goto(origin + '/');
    await page.getByPlaceholder('搜索商品').waitFor();
    await page.getByRole('tab', { name: '积分兑换' }).click();
    const spinner = page.getByRole('progressbar', { name: '加载中' }).filter({ visible: true });
    await spinner.waitFor();
    release();
    await page.getByRole('button', { name: '点击选择分类' }).waitFor();
    await spinner.waitFor({ state: 'hidden' });
    await page.unroute(LATER_CHUNK, hold);
    assert.equal(log.filter((l) => l.includes('screen failed')).length, 0, 'a slow chunk is no failure');
    await page.context().close();
  });
});
