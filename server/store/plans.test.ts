// Every statement of the store, run once on the demo data, then asked for its query plan: a list
// or lookup that reads a whole table which grows with use would slow every route down as the
// data grows, since SQLite runs on the server's one thread.
import Database from 'better-sqlite3';
import { seed } from '../seed';
import * as bid from './bid';
import { forgetStatements, preparedTexts, type DB } from './db';
import * as forum from './forum';
import * as home from './home';
import * as mall from './mall';
import * as members from './members';
import * as park from './park';
import { openDb } from './schema';
import * as session from './session';

/**
 * The keys are the prefixes of the names in calls, and the coverage test joins them with the
 * function names. A store module that is not listed here escapes that test, so a new one has to be
 * added.
 */
const MODULES = { bid, forum, home, mall, members, park, session } as const;

/** Tables of a fixed size: the gift and factory catalogues and the menu. */
const CATALOGUE = new Set(['product_classes', 'products', 'menu_sections', 'menu_items', 'factory_classes', 'factories']);

/**
 * The one list that reads every row it filters: a post title that contains the search text cannot
 * be looked up in an index. It is the forum's search box, not a member's own list.
 */
const CONTAINED_TEXT_SEARCH = /^SELECT (COUNT\(\*\) AS n|w\.\*.*) FROM works w .*WHERE w\.title LIKE \?/;

/**
 * The same day the database is seeded for below, where the month 2 of the Date constructor is
 * March because months count from 0.
 */
const day = '2026-03-20';
const at = '2026-03-20 10:00:00';
const page = { size: 10, offset: 0 };
const M = 1;

/** One call of every store function, with the filters that give its lists different statements. */
const calls: Record<string, (db: DB) => unknown> = {
  'bid.marginSummary': (db) => bid.marginSummary(db, M),
  'bid.ownBid': (db) => bid.ownBid(db, M, 1),
  'bid.bidNumberTaken': (db) => bid.bidNumberTaken(db, 'ZB20990001'),
  'bid.paidBidsPage': (db) => [bid.paidBidsPage(db, M, '', page), bid.paidBidsPage(db, M, '采购', page)],
  'bid.bidsPage': (db) => bid.bidsPage(db, M, page),
  'bid.addBid': (db) =>
    bid.addBid(db, {
      member_id: M, bidding_num: 'ZB-PLAN-1', bidding_name: '计划', class_name: '公开招标', authorizer_company: '', province: '湖北省', city: '随州市',
      area: '曾都区', start_date: day, unit: '单位', product: '车辆', production_units: '厂', authorizer: '授权', authorizer_idcard: '1', handler: '人',
      emba_name: '经理', emba_phone: '13800000001', created_at: at,
    }),
  'bid.setBidState': (db) => bid.setBidState(db, 1, 1),
  'bid.applyForRefund': (db) => bid.applyForRefund(db, 1, '未中标'),
  'bid.markBidPaid': (db) => bid.markBidPaid(db, 1, at),
  'bid.nextWithdrawalNumber': (db) => bid.nextWithdrawalNumber(db, day),
  'bid.receiptsPage': (db) => bid.receiptsPage(db, M, page),
  'bid.withdrawalsPage': (db) => bid.withdrawalsPage(db, M, page),
  'bid.addWithdrawal': (db) =>
    bid.addWithdrawal(db, { member_id: M, document_number: 'TX-PLAN', money_fen: 100, bank: '银行', bank_id: '6222021001000000001', bank_name: '张建国', remarks: '', state: 0, created_at: at }),
  'forum.worksPage': (db) => [forum.worksPage(db, '', page), forum.worksPage(db, '园区', page)],
  'forum.getWork': (db) => forum.getWork(db, 1),
  'forum.workExists': (db) => forum.workExists(db, 1),
  'forum.repliesPage': (db) => forum.repliesPage(db, 1, page),
  'forum.addWork': (db) => forum.addWork(db, { member_id: M, title: '标题', content: '内容写够', img1: '', device: '手机APP', created_at: at }),
  'forum.addReply': (db) => forum.addReply(db, { work_id: 1, member_id: M, content: '回复内容', device: '手机APP', reply_to: 0, created_at: at }),
  'home.noticesPage': (db) => [home.noticesPage(db, 0, page), home.noticesPage(db, 2, page)],
  'home.getNotice': (db) => home.getNotice(db, 1),
  'home.menuSections': (db) => home.menuSections(db),
  'home.menuItems': (db) => home.menuItems(db),
  'mall.giftsPage': (db) =>
    [0, 1, 2].map((sort) => [
      mall.giftsPage(db, { classId: 0, search: '', sort: sort as 0 | 1 | 2 }, page),
      mall.giftsPage(db, { classId: 1, search: '杯', orderedBy: M, sort: sort as 0 | 1 | 2 }, page),
      mall.giftsPage(db, { classId: 0, search: '', orderedBy: M, sort: sort as 0 | 1 | 2 }, page),
    ]),
  'mall.getProduct': (db) => mall.getProduct(db, 1),
  'mall.getProductWithClass': (db) => mall.getProductWithClass(db, 1),
  'mall.productClasses': (db) => mall.productClasses(db),
  'mall.takeStock': (db) => mall.takeStock(db, 1, 1),
  'mall.returnStock': (db) => mall.returnStock(db, 1, 1),
  'mall.addOrder': (db) =>
    mall.addOrder(db, { member_id: M, product_id: 1, num: 1, price: 10, paid_buy: 10, paid_om: 0, state: 1, exchange_code: 'plan-code', created_at: at }),
  'mall.ordersPage': (db) => [mall.ordersPage(db, M, -2, page), mall.ordersPage(db, M, 1, page)],
  'mall.ownOrder': (db) => mall.ownOrder(db, M, 1),
  'mall.setOrderState': (db) => mall.setOrderState(db, 1, 1, 2),
  'mall.orderByExchangeCode': (db) => mall.orderByExchangeCode(db, 'plan-code'),
  'mall.carOrdersPage': (db) => mall.carOrdersPage(db, M, page),
  'mall.addSignin': (db) => mall.addSignin(db, M, day),
  'mall.signinDays': (db) => mall.signinDays(db, M, '2026-03-'),
  'members.getMember': (db) => members.getMember(db, M),
  'members.memberByMobile': (db) => members.memberByMobile(db, '13800000001'),
  'members.isHouseholder': (db) => members.isHouseholder(db, M),
  'members.takePoints': (db) => members.takePoints(db, M, { om: 1 }),
  'members.addPoints': (db) => members.addPoints(db, M, { om: 1 }),
  'members.addPointsLog': (db) => members.addPointsLog(db, M, 'TRANSFER', '积分转赠', 'SUB', 1, at),
  'members.pointsLogPage': (db) => members.pointsLogPage(db, M, page),
  'park.addParkingEntry': (db) => park.addParkingEntry(db, { member_id: M, car_number: '鄂A12345', area: 1, points: 5, kind: '访客', created_at: at }),
  'park.getFactory': (db) => park.getFactory(db, 1),
  'park.factoriesPage': (db) => [park.factoriesPage(db, '', page), park.factoriesPage(db, '汽车', page)],
  'park.carsOf': (db) => park.carsOf(db, M),
  'park.ownCar': (db) => park.ownCar(db, M, 1),
  'park.carByPlate': (db) => park.carByPlate(db, M, '鄂A12345'),
  'park.carCount': (db) => park.carCount(db, M),
  'park.setMainCar': (db) => park.setMainCar(db, M, 1),
  'park.addCar': (db) => park.addCar(db, M, '鄂A0PLAN', 0),
  'park.deleteOwnCar': (db) => park.deleteOwnCar(db, M, 99999),
  'park.staffOf': (db) => park.staffOf(db, M),
  'park.appliesPage': (db) => park.appliesPage(db, M, page),
  'park.nextApplyNumber': (db) => park.nextApplyNumber(db, day),
  'park.addApply': (db) =>
    park.addApply(db, { member_id: M, document_number: 'SQ-PLAN', two_or_three: '二轮车出入', car_number: '鄂A12345', reason: '', state: 0, created_at: at }),
  'park.salesOf': (db) => park.salesOf(db, M),
  'session.getSmsCode': (db) => session.getSmsCode(db, '13800000001'),
  'session.saveSmsCode': (db) => [session.saveSmsCode(db, '13800000001', '123456', 1, 2), session.saveSmsCode(db, '13800000001', '654321', 1, 3, 2, 5)],
  'session.earlierSmsCodes': (db) => session.earlierSmsCodes(db, '13800000001', 1),
  'session.countSmsFailure': (db) => session.countSmsFailure(db, '13800000001', day),
  'session.markSmsCodeUsed': (db) => session.markSmsCodeUsed(db, '13800000001'),
  'session.dropExpiredSessions': (db) => session.dropExpiredSessions(db, 1),
  'session.addSession': (db) => session.addSession(db, { token_hash: 'h', member_id: M, service: 'app', expires_at: 9 }),
  'session.findSession': (db) => session.findSession(db, 'h', 'app'),
  'session.countClientCodeRequest': (db) => session.countClientCodeRequest(db, '10.0.0.1', day, 1),
  'session.clientFailures': (db) => session.clientFailures(db, '13800000001', '10.0.0.1', day),
  'session.countClientFailure': (db) => session.countClientFailure(db, '13800000001', '10.0.0.1', day),
};

/** Table names by the names a statement calls them (aliases included). */
function tablesByName(sql: string): Map<string, string> {
  // For "FROM factories f JOIN factory_classes c" the map holds factories and f for factories, and
  // factory_classes and c for factory_classes. A query plan names a table by its alias where it
  // has one, so both spellings must lead to the table.
  const out = new Map<string, string>();
  const re = /\b(?:FROM|JOIN|INTO|UPDATE)\s+(\w+)(?:\s+(?:AS\s+)?(\w+))?/gi;
  // The pattern above takes the word after a table as its alias, which in "UPDATE cars SET" is
  // SET. These words are turned away so that they do not enter the map as names.
  const keywords = /^(WHERE|JOIN|ON|ORDER|LIMIT|LEFT|INNER|SET|VALUES|GROUP|AND|OR)$/i;
  for (const m of sql.matchAll(re)) {
    out.set(m[1], m[1]);
    if (m[2] && !keywords.test(m[2])) out.set(m[2], m[1]);
  }
  return out;
}

/** The statement without anything in brackets, so without its subqueries. */
function outerLevel(sql: string): string {
  let s = sql;
  // The pattern matches only brackets with no brackets inside, so each pass strips the innermost
  // level and the loop ends when a pass changes nothing. "a (b (c)) d" first loses "(c)", then the
  // rest of the bracket, and the third pass finds nothing more.
  for (let prev = ''; prev !== s; ) {
    prev = s;
    s = s.replace(/\([^()]*\)/g, '');
  }
  return s;
}

/** What is wrong with the plan of one statement: the full scans of growing tables it makes. */
function fullScans(db: DB, sql: string): string[] {
  const names = tablesByName(sql);
  // The store binds every value; no literal of its statements holds a question mark.
  const params = (sql.match(/\?/g) ?? []).length;
  // EXPLAIN QUERY PLAN does not carry out the statement, so even an INSERT or DELETE can be
  // checked without touching rows. The driver still refuses a statement with unbound parameters,
  // hence one null for each question mark. db.prepare is called directly, which keeps the EXPLAIN
  // texts out of the statement cache.
  const plan = db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...Array.from({ length: params }, () => null)) as { detail: string }[];
  const found: string[] = [];
  // pageOf leaves double or trailing spaces where a join or condition is empty. The patterns below
  // expect single spaces and, for the total, the end of the text right after the table.
  const oneSql = sql.replace(/\s+/g, ' ').trim();
  for (const { detail } of plan) {
    // Steps that find rows through a key or an index begin with SEARCH and do not match. The first
    // group is the table name or alias, and the second is set only when the scan walks an index
    // instead of the table.
    const m = /^SCAN (\w+)( USING (COVERING )?INDEX \w+)?/.exec(detail);
    // "SCAN CONSTANT ROW" reads no table, yet the pattern would take CONSTANT for a table name, so
    // it is skipped by its text.
    if (!m || detail.startsWith('SCAN CONSTANT ROW')) continue;
    // A name that the map does not know stays as it is; it is then not in the catalogue and is
    // reported unless a later exception applies.
    const table = names.get(m[1]) ?? m[1];
    if (CATALOGUE.has(table)) continue;
    // A page of every row walks down an index in the list's order and stops after the page; with a
    // condition the walk could pass the whole table before it fills the page.
    if (m[2] && /\bLIMIT \?/.test(oneSql) && !/\bWHERE\b/.test(outerLevel(oneSql))) continue;
    // The total of a list of every row: SQLite counts the pages of an index, it reads no rows.
    if (/^SELECT COUNT\(\*\) AS n FROM \w+( \w+)?$/.test(oneSql)) continue;
    if (CONTAINED_TEXT_SEARCH.test(oneSql)) continue;
    // The plan's own line is kept, so a failing test shows which table was scanned and whether an
    // index was walked. A join can add more than one line.
    found.push(`${detail}`);
  }
  return found;
}

describe('query plans of the store', () => {
  // Opened and filled once for the whole block; the tests after it only read plans and the list of
  // texts, so their order does not matter.
  let db: DB;
  beforeAll(() => {
    db = openDb(':memory:', { log: () => {} });
    seed(db, new Date(2026, 2, 20, 10).getTime());
    // Whatever seeding prepared on this handle is dropped, so that the texts gathered afterwards
    // come from the calls alone.
    forgetStatements(db);
    // The results are ignored: what counts is the text each call leaves in the statement cache,
    // whether or not a row was found. The calls run in the order they are written and share one
    // database, so the order or session added by one is there for the later lookup. A statement
    // prepared without stmt would not be seen by the check.
    for (const call of Object.values(calls)) call(db);
  });
  afterAll(() => db.close());

  test('every store function is run here', () => {
    // Types are gone at run time, and exported values that are not functions are filtered out, so
    // only functions need a call.
    const exported = Object.entries(MODULES).flatMap(([name, mod]) =>
      Object.entries(mod)
        .filter(([, v]) => typeof v === 'function')
        .map(([fn]) => `${name}.${fn}`),
    );
    // Compared in both directions: a new store function without a call fails here, and so does a
    // call whose function was renamed or removed.
    expect(Object.keys(calls).sort()).toEqual(exported.sort());
  });

  test('no statement reads the whole of a table that grows with use', () => {
    const texts = preparedTexts(db);
    // Guards against a check that passes because there was little to look at. The number of texts
    // exceeds the number of calls because a list run through pageOf prepares two, the count and
    // the page, and some calls run several variants.
    expect(texts.length).toBeGreaterThan(Object.keys(calls).length);
    // fullScans gets the text as it was prepared; the tidied copy is only for the output, where a
    // failure lists each offending statement beside its scans.
    const bad = texts.map((sql) => ({ sql: sql.replace(/\s+/g, ' ').trim(), scans: fullScans(db, sql) })).filter((x) => x.scans.length > 0);
    expect(bad).toEqual([]);
  });

  // Fixed statements with a known answer prove that the check can fail at all and does not fail
  // too easily. In the join, m is found by its id and only the log is walked, so a single SCAN is
  // expected.
  test.each([
    ['a list of one member without an index', 'SELECT * FROM points_log WHERE order_type = ? ORDER BY created_at DESC LIMIT ? OFFSET ?', ['SCAN']],
    ['a count of one member without an index', 'SELECT COUNT(*) AS n FROM orders o WHERE o.num = ?', ['SCAN']],
    ['a join that walks the log for each member', 'SELECT m.name FROM members m JOIN points_log l ON l.total = m.id WHERE m.id = ?', ['SCAN']],
    ['a lookup by the member', 'SELECT * FROM points_log WHERE member_id = ? ORDER BY created_at DESC LIMIT ? OFFSET ?', []],
    ['a catalogue read whole', 'SELECT * FROM products ORDER BY price', []],
  ])('the check tells %s', (_name, sql, expected) => {
    // Only the first word of each line is compared, so the cases do not depend on table aliases or
    // on the index the planner picks.
    expect(fullScans(db, sql).map((d) => d.split(' ')[0])).toEqual(expected);
  });

  test('a page of one member walked down an index of another column is a full scan', () => {
    // A database of its own is needed because this table must lack an index on member_id, which
    // the lookup by member in the cases above relies on.
    const scratch = new Database(':memory:');
    scratch.exec('CREATE TABLE points_log (id INTEGER PRIMARY KEY, member_id INTEGER, created_at TEXT); CREATE INDEX by_time ON points_log(created_at)');
    // The plan walks by_time to get the order without sorting, and the statement has a LIMIT, so
    // two of the three conditions for an excused page walk are met. Only the WHERE at the outer
    // level keeps it reported: a member with few rows could make the walk pass the whole table.
    expect(fullScans(scratch, 'SELECT * FROM points_log WHERE member_id = ? ORDER BY created_at DESC LIMIT ? OFFSET ?')).toEqual([
      expect.stringMatching(/^SCAN points_log USING INDEX by_time/),
    ]);
    scratch.close();
  });
});
