/*
 * Works the points mall as one member and holds what the screen shows against what the service
 * answers for the same member. `open` hands each test a page that is already logged in together
 * with its token; the page is clicked through while the token fetches the expected gifts, orders
 * and balances. Exchanging, closing an order and transferring points change the member's data on
 * the service, so expected values are read during the test instead of being written down here.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { appGet, launch, loginByService, origin, pageFrame, phonePage } from './browser';
import { expectAccessible } from './axe';

// The member who uses the mall often: pages of orders and points movements.
const MEMBER = '13800000007';
const RECEIVER = { mobile: '13800000002', name: '李晓燕' };

interface Gift {
  ID: number;
  ProductName: string;
  /**
   * The price in points: the exchange test compares it with the member's two balances added
   * together.
   */
  Pic: number;
  Stock: number;
}

interface Order {
  ID: number;
  ProductName: string;
  /**
   * 1 is an order still waiting to be exchanged, the same number that `orders` takes as `state`
   * for the waiting list.
   */
  Statenum: number;
}

/**
 * Asks for ten gifts a page, so page numbers here line up with the `num=10` requests the paging
 * test counts. Class 0 covers all classes, and an empty search leaves the parameter out. The
 * answer's `ErrorMessage` carries the total number of gifts, not an error.
 */
const gifts = (token: string, classid: number, page: number, search = '') =>
  appGet<Gift[]>(
    `/Api/Product/GetListbasic?num=10&classid=${classid}&sort=0&ismybuy=0&page=${page}` +
      (search ? `&searchtxt=${encodeURIComponent(search)}` : ''),
    token,
  );

/**
 * Reads the first ten orders only. The tests pass 1 for waiting orders, -1 for failed ones and -2
 * to find the order just made.
 */
const orders = (token: string, state: number) => appGet<Order[]>(`/Api/order/getlist?size=10&state=${state}&page=1`, token);

/** A gift's cell in the grid: its name, price and "兑换" name the button. */
function giftCell(page: Page, name: string) {
  // Characters with a meaning in a pattern are escaped, so "A+B (2)" becomes "A\+B \(2\)" and
  // matches literally. The anchors keep a gift from matching another whose name merely contains
  // its own.
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return page.getByRole('button', { name: new RegExp(`^${escaped} \\d+ 积分 兑换$`) });
}

/** Scrolls the grid until `name` shows (the grid loads its next pages on the way). */
async function scrollUntil(page: Page, name: string) {
  const target = giftCell(page, name).first();
  const cells = page.getByRole('button', { name: / \d+ 积分 兑换$/ });
  const until = Date.now() + 40000;
  while (Date.now() < until) {
    if (await target.isVisible()) return;
    // the last cell drawn, brought into view, brings the end of the grid near
    await cells.last().scrollIntoViewIfNeeded();
    // Wheel events go to whatever lies under the pointer, so it is put over the grid first.
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 800);
    // A timeout here only means the gift has not come yet: it is swallowed and the loop scrolls
    // again, for up to 40 seconds.
    await target.waitFor({ timeout: 300 }).catch(() => undefined);
  }
  // Out of time, this last wait throws if the gift still does not show, so the helper never
  // returns without it.
  await target.waitFor({ timeout: 5000 });
}

// Screens below the top one stay in the page (covered), so the top screen's control is the last.
const selected = (page: Page, role: 'tab', name: string) =>
  page.getByRole(role, { name, exact: true }).last().getAttribute('aria-selected');

describe('the points mall in the browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  // The login comes before `goto`, so that the app starts with the session and opens on home,
  // whose search field is the sign that it is ready. Callers close the page's context themselves.
  async function open() {
    const page = await phonePage(browser);
    const session = await loginByService(page, MEMBER);
    await page.goto(origin + '/');
    await page.getByPlaceholder('搜索商品').waitFor();
    return { page, ...session };
  }

  async function openMall(page: Page) {
    await page.getByRole('tab', { name: '积分兑换' }).click();
    await page.getByRole('button', { name: '点击选择分类' }).waitFor();
  }

  it('searches from home, narrows by class and goes back to all classes', async () => {
    const { page, token } = await open();
    await page.getByPlaceholder('搜索商品').fill('礼盒');
    await page.getByPlaceholder('搜索商品').press('Enter');
    const found = (await gifts(token, 0, 1, '礼盒')).Data;
    assert.ok(found.length > 1, 'the demo data holds several gift boxes');
    for (const g of found) await giftCell(page, g.ProductName).waitFor();
    assert.equal(await selected(page, 'tab', '积分兑换'), 'true');
    // `count()` reads at once and does not retry, so it has to follow the waits for the found
    // gifts. The kettle does not match the search word; seeing it would mean the grid still held
    // the full list.
    assert.equal(await giftCell(page, '电热水壶').count(), 0);
    await expectAccessible(page, 'the mall tab with a search');

    // a class keeps the search
    const grid = page.getByTestId('mall-grid');
    // Once a class is chosen, its name stands on the grid's button as well as in the sheet, so
    // lookups go through `grid` or `sheet` to hit the right one.
    const sheet = page.getByRole('dialog', { name: '全部分类' });
    await grid.getByRole('button', { name: '点击选择分类' }).click();
    await sheet.getByRole('button', { name: '全部分类', exact: true }).waitFor();
    await expectAccessible(page, 'the class sheet');
    await sheet.getByRole('button', { name: '粮油副食', exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    const inClass = (await gifts(token, 2, 1, '礼盒')).Data;
    // The class must hold some of the found gifts but fewer than all: with 5 found and 2 in the
    // class, at least one lies outside, so the `find` below has a result.
    assert.ok(inClass.length > 0 && inClass.length < found.length);
    for (const g of inClass) await giftCell(page, g.ProductName).waitFor();
    const other = found.find((g) => !inClass.some((c) => c.ID === g.ID))!;
    await giftCell(page, other.ProductName).waitFor({ state: 'detached' });

    // all classes again, still with the search
    await grid.getByRole('button', { name: '粮油副食', exact: true }).click();
    await sheet.getByRole('button', { name: '全部分类', exact: true }).click();
    await grid.getByRole('button', { name: '点击选择分类' }).waitFor();
    await giftCell(page, other.ProductName).waitFor();
    await page.context().close();
  });

  it('pages to the end of the mall, each page asked once', async () => {
    const { page, token } = await open();
    const asked: string[] = [];
    // Listening starts before the mall opens, or its first page would be missed. The `gifts` calls
    // below are made outside this page and do not add to `asked`.
    page.on('request', (r) => {
      const u = new URL(r.url());
      if (u.pathname.endsWith('/Api/Product/GetListbasic') && u.searchParams.get('num') === '10') {
        asked.push(u.searchParams.get('page') ?? '');
      }
    });
    await openMall(page);
    const first = await gifts(token, 0, 1);
    const total = Number(first.ErrorMessage);
    // With 34 gifts, 34 / 10 rounds up to 4 pages, and the last gift of page 4 is the one to
    // scroll to.
    const lastPage = Math.ceil(total / 10);
    const last = (await gifts(token, 0, lastPage)).Data.at(-1)!;
    await scrollUntil(page, last.ProductName);
    assert.equal(new Set(asked).size, asked.length, `no page twice: ${asked.join(',')}`);
    for (let p = 1; p <= lastPage; p++) assert.ok(asked.includes(String(p)), `page ${p} asked`);
    // One request past the end is allowed, but no more: with 4 pages, asking for page 5 passes and
    // page 6 fails.
    assert.ok(asked.every((p) => Number(p) <= lastPage + 1));
    await page.context().close();
  });

  it('exchanges a gift and finds it among "我的商城订单"', async () => {
    const { page, token } = await open();
    await openMall(page);
    const user = (await appGet<{ OMIntegral: number; BuyIntegral: number }>('/api/user/getuser', token)).Data;
    await page.getByTestId('mall-points').filter({ hasText: String(user.OMIntegral) }).waitFor();
    // Picks a gift in stock that both balances together can pay: 300 and 200 points cover a price
    // of 450. One such gift has to be on the first page.
    const gift = (await gifts(token, 0, 1)).Data.find((g) => g.Stock > 0 && g.Pic <= user.OMIntegral + user.BuyIntegral)!;
    await giftCell(page, gift.ProductName).click();
    // The gift's page lives in an iframe, so its buttons are looked up in the frame, while the
    // orders screen that follows belongs to the app's own page.
    const frame = await pageFrame(page, '/web/app_productdetail.html');
    await frame.getByRole('button', { name: '立即兑换' }).click();
    await frame.getByRole('button', { name: '确定兑换' }).click();
    await page.getByText('我的商城订单').first().waitFor();
    const newest = (await orders(token, -2)).Data[0];
    assert.equal(newest.ProductName, gift.ProductName);
    assert.equal(newest.Statenum, 1);
    await page.getByTestId('order-list').getByText(gift.ProductName, { exact: true }).first().waitFor();
    // its exchange code
    await page.getByRole('button', { name: '立即兑换' }).first().click();
    await page.getByLabel('兑换码图片').waitFor();
    await page.getByRole('button', { name: '关闭', exact: true }).click();
    await page.getByLabel('兑换码图片').waitFor({ state: 'detached' });
    await expectAccessible(page, 'the mall orders');
    await page.context().close();
  });

  it('closes a waiting order and finds it under "兑换失败"; back returns to the mall', async () => {
    const { page, token } = await open();
    await openMall(page);
    await page.getByRole('button', { name: '商城订单' }).click();
    await page.getByText('我的商城订单').first().waitFor();
    await page.getByRole('tab', { name: '等待兑换' }).click();
    // The test needs at least one waiting order. It takes the service's first, because the click
    // below closes the first order on the screen.
    const waiting = (await orders(token, 1)).Data[0];
    await page.getByTestId('order-list').getByText(waiting.ProductName, { exact: true }).first().waitFor();
    await page.getByRole('button', { name: '关闭订单' }).first().click();
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText('是否确定关闭订单并退单？').waitFor();
    await dialog.getByRole('button', { name: '确定' }).click();
    await page.getByText('关闭订单成功，积分已退回').first().waitFor();
    assert.equal(await selected(page, 'tab', '兑换失败'), 'true');
    // page 1 of the failed orders replaces the list: no order left to close
    await page.getByRole('button', { name: '关闭订单' }).first().waitFor({ state: 'detached' });
    await page.getByTestId('order-list').getByText(waiting.ProductName, { exact: true }).first().waitFor();
    const failed = (await orders(token, -1)).Data;
    // Compared by ID, since the same gift can be ordered more than once and its name alone would
    // not tell which order was closed.
    assert.ok(failed.some((o) => o.ID === waiting.ID), 'the closed order is among the failed ones');

    await page.getByRole('button', { name: '返回' }).first().click();
    await page.getByRole('button', { name: '点击选择分类' }).last().waitFor();
    assert.equal(await selected(page, 'tab', '积分兑换'), 'true');
    await page.context().close();
  });

  it('transfers points and sees the movement at the top of the history', async () => {
    const { page, token } = await open();
    await openMall(page);
    await page.getByRole('button', { name: '积分转赠' }).click();
    // Read before anything is sent, as the starting point for the check after the transfer.
    const balance = (await appGet<{ OMIntegral: number }>('/api/user/getuser', token)).Data.OMIntegral;
    await page.getByText(`您现有可转出积分：${balance}`).waitFor();
    await expectAccessible(page, 'the points transfer');

    // a check fails first, and the form keeps what was typed
    await page.getByLabel('转出积分').fill('1');
    await page.getByLabel('转入手机号').fill(RECEIVER.mobile);
    await page.getByLabel('转入人姓名').fill(RECEIVER.name);
    await page.getByRole('button', { name: '提交' }).click();
    await page.getByText('积分必须大于1!').first().waitFor();
    assert.equal(await page.getByLabel('转入人姓名').inputValue(), RECEIVER.name);

    await page.getByLabel('转出积分').fill('100');
    await page.getByRole('button', { name: '提交' }).click();
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText(/确认转移积分？/).waitFor();
    await dialog.getByRole('button', { name: '确定' }).click();
    await page.getByText('积分转移成功').first().waitFor();
    const history = page.getByTestId('history-list');
    await history.getByText(`积分转赠：${RECEIVER.name}`).first().waitFor({ timeout: 10000 });
    await history.getByText('-100', { exact: true }).first().waitFor();
    // This local `after` hides the imported hook within the test. The whole 100 must come off
    // `OMIntegral`: 5000 before means 4900 now.
    const after = (await appGet<{ OMIntegral: number }>('/api/user/getuser', token)).Data.OMIntegral;
    assert.equal(after, balance - 100);
    await page.getByTestId('history-points').filter({ hasText: String(after) }).waitFor();
    await expectAccessible(page, 'the points history');

    // opened after a transfer, the history leads home
    await page.getByRole('button', { name: '返回' }).first().click();
    await page.getByPlaceholder('搜索商品').last().waitFor();
    assert.equal(await selected(page, 'tab', '首页'), 'true');
    await page.context().close();
  });
});
