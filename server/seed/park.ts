// Demo data: sales tasks, cars, staff, vehicle applications and factories.
import type { DB } from '../store/db';
import { byTime, documentNumbers, type SeedClock } from './clock';

/**
 * Fills the sales, car, staff, application and factory tables with fixed rows, taking the
 * application times from the seed's clock. Applications are first gathered for three members, then
 * sorted by time and numbered as they are inserted, so numbers and ids both rise with time. The
 * other tables are written directly, factory classes before the factories that name them.
 */
export function seedPark(db: DB, { at }: SeedClock): void {
  // Sales tasks
  const sa = db.prepare('INSERT INTO sales (member_id, sc_code, room_no, sales_task, task_number, task_tip) VALUES (?,?,?,?,?,?)');
  // The tip is plain text that repeats the figures: 120 − 36 = 84. Change the task or the count
  // and the tip must change too.
  sa.run(1, 'JXS-HB-0012', '翼桓工业园A区3栋201室', 120, 36, '距离年度任务还差84台，建议加强环卫车型的推广。');
  sa.run(1, 'JXS-HN-0031', '翼桓工业园A区3栋203室', 60, 41, '完成进度良好，继续保持！');
  sa.run(5, 'JXS-HB-0001', '翼桓工业园A区1栋601室', 150, 58, '下半年是销售旺季，请提前备货。');
  sa.run(6, 'HZ-0001', '翼桓工业园总部大楼808室', 200, 80, '合作伙伴任务按季度考核。');

  // Cars and staff
  const car = db.prepare('INSERT INTO cars (member_id, car_number, is_main) VALUES (?,?,?)');
  car.run(1, '鄂A12345', 1);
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
  const kinds = ['二轮车出入', '三轮车出入'];
  const applies: [number, string, string, string, number, string][] = [];
  // Two kinds against three states give six pairs, so twelve rows hold each pair twice. The last,
  // i = 11, lies 44 days back at 10 o'clock.
  for (let i = 0; i < 12; i++) applies.push([1, kinds[i % 2], '鄂A12345', '运送配件', i % 3, at(i * 4, 8 + (i % 9))]);
  for (let i = 0; i < 3; i++) applies.push([2, kinds[i % 2], '鄂A55667', '上下班', i, at(i * 5, 17)]);
  // A long list, more than four pages of five: its last rows lie past ⌈23 ÷ 10⌉ + 1 pages.
  for (let i = 0; i < 23; i++) applies.push([5, kinds[i % 2], '鄂A66688', '厂区送货', i % 3, at(i * 2, 9 + (i % 8))]);
  // One counter serves all three members. Four days back member 1 applies at 9 and member 5 at 11,
  // and they get counts 000001 and 000002; a counter for each member would give both 000001.
  const applyNumber = documentNumbers('CR');
  // The list is grouped by member with the newest first, so numbering it unsorted would run
  // against the times.
  for (const [member, kind, plate, reason, state, created] of byTime(applies, (a) => a[5])) pa.run(member, applyNumber(created), kind, plate, reason, state, created);

  // Factories
  const fc = db.prepare('INSERT INTO factory_classes (id, remarks) VALUES (?,?)');
  fc.run(1, '整车制造企业');
  fc.run(2, '专用车改装企业');
  fc.run(3, '零部件配套企业');
  const fa = db.prepare(
    'INSERT INTO factories (id, class_id, name, range, address, code_front, code, contacts, mobile) VALUES (?,?,?,?,?,?,?,?,?)',
  );
  // Each tuple starts with the class id and keeps the column order of the insert, which takes it
  // spread out by position.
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
  // The id comes from the place in the list, so a row put in the middle renumbers those after it.
  facts.forEach((f, i) => fa.run(i + 1, ...f));
}
