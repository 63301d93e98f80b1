import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { launch, loginByService, origin, phonePage, restOver, services, type Envelope } from './browser';
import { expectAccessible } from './axe';

// 赵敏 is a householder whose registrations wait for their deposit; nobody else's journeys touch her account.
const HOLDER = '13800000006';
const UNPAID = '荆门市多功能清扫车采购项目';

async function bidGet<T>(path: string, token: string, accesstoken: string, query = ''): Promise<Envelope<T>> {
  const r = await fetch(`${services}/app${path}?accesstoken=${encodeURIComponent(accesstoken)}${query}`, {
    headers: { token, accept: 'application/json' },
  });
  return (await r.json()) as Envelope<T>;
}

interface Account {
  MarginMoney: number;
  MarginFreezeBalance: number;
}

/** The requests the app has sent whose address holds `part`. */
function requestsTo(page: Page, part: string) {
  const seen: { url: string; body: unknown }[] = [];
  page.on('request', (r) => {
    if (r.url().includes(part)) seen.push({ url: r.url(), body: r.postDataJSON() });
  });
  return seen;
}

/** The value shown in a label–value row of a detail screen. */
const valueOf = (page: Page, label: string) => page.getByTestId(`value-${label}`).filter({ visible: true });

describe('a householder pays a deposit and withdraws money in the browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  it('pays a deposit, finds the project, maintains its state, and finds a withdrawal in the records', async () => {
    const page = await phonePage(browser);
    const { token, accesstoken } = await loginByService(page, HOLDER);
    const account0 = (await bidGet<Account>('/api/bid/getbiduser', token, accesstoken)).Data;
    const free0 = account0.MarginMoney - account0.MarginFreezeBalance;
    assert.ok(free0 >= 5000 + 3000, 'enough money for a deposit and a withdrawal');

    await page.goto(origin + '/');
    await page.getByRole('tab', { name: '首页' }).click();
    await page.getByRole('button', { name: '投标登记' }).first().click();
    await page.getByRole('button', { name: '我的投标申请' }).click();

    // the applications: the one waiting for its deposit opens its payment
    await page.getByText('我的投标登记申请').first().waitFor();
    const card = page.getByRole('button', { name: UNPAID });
    await card.getByText('待缴纳保证金').waitFor();
    await expectAccessible(page, 'the registration applications');
    await card.click();
    await valueOf(page, '项目名称').filter({ hasText: UNPAID }).waitFor();
    await valueOf(page, '省 市 区').filter({ hasText: '湖北省荆门市' }).waitFor();
    await valueOf(page, '可用余额').filter({ hasText: String(free0) }).waitFor();
    await expectAccessible(page, 'the deposit payment');
    const payments = requestsTo(page, '/api/bid/getpaymentbid');
    // a double click asks once and pays once
    await page.getByRole('button', { name: '缴纳保证金后生效' }).dblclick();
    const confirm = page.getByRole('alertdialog');
    await confirm.getByText('是否缴纳保证金使投标登记生效？').waitFor();
    await confirm.getByRole('button', { name: '确定' }).dblclick();

    // paid: the registration list, where the project now stands
    await page.getByText('投标登记列表').first().waitFor();
    await restOver(page);
    assert.equal(payments.length, 1);
    assert.equal(await page.getByText('是否缴纳保证金使投标登记生效？').count(), 0, 'no second question');
    const project = page.getByRole('button', { name: UNPAID });
    await project.getByText('冻结中').waitFor();
    const account1 = (await bidGet<Account>('/api/bid/getbiduser', token, accesstoken)).Data;
    assert.equal(account1.MarginFreezeBalance, account0.MarginFreezeBalance + 5000);

    // its detail: in progress, so its state may be maintained
    await project.click();
    await valueOf(page, '项目状态').filter({ hasText: '进行中' }).waitFor();
    await valueOf(page, '项目保证金').filter({ hasText: '冻结中' }).waitFor();
    assert.equal(await page.getByRole('button', { name: '退保证金申请' }).count(), 0);
    await expectAccessible(page, 'the project detail');
    await page.getByRole('button', { name: '维护项目状态' }).click();
    await page.getByText(`维护项目“${UNPAID}”的状态`).waitFor();
    await page.getByRole('radio', { name: '已中标' }).click();
    await expectAccessible(page, 'the project state');
    await page.getByRole('button', { name: '提交保存' }).click();
    const save = page.getByRole('alertdialog');
    await save.getByText('是否确定修改项目的状态？').waitFor();
    await save.getByRole('button', { name: '确定' }).click();

    // the detail again: won, and now the deposit may be asked back
    await valueOf(page, '项目状态').filter({ hasText: '已中标' }).waitFor();
    await page.getByRole('button', { name: '退保证金申请' }).waitFor();
    assert.equal(await page.getByRole('button', { name: '维护项目状态' }).count(), 0);

    // back to the list, the applications, the deposit account and its withdrawals
    await page.getByRole('button', { name: '返回' }).first().click();
    await page.getByRole('button', { name: '我的投标申请' }).click();
    await page.getByRole('button', { name: '投标保证金' }).click();
    await page.getByText(`保证金总金额：${account1.MarginMoney}元`).waitFor();
    await page.getByText(`已使用被冻结金额：${account1.MarginFreezeBalance}元`).waitFor();
    // the receipts' numbers come from their dates, which the demo data counts back from today
    const receipts = (await bidGet<{ DocumentNumber: string }[]>('/api/bid/getmymargin', token, accesstoken, '&size=5&page=1')).Data;
    assert.equal(receipts.length, 2);
    for (const r of receipts) await page.getByText(`收据编号：${r.DocumentNumber}`).waitFor();
    await expectAccessible(page, 'the deposit receipts');
    await page.getByRole('button', { name: '提现记录' }).click();
    await page.getByRole('button', { name: '提现申请' }).click();

    // the form: more than is free is refused, then a withdrawal goes out
    const amount = page.getByLabel('提现金额');
    await amount.waitFor();
    const free1 = account1.MarginMoney - account1.MarginFreezeBalance;
    await page.getByText(`保证金总金额：${account1.MarginMoney}元`).waitFor();
    await amount.fill(String(free1 + 1));
    await page.getByText('您可提现余额不足').first().waitFor();
    assert.equal(await amount.inputValue(), '0');
    // typed into the "0" where its text starts: the caret goes after it, so 3000 is 3000
    await amount.click({ position: { x: 2, y: 8 } });
    await page.keyboard.type('3000');
    assert.equal(await amount.inputValue(), '3000');
    await page.getByLabel('银行名称').fill('中国银行');
    await page.getByLabel('银行卡号').fill('6216610100001234567');
    await page.getByRole('button', { name: '提交提现申请' }).click();
    // the holder's name is checked last, and the form keeps what was typed
    await page.getByText('卡主姓名不能为空').first().waitFor();
    assert.equal(await page.getByLabel('银行名称').inputValue(), '中国银行');
    await page.getByLabel('卡主姓名').fill('赵敏');
    await expectAccessible(page, 'the withdrawal form');
    const withdrawals = requestsTo(page, '/api/bid/withdrawalcreate');
    await page.getByRole('button', { name: '提交提现申请' }).dblclick();

    // the records, with the new application waiting for review
    await page.getByText('提现申请已提交，请等待审核').first().waitFor();
    await restOver(page);
    assert.deepEqual(
      withdrawals.map((w) => (w.body as { money: unknown }).money),
      [3000],
      'one withdrawal, of the amount shown',
    );
    const records = (await bidGet<{ DocumentNumber: string }[]>('/api/bid/withdrawallist', token, accesstoken, '&size=5&page=1')).Data;
    assert.equal(records.length, 1);
    await page.getByText(`单据编号：${records[0].DocumentNumber}`).waitFor();
    await page.getByText('3000元', { exact: true }).waitFor();
    await page.getByText('待审核', { exact: true }).waitFor();
    await page.getByText('6216610100001234567', { exact: true }).waitFor();
    await page.getByText(`保证金总金额：${account1.MarginMoney - 3000}元`).waitFor();
    await expectAccessible(page, 'the withdrawal records');
    await page.context().close();
  });
});
