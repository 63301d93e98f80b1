// Route records and the names of every screen kind of the app.

export const SCREEN_NAMES = [
  'Main', 'HTabbar',
  'YHHomeIndex', 'ProductList', 'Park', 'MyMessages', 'Mypage',
  'LoginPage', 'Logintext',
  'ProductDetail', 'MyEquity', 'BBSSubmit', 'OMIndex', 'YHQRCodeNew', 'YHHYSYYNew', 'VisitorYY',
  'HelpFindCar', 'BidOutMargin', 'BaoHuXiaoYang', 'CangShu', 'NewsDetail', 'DataConfirm', 'CarExit',
  'ApplicationContent', 'NewsList', 'ScanScreen', 'SaoMaHandle',
  'MyOrder', 'CarOrder', 'PointDetail', 'PointRule', 'PointTransaction', 'SetMyAPP', 'Editpwd',
  'SignIn', 'MeAndYH', 'Game',
  'ParkingPaymentNew', 'InProduction', 'MyCar', 'AddMyCar', 'MyStaff', 'CarExitList', 'HelpFindDetail',
  'MyHouse', 'YHRWTJ', 'YHZhaoBiao',
  'BidIndex', 'PostBid', 'ApplyBid', 'BidDetail', 'BidUpdateState', 'BidMargin', 'WithdrawalList',
  'Withdrawal', 'BidPayment',
  'YHBBS', 'BBSDeatil',
] as const;

export type ScreenName = (typeof SCREEN_NAMES)[number];

export type RouteParams = Record<string, unknown>;

/** Where a screen's back action leads (the opener names it). */
export type GobackParam = { gobackid?: string };
type RowId = string | number;

/**
 * The named inputs of every screen kind. A misspelt key at a call site fails
 * to compile; screens read their props as `ScreenProps<ParamsOf<'Name'>>`.
 */
export interface RouteParamsMap {
  Main: Record<string, never>;
  HTabbar: { stab?: string; searchtxt?: string };
  YHHomeIndex: Record<string, never>;
  ProductList: { searchtxt?: string };
  Park: Record<string, never>;
  MyMessages: Record<string, never>;
  Mypage: Record<string, never>;
  LoginPage: Record<string, never>;
  Logintext: Record<string, never>;
  ProductDetail: { pid?: RowId };
  MyEquity: Record<string, never>;
  BBSSubmit: Record<string, never>;
  OMIndex: Record<string, never>;
  YHQRCodeNew: Record<string, never>;
  YHHYSYYNew: Record<string, never>;
  VisitorYY: Record<string, never>;
  HelpFindCar: Record<string, never>;
  BidOutMargin: { bid?: RowId; state?: RowId; title?: string };
  BaoHuXiaoYang: Record<string, never>;
  CangShu: Record<string, never>;
  NewsDetail: { nid?: RowId };
  DataConfirm: Record<string, never>;
  CarExit: Record<string, never>;
  ApplicationContent: Record<string, never>;
  NewsList: GobackParam;
  ScanScreen: { permissionRetry?: boolean; askedAgain?: boolean };
  SaoMaHandle: { codes?: string };
  MyOrder: GobackParam;
  CarOrder: GobackParam;
  PointDetail: GobackParam;
  PointRule: GobackParam;
  PointTransaction: GobackParam;
  SetMyAPP: GobackParam;
  Editpwd: GobackParam;
  SignIn: GobackParam;
  MeAndYH: GobackParam;
  Game: GobackParam;
  ParkingPaymentNew: GobackParam;
  InProduction: GobackParam;
  MyCar: GobackParam;
  AddMyCar: GobackParam;
  MyStaff: GobackParam;
  CarExitList: GobackParam;
  HelpFindDetail: GobackParam & { fid?: string };
  MyHouse: GobackParam;
  YHRWTJ: GobackParam;
  YHZhaoBiao: GobackParam;
  BidIndex: GobackParam;
  PostBid: GobackParam;
  ApplyBid: GobackParam;
  BidDetail: GobackParam & { bid?: RowId };
  BidUpdateState: GobackParam & { bid?: RowId; state?: RowId; title?: string };
  BidMargin: GobackParam;
  WithdrawalList: GobackParam;
  Withdrawal: GobackParam;
  BidPayment: GobackParam & { applyid?: RowId };
  YHBBS: GobackParam;
  BBSDeatil: { bbsid?: RowId };
}

export type ParamsOf<N extends ScreenName> = RouteParamsMap[N];

interface RouteOf<N extends ScreenName> {
  /** A label of the route; never displayed. */
  title: string;
  component: N;
  params?: RouteParamsMap[N];
  /** Only the first route carries it ("HPTBtabbar"); "EditView" floats up. */
  name?: string;
}

/** A route record: the params are checked against the screen it names. */
export type Route = { [N in ScreenName]: RouteOf<N> }[ScreenName];

export interface Navigator {
  push(route: Route): void;
  replace(route: Route): void;
  pop(): void;
  getCurrentRoutes(): Route[];
}

/** Inputs every screen receives: its stack and the fields of its params. */
export type ScreenProps<P = RouteParams> = P & { navigator: Navigator };

/** A screen's props by its name. */
export type PropsOf<N extends ScreenName> = ScreenProps<RouteParamsMap[N]>;

/** A route record with its params checked against the screen it names. */
export function route<N extends ScreenName>(component: N, title: string, params?: ParamsOf<N>): Route {
  // TypeScript does not narrow a generic name within the union; the signature keeps the check
  return (params ? { title, component, params } : { title, component }) as Route;
}

export const homeRoute: Route = { title: '首页', component: 'Main' };
export const loginRoute: Route = { title: '登陆界面', component: 'LoginPage' };
export const firstRoute: Route = { title: '首页', component: 'HTabbar', name: 'HPTBtabbar' };

/**
 * Sends a stack to the login screen. When the login screen is already on top
 * (a second expired reply of the same screen) nothing changes, so what the
 * member has typed there stays.
 */
export function replaceWithLogin(navigator: Navigator): void {
  const routes = navigator.getCurrentRoutes();
  if (routes.length > 0 && routes[routes.length - 1].component === 'LoginPage') return;
  navigator.replace(loginRoute);
}

export function tabRoute(stab: string, title: string, searchtxt?: string): Route {
  const params: RouteParamsMap['HTabbar'] = { stab };
  if (searchtxt !== undefined) params.searchtxt = searchtxt;
  return { title, component: 'HTabbar', params };
}
