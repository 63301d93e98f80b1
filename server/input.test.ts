/*
 * Sends malformed, oversized, undecodable and cross-origin requests to the services and checks
 * that each refusal keeps the JSON envelope, while valid input near the same limits still goes
 * through. One server and one login are made before the tests and shared by them, so whatever an
 * accepted request changes there is seen by later tests. Tests that need other options or a real
 * socket start a server of their own and close it in a finally block. The refusal checks meet in
 * one helper, and tests add the exact status, code or message where it matters.
 */
import type { AddressInfo } from 'node:net';
import net from 'node:net';
import { BODY_LIMIT } from './app';
import { HOLDER, get, login, start, type Fixture, type Session } from './test-helpers';

/**
 * Undefined until beforeAll has run. Tables and describe bodies are evaluated before that, so they
 * may use these two only inside functions that are called later.
 */
let f: Fixture;
let s: Session;
beforeAll(async () => {
  f = await start();
  s = await login(f, HOLDER);
});
afterAll(() => f.close());

/**
 * Takes any status below 500, because some refusals travel as HTTP 200 with the failure in Code,
 * as the overlong reply below does. A body that is not JSON makes JSON.parse throw, which fails
 * the test as well.
 */
function expectRefusal(status: number, body: string) {
  expect(status).toBeLessThan(500);
  const j = JSON.parse(body);
  // Compares order as well as names: these four keys must come first, and further keys may follow
  // them.
  expect(Object.keys(j).slice(0, 4)).toEqual(['Code', 'Msg', 'Data', 'ErrorMessage']);
  expect(j.Code).not.toBe(200);
  expect(typeof j.Msg).toBe('string');
  // The message may not leak internals: a stack frame in a .ts file, an error prefix (TypeError:
  // matches too) or an SQLITE code.
  expect(j.Msg).not.toMatch(/at .*\.ts|Error:|SQLITE/);
}

const Q = (o: string) => o; // readability in the table below

describe('bad query values are refused in the envelope', () => {
  // The 99999 rows rely on the data having no such id. The huge id is beyond what a number holds
  // exactly and beyond a 64-bit integer. In the bad area row the plate decodes to 鄂A12345, so
  // classid is the value at fault.
  test.each([
    ['page is text', Q('/app/Api/Product/GetListbasic?num=10&classid=0&sort=0&ismybuy=0&page=abc')],
    ['page 0', Q('/app/Api/Product/GetListbasic?num=10&classid=0&sort=0&ismybuy=0&page=0')],
    ['size too large', Q('/app/Api/order/getlist?size=100000&state=-2&page=1')],
    ['state outside the filters', Q('/app/Api/order/getlist?size=10&state=7&page=1')],
    ['repeated key', Q('/app/Api/order/outorder?id=1&id=2')],
    ['missing id', Q('/app/Api/order/outorder')],
    ['id is text', Q('/app/Api/Factory/getmodel?id=x1')],
    ['unknown factory', Q('/app/Api/Factory/getmodel?id=99999')],
    ['unknown notice', Q('/app/Api/news/getmodel?id=99999')],
    ['unknown post', Q('/app/Api/Works/GetWorksDetail?id=99999')],
    ['huge id', Q('/app/Api/Works/GetWorksDetail?id=99999999999999999999')],
    ['search too long', Q(`/app/Api/Product/GetListbasic?num=10&classid=0&sort=0&ismybuy=0&page=1&searchtxt=${'a'.repeat(300)}`)],
    ['missing plate', Q('/app/Api/Parking/Visitors?classid=1')],
    ['bad area', Q('/app/Api/Parking/Visitors?carnum=%E9%84%82A12345&classid=x')],
    ['sql in an id', Q("/app/Api/order/outorder?id=1%20OR%201%3D1")],
  ])('%s', async (_n, url) => {
    const r = await f.app.inject({ method: 'GET', url, headers: { token: s.app } });
    expectRefusal(r.statusCode, r.body);
  });

  // Routes under /user are called with the session's user token, those under /app with its app
  // token. The plates are escaped so that the Chinese character and the semicolon arrive as part
  // of one value.
  test.each([
    ['unknown car', '/user/api/usercar/setmain?id=99999'],
    ['unknown car to delete', '/user/api/usercar/getdel?id=99999'],
    ['bad plate', `/user/Api/usercar/addusercar?carnumber=${encodeURIComponent("鄂A1';--")}&ismain=1`],
    ['ismain 5', `/user/Api/usercar/addusercar?carnumber=${encodeURIComponent('鄂A99999')}&ismain=5`],
    ['page text', '/user/api/userpark/getmyapply?size=5&page=zz'],
  ])('user service: %s', async (_n, url) => {
    const r = await f.app.inject({ method: 'GET', url, headers: { token: s.user } });
    expectRefusal(r.statusCode, r.body);
  });
});

describe('bad bodies are refused in the envelope', () => {
  // The payload is text and goes out as written, which lets broken JSON reach the server. The
  // default token is read at each call, not when this function is made, since the login does not
  // exist yet at that point.
  const send = (url: string, payload: string, contentType = 'application/json', token = s.app) =>
    f.app.inject({ method: 'POST', url, payload, headers: { 'content-type': contentType, token } });

  // The bodies are raw text for a reason: JSON.parse turns "__proto__" into an ordinary own key,
  // whereas an object literal would set the prototype and JSON.stringify would then drop it.
  test.each([
    ['not JSON', '/app/api/userapp/login', '{"LoginName":', 'application/json'],
    ['empty JSON body', '/app/api/userapp/login', '', 'application/json'],
    ['plain text', '/app/api/userapp/login', 'LoginName=13800000001', 'text/plain'],
    ['form body', '/app/api/Point/PostUserTransPoint', 'mobile=1', 'application/x-www-form-urlencoded'],
    ['JSON array', '/app/api/Point/PostUserTransPoint', '[1,2]', 'application/json'],
    ['JSON string', '/app/Api/Works/PostReply', '"hello"', 'application/json'],
    ['login fields of the wrong type', '/app/api/userapp/login', '{"LoginName":13800000001,"PassWord":{"a":1}}', 'application/json'],
    ['login without code', '/app/api/userapp/login', '{"LoginName":"13800000001"}', 'application/json'],
    ['transfer without mobile', '/app/api/Point/PostUserTransPoint', '{"point":"10","username":"李晓燕"}', 'application/json'],
    ['transfer with an object as point', '/app/api/Point/PostUserTransPoint', '{"mobile":"13800000002","point":{"n":5},"username":"李晓燕"}', 'application/json'],
    ['reply to an unknown post', '/app/Api/Works/PostReply', '{"content":"四个字的","wid":99999,"device":"手机APP","replytoreplyid":0}', 'application/json'],
    ['reply with a text post number', '/app/Api/Works/PostReply', '{"content":"四个字的","wid":"abc"}', 'application/json'],
    ['reply of three characters', '/app/Api/Works/PostReply', '{"content":"太短了","wid":1}', 'application/json'],
    ['prototype pollution', '/app/api/Point/PostUserTransPoint', '{"__proto__":{"x":1},"mobile":"13800000002"}', 'application/json'],
    ['gift without id', '/app/Api/order/postorder', '{"num":1}', 'application/json'],
    ['unknown gift', '/app/Api/order/postorder', '{"pid":99999,"num":1}', 'application/json'],
  ])('%s', async (_n, url, payload, type) => {
    const r = await send(url, payload, type);
    expectRefusal(r.statusCode, r.body);
  });

  // The second entry says which of the session's tokens the request needs; a new /user route
  // listed as 'app' would be sent with the wrong one.
  const CREATE_ROUTES = [
    ['/app/api/userapp/login', 'app'],
    ['/app/api/Point/PostUserTransPoint', 'app'],
    ['/app/Api/order/postorder', 'app'],
    ['/app/Api/Works/PostWorks', 'app'],
    ['/app/Api/Works/PostReply', 'app'],
    ['/app/api/bid/postaddbid', 'app'],
    ['/app/api/bid/postoutmargin', 'app'],
    ['/app/api/bid/withdrawalcreate', 'app'],
    ['/user/api/userpark/postapply', 'user'],
  ] as const;
  // Builds the nesting as text, without recursion: deep(2, '[', ']', '1') gives [[1]]. With 5000
  // objects the body is 5000 × 6 + 1 = 30001 characters long.
  const deep = (n: number, open: string, close: string, inner: string) => open.repeat(n) + inner + close.repeat(n);

  test.each(
    CREATE_ROUTES.flatMap(([url, service]) => [
      [url, service, 'objects', deep(5000, '{"a":', '}', '1')],
      [url, service, 'arrays in a field', `{"point":${deep(5000, '[', ']', '1')}}`],
    ]),
  )('%s: a body nested 5000 deep in %s is a bad request', async (url, service, _kind, payload) => {
    // Keeps the cause clear: a payload over the limit would be refused for its size, with 413, and
    // the test would say nothing about depth.
    expect(payload.length).toBeLessThan(BODY_LIMIT);
    const r = await send(url, payload, 'application/json', service === 'user' ? s.user : s.app);
    expect(r.statusCode).toBe(400);
    expectRefusal(r.statusCode, r.body);
  });

  test('a body nested as deep as the app sends still goes through', async () => {
    // The string in b holds a brace, a bracket, a quote and a backslash. Such characters inside a
    // string are not nesting and must not upset a check of the depth.
    const r = await send('/app/Api/Works/PostReply', JSON.stringify({ content: '嵌套不深的回复', wid: 1, device: '手机APP', replytoreplyid: 0, extra: { a: [{ b: '}]"\\' }] } }));
    expect(r.json().Code).toBe(200);
  });

  // Each payload is valid JSON but not an object, so parsing alone does not stop it. Three routes
  // with five bodies make fifteen cases.
  test.each(
    ['/app/api/bid/postaddbid', '/app/api/bid/postoutmargin', '/app/api/bid/withdrawalcreate'].flatMap((url) =>
      ['[1,2]', '"text"', '5', 'null', 'true'].map((payload) => [url, payload]),
    ),
  )('%s: the body %s is a bad request, not a lost login', async (url, payload) => {
    const r = await send(url, payload);
    expect(r.statusCode).toBe(400);
    // Checked exactly, because expectRefusal would also accept a 401, which would tell the app
    // that its login is gone.
    expect(r.json().Code).toBe(400);
    expectRefusal(r.statusCode, r.body);
  });

  test('a body over the limit is refused', async () => {
    // The content alone fills the limit, one byte per character, so the JSON around it takes the
    // body over.
    const big = JSON.stringify({ content: 'x'.repeat(BODY_LIMIT), wid: 1 });
    const r = await send('/app/Api/Works/PostReply', big);
    expect(r.statusCode).toBe(413);
    expectRefusal(r.statusCode, r.body);
  });

  test('unknown paths answer with the envelope', async () => {
    for (const url of ['/app/api/nothing', '/user/api/nothing', '/nothing', '/om/yhapp/none']) {
      // No token is sent: an unknown path has to give 404 even without a login.
      const r = await f.app.inject({ method: 'GET', url });
      expect(r.statusCode).toBe(404);
      expectRefusal(r.statusCode, r.body);
    }
  });

  test('a four-blank reply is accepted (the length rule counts blanks)', async () => {
    // Trimming before counting would leave a length of 0 and refuse this reply.
    const r = await send('/app/Api/Works/PostReply', JSON.stringify({ content: '    ', wid: 1, device: '手机APP', replytoreplyid: 0, img1: '', img2: '', img3: '' }));
    expect(r.json().Code).toBe(200);
  });

  // The limit counts characters, not UTF-16 units: 500 emoji have a string length of 1000 and
  // still pass, while 501 Chinese characters of one unit each do not.
  test.each([
    ['500 characters', '评'.repeat(500), 200],
    ['500 characters outside the basic plane', '😀'.repeat(500), 200],
    ['501 characters', '评'.repeat(501), 400],
    ['5000 characters', 'x'.repeat(5000), 400],
  ])('a reply of %s: the limit of 500 is named in the refusal', async (_n, content, code) => {
    const r = await send('/app/Api/Works/PostReply', JSON.stringify({ content, wid: 1, device: '手机APP', replytoreplyid: 0 }));
    // Both outcomes are HTTP 200 here; only Code tells an accepted reply from a refused one.
    expect(r.statusCode).toBe(200);
    expect(r.json().Code).toBe(code);
    if (code !== 200) expect(r.json()).toMatchObject({ Msg: '评论内容过长，请控制在500字以内', ErrorMessage: '评论内容过长，请控制在500字以内' });
  });
});

describe('text that is not UTF-8', () => {
  // Strings become UTF-8 and number arrays stay raw bytes, so a body can hold sequences that no
  // encoded string would produce. Both branches make the same call; the typeof check is there for
  // TypeScript's overloads.
  const bytes = (...parts: (string | number[])[]) => Buffer.concat(parts.map((p) => (typeof p === 'string' ? Buffer.from(p) : Buffer.from(p))));
  // The three counters read a total from the answer, not the length of the list, which the page
  // size would cap. The two Works lists give it in ErrorMessage, the points list in Data.total.
  const works = async () => (await get(f, '/app/Api/Works/GetWorksList?size=5&page=1', s.app)).body.ErrorMessage as number;
  const replies = async () => (await get(f, '/app/Api/Works/GetWorksReplyDetail?size=5&wid=1&page=1', s.app)).body.ErrorMessage as number;
  const points = async () => (await get(f, '/app/Api/point/getlistpage?size=1&current=1', s.app)).body.Data.total as number;

  // Apart from the bad bytes each body is well-formed JSON, so a lenient decoder would put in
  // replacement characters and let the text through. 0xff and 0xfe never occur in UTF-8, 0xc3
  // lacks its second byte, and 0xe5 0x9b are two bytes of a three-byte character. The last column
  // is a function, called once the server is up.
  test.each([
    ['a post title', '/app/Api/Works/PostWorks', bytes('{"title":"', [0xff, 0xfe, 0xc3], '","content":"内容写够四个字了"}'), works],
    ['a reply', '/app/Api/Works/PostReply', bytes('{"content":"回复', [0xff, 0xfe, 0xc3], '内容","wid":1}'), replies],
    ['a reply cut in the middle of a character', '/app/Api/Works/PostReply', bytes('{"content":"回复内容', [0xe5, 0x9b], '","wid":1}'), replies],
  ])('%s is refused and nothing is stored', async (_n, url, payload, count) => {
    // Measured against the count just before, since other tests write to the same server.
    const before = await count();
    const r = await f.app.inject({ method: 'POST', url, payload, headers: { 'content-type': 'application/json', token: s.app } });
    expect([r.statusCode, r.json()]).toEqual([400, expect.objectContaining({ Code: 400, Msg: '请求格式错误' })]);
    expect(await count()).toBe(before);
  });

  // In the second row %E9%84 is followed by a plain A, which leaves a three-byte character one
  // byte short. In the third the last escape has a single digit.
  test.each([
    ['a byte that starts no character', '/app/Api/Works/GetWorksList?size=5&page=1&title=%FF'],
    ['a character cut short', `/app/Api/Parking/Visitors?carnum=%E9%84A12345&classid=1`],
    ['a broken escape', '/app/Api/Works/GetWorksList?size=5&page=1&title=%E0%A4%A'],
    ['an escape without digits', '/app/Api/Works/GetWorksList?size=5&page=1&title=%zz'],
  ])('a query with %s is refused', async (_n, url) => {
    const before = await points();
    const r = await f.app.inject({ method: 'GET', url, headers: { token: s.app } });
    expect([r.statusCode, r.json()]).toEqual([400, expect.objectContaining({ Code: 400, Msg: '请求格式错误' })]);
    expectRefusal(r.statusCode, r.body);
    expect(await points()).toBe(before);
  });

  test('Chinese text, escaped or not, still goes through', async () => {
    const r = await get(f, `/app/Api/Works/GetWorksList?size=5&page=1&title=${encodeURIComponent('园区')}`, s.app);
    expect(r.body.Code).toBe(200);
    expect(r.body.ErrorMessage).toBeGreaterThan(0);
  });

  test('an address that does not decode gets the envelope', async () => {
    const r = await f.app.inject({ method: 'GET', url: '/app/%E0%A4%A' });
    expect(r.statusCode).toBe(400);
    expect(r.headers['content-type']).toContain('application/json');
    expectRefusal(r.statusCode, r.body);
    expect(r.json().Msg).toBe('请求格式错误');
  });

  // Needs a listening server and a bare socket: inject does not pass through Node's HTTP parser,
  // and an ordinary client would escape the bytes. Port 0 lets the system pick a free port.
  test('raw bytes in the address, which the HTTP parser refuses, get the envelope too', async () => {
    const g = await start();
    try {
      await g.app.listen({ host: '127.0.0.1', port: 0 });
      const { port } = g.app.server.address() as AddressInfo;
      const answer = await new Promise<string>((resolve, reject) => {
        const sock = net.connect(port, '127.0.0.1', () => {
          sock.write(bytes('GET /app/Api/Works/GetWorksList?title=', [0xff, 0xfe], ' HTTP/1.1\r\nHost: x\r\n\r\n'));
        });
        const chunks: Buffer[] = [];
        sock.on('data', (c: Buffer) => chunks.push(c));
        // The answer counts as complete when the connection closes, so the server has to close it
        // after refusing; otherwise the test waits until it times out.
        sock.on('close', () => resolve(Buffer.concat(chunks).toString('utf8')));
        sock.on('error', reject);
      });
      const [head, body] = answer.split('\r\n\r\n');
      expect(head).toMatch(/^HTTP\/1\.1 400 /);
      // The length must be in bytes, as each Chinese character takes three. The split removed the
      // line break after the last header, so this pattern also needs another header after
      // Content-Length.
      expect(head).toMatch(new RegExp(`Content-Length: ${Buffer.byteLength(body)}\r\n`));
      expectRefusal(400, body);
      expect(JSON.parse(body).Msg).toBe('请求格式错误');
    } finally {
      await g.close();
    }
  });
});

describe('cross-origin rules', () => {
  // The app's origin alone: another port of loopback is another site's page.
  test.each([
    ['http://127.0.0.1:8765', true],
    ['http://127.0.0.1:8766', false],
    ['http://localhost:8765', false],
    ['http://localhost:8081', false],
    ['http://127.0.0.1:19006', false],
    ['http://localhost', false],
    ['http://evil.example', false],
    ['http://127.0.0.1:8765.evil.example', false],
    ['https://127.0.0.1:8765', false],
    ['null', false],
  ])('origin %s allowed: %s', async (origin, allowed) => {
    // A preflight as a browser sends it. For a foreign origin the status stays 204 and the allow
    // header is simply absent.
    const r = await f.app.inject({ method: 'OPTIONS', url: '/app/api/user/getuser', headers: { origin, 'access-control-request-method': 'GET' } });
    expect(r.statusCode).toBe(204);
    expect(r.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
    if (allowed) expect(String(r.headers['access-control-allow-headers'])).toContain('token');
    const g = await f.app.inject({ method: 'GET', url: '/user/api/usercar/getusercar', headers: { origin } });
    expect(g.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
    // Expected for refused origins too, so that a cache does not hand the answer for one origin to
    // another.
    expect(String(g.headers.vary)).toContain('Origin');
  });

  test('a server for another app origin answers that one only', async () => {
    const g = await start({ appOrigin: 'https://app.example.test' });
    try {
      const ask = (origin: string) =>
        g.app.inject({ method: 'OPTIONS', url: '/app/api/user/getuser', headers: { origin, 'access-control-request-method': 'GET' } });
      expect((await ask('https://app.example.test')).headers['access-control-allow-origin']).toBe('https://app.example.test');
      // The configured origin replaces the default one; it is not added to it.
      expect((await ask('http://127.0.0.1:8765')).headers['access-control-allow-origin']).toBeUndefined();
    } finally {
      await g.close();
    }
  });

  test('further CORS origins are answered besides the app, and nothing else', async () => {
    const g = await start({ appOrigin: 'http://127.0.0.1:8765', corsOrigins: ['http://127.0.0.1:9100'] });
    try {
      const ask = async (origin: string) =>
        (await g.app.inject({ method: 'OPTIONS', url: '/app/api/user/getuser', headers: { origin, 'access-control-request-method': 'GET' } }))
          .headers['access-control-allow-origin'];
      expect(await ask('http://127.0.0.1:8765')).toBe('http://127.0.0.1:8765');
      expect(await ask('http://127.0.0.1:9100')).toBe('http://127.0.0.1:9100');
      // One port away from a listed origin is already a different origin.
      expect(await ask('http://127.0.0.1:9101')).toBeUndefined();
    } finally {
      await g.close();
    }
  });
});
