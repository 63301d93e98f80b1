import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser } from 'playwright-core';
import { appGet, launch, loginByService, origin, phonePage } from './browser';

const MEMBER = process.env.E2E_HOLDER_MOBILE ?? '13800000001';
const LINE = '网络不可用，请检查网络设置';
// the app's service worker would answer from its cache: this journey is about the network alone
const NO_WORKER = { serviceWorkers: 'block' } as const;

describe('a screen whose load failed, once the network is back', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  it('the notices list opened offline shows its notices when the browser is online again, with no tap and no toast', { timeout: 120_000 }, async () => {
    const page = await phonePage(browser, NO_WORKER);
    const { token } = await loginByService(page, MEMBER);
    await page.goto(origin + '/');
    // the messages tab's code is in before the network goes
    await page.getByRole('tab', { name: '消息' }).click();
    await page.getByText('消息通知').filter({ visible: true }).waitFor();
    const notices = (await appGet('/Api/news/getlist?num=10&classid=1&page=1', token)).Data as { NewsTitle: string }[];
    assert.ok(notices.length > 0);

    await page.context().setOffline(true);
    const line = page.getByText(LINE).filter({ visible: true });
    await line.first().waitFor();
    // the app's debug log tells when the notices' request has failed
    const failed = page.waitForEvent('console', (m) => m.text().startsWith('[app] request failed GET app /Api/news/getlist'));
    await page.getByRole('button', { name: '最新通知' }).click();
    await page.getByText('公告通知').filter({ visible: true }).first().waitFor();
    await failed;
    assert.equal(await page.getByRole('button', { name: notices[0].NewsTitle }).count(), 0);

    await page.context().setOffline(false);
    await page.getByRole('button', { name: notices[0].NewsTitle }).waitFor();
    await line.first().waitFor({ state: 'detached' });
    // nothing was said: no toast, and the line is gone
    assert.equal(await page.getByRole('alert').count(), 0);
    await page.context().close();
  });
});
