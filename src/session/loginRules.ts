// Pure rules of the login screen and its countdown button.

/** Eleven ASCII digits: "1", then 3–9, then nine more. */
const MOBILE_RULE = /^1[3-9][0-9]{9}$/;

export function isMobile(mobile: string): boolean {
  return MOBILE_RULE.test(mobile);
}

/** What the mobile field does when editing ends: an optional toast and the new `enable`. */
export function mobileEditingEnd(mobile: string): { enable: boolean; toast: string | null } {
  if (mobile === '') return { enable: false, toast: '请输入手机号码!' };
  if (isMobile(mobile)) return { enable: true, toast: null };
  return { enable: false, toast: '手机号格式不正确!' };
}

export interface LoginForm {
  agreed: boolean;
  enable: boolean;
  code: string;
}

/** The first reason "确定登录" must not send, as its toast; null when the login may go out. */
export function loginBlocker(form: LoginForm): string | null {
  if (!form.agreed) return '请阅读并选择用户协议!';
  if (!form.enable) return '手机号格式不正确!';
  if (form.code === '') return '请输入验证码!';
  return null;
}

export const DEFAULT_TIMER_COUNT = 60;
export const DEFAULT_TIMER_TITLE = '获取验证码';
export const TICK_MS = 1000;

/** The extra 100 ms keeps the last tick ("0s") before the deadline. */
export function countdownDeadline(now: number, timerCount: number): number {
  return now + timerCount * 1000 + 100;
}

export function activeTitle(seconds: number, timerActiveTitle?: readonly string[]): string {
  if (timerActiveTitle && timerActiveTitle.length >= 2) return timerActiveTitle[0] + seconds + timerActiveTitle[1];
  if (timerActiveTitle && timerActiveTitle.length === 1) return timerActiveTitle[0] + seconds;
  return '重新获取(' + seconds + 's)';
}

/** One timer tick: the seconds still to show, or the end of the countdown. */
export function countdownTick(deadline: number, now: number): { done: true } | { done: false; seconds: number } {
  if (now >= deadline) return { done: true };
  return { done: false, seconds: Math.floor((deadline - now) / 1000) };
}

/** The login reply's two tokens; anything but two non-empty texts is not a usable login. */
export function readLoginTokens(Data: unknown, Msg: unknown): { token: string; accesstoken: string } {
  if (typeof Data !== 'string' || Data === '' || typeof Msg !== 'string' || Msg === '') {
    throw new Error('login reply without both tokens');
  }
  return { token: Data, accesstoken: Msg };
}
