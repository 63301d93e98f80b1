/*
 * Goes through the login screen by the texts and controls a member sees: logging in by SMS code,
 * reading the agreement, pressing back. One browser serves the three tests, while each opens its
 * own page and closes that page's context as its last step. The login stored by the first test
 * goes with its context, so the next ones meet the login screen again.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser } from 'playwright-core';
import { launch, origin, phonePage, smsCode } from './browser';
import { expectAccessible } from './axe';
import { storagePrefix } from '../src/platform/sharedFacts.json';

describe('login in the browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  it('a member logs in with the SMS code and lands on the home tab', async () => {
    const page = await phonePage(browser);
    await page.goto(origin + '/');
    await page.getByText('手机号码登录').waitFor();
    await page.getByText('翼桓之家欢迎您！').waitFor();
    await expectAccessible(page, 'the login screen');

    // the box is checked first: without it the login is refused with a toast
    await page.getByRole('button', { name: '确定登录' }).click();
    await page.getByText('请阅读并选择用户协议!').waitFor();
    await expectAccessible(page, 'the login screen with a toast');

    const mobile = page.getByPlaceholder('输入您的手机号');
    // Ten digits, one short of a mobile number, so Enter brings the format toast. The next `fill`
    // replaces the whole value rather than adding to it.
    await mobile.fill('1380000000');
    await mobile.press('Enter');
    await page.getByText('手机号格式不正确!').waitFor();
    await mobile.fill('13800000002');
    await mobile.press('Enter');

    await page.getByRole('button', { name: '获取验证码' }).click();
    await page.getByText(/重新获取\(\d+s\)/).waitFor({ timeout: 5000 });
    // One character too many is typed: the field has to drop the last one, so that reading it back
    // gives exactly the code.
    await page.getByPlaceholder('获取验证码').fill(smsCode + '9');
    assert.equal(await page.getByPlaceholder('获取验证码').inputValue(), smsCode);

    const box = page.getByRole('checkbox', { name: '同意用户协议' });
    await box.click();
    assert.equal(await box.getAttribute('aria-checked'), 'true');
    await page.getByRole('button', { name: '确定登录' }).click();
    await page.getByText('登陆成功!').waitFor();
    await page.getByRole('tab', { name: '首页' }).waitFor();
    const stored = await page.evaluate((p) => [localStorage.getItem(p + 'token'), localStorage.getItem(p + 'accesstoken')], storagePrefix);
    // Two filled keys are not enough: the values must differ, which catches one token written
    // under both names.
    assert.ok(stored[0] && stored[1] && stored[0] !== stored[1]);
    await page.context().close();
  });

  it('the agreement opens above the login screen and back keeps what was typed', async () => {
    const page = await phonePage(browser);
    await page.goto(origin + '/');
    await page.getByPlaceholder('输入您的手机号').fill('13800000003');
    await page.getByRole('link', { name: '《用户协议》' }).click();
    await page.getByText('翼桓之家用户协议').waitFor();
    await expectAccessible(page, 'the user agreement');
    await page.getByRole('button', { name: '返回' }).click();
    assert.equal(await page.getByPlaceholder('输入您的手机号').inputValue(), '13800000003');
    await page.context().close();
  });

  it('a back press on the login screen, which has no back action, leaves the app', async () => {
    const page = await phonePage(browser);
    await page.goto('about:blank');
    await page.goto(origin + '/');
    await page.getByPlaceholder('输入您的手机号').click();
    await page.waitForTimeout(300);
    // One step back has to reach the blank page opened first. An extra history entry pushed by the
    // app would take this step instead, and the wait for `about:blank` would time out.
    await page.evaluate(() => window.history.back());
    await page.waitForURL('about:blank', { timeout: 5000 });
    await page.context().close();
  });
});
