import { standIn } from '../shell/StandIn';

// Stand-ins for the web-page screens until the page view is built.

export const ProductDetail = standIn('礼品详情');
export const MyEquity = standIn('我的权益');
export const BBSSubmit = standIn('我要发帖');
export const OMIndex = standIn('运营系统');
export const YHQRCodeNew = standIn('翼桓码');
export const YHHYSYYNew = standIn('会议室预约');
export const VisitorYY = standIn('访客预约');
export const HelpFindCar = standIn('帮您找厂');
export const BidOutMargin = standIn('提交退保证金申请');
export const BaoHuXiaoYang = standIn('保护小羊');
export const CangShu = standIn('仓鼠酷跑');
export const NewsDetail = standIn('详情');
export const DataConfirm = standIn('制卡确认');
export const CarExit = standIn('车辆出入确认申请');
