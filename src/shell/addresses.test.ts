/*
 * Checks the mapping between routes and web addresses in both directions, and the stack of screens
 * an address opens. Tables of cases feed routes to `addressOf` and addresses to `routeAt` and
 * `stackAt`, while one test walks `SCREEN_NAMES`, so a newly listed screen is covered without
 * being added here. The tables spell paths out, so a changed rule may need its case changed too.
 */
import { addressOf, routeAt, ruleOf, stackAt } from './addresses';
import { needsLogin } from './historySync';
import { SCREEN_NAMES, firstRoute, loginRoute, route, tabRoute, type Route } from './routes';

/**
 * Titles are left out because `routeAt` fills in the screen's name there; absent params become {}
 * so both forms compare alike.
 */
const shape = (stack: Route[]) => stack.map((r) => [r.component, r.params ?? {}]);

describe('the address of a route', () => {
  // In the bid state case `bid` moves into the path and leaves the query, so 7 appears once;
  // URLSearchParams then writes the space as + and the apostrophe as %27.
  it.each<[Route, string]>([
    [firstRoute, '/'],
    [{ title: '首页', component: 'Main' }, '/'],
    [tabRoute('Buy', '积分商城', '礼盒'), '/mall?searchtxt=%E7%A4%BC%E7%9B%92'],
    [tabRoute('Mypage', '我的', 'ignored'), '/me'],
    [tabRoute('nope', '首页'), '/'],
    [route('ProductDetail', '产品详细页面', { pid: 123 }), '/gift/123'],
    [route('NewsList', '消息', { gobackid: 'mymessage' }), '/notices?gobackid=mymessage'],
    [route('BBSDeatil', '帖子详情', { bbsid: '12' }), '/forum/12'],
    [route('BidUpdateState', '维护项目状态', { bid: 7, state: 2, title: "A'B 项目" }), '/bid/state/7?state=2&title=A%27B+%E9%A1%B9%E7%9B%AE'],
    [route('HelpFindDetail', '生产经营单位详情', { fid: '38', gobackid: 'helpfind' }), '/factory/38?gobackid=helpfind'],
    // what a scan read never goes into an address
    [route('SaoMaHandle', '扫码处理页面', { codes: 'secret-pass-123' }), '/scan'],
  ])('%j is %s', (r, address) => {
    expect(addressOf(r)).toBe(address);
  });

  it('a tab bar shows the tab it is on, not the one it opened with', () => {
    // The second argument wins over `stab`, and since 'park' is not 'Buy' the search text x is
    // dropped too.
    expect(addressOf(tabRoute('Buy', '积分商城', 'x'), 'park')).toBe('/smartpark');
  });

  it('never carries a token or an input the route table does not name', () => {
    const odd = { title: 't', component: 'NewsList', params: { gobackid: 'buy', token: 'T0K', accesstoken: 'A', navigator: 'x' } } as unknown as Route;
    expect(addressOf(odd)).toBe('/notices?gobackid=buy');
    expect(routeAt('/notices?token=T0K&navigator=x&gobackid=buy')).toEqual(route('NewsList', 'NewsList', { gobackid: 'buy' }));
  });

  it('every screen has an address that opens it again, one of its own but for the scan result', () => {
    // The 5 suits id and text inputs alike; without it a path such as /gift would match no screen.
    const addresses = SCREEN_NAMES.map((n) => addressOf({ title: n, component: n, params: ruleOf(n).id ? { [ruleOf(n).id!]: 5 } : {} } as Route));
    const opened = addresses.map((a) => routeAt(a)?.component);
    const tabScreens = ['Main', 'YHHomeIndex', 'ProductList', 'Park', 'MyMessages', 'Mypage'];
    SCREEN_NAMES.forEach((n, i) => {
      // Tab paths are looked up before the screen rules, so the tab screens open as the tab bar.
      // Both scan screens share /scan, which goes to the one listed first in `SCREEN_NAMES`.
      const expected = tabScreens.includes(n) ? 'HTabbar' : n === 'SaoMaHandle' ? 'ScanScreen' : n;
      expect([n, addresses[i], opened[i]]).toEqual([n, addresses[i], expected]);
    });
    // no app address starts with a path the services or the build's own folders use
    expect(addresses.filter((a) => /^\/(app|user|om|park|assets|_expo)(\/|$)/i.test(a))).toEqual([]);
  });

  it('a screen without a rule gets one from its name', () => {
    expect(ruleOf('NewScreenName' as never).path).toBe('new-screen-name');
  });
});

describe('the route at an address', () => {
  it.each<[string, Route]>([
    ['/gift/123', route('ProductDetail', 'ProductDetail', { pid: 123 })],
    ['/gift/123/', route('ProductDetail', 'ProductDetail', { pid: 123 })],
    ['/forum/new', route('BBSSubmit', 'BBSSubmit')],
    ['/forum', route('YHBBS', 'YHBBS')],
    ['/factory/%E5%8E%82', route('HelpFindDetail', 'HelpFindDetail', { fid: '厂' })],
    ['/mall?searchtxt=123', tabRoute('Buy', '积分商城', '123')],
    ['/smartpark', tabRoute('park', '智慧园区')],
    ['/login', loginRoute],
  ])('%s', (address, expected) => {
    expect(routeAt(address)).toEqual(expected);
  });

  // One bad input refuses the whole address: `nid=x` is not digits, so /notices is lost with it.
  // '//gift/1' parses with gift as the host, leaving only /1 as the path, and '/%E0%A4%A' fails to
  // decode.
  it.each(['/no-such-screen', '/gift', '/gift/abc', '/gift/1.5', '/forum/1/2', '/%E0%A4%A', '/notices?nid=x', '//gift/1', '/app/web/x.html'])(
    '%s is none of the app, and opens the home screen',
    (address) => {
      expect(routeAt(address)).toBeNull();
      expect(stackAt(address)).toEqual([firstRoute]);
    },
  );
});

describe('the stack an address opens', () => {
  // Stacks are listed bottom first. /settings/password lies over /settings, which lies over /me,
  // so following `over` twice gives three routes.
  it.each<[string, [string, object][]]>([
    ['/', [['HTabbar', {}]]],
    ['/gift/9', [['HTabbar', { stab: 'Buy' }], ['ProductDetail', { pid: 9 }]]],
    ['/notice/57', [['NewsList', { gobackid: 'mymessage' }], ['NewsDetail', { nid: 57 }]]],
    ['/agreement', [['LoginPage', {}], ['Logintext', {}]]],
    ['/settings/password', [['HTabbar', { stab: 'Mypage' }], ['SetMyAPP', {}], ['Editpwd', {}]]],
    // a screen with a back action of its own needs nothing below it
    ['/orders?gobackid=buy', [['MyOrder', { gobackid: 'buy' }]]],
  ])('%s', (address, expected) => {
    expect(shape(stackAt(address))).toEqual(expected);
  });

  it('needs a login except on the home, the login, its agreement and the games', () => {
    const needs = ['/', '/login', '/agreement', '/games/sheep', '/gift/1', '/mall', '/forum/3'].map((a) => needsLogin(stackAt(a)));
    expect(needs).toEqual([false, false, false, false, true, true, true]);
  });
});
