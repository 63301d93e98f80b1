/*
 * Tables of inputs and fixed instants pin down the pure rules behind the login form, its countdown
 * button and the login reply. The rules keep no state and take the current time as an argument, so
 * the countdown is stepped with plain numbers and needs no fake timers. Expected toasts are
 * compared as exact texts, so rewording one means changing it here too.
 */
import {
  activeTitle,
  countdownDeadline,
  countdownTick,
  isMobile,
  loginBlocker,
  mobileEditingEnd,
  readLoginTokens,
} from './loginRules';

describe('mobile rule', () => {
  // The pattern is anchored at both ends and nothing is trimmed, so a trailing space or a twelfth
  // digit fails. Full-width digits fail because only ASCII 0–9 match.
  it.each<[string, string, boolean]>([
    ['starts with 1 and 3', '13800138000', true],
    ['second digit 9', '19912345678', true],
    ['second digit 2', '12800138000', false],
    ['second digit 0', '10800138000', false],
    ['first digit not 1', '23800138000', false],
    ['a non-digit inside', '1380013800a', false],
    ['ten digits', '1380013800', false],
    ['twelve digits', '138001380001', false],
    ['a trailing space', '13800138000 ', false],
    ['full-width digits', '１３８００１３８０００', false],
    ['empty', '', false],
  ])('%s: %s → %s', (_name, mobile, ok) => {
    expect(isMobile(mobile)).toBe(ok);
  });

  it.each<[string, boolean, string | null]>([
    ['', false, '请输入手机号码!'],
    ['13800138000', true, null],
    ['1380013800', false, '手机号格式不正确!'],
  ])('editing ends on "%s"', (mobile, enable, toast) => {
    expect(mobileEditingEnd(mobile)).toEqual({ enable, toast });
  });
});

describe('"确定登录" checks', () => {
  // The first row breaks all three conditions at once, which fixes the order: agreement, number,
  // code. The code is tested for emptiness only, so "1" passes.
  it.each<[string, { agreed: boolean; enable: boolean; code: string }, string | null]>([
    ['unticked box wins over everything', { agreed: false, enable: false, code: '' }, '请阅读并选择用户协议!'],
    ['unticked box with a good form', { agreed: false, enable: true, code: '123456' }, '请阅读并选择用户协议!'],
    ['bad number before empty code', { agreed: true, enable: false, code: '' }, '手机号格式不正确!'],
    ['empty code', { agreed: true, enable: true, code: '' }, '请输入验证码!'],
    ['all fine', { agreed: true, enable: true, code: '1' }, null],
  ])('%s', (_name, form, toast) => {
    expect(loginBlocker(form)).toBe(toast);
  });
});

describe('countdown', () => {
  // Ticks every 1000 ms after a press at t = 0 with 60 seconds.
  it('shows 59 down to 0 and ends on the 61st tick', () => {
    // At t = 60000 there are 100 ms left, which floors to 0 and is still shown; the tick at 61000
    // is past the deadline and ends it.
    const deadline = countdownDeadline(0, 60);
    expect(deadline).toBe(60100);
    const shown: (number | 'end')[] = [];
    for (let t = 1000; t <= 61000; t += 1000) {
      const tick = countdownTick(deadline, t);
      shown.push(tick.done ? 'end' : tick.seconds);
    }
    expect(shown).toEqual([...Array.from({ length: 60 }, (_, i) => 59 - i), 'end']);
  });

  it('cuts the fraction off and ends exactly at the deadline', () => {
    // The deadline is 5000 + 3000 + 100 = 8100, so 2001 ms left gives 2 and 1999 ms gives 1.
    const deadline = countdownDeadline(5000, 3);
    expect(countdownTick(deadline, 5000 + 1099)).toEqual({ done: false, seconds: 2 });
    expect(countdownTick(deadline, 5000 + 1101)).toEqual({ done: false, seconds: 1 });
    expect(countdownTick(deadline, deadline - 1)).toEqual({ done: false, seconds: 0 });
    expect(countdownTick(deadline, deadline)).toEqual({ done: true });
  });

  it.each<[readonly string[] | undefined, string]>([
    [undefined, '重新获取(7s)'],
    [['还剩', '秒'], '还剩7秒'],
    [['等待'], '等待7'],
  ])('title with %j', (frame, title) => {
    expect(activeTitle(7, frame)).toBe(title);
  });
});

describe('login reply tokens', () => {
  it('takes Data and Msg', () => {
    expect(readLoginTokens('APP', 'ACC')).toEqual({ token: 'APP', accesstoken: 'ACC' });
  });
  // A number such as 12345 is refused, not converted to text.
  it.each<[unknown, unknown]>([
    ['', 'ACC'],
    ['APP', ''],
    [null, 'ACC'],
    [{ t: 1 }, 'ACC'],
    [12345, 'ACC'],
  ])('refuses Data %j with Msg %j', (data, msg) => {
    expect(() => readLoginTokens(data, msg)).toThrow();
  });
});
