/*
 * Drives the built app in a real browser to check what surrounds its screens: the tab bar,
 * keyboard focus, the back button and the way out of a rejected session. One browser serves the
 * whole suite, while each test opens a page through phonePage and closes that page's context at
 * its end. Tests that need a member log in through the service before the app is loaded; the last
 * one plants unusable tokens instead.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { launch, loginByService, origin, phonePage } from './browser';
import { expectAccessible } from './axe';
import { storagePrefix } from '../src/platform/sharedFacts.json';

const HOLDER = process.env.E2E_HOLDER_MOBILE ?? '13800000001';

describe('app shell in the browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  async function openLoggedIn(): Promise<Page> {
    const page = await phonePage(browser);
    await loginByService(page, HOLDER);
    await page.goto(origin + '/');
    return page;
  }

  it('shows the tab bar with its five titles once logged in', async () => {
    const page = await openLoggedIn();
    const tabs = page.getByRole('tab');
    // allInnerTexts reads whatever is there without waiting, so the first tab has to be present
    // before the titles are compared.
    await tabs.first().waitFor();
    assert.deepEqual(await tabs.allInnerTexts(), ['首页', '积分兑换', '智慧园区', '消息', '我的']);
    await page.getByPlaceholder('搜索商品').waitFor();
    await expectAccessible(page, 'the home tab');
    await page.getByRole('tab', { name: '我的' }).click();
    assert.equal(await page.getByRole('tab', { name: '我的' }).getAttribute('aria-selected'), 'true');
    await page.getByText(/^尊敬的/).waitFor();
    await expectAccessible(page, 'my page');
    await page.context().close();
  });

  it('Tab focus never lands in the hidden toast nor scrolls the app out of its frame', async () => {
    const page = await openLoggedIn();
    await page.getByPlaceholder('搜索商品').waitFor();
    const state = () =>
      page.evaluate(() => {
        const toast = document.querySelector('[data-testid="toastAnimatedContainer"]');
        const focused = document.activeElement;
        let scrolled = window.scrollY;
        // Climbs from the root element to the top of the document; the next loop covers the three
        // levels below it. A page scroll can count twice, in scrollY and again in scrollTop, which
        // does no harm as the sum is only compared with 0.
        for (let el = document.getElementById('root'); el; el = el.parentElement) scrolled += el.scrollTop;
        for (const el of Array.from(document.querySelectorAll('#root > div, #root > div > div, #root > div > div > div'))) {
          scrolled += (el as HTMLElement).scrollTop;
        }
        // Without a toast host inToast is false as well, so hasToast is reported separately to
        // keep the focus check from passing on nothing.
        return { inToast: !!toast && !!focused && toast.contains(focused), scrolled, hasToast: !!toast };
      });
    // the toast host arrives just after the first screen
    await page.waitForFunction(() => !!document.querySelector('[data-testid="toastAnimatedContainer"]'));
    assert.equal((await state()).hasToast, true, 'the toast host is mounted');
    for (let i = 0; i < 80; i++) {
      await page.keyboard.press('Tab');
      const s = await state();
      assert.deepEqual({ inToast: s.inToast, scrolled: s.scrolled }, { inToast: false, scrolled: 0 }, `after ${i + 1} Tab presses`);
    }
    await page.context().close();
  });

  it('the browser back button plays the hardware button: a quick second press asks to leave', async () => {
    const page = await openLoggedIn();
    await page.getByRole('tab', { name: '首页' }).click();
    await page.waitForTimeout(600);
    await page.evaluate(() => window.history.back());
    await page.waitForTimeout(100);
    // count() does not wait: the prompt must be absent about 100 ms after the first press.
    assert.equal(await page.getByText('是否退出程序').count(), 0);
    await page.evaluate(() => window.history.back());
    await page.getByText('是否退出程序').waitFor({ timeout: 5000 });
    await expectAccessible(page, 'the exit prompt');
    await page.getByRole('button', { name: '取消' }).click();
    assert.equal(await page.getByText('是否退出程序').count(), 0);
    // still in the app
    await page.getByRole('tab', { name: '首页' }).waitFor();
    await page.context().close();
  });

  it('a session the services no longer accept leads to the login screen', async () => {
    const page = await phonePage(browser);
    await page.goto(origin + '/');
    // Local storage belongs to an origin, so the app is opened once before the tokens can be
    // written, then loaded again to start with them. The prefix goes in as an argument because the
    // callback runs in the page and cannot see this module's variables.
    await page.evaluate((p) => {
      window.localStorage.setItem(p + 'token', 'expired-token');
      window.localStorage.setItem(p + 'accesstoken', 'expired-token');
    }, storagePrefix);
    await page.goto(origin + '/');
    await page.getByText('手机号码登录').waitFor({ timeout: 15000 });
    await page.context().close();
  });
});
