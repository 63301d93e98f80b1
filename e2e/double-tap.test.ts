import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser } from 'playwright-core';
import { launch, openAs, restOver, serviceGet } from './browser';

// A member who double-clicks every button of a paid entry: each step happens once,
// and the second click of a pair never lands on what the first one uncovered.
const PAYER = '13800000002';

async function parkingPoints(token: string): Promise<number> {
  return (await serviceGet<{ GiveIntegral: number }>('app', '/api/user/getuser', token)).Data.GiveIntegral;
}

describe('double clicks in the browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  it('a paid entry into the production area, every button double-clicked: one question each, one payment', async () => {
    const { page, token } = await openAs(browser, PAYER);
    const before = await parkingPoints(token);
    const entries: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/Api/Parking/Visitors')) entries.push(r.url());
    });
    await page.getByRole('button', { name: '停车缴费' }).first().click();
    await page.getByRole('button', { name: '生产区缴费' }).click();
    await page.getByRole('button', { name: /^第1位/ }).click();
    for (const c of 'B24680') await page.getByRole('button', { name: c, exact: true }).click();
    await page.getByRole('button', { name: '第6位0' }).waitFor();

    const disclaimer = page.getByText('免责声明', { exact: true });
    const question = page.getByText('是否使用30积分进入生产区服务一次？');
    await page.getByRole('button', { name: '确认', exact: true }).dblclick();
    await disclaimer.waitFor();
    // the second click of "同意" must not answer the question that takes its place
    await page.getByRole('button', { name: '同意' }).dblclick();
    await question.waitFor();
    await restOver(page);
    assert.equal(entries.length, 0, 'nothing paid before "确定"');
    await page.getByRole('button', { name: '确定' }).dblclick();
    await page.getByText(/缴费成功！车辆鄂B24680已扣除30停车积分/).first().waitFor();
    await restOver(page);
    // the second click of "确定" did not reach "确认" below: no disclaimer again
    assert.equal(await disclaimer.count(), 0);
    assert.equal(await question.count(), 0);
    assert.equal(entries.length, 1);
    assert.equal(await parkingPoints(token), before - 30);
    await page.context().close();
  });
});
