import { moveFor, type PageMove } from './bridge';
import { WEB_PAGES, WEB_PAGE_NAMES, type WebPageName } from './webPageTable';

// A move as one readable text: "pop", or the target with its route title and inputs.
function show(move: PageMove | null): string {
  if (!move) return '-';
  if (move.kind === 'pop') return 'pop';
  const { component, title, params } = move.route;
  return `${component}(${title}${params ? ' ' + JSON.stringify(params) : ''})`;
}

const HOME_TAB = 'HTabbar(首页 {"stab":"Index"})';
const PARK_TAB = 'HTabbar(智慧园区 {"stab":"park"})';
const detail = (fid: string) => `HelpFindDetail(生产经营单位详情 {"fid":"${fid}","gobackid":"helpfind"})`;

describe('codes posted by the pages', () => {
  it.each(WEB_PAGE_NAMES)('%s: -1 pops, 0 and an empty message lead to the login', (name) => {
    const codes = WEB_PAGES[name].codes;
    expect(show(moveFor(codes, '-1'))).toBe('pop');
    expect(show(moveFor(codes, '0'))).toBe('LoginPage(登陆界面)');
    expect(show(moveFor(codes, ''))).toBe('LoginPage(登陆界面)');
    expect(show(moveFor(codes, ' 0 '))).toBe('LoginPage(登陆界面)');
  });

  // Columns: " -2 ", "199", "-3", "abc"
  it.each<[WebPageName, string, string, string, string]>([
    ['ProductDetail', 'Main(首页)', '-', 'MyOrder(我的商城订单)', '-'],
    ['MyEquity', HOME_TAB, '-', '-', '-'],
    ['BBSSubmit', HOME_TAB, '-', '-', '-'],
    ['OMIndex', HOME_TAB, '-', '-', '-'],
    ['YHQRCodeNew', HOME_TAB, 'HTabbar(首页 {"stab":"park"})', '-', '-'],
    ['YHHYSYYNew', HOME_TAB, PARK_TAB, '-', '-'],
    ['VisitorYY', HOME_TAB, PARK_TAB, '-', '-'],
    ['HelpFindCar', HOME_TAB, detail('199'), detail('-3'), detail('abc')],
    ['BidOutMargin', 'BidIndex(投标登记)', '-', '-', '-'],
    ['BaoHuXiaoYang', HOME_TAB, '-', '-', '-'],
    ['CangShu', HOME_TAB, '-', '-', '-'],
    ['NewsDetail', HOME_TAB, '-', '-', '-'],
    ['DataConfirm', HOME_TAB, PARK_TAB, '-', '-'],
    ['CarExit', HOME_TAB, 'CarExitList(车辆出入确认)', '-', '-'],
  ])('%s', (name, minus2, c199, minus3, text) => {
    const codes = WEB_PAGES[name].codes;
    expect([' -2 ', '199', '-3', 'abc'].map((m) => show(moveFor(codes, m)))).toEqual([minus2, c199, minus3, text]);
  });

  it('the factory finder opens the detail with the message text as the factory id', () => {
    expect(show(moveFor(WEB_PAGES.HelpFindCar.codes, ' 38 '))).toBe(detail(' 38 '));
  });
});

describe('back actions', () => {
  // Back arrow and hardware back; "-" is none.
  it.each<[WebPageName, string, string]>([
    ['ProductDetail', 'HTabbar(积分商城 {"stab":"Buy"})', '-'],
    ['MyEquity', '-', '-'],
    ['BBSSubmit', 'YHBBS(翼桓论坛)', 'YHBBS(翼桓论坛)'],
    ['OMIndex', 'pop', '-'],
    ['YHQRCodeNew', 'pop', '-'],
    ['YHHYSYYNew', '-', '-'],
    ['VisitorYY', '-', '-'],
    ['HelpFindCar', 'Main(首页)', '-'],
    ['BidOutMargin', 'BidIndex(投标登记)', 'BidIndex(投标登记)'],
    ['BaoHuXiaoYang', 'Game(解压游戏)', 'Game(解压游戏)'],
    ['CangShu', 'Game(解压游戏)', 'Game(解压游戏)'],
    ['NewsDetail', 'pop', '-'],
    ['DataConfirm', 'pop', '-'],
    ['CarExit', 'pop', '-'],
  ])('%s', (name, arrow, hardware) => {
    expect([show(WEB_PAGES[name].backArrow), show(WEB_PAGES[name].hardwareBack)]).toEqual([arrow, hardware]);
  });
});
