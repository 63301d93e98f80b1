import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { back, launch, openAs, pageFrame, serviceGet } from './browser';
import { expectAccessible } from './axe';

// Member 2 pays, registers cars and files applications; member 5 holds 23 applications.
const PAYER = '13800000002';
const LONG_LIST = '13800000005';

async function parkingPoints(token: string): Promise<number> {
  return (await serviceGet<{ GiveIntegral: number }>('app', '/api/user/getuser', token)).Data.GiveIntegral;
}

describe('the smart park in the browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  const open = (mobile: string) => openAs(browser, mobile);

  /** Opens the plate's keys at the first cell and types with them, or on the keyboard. */
  async function typePlate(page: Page, onPanel: string, onKeyboard = '') {
    await page.getByRole('button', { name: /^第1位/ }).click();
    for (const c of onPanel) await page.getByRole('button', { name: c, exact: true }).click();
    if (onKeyboard) await page.keyboard.type(onKeyboard);
  }

  it('pays an entry into the production area with the plate input, and the parking points go down', async () => {
    const { page, token } = await open(PAYER);
    const before = await parkingPoints(token);
    await page.getByRole('button', { name: '停车缴费' }).first().click();
    await page.getByRole('button', { name: '临停缴费' }).click();
    await page.getByText('暂未开放').first().waitFor();
    await expectAccessible(page, 'the parking payment entry');
    await page.getByRole('button', { name: '生产区缴费' }).click();
    await page.getByRole('button', { name: '省份鄂' }).waitFor();

    // an incomplete plate is refused
    await typePlate(page, 'A1');
    await page.getByRole('button', { name: '确认', exact: true }).click();
    await page.getByText('请输入正确车牌').first().waitFor();

    // the keys panel stays open: the computer's keyboard goes on from the third cell (Backspace mends a slip)
    await page.keyboard.type('2349');
    await page.keyboard.press('Backspace');
    await page.keyboard.type('5');
    await page.getByRole('button', { name: '第6位5' }).waitFor();
    await expectAccessible(page, 'the plate input with its keys');
    await page.getByRole('radio', { name: '进入老厂生产区' }).click();
    await page.getByRole('button', { name: '确认', exact: true }).click();
    await page.getByText('免责声明', { exact: true }).waitFor();
    // keys typed while the dialog shows do not reach the plate behind it (checked below: 第6位5)
    await page.keyboard.press('Backspace');
    await page.keyboard.type('9');
    await expectAccessible(page, 'the disclaimer');
    await page.getByRole('button', { name: '同意' }).click();
    await page.getByText('是否使用30积分进入生产区服务一次？').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText(/缴费成功！车辆鄂A12345已扣除30停车积分/).first().waitFor();
    assert.equal(await parkingPoints(token), before - 30);
    // the plate stays for another entry
    await page.getByRole('button', { name: '第6位5' }).waitFor();

    // back to the entry screen, home, and the park tab shows the new figure
    await page.getByRole('button', { name: '返回' }).first().click();
    await page.getByText('停车缴费入口').waitFor();
    await page.getByRole('button', { name: '返回' }).first().click();
    await page.getByRole('tab', { name: '智慧园区' }).click();
    await page.getByText('停车积分', { exact: true }).last().waitFor();
    await page.getByTestId('park-figures').filter({ visible: true }).getByText(String(before - 30), { exact: true }).waitFor();
    await expectAccessible(page, 'the park tab');
    await page.context().close();
  });

  it('adds a car and makes it the main car', async () => {
    const { page, accesstoken } = await open(PAYER);
    await page.getByRole('button', { name: '停车缴费' }).first().click();
    await page.getByRole('button', { name: '添加修改车牌' }).click();
    await page.getByText('鄂A55667').waitFor();
    await page.getByRole('button', { name: '添加车牌' }).click();
    await page.getByRole('button', { name: '省份鄂' }).click();
    await expectAccessible(page, 'the province keys');
    await page.getByRole('button', { name: '京', exact: true }).click();
    await typePlate(page, 'B778', '89');
    await page.getByRole('button', { name: '确认添加' }).click();

    // the car list again, with the new car not yet the main one
    const card = page.getByTestId(/^car-/).filter({ hasText: '京B77889' });
    await card.waitFor();
    await card.getByRole('button', { name: '设为常用车辆' }).click();
    await page.getByText('您确定要把此车牌设置为常用车辆，进行自动扣费吗？').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await card.getByText('常用车辆', { exact: true }).waitFor();
    await expectAccessible(page, 'the car list');
    await page.getByTestId(/^car-/).filter({ hasText: '鄂A55667' }).getByRole('button', { name: '设为常用车辆' }).waitFor();

    const cars = (await serviceGet<{ CarNumber: string; IsMain: number }[]>('user', '/api/usercar/getusercar', accesstoken)).Data;
    assert.deepEqual(cars.filter((c) => c.IsMain !== 0).map((c) => c.CarNumber), ['京B77889']);
    await page.context().close();
  });

  it('files a vehicle application in its form page and finds it in the list after code 199', async () => {
    const { page, accesstoken } = await open(PAYER);
    await page.getByRole('tab', { name: '智慧园区' }).click();
    await page.getByRole('button', { name: '车辆出入确认' }).click();
    await page.getByText('申请编号').first().waitFor();
    const newest = async () =>
      (await serviceGet<{ DocumentNumber: string }[]>('user', '/api/userpark/getmyapply?size=5&page=1', accesstoken)).Data[0]
        ?.DocumentNumber;
    const before = await newest();
    await page.getByRole('button', { name: '提交申请' }).click();
    const form = await pageFrame(page, '/web/app_carexit.html');
    await form.locator('#p').fill('鄂A55667');
    await form.locator('#r').fill('浏览器里的申请');
    await form.getByRole('button', { name: '提交申请' }).click();

    // 199 builds the list anew: the new application comes first, waiting for review
    // the services may store it a moment after the click: wait for it to be the newest
    let filed = await newest();
    for (let i = 0; filed === before && i < 100; i++) {
      await page.waitForTimeout(100);
      filed = await newest();
    }
    assert.notEqual(filed, before);
    // the list the form covered stays mounted, hidden: the new list is the visible one
    await page.getByText(filed!, { exact: true }).filter({ visible: true }).waitFor();
    await page.getByText('待审核').filter({ visible: true }).first().waitFor();
    await expectAccessible(page, 'the vehicle applications');
    assert.equal(page.frames().some((f) => f.url().includes('/web/app_carexit.html')), false);

    // back leads to the park tab
    await page.getByRole('button', { name: '返回' }).first().click();
    await page.getByText('通用积分', { exact: true }).filter({ visible: true }).waitFor();
    assert.equal(await page.getByRole('tab', { name: '智慧园区' }).getAttribute('aria-selected'), 'true');
    await page.context().close();
  });

  it('pages a list of 23 applications to its last row', async () => {
    const { page, accesstoken } = await open(LONG_LIST);
    const last = (await serviceGet<{ DocumentNumber: string }[]>('user', '/api/userpark/getmyapply?size=5&page=5', accesstoken)).Data;
    assert.equal(last.length, 3);
    await page.getByRole('tab', { name: '智慧园区' }).click();
    await page.getByRole('button', { name: '车辆出入确认' }).click();
    await page.getByText('申请编号').first().waitFor();
    const lastRow = page.getByText(last[2].DocumentNumber, { exact: true });
    for (let i = 0; i < 40 && !(await lastRow.count()); i++) {
      await page.getByText('申请编号').last().scrollIntoViewIfNeeded();
      await page.mouse.move(195, 500);
      await page.mouse.wheel(0, 2000);
      await page.waitForTimeout(150);
    }
    await lastRow.waitFor();
    assert.equal(await page.getByText('申请编号', { exact: true }).count(), 23);
    await page.context().close();
  });

  it('opens a factory from the finder and comes back to it', async () => {
    const { page } = await open(PAYER);
    await page.getByRole('button', { name: '帮您找厂' }).first().click();
    const finder = await pageFrame(page, '/web/app_findfactory.html');
    await finder.getByText('翼桓新能源汽车有限公司').click();
    await page.getByText('生产经营单位详情').first().waitFor();
    await page.getByText('整车制造企业').waitFor();
    // the blank inside an item is gone from its chip
    await page.getByText('燃料电池汽车', { exact: true }).waitFor();
    await page.getByText('产品代码（公告后缀）：5180ZYS').waitFor();
    await expectAccessible(page, 'the factory detail');
    await page.getByRole('button', { name: '一键拨号' }).click();
    await page.getByText('确定拨打电话：13907100003').waitFor();
    await page.getByRole('button', { name: '取消' }).click();

    // the arrow leads back to the finder
    await page.getByRole('button', { name: '返回' }).first().click();
    const again = await pageFrame(page, '/web/app_findfactory.html');
    await again.getByText('翼桓冷链装备有限公司').click();
    await page.getByText('冷藏车', { exact: true }).waitFor();
    // and so does the browser's back button
    await back(page);
    await pageFrame(page, '/web/app_findfactory.html');
    // the finder's own title: the home screen's tile of that name lies hidden under it
    await page.getByText('帮您找厂').filter({ visible: true }).first().waitFor();
    await page.context().close();
  });
});
