// Route records and the names of every screen kind of the app.

export type RouteParams = Record<string, unknown>;

/** Where a screen's back action leads (the opener names it). */
export type GobackParam = { gobackid?: string };
type RowId = string | number;

/** A screen's named inputs, as a type only: the value is an empty record. */
const takes = <P>(): P => ({}) as P;

/**
 * Every screen kind of the app with its named inputs, in one table: the names
 * come from its keys. A misspelt key at a call site fails to compile; screens
 * read their props as `ScreenProps<ParamsOf<'Name'>>`.
 */
const ROUTE_PARAMS = {
  Main: takes<Record<string, never>>(),
  HTabbar: takes<{ stab?: string; searchtxt?: string }>(),
  YHHomeIndex: takes<Record<string, never>>(),
  ProductList: takes<{ searchtxt?: string }>(),
  Park: takes<Record<string, never>>(),
  MyMessages: takes<Record<string, never>>(),
  Mypage: takes<Record<string, never>>(),
  LoginPage: takes<Record<string, never>>(),
  Logintext: takes<Record<string, never>>(),
  ProductDetail: takes<{ pid?: RowId }>(),
  MyEquity: takes<Record<string, never>>(),
  BBSSubmit: takes<Record<string, never>>(),
  OMIndex: takes<Record<string, never>>(),
  YHQRCodeNew: takes<Record<string, never>>(),
  YHHYSYYNew: takes<Record<string, never>>(),
  VisitorYY: takes<Record<string, never>>(),
  HelpFindCar: takes<Record<string, never>>(),
  BidOutMargin: takes<{ bid?: RowId; state?: RowId; title?: string }>(),
  BaoHuXiaoYang: takes<Record<string, never>>(),
  CangShu: takes<Record<string, never>>(),
  NewsDetail: takes<{ nid?: RowId }>(),
  DataConfirm: takes<Record<string, never>>(),
  CarExit: takes<Record<string, never>>(),
  ApplicationContent: takes<Record<string, never>>(),
  NewsList: takes<GobackParam>(),
  ScanScreen: takes<{ permissionRetry?: boolean; askedAgain?: boolean }>(),
  SaoMaHandle: takes<{ codes?: string }>(),
  MyOrder: takes<GobackParam>(),
  CarOrder: takes<GobackParam>(),
  PointDetail: takes<GobackParam>(),
  PointRule: takes<GobackParam>(),
  PointTransaction: takes<GobackParam>(),
  SetMyAPP: takes<GobackParam>(),
  Editpwd: takes<GobackParam>(),
  SignIn: takes<GobackParam>(),
  MeAndYH: takes<GobackParam>(),
  Game: takes<GobackParam>(),
  ParkingPaymentNew: takes<GobackParam>(),
  InProduction: takes<GobackParam>(),
  MyCar: takes<GobackParam>(),
  AddMyCar: takes<GobackParam>(),
  MyStaff: takes<GobackParam>(),
  CarExitList: takes<GobackParam>(),
  HelpFindDetail: takes<GobackParam & { fid?: string }>(),
  MyHouse: takes<GobackParam>(),
  YHRWTJ: takes<GobackParam>(),
  YHZhaoBiao: takes<GobackParam>(),
  BidIndex: takes<GobackParam>(),
  PostBid: takes<GobackParam>(),
  ApplyBid: takes<GobackParam>(),
  BidDetail: takes<GobackParam & { bid?: RowId }>(),
  BidUpdateState: takes<GobackParam & { bid?: RowId; state?: RowId; title?: string }>(),
  BidMargin: takes<GobackParam>(),
  WithdrawalList: takes<GobackParam>(),
  Withdrawal: takes<GobackParam>(),
  BidPayment: takes<GobackParam & { applyid?: RowId }>(),
  YHBBS: takes<GobackParam>(),
  BBSDeatil: takes<{ bbsid?: RowId }>(),
};

export type RouteParamsMap = typeof ROUTE_PARAMS;

export type ScreenName = keyof RouteParamsMap;

export const SCREEN_NAMES = Object.keys(ROUTE_PARAMS) as readonly ScreenName[];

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
