import { bridgeCall, bridgeScript, moveFor, quoteText, readCode } from './bridge';
import { WEB_PAGE_NAMES } from './webPageTable';
import { WEB_PAGES, type WebPageName } from './webPageTable';

const script = (name: WebPageName, token: string, accesstoken: string, params: Record<string, unknown> = {}) =>
  bridgeScript(WEB_PAGES[name].bridge, { token, accesstoken, params });

describe('bridge script', () => {
  it.each<[string, WebPageName, string, string, Record<string, unknown>, string]>([
    ['gift page with a token: login and gift id', 'ProductDetail', 'T', '', { pid: 12 }, "setlogin('T','12')"],
    ['gift page without a token: the gift id alone', 'ProductDetail', '', 'A', { pid: 12 }, "setpid('12')"],
    ['gift page without a token or id', 'ProductDetail', '', '', {}, "setpid('')"],
    ['news id written bare', 'NewsDetail', 'T', '', { nid: 57 }, "setlogin('T',57)"],
    ['news id given as digits', 'NewsDetail', 'T', '', { nid: '057' }, "setlogin('T',57)"],
    ['news id that is no number stays a text', 'NewsDetail', 'T', '', { nid: '57);steal(' }, "setlogin('T','57);steal(')"],
    ['news id that is not finite stays a text', 'NewsDetail', 'T', '', { nid: Infinity }, "setlogin('T','Infinity')"],
    ['news page without a token', 'NewsDetail', '', 'A', { nid: 57 }, ''],
    ['deposit refund with an empty access token', 'BidOutMargin', 'T', '', { bid: 9, title: 'X' }, "setlogin('T','9','','X')"],
    ['deposit refund: a quote in the project name', 'BidOutMargin', 'T', 'A', { bid: '9', title: "张三's 项目" }, "setlogin('T','9','A','张三\\'s 项目')"],
    ['deposit refund without the app token', 'BidOutMargin', '', 'A', { bid: 9, title: 'X' }, ''],
    ['operations system tests the access token', 'OMIndex', 'T', 'A', {}, "setlogin('A')"],
    ['operations system without the access token', 'OMIndex', 'T', '', {}, ''],
    ['forum posting form', 'BBSSubmit', 'T', 'A', {}, "setlogin('T')"],
    ['a game with a login', 'BaoHuXiaoYang', 'T', 'A', {}, ''],
    ['the other game with a login', 'CangShu', 'T', 'A', {}, ''],
  ])('%s', (_case, name, token, accesstoken, params, expected) => {
    expect(script(name, token, accesstoken, params)).toBe(expected);
  });

  it.each([
    ['backslash', 'a\\b', "'a\\\\b'"],
    ['quote', "it's", "'it\\'s'"],
    ['CR and LF', 'a\r\nb', "'a\\r\\nb'"],
    ['line and paragraph separators', 'a\u2028b\u2029c', "'a\\u2028b\\u2029c'"],
  ])('escapes a %s', (_case, value, expected) => {
    expect(quoteText(value)).toBe(expected);
  });

  it('hands every text to the page unchanged, whatever it holds', () => {
    const nasty = ["'); alert(1); ('", 'a\\', '\\\'', 'x\ny\rz', 'p\u2028q\u2029', '</script>', '中文 ${x} `t`'];
    for (const value of nasty) {
      const s = script('BidOutMargin', value, value, { bid: value, title: value });
      const received: unknown[] = [];
      // The script must be exactly one call: parse it as the page would.
      new Function('setlogin', s)((...args: unknown[]) => received.push(args));
      expect(received).toEqual([[value, value, value, value]]);
    }
  });
});

describe('bridge call as a message', () => {
  const call = (name: WebPageName, token: string, accesstoken: string, params: Record<string, unknown> = {}) =>
    bridgeCall(WEB_PAGES[name].bridge, { token, accesstoken, params });

  it.each<[string, WebPageName, string, string, Record<string, unknown>, unknown]>([
    ['gift page: the id as a text', 'ProductDetail', 'T', '', { pid: 12 }, { bridge: 'setlogin', args: ['T', '12'] }],
    ['gift page without a token', 'ProductDetail', '', 'A', { pid: 12 }, { bridge: 'setpid', args: ['12'] }],
    ['news id as a number', 'NewsDetail', 'T', '', { nid: '057' }, { bridge: 'setlogin', args: ['T', 57] }],
    ['news id that is no number stays a text', 'NewsDetail', 'T', '', { nid: '5x' }, { bridge: 'setlogin', args: ['T', '5x'] }],
    ['deposit refund, in the order of the call', 'BidOutMargin', 'T', '', { bid: 9, title: "a'b" }, { bridge: 'setlogin', args: ['T', '9', '', "a'b"] }],
    ['access-token page', 'DataConfirm', 'T', 'A', {}, { bridge: 'setlogin', args: ['A'] }],
    ['no tested token: nothing', 'CarExit', 'T', '', {}, null],
    ['a game: nothing', 'CangShu', 'T', 'A', {}, null],
  ])('%s', (_case, name, token, accesstoken, params, expected) => {
    expect(call(name, token, accesstoken, params)).toEqual(expected);
  });

  // The page's shared script calls the function with the message's arguments:
  // it must receive what the phone's script passes, value for value and type for type.
  it.each(WEB_PAGE_NAMES)('%s: the message passes what the script passes', (name) => {
    const cases: [string, string, Record<string, unknown>][] = [
      ['tok', 'acc', { pid: 7, nid: 57, bid: 3, title: "x'\\n" }],
      ['', 'acc', { pid: '8', nid: 'n', bid: '', title: '' }],
      ['tok', '', { nid: -4 }],
    ];
    for (const [token, accesstoken, params] of cases) {
      const s = script(name, token, accesstoken, params);
      const ran: unknown[] = [];
      const record = (fn: string) => (...args: unknown[]) => ran.push({ bridge: fn, args });
      new Function('setlogin', 'setpid', s)(record('setlogin'), record('setpid'));
      const c = call(name, token, accesstoken, params);
      expect(c === null ? [] : [c]).toEqual(ran);
    }
  });
});

describe('posted messages', () => {
  it.each<[string, number | null]>([
    ['-1', -1],
    [' -2 ', -2],
    ['\t199\n', 199],
    ['', 0],
    ['   ', 0],
    ['+5', 5],
    ['3.0', 3],
    ['abc', null],
    ['1a', null],
    ['0x10', null],
    ['1e3', null],
    ['- 1', null],
  ])('%j reads as %p', (message, code) => {
    expect(readCode(message)).toBe(code);
  });

  it('takes the first matching code, and sends unmatched messages to the fallback', () => {
    const pop = { kind: 'pop' } as const;
    const first = { kind: 'replace', route: { title: 'a', component: 'Main' } } as const;
    const table = { codes: [[0, first], [0, pop]] as const, other: (t: string) => ({ kind: 'replace' as const, route: { title: t, component: 'Game' as const } }) };
    expect(moveFor(table, ' ')).toBe(first);
    expect(moveFor(table, ' 38 ')).toEqual({ kind: 'replace', route: { title: ' 38 ', component: 'Game' } });
    expect(moveFor({ codes: table.codes }, '38')).toBeNull();
  });
});
