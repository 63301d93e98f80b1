// Demo data: gifts, mall orders, vehicle orders and sign-ins.
import crypto from 'node:crypto';
import type { DB } from '../store/db';
import { dayKey } from '../time';
import type { SeedClock } from './clock';

/**
 * Eight random bytes give 16 hex digits, so codes differ from one seeding to the next and tests
 * cannot rely on fixed values.
 */
function exchangeCode(): string {
  return crypto.randomBytes(8).toString('hex');
}

/**
 * Inserts classes, then gifts, then orders that take their product id and price from the gift
 * list.
 */
export function seedMall(db: DB, { at, nowMs }: SeedClock): void {
  // Gifts
  const classes = ['生活家电', '粮油副食', '日用百货', '数码配件', '汽车用品', '休闲零食'];
  const cls = db.prepare('INSERT INTO product_classes (id, name, sort) VALUES (?,?,?)');
  classes.forEach((n, i) => cls.run(i + 1, n, i));
  // Fields are class id, name, price and stock. The position fixes the product id (index + 1), so
  // inserting a gift in the middle shifts later ids and changes which gifts the orders below pick.
  const gifts: [number, string, number, number][] = [
    [1, '电热水壶', 880, 30], [1, '多功能料理机', 2680, 12], [1, '智能电饭煲', 1980, 20], [1, '空气炸锅', 2280, 15], [1, '静音电风扇', 1280, 25], [1, '手持挂烫机', 1580, 18],
    [2, '东北大米10kg', 680, 50], [2, '压榨花生油5L', 780, 40], [2, '有机杂粮礼盒', 560, 35], [2, '手工挂面礼盒', 260, 60], [2, '非转基因菜籽油5L', 720, 30], [2, '新疆红枣礼盒', 380, 45],
    [3, '纯棉毛巾三件套', 180, 80], [3, '洗衣液组合装', 260, 70], [3, '不锈钢保温杯', 420, 40], [3, '100%纯棉浴巾', 300, 30], [3, '折叠收纳箱', 300, 50], [3, '床上用品四件套', 1680, 10],
    [4, '充电宝10000mAh', 680, 40], [4, '蓝牙耳机', 1280, 20], [4, '三合一数据线', 120, 100], [4, '桌面手机支架', 90, 100], [4, '智能手环', 1880, 15], [4, '便携蓝牙音箱', 980, 25],
    [5, '车载吸尘器', 880, 20], [5, '汽车香薰', 160, 60], [5, '车载快充充电器', 200, 50], [5, '四季汽车坐垫', 1180, 15], [5, '高清行车记录仪', 2480, 1], [5, '洗车工具套装', 360, 30],
    [6, '每日坚果礼盒', 420, 50], [6, '手撕牛肉干', 260, 60], [6, '高山绿茶礼盒', 880, 20], [6, '曲奇饼干礼盒', 180, 70], [6, '土蜂蜜500g', 320, 40], [6, '咖啡&伴侣礼盒', 460, 30],
  ];
  const prod = db.prepare('INSERT INTO products (id, class_id, name, price, stock, intro, sort) VALUES (?,?,?,?,?,?,?)');
  gifts.forEach(([c, n, p, s], i) =>
    prod.run(i + 1, c, n, p, s, `${n}，翼桓积分商城精选好礼，品质保障，兑换后凭兑换码到园区服务中心领取。`, i),
  );

  // Mall orders in every state
  const ord = db.prepare(
    'INSERT INTO orders (member_id, product_id, num, price, paid_buy, paid_om, state, exchange_code, created_at) VALUES (?,?,?,?,?,?,?,?,?)',
  );
  const states = [1, 2, -1, 2];
  // Stepping by 5 through 36 gifts repeats nothing within 28 orders. For i = 8, 40 % 36 = 4 gives
  // product 5 at 1280, paid wholly through paid_om.
  for (let i = 0; i < 28; i++) {
    const g = gifts[(i * 5) % gifts.length];
    const pid = ((i * 5) % gifts.length) + 1;
    ord.run(1, pid, 1, g[2], 0, g[2], states[i % 4], exchangeCode(), at(i * 3 + 1, 10 + (i % 8), i % 60));
  }
  for (let i = 0; i < 5; i++) {
    const pid = ((i * 7) % gifts.length) + 1;
    ord.run(2, pid, 1, gifts[pid - 1][2], 0, gifts[pid - 1][2], states[i % 4], exchangeCode(), at(i * 4 + 2, 14));
  }
  // Member 7 exchanges often: several pages of every state.
  const states7 = [1, 2, 2, -1, 1, 2];
  // Every third order, from i = 0, takes two pieces; price stays the unit price and paid_om holds
  // the total. For i = 3, 33 % 36 gives product 34 at 180, so paid_om is 360.
  for (let i = 0; i < 40; i++) {
    const pid = ((i * 11) % gifts.length) + 1;
    const num = 1 + (i % 3 === 0 ? 1 : 0);
    const price = gifts[pid - 1][2];
    ord.run(7, pid, num, price, 0, price * num, states7[i % states7.length], exchangeCode(), at(i * 2 + 1, 9 + (i % 9), (i * 7) % 60));
  }

  // Vehicle orders
  const co = db.prepare(
    'INSERT INTO car_orders (member_id, material_name, order_type, unit_price, factory_name, order_date) VALUES (?,?,?,?,?,?)',
  );
  const mats: [string, string, number][] = [
    ['8吨压缩式垃圾车', '10', 268000], ['5方洒水车', '10', 156000], ['多功能清扫车', '10', 318000], ['冷藏车厢体总成', '20', 42000],
    ['随车吊吊臂组件', '20', 36500], ['12米高空作业车', '10', 428000], ['液压系统配件包', '20', 8600], ['电动环卫车', '10', 98000],
  ];
  const factoriesNames = ['翼桓专汽一厂利润中心', '翼桓专汽二厂利润中心', '翼桓新能源利润中心', '翼桓配件销售中心'];
  // order_date is stored with a space in place of the T and cut to 19 characters, unlike the
  // created_at values above.
  for (let i = 0; i < 23; i++) {
    const m = mats[i % mats.length];
    co.run(1, m[0], m[1], m[2], factoriesNames[i % 4], at(i * 6 + 2, 11).replace('T', ' ').slice(0, 19));
  }
  for (let i = 0; i < 6; i++) {
    const m = mats[(i + 2) % mats.length];
    co.run(5, m[0], m[1], m[2], factoriesNames[(i + 1) % 4], at(i * 9 + 3, 15).replace('T', ' ').slice(0, 19));
  }
  // The offsets 3 and 2 start this member at another material and factory than members 1 and 5.
  for (let i = 0; i < 14; i++) {
    const m = mats[(i + 3) % mats.length];
    co.run(7, m[0], m[1], m[2], factoriesNames[(i + 2) % 4], at(i * 5 + 4, 10).replace('T', ' ').slice(0, 19));
  }

  // Sign-ins of this month (never today, so the button is active)
  const today = new Date(nowMs);
  const si = db.prepare('INSERT INTO signins (member_id, day) VALUES (?,?)');
  // Stops before today, so seeding on the first of a month inserts no sign-ins at all.
  for (let d = 1; d < today.getDate(); d++) {
    // Noon keeps the local day unchanged where clocks shift by an hour at night.
    const key = dayKey(new Date(today.getFullYear(), today.getMonth(), d, 12).getTime());
    if (d % 2 === 1 && d <= 20) si.run(1, key);
    // Seeded on the 20th, member 6 has 16 days against 10 for member 1 and 6 for member 2. The
    // lead starts on the 3rd; on the 2nd, members 1 and 6 tie at one.
    if (d <= 16) si.run(6, key);
    if (d % 3 === 0) si.run(2, key);
  }
}
