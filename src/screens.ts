// Every screen kind and where its code lives. The start screens (the home
// route, the tab bar, the home tab and the login screen) come with the start
// bundle so the first draw never waits for a fetch; every other screen is
// fetched when first opened (its own chunk on the web).
import Main from './shell/Main';
import HTabbar from './shell/HTabbar';
import YHHomeIndex from './home/YHHomeIndex';
import LoginPage from './session/LoginPage';
import { onDemand, type ScreenRegistry } from './shell/screens';

/**
 * Used by the type checker alone and gone from the running code, so naming the module here does
 * not pull it into the start bundle. A name that the module does not export fails the type check.
 */
type WebPageName = keyof typeof import('./webpages/webPages');
/**
 * The web pages are named exports of one module, while the other lazy entries import a module
 * whose screen is its default export. The picked export is therefore wrapped in the same shape:
 * webPage('CarExit') resolves to { default: m.CarExit }. All these entries import the same module,
 * so once one page has been opened the others find it already loaded.
 */
const webPage = (name: WebPageName) =>
  onDemand(() => import('./webpages/webPages').then((m) => ({ default: m[name] })));

/**
 * Each lazy entry spells out its own import with a literal path, because the bundler splits chunks
 * by the paths it can read; a path put together at run time would not give a screen its own chunk.
 * The first four are plain components and are ready at once. docs/screens.md is built from this
 * list among other files, so after a screen is added or moved, run scripts/screen-map.js or the
 * map's test fails.
 */
export const screens: ScreenRegistry = {
  Main,
  HTabbar,
  YHHomeIndex,
  LoginPage,
  ApplicationContent: onDemand(() => import('./home/ApplicationContent')),
  MyMessages: onDemand(() => import('./home/MyMessages')),
  NewsList: onDemand(() => import('./home/NewsList')),
  ScanScreen: onDemand(() => import('./home/ScanScreen')),
  SaoMaHandle: onDemand(() => import('./home/SaoMaHandle')),
  Logintext: onDemand(() => import('./session/Logintext')),
  ProductList: onDemand(() => import('./mall/ProductList')),
  Mypage: onDemand(() => import('./mall/Mypage')),
  MyOrder: onDemand(() => import('./mall/MyOrder')),
  CarOrder: onDemand(() => import('./mall/CarOrder')),
  PointDetail: onDemand(() => import('./mall/PointDetail')),
  PointRule: onDemand(() => import('./mall/PointRule')),
  PointTransaction: onDemand(() => import('./mall/PointTransaction')),
  SetMyAPP: onDemand(() => import('./mall/SetMyAPP')),
  Editpwd: onDemand(() => import('./mall/Editpwd')),
  SignIn: onDemand(() => import('./mall/SignIn')),
  MeAndYH: onDemand(() => import('./mall/MeAndYH')),
  Game: onDemand(() => import('./mall/Game')),
  Park: onDemand(() => import('./park/Park')),
  ParkingPaymentNew: onDemand(() => import('./park/ParkingPaymentNew')),
  InProduction: onDemand(() => import('./park/InProduction')),
  MyCar: onDemand(() => import('./park/MyCar')),
  AddMyCar: onDemand(() => import('./park/AddMyCar')),
  MyStaff: onDemand(() => import('./park/MyStaff')),
  CarExitList: onDemand(() => import('./park/CarExitList')),
  HelpFindDetail: onDemand(() => import('./park/HelpFindDetail')),
  MyHouse: onDemand(() => import('./park/MyHouse')),
  YHRWTJ: onDemand(() => import('./park/YHRWTJ')),
  YHZhaoBiao: onDemand(() => import('./park/YHZhaoBiao')),
  BidIndex: onDemand(() => import('./bid/BidIndex')),
  PostBid: onDemand(() => import('./bid/PostBid')),
  ApplyBid: onDemand(() => import('./bid/ApplyBid')),
  BidDetail: onDemand(() => import('./bid/BidDetail')),
  BidUpdateState: onDemand(() => import('./bid/BidUpdateState')),
  BidMargin: onDemand(() => import('./bid/BidMargin')),
  WithdrawalList: onDemand(() => import('./bid/WithdrawalList')),
  Withdrawal: onDemand(() => import('./bid/Withdrawal')),
  BidPayment: onDemand(() => import('./bid/BidPayment')),
  YHBBS: onDemand(() => import('./forum/YHBBS')),
  BBSDeatil: onDemand(() => import('./forum/BBSDeatil')),
  ProductDetail: webPage('ProductDetail'),
  MyEquity: webPage('MyEquity'),
  BBSSubmit: webPage('BBSSubmit'),
  OMIndex: webPage('OMIndex'),
  YHQRCodeNew: webPage('YHQRCodeNew'),
  YHHYSYYNew: webPage('YHHYSYYNew'),
  VisitorYY: webPage('VisitorYY'),
  HelpFindCar: webPage('HelpFindCar'),
  BidOutMargin: webPage('BidOutMargin'),
  BaoHuXiaoYang: webPage('BaoHuXiaoYang'),
  CangShu: webPage('CangShu'),
  NewsDetail: webPage('NewsDetail'),
  DataConfirm: webPage('DataConfirm'),
  CarExit: webPage('CarExit'),
};
