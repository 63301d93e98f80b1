import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser } from 'playwright-core';
import { appGet, back, launch, openAs, pageFrame, type Envelope } from './browser';
import { expectAccessible } from './axe';

const HOLDER = '13800000001';
const OTHER = '13800000004';

/** General and shopping points together: a gift may be paid with either. */
async function points(token: string): Promise<number> {
  // Asked afresh on each call, so a call before an exchange and one after it can be compared. With
  // 300 general and 200 shopping points the sum is 500.
  const env = await appGet('/api/user/getuser', token);
  const d = env.Data as { OMIntegral: number; BuyIntegral: number };
  return d.OMIntegral + d.BuyIntegral;
}

describe('a member in the browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  // A function rather than a ready page, because `browser` is not set until the before hook has
  // run.
  const open = (mobile: string) => openAs(browser, mobile);

  it('sees the home figures, the notices and the gifts of the services', async () => {
    const { page, token } = await open(OTHER);
    const user = (await appGet('/api/user/getuser', token)) as Envelope & {
      Data: { OMIntegral: number; MembershipLevel: number; GiveIntegral: number };
    };
    // The level is the index into the names: 1 gives "普通卡" and 3 gives "金卡". The entry at 0 only
    // shifts the names so that they start at 1.
    const card = ['', '普通卡', '银卡', '金卡', '铂金卡', '钻石卡', '黑钻卡'][user.Data.MembershipLevel];
    await page.getByText(card, { exact: true }).first().waitFor();
    await page.getByText(String(user.Data.OMIntegral), { exact: true }).first().waitFor();
    // not a householder: parking points and days
    await page.getByText('停车积分', { exact: true }).waitFor();
    // For this request ErrorMessage carries no error but a figure that the home screen shows.
    await page.getByText(String(user.ErrorMessage), { exact: true }).first().waitFor();
    const notices = (await appGet('/Api/news/getlist?num=2&classid=1&page=1', token)).Data as { NewsTitle: string }[];
    // Each notice the services return must be a button on the home screen, found by its title.
    for (const n of notices) await page.getByRole('button', { name: n.NewsTitle }).waitFor();
    const gifts = (await appGet('/Api/Product/GetListbasic?num=20&classid=0&sort=0&ismybuy=0&page=1', token))
      .Data as { ProductName: string }[];
    await page.getByRole('button', { name: gifts[0].ProductName }).first().waitFor();
    await expectAccessible(page, 'the home tab');
    await page.context().close();
  });

  it('exchanges a gift on its page and lands on the mall orders; the points go down', async () => {
    const { page, token } = await open(HOLDER);
    const before = await points(token);
    const gifts = (await appGet('/Api/Product/GetListbasic?num=20&classid=0&sort=0&ismybuy=0&page=1', token))
      .Data as { ProductName: string; Pic: number }[];
    const gift = gifts.find((g) => g.Pic <= before) ?? gifts[0];
    await page.getByRole('button', { name: gift.ProductName }).first().click();
    await page.getByText('礼品详情').first().waitFor();
    const frame = await pageFrame(page, '/web/app_productdetail.html');
    // the page knows the member it was handed
    await frame.getByText('张建国').first().waitFor();
    await expectAccessible(page, 'the gift page');
    await frame.getByRole('button', { name: '立即兑换' }).click();
    await frame.getByRole('button', { name: '确定兑换' }).click();
    // -3: the screen replaces itself by the mall orders
    await page.getByText('商城订单').filter({ visible: true }).first().waitFor();
    await expectAccessible(page, 'the mall orders');
    assert.ok((await points(token)) < before, 'the exchange took points');
    await page.context().close();
  });

  it('opens the centre and follows several keys, coming back where each screen says', async () => {
    const { page } = await open(HOLDER);
    await page.getByRole('button', { name: '更多', exact: true }).click();
    await page.getByText('应用中心').first().waitFor();
    await page.getByText('积分服务').waitFor();
    await expectAccessible(page, 'the application centre');

    // the forum is told to come back to the centre
    await page.getByRole('button', { name: '翼桓论坛' }).click();
    await page.getByPlaceholder('搜索').waitFor();
    // Several screens can be in the page at once, each with its own back button, so one has to be
    // picked for Playwright to click.
    await page.getByRole('button', { name: '返回' }).first().click();
    // This text was seen in the centre before the forum was opened, so finding it again tells the
    // centre from the home screen.
    await page.getByText('积分服务').waitFor();

    // the member code page is pushed above the centre: its arrow pops back
    await page.getByRole('button', { name: '翼桓码' }).click();
    await pageFrame(page, '/yhkopen/yhkcode/getcode');
    await expectAccessible(page, 'the member code page');
    await page.getByRole('button', { name: '返回' }).first().click();
    await page.getByText('积分服务').waitFor();

    // "我的消息" replaces the centre by the tab bar on the messages tab
    await page.getByRole('button', { name: '我的消息' }).click();
    await page.getByText('消息通知').waitFor();
    // The notification text shows that the screen is there; the tab's own mark shows that the tab
    // bar agrees with it.
    assert.equal(await page.getByRole('tab', { name: '消息' }).getAttribute('aria-selected'), 'true');
    await expectAccessible(page, 'the messages tab');
    await page.context().close();
  });

  it('reads a notice and goes back along the way', async () => {
    const { page, token } = await open(OTHER);
    await page.getByRole('tab', { name: '消息' }).click();
    await page.getByRole('button', { name: '最新通知' }).click();
    await page.getByText('公告通知').first().waitFor();
    const list = (await appGet('/Api/news/getlist?num=10&classid=1&page=1', token)).Data as { NewsTitle: string }[];
    await page.getByRole('button', { name: list[0].NewsTitle }).waitFor();
    await expectAccessible(page, 'the notices list');
    const entries = await page.evaluate(() => window.history.length);
    await page.getByRole('button', { name: list[0].NewsTitle }).click();
    const frame = await pageFrame(page, '/web/app_newsdetail.html');
    await frame.getByText(list[0].NewsTitle).first().waitFor();
    await expectAccessible(page, 'the notice page');
    // opening the page is one step in the browser's history; its frame adds none of its own
    assert.equal(await page.evaluate(() => window.history.length), entries + 1);
    // the browser's back leaves the news page for the list it was opened from,
    // and the list's own back action then leads to the messages tab
    await back(page);
    await page.getByRole('button', { name: list[0].NewsTitle }).waitFor();
    // the page slides out with its screen, then its frame is gone
    await page.waitForFunction(() => ![...document.querySelectorAll('iframe')].some((f) => f.src.includes('/web/app_newsdetail.html')));
    await back(page);
    await page.getByText('消息通知').waitFor();
    assert.equal(await page.getByRole('tab', { name: '消息' }).getAttribute('aria-selected'), 'true');
    await page.context().close();
  });

  it('searches, pages and replies in the forum', async () => {
    const { page, token } = await open(OTHER);
    await page.getByRole('button', { name: '翼桓论坛' }).click();
    const search = page.getByPlaceholder('搜索');
    await search.waitFor();
    // Gives the first five posts without a search; the rest of the test takes its titles, its
    // search word and the end of page 1 from here. At least two posts are needed, as the word
    // comes from the second.
    const all = (await appGet('/Api/Works/GetWorksList?size=5&page=1', token)) as Envelope & {
      Data: { title: string; ID: number }[];
    };
    const first = all.Data[0];
    await page.getByRole('button', { name: first.title }).first().waitFor();
    await expectAccessible(page, 'the forum');

    // search by a word of the second post's title: the first post drops out when it does not match
    const word = all.Data[1].title.slice(0, 2);
    // The first two characters of the title serve as the word. Other posts may match it too, so
    // the services are asked for the same search and their first result is the one expected on the
    // screen.
    await search.fill(word);
    const found = (await appGet(`/Api/Works/GetWorksList?size=5&page=1&title=${encodeURIComponent(word)}`, token))
      .Data as { title: string }[];
    await page.getByRole('button', { name: found[0].title }).first().waitFor();
    // No Enter is pressed here or above: filling or emptying the field has to reload the list by
    // itself.
    await search.fill('');
    await page.getByRole('button', { name: first.title }).first().waitFor();

    // paging: scrolling to the end brings the sixth post
    const p2 = (await appGet('/Api/Works/GetWorksList?size=5&page=2', token)).Data as { title: string }[];
    // With five posts or fewer the second page is empty and this step is skipped.
    if (p2.length) {
      const lastOnPage1 = page.getByRole('button', { name: all.Data[all.Data.length - 1].title }).first();
      // Brings the end of page 1 into view first, so that the wheel turns on from there and
      // reaches the point where the next page is loaded.
      await lastOnPage1.scrollIntoViewIfNeeded();
      await page.mouse.wheel(0, 3000);
      await page.getByRole('button', { name: p2[0].title }).first().waitFor({ timeout: 10000 });
    }

    // a reply
    await page.getByRole('button', { name: first.title }).first().click();
    const field = page.getByPlaceholder('说点什么...');
    // Two characters are too few, as a reply needs more than three. The refusal must leave them in
    // the field.
    await field.fill('好的');
    await page.getByRole('button', { name: '发表' }).click();
    await page.getByText('评论字数必须大于三个字').waitFor();
    assert.equal(await field.inputValue(), '好的');
    // The time makes the text unique, so a reply left by an earlier run cannot satisfy the wait
    // below.
    const text = '浏览器里的回复' + Date.now();
    await field.fill(text);
    await page.getByRole('button', { name: '发表' }).click();
    await page.getByText(text).first().waitFor();
    // A reply that went through empties the field, unlike the refused one.
    assert.equal(await field.inputValue(), '');
    await expectAccessible(page, 'a forum post with its replies');
    // back leads to the forum list, then home
    await back(page);
    // Each step back waits for its screen before the next one is made, so the two steps cannot run
    // into each other.
    await page.getByPlaceholder('搜索').waitFor();
    await back(page);
    await page.getByPlaceholder('搜索商品').waitFor();
    await page.context().close();
  });
});
