import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser } from 'playwright-core';
import { launch, openAs, pageFrame } from './browser';

// A member who goes round the mall for a long while: the page keeps one copy of
// each screen, and its size stays where the first rounds left it.
const MEMBER = '13800000007';

describe('a long session in the browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  it('30 rounds of 积分兑换 → a gift → its back arrow: one copy of each screen, the page no bigger', async () => {
    const { page } = await openAs(browser, MEMBER);
    const copies = () =>
      page.evaluate(() => ({
        tabBars: document.querySelectorAll('[role="tablist"]').length,
        homes: document.querySelectorAll('input[placeholder="搜索商品"]').length,
        malls: document.querySelectorAll('[data-testid="mall-grid"]').length,
        gifts: document.querySelectorAll('iframe').length,
        elements: document.getElementsByTagName('*').length,
      }));
    const sizes: number[] = [];
    for (let round = 1; round <= 30; round++) {
      await page.getByRole('tab', { name: '积分兑换' }).last().click();
      await page.getByRole('button', { name: / \d+ 积分 兑换$/ }).first().click();
      await pageFrame(page, '/web/app_productdetail.html');
      await page.getByRole('button', { name: '返回' }).last().click();
      await page.locator('iframe').waitFor({ state: 'detached' });
      await page.getByRole('button', { name: / \d+ 积分 兑换$/ }).first().waitFor();
      // the screen under the arriving tab bar stays until the slide is over
      await page
        .waitForFunction(() => document.querySelectorAll('[role="tablist"]').length === 1, null, { timeout: 5000 })
        .catch(() => undefined);
      const now = await copies();
      assert.deepEqual({ ...now, elements: 0 }, { tabBars: 1, homes: 1, malls: 1, gifts: 0, elements: 0 }, `round ${round}`);
      sizes.push(now.elements);
    }
    for (const [i, n] of sizes.entries()) {
      if (i >= 3) assert.ok(n <= sizes[2] * 1.3, `round ${i + 1}: ${n} elements, ${sizes[2]} after round 3`);
    }
    await page.context().close();
  });
});
