// Every screen kind and where its code lives; screens load on demand.
import React from 'react';
import type { ScreenName } from './routes';

type Loader = () => Promise<{ default: React.ComponentType<any> }>;

const loaders: Record<ScreenName, Loader> = {
  Main: () => import('./Main'),
  HTabbar: () => import('./HTabbar'),
  YHHomeIndex: () => import('../home/YHHomeIndex'),
  ApplicationContent: () => import('../home/ApplicationContent'),
  MyMessages: () => import('../home/MyMessages'),
  NewsList: () => import('../home/NewsList'),
  ScanScreen: () => import('../home/ScanScreen'),
  SaoMaHandle: () => import('../home/SaoMaHandle'),
  LoginPage: () => import('../session/LoginPage'),
  Logintext: () => import('../session/Logintext'),
  ProductList: () => import('../mall/ProductList'),
  Mypage: () => import('../mall/Mypage'),
  MyOrder: () => import('../mall/MyOrder'),
  CarOrder: () => import('../mall/CarOrder'),
  PointDetail: () => import('../mall/PointDetail'),
  PointRule: () => import('../mall/PointRule'),
  PointTransaction: () => import('../mall/PointTransaction'),
  SetMyAPP: () => import('../mall/SetMyAPP'),
  Editpwd: () => import('../mall/Editpwd'),
  SignIn: () => import('../mall/SignIn'),
  MeAndYH: () => import('../mall/MeAndYH'),
  Game: () => import('../mall/Game'),
  Park: () => import('../park/Park'),
  ParkingPaymentNew: () => import('../park/ParkingPaymentNew'),
  InProduction: () => import('../park/InProduction'),
  MyCar: () => import('../park/MyCar'),
  AddMyCar: () => import('../park/AddMyCar'),
  MyStaff: () => import('../park/MyStaff'),
  CarExitList: () => import('../park/CarExitList'),
  HelpFindDetail: () => import('../park/HelpFindDetail'),
  MyHouse: () => import('../park/MyHouse'),
  YHRWTJ: () => import('../park/YHRWTJ'),
  YHZhaoBiao: () => import('../park/YHZhaoBiao'),
  BidIndex: () => import('../bid/BidIndex'),
  PostBid: () => import('../bid/PostBid'),
  ApplyBid: () => import('../bid/ApplyBid'),
  BidDetail: () => import('../bid/BidDetail'),
  BidUpdateState: () => import('../bid/BidUpdateState'),
  BidMargin: () => import('../bid/BidMargin'),
  WithdrawalList: () => import('../bid/WithdrawalList'),
  Withdrawal: () => import('../bid/Withdrawal'),
  BidPayment: () => import('../bid/BidPayment'),
  YHBBS: () => import('../forum/YHBBS'),
  BBSDeatil: () => import('../forum/BBSDeatil'),
  ProductDetail: () => import('../session/webPages').then((m) => ({ default: m.ProductDetail })),
  MyEquity: () => import('../session/webPages').then((m) => ({ default: m.MyEquity })),
  BBSSubmit: () => import('../session/webPages').then((m) => ({ default: m.BBSSubmit })),
  OMIndex: () => import('../session/webPages').then((m) => ({ default: m.OMIndex })),
  YHQRCodeNew: () => import('../session/webPages').then((m) => ({ default: m.YHQRCodeNew })),
  YHHYSYYNew: () => import('../session/webPages').then((m) => ({ default: m.YHHYSYYNew })),
  VisitorYY: () => import('../session/webPages').then((m) => ({ default: m.VisitorYY })),
  HelpFindCar: () => import('../session/webPages').then((m) => ({ default: m.HelpFindCar })),
  BidOutMargin: () => import('../session/webPages').then((m) => ({ default: m.BidOutMargin })),
  BaoHuXiaoYang: () => import('../session/webPages').then((m) => ({ default: m.BaoHuXiaoYang })),
  CangShu: () => import('../session/webPages').then((m) => ({ default: m.CangShu })),
  NewsDetail: () => import('../session/webPages').then((m) => ({ default: m.NewsDetail })),
  DataConfirm: () => import('../session/webPages').then((m) => ({ default: m.DataConfirm })),
  CarExit: () => import('../session/webPages').then((m) => ({ default: m.CarExit })),
};

const cache = new Map<ScreenName, React.ComponentType<any>>();

export function screenComponent(name: ScreenName): React.ComponentType<any> {
  let c = cache.get(name);
  if (!c) {
    c = React.lazy(loaders[name]);
    cache.set(name, c);
  }
  return c;
}
