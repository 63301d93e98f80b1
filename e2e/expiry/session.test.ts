/*
 * Checks that a login past its two seconds sends the member back to the login screen, both on a
 * fresh load and from a screen that is already open. The two tests share one browser, and each
 * logs in on its own page and closes that page's context at the end.
 */
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { launch, loginByService, origin, phonePage } from '../browser';
import { expectAccessible } from '../axe';

// The services run here with logins that expire after two seconds.
describe('an expired login', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  it('leads from the home screen to the login screen', async () => {
    const page = await phonePage(browser);
    await loginByService(page, '13800000002');
    // Three seconds outlast the login by one, so the token is stale before the home screen is
    // asked for.
    await page.waitForTimeout(3000);
    await page.goto(origin + '/');
    await page.getByText('手机号码登录').waitFor({ timeout: 15000 });
    await expectAccessible(page, 'the login screen after an expired login');
    await page.context().close();
  });

  it('leads from a screen opened before it expired to the login screen', async () => {
    const page = await phonePage(browser);
    await loginByService(page, '13800000002');
    await page.goto(origin + '/');
    await page.getByRole('tab', { name: '首页' }).click();
    // The home screen must be drawn while the login still holds, so the wait for its expiry comes
    // after this.
    await page.getByPlaceholder('搜索商品').waitFor();
    await page.waitForTimeout(3000);
    // the forum asks for its posts with the stale token
    await page.getByRole('button', { name: '翼桓论坛' }).click();
    await page.getByText('手机号码登录').waitFor({ timeout: 15000 });
    await page.context().close();
  });
});
