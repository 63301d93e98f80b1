import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { launch, openAs, restOver, serviceGet } from './browser';

// A member who double-clicks every button of a paid entry: each step happens once,
// and the second click of a pair never lands on what the first one uncovered.
// A member who clicks again a moment later, on a screen that stands still: that click counts.
const PAYER = '13800000002';

async function parkingPoints(token: string): Promise<number> {
  return (await serviceGet<{ GiveIntegral: number }>('app', '/api/user/getuser', token)).Data.GiveIntegral;
}

/** Notes when the next click ends (its pointer comes up), as the page saw it. */
async function noteNextClick(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { clickEnded?: number };
    addEventListener('pointerup', (e) => (w.clickEnded = e.timeStamp), { capture: true, once: true });
  });
}

/** The member's next click, `ms` after the noted one that moved the screen or closed a dialog. */
async function clickAfter(page: Page, ms: number, name: string) {
  const since = await page.evaluate(() => performance.now() - (window as unknown as { clickEnded: number }).clickEnded);
  // on purpose: the member's own pace between two clicks, not a wait for the app
  await page.waitForTimeout(Math.max(0, ms - since));
  // where the member clicks, whatever lies over it (no waiting for the app to take clicks)
  await page.getByRole('button', { name }).first().click({ force: true });
}

/** Types a plate on the production area's payment screen. */
async function openProductionPayment(page: Page) {
  await page.getByRole('button', { name: '停车缴费' }).first().click();
  await page.getByRole('button', { name: '生产区缴费' }).click();
  await page.getByRole('button', { name: /^第1位/ }).click();
  for (const c of 'B24680') await page.getByRole('button', { name: c, exact: true }).click();
  await page.getByRole('button', { name: '第6位0' }).waitFor();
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
    await openProductionPayment(page);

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

  it('a double click on "解压游戏" opens the games and no game: the second click lands on no scene that moves', async () => {
    const { page } = await openAs(browser, PAYER);
    const entry = page.getByRole('button', { name: '解压游戏' }).first();
    const box = (await entry.boundingBox())!;
    const spot = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await page.mouse.dblclick(spot.x, spot.y);
    await page.getByText('休闲小游戏').waitFor();
    await restOver(page);
    // the second click's spot is on a game's picture, which would have opened that game
    const games = await Promise.all(['保护小羊', '仓鼠酷跑'].map((n) => page.getByRole('button', { name: n }).boundingBox()));
    assert.ok(games.some((g) => g && spot.x >= g.x && spot.x <= g.x + g.width && spot.y >= g.y && spot.y <= g.y + g.height));
    assert.equal(await page.locator('iframe').count(), 0, 'no game opened');
    await page.context().close();
  });

  it('a click on "解压游戏" 350 ms after the games\' back arrow opens the games again', async () => {
    const { page } = await openAs(browser, PAYER);
    await page.getByRole('button', { name: '解压游戏' }).first().click();
    await page.getByText('休闲小游戏').waitFor();
    await restOver(page);
    await noteNextClick(page);
    await page.getByRole('button', { name: '返回' }).last().click();
    await clickAfter(page, 350, '解压游戏');
    await page.getByText('休闲小游戏').waitFor({ timeout: 5000 });
    await page.context().close();
  });

  it('a click on "确认" 350 ms after the disclaimer\'s "取消" asks again', async () => {
    const { page } = await openAs(browser, PAYER);
    await openProductionPayment(page);
    const dialog = page.getByRole('alertdialog');
    await page.getByRole('button', { name: '确认', exact: true }).click();
    await dialog.getByText('免责声明', { exact: true }).waitFor();
    await noteNextClick(page);
    await dialog.getByRole('button', { name: '取消' }).click();
    await dialog.waitFor({ state: 'detached' });
    await clickAfter(page, 350, '确认');
    await dialog.getByText('免责声明', { exact: true }).waitFor({ timeout: 5000 });
    await page.context().close();
  });
});
