/*
 * Walks the app's main screens at two narrow window widths and hands each one to expectAccessible.
 * The outer loop registers the same four journeys per width, so 2 widths give 8 tests, and each
 * width has a browser of its own. Every journey opens its page through narrowPage and closes that
 * page's context at the end. All but the login journey sign in first through loginByService and
 * then start from home.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { launch, loginByService, origin, phonePage, restOver } from './browser';
import { expectAccessible } from './axe';

// Small phones: at 320 px every control lies inside the window and none lies
// over another; at 280 px every control can still be reached. expectAccessible
// checks both at these widths, besides axe.
const HOLDER = '13800000005';

/** The entries of the home screen, each opening a screen of its own. */
const HOME_ENTRIES = [
  '运营系统',
  '停车缴费',
  '翼桓码',
  '积分转赠',
  '车辆订单',
  '会议预约',
  '访客预约',
  '任务统计',
  '供应商协同',
  '帮您找厂',
  '投标登记',
  '商城订单',
  '积分明细',
  '我的权益',
  '翼桓论坛',
  '解压游戏',
  '更多',
];

/** Waits until the screen on top has its title (or its page) and takes taps. */
async function screenShown(page: Page, where: string): Promise<void> {
  // Only visible matches count, since a covered screen may stay mounted with its own title. An
  // iframe also qualifies, for entries that show a page instead of a native title.
  await page
    .locator('[role="heading"], iframe')
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: 15000 })
    .catch(() => {
      // Replaces the bare locator timeout, so a failure inside a loop tells which tab or entry did
      // not open.
      throw new Error(`no title nor page on ${where}`);
    });
  await restOver(page);
}

for (const width of [320, 280]) {
  describe(`the app ${width} px wide`, () => {
    let browser: Browser;
    before(async () => {
      browser = await launch();
    });
    after(async () => {
      await browser.close();
    });

    // A function, because browser is still unset while the tests are being registered; before
    // fills it later.
    const narrowPage = () => phonePage(browser, { viewport: { width, height: 640 } });

    async function home(page: Page): Promise<void> {
      await page.goto(origin + '/');
      await page.getByRole('tab', { name: '首页' }).click();
      await page.getByPlaceholder('搜索商品').waitFor();
      await restOver(page);
    }

    it('the login screen and the agreement', async () => {
      const page = await narrowPage();
      await page.goto(origin + '/');
      await page.getByText('手机号码登录').waitFor();
      await expectAccessible(page, `the login screen at ${width} px`);
      await page.getByRole('link', { name: '《用户协议》' }).click();
      await page.getByText('翼桓之家用户协议').waitFor();
      await expectAccessible(page, `the user agreement at ${width} px`);
      await page.context().close();
    });

    it('the five tabs', async () => {
      const page = await narrowPage();
      await loginByService(page, HOLDER);
      await home(page);
      await expectAccessible(page, `the home tab at ${width} px`);
      // The home tab was checked just above, so four remain. 我的 must stay last: the log-out button
      // pressed after the loop is looked for on the tab left open.
      for (const tab of ['积分兑换', '智慧园区', '消息', '我的']) {
        await page.getByRole('tab', { name: tab }).click();
        await screenShown(page, tab);
        await expectAccessible(page, `the tab ${tab} at ${width} px`);
      }
      await page.getByRole('button', { name: '退出登陆' }).click();
      await page.getByRole('alertdialog').waitFor();
      await expectAccessible(page, `the log-out question at ${width} px`);
      await page.keyboard.press('Escape');
      await page.context().close();
    });

    it('every screen the home screen opens', async () => {
      const page = await narrowPage();
      await loginByService(page, HOLDER);
      for (const entry of HOME_ENTRIES) {
        // Loading the start address again for every entry spares finding a way back from the
        // screen before.
        await home(page);
        await page.getByRole('button', { name: entry, exact: true }).first().click();
        // The search box marks the home screen. Without this wait, screenShown could run while
        // home is still on top.
        await page.getByPlaceholder('搜索商品').waitFor({ state: 'hidden' });
        await screenShown(page, entry);
        await expectAccessible(page, `"${entry}" at ${width} px`);
      }
      await page.context().close();
    });

    it('the bid form with its pickers and its question', async () => {
      const page = await narrowPage();
      await loginByService(page, HOLDER);
      await home(page);
      await page.getByRole('button', { name: '投标登记', exact: true }).first().click();
      await page.getByText('投标登记列表').waitFor();
      // The same name as the home entry, now on the list screen; the wait for the list's title
      // keeps this click from coming too early.
      await page.getByRole('button', { name: '投标登记', exact: true }).click();
      await page.getByRole('textbox', { name: '项目名称' }).waitFor();
      await restOver(page);
      await expectAccessible(page, `the bid form at ${width} px`);
      // Row label first, then the name of the dialog it opens; they differ for the date, where
      // 报名截止 opens 选择日期.
      for (const [row, sheet] of [
        ['省市选择', '省市选择'],
        ['报名截止', '选择日期'],
        ['登记类型', '登记类型'],
      ]) {
        // The label may be followed by a space and more text, such as a value, but not by further
        // characters directly: 登记类型 and "登记类型 x" match, 登记类型x does not.
        await page.getByRole('button', { name: new RegExp(`^${row}( |$)`) }).click();
        await page.getByRole('dialog', { name: sheet }).waitFor();
        await expectAccessible(page, `the picker ${sheet} at ${width} px`);
        if (row === '省市选择') {
          // the longest names of the table: each entry shows its whole name
          await page.getByRole('radio', { name: '新疆维吾尔自治区', exact: true }).click();
          await page.getByRole('radio', { name: '克孜勒苏柯尔克孜自治州', exact: true }).click();
          // Looks at the radios present at the time of the call, so it is called again after each
          // path. One pixel of overflow is tolerated: with a client height of 20, a scroll height
          // of 21 passes and 22 is reported.
          const cut = () =>
            page.getByRole('radio').evaluateAll((radios) =>
              radios
                .map((r) => r.querySelector('div[dir]') as HTMLElement | null)
                .filter((t): t is HTMLElement => !!t && (t.scrollHeight > t.clientHeight + 1 || t.scrollWidth > t.clientWidth + 1))
                .map((t) => t.textContent),
            );
          assert.deepEqual(await cut(), [], 'names cut short');
          // A second path, this time down to a third level, whose long name is then measured too.
          await page.getByRole('radio', { name: '甘肃省', exact: true }).click();
          await page.getByRole('radio', { name: '临夏回族自治州', exact: true }).click();
          await page.getByRole('radio', { name: '积石山保安族东乡族撒拉族自治县', exact: true }).click();
          assert.deepEqual(await cut(), [], 'names cut short');
        }
        await page.getByRole('button', { name: '取消', exact: true }).click();
        // The next row is pressed only once this dialog has left the page, so the sheet cannot
        // cover it.
        await page.getByRole('dialog', { name: sheet }).waitFor({ state: 'detached' });
      }
      await page.context().close();
    });
  });
}
