// Demo data: notices and the application centre menu.
import type { DB } from '../store/db';
import type { SeedClock } from './clock';

/**
 * Both parts use fixed ids starting at 1, so this expects empty tables.
 */
export function seedHome(db: DB, { at }: SeedClock): void {
  // Notices
  const notices = [
    '关于园区春节期间安全生产的通知', '积分商城新品上架公告', '2024年度优秀经销商评选结果公示', '园区停车缴费系统升级通知',
    '关于开展消防安全演练的通知', '翼桓论坛文明发帖倡议书', '专用车采购项目招标公告', '会员积分规则调整说明',
    '园区食堂菜单更新通知', '关于新能源车辆充电桩启用的通知', '供应商协同平台上线公告', '夏季高温作业防护提醒',
    '园区道路施工临时交通管制通知', '会员日积分兑换享折扣活动', '关于规范车辆出入登记的通知',
  ];
  const nt = db.prepare('INSERT INTO notices (id, class_id, title, content, created_at) VALUES (?,?,?,?,?)');
  // The first notice is the newest: i * 3 + 1 puts it 1 day ago and the fifteenth (i = 14) 43 days
  // ago, each at 09:30. All share class 1, and the title is repeated as the opening of the
  // content.
  notices.forEach((t, i) =>
    nt.run(
      i + 1,
      1,
      t,
      `${t}。\n各位会员、各单位：\n为进一步做好园区管理与服务工作，现将有关事项通知如下，请相互转告并遵照执行。\n一、请各单位高度重视，明确责任人。\n二、如有疑问请联系园区服务中心，电话 027-8888 0000。\n特此通知。\n翼桓工业园区管理委员会`,
      at(i * 3 + 1, 9, 30),
    ),
  );

  // Application centre menu: six sections, every key the app knows
  const sections: [string, [string, string][]][] = [
    ['积分服务', [['buy', '积分商城'], ['jfjy', '积分转赠'], ['jifenmingxi', '积分明细'], ['PointRule', '积分规则'], ['shoporder', '商城订单']]],
    ['智慧园区', [['tcjf', '停车缴费'], ['yhm', '翼桓码'], ['hysyy', '会议预约'], ['fkyy', '访客预约'], ['dataconfirm', '制卡确认']]],
    ['运营协同', [['omorder', '运营系统'], ['rwtj', '任务统计'], ['zhaobiao', '供应商协同'], ['toubiao', '投标登记'], ['carorder', '车辆订单']]],
    ['生活服务', [['bnzc', '帮您找厂'], ['wdfw', '我的房屋'], ['qiandao', '每日签到'], ['games', '解压游戏']]],
    ['互动交流', [['yijianfankui', '翼桓论坛'], ['mymessage', '我的消息'], ['newmore', '公告通知']]],
    ['更多服务', [['saoma', '扫一扫'], ['meandyh', '我与翼桓'], ['quanyi', '我的权益'], ['gengduo', '刷新应用']]],
  ];
  const sec = db.prepare('INSERT INTO menu_sections (id, title, sort) VALUES (?,?,?)');
  const item = db.prepare('INSERT INTO menu_items (section_id, key, label, sort) VALUES (?,?,?,?)');
  // The section id is set by hand so that its items can point to it without reading back a
  // generated key. Ids start at 1 but sort at 0: the second section has id 2 and sort 1, and its
  // items are sorted from 0 again.
  sections.forEach(([title, items], i) => {
    sec.run(i + 1, title, i);
    items.forEach(([k, l], j) => item.run(i + 1, k, l, j));
  });
}
