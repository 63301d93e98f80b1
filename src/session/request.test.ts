/*
 * Drives request() and the early-reply functions over a replaced transport, so a case can look at
 * the url and init that went out as well as the CallResult that came back. fakeFetch installs a
 * transport with one canned reply and records the calls, and ok() builds an envelope that counts
 * as success. The transport and the map of early replies are module state, which is why afterEach
 * hooks reset them between tests. Cases about time limits and expiry run on fake timers and put
 * the real ones back.
 */
import { request, setFetch, buildHeaders, sendEarly, dropEarlyReplies, EARLY_REPLY_KEEP_MS, type RequestSpec } from './request';

interface Sent {
  url: string;
  init: RequestInit;
}

/**
 * The returned array fills up as calls are made, so read it after awaiting request(). Each call
 * builds a new Response, because a body can be read only once.
 */
function fakeFetch(status: number, body: string) {
  const sent: Sent[] = [];
  setFetch(async (url, init) => {
    sent.push({ url, init });
    return new Response(body, { status });
  });
  return sent;
}

/**
 * Code 200 is what lets request() go on to the decoder. The extra fields are spread last, so they
 * can replace any of the defaults.
 */
const ok = (data: unknown, extra: object = {}) => JSON.stringify({ Code: 200, Msg: '', Data: data, ErrorMessage: '', ...extra });

afterEach(() => setFetch(null));

describe('request layer', () => {
  const ctx = () => ({ onUnauthorized: jest.fn() });

  // Both services take their token under the same header name and differ only in the base address.
  // The last two cases hand over a token that must not turn up in the headers.
  it.each<[string, RequestSpec, string, Record<string, string>]>([
    [
      'app service with the app token',
      { service: 'app', path: '/api/user/getuser', token: 'APP' },
      'http://127.0.0.1:8765/app/api/user/getuser',
      { accept: 'application/json', 'Content-Type': 'application/json', token: 'APP' },
    ],
    [
      'user service with the access token',
      { service: 'user', path: '/api/mycar/list', token: 'ACC' },
      'http://127.0.0.1:8765/user/api/mycar/list',
      { accept: 'application/json', 'Content-Type': 'application/json', token: 'ACC' },
    ],
    [
      'the login: no token',
      { service: 'app', path: '/api/userapp/login', method: 'POST', body: {}, headers: 'noToken', token: 'APP' },
      'http://127.0.0.1:8765/app/api/userapp/login',
      { accept: 'application/json', 'Content-Type': 'application/json' },
    ],
    [
      'SMS code and version check: no headers at all',
      { service: 'app', path: '/api/userapp/getcode', query: { mobile: '13800000000' }, headers: 'none', token: 'APP' },
      'http://127.0.0.1:8765/app/api/userapp/getcode?mobile=13800000000',
      {},
    ],
  ])('%s', async (_n, spec, url, headers) => {
    const sent = fakeFetch(200, ok(null));
    await request(spec, ctx());
    expect(sent[0].url).toBe(url);
    expect(sent[0].init.headers).toEqual(headers);
  });

  it('percent-encodes query values in UTF-8, keeping the key order', async () => {
    const sent = fakeFetch(200, ok([]));
    await request(
      { service: 'app', path: '/Api/Works/GetWorksList', query: { size: 5, page: 1, title: 'a&b=c 论坛', skip: undefined } },
      ctx(),
    );
    // The & becomes %26, the = becomes %3D, the space %20, and each Chinese character three UTF-8
    // bytes. The undefined skip key leaves no pair behind.
    expect(sent[0].url).toBe(
      'http://127.0.0.1:8765/app/Api/Works/GetWorksList?size=5&page=1&title=a%26b%3Dc%20%E8%AE%BA%E5%9D%9B',
    );
    // Parsing the address gives the title back whole, so the & and = inside it did not split it
    // into further parameters.
    const q = new URL(sent[0].url).searchParams;
    expect(q.get('title')).toBe('a&b=c 论坛');
    expect([...q.keys()]).toEqual(['size', 'page', 'title']);
  });

  it('posts the body as JSON', async () => {
    const sent = fakeFetch(200, ok(null));
    await request({ service: 'app', path: '/Api/Works/PostReply', method: 'POST', body: { content: 'x', wid: 3 }, token: 't' }, ctx());
    expect(sent[0].init.method).toBe('POST');
    expect(sent[0].init.body).toBe('{"content":"x","wid":3}');
  });

  it('status 401 calls for the login screen and the reply is still read', async () => {
    fakeFetch(401, JSON.stringify({ Code: 401, Msg: '登录已过期', Data: null }));
    const c = ctx();
    const r = await request({ service: 'user', path: '/api/x', token: 'old' }, c);
    // The callback runs as soon as the status is known, before the body is read. The body then
    // parses to Code 401, which is not 200, hence refused rather than failed.
    expect(c.onUnauthorized).toHaveBeenCalledTimes(1);
    expect(r).toMatchObject({ status: 'refused', env: { Code: 401, Msg: '登录已过期' } });
  });

  it('status 401 with a body that is not JSON still leads to the login screen', async () => {
    // JSON.parse throws on this body, but only after the 401 has been handled, so the callback has
    // run although the call counts as failed.
    fakeFetch(401, '<html>unauthorized</html>');
    const c = ctx();
    const r = await request({ service: 'app', path: '/api/x', token: 't' }, c);
    expect(c.onUnauthorized).toHaveBeenCalled();
    expect(r.status).toBe('failed');
  });

  // The first body stops at JSON.parse. The other two are valid JSON, so parseEnvelope has to
  // throw on them: a missing Code that got through would come out as refused instead.
  it.each([
    ['a body that is not JSON', 200, 'oops'],
    ['JSON that is not an envelope', 200, '[1,2]'],
    ['an envelope without Code', 200, '{"Data":[]}'],
  ])('%s is a failed call, logged without the token', async (_n, status, body) => {
    fakeFetch(status, body);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The same marker sits in the query and in the token, so logging either the full address or
    // the headers would be caught below.
    const r = await request({ service: 'app', path: '/api/x', query: { accesstoken: 'SECRET' }, token: 'SECRET' }, ctx());
    expect(r.status).toBe('failed');
    expect(log).toHaveBeenCalled();
    expect(JSON.stringify(log.mock.calls)).not.toContain('SECRET');
    log.mockRestore();
  });

  it('a connection failure is a failed call, never retried', async () => {
    let calls = 0;
    setFetch(async () => {
      // Counted before the throw, so a second attempt would show up as 2.
      calls++;
      throw new TypeError('Network request failed');
    });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const r = await request({ service: 'app', path: '/api/x', token: 't' }, ctx());
    expect(r.status).toBe('failed');
    expect(calls).toBe(1);
  });

  it('a decoder that rejects the payload turns success into a failed call', async () => {
    // The envelope itself is a success; without the decoder this call would be ok with the raw
    // Data as its value.
    fakeFetch(200, ok({ not: 'a list' }));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const r = await request(
      {
        service: 'app',
        path: '/api/x',
        decode: (env) => {
          if (!Array.isArray(env.Data)) throw new Error('not a list');
          return env.Data;
        },
      },
      ctx(),
    );
    expect(r.status).toBe('failed');
  });

  it('refuses paths that would send the token to another host', async () => {
    const sent = fakeFetch(200, ok(null));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    for (const path of ['//evil.test/x', 'https://evil.test/x', 'api/x']) {
      expect((await request({ service: 'app', path, token: 't' }, ctx())).status).toBe('failed');
    }
    // buildUrl throws before the transport is reached, so the count stays at zero for all three
    // paths.
    expect(sent).toHaveLength(0);
  });

  it('sends an empty token header when the screen has none', () => {
    // A null token still gives the header, with an empty value, instead of leaving the key out.
    expect(buildHeaders('session', null).token).toBe('');
  });
});

describe('time limit', () => {
  afterEach(() => jest.useRealTimers());

  // The first case hangs in fetchWithin, the second in readBody. Each has its own timer, and the
  // body gets only what the 30 s have left, so the two waits together keep to one limit.
  it.each([
    ['a reply that never starts', () => new Promise<Response>(() => {})],
    [
      'a body that never ends',
      async () => ({ status: 200, text: () => new Promise<string>(() => {}) }) as unknown as Response,
    ],
  ])('%s becomes a failed call after 30 s', async (_name, transport) => {
    jest.useFakeTimers();
    setFetch(transport);
    let settled: unknown = null;
    const p = request({ service: 'app', path: '/api/user/getuser', token: 'T' }, { onUnauthorized: jest.fn() }).then(
      (r) => (settled = r),
    );
    // The async form lets promise steps run between timers, which the second case needs: its body
    // timer is set only once the response has arrived. At 29 s nothing has fired, and 1.5 s more
    // passes the limit.
    await jest.advanceTimersByTimeAsync(29000);
    expect(settled).toBeNull();
    await jest.advanceTimersByTimeAsync(1500);
    await p;
    expect(settled).toMatchObject({ status: 'failed' });
  });

  it('aborts the transport when the time runs out', async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    setFetch((_url, init) => {
      // Kept outside the transport so the test can look at it after the request has settled.
      signal = init.signal ?? undefined;
      return new Promise<Response>(() => {});
    });
    const p = request({ service: 'app', path: '/x', token: 'T' }, { onUnauthorized: jest.fn() });
    await jest.advanceTimersByTimeAsync(30000);
    await p;
    expect(signal?.aborted).toBe(true);
  });
});

describe('requests sent at start', () => {
  // The decoder is one function object that copies made by spreading share. takeEarly compares it
  // by identity, so an equal arrow function written anew would not match.
  const gifts: RequestSpec<number> = {
    service: 'app',
    path: '/Api/Product/GetListbasic',
    query: { num: 20, page: 1 },
    token: 'APP',
    decode: (env) => (env.Data as unknown[]).length,
  };
  // An entry left in the map would answer the same request in the next test.
  afterEach(() => dropEarlyReplies());

  it('the screen\'s identical request takes the reply instead of sending again, once', async () => {
    const sent = fakeFetch(200, ok([1, 2, 3]));
    sendEarly(gifts);
    const ctx = { onUnauthorized: jest.fn() };
    // A new query object with the same values still matches, because the key is built from the
    // encoded query and not from the object.
    await expect(request({ ...gifts, query: { num: 20, page: 1 } }, ctx)).resolves.toMatchObject({ status: 'ok', value: 3 });
    expect(sent).toHaveLength(1);
    // taken: the next one goes out
    await request(gifts, ctx);
    expect(sent).toHaveLength(2);
  });

  it.each<[string, Partial<RequestSpec<number>>]>([
    ['another token', { token: 'OTHER' }],
    ['another query', { query: { num: 20, page: 2 } }],
    ['another decoder', { decode: () => 0 }],
    ['another header form', { headers: 'none' }],
  ])('a request with %s sends its own', async (_n, change) => {
    const sent = fakeFetch(200, ok([1]));
    sendEarly(gifts);
    await request({ ...gifts, ...change }, { onUnauthorized: jest.fn() });
    // One is the early request, the other the screen's own. Token, query and header form change
    // the key; the decoder is compared apart from it.
    expect(sent).toHaveLength(2);
  });

  it('a 401 to the early request sends the screen that takes it to the login', async () => {
    fakeFetch(401, ok([]));
    sendEarly(gifts);
    // The early request has no screen to redirect and only marks its entry. This callback is run
    // by takeEarly when the reply is handed over.
    const ctx = { onUnauthorized: jest.fn() };
    await request(gifts, ctx);
    expect(ctx.onUnauthorized).toHaveBeenCalledTimes(1);
  });

  it('a reply nobody asked for in time is dropped', async () => {
    jest.useFakeTimers();
    try {
      const sent = fakeFetch(200, ok([1]));
      sendEarly(gifts);
      // the reply arrives
      await jest.advanceTimersByTimeAsync(0);
      // The keeping time starts when the reply has settled, not when the request is sent, so the
      // reply must be let in before the clock moves on by the full 10 s.
      await jest.advanceTimersByTimeAsync(EARLY_REPLY_KEEP_MS);
      await request(gifts, { onUnauthorized: jest.fn() });
      expect(sent).toHaveLength(2);
    } finally {
      // The hook of this group only clears early replies, so the real timers are put back here
      // even when an expectation fails.
      jest.useRealTimers();
    }
  });
});
