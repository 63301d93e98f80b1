import {
  SCREEN_NAMES,
  firstRoute,
  loginRoute,
  tabRoute,
  type Route,
  type RouteParamsMap,
  type ScreenName,
} from './routes';
import { TAB_PATHS, TAB_TITLES } from './tabPaths';

// The web build's addresses: each route is shown in the address bar as its
// screen and its inputs (/gift/123, /notices?gobackid=mymessage), and an
// address opened from a bookmark or a link becomes the stack it stands for.
// A screen without a rule below still gets an address, made from its name.
// The table comes with the later screens' code: the start needs none of it
// at "/" (src/shell/historySync.ts).

interface AddressRule {
  /** The address's path, without the leading "/"; "" for the home. */
  path: string;
  /** The route input written as the path's last part (/gift/123). */
  id?: ParamName;
  /** The address of the screen it is opened from, when it has no back action of its own that leads there. */
  over?: string;
}


// The services' paths on a shared origin (/app, /user, /om, /park) and the
// build's own folders are never the start of an app address.
const RULES: Partial<Record<ScreenName, AddressRule>> = {
  Main: { path: '' },
  YHHomeIndex: { path: '' },
  ProductList: { path: 'mall' },
  Park: { path: 'smartpark' },
  MyMessages: { path: 'messages' },
  Mypage: { path: 'me' },
  LoginPage: { path: 'login' },
  Logintext: { path: 'agreement', over: '/login' },
  ProductDetail: { path: 'gift', id: 'pid', over: '/mall' },
  MyEquity: { path: 'equity', over: '/me' },
  BBSSubmit: { path: 'forum/new' },
  OMIndex: { path: 'operations', over: '/' },
  YHQRCodeNew: { path: 'pass-code', over: '/' },
  YHHYSYYNew: { path: 'meeting', over: '/smartpark' },
  VisitorYY: { path: 'visitor', over: '/smartpark' },
  HelpFindCar: { path: 'factories', over: '/' },
  BidOutMargin: { path: 'deposit-refund', id: 'bid' },
  BaoHuXiaoYang: { path: 'games/sheep' },
  CangShu: { path: 'games/hamster' },
  NewsDetail: { path: 'notice', id: 'nid', over: '/notices?gobackid=mymessage' },
  DataConfirm: { path: 'card-confirm', over: '/smartpark' },
  CarExit: { path: 'vehicle-pass/new', over: '/vehicle-pass' },
  ApplicationContent: { path: 'apps' },
  NewsList: { path: 'notices' },
  ScanScreen: { path: 'scan', over: '/' },
  // a scan's result is not kept in the address: opened again, the scanner
  SaoMaHandle: { path: 'scan', over: '/' },
  MyOrder: { path: 'orders' },
  CarOrder: { path: 'vehicle-orders' },
  PointDetail: { path: 'points' },
  PointRule: { path: 'points/rules' },
  PointTransaction: { path: 'points/transfer' },
  SetMyAPP: { path: 'settings', over: '/me' },
  Editpwd: { path: 'settings/password', over: '/settings' },
  SignIn: { path: 'sign-in' },
  MeAndYH: { path: 'me/group' },
  Game: { path: 'games' },
  ParkingPaymentNew: { path: 'parking' },
  InProduction: { path: 'parking/production' },
  MyCar: { path: 'cars' },
  AddMyCar: { path: 'cars/new' },
  MyStaff: { path: 'staff' },
  CarExitList: { path: 'vehicle-pass' },
  HelpFindDetail: { path: 'factory', id: 'fid' },
  MyHouse: { path: 'office' },
  YHRWTJ: { path: 'tasks', over: '/apps' },
  YHZhaoBiao: { path: 'suppliers' },
  BidIndex: { path: 'bids' },
  PostBid: { path: 'bids/new' },
  ApplyBid: { path: 'bids/applications' },
  BidDetail: { path: 'bid', id: 'bid' },
  BidUpdateState: { path: 'bid/state', id: 'bid' },
  BidMargin: { path: 'deposits' },
  WithdrawalList: { path: 'withdrawals' },
  Withdrawal: { path: 'withdrawals/new' },
  BidPayment: { path: 'bids/payment', id: 'applyid' },
  YHBBS: { path: 'forum' },
  BBSDeatil: { path: 'forum', id: 'bbsid' },
};

/** Every route input named in the route table. */
type AnyParam = {
  [N in ScreenName]: string extends keyof RouteParamsMap[N] ? never : keyof RouteParamsMap[N];
}[ScreenName];

/** Inputs that never go into an address: what a scan read, a one-off flag. */
type Unaddressed = 'codes' | 'permissionRetry' | 'askedAgain';
type ParamName = Exclude<AnyParam, Unaddressed>;

/**
 * How each input is written: a row id (decimal digits, read back as a number)
 * or a text. A new input in the route table must be named here to compile.
 */
const PARAM_KINDS: Record<ParamName, 'id' | 'text'> = {
  stab: 'text',
  searchtxt: 'text',
  gobackid: 'text',
  title: 'text',
  fid: 'text',
  pid: 'id',
  nid: 'id',
  bid: 'id',
  state: 'id',
  applyid: 'id',
  bbsid: 'id',
};

const isParam = (k: string): k is ParamName => Object.prototype.hasOwnProperty.call(PARAM_KINDS, k);
/** Whatever its name says, a secret never goes into an address. */
const SECRET = /token|passw|pwd|secret/i;
const ID = /^\d{1,15}$/;

/** "BidMargin" → "bid-margin": the address of a screen without a rule. */
function kebab(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').replace(/([A-Z]+)([A-Z][a-z])/g, '$1-$2').toLowerCase();
}

export function ruleOf(name: ScreenName): AddressRule {
  return RULES[name] ?? { path: kebab(name) };
}

/** A screen's address with its path input named (/gift/:pid); the tab bar's, one per tab. */
export function addressPattern(name: ScreenName): string {
  if (name === 'HTabbar') return Object.values(TAB_PATHS).map((p) => '/' + p).join(', ');
  const rule = ruleOf(name);
  return '/' + rule.path + (rule.id ? '/:' + rule.id : '');
}

function paramText(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

/** The address of a route; a tab bar's by the tab it shows (`tab`, else its `stab`). */
export function addressOf(route: Route, tab?: string): string {
  const params: Record<string, unknown> = { ...(route.params ?? {}) };
  let path: string;
  if (route.component === 'HTabbar') {
    const shown = tab ?? (typeof params.stab === 'string' && params.stab in TAB_PATHS ? params.stab : 'Index');
    path = TAB_PATHS[shown] ?? '';
    // the search text goes with the tab it was given for
    if (shown !== params.stab || shown !== 'Buy') delete params.searchtxt;
    delete params.stab;
  } else {
    const rule = ruleOf(route.component);
    path = rule.path;
    if (rule.id) {
      const id = paramText(params[rule.id]);
      if (id !== null && id !== '') path += '/' + encodeURIComponent(id);
      delete params[rule.id];
    }
  }
  const query = new URLSearchParams();
  for (const [k, v] of Object.entries(params)) {
    const text = paramText(v);
    if (isParam(k) && !SECRET.test(k) && text !== null) query.set(k, text);
  }
  const q = query.toString();
  return '/' + path + (q ? '?' + q : '');
}

function paramValue(name: ParamName, text: string): string | number | null {
  if (PARAM_KINDS[name] === 'text') return text;
  return ID.test(text) ? Number(text) : null;
}

/** The route an address stands for, or null when it is none of the app's. */
export function routeAt(address: string): Route | null {
  let url: URL;
  try {
    url = new URL(address, 'http://app.invalid');
  } catch {
    return null;
  }
  let parts: string[];
  try {
    parts = url.pathname.split('/').slice(1).map(decodeURIComponent);
  } catch {
    return null;
  }
  if (parts.length > 1 && parts[parts.length - 1] === '') parts.pop();
  const path = parts.join('/');
  const params: Record<string, string | number> = {};
  for (const [k, v] of url.searchParams) {
    if (!isParam(k) || SECRET.test(k)) continue;
    const value = paramValue(k, v);
    if (value === null) return null;
    params[k] = value;
  }
  const tab = Object.keys(TAB_PATHS).find((t) => TAB_PATHS[t] === path);
  if (tab !== undefined) {
    if (tab === 'Index') return { ...firstRoute };
    return tabRoute(tab, TAB_TITLES[tab], tab === 'Buy' && typeof params.searchtxt === 'string' ? params.searchtxt : undefined);
  }
  for (const name of SCREEN_NAMES) {
    const rule = ruleOf(name);
    let own = params;
    if (rule.path === path && !rule.id) {
      // the route's own id, when it has one, comes only in the path
    } else if (rule.id && path.startsWith(rule.path + '/') && !path.slice(rule.path.length + 1).includes('/')) {
      const value = paramValue(rule.id, path.slice(rule.path.length + 1));
      if (value === null || value === '') continue;
      own = { ...params, [rule.id]: value };
    } else {
      continue;
    }
    if (name === 'LoginPage') return { ...loginRoute };
    const rest = Object.keys(own).length > 0 ? { params: own } : {};
    return { title: name, component: name, ...rest } as Route;
  }
  return null;
}

/**
 * The stack an address opens: its screen over what it is opened from (a gift
 * over the mall tab); an unknown or malformed address opens the home screen.
 */
export function stackAt(address: string, depth = 0): Route[] {
  const route = routeAt(address) ?? firstRoute;
  const over = route.component === 'HTabbar' ? undefined : ruleOf(route.component).over;
  return over && depth < 4 ? [...stackAt(over, depth + 1), route] : [route];
}
