// Demo data: bid registrations, deposit receipts and withdrawals. Every number comes from its own
// document's date, in the order of their times.
import type { DB } from '../store/db';
import { dayKey } from '../time';
import { DAY, byTime, documentNumbers, type SeedClock } from './clock';

/**
 * Project numbers by the year of each registration, in the order of their times: ZB, the year and
 * the year's count in four digits; the n-th number belongs to the n-th time given.
 */
function projectNumbers(createdAt: string[]): string[] {
  const counts = new Map<string, number>();
  const out: string[] = [];
  for (const i of byTime([...createdAt.keys()], (k) => createdAt[k])) {
    const year = createdAt[i].slice(0, 4);
    const n = (counts.get(year) ?? 0) + 1;
    counts.set(year, n);
    out[i] = `ZB${year}${String(n).padStart(4, '0')}`;
  }
  return out;
}

export function seedBid(db: DB, { at, nowMs }: SeedClock): void {
  // Bid registrations: every project state and every deposit state, plus unpaid applications still open for registration
  const bid = db.prepare(
    `INSERT INTO bids (member_id, bidding_num, bidding_name, class_name, authorizer_company, province, city, area, start_date, unit,
      product, production_units, authorizer, authorizer_idcard, handler, emba_name, emba_phone, paid, state_code, is_public, remarks, created_at, paid_at)
     VALUES (?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?)`,
  );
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
  // 赵敏: a householder whose first registrations wait for their deposit, with money in the account for them
  const zhao: [string, number, number | null][] = [
    ['黄冈市压缩式垃圾车采购项目', 1, 0],
    ['荆门市多功能清扫车采购项目', 0, null],
    ['恩施州高空作业车采购项目', 0, null],
  ];
  const created = {
    projects: projects.map((_p, i) => at(40 - i * 3, 10)),
    chen: at(10),
    zhao: zhao.map((_z, i) => at(12 - i * 4, 10)),
  };
  // Numbered in one go, in the order of their times: the projects', then 陈志强's, then 赵敏's.
  const numbers = projectNumbers([...created.projects, created.chen, ...created.zhao]);
  const chenNumber = numbers[projects.length];
  const zhaoNumbers = numbers.slice(projects.length + 1);

  projects.forEach(([name, prov, city, area, stateCode, isPublic, remarks], i) => {
    const paid = isPublic === null ? 0 : 1;
    bid.run(
      1, numbers[i], name, ['公开招标', '邀请招标', '竞争性谈判'][i % 3],
      '翼桓专用汽车有限公司', prov, city, area, dayKey(nowMs + (paid ? 20 - i * 3 : 10 + i) * DAY), `${city}城市管理局`,
      ['压缩式垃圾车,洒水车', '洒水车', '多功能清扫车', '冷藏车'][i % 4], '翼桓专汽一厂,翼桓专汽二厂',
      '湖北某某汽车销售有限公司', '91420100MA4K0000' + String(i % 10), '张建国', prov === '湖北省' ? '胡志远' : '马国庆',
      prov === '湖北省' ? '13907100001' : '13907100002', paid, stateCode, isPublic, remarks, created.projects[i], paid ? at(39 - i * 3, 11) : null,
    );
  });
  bid.run(5, chenNumber, '随州市洒水车采购项目', '公开招标', '翼桓汽车集团有限公司', '湖北省', '随州市', '曾都区', dayKey(nowMs + 15 * DAY),
    '随州市城市管理局', '洒水车', '翼桓专汽一厂', '随州某某汽车有限公司', '91421300MA4K0001', '陈志强', '胡志远', '13907100001', 1, 0, 0, '', created.chen, at(9));
  zhao.forEach(([name, paid, isPublic], i) => {
    bid.run(6, zhaoNumbers[i], name, '公开招标', '翼桓专用汽车有限公司', '湖北省', ['黄冈市', '荆门市', '恩施州'][i], ['黄州区', '东宝区', '恩施市'][i],
      dayKey(nowMs + (30 + i * 5) * DAY), `${['黄冈市', '荆门市', '恩施州'][i]}城市管理局`, ['压缩式垃圾车', '多功能清扫车', '高空作业车'][i],
      '翼桓专汽一厂', '湖北某某专用车销售有限公司', '91420700MA4K000' + String(i), '赵敏', '胡志远', '13907100001', paid, 0, isPublic, '',
      created.zhao[i], paid ? at(11, 11) : null);
  });

  // Deposit receipts, numbered SJ by their dates
  const receipts: [number, number, string, string][] = [];
  for (let i = 0; i < 12; i++) receipts.push([1, (i % 6 === 5 ? 8000 : 5000) * 100, ['王会计', '李出纳'][i % 2], at(120 - i * 9, 10)]);
  receipts.push([5, 1000000, '王会计', at(30)]);
  receipts.push([6, 1000000, '王会计', at(20, 10)], [6, 1000000, '李出纳', at(14, 15)]);
  const rc = db.prepare(
    'INSERT INTO margin_receipts (member_id, document_number, money_fen, state, operator, created_at) VALUES (?,?,?,?,?,?)',
  );
  const receiptNumber = documentNumbers('SJ');
  for (const [member, fen, operator, when] of byTime(receipts, (r) => r[3])) rc.run(member, receiptNumber(when), fen, '已入账', operator, when);

  // Withdrawals in every state, numbered TX by their dates; older ones, so that the records run over three pages
  const withdrawals: [number, string, string, number, string][] = [
    [500000, '中国工商银行', '6222021001000000001', 1, at(60, 15)],
    [300000, '中国建设银行', '6217001001000000002', 1, at(45, 16)],
    [200000, '中国农业银行', '6228481001000000003', 2, at(30, 9)],
    [100000, '中国工商银行', '6222021001000000001', 0, at(2, 10)],
  ];
  for (let i = 0; i < 8; i++) {
    withdrawals.push([i % 2 ? 50000 : 80000, ['中国工商银行', '中国建设银行'][i % 2], ['6222021001000000001', '6217001001000000002'][i % 2], i % 3 === 2 ? 2 : 1, at(200 - i * 15, 14)]);
  }
  const wd = db.prepare(
    'INSERT INTO withdrawals (member_id, document_number, money_fen, bank, bank_id, bank_name, remarks, state, created_at) VALUES (?,?,?,?,?,?,?,?,?)',
  );
  const withdrawalNumber = documentNumbers('TX');
  for (const [fen, bank, bankId, state, when] of byTime(withdrawals, (w) => w[4])) wd.run(1, withdrawalNumber(when), fen, bank, bankId, '张建国', '', state, when);
}
