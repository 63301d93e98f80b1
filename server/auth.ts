// SMS codes and session tokens. Tokens are random and only their SHA-256 is stored.
import crypto from 'node:crypto';
import type { DB } from './store/db';
import { memberByMobile } from './store/members';
import {
  addSession,
  clientFailures,
  countClientCodeRequest,
  countClientFailure,
  countSmsFailure,
  dropExpiredSessions,
  earlierSmsCodes,
  findSession,
  getSmsCode,
  markSmsCodeUsed,
  saveSmsCode,
  type SmsCodeRow,
} from './store/session';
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
  /** Where the note about a code asked for a number that is no member goes (default: console). */
  notice?: (line: string) => void;
  /** Code requests one client address may make in a minute and in a day; 0 for no limit. */
  clientCodesPerMinute: number;
  clientCodesPerDay: number;
}

export const CODE_TTL_MS = 5 * 60 * 1000;
/** Wrong tries that end one code. */
const MAX_FAILURES = 5;
/**
 * Codes of a number that stay good side by side, the latest and the ones sent just before it: a
 * newer code, asked for from any address, does not end the one the member is typing.
 */
export const CODES_KEPT = 3;
/**
 * Wrong tries of one number from one client address in a day, across all its codes, that lock
 * that address out of the number until the next day.
 */
export const MAX_CLIENT_DAY_FAILURES = 10;
/** Wrong tries of one number in a day over all addresses that lock the number itself. */
export const MAX_DAY_FAILURES = 50;
export const LOCKED = '验证码错误次数过多，该手机号今日已被锁定，请明天再试';
export const TOO_MANY_CODES = '获取验证码过于频繁，请稍后再试';
export const CLIENT_CODES_PER_MINUTE = 5;
export const CLIENT_CODES_PER_DAY = 50;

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

function lockedToday(row: SmsCodeRow, now: number): boolean {
  return row.fail_day === dayKey(now) && row.day_failures >= MAX_DAY_FAILURES;
}

export class Auth {
  constructor(
    private db: DB,
    private opts: AuthOptions,
  ) {}

  private clientLocked(mobile: string, client: string, now: number): boolean {
    return clientFailures(this.db, mobile, client, dayKey(now)) >= MAX_CLIENT_DAY_FAILURES;
  }

  /** Counts the request of a client address; false when it is over its limits. */
  private clientMayAsk(client: string, now: number): boolean {
    const { clientCodesPerMinute: perMinute, clientCodesPerDay: perDay } = this.opts;
    if (!perMinute && !perDay) return true;
    const c = countClientCodeRequest(this.db, client, dayKey(now), Math.floor(now / 60000));
    return (!perMinute || c.minute_count <= perMinute) && (!perDay || c.day_count <= perDay);
  }

  requestCode(mobile: string, client: string): CodeResult {
    if (!MOBILE_RULE.test(mobile)) return { ok: false, msg: '手机号格式不正确' };
    const now = this.opts.now();
    if (!this.clientMayAsk(client, now)) return { ok: false, msg: TOO_MANY_CODES };
    const prev = getSmsCode(this.db, mobile);
    if ((prev && lockedToday(prev, now)) || this.clientLocked(mobile, client, now)) return { ok: false, msg: LOCKED };
    const gap = this.opts.smsIntervalSeconds * 1000;
    if (prev && now - prev.sent_at < gap) {
      const wait = Math.ceil((gap - (now - prev.sent_at)) / 1000);
      return { ok: false, msg: `验证码发送过于频繁，请${wait}秒后再试` };
    }
    // A number that is no member is answered like a member, so the reply does not tell who is
    // one; its code is random and never sent, so it never works.
    const member = memberByMobile(this.db, mobile);
    const code = (member && this.opts.smsCode) || String(crypto.randomInt(0, 1000000)).padStart(6, '0');
    this.db.transaction(() => saveSmsCode(this.db, mobile, code, now, now + CODE_TTL_MS, CODES_KEPT - 1, MAX_FAILURES))();
    if (member) this.opts.deliver(mobile, code);
    else (this.opts.notice ?? console.log)(`[短信] ${mobile} 不是会员，未发送验证码`);
    return { ok: true };
  }

  /**
   * The code may be any good code of the number (see CODES_KEPT); a login spends them all. A wrong
   * try counts against every code of the number, against the number from this client address, and
   * against the number over all addresses: one address soon runs out of guesses, but locking the
   * number itself takes many.
   */
  login(mobile: string, code: string, client: string): LoginResult {
    const refuse = { ok: false as const, msg: '验证码错误或已过期，请重新获取' };
    const now = this.opts.now();
    const day = dayKey(now);
    return this.db.transaction((): LoginResult => {
      const row = getSmsCode(this.db, mobile);
      if ((row && lockedToday(row, now)) || this.clientLocked(mobile, client, now)) return { ok: false, msg: LOCKED };
      const good = [...(row && !row.used ? [row] : []), ...earlierSmsCodes(this.db, mobile, now)].filter(
        (c) => c.expires_at > now && c.failures < MAX_FAILURES,
      );
      if (good.length === 0) return refuse;
      const member = memberByMobile(this.db, mobile);
      // Every good code is compared, so the time taken does not tell which one matched.
      const matched = good.map((c) => sameText(c.code, code)).includes(true);
      if (!member || !matched) {
        countSmsFailure(this.db, mobile, day);
        countClientFailure(this.db, mobile, client, day);
        const after = getSmsCode(this.db, mobile)!;
        return lockedToday(after, now) || this.clientLocked(mobile, client, now) ? { ok: false, msg: LOCKED } : refuse;
      }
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
