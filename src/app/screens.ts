// Every screen kind and where its code lives. The start screens (the home
// route, the tab bar, the home tab and the login screen) come with the start
// bundle so the first draw never waits for a fetch; every other screen comes
// from src/laterScreens.ts, fetched when the first of them is opened (one chunk
// on the web, so no code of theirs is in the start download).
import Main from '../shell/Main';
import HTabbar from '../shell/HTabbar';
import YHHomeIndex from '../home/YHHomeIndex';
import LoginPage from '../session/LoginPage';
import { onDemand, type ScreenRegistry } from '../shell/screens';
import type { LaterName } from './laterScreens';

const later = (name: LaterName) =>
  onDemand(() => import('./laterScreens').then((m) => ({ default: m.laterScreens[name]() })));
// a web page screen (src/webpages/webPages.tsx)
const webPage = later;

export const screens: ScreenRegistry = {
  Main,
  HTabbar,
  YHHomeIndex,
  LoginPage,
  ApplicationContent: later('ApplicationContent'),
  MyMessages: later('MyMessages'),
  NewsList: later('NewsList'),
  ScanScreen: later('ScanScreen'),
  SaoMaHandle: later('SaoMaHandle'),
  Logintext: later('Logintext'),
  ProductList: later('ProductList'),
  Mypage: later('Mypage'),
  MyOrder: later('MyOrder'),
  CarOrder: later('CarOrder'),
  PointDetail: later('PointDetail'),
  PointRule: later('PointRule'),
  PointTransaction: later('PointTransaction'),
  SetMyAPP: later('SetMyAPP'),
  Editpwd: later('Editpwd'),
  SignIn: later('SignIn'),
  MeAndYH: later('MeAndYH'),
  Game: later('Game'),
  Park: later('Park'),
  ParkingPaymentNew: later('ParkingPaymentNew'),
  InProduction: later('InProduction'),
  MyCar: later('MyCar'),
  AddMyCar: later('AddMyCar'),
  MyStaff: later('MyStaff'),
  CarExitList: later('CarExitList'),
  HelpFindDetail: later('HelpFindDetail'),
  MyHouse: later('MyHouse'),
  YHRWTJ: later('YHRWTJ'),
  YHZhaoBiao: later('YHZhaoBiao'),
  BidIndex: later('BidIndex'),
  PostBid: later('PostBid'),
  ApplyBid: later('ApplyBid'),
  BidDetail: later('BidDetail'),
  BidUpdateState: later('BidUpdateState'),
  BidMargin: later('BidMargin'),
  WithdrawalList: later('WithdrawalList'),
  Withdrawal: later('Withdrawal'),
  BidPayment: later('BidPayment'),
  YHBBS: later('YHBBS'),
  BBSDeatil: later('BBSDeatil'),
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
