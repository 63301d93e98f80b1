import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser } from 'playwright-core';
import { launch, loginByService, origin, phonePage, serviceGet as get } from './browser';
import { expectAccessible } from './axe';
import { appVersion as version, storagePrefix } from '../src/platform/sharedFacts.json';

// The member's own screens: the daily sign-in, "我与翼桓" and the log-out.

const HOLDER = '13800000001';
// a member with no sign-in today in the seed, and no other journey signs in
const NEWCOMER = '13800000003';

describe('the member account in the browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  async function open(mobile: string) {
    const page = await phonePage(browser);
    const session = await loginByService(page, mobile);
    await page.goto(origin + '/');
    await page.getByRole('tab', { name: '首页' }).waitFor();
    return { page, ...session };
  }

  it('signs in for the day and sees the day marked; coming back, the button stays grey', async () => {
    const { page, token } = await open(NEWCOMER);
    const now = new Date();
    const todayLabel = new RegExp(`${now.getFullYear()}年${now.getMonth() + 1}月${now.getDate()}日.*已签到`);
    const before = (await get('app', '/api/signin/getsignindays', token)).Data as { SignInDays: string };
    const countBefore = before.SignInDays === '' ? 0 : before.SignInDays.split(',').length;

    await page.getByRole('button', { name: '每日签到' }).click();
    await page.getByText(`${now.getMonth() + 1}月已签到${countBefore}次`).waitFor();
    assert.equal(await page.getByLabel(todayLabel).count(), 0);
    await expectAccessible(page, 'the daily sign-in');
    const button = page.getByRole('button', { name: '签到', exact: true });
    await button.click();
    await page.getByText(/^签到成功/).first().waitFor();
    await page.getByLabel(todayLabel).waitFor();
    await page.getByText(`${now.getMonth() + 1}月已签到${countBefore + 1}次`).waitFor();
    assert.equal(await button.getAttribute('aria-disabled'), 'true');
    await expectAccessible(page, 'the daily sign-in after signing in');

    // back home, then in again: the service says today is done
    await page.getByRole('button', { name: '返回' }).first().click();
    await page.getByRole('button', { name: '每日签到' }).click();
    await page.getByLabel(todayLabel).waitFor();
    await page.waitForFunction(
      () => document.querySelector('[aria-label="签到"][aria-disabled="true"]') !== null,
    );
    await page.context().close();
  });

  it('opens "我与翼桓" as a householder: the days since the relation began and the sales blocks', async () => {
    const { page, token, accesstoken } = await open(HOLDER);
    const user = await get('app', '/api/user/getuser', token);
    const sales = (await get('user', '/api/sales/getsales', accesstoken)).Data as { SCCode: string; TaskTip: string }[];
    assert.ok(sales.length >= 2, 'the seed gives the householder two sales records');

    await page.getByRole('button', { name: '我与翼桓' }).first().click();
    await page.getByText('与翼桓产生联系：', { exact: false }).waitFor();
    const days = String(user.ErrorMessage).padStart(4, '0');
    await page.getByLabel(`至今已有${days}天`).waitFor();
    for (const s of sales) {
      await page.getByText('体系编号：' + s.SCCode).waitFor();
      await page.getByText(s.TaskTip).waitFor();
    }
    // a householder sees the sales instead of the own office data
    assert.equal(await page.getByText(/^职务：/).count(), 0);
    await expectAccessible(page, '我与翼桓');
    await page.getByRole('button', { name: '返回' }).first().click();
    await page.getByRole('tab', { name: '首页' }).waitFor();
    await page.context().close();
  });

  it('opens the settings from "我的", then logs out and finds no token after a reload', async () => {
    const { page } = await open(HOLDER);
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByText(/^尊敬的张建国，您是/).waitFor();
    await expectAccessible(page, 'my page');
    await page.getByRole('button', { name: '设置' }).click();
    await page.getByText(version, { exact: true }).waitFor();
    await expectAccessible(page, 'the settings');
    await page.getByRole('button', { name: '返回' }).first().click();
    await page.getByRole('button', { name: '退出登陆' }).click();
    await page.getByText('您确定要退出登录吗？').waitFor();
    await expectAccessible(page, 'the log-out question');
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('翼桓之家欢迎您！').waitFor();

    await page.reload();
    await page.getByText('翼桓之家欢迎您！').waitFor();
    const stored = await page.evaluate((p) => [localStorage.getItem(p + 'token'), localStorage.getItem(p + 'accesstoken')], storagePrefix);
    assert.deepEqual(stored, [null, null]);
    await page.context().close();
  });
});
