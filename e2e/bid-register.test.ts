import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { launch, loginByService, origin, phonePage, services, type Envelope } from './browser';
import { expectAccessible } from './axe';

// 李晓燕 is no householder; 陈志强 is one, with one registered project.
const NOT_HOLDER = '13800000002';
const HOLDER = '13800000005';

async function applications(token: string, accesstoken: string) {
  const r = await fetch(`${services}/app/api/bid/getapplybidlist?accesstoken=${encodeURIComponent(accesstoken)}&size=50&page=1`, {
    headers: { token, accept: 'application/json' },
  });
  return ((await r.json()) as Envelope<{ ID: number; BiddingNum: string }[]>).Data;
}

async function applicationDetail(token: string, accesstoken: string, id: number) {
  const r = await fetch(`${services}/app/api/bid/getapplybiddetail?accesstoken=${encodeURIComponent(accesstoken)}&bidid=${id}`, {
    headers: { token, accept: 'application/json' },
  });
  return ((await r.json()) as Envelope<Record<string, unknown>>).Data;
}

describe('bid registration in the browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  async function openBidList(mobile: string) {
    const page = await phonePage(browser);
    const session = await loginByService(page, mobile);
    await page.goto(origin + '/');
    await page.getByRole('tab', { name: '首页' }).click();
    await page.getByRole('button', { name: '投标登记' }).first().click();
    return { page, ...session };
  }

  /** A form row or button by its label (a picker row's name goes on with what it shows). */
  const opener = (page: Page, label: string) => page.getByRole('button', { name: new RegExp(`^${label}( |$)`) });

  /** Opens a one-column picker and confirms the entry named. */
  async function pick(page: Page, label: string, entry: string) {
    await opener(page, label).click();
    await page.getByRole('radio', { name: entry, exact: true }).click();
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await page.getByRole('radio').first().waitFor({ state: 'detached' });
  }

  it('turns away a member who is not the householder, back to the home screen', async () => {
    const { page } = await openBidList(NOT_HOLDER);
    await page.getByText('您不是户主，暂不支持此功能').waitFor();
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await page.getByText('您不是户主，暂不支持此功能').waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: '首页' }).waitFor();
    await page.getByText('投标登记列表').waitFor({ state: 'detached' });
    await page.context().close();
  });

  it('a householder searches his projects, registers one with the pickers and finds it among his applications', async () => {
    const { page, token, accesstoken } = await openBidList(HOLDER);
    await page.getByText('投标登记列表').waitFor();
    await page.getByText('随州市洒水车采购项目').waitFor();
    await page.getByText('冻结中').first().waitFor();
    await expectAccessible(page, 'the bid registration list');

    // the search runs when editing ends (Enter), not while typing
    const field = page.getByRole('textbox', { name: '项目名称' });
    await field.fill('不存在的项目');
    await field.press('Enter');
    await page.getByText('暂无数据').waitFor();
    await field.fill('洒水车');
    await field.press('Enter');
    await page.getByText('随州市洒水车采购项目').waitFor();

    await page.getByRole('button', { name: '投标登记', exact: true }).click();
    await page.getByRole('textbox', { name: '项目名称' }).waitFor();
    await page.getByText('陈志强').waitFor();

    // the vehicles are checked first
    await page.getByRole('button', { name: '登记', exact: true }).click();
    await page.getByText('采购车辆必须选择，不能为空').first().waitFor();

    const num = `E2E${Date.now()}`;
    await page.getByRole('textbox', { name: '项目名称' }).fill('孝感市清扫车采购项目');
    await page.getByRole('textbox', { name: '项目编号' }).fill(num);
    await pick(page, '登记类型', '邀请招标');
    await pick(page, '授权公司', '翼桓专用汽车有限公司');

    // the region opens at Hubei, Suizhou, Zengdu; the city column follows the province
    await opener(page, '省市选择').click();
    await page.getByRole('radio', { name: '湖北省', checked: true }).waitFor();
    await page.getByRole('radio', { name: '随州市', checked: true }).waitFor();
    await page.getByRole('radio', { name: '曾都区', checked: true }).waitFor();
    // the sheet is a dialog once it has slid in
    await page.getByRole('dialog', { name: '省市选择' }).waitFor();
    await expectAccessible(page, 'the region picker');
    await page.getByRole('radio', { name: '孝感市', exact: true }).click();
    await page.getByRole('radio', { name: '孝南区', checked: true }).waitFor();
    await page.getByRole('radio', { name: '汉川市', exact: true }).click();
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await opener(page, '省市选择 湖北省 孝感市 汉川市').waitFor();

    // the closing date, picked within its limits on year, month and day wheels
    await opener(page, '报名截止').click();
    await page.getByRole('dialog', { name: '选择日期' }).waitFor();
    const wheels = page.getByRole('radiogroup');
    assert.deepEqual(await wheels.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label'))), ['年', '月', '日']);
    await expectAccessible(page, 'the date wheels');
    await page.getByRole('radio', { name: '2036年', exact: true }).click();
    // the last year ends on its last day
    await page.getByRole('radio', { name: '12月', exact: true }).click();
    await page.getByRole('radio', { name: '3日', checked: true }).waitFor();
    assert.equal(await page.getByRole('radio', { name: '4日', exact: true }).count(), 0);
    await page.getByRole('radio', { name: '2027年', exact: true }).click();
    await page.getByRole('radio', { name: '3月', exact: true }).click();
    await page.getByRole('radio', { name: '15日', exact: true }).click();
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await opener(page, '报名截止 2027-03-15').waitFor();

    await page.getByRole('textbox', { name: '采购单位' }).fill('孝感市城市管理局');
    // collected once each, in the order chosen
    await pick(page, '请点击选择添加采购车辆', '清扫车');
    await pick(page, '请点击选择添加采购车辆', '洒水车');
    await pick(page, '请点击选择添加采购车辆', '清扫车');
    await page.getByText('清扫车,洒水车', { exact: true }).waitFor();
    await pick(page, '请点击选择添加生产单位', '翼桓专汽二厂');
    await page.getByRole('textbox', { name: '授权单位' }).fill('孝感某某汽车销售有限公司');
    await page.getByRole('textbox', { name: '证件号码' }).fill('91420900MA4K0009');
    await expectAccessible(page, 'the filled registration form');

    // "取消" keeps the form; "确定" posts it
    await page.getByRole('button', { name: '登记', exact: true }).click();
    await page.getByText('内容是否确定正确，提交投标登记').waitFor();
    await page.getByRole('button', { name: '取消', exact: true }).click();
    await page.getByText('内容是否确定正确，提交投标登记').waitFor({ state: 'detached' });
    assert.equal(await page.getByRole('textbox', { name: '项目编号' }).inputValue(), num);
    await page.getByRole('button', { name: '登记', exact: true }).click();
    await page.getByRole('button', { name: '确定', exact: true }).click();

    // the applications list, with the new registration waiting for its deposit
    await page.getByText('我的投标登记申请').waitFor();
    await page.getByText('孝感市清扫车采购项目').waitFor();

    const mine = (await applications(token, accesstoken)).find((a) => a.BiddingNum === num);
    assert.ok(mine, 'the registration is stored');
    const detail = await applicationDetail(token, accesstoken, mine.ID);
    assert.deepEqual(
      [detail.Province, detail.City, detail.Area, detail.BiddingProduct, detail.ProductionUnits, detail.BiddingClassName, detail.BiddingStartDate],
      ['湖北省', '孝感市', '汉川市', '清扫车,洒水车', '翼桓专汽二厂', '邀请招标', '2027-03-15'],
    );
    await page.context().close();
  });
});
