// Demo data: bid registrations, deposit receipts and withdrawals.
import type { DB } from '../store/db';
import { dayKey } from '../time';
import { DAY, type SeedClock } from './clock';

/**
 * Inserts rows for members 1, 5 and 6, so seedMembers has to run first. Registrations, receipts
 * and withdrawals are independent inserts: changing one set does not adjust the others.
 */
export function seedBid(db: DB, { at, nowMs }: SeedClock): void {
  // Bid registrations: every project state and every deposit state, plus unpaid applications still open for registration
  const bid = db.prepare(
    `INSERT INTO bids (member_id, bidding_num, bidding_name, class_name, authorizer_company, province, city, area, start_date, unit,
      product, production_units, authorizer, authorizer_idcard, handler, emba_name, emba_phone, paid, state_code, is_public, remarks, created_at, paid_at)
     VALUES (?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?)`,
  );
  // Fields are name, province, city, area, state_code, is_public and remarks.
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
    // Null, not 0, marks an unpaid deposit: the first row (0) gives paid 1, the eleventh (null)
    // gives paid 0. The flag then steers the start date and paid_at.
    const paid = isPublic === null ? 0 : 1;
    // Numbers and dates come from the row index, so reordering projects changes both. Paid rows
    // start 20 - i * 3 days from now: 20 days ahead for i = 0, 7 days past for i = 9. The unpaid
    // rows i = 10 to 12 start 20 to 22 days ahead. Payment falls one day after creation.
    bid.run(
      1, `ZB${new Date(nowMs).getFullYear()}${String(i + 1).padStart(4, '0')}`, name, ['公开招标', '邀请招标', '竞争性谈判'][i % 3],
      '翼桓专用汽车有限公司', prov, city, area, dayKey(nowMs + (paid ? 20 - i * 3 : 10 + i) * DAY), `${city}城市管理局`,
      ['压缩式垃圾车,洒水车', '洒水车', '多功能清扫车', '冷藏车'][i % 4], '翼桓专汽一厂,翼桓专汽二厂',
      '湖北某某汽车销售有限公司', '91420100MA4K0000' + String(i % 10), '张建国', prov === '湖北省' ? '胡志远' : '马国庆',
      prov === '湖北省' ? '13907100001' : '13907100002', paid, stateCode, isPublic, remarks, at(40 - i * 3, 10), paid ? at(39 - i * 3, 11) : null,
    );
  });
  // The 2099 prefix keeps this fixed number apart from those built above from the current year.
  bid.run(5, 'ZB20990001', '随州市洒水车采购项目', '公开招标', '翼桓汽车集团有限公司', '湖北省', '随州市', '曾都区', dayKey(nowMs + 15 * DAY),
    '随州市城市管理局', '洒水车', '翼桓专汽一厂', '随州某某汽车有限公司', '91421300MA4K0001', '陈志强', '胡志远', '13907100001', 1, 0, 0, '', at(10), at(9));

  const rc = db.prepare(
    'INSERT INTO margin_receipts (member_id, document_number, money_fen, state, operator, created_at) VALUES (?,?,?,?,?,?)',
  );
  // Money is stored in fen: i = 5 and i = 11 give 8000 * 100 = 800000, the other ten 500000.
  for (let i = 0; i < 12; i++)
    rc.run(1, `SJ${String(20230001 + i)}`, (i % 6 === 5 ? 8000 : 5000) * 100, '已入账', ['王会计', '李出纳'][i % 2], at(120 - i * 9, 10));
  rc.run(5, 'SJ20239001', 1000000, '已入账', '王会计', at(30));
  const wd = db.prepare(
    'INSERT INTO withdrawals (member_id, document_number, money_fen, bank, bank_id, bank_name, remarks, state, created_at) VALUES (?,?,?,?,?,?,?,?,?)',
  );
  wd.run(1, 'TX20240001', 500000, '中国工商银行', '6222021001000000001', '张建国', '', 1, at(60, 15));
  wd.run(1, 'TX20240002', 300000, '中国建设银行', '6217001001000000002', '张建国', '', 1, at(45, 16));
  wd.run(1, 'TX20240003', 200000, '中国农业银行', '6228481001000000003', '张建国', '', 2, at(30, 9));
  wd.run(1, 'TX20240004', 100000, '中国工商银行', '6222021001000000001', '张建国', '', 0, at(2, 10));
  // Older withdrawals, so that the records run over three pages
  for (let i = 0; i < 8; i++) {
    // Bank and account number share the index i % 2, so each account stays with its bank as in the
    // rows above. State 2 falls on i = 2 and i = 5.
    wd.run(1, `TX2023${String(i + 1).padStart(4, '0')}`, (i % 2 ? 50000 : 80000), ['中国工商银行', '中国建设银行'][i % 2],
      ['6222021001000000001', '6217001001000000002'][i % 2], '张建国', '', i % 3 === 2 ? 2 : 1, at(200 - i * 15, 14));
  }

  // 赵敏: a householder whose first registrations wait for their deposit, with money in the account for them
  const zhao: [string, string, number, number | null][] = [
    ['ZB20990601', '黄冈市压缩式垃圾车采购项目', 1, 0],
    ['ZB20990602', '荆门市多功能清扫车采购项目', 0, null],
    ['ZB20990603', '恩施州高空作业车采购项目', 0, null],
  ];
  // The city, area and product arrays run parallel to zhao; a new row needs an entry in each, or
  // undefined gets into the values. The fixed paid_at of 11 days ago suits the first row, created
  // 12 days ago, but would precede the creation of the later ones.
  zhao.forEach(([num, name, paid, isPublic], i) => {
    bid.run(6, num, name, '公开招标', '翼桓专用汽车有限公司', '湖北省', ['黄冈市', '荆门市', '恩施州'][i], ['黄州区', '东宝区', '恩施市'][i],
      dayKey(nowMs + (30 + i * 5) * DAY), `${['黄冈市', '荆门市', '恩施州'][i]}城市管理局`, ['压缩式垃圾车', '多功能清扫车', '高空作业车'][i],
      '翼桓专汽一厂', '湖北某某专用车销售有限公司', '91420700MA4K000' + String(i), '赵敏', '胡志远', '13907100001', paid, 0, isPublic, '',
      at(12 - i * 4, 10), paid ? at(11, 11) : null);
  });
  rc.run(6, 'SJ20239601', 1000000, '已入账', '王会计', at(20, 10));
  rc.run(6, 'SJ20239602', 1000000, '已入账', '李出纳', at(14, 15));
}
