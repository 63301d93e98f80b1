// SMS codes and session tokens. Tokens are random and only their SHA-256 is stored.
import crypto from 'node:crypto';
import type { DB } from './store/db';
import { memberByMobile } from './store/members';
import { addSession, countSmsFailure, dropExpiredSessions, findSession, getSmsCode, markSmsCodeUsed, saveSmsCode } from './store/session';
import { dayKey } from './time';

export type Service = 'app' | 'user';

export interface AuthOptions {
  ttlSeconds: number;
  now: () => number;
  /** Fixed code instead of a random one (tests, local demos). */
  smsCode?: string;
  /** Minimum seconds between two code requests for one number. */
  smsIntervalSeconds: number;
  /** Called with the code instead of sending an SMS. */
  deliver: (mobile: string, code: string) => void;
}

export const CODE_TTL_MS = 5 * 60 * 1000;
const MAX_FAILURES = 5;

export type CodeResult = { ok: true } | { ok: false; msg: string };
export type LoginResult = { ok: true; memberId: number; appToken: string; userToken: string } | { ok: false; msg: string };

function hash(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}

export const MOBILE_RULE = /^1[3-9]\d{9}$/;

export class Auth {
  constructor(
    private db: DB,
    private opts: AuthOptions,
  ) {}

  requestCode(mobile: string): CodeResult {
    if (!MOBILE_RULE.test(mobile)) return { ok: false, msg: '手机号格式不正确' };
    const member = memberByMobile(this.db, mobile);
    if (!member) return { ok: false, msg: '该手机号尚未注册为会员' };
    const now = this.opts.now();
    const prev = getSmsCode(this.db, mobile);
    const gap = this.opts.smsIntervalSeconds * 1000;
    if (prev && now - prev.sent_at < gap) {
      const wait = Math.ceil((gap - (now - prev.sent_at)) / 1000);
      return { ok: false, msg: `验证码发送过于频繁，请${wait}秒后再试` };
    }
    const code = this.opts.smsCode ?? String(crypto.randomInt(0, 1000000)).padStart(6, '0');
    saveSmsCode(this.db, mobile, code, now, now + CODE_TTL_MS);
    this.opts.deliver(mobile, code);
    return { ok: true };
  }

  login(mobile: string, code: string): LoginResult {
    const refuse = { ok: false as const, msg: '验证码错误或已过期，请重新获取' };
    const now = this.opts.now();
    return this.db.transaction((): LoginResult => {
      const row = getSmsCode(this.db, mobile);
      if (!row || row.used || row.expires_at <= now || row.failures >= MAX_FAILURES) return refuse;
      if (!sameText(row.code, code)) {
        countSmsFailure(this.db, mobile, dayKey(now));
        return refuse;
      }
      const member = memberByMobile(this.db, mobile);
      if (!member) return refuse;
      markSmsCodeUsed(this.db, mobile);
      dropExpiredSessions(this.db, now);
      const appToken = crypto.randomBytes(32).toString('hex');
      const userToken = crypto.randomBytes(32).toString('hex');
      const exp = now + this.opts.ttlSeconds * 1000;
      addSession(this.db, { token_hash: hash(appToken), member_id: member.id, service: 'app', expires_at: exp });
      addSession(this.db, { token_hash: hash(userToken), member_id: member.id, service: 'user', expires_at: exp });
      return { ok: true, memberId: member.id, appToken, userToken };
    })();
  }

  /** Member id for a live token of that service, else null. */
  verify(service: Service, token: unknown): number | null {
    if (typeof token !== 'string' || token.length < 16 || token.length > 200) return null;
    const row = findSession(this.db, hash(token), service);
    if (!row || row.expires_at <= this.opts.now()) return null;
    return row.member_id;
  }
}
