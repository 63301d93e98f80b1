/*
 * Drives the server through injected requests to check logins, SMS codes and the version check.
 * Each test starts its own server, so codes, failure counts and tokens do not carry over from one
 * to the next. Time passes only where a test moves the fixture's clock, which is how expiry, the
 * one-minute wait and the change of day are reached without waiting. The limits come from the auth
 * module, so most loops follow them when they change. Refusals are mostly read from Code and Msg
 * in the reply body, not from the HTTP status.
 */
import { CLIENT_CODES_PER_DAY, CLIENT_CODES_PER_MINUTE, CODES_KEPT, CODE_TTL_MS, LOCKED, MAX_CLIENT_DAY_FAILURES, MAX_DAY_FAILURES, TOO_MANY_CODES } from './auth';
import { CODE, HOLDER, NON_HOLDER, get, login, post, start, type Fixture } from './test-helpers';

describe('sessions', () => {
  let f: Fixture;
  beforeEach(async () => {
    f = await start({ tokenTtlSeconds: 3600 });
  });
  afterEach(() => f.close());

  test('login issues two distinct tokens, each accepted only by its own service', async () => {
    const s = await login(f, HOLDER);
    expect(s.app).toMatch(/^[0-9a-f]{64}$/);
    expect(s.user).toMatch(/^[0-9a-f]{64}$/);
    expect(s.app).not.toBe(s.user);

    // Each token is tried on both services: two requests succeed, and the same two with the tokens
    // swapped get 401.
    expect((await get(f, '/app/Api/appmenu/getmenu', s.app)).status).toBe(200);
    expect((await get(f, '/user/api/usercar/getusercar', s.user)).status).toBe(200);
    expect((await get(f, '/app/Api/appmenu/getmenu', s.user)).status).toBe(401);
    expect((await get(f, '/user/api/usercar/getusercar', s.app)).status).toBe(401);

    // A second login gives new tokens; the first ones stay valid until they expire.
    const s2 = await login(f, HOLDER);
    expect(s2.app).not.toBe(s.app);
    expect((await get(f, '/app/Api/appmenu/getmenu', s.app)).status).toBe(200);
  });

  // Each case gives a function that picks the token. The word 'expired' is only a marker, replaced
  // below by a real token once its time has run out.
  test.each([
    ['missing', () => undefined],
    ['unknown', () => 'f'.repeat(64)],
    ['expired', () => 'expired'],
  ])('%s token: 401 with a refusal envelope, user record refused in the envelope', async (_name, pick) => {
    const s = await login(f, HOLDER);
    let token = pick();
    if (token === 'expired') {
      // The lifetime is set to 3600 seconds, so 3601 is one second past it.
      f.clock.now += 3601 * 1000;
      token = s.app;
    }
    for (const url of ['/app/Api/news/getlist?num=2&classid=1&page=1', '/app/Api/order/getlist?size=10&state=-2&page=1']) {
      const r = await get(f, url, token);
      expect(r.status).toBe(401);
      expect(r.body).toMatchObject({ Code: 401, Data: null });
      expect(r.body.Msg).toBeTruthy();
    }
    // The user record is judged by its body alone: a code other than 200 and both message fields
    // filled.
    const u = await get(f, '/app/api/user/getuser', token);
    expect(u.body.Code).not.toBe(200);
    expect(u.body.Msg).toBeTruthy();
    expect(u.body.ErrorMessage).toBeTruthy();
    // The pick is made again because token now holds the app token in the expired case. The user
    // service must get its own expired token there, or the 401 could come merely from using the
    // wrong kind.
    const user = await get(f, '/user/api/user/getuserstaff', pick() === 'expired' ? s.user : token);
    expect(user.status).toBe(401);
  });

  test('user record carries the member and the days since the relation began', async () => {
    const s = await login(f, HOLDER);
    const r = await get(f, '/app/api/user/getuser', s.app);
    expect(r.body.Code).toBe(200);
    expect(r.body.Data).toMatchObject({ OMUserName: '张建国', MembershipLevel: 4, OMHouseholder: true });
    // Months count from zero, so this runs from 15 March 2019 to 20 March 2026: 2562 days.
    // Rounding absorbs the hour that a clock change may add or take away. The first date has to be
    // the day on which the fixture's clock stands.
    const expected = Math.round((new Date(2026, 2, 20).getTime() - new Date(2019, 2, 15).getTime()) / 86400000);
    expect(r.body.ErrorMessage).toBe(String(expected));
  });

  // Six members must yield six different levels, so two sharing a level would leave one missing.
  // The default sort compares as text, which is right for single digits.
  test('every card level is held by some demo member', async () => {
    const levels = new Set<number>();
    for (const m of ['13800000001', '13800000002', '13800000003', '13800000004', '13800000005', '13800000006']) {
      const s = await login(f, m);
      levels.add((await get(f, '/app/api/user/getuser', s.app)).body.Data.MembershipLevel);
    }
    expect([...levels].sort()).toEqual([1, 2, 3, 4, 5, 6]);
  });

  test('bid requests need the access token of the same member', async () => {
    const a = await login(f, HOLDER);
    const b = await login(f, NON_HOLDER);
    const url = (at: string) => `/app/api/bid/getbiduser?accesstoken=${at}`;
    expect((await get(f, url(a.user), a.app)).status).toBe(200);
    // Both tokens are valid here but belong to different members. The next two requests send the
    // member's own token of the wrong kind, and then none at all.
    expect((await get(f, url(b.user), a.app)).status).toBe(401);
    expect((await get(f, url(a.app), a.app)).status).toBe(401);
    expect((await get(f, '/app/api/bid/getbiduser', a.app)).status).toBe(401);
    // The withdrawal carries the access token in its body instead of the address, and the same
    // check of the member applies.
    const w = await post(f, '/app/api/bid/withdrawalcreate', { accesstoken: b.user, money: 1, bank: '银行', bankid: '62220210010000', bankname: '张建国', remarks: '' }, a.app);
    expect(w.status).toBe(401);
  });
});

describe('SMS code', () => {
  let f: Fixture;
  beforeEach(async () => {
    f = await start();
  });
  afterEach(() => f.close());

  // These helpers read f when called, so they reach the server started for the running test.
  const code = (mobile: string) => get(f, `/app/api/userapp/getcode?mobile=${mobile}`);
  const tryLogin = (pw: string, mobile = HOLDER) => post(f, '/app/api/userapp/login', { LoginName: mobile, PassWord: pw });

  test('one request a minute per number, the refusal message in Data', async () => {
    expect((await code(HOLDER)).body.Code).toBe(200);
    f.clock.now += 30000;
    const again = await code(HOLDER);
    expect(again.body.Code).not.toBe(200);
    expect(typeof again.body.Data).toBe('string');
    expect(again.body.Data).toContain('秒');
    // Another number is not held back.
    expect((await code(NON_HOLDER)).body.Code).toBe(200);
    // Now 60001 ms have passed since the first code but only 30001 since the refused request.
    // Success shows that a refusal does not start the minute again.
    f.clock.now += 30001;
    expect((await code(HOLDER)).body.Code).toBe(200);
  });

  test('a code expires after five minutes and works only once', async () => {
    await code(HOLDER);
    // One millisecond past the lifetime is too late; the second half of the test tries a new code
    // one second before its end.
    f.clock.now += CODE_TTL_MS + 1;
    const late = await tryLogin(CODE);
    expect(late.body.Code).not.toBe(200);
    expect(late.body.Msg).toBeTruthy();

    await code(HOLDER);
    f.clock.now += CODE_TTL_MS - 1000;
    expect((await tryLogin(CODE)).body.Code).toBe(200);
    // The code is still within its time, so this refusal comes from its having been used.
    expect((await tryLogin(CODE)).body.Code).not.toBe(200);
  });

  test('a code is locked after five wrong tries', async () => {
    await code(HOLDER);
    for (let i = 0; i < 5; i++) expect((await tryLogin('000000')).body.Code).not.toBe(200);
    // Five failures use up the code but not the day, so the right digits fail here without the
    // number being locked.
    expect((await tryLogin(CODE)).body.Code).not.toBe(200);
  });

  test('wrong guesses spread over several codes still lock the number for the rest of the day', async () => {
    // Four wrong tries on each of two codes, then two on a third: ten in a day.
    for (const tries of [4, 4, 2]) {
      expect((await code(HOLDER)).body.Code).toBe(200);
      for (let i = 0; i < tries; i++) expect((await tryLogin('000000')).body.Code).not.toBe(200);
      // Just over a minute passes, so the next round may ask for a code again.
      f.clock.now += 61000;
    }
    // The last code is 61 seconds old and has only two wrong tries against it, so on its own it
    // would still be good.
    const locked = await tryLogin(CODE);
    expect(locked.body).toMatchObject({ Code: 400, Msg: LOCKED });
    expect(LOCKED).toContain('今日已被锁定');
    // No new code helps, with or without the right one.
    const again = await code(HOLDER);
    expect(again.body.Code).not.toBe(200);
    expect(again.body.Data).toBe(LOCKED);
    // Another number is not held back.
    expect((await code(NON_HOLDER)).body.Code).toBe(200);
    expect((await tryLogin(CODE, NON_HOLDER)).body.Code).toBe(200);
    // The next day the number may try again.
    f.clock.now = new Date(2026, 2, 21, 0, 0, 1).getTime();
    expect((await code(HOLDER)).body.Code).toBe(200);
    expect((await tryLogin(CODE)).body.Code).toBe(200);
  });

  test('the try that uses up the day says the number is locked', async () => {
    // n counts the failures before the round. With a limit of ten, the rounds start at 0 and 5,
    // and only the try with n + i + 1 = 10 expects the lock message; the nine before it get the
    // ordinary one. The loop needs a limit divisible by five.
    for (let n = 0; n < MAX_CLIENT_DAY_FAILURES; n += 5) {
      await code(HOLDER);
      for (let i = 0; i < 5; i++) {
        const r = await tryLogin('000000');
        expect(r.body.Msg).toBe(n + i + 1 === MAX_CLIENT_DAY_FAILURES ? LOCKED : '验证码错误或已过期，请重新获取');
      }
      f.clock.now += 61000;
    }
  });

  // Sends a request from a chosen client address, which the limits per address depend on. A
  // payload makes it a POST.
  const from = async (client: string, url: string, payload?: object) => {
    const r = await f.app.inject({ method: payload ? 'POST' : 'GET', url, payload, remoteAddress: client });
    return r.json() as { Code: number; Msg: string };
  };
  const codeFrom = (client: string, mobile = HOLDER) => from(client, `/app/api/userapp/getcode?mobile=${mobile}`);
  const loginFrom = (client: string, pw: string) => from(client, '/app/api/userapp/login', { LoginName: HOLDER, PassWord: pw });
  /** Five wrong tries on a fresh code, from one address. */
  const guessFive = async (client: string) => {
    expect((await codeFrom(client)).Code).toBe(200);
    const msgs: string[] = [];
    for (let i = 0; i < 5; i++) msgs.push((await loginFrom(client, '000000')).Msg);
    // Moves past the minute's wait so that rounds can follow each other; the messages go back to
    // the caller in the order of the tries.
    f.clock.now += 61000;
    return msgs;
  };

  test('wrong guesses lock out the address that made them; the number locks only after many addresses', async () => {
    await guessFive('10.0.0.1');
    // The second round brings the address to ten failures, and its last answer already says so.
    expect((await guessFive('10.0.0.1')).at(-1)).toBe(LOCKED);
    expect((await codeFrom('10.0.0.1')).Msg).toBe(LOCKED);
    // The member, elsewhere, still logs in.
    expect((await codeFrom('10.0.0.99')).Code).toBe(200);
    expect((await loginFrom('10.0.0.99', CODE)).Code).toBe(200);
    f.clock.now += 61000;

    // Enough addresses together lock the number for every address.
    let n = MAX_CLIENT_DAY_FAILURES;
    for (let a = 2; n < MAX_DAY_FAILURES; a++) {
      // An address is used until its own limit and then left for the next, since a locked one gets
      // no further code. With a limit of ten that is two rounds each.
      for (let k = 0; k < MAX_CLIENT_DAY_FAILURES && n < MAX_DAY_FAILURES; k += 5, n += 5) await guessFive(`10.0.1.${a}`);
    }
    // This address has made no guess at all, so the refusal can only come from the number's own
    // lock.
    expect((await codeFrom('10.0.0.98')).Msg).toBe(LOCKED);
    expect((await loginFrom('10.0.0.99', CODE)).Msg).toBe(LOCKED);
  });

  test('one address gets a few codes a minute and a limited number a day, whatever numbers it asks for', async () => {
    // The invented numbers are not members, and each request for one would print a line.
    const quiet = jest.spyOn(console, 'log').mockImplementation(() => {});
    const mobile = (i: number) => `139${String(i).padStart(8, '0')}`;
    // Counts the requests of the first address and also picks the number, so each of its requests
    // up to the day's limit names a new one and the wait per number cannot be what refuses it.
    let asked = 0;
    for (; asked < CLIENT_CODES_PER_MINUTE; asked++) expect((await codeFrom('10.0.2.1', mobile(asked))).Code).toBe(200);
    expect((await codeFrom('10.0.2.1', mobile(asked))).Msg).toBe(TOO_MANY_CODES);
    // The number just refused is accepted from another address: the limit belongs to the address,
    // and the refusal put no wait on the number.
    expect((await codeFrom('10.0.2.2', mobile(asked))).Code).toBe(200);

    // The refused tries count too, so the day's allowance runs out at the limit.
    asked++;
    while (asked < CLIENT_CODES_PER_DAY) {
      f.clock.now += 60000;
      for (let i = 0; i < CLIENT_CODES_PER_MINUTE && asked < CLIENT_CODES_PER_DAY; i++, asked++) {
        expect((await codeFrom('10.0.2.1', mobile(asked))).Code).toBe(200);
      }
    }
    // A fresh minute rules out the limit per minute, which leaves the day's limit as the reason
    // for the refusal.
    f.clock.now += 60000;
    expect((await codeFrom('10.0.2.1', mobile(asked))).Msg).toBe(TOO_MANY_CODES);
    f.clock.now = new Date(2026, 2, 21, 0, 0, 1).getTime();
    expect((await codeFrom('10.0.2.1', mobile(asked))).Code).toBe(200);
    quiet.mockRestore();
  });

  test('an unknown number is answered exactly as a member, gets no code, and the console says why', async () => {
    const lines: string[] = [];
    const delivered: string[] = [];
    // A second server is started for its hook, which records the numbers that are really sent a
    // code.
    const g = await start({ onSmsCode: (m) => delivered.push(m) });
    jest.spyOn(console, 'log').mockImplementation((...a: unknown[]) => {
      lines.push(a.join(' '));
    });
    try {
      const ask = (mobile: string) => g.app.inject({ method: 'GET', url: `/app/api/userapp/getcode?mobile=${mobile}` });
      const member = await ask(HOLDER);
      const stranger = await ask('13999999999');
      expect(stranger.statusCode).toBe(member.statusCode);
      expect(stranger.json()).toEqual(member.json());
      expect(delivered).toEqual([HOLDER]);
      expect(lines).toEqual(['[短信] 13999999999 不是会员，未发送验证码']);
      // The one-a-minute rule holds for it as for a member.
      expect((await ask('13999999999')).json()).toEqual((await ask(HOLDER)).json());
      // Not even the fixed demo code logs it in.
      const r = await g.app.inject({ method: 'POST', url: '/app/api/userapp/login', payload: { LoginName: '13999999999', PassWord: CODE } });
      expect(r.json()).toMatchObject({ Code: 400, Msg: '验证码错误或已过期，请重新获取' });
    } finally {
      // Done even when a check fails, or the console would stay silent for the tests that follow.
      jest.restoreAllMocks();
      await g.close();
    }
  });

  test('no login without a requested code; a malformed number is refused', async () => {
    expect((await tryLogin(CODE)).body.Code).not.toBe(200);
    expect((await code('12345')).body.Code).not.toBe(200);
  });

  test('a newer code asked for from another address leaves the member\'s code good; each code is used once', async () => {
    const sent: string[] = [];
    // With no fixed code the server makes random ones, so the test can tell them apart; the short
    // interval lets one number ask again after a second.
    const g = await start({ smsCode: undefined, smsIntervalSeconds: 1, onSmsCode: (_m, c) => sent.push(c) });
    const ask = (client: string) => g.app.inject({ method: 'GET', url: '/app/api/userapp/getcode?mobile=13800000007', remoteAddress: client });
    const enter = (client: string, pw: string) =>
      g.app.inject({ method: 'POST', url: '/app/api/userapp/login', payload: { LoginName: '13800000007', PassWord: pw }, remoteAddress: client });
    try {
      expect((await ask('127.0.0.40')).json().Code).toBe(200);
      g.clock.now += 1000;
      expect((await ask('127.0.0.41')).json().Code).toBe(200);
      expect(sent).toHaveLength(2);
      expect((await enter('127.0.0.40', sent[0])).json().Code).toBe(200);
      // Spent, and with it the newer code of the same number.
      for (const c of sent) expect((await enter('127.0.0.40', c)).json().Msg).toBe('验证码错误或已过期，请重新获取');

      // Codes that keep coming: the few latest stay good, each for its own five minutes.
      const at: number[] = [];
      // One request more than the number of codes kept, each from its own address so that the
      // limit per address stays out of it. The times are noted for the expiry check below.
      for (let i = 0; i < CODES_KEPT + 1; i++) {
        g.clock.now += 1000;
        at.push(g.clock.now);
        expect((await ask(`127.0.0.${50 + i}`)).json().Code).toBe(200);
      }
      // The first two codes are spent. Of the rest, the earliest is the one that the last request
      // pushed out.
      const [pushedOut, ...kept] = sent.slice(2);
      // The first kept code was made at at[1] and is now 500 ms too old. The next was made a
      // second later and has 500 ms left.
      g.clock.now = at[1] + CODE_TTL_MS + 500;
      expect((await enter('127.0.0.40', pushedOut)).json().Code).not.toBe(200);
      // The oldest kept code is past its five minutes now; the others still work.
      expect((await enter('127.0.0.40', kept[0])).json().Code).not.toBe(200);
      expect((await enter('127.0.0.40', kept[1])).json().Code).toBe(200);
    } finally {
      await g.close();
    }
  });

  test('random codes are six digits and reach the console hook, never the reply', async () => {
    const seen: string[] = [];
    const g = await start({ smsCode: undefined, onSmsCode: (_m, c) => seen.push(c) });
    try {
      const r = await g.app.inject({ method: 'GET', url: `/app/api/userapp/getcode?mobile=${HOLDER}` });
      expect(seen).toHaveLength(1);
      expect(seen[0]).toMatch(/^\d{6}$/);
      // Whoever asks for a code must not be able to read it from the answer.
      expect(r.body).not.toContain(seen[0]);
      const ok = await g.app.inject({ method: 'POST', url: '/app/api/userapp/login', payload: { LoginName: HOLDER, PassWord: seen[0] } });
      expect(ok.json().Code).toBe(200);
    } finally {
      await g.close();
    }
  });
});

describe('version check', () => {
  // The reply has Code 200 either way; the sign of Data carries the verdict. It is negative below
  // the minimum of 1.2.0 and zero or more from 1.2.0 itself upwards, also for a version of two
  // parts such as 2.0.
  test.each([
    ['1.1.9', 'neg'],
    ['1.2.0', 'ok'],
    ['1.2.73', 'ok'],
    ['2.0', 'ok'],
    ['1.0.99', 'neg'],
  ])('appversion %s', async (v, want) => {
    const f = await start({ minVersion: '1.2.0' });
    try {
      const r = await get(f, `/app/Api/Version/GetVersion?appversion=${v}&mac=android`);
      expect(r.body.Code).toBe(200);
      if (want === 'neg') expect(r.body.Data).toBeLessThan(0);
      else expect(r.body.Data).toBeGreaterThanOrEqual(0);
    } finally {
      await f.close();
    }
  });

  test('a malformed version is refused, not answered as current', async () => {
    const f = await start();
    try {
      // One address has a version that is no number, the other has none.
      for (const url of ['/app/Api/Version/GetVersion?appversion=abc&mac=ios', '/app/Api/Version/GetVersion?mac=ios']) {
        const r = await get(f, url);
        expect(r.body.Code).not.toBe(200);
      }
    } finally {
      await f.close();
    }
  });
});
