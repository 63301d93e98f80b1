// Login, SMS code, the member's record and the version check (app service).
import type { FastifyInstance } from 'fastify';
import { MOBILE_RULE } from '../auth';
import { authed, open, type Ctx } from '../context';
import { getMember, type MemberRow } from '../store/members';
import { fail, isRecord, ok, text } from '../envelope';
import { daysBetween } from '../time';

/**
 * Signing in takes two calls: one hands the mobile number to ctx.auth to request a code, the next
 * trades number and code for two tokens. The record route then loads the member by the id that
 * authed supplies and shapes the row with userRecord. The version check needs no login and rests
 * on compareVersions and ctx.minVersion.
 */
export function userRecord(m: MemberRow) {
  return {
    ID: m.id,
    Mobile: m.mobile,
    OMUserName: m.name,
    UserNumber: m.user_number,
    Duties: m.duties,
    IdentityClassName: m.identity_class,
    OfficeAddress: m.office_address,
    RelationshipDate: m.relationship_date,
    UserImg: m.user_img,
    MembershipLevel: m.level,
    MembershipLeveCount: m.level_count,
    Remarks: m.remarks,
    OMIntegral: m.om_integral,
    BuyIntegral: m.buy_integral,
    GiveIntegral: m.give_integral,
    OMHouseholder: m.householder === 1,
    RWCount: m.rw_count,
    RWYearCount: m.rw_year_count,
  };
}

/** -1, 0 or 1 for two dotted versions; null when either is not of that form. */
export function compareVersions(a: string, b: string): number | null {
  // One to four groups of one to six digits, so 'v1.0' and '1.2-beta' give null.
  const rule = /^\d{1,6}(\.\d{1,6}){0,3}$/;
  if (!rule.test(a) || !rule.test(b)) return null;
  // Groups are compared as numbers; as text, 1.10 would sort below 1.9.
  const x = a.split('.').map(Number);
  const y = b.split('.').map(Number);
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    // A missing group counts as zero, which makes 1.2 equal to 1.2.0.
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return d < 0 ? -1 : 1;
  }
  return 0;
}

export function registerSession(app: FastifyInstance, ctx: Ctx): void {
  app.get(
    '/api/userapp/getcode',
    open((req) => {
      const mobile = text(req.query as Record<string, unknown>, 'mobile', { max: 20 }).trim();
      // A malformed number is turned away before a code is requested for it.
      if (!MOBILE_RULE.test(mobile)) return fail('手机号格式不正确', 400, '手机号格式不正确');
      const r = ctx.auth.requestCode(mobile, req.ip);
      return r.ok ? ok('验证码已发送') : fail(r.msg, 400, r.msg);
    }),
  );

  app.post(
    '/api/userapp/login',
    open((req) => {
      // text reads fields from a record, so a body of another shape is refused first.
      if (!isRecord(req.body)) return fail('请求格式错误');
      const mobile = text(req.body, 'LoginName', { required: true, max: 20 }).trim();
      const code = text(req.body, 'PassWord', { required: true, max: 20 }).trim();
      if (!MOBILE_RULE.test(mobile)) return fail('手机号格式不正确');
      const r = ctx.auth.login(mobile, code, req.ip);
      if (!r.ok) return fail(r.msg);
      // The app token travels in Data, the user-service token in Msg.
      return { Code: 200, Msg: r.userToken, Data: r.appToken, ErrorMessage: '登录成功' };
    }),
  );

  app.get(
    '/api/user/getuser',
    authed(
      ctx,
      'app',
      (_req, memberId) => {
        const m = getMember(ctx.db, memberId);
        if (!m) return fail('会员不存在', 401);
        // The days since the relationship began travel as a string in the second argument.
        return ok(userRecord(m), String(daysBetween(m.relationship_date, ctx.now())));
      },
      { refuseInEnvelope: true },
    ),
  );

  app.get(
    '/Api/Version/GetVersion',
    open((req) => {
      const q = req.query as Record<string, unknown>;
      const v = text(q, 'appversion', { required: true, max: 30 }).trim();
      const cmp = compareVersions(v, ctx.minVersion);
      if (cmp === null) return fail('版本号格式不正确');
      // Data is -1 below the minimum and 0 otherwise; a newer version also gets 0, not 1.
      return ok(cmp < 0 ? -1 : 0, '', cmp < 0 ? '当前版本过低，请更新最新版本！' : '已是可用版本', { MinVersion: ctx.minVersion });
    }),
  );
}
