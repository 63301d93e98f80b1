// The points rules that the rules picture (/app/images/jfgz.jpg) shows, with the figures the
// services' own rules use: the parking fee, the sign-in reward, transfers of whole points.
import { PARKING_POINTS } from './routes/park';
import { SIGNIN_REWARD, SIGNIN_REWARD_AT } from './routes/mall';

export const RULES_TITLE = '翼桓积分规则';

export const RULES: [heading: string, text: string][] = [
  ['一、积分种类', '会员积分分为通用积分、购物积分和停车积分三种。'],
  ['二、积分获取', `每月签到满${SIGNIN_REWARD_AT}次奖励${SIGNIN_REWARD}通用积分；参加园区活动、完成销售任务可获得奖励积分。`],
  ['三、积分兑换', '在积分商城兑换礼品时先用购物积分，不足的部分用通用积分；待兑换的订单关闭后，积分全部退回。'],
  ['四、停车缴费', `车辆每次进入生产区扣除${PARKING_POINTS}积分，先用停车积分，不足时用通用积分。`],
  ['五、积分转赠', '通用积分可转赠给其他会员，须核对对方的手机号与姓名，每次转赠大于1的整数积分。'],
  ['六、其他', '积分不能兑换现金，也不能转让给非会员；本规则由翼桓工业园区管理委员会负责解释。'],
];
