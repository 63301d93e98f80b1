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

export interface Route {
  /** A label of the route; never displayed. */
  title: string;
  component: ScreenName;
  params?: RouteParams;
  /** Only the first route carries it ("HPTBtabbar"); "EditView" floats up. */
  name?: string;
}

export interface Navigator {
  push(route: Route): void;
  replace(route: Route): void;
  pop(): void;
  getCurrentRoutes(): Route[];
}

/** Inputs every screen receives: its stack and the fields of its params. */
export type ScreenProps<P = RouteParams> = P & { navigator: Navigator };

export const homeRoute: Route = { title: '首页', component: 'Main' };
export const loginRoute: Route = { title: '登陆界面', component: 'LoginPage' };
export const firstRoute: Route = { title: '首页', component: 'HTabbar', name: 'HPTBtabbar' };

export function tabRoute(stab: string, title: string, searchtxt?: string): Route {
  const params: RouteParams = { stab };
  if (searchtxt !== undefined) params.searchtxt = searchtxt;
  return { title, component: 'HTabbar', params };
}
