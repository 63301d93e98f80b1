// Chinese demo data: enough of everything that every screen has something to show.
import crypto from 'node:crypto';
import type { DB } from './store/db';
import { dayKey, isoLocal } from './time';

/**
 * Empties the database and fills it with a fixed set of demo rows. clearAll and seed are separate
 * steps: seed deletes nothing and inserts members, products, notices and other rows under fixed
 * ids, so it counts on finding those tables empty. Later rows point back to these ids by number,
 * which is why parents are inserted before their children. Times are worked out backwards from
 * nowMs, so the data looks recent whenever it is loaded. Apart from the random exchange codes, the
 * same nowMs in the same time zone gives the same rows.
 */
export interface DemoMember {
  mobile: string;
  name: string;
  note: string;
}

/**
 * The mobiles and names are written out again in the member inserts of seed, and nothing links the
 * two lists. A change to one has to be made in the other as well.
 */
export const DEMO_MEMBERS: DemoMember[] = [
  { mobile: '13800000001', name: '张建国', note: '户主，铂金卡，投标登记与销售任务齐全' },
  { mobile: '13800000002', name: '李晓燕', note: '非户主，银卡' },
  { mobile: '13800000003', name: '王海涛', note: '非户主，普通卡，无头像' },
  { mobile: '13800000004', name: '刘佳', note: '非户主，金卡' },
  { mobile: '13800000005', name: '陈志强', note: '户主，钻石卡' },
  { mobile: '13800000006', name: '赵敏', note: '户主，黑钻卡，本月签到次数最多' },
];

const DAY = 86400000;

/**
 * Names come from the database itself, so a table added to the schema is cleared without any
 * change here. If the schema uses AUTOINCREMENT, sqlite_sequence is among them and the id counters
 * restart too.
 */
function tables(db: DB): string[] {
  return (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[]).map((r) => r.name);
}

export function clearAll(db: DB): void {
  db.pragma('foreign_keys = OFF');
  db.transaction(() => {
    // A table name cannot be bound as a parameter, so it is placed in the SQL as a quoted
    // identifier.
    for (const t of tables(db)) db.prepare(`DELETE FROM "${t.replace(/"/g, '')}"`).run();
  })();
  // The setting belongs to the connection and would otherwise stay off for everything that uses it
  // afterwards.
  db.pragma('foreign_keys = ON');
}

/**
 * Eight random bytes written as 16 hex digits.
 */
function exchangeCode(): string {
  return crypto.randomBytes(8).toString('hex');
}

export function seed(db: DB, nowMs: number): void {
  // Gives a local time the stated number of days back, at the stated hour and minute whatever the
  // time of day in nowMs. Seconds and milliseconds are derived from daysAgo, to vary between rows
  // yet repeat on each run: 10 days ago gives 70 % 60 = 10 seconds and 370 milliseconds.
  const at = (daysAgo: number, hour = 9, minute = 0) => {
    const d = new Date(nowMs - daysAgo * DAY);
    d.setHours(hour, minute, (daysAgo * 7) % 60, (daysAgo * 37) % 1000);
    return isoLocal(d.getTime());
  };

  // One transaction around all inserts: if any of them fails, none of the demo rows remain.
  db.transaction(() => {
    // Values are bound by position, so each run call below must keep the order of these 18
    // columns.
    const mem = db.prepare(
      `INSERT INTO members (id, mobile, name, user_number, duties, identity_class, office_address, relationship_date, user_img,
        level, level_count, remarks, om_integral, buy_integral, give_integral, householder, rw_count, rw_year_count)
       VALUES (?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?)`,
    );
    // From the level on, the numbers read: level 4, level count 2680; then, after the remarks,
    // general points 12860, bought points 3200, parking points 560, householder 1, and the two
    // task counts 36 and 120.
    mem.run(1, '13800000001', '张建国', 'YH2019001', '总经理', '身份类别—经销商体系', '翼桓工业园A区3栋201室', '2019-03-15', 'img/portrait/1.png', 4, 2680, '感谢您一直以来对翼桓的支持！', 12860, 3200, 560, 1, 36, 120);
    mem.run(2, '13800000002', '李晓燕', 'YH2021057', '销售主管', '身份类别—员工体系', '翼桓工业园B区行政楼305室', '2021-07-01', 'img/portrait/2.png', 2, 860, '祝您工作顺利！', 3560, 800, 120, 0, 0, 0);
    // An empty user_img gives a member without a portrait. The 30 parking points equal the fee
    // exactly, so one entry uses them up and the next is paid from the 680 general points.
    mem.run(3, '13800000003', '王海涛', 'YH2023102', '技术员', '身份类别—员工体系', '翼桓工业园C区2号厂房', '2023-02-20', '', 1, 120, '欢迎加入翼桓之家！', 680, 100, 30, 0, 0, 0);
    mem.run(4, '13800000004', '刘佳', 'YH2020033', '采购经理', '身份类别—供应商体系', '翼桓工业园B区研发楼402室', '2020-05-18', 'img/portrait/4.png', 3, 1520, '期待与您继续合作！', 5230, 1200, 200, 0, 0, 0);
    mem.run(5, '13800000005', '陈志强', 'YH2018008', '董事长', '身份类别—经销商体系', '翼桓工业园A区1栋601室', '2018-01-08', 'img/portrait/5.png', 5, 5600, '尊享钻石礼遇。', 26800, 5000, 900, 1, 58, 150);
    mem.run(6, '13800000006', '赵敏', 'YH2017001', '合伙人', '身份类别—合作伙伴体系', '翼桓工业园总部大楼808室', '2017-06-30', 'img/portrait/6.png', 6, 12000, '尊享黑钻礼遇。', 48600, 8800, 1500, 1, 80, 200);

    // Gifts
    const classes = ['生活家电', '粮油副食', '日用百货', '数码配件', '汽车用品', '休闲零食'];
    const cls = db.prepare('INSERT INTO product_classes (id, name, sort) VALUES (?,?,?)');
    // Class ids start at 1, and the first number of each gift below refers to them.
    classes.forEach((n, i) => cls.run(i + 1, n, i));
    // Each entry holds class id, name, price in points and stock. One gift has a stock of 1, so a
    // single exchange is enough to sell it out.
    const gifts: [number, string, number, number][] = [
      [1, '电热水壶', 880, 30], [1, '多功能料理机', 2680, 12], [1, '智能电饭煲', 1980, 20], [1, '空气炸锅', 2280, 15], [1, '静音电风扇', 1280, 25], [1, '手持挂烫机', 1580, 18],
      [2, '东北大米10kg', 680, 50], [2, '压榨花生油5L', 780, 40], [2, '有机杂粮礼盒', 560, 35], [2, '手工挂面礼盒', 260, 60], [2, '非转基因菜籽油5L', 720, 30], [2, '新疆红枣礼盒', 380, 45],
      [3, '纯棉毛巾三件套', 180, 80], [3, '洗衣液组合装', 260, 70], [3, '不锈钢保温杯', 420, 40], [3, '100%纯棉浴巾', 300, 30], [3, '折叠收纳箱', 300, 50], [3, '床上用品四件套', 1680, 10],
      [4, '充电宝10000mAh', 680, 40], [4, '蓝牙耳机', 1280, 20], [4, '三合一数据线', 120, 100], [4, '桌面手机支架', 90, 100], [4, '智能手环', 1880, 15], [4, '便携蓝牙音箱', 980, 25],
      [5, '车载吸尘器', 880, 20], [5, '汽车香薰', 160, 60], [5, '车载快充充电器', 200, 50], [5, '四季汽车坐垫', 1180, 15], [5, '高清行车记录仪', 2480, 1], [5, '洗车工具套装', 360, 30],
      [6, '每日坚果礼盒', 420, 50], [6, '手撕牛肉干', 260, 60], [6, '高山绿茶礼盒', 880, 20], [6, '曲奇饼干礼盒', 180, 70], [6, '土蜂蜜500g', 320, 40], [6, '咖啡&伴侣礼盒', 460, 30],
    ];
    const prod = db.prepare('INSERT INTO products (id, class_id, name, price, stock, intro, sort) VALUES (?,?,?,?,?,?,?)');
    // The product id is the position in the list plus one. The orders below rely on this to find a
    // product's price, so inserting a gift in the middle shifts the ids after it.
    gifts.forEach(([c, n, p, s], i) =>
      prod.run(i + 1, c, n, p, s, `${n}，翼桓积分商城精选好礼，品质保障，兑换后凭兑换码到园区服务中心领取。`, i),
    );

    // Mall orders in every state
    const ord = db.prepare(
      'INSERT INTO orders (member_id, product_id, num, price, paid_buy, paid_om, state, exchange_code, created_at) VALUES (?,?,?,?,?,?,?,?,?)',
    );
    // Used in rotation, so state 2 turns up twice as often as 1 or -1.
    const states = [1, 2, -1, 2];
    for (let i = 0; i < 28; i++) {
      // Steps of 5 through 36 gifts meet no gift twice in 28 orders, since 5 and 36 share no
      // factor. For i = 8, 40 % 36 = 4 selects the fifth gift, with product id 5.
      const g = gifts[(i * 5) % gifts.length];
      const pid = ((i * 5) % gifts.length) + 1;
      // The full price is booked as paid_om and nothing as paid_buy, so the two paid amounts add
      // up to the price. Orders lie three days apart, from 1 to 82 days back.
      ord.run(1, pid, 1, g[2], 0, g[2], states[i % 4], exchangeCode(), at(i * 3 + 1, 10 + (i % 8), i % 60));
    }
    for (let i = 0; i < 5; i++) {
      // Yields the product ids 1, 8, 15, 22 and 29; the price lookup takes one off again to get
      // the list position.
      const pid = ((i * 7) % gifts.length) + 1;
      ord.run(2, pid, 1, gifts[pid - 1][2], 0, gifts[pid - 1][2], states[i % 4], exchangeCode(), at(i * 4 + 2, 14));
    }

    // Points history
    const log = db.prepare(
      'INSERT INTO points_log (member_id, order_type, commodity_name, operation_type, total, created_at) VALUES (?,?,?,?,?,?)',
    );
    // Each entry holds order type, text, direction and amount. Amounts are positive throughout,
    // and ADD or SUB carries the sign. These are sample moves and are not calculated from the
    // balances or orders above.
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
    // 42 rows at two-day steps reach back 82 days, enough to fill several pages.
    for (let i = 0; i < 42; i++) {
      const m = moves[i % moves.length];
      log.run(1, m[0], m[1], m[2], m[3], at(i * 2, 8 + (i % 10), (i * 13) % 60));
    }
    for (let i = 0; i < 12; i++) {
      // Starting three entries further on makes this member's history open with the sign-in
      // reward.
      const m = moves[(i + 3) % moves.length];
      log.run(2, m[0], m[1], m[2], m[3], at(i * 5, 9));
    }

    // Notices
    const notices = [
      '关于园区春节期间安全生产的通知', '积分商城新品上架公告', '2024年度优秀经销商评选结果公示', '园区停车缴费系统升级通知',
      '关于开展消防安全演练的通知', '翼桓论坛文明发帖倡议书', '专用车采购项目招标公告', '会员积分规则调整说明',
      '园区食堂菜单更新通知', '关于新能源车辆充电桩启用的通知', '供应商协同平台上线公告', '夏季高温作业防护提醒',
      '园区道路施工临时交通管制通知', '会员日积分兑换享折扣活动', '关于规范车辆出入登记的通知',
    ];
    const nt = db.prepare('INSERT INTO notices (id, class_id, title, content, created_at) VALUES (?,?,?,?,?)');
    // The first title is the newest at one day old, and the fifteenth is 43 days old, so a higher
    // id means an older notice.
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
    // The section id is its position plus one, and its items refer to that number. Item order
    // restarts at 0 in each section.
    sections.forEach(([title, items], i) => {
      sec.run(i + 1, title, i);
      items.forEach(([k, l], j) => item.run(i + 1, k, l, j));
    });

    // Vehicle orders
    const co = db.prepare(
      'INSERT INTO car_orders (member_id, material_name, order_type, unit_price, factory_name, order_date) VALUES (?,?,?,?,?,?)',
    );
    const mats: [string, string, number][] = [
      ['8吨压缩式垃圾车', '10', 268000], ['5方洒水车', '10', 156000], ['多功能清扫车', '10', 318000], ['冷藏车厢体总成', '20', 42000],
      ['随车吊吊臂组件', '20', 36500], ['12米高空作业车', '10', 428000], ['液压系统配件包', '20', 8600], ['电动环卫车', '10', 98000],
    ];
    const factoriesNames = ['翼桓专汽一厂利润中心', '翼桓专汽二厂利润中心', '翼桓新能源利润中心', '翼桓配件销售中心'];
    for (let i = 0; i < 23; i++) {
      const m = mats[i % mats.length];
      // The T is replaced and the text cut to 19 characters, leaving date and time to the second.
      // There are eight materials and four factories, so a material gets the same factory each
      // time it comes round.
      co.run(1, m[0], m[1], m[2], factoriesNames[i % 4], at(i * 6 + 2, 11).replace('T', ' ').slice(0, 19));
    }
    for (let i = 0; i < 6; i++) {
      const m = mats[(i + 2) % mats.length];
      co.run(5, m[0], m[1], m[2], factoriesNames[(i + 1) % 4], at(i * 9 + 3, 15).replace('T', ' ').slice(0, 19));
    }

    // Sign-ins of this month (never today, so the button is active)
    const today = new Date(nowMs);
    const si = db.prepare('INSERT INTO signins (member_id, day) VALUES (?,?)');
    // Stops at yesterday, so on the first of the month no sign-in is inserted at all.
    for (let d = 1; d < today.getDate(); d++) {
      // Noon keeps the date clear of clock changes around midnight.
      const key = dayKey(new Date(today.getFullYear(), today.getMonth(), d, 12).getTime());
      // By the end of a 31-day month, member 1 has the 10 odd days up to 19, member 6 the first 16
      // days, and member 2 the 10 multiples of three. That keeps member 6 in the lead.
      if (d % 2 === 1 && d <= 20) si.run(1, key);
      if (d <= 16) si.run(6, key);
      if (d % 3 === 0) si.run(2, key);
    }

    // Sales tasks
    const sa = db.prepare('INSERT INTO sales (member_id, sc_code, room_no, sales_task, task_number, task_tip) VALUES (?,?,?,?,?,?)');
    // The tip is plain text, and its 84 is 120 - 36 worked out by hand, so it must be edited along
    // with the numbers. The 120 and 36 also match the task counts in this member's own row, as
    // they do for members 5 and 6 below.
    sa.run(1, 'JXS-HB-0012', '翼桓工业园A区3栋201室', 120, 36, '距离年度任务还差84台，建议加强环卫车型的推广。');
    sa.run(1, 'JXS-HN-0031', '翼桓工业园A区3栋203室', 60, 41, '完成进度良好，继续保持！');
    sa.run(5, 'JXS-HB-0001', '翼桓工业园A区1栋601室', 150, 58, '下半年是销售旺季，请提前备货。');
    sa.run(6, 'HZ-0001', '翼桓工业园总部大楼808室', 200, 80, '合作伙伴任务按季度考核。');

    // Cars and staff
    const car = db.prepare('INSERT INTO cars (member_id, car_number, is_main) VALUES (?,?,?)');
    // Each member with cars has exactly one marked as main.
    car.run(1, '鄂A12345', 1);
    // Seven characters after the province sign, the longer of the two lengths PLATE_RULE accepts.
    car.run(1, '鄂AD6789E', 0);
    car.run(1, '鄂B88888', 0);
    car.run(2, '鄂A55667', 1);
    const st = db.prepare('INSERT INTO staff (member_id, name, state) VALUES (?,?,?)');
    st.run(1, '孙丽', '已绑定');
    st.run(1, '周强', '已绑定');
    st.run(1, '吴磊', '待确认');
    st.run(1, '郑芳', '已解绑');
    st.run(5, '钱进', '已绑定');

    // Vehicle entry/exit applications in every review state
    const pa = db.prepare(
      'INSERT INTO park_applies (member_id, document_number, two_or_three, car_number, reason, state, created_at) VALUES (?,?,?,?,?,?,?)',
    );
    // The same two strings as APPLY_KINDS in the park routes, which refuse any other kind.
    const kinds = ['二轮车出入', '三轮车出入'];
    // Kind repeats every 2 rows and state every 3, so the 12 rows show each of the six
    // combinations twice. The day in the document number is the day of created_at, followed by 001
    // to 012.
    for (let i = 0; i < 12; i++)
      pa.run(1, `CR${dayKey(nowMs - i * 4 * DAY).replace(/-/g, '')}${String(i + 1).padStart(3, '0')}`, kinds[i % 2], '鄂A12345', '运送配件', i % 3, at(i * 4, 8 + (i % 9)));
    // Numbering starts at 101, so these documents cannot share a number with the twelve above. The
    // three rows take states 0, 1 and 2.
    for (let i = 0; i < 3; i++)
      pa.run(2, `CR${dayKey(nowMs - i * 5 * DAY).replace(/-/g, '')}${String(i + 101)}`, kinds[i % 2], '鄂A55667', '上下班', i, at(i * 5, 17));

    // Factories
    const fc = db.prepare('INSERT INTO factory_classes (id, remarks) VALUES (?,?)');
    fc.run(1, '整车制造企业');
    fc.run(2, '专用车改装企业');
    fc.run(3, '零部件配套企业');
    const fa = db.prepare(
      'INSERT INTO factories (id, class_id, name, range, address, code_front, code, contacts, mobile) VALUES (?,?,?,?,?,?,?,?,?)',
    );
    // Column order after the id: class, name, range, address, code front, code, contact, mobile.
    // The range is one text with its parts divided by dots; some entries also contain a space or
    // end in a dot, which code that splits it has to allow for.
    const facts: [number, string, string, string, string, string, string, string][] = [
      [1, '翼桓汽车集团有限公司', '整车制造.专用车研发.汽车销售', '翼桓工业园A区1号', 'YHZ', '5070ZYS', '胡志远', '13907100001'],
      [2, '翼桓专用汽车有限公司', '压缩式垃圾车.洒水车.清扫车', '翼桓工业园A区2号', 'YHZ', '5160GSS', '马国庆', '13907100002'],
      [1, '翼桓新能源汽车有限公司', '纯电动专用车.燃料电池 汽车.充电设备', '翼桓工业园D区8号', 'YHE', '5180ZYS', '杨帆', '13907100003'],
      [2, '翼桓冷链装备有限公司', '冷藏车.保温车.冷机销售', '翼桓工业园B区6号', 'YHL', '5040XLC', '朱丽', '13907100004'],
      [3, '翼桓液压件有限公司', '液压油缸.液压阀.液压系统集成', '翼桓工业园C区3号', 'YHY', 'YG-100', '许明', '13907100005'],
      [3, '翼桓上装结构件厂', '厢体.罐体.上装结构件', '翼桓工业园C区5号', 'YHS', 'SZ-200', '何勇', '13907100006'],
      [2, '翼桓起重设备有限公司', '随车吊.高空作业车.起重臂', '翼桓工业园B区9号', 'YHQ', '5120JSQ', '郭涛', '13907100007'],
      [3, '翼桓电气配套有限公司', '线束.控制器.车载电器。', '翼桓工业园C区7号', 'YHD', 'DQ-300', '罗娟', '13907100008'],
      [2, '翼桓消防装备有限公司', '消防车.应急救援车.', '翼桓工业园D区2号', 'YHX', '5150GXF', '梁超', '13907100009'],
      [3, '翼桓涂装服务中心', '整车涂装.防腐处理', '翼桓工业园C区9号', 'YHT', 'TZ-010', '宋佳', '13907100010'],
    ];
    // The entry is spread into the parameters after the id, so its order must stay that of the
    // column list.
    facts.forEach((f, i) => fa.run(i + 1, ...f));

    // Bid registrations: every project state and every deposit state, plus unpaid applications still open for registration
    const bid = db.prepare(
      `INSERT INTO bids (member_id, bidding_num, bidding_name, class_name, authorizer_company, province, city, area, start_date, unit,
        product, production_units, authorizer, authorizer_idcard, handler, emba_name, emba_phone, paid, state_code, is_public, remarks, created_at, paid_at)
       VALUES (?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?)`,
    );
    // Each entry holds name, province, city, area, state code, is_public and remarks. A null in
    // is_public marks an application that has not been paid.
    const projects: [string, string, string, string, number, number | null, string][] = [
      ['武汉市环卫车辆采购项目', '湖北省', '武汉市', '洪山区', 0, 0, ''],
      ['咸宁市洒水车采购项目', '湖北省', '咸宁市', '咸安区', 0, 0, ''],
      ['长沙市清扫车采购项目', '湖南省', '长沙市', '岳麓区', 1, 0, ''],
      ['南昌市冷藏车采购项目', '江西省', '南昌市', '红谷滩区', 2, 1, ''],
      ['郑州市高空作业车采购项目', '河南省', '郑州市', '金水区', 3, 2, '同意退还保证金'],
      ['合肥市垃圾转运车采购项目', '安徽省', '合肥市', '蜀山区', 4, 3, '请补充废标公告后重新提交'],
      ['宜昌市随车吊采购项目', '湖北省', '宜昌市', '西陵区', 5, 2, '撤标属实，同意退还'],
      ['襄阳市消防车采购项目', '湖北省', '襄阳市', '樊城区', 6, 0, ''],
      ['十堰市环卫设备采购项目', '湖北省', '十堰市', '茅箭区', 7, 3, '情况说明不清，请重新提交'],
      ['荆州市新能源环卫车采购项目', '湖北省', '荆州市', '沙市区', 1, 2, '项目已结束，同意退还'],
      ['黄石市吸污车采购项目', '湖北省', '黄石市', '黄石港区', 0, null, ''],
      ['孝感市餐厨垃圾车采购项目', '湖北省', '孝感市', '孝南区', 0, null, ''],
      ['鄂州市道路清洗车采购项目', '湖北省', '鄂州市', '鄂城区', 0, null, ''],
    ];
    projects.forEach(([name, prov, city, area, stateCode, isPublic, remarks], i) => {
      // Compared with null and not tested for truth, because 0 is a valid value here and belongs
      // to a paid row.
      const paid = isPublic === null ? 0 : 1;
      // Start dates of paid rows run from 20 days ahead down to 7 days past, in steps of three.
      // The unpaid ones (i = 10 to 12) lie 20 to 22 days ahead, so they are still open. Payment is
      // dated one day after creation and stays null when unpaid.
      bid.run(
        1, `ZB${new Date(nowMs).getFullYear()}${String(i + 1).padStart(4, '0')}`, name, ['公开招标', '邀请招标', '竞争性谈判'][i % 3],
        '翼桓专用汽车有限公司', prov, city, area, dayKey(nowMs + (paid ? 20 - i * 3 : 10 + i) * DAY), `${city}城市管理局`,
        ['压缩式垃圾车,洒水车', '洒水车', '多功能清扫车', '冷藏车'][i % 4], '翼桓专汽一厂,翼桓专汽二厂',
        '湖北某某汽车销售有限公司', '91420100MA4K0000' + String(i % 10), '张建国', prov === '湖北省' ? '胡志远' : '马国庆',
        prov === '湖北省' ? '13907100001' : '13907100002', paid, stateCode, isPublic, remarks, at(40 - i * 3, 10), paid ? at(39 - i * 3, 11) : null,
      );
    });
    // A second member's bid, there so that lists limited to one member have something to leave
    // out.
    bid.run(5, 'ZB20990001', '随州市洒水车采购项目', '公开招标', '翼桓汽车集团有限公司', '湖北省', '随州市', '曾都区', dayKey(nowMs + 15 * DAY),
      '随州市城市管理局', '洒水车', '翼桓专汽一厂', '随州某某汽车有限公司', '91421300MA4K0001', '陈志强', '胡志远', '13907100001', 1, 0, 0, '', at(10), at(9));

    const rc = db.prepare(
      'INSERT INTO margin_receipts (member_id, document_number, money_fen, state, operator, created_at) VALUES (?,?,?,?,?,?)',
    );
    // Amounts are in fen, hence the factor 100. The sixth and twelfth receipts are 8000 yuan and
    // the other ten 5000, which makes 66000 yuan in all.
    for (let i = 0; i < 12; i++)
      rc.run(1, `SJ${String(20230001 + i)}`, (i % 6 === 5 ? 8000 : 5000) * 100, '已入账', ['王会计', '李出纳'][i % 2], at(120 - i * 9, 10));
    rc.run(5, 'SJ20239001', 1000000, '已入账', '王会计', at(30));
    const wd = db.prepare(
      'INSERT INTO withdrawals (member_id, document_number, money_fen, bank, bank_id, bank_name, remarks, state, created_at) VALUES (?,?,?,?,?,?,?,?,?)',
    );
    // 500000 fen is 5000 yuan. The four withdrawals come to 11000 yuan and between them use states
    // 0, 1 and 2.
    wd.run(1, 'TX20240001', 500000, '中国工商银行', '6222021001000000001', '张建国', '', 1, at(60, 15));
    wd.run(1, 'TX20240002', 300000, '中国建设银行', '6217001001000000002', '张建国', '', 1, at(45, 16));
    wd.run(1, 'TX20240003', 200000, '中国农业银行', '6228481001000000003', '张建国', '', 2, at(30, 9));
    wd.run(1, 'TX20240004', 100000, '中国工商银行', '6222021001000000001', '张建国', '', 0, at(2, 10));

    // Forum
    const wk = db.prepare('INSERT INTO works (id, member_id, title, content, img1, device, created_at) VALUES (?,?,?,?,?,?,?)');
    // Each entry holds member id, title, text and whether the post has a picture.
    const posts: [number, string, string, boolean][] = [
      [1, '园区新食堂试营业，大家去尝过了吗？', '今天中午去新食堂吃了红烧肉，味道不错，价格也实惠，推荐大家去试试。', true],
      [2, '积分兑换的电饭煲已经收到', '在积分商城兑换的电饭煲今天领到了，包装完好，煮饭很香，点赞！', false],
      [5, '分享一张园区春天的照片', '早上上班路过A区，樱花开了，随手拍了一张和大家分享。', true],
      [4, '停车缴费用积分很方便', '以前进生产区要找人登记，现在用积分一键缴费，省事多了。', false],
      [6, '关于投标登记流程的一点建议', '希望投标登记能增加草稿保存功能，填到一半退出就要重新填。', true],
      [3, '新人报到，请多关照', '我是C区新来的技术员，以后请各位前辈多多指教。', false],
      [1, '周末篮球赛报名啦', '园区工会组织周末篮球赛，每个单位可报名一支队伍，报名截止本周五。', false],
      [2, '100%好评的保温杯', '兑换的不锈钢保温杯保温效果很好，冬天喝热水很方便。', true],
      [5, '环卫车新车型下线仪式', '今天参加了新能源环卫车下线仪式，现场很热闹，新车科技感十足。', false],
      [4, '会议室预约功能怎么用？', '想预约下周的会议室，在哪里操作？有知道的朋友吗？', false],
      [6, '园区夜景', '加班到很晚，园区的夜景也很好看。', true],
      [1, '车辆出入申请审核要多久？', '昨天提交的二轮车出入申请还没审核，一般需要多久？', false],
      [3, '推荐一款好用的车载吸尘器', '积分商城里的车载吸尘器吸力很大，清理座椅缝隙很方便。', false],
    ];
    // The first post is the oldest at 13 days and the last is one day old, so ids rise with time.
    // A picture's path is built from the post id, which means reordering posts also changes which
    // image file each one needs.
    posts.forEach(([m, t, c, img], i) =>
      wk.run(i + 1, m, t, c, img ? `/img/bbs/${i + 1}.png` : '', '手机APP', at(posts.length - i, 8 + (i % 10), (i * 7) % 60)),
    );
    const rp = db.prepare('INSERT INTO replies (work_id, member_id, content, device, reply_to, created_at) VALUES (?,?,?,?,?,?)');
    // There are seven texts for the 13 replies to post 1, so they repeat; the floor number added
    // to each keeps them distinct.
    const replyTexts = ['说得很对，支持一下！', '我也去吃过了，推荐糖醋排骨。', '感谢分享，收藏了。', '明天中午就去试试。', '价格确实很实惠。', '希望能多增加几个窗口。', '排队的人有点多，建议错峰。'];
    // Two floors a day, the later floor always the later reply, so the floors list in order.
    for (let i = 0; i < 13; i++)
      rp.run(1, (i % 6) + 1, replyTexts[i % replyTexts.length] + `（${i + 1}楼）`, '手机APP', 0, at(12 - Math.floor(i / 2), 12 + (i % 2) * 3, i));
    // Four replies on one day, an hour apart, from members 2, 3, 4 and 2. The post itself is 11
    // days old, so they all follow it.
    for (let i = 0; i < 4; i++) rp.run(3, (i % 3) + 2, replyTexts[(i + 2) % replyTexts.length], '手机APP', 0, at(9, 13 + i));
    rp.run(5, 1, '这个建议很好，已经反馈给相关部门。', '手机APP', 0, at(7, 10));
  })();
}
