/*
 * Walks the app through Playwright mostly by key presses and checks after them where the focus is,
 * whether it can be seen and whether it stays inside an open dialog. The tests share one browser,
 * but each opens its own page and closes that page's context at the end, so no login or storage
 * passes from one to the next. The login test starts logged out; the others start from a stored
 * session on a settled home screen. Checks on the focus read a snapshot taken inside the page,
 * which is also what ends the search for a control by Tab.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { launch, loginByService, origin, phonePage, restOver } from './browser';
import { expectAccessible } from './axe';

// A member who uses the keyboard only: Tab, Shift+Tab, Enter, Space and Escape.
const HOLDER = '13800000005';

/** What has the focus: its role, its name and whether a ring or an outline shows it. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // With nothing focused the browser reports the body, or null; both become one plain record, so
    // a lost focus fails the caller's comparison with a readable value.
    if (!el || el === document.body) return { role: 'body', name: '', ring: false, inDialog: '' };
    const s = getComputedStyle(el);
    // An outline counts from 2 px up, while a box shadow of any size counts: a 1 px outline
    // without a shadow gives false.
    const ring = (s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) >= 2) || (s.boxShadow !== 'none' && s.boxShadow !== '');
    // Looks upwards from the focused element, so the nearest dialog wins. One with an aria-label
    // is reported by that label, as the class sheet is; one without it is reported by its role,
    // which is why the log-out question reads "alertdialog".
    const dialog = el.closest('[role="dialog"], [role="alertdialog"]');
    return {
      role: el.getAttribute('role') ?? el.tagName.toLowerCase(),
      name: el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? '',
      ring,
      inDialog: dialog ? (dialog.getAttribute('aria-label') ?? dialog.getAttribute('role') ?? 'dialog') : '',
    };
  });

/** Presses Tab until the control named has the focus (at most `max` times). */
async function tabTo(page: Page, name: string, max = 30): Promise<void> {
  for (let i = 0; i < max; i++) {
    // The press comes before the check, so a control that already has the focus is found only when
    // Tab comes round to it again. The name must equal the aria-label or placeholder exactly;
    // visible text alone does not match.
    await page.keyboard.press('Tab');
    if ((await focused(page)).name === name) return;
  }
  throw new Error(`Tab never reached "${name}"`);
}

describe('the app by keyboard', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  async function openAsHolder(): Promise<Page> {
    const page = await phonePage(browser);
    await loginByService(page, HOLDER);
    // The session was written to localStorage after the page had loaded, so the app is loaded
    // again to start with it.
    await page.goto(origin + '/');
    await page.getByPlaceholder('搜索商品').waitFor();
    await restOver(page);
    return page;
  }

  it('logs in: every stop shows its ring, Space ticks the agreement, and the code button keeps the focus when it counts', async () => {
    const page = await phonePage(browser);
    await page.goto(origin + '/');
    await page.getByText('手机号码登录').waitFor();
    await expectAccessible(page, 'the login screen');

    await tabTo(page, '输入您的手机号');
    assert.equal((await focused(page)).ring, true, 'the mobile field shows the focus');
    await page.keyboard.type('13800000004');
    // The small limits from here on also check the order of the stops: the code button must come
    // within three Tabs of the mobile field.
    await tabTo(page, '获取验证码', 3);
    assert.equal((await focused(page)).ring, true, 'the code button shows the focus');
    await page.keyboard.press('Enter');
    await page.getByText(/重新获取\(\d+s\)/).waitFor();
    // The button's own name changes while it counts, so the check below accepts the counting name
    // as well as the resting one.
    const after = await focused(page);
    assert.ok(
      after.name === '验证码' || /^重新获取\(\d+s\)$|^获取验证码$/.test(after.name),
      `the focus stays on the code button or goes to the code field, not to the page: ${JSON.stringify(after)}`,
    );

    await tabTo(page, '同意用户协议', 5);
    const box = page.getByRole('checkbox', { name: '同意用户协议' });
    assert.equal((await focused(page)).ring, true, 'the agreement box shows the focus');
    await page.keyboard.press('Space');
    assert.equal(await box.getAttribute('aria-checked'), 'true', 'Space ticks');
    await page.keyboard.press('Space');
    assert.equal(await box.getAttribute('aria-checked'), 'false', 'Space unticks');
    await page.keyboard.press('Enter');
    assert.equal(await box.getAttribute('aria-checked'), 'true', 'Enter ticks');
    await tabTo(page, '《用户协议》', 2);
    assert.equal((await focused(page)).ring, true, 'the agreement link shows the focus');
    await tabTo(page, '确定登录', 2);
    assert.equal((await focused(page)).ring, true, 'the login button shows the focus');
    await page.context().close();
  });

  it('a dialog takes the focus, keeps Tab inside, answers Escape as "取消" and gives the focus back', async () => {
    const page = await openAsHolder();
    await page.getByRole('tab', { name: '我的' }).focus();
    await page.keyboard.press('Enter');
    await page.getByText(/^尊敬的/).waitFor();
    const logout = page.getByRole('button', { name: '退出登陆' });
    await logout.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('alertdialog', { name: '您确定要退出登录吗？' });
    await dialog.waitFor();
    await expectAccessible(page, 'the log-out question');
    // The whole record is compared: the focus must start on "确定", with a visible ring, inside the
    // dialog.
    assert.deepEqual(await focused(page), { role: 'button', name: '确定', ring: true, inDialog: 'alertdialog' });
    const stops: string[] = [];
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      const f = await focused(page);
      assert.equal(f.inDialog, 'alertdialog', 'Tab stays in the dialog');
      stops.push(f.name);
    }
    await page.keyboard.press('Shift+Tab');
    stops.push((await focused(page)).name);
    // Two buttons form a closed loop. From "确定" three Tabs give "取消", "确定", "取消", and Shift+Tab
    // steps back to "确定".
    assert.deepEqual(stops, ['取消', '确定', '取消', '确定']);
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    // cancelled: still logged in, the focus back on the button that asked
    assert.equal((await focused(page)).name, '退出登陆');
    // The key is written out here, while loginByService builds it from storagePrefix: a changed
    // prefix must be changed here too.
    assert.ok(await page.evaluate(() => localStorage.getItem('rororozi.token')), 'still logged in');

    // a dialog with a title is named by it and described by its message
    // two back presses in a row ask to leave: the second once the app has taken the first
    await page.evaluate(() => {
      const w = window as unknown as { pops: number };
      w.pops = 0;
      // The listener is in place before the first step back, because popstate arrives later and an
      // uncounted one would leave the wait below hanging.
      window.addEventListener('popstate', () => (w.pops += 1));
      window.history.back();
    });
    // taken on the app's entry below the first screen, the press is followed by the
    // app's own step back onto its entry: two steps, which a busy machine may show at once
    await page.waitForFunction(() => (window as unknown as { pops: number }).pops >= 2);
    await page.evaluate(() => window.history.back());
    const exit = page.getByRole('alertdialog', { name: '提示' });
    await exit.waitFor();
    // Follows aria-describedby to the element it names, so the link is checked along with the
    // text.
    assert.equal(
      await exit.evaluate((d) => document.getElementById(d.getAttribute('aria-describedby') ?? '')?.textContent),
      '是否退出程序',
    );
    await page.keyboard.press('Escape');
    await exit.waitFor({ state: 'detached' });
    // The tab bar is still there, so Escape declined to leave.
    await page.getByRole('tab', { name: '我的' }).waitFor();
    await page.context().close();
  });

  it('the class sheet takes the focus, keeps Tab inside, closes on Escape and gives the focus back', async () => {
    const page = await openAsHolder();
    await page.getByRole('tab', { name: '积分兑换' }).focus();
    await page.keyboard.press('Enter');
    const opener = page.getByTestId('mall-grid').getByRole('button', { name: '点击选择分类' });
    await opener.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: '全部分类' });
    await sheet.getByRole('button', { name: '全部分类', exact: true }).waitFor();
    await expectAccessible(page, 'the class sheet');
    assert.equal((await focused(page)).inDialog, '全部分类', 'the sheet has the focus');
    for (let i = 0; i < 12; i++) {
      // Two steps forward and one back, repeated: twelve presses make eight forward and four back,
      // testing both directions.
      await page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab');
      const f = await focused(page);
      assert.equal(f.inDialog, '全部分类', `Tab stays in the sheet (${i + 1})`);
      assert.equal(f.ring, true, `"${f.name}" shows the focus`);
    }
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    assert.equal((await focused(page)).name, '点击选择分类');
    await page.context().close();
  });

  it('the pickers: the choice of every column in the middle band, Escape as "取消", the focus back on the row', async () => {
    const page = await openAsHolder();
    await page.getByRole('button', { name: '投标登记' }).first().click();
    await page.getByText('投标登记列表').waitFor();
    await page.getByRole('button', { name: '投标登记', exact: true }).click();
    await page.getByRole('textbox', { name: '项目名称' }).waitFor();
    await restOver(page);

    /** The chosen entries across the columns, and where each sits against the sheet's middle band. */
    const band = () =>
      page.evaluate(() => {
        const radios = Array.from(document.querySelectorAll('[role="radio"][aria-checked="true"]')) as HTMLElement[];
        const groups = Array.from(document.querySelectorAll('[role="radiogroup"]')) as HTMLElement[];
        const g = groups[0].getBoundingClientRect();
        // The first column sets the middle line for all of them. A column from 400 to 600 has its
        // middle at 500, so an entry from 480 to 520 is 0 off and the next one of that height is
        // 40 off.
        const mid = g.top + g.height / 2;
        return radios.map((r) => {
          const b = r.getBoundingClientRect();
          const clip = r.closest('[role="radiogroup"]')!.getBoundingClientRect();
          // An entry scrolled out of its own column cannot be seen, so it gets 999, which never
          // passes as centred; 1 px is allowed for fractions.
          const inside = b.top >= clip.top - 1 && b.bottom <= clip.bottom + 1;
          return { name: r.getAttribute('aria-label'), offMiddle: inside ? Math.round(b.top + b.height / 2 - mid) : 999 };
        });
      });
    const settledBand = async (names: string[]) => {
      for (let i = 0; i < 100; i++) {
        const b = await band();
        // Only the number of entries and their positions end the wait; the names are left to the
        // caller's assertion.
        if (b.length === names.length && b.every((e) => e.offMiddle === 0)) return b.map((e) => e.name);
        // Lets one animation frame pass between two measurements, so moving columns get up to a
        // hundred frames to settle.
        await page.waitForFunction(() => new Promise((r) => requestAnimationFrame(() => r(true))));
      }
      // Still unsettled: the distances go into the texts, so the caller's comparison fails and
      // shows how far off each entry was.
      return (await band()).map((e) => `${e.name} ${e.offMiddle} px off the middle`);
    };

    const region = page.getByRole('button', { name: /^省市选择( |$)/ });
    await region.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: '省市选择' });
    await sheet.waitFor();
    await page.getByRole('radio', { name: '曾都区', checked: true }).waitFor();
    assert.deepEqual(await settledBand(['湖北省', '随州市', '曾都区']), ['湖北省', '随州市', '曾都区']);
    assert.equal((await focused(page)).name, '取消', 'the sheet\'s first control has the focus');
    // a tap elsewhere moves that entry into the band
    await page.getByRole('radio', { name: '孝感市', exact: true }).click();
    // The province stays, while the third column must now stand on a district of the newly chosen
    // city.
    assert.deepEqual(await settledBand(['湖北省', '孝感市', '孝南区']), ['湖北省', '孝感市', '孝南区']);
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    // The bare label, with nothing after it, shows that the moved columns were not taken over as a
    // choice.
    assert.equal(await region.getAttribute('aria-label'), '省市选择', 'Escape chose nothing');
    assert.equal((await focused(page)).name, '省市选择');

    const date = page.getByRole('button', { name: /^报名截止( |$)/ });
    await date.focus();
    await page.keyboard.press('Enter');
    const wheel = page.getByRole('dialog', { name: '选择日期' });
    await wheel.waitFor();
    const today = new Date();
    // getMonth counts from 0, hence the 1 added; there are no leading zeros, so 5 March gives "3月"
    // and "5日".
    const shown = [`${today.getFullYear()}年`, `${today.getMonth() + 1}月`, `${today.getDate()}日`];
    assert.deepEqual(await settledBand(shown), shown);
    await page.keyboard.press('Escape');
    await wheel.waitFor({ state: 'detached' });
    assert.equal((await focused(page)).name.startsWith('报名截止'), true);
    await page.context().close();
  });
});
