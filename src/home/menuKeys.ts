import { route, tabRoute, type Navigator, type ParamsOf, type Route, type ScreenName } from '../shell/routes';

// The menu keys the group's menu service sends, and where each one leads.
// The home screen's fixed entries use the same keys, but several of them push
// (keeping the tab bar below) where the application centre replaces, and only
// the centre asks the forum and the sign-in to come back to it.

export interface MenuMove {
  kind: 'push' | 'replace';
  route: Route;
}

export type MoveTable = Readonly<Record<string, MenuMove>>;

const to = <N extends ScreenName>(component: N, title: string, params?: ParamsOf<N>): Route =>
  route(component, title, params);
const push = (route: Route): MenuMove => ({ kind: 'push', route });
const replace = (route: Route): MenuMove => ({ kind: 'replace', route });

/** The application centre's keys; compared exactly, letter case included. */
export const CENTRE_MOVES: MoveTable = {
  buy: replace(tabRoute('Buy', '积分商城')),
  mymessage: replace(tabRoute('Mymessage', '我的消息')),
  PointRule: replace(to('PointRule', '积分规则')),
  saoma: replace(to('ScanScreen', '扫一扫')),
  omorder: replace(to('OMIndex', '运营系统')),
  tcjf: replace(to('ParkingPaymentNew', '停车缴费')),
  yhm: push(to('YHQRCodeNew', '翼桓码')),
  gengduo: replace(to('ApplicationContent', '应用中心')),
  jfjy: replace(to('PointTransaction', '积分转赠')),
  wdfw: replace(to('MyHouse', '我的房屋')),
  hysyy: replace(to('YHHYSYYNew', '会议室预约')),
  fkyy: replace(to('VisitorYY', '访客预约')),
  rwtj: replace(to('YHRWTJ', '任务统计')),
  zhaobiao: replace(to('YHZhaoBiao', '供应商协同')),
  bnzc: replace(to('HelpFindCar', '帮您找厂')),
  toubiao: replace(to('BidIndex', '投标登记')),
  shoporder: replace(to('MyOrder', '商城订单')),
  carorder: replace(to('CarOrder', '车辆订单')),
  jifenmingxi: replace(to('PointDetail', '积分明细')),
  quanyi: replace(to('MyEquity', '我的权益')),
  yijianfankui: replace(to('YHBBS', '翼桓论坛', { gobackid: 'gengduo' })),
  games: replace(to('Game', '解压游戏')),
  meandyh: replace(to('MeAndYH', '我与翼桓')),
  qiandao: replace(to('SignIn', '每日签到', { gobackid: 'gengduo' })),
  newmore: replace(to('NewsList', '消息')),
  dataconfirm: push(to('DataConfirm', '制卡确认')),
};

/** The home screen's fixed entries by key ("om" is the operations system here). */
export const HOME_MOVES: MoveTable = {
  qiandao: replace(to('SignIn', '每日签到')),
  saoma: push(to('ScanScreen', '扫一扫')),
  om: push(to('OMIndex', '运营系统')),
  tcjf: CENTRE_MOVES.tcjf,
  yhm: CENTRE_MOVES.yhm,
  buy: CENTRE_MOVES.buy,
  jfjy: push(to('PointTransaction', '积分转赠')),
  carorder: push(to('CarOrder', '车辆订单')),
  hysyy: push(to('YHHYSYYNew', '会议室预约')),
  fkyy: push(to('VisitorYY', '访客预约')),
  meandyh: CENTRE_MOVES.meandyh,
  zhaobiao: CENTRE_MOVES.zhaobiao,
  bnzc: push(to('HelpFindCar', '帮您找厂')),
  toubiao: CENTRE_MOVES.toubiao,
  shoporder: push(to('MyOrder', '商城订单')),
  jifenmingxi: push(to('PointDetail', '积分明细')),
  quanyi: push(to('MyEquity', '我的权益')),
  yijianfankui: replace(to('YHBBS', '翼桓论坛')),
  games: CENTRE_MOVES.games,
  gengduo: CENTRE_MOVES.gengduo,
  newmore: CENTRE_MOVES.newmore,
};

/** The move for a key, or null; keys come from the service, so only the table's own entries count. */
export function moveFor(table: MoveTable, key: unknown): MenuMove | null {
  if (typeof key !== 'string' || !Object.prototype.hasOwnProperty.call(table, key)) return null;
  return table[key];
}

/** Runs a move with a fresh route record, so no screen shares the table's objects. */
export function runMove(navigator: Navigator, move: MenuMove): void {
  const { route } = move;
  const fresh = (route.params ? { ...route, params: { ...route.params } } : { ...route }) as Route;
  if (move.kind === 'push') navigator.push(fresh);
  else navigator.replace(fresh);
}
