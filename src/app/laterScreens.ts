import type React from 'react';
import type { ScreenName } from '../shell/routes';
import { WEB_PAGE_NAMES, type WebPageName } from '../webpages/webPageTable';
import type { StartName } from './screens';

// Every screen that is not a start screen, in one table: on the web one
// chunk, fetched when the first of them is opened or once the browser is idle
// after start. The screens share the kit and the helpers of their areas, and
// code that two chunks share would go into the common chunk the page loads at
// start; a library that one screen alone uses stays behind its own import().
// Each screen's code runs only when the screen is first shown.

/* eslint-disable @typescript-eslint/no-require-imports */
type Screen = React.ComponentType<any>;

/** Every screen that is not a start screen. */
export type LaterName = Exclude<ScreenName, StartName>;

const ownScreens = {
  ApplicationContent: (): Screen => require('../home/ApplicationContent').default,
  MyMessages: (): Screen => require('../messages/MyMessages').default,
  NewsList: (): Screen => require('../messages/NewsList').default,
  ScanScreen: (): Screen => require('../home/ScanScreen').default,
  SaoMaHandle: (): Screen => require('../home/SaoMaHandle').default,
  Logintext: (): Screen => require('../session/Logintext').default,
  ProductList: (): Screen => require('../mall/ProductList').default,
  Mypage: (): Screen => require('../my/Mypage').default,
  MyOrder: (): Screen => require('../mall/MyOrder').default,
  CarOrder: (): Screen => require('../mall/CarOrder').default,
  PointDetail: (): Screen => require('../mall/PointDetail').default,
  PointRule: (): Screen => require('../mall/PointRule').default,
  PointTransaction: (): Screen => require('../mall/PointTransaction').default,
  SetMyAPP: (): Screen => require('../my/SetMyAPP').default,
  Editpwd: (): Screen => require('../my/Editpwd').default,
  SignIn: (): Screen => require('../my/SignIn').default,
  MeAndYH: (): Screen => require('../my/MeAndYH').default,
  Game: (): Screen => require('../my/Game').default,
  Park: (): Screen => require('../park/Park').default,
  ParkingPaymentNew: (): Screen => require('../park/ParkingPaymentNew').default,
  InProduction: (): Screen => require('../park/InProduction').default,
  MyCar: (): Screen => require('../park/MyCar').default,
  AddMyCar: (): Screen => require('../park/AddMyCar').default,
  MyStaff: (): Screen => require('../park/MyStaff').default,
  CarExitList: (): Screen => require('../park/CarExitList').default,
  HelpFindDetail: (): Screen => require('../park/HelpFindDetail').default,
  MyHouse: (): Screen => require('../park/MyHouse').default,
  YHRWTJ: (): Screen => require('../park/YHRWTJ').default,
  YHZhaoBiao: (): Screen => require('../park/YHZhaoBiao').default,
  BidIndex: (): Screen => require('../bid/BidIndex').default,
  PostBid: (): Screen => require('../bid/PostBid').default,
  ApplyBid: (): Screen => require('../bid/ApplyBid').default,
  BidDetail: (): Screen => require('../bid/BidDetail').default,
  BidUpdateState: (): Screen => require('../bid/BidUpdateState').default,
  BidMargin: (): Screen => require('../bid/BidMargin').default,
  WithdrawalList: (): Screen => require('../bid/WithdrawalList').default,
  Withdrawal: (): Screen => require('../bid/Withdrawal').default,
  BidPayment: (): Screen => require('../bid/BidPayment').default,
  YHBBS: (): Screen => require('../forum/YHBBS').default,
  BBSDeatil: (): Screen => require('../forum/BBSDeatil').default,
} satisfies Record<Exclude<LaterName, WebPageName>, () => Screen>;

// the web pages, one per row of their table (src/webpages/webPageTable.ts)
const webPage = (name: WebPageName) => (): Screen =>
  (require('../webpages/webPages') as typeof import('../webpages/webPages')).webPageScreen(name);

export const laterScreens: Record<LaterName, () => Screen> = {
  ...ownScreens,
  ...(Object.fromEntries(WEB_PAGE_NAMES.map((name) => [name, webPage(name)])) as Record<WebPageName, () => Screen>),
};

/** The web build's address book (src/shell/addresses.ts): the start screens' addresses need none of it. */
export const addressBook = (): typeof import('../shell/addresses') => require('../shell/addresses');

/** The toast library (src/ui/toast.web.tsx), with the screens: they share its animation and list code. */
export const toastView = (): typeof import('../ui/toastView') => require('../ui/toastView');
