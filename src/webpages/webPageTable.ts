// The fourteen web-page screens: one row each. The screen itself is the same
// for all of them (webPages.tsx).
import { homeRoute, loginRoute, tabRoute, type Route, type ScreenName } from '../shell/routes';
import type { SessionKey } from '../session/SessionStore';
import type { BridgeForm, CodeTable, PageMove } from './bridge';

/** Which configured base address the page lives on. */
export type PageHost = 'app' | 'om' | 'park';

export type PageParam = 'pid' | 'nid' | 'bid' | 'title';

export interface WebPageRow {
  /** Text of the title bar; null: the screen has no title bar. */
  title: string | null;
  host: PageHost;
  path: string;
  /** Stored values read once when the screen opens. */
  session: readonly SessionKey[];
  /** Route inputs handed to the page. */
  params: readonly PageParam[];
  /** null: the page never gets a script. */
  bridge: BridgeForm | null;
  codes: CodeTable;
  /** null: no back arrow. */
  backArrow: PageMove | null;
  /** null: no hardware-back action of its own. */
  hardwareBack: PageMove | null;
  /** Private mode: nothing of the page is kept after the view closes. */
  incognito?: boolean;
  /** A text at the right end of the title bar, without an action. */
  titleRight?: string;
}

const pop: PageMove = { kind: 'pop' };
const to = (route: Route): PageMove => ({ kind: 'replace', route });

const login = to(loginRoute);
const homeTab = to(tabRoute('Index', '首页'));
const parkTab = to(tabRoute('park', '智慧园区'));
const bidIndex = to({ title: '投标登记', component: 'BidIndex' });
const game = to({ title: '解压游戏', component: 'Game' });
const forum = to({ title: '翼桓论坛', component: 'YHBBS' });

/** -1 pops, 0 asks for the login, -2 goes home, then the screen's own codes. */
function codes(home: PageMove, own: (readonly [number, PageMove])[] = [], other?: CodeTable['other']): CodeTable {
  return { codes: [[-1, pop], [0, login], [-2, home], ...own], other };
}

const appToken: BridgeForm = { tested: 'token', setlogin: ['token'] };
const accessToken: BridgeForm = { tested: 'accesstoken', setlogin: ['accesstoken'] };

// The screen names of the pages are the keys of this table.
const ROWS = {
  ProductDetail: {
    title: '礼品详情',
    host: 'app',
    path: '/web/app_productdetail.html',
    session: ['token'],
    params: ['pid'],
    bridge: { tested: 'token', setlogin: ['token', 'pid'], setpid: ['pid'] },
    codes: codes(to(homeRoute), [[-3, to({ title: '我的商城订单', component: 'MyOrder' })]]),
    backArrow: to(tabRoute('Buy', '积分商城')),
    hardwareBack: null,
  },
  MyEquity: {
    title: null,
    host: 'app',
    path: '/web/app_svip.html',
    session: ['token'],
    params: [],
    bridge: appToken,
    codes: codes(homeTab),
    backArrow: null,
    hardwareBack: null,
  },
  BBSSubmit: {
    title: '我要发帖',
    host: 'app',
    path: '/web/app_bbssubmit.html',
    session: ['token'],
    params: [],
    bridge: appToken,
    codes: codes(homeTab),
    backArrow: forum,
    hardwareBack: forum,
  },
  OMIndex: {
    title: '运营系统',
    host: 'om',
    path: '/yhapp/sso',
    session: ['accesstoken'],
    params: [],
    bridge: accessToken,
    codes: codes(homeTab),
    backArrow: pop,
    hardwareBack: null,
  },
  YHQRCodeNew: {
    title: '翼桓码',
    host: 'park',
    path: '/yhkopen/yhkcode/getcode',
    session: ['accesstoken'],
    params: [],
    bridge: accessToken,
    codes: codes(homeTab, [[199, to(tabRoute('park', '首页'))]]),
    backArrow: pop,
    hardwareBack: null,
  },
  YHHYSYYNew: {
    title: null,
    host: 'park',
    path: '/yhkopen/meeting/reserve',
    session: ['accesstoken'],
    params: [],
    bridge: accessToken,
    codes: codes(homeTab, [[199, parkTab]]),
    backArrow: null,
    hardwareBack: null,
  },
  VisitorYY: {
    title: null,
    host: 'park',
    path: '/yhkopen/visitor/tempVisitor',
    session: ['accesstoken'],
    params: [],
    bridge: accessToken,
    codes: codes(homeTab, [[199, parkTab]]),
    backArrow: null,
    hardwareBack: null,
  },
  HelpFindCar: {
    title: '帮您找厂',
    host: 'app',
    path: '/web/app_findfactory.html',
    session: ['token'],
    params: [],
    bridge: appToken,
    // The page posts a factory's id for every other message.
    codes: codes(homeTab, [], (text) =>
      to({ title: '生产经营单位详情', component: 'HelpFindDetail', params: { fid: text, gobackid: 'helpfind' } }),
    ),
    backArrow: to(homeRoute),
    hardwareBack: null,
    incognito: true,
  },
  BidOutMargin: {
    title: '提交退保证金申请',
    host: 'app',
    path: '/web/app_bidoutsubmit.html',
    session: ['token', 'accesstoken'],
    params: ['bid', 'title'],
    bridge: { tested: 'token', setlogin: ['token', 'bid', 'accesstoken', 'title'] },
    // 0 leads to the login like on every other page: the page asks for it when the login is gone.
    codes: codes(bidIndex),
    backArrow: bidIndex,
    hardwareBack: bidIndex,
  },
  BaoHuXiaoYang: {
    title: '保护小羊',
    host: 'app',
    path: '/game/baohuxiaoyang/',
    session: [],
    params: [],
    bridge: null,
    codes: codes(homeTab),
    backArrow: game,
    hardwareBack: game,
  },
  CangShu: {
    title: '仓鼠酷跑',
    host: 'app',
    path: '/game/cangshu/',
    session: [],
    params: [],
    bridge: null,
    codes: codes(homeTab),
    backArrow: game,
    hardwareBack: game,
  },
  NewsDetail: {
    title: '详情',
    host: 'app',
    path: '/web/app_newsdetail.html',
    session: ['token'],
    params: ['nid'],
    bridge: { tested: 'token', setlogin: ['token', 'nid'] },
    codes: codes(homeTab),
    backArrow: pop,
    hardwareBack: null,
  },
  DataConfirm: {
    title: '制卡确认',
    host: 'park',
    path: '/yhkopen/user/dataconfirm',
    session: ['accesstoken'],
    params: [],
    bridge: accessToken,
    codes: codes(homeTab, [[199, parkTab]]),
    backArrow: pop,
    hardwareBack: null,
  },
  CarExit: {
    title: '车辆出入确认申请',
    host: 'app',
    path: '/web/app_carexit.html',
    session: ['accesstoken'],
    params: [],
    bridge: accessToken,
    codes: codes(homeTab, [[199, to({ title: '车辆出入确认', component: 'CarExitList' })]]),
    backArrow: pop,
    hardwareBack: null,
    titleRight: '审核',
  },
} satisfies Partial<Record<ScreenName, WebPageRow>>;

export type WebPageName = keyof typeof ROWS;

export const WEB_PAGES: Record<WebPageName, WebPageRow> = ROWS;

export const WEB_PAGE_NAMES = Object.keys(WEB_PAGES) as readonly WebPageName[];
