// Demo data: the members and their points history.
import type { DB } from '../store/db';
import type { SeedClock } from './clock';

/**
 * The ids 1 to 7 are fixed because the other seeders write them as plain numbers. No clock is
 * needed, since the relationship dates are constants.
 */
export function seedMembers(db: DB): void {
  const mem = db.prepare(
    `INSERT INTO members (id, mobile, name, user_number, duties, identity_class, office_address, relationship_date, user_img,
      level, level_count, remarks, om_integral, buy_integral, give_integral, householder, rw_count, rw_year_count)
     VALUES (?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?)`,
  );
  // The last two values, 36 and 120, repeat task_number and sales_task of this member's first
  // sales row in seedPark. Members 5 and 6 match theirs in the same way, and nothing computes one
  // from the other.
  mem.run(1, '13800000001', '张建国', 'YH2019001', '总经理', '身份类别—经销商体系', '翼桓工业园A区3栋201室', '2019-03-15', 'img/portrait/1.png', 4, 2680, '感谢您一直以来对翼桓的支持！', 12860, 3200, 560, 1, 36, 120);
  mem.run(2, '13800000002', '李晓燕', 'YH2021057', '销售主管', '身份类别—员工体系', '翼桓工业园B区行政楼305室', '2021-07-01', 'img/portrait/2.png', 2, 860, '祝您工作顺利！', 3560, 800, 120, 0, 0, 0);
  // The one member with an empty user_img, and the only holder of level 1; the session test
  // expects levels 1 to 6 among the first six members.
  mem.run(3, '13800000003', '王海涛', 'YH2023102', '技术员', '身份类别—员工体系', '翼桓工业园C区2号厂房', '2023-02-20', '', 1, 120, '欢迎加入翼桓之家！', 680, 100, 30, 0, 0, 0);
  mem.run(4, '13800000004', '刘佳', 'YH2020033', '采购经理', '身份类别—供应商体系', '翼桓工业园B区研发楼402室', '2020-05-18', 'img/portrait/4.png', 3, 1520, '期待与您继续合作！', 5230, 1200, 200, 0, 0, 0);
  mem.run(5, '13800000005', '陈志强', 'YH2018008', '董事长', '身份类别—经销商体系', '翼桓工业园A区1栋601室', '2018-01-08', 'img/portrait/5.png', 5, 5600, '尊享钻石礼遇。', 26800, 5000, 900, 1, 58, 150);
  mem.run(6, '13800000006', '赵敏', 'YH2017001', '合伙人', '身份类别—合作伙伴体系', '翼桓工业园总部大楼808室', '2017-06-30', 'img/portrait/6.png', 6, 12000, '尊享黑钻礼遇。', 48600, 8800, 1500, 1, 80, 200);
  // A keen user of the mall: orders and points movements over many pages.
  mem.run(7, '13800000007', '孙立伟', 'YH2022088', '采购专员', '身份类别—员工体系', '翼桓工业园B区采购中心210室', '2022-04-12', 'img/portrait/7.png', 3, 1860, '感谢您对积分商城的支持！', 9680, 1500, 240, 0, 0, 0);
}

/**
 * The movements are samples and are not summed into the balances set by seedMembers.
 */
export function seedPointsLog(db: DB, { at }: SeedClock): void {
  // Points history
  const log = db.prepare(
    'INSERT INTO points_log (member_id, order_type, commodity_name, operation_type, total, created_at) VALUES (?,?,?,?,?,?)',
  );
  // The total is positive in both directions; ADD or SUB carries the sign.
  const moves: [string, string, string, number][] = [
    ['SYSTEM', '月度销售奖励', 'ADD', 500],
    ['ORDER', '兑换礼品：电热水壶', 'SUB', 880],
    ['PARKING', '生产区停车缴费', 'SUB', 30],
    ['SIGNIN', '签到奖励', 'ADD', 5],
    ['TRANSFER', '积分转赠：李晓燕', 'SUB', 200],
    ['SYSTEM', '年度会员礼包', 'ADD', 1000],
    ['ORDER', '订单关闭退回积分', 'ADD', 260],
    ['TRANSFER', '收到转赠：陈志强', 'ADD', 300],
  ];
  // Dates go back two days per row, from today to 82 days ago. For i = 9 the row is the gift
  // exchange of 880, 18 days ago at 17:57.
  for (let i = 0; i < 42; i++) {
    const m = moves[i % moves.length];
    log.run(1, m[0], m[1], m[2], m[3], at(i * 2, 8 + (i % 10), (i * 13) % 60));
  }
  for (let i = 0; i < 12; i++) {
    const m = moves[(i + 3) % moves.length];
    log.run(2, m[0], m[1], m[2], m[3], at(i * 5, 9));
  }
  // Starting at offset 5 gives this member the yearly gift pack as the newest entry, then one
  // movement a day back to 45 days ago.
  for (let i = 0; i < 46; i++) {
    const m = moves[(i + 5) % moves.length];
    log.run(7, m[0], m[1], m[2], m[3], at(i, 9 + (i % 9), (i * 17) % 60));
  }
}
