/*
 * Checks a bid registration from filling the form to posting it, then the replies and paging
 * around it. Picker labels are collected into comma-separated fields, checkBidForm names the first
 * missing field, and postBidBody joins the form with the closing date. That date is kept as a
 * pair: the day picked, or null, and the moment the form was opened, which stands in until a day
 * is picked. The decoders turn loose replies into typed rows and throw on a wrong shape.
 */
import {
  EMPTY_BID_FORM,
  checkBidForm,
  chosenIndex,
  collectLabel,
  decodeBidRows,
  decodePickerItems,
  pickDeadline,
  postBidBody,
  regionNames,
  type BidForm,
} from './registration';
import { pageLimit } from '../session/pagedList';
import { BID_LIST_PAGING } from './registration';
import type { ResponseEnvelope } from '../session/envelope';

const env = (Data: unknown): ResponseEnvelope => ({ Code: 200, Msg: '', Data, ErrorMessage: '' });

/**
 * A form that passes every check. The cases below copy it with single fields emptied, so it must
 * stay valid for their messages to mean anything.
 */
const FILLED: BidForm = {
  BiddingName: '城市公交采购',
  BiddingNum: 'ZB-2026-01',
  BiddingClassName: '公开招标',
  AuthorizerCompany: '翼桓客车',
  Province: '湖北省',
  City: '随州市',
  Area: '曾都区',
  BiddingUnit: '随州公交集团',
  BiddingProduct: '城市客车',
  ProductionUnits: '随州工厂',
  Authorizer: '张三',
  AuthorizerIDCard: '420000000000000000',
};

describe('collecting picker', () => {
  // The duplicate test looks for the label anywhere in the field's text, not among its
  // comma-separated parts. A short label is therefore skipped when a longer one contains it, while
  // the reverse order adds both.
  it.each([
    ['an empty field takes the label alone', '', '城市客车', '城市客车'],
    ['a second label follows after a comma', '城市客车', '旅游客车', '城市客车,旅游客车'],
    ['the same label twice stays once', '城市客车,旅游客车', '旅游客车', '城市客车,旅游客车'],
    ['a label inside a longer one is not added', '新能源城市客车', '城市客车', '新能源城市客车'],
    ['a longer label around a shorter one is added', '客车', '城市客车', '客车,城市客车'],
  ])('%s', (_name, field, label, out) => {
    expect(collectLabel(field, label)).toBe(out);
  });

  it('collects in the order chosen, and after clearing starts afresh', () => {
    let field = '';
    // The second B is skipped and does not move the first, so the result is B,A,C.
    for (const l of ['B', 'A', 'B', 'C']) field = collectLabel(field, l);
    expect(field).toBe('B,A,C');
    field = '';
    expect(collectLabel(field, 'C')).toBe('C');
  });
});

describe('checks before posting', () => {
  it('passes a filled form, also without company (not checked)', () => {
    expect(checkBidForm(FILLED)).toBeNull();
    expect(checkBidForm({ ...FILLED, AuthorizerCompany: '' })).toBeNull();
  });

  it('an untouched form stops at the vehicles first', () => {
    // With everything empty, the message shows which check runs first.
    expect(checkBidForm(EMPTY_BID_FORM)).toBe('采购车辆必须选择，不能为空');
  });

  // Each row empties one field of a filled form: its own text is shown.
  it.each<[keyof BidForm, string]>([
    ['BiddingProduct', '采购车辆必须选择，不能为空'],
    ['BiddingName', '投标项目必填'],
    ['BiddingNum', '投标项目编号必填'],
    ['Province', '省市区必填'],
    ['City', '省市区必填'],
    ['Area', '省市区必填'],
    ['BiddingUnit', '采购单位必填'],
    ['BiddingClassName', '登记投标类型必选'],
    ['ProductionUnits', '车辆生产单位必选'],
    ['Authorizer', '授权单位必须填写，可与登记人是一人'],
    ['AuthorizerIDCard', '授权单位证件号码必须填写'],
  ])('empty %s → %s', (key, message) => {
    expect(checkBidForm({ ...FILLED, [key]: '' })).toBe(message);
  });

  // The checks run in a fixed order: with two fields empty the earlier one is named.
  it.each<[keyof BidForm, keyof BidForm, string]>([
    ['BiddingName', 'BiddingProduct', '采购车辆必须选择，不能为空'],
    ['Area', 'BiddingNum', '投标项目编号必填'],
    ['BiddingClassName', 'BiddingUnit', '采购单位必填'],
    ['ProductionUnits', 'BiddingClassName', '登记投标类型必选'],
    ['AuthorizerIDCard', 'Authorizer', '授权单位必须填写，可与登记人是一人'],
  ])('empty %s and %s → %s', (a, b, message) => {
    // The pairs are listed with the later-checked field first, so a row passes only if the order
    // of the checks decides, not the order in which the fields were emptied.
    expect(checkBidForm({ ...FILLED, [a]: '', [b]: '' })).toBe(message);
  });
});

describe('posted body', () => {
  // The exact order of the posted keys, compared as a list because an object comparison would
  // ignore order.
  const KEYS = [
    'accesstoken',
    'BiddingName',
    'BiddingNum',
    'Province',
    'City',
    'Area',
    'BiddingUnit',
    'BiddingProduct',
    'BiddingClassName',
    'ProductionUnits',
    'Authorizer',
    'AuthorizerIDCard',
    'AuthorizerCompany',
    'BiddingStartDate',
  ];

  it('keeps the key order; an unpicked date is the opening moment in milliseconds', () => {
    // Months count from 0 in Date.UTC, so 11 is December.
    const opened = Date.UTC(2026, 11, 24, 2, 0, 0, 0);
    const body = postBidBody('acc-1', FILLED, { picked: null, opened });
    expect(Object.keys(body)).toEqual(KEYS);
    // The body is read back from JSON, the form in which it would be sent, to show that the
    // unpicked date stays a number there.
    expect(JSON.parse(JSON.stringify(body))).toMatchObject({ accesstoken: 'acc-1', BiddingStartDate: opened, Area: '曾都区' });
  });

  it('a picked date goes as ISO text in UTC with milliseconds', () => {
    const picked = new Date(Date.UTC(2027, 0, 31, 16, 5, 6, 7));
    const body = postBidBody('a', FILLED, { picked, opened: 0 });
    // The two cases differ in type: a picked date is a text, an unpicked one a number. The 7
    // milliseconds are padded to three digits.
    expect(body.BiddingStartDate).toBe('2027-01-31T16:05:06.007Z');
  });
});

describe('a picked closing date', () => {
  // the picker hands over a moment; only its local day counts
  it.each([
    ['early morning', new Date(2026, 11, 24, 7, 30), [2026, 11, 24]],
    ['midnight', new Date(2026, 11, 24, 0, 0), [2026, 11, 24]],
    ['the last moment of a day', new Date(2026, 11, 31, 23, 59, 59, 999), [2026, 11, 31]],
    ['the first day allowed', new Date(2020, 7, 6), [2020, 7, 6]],
    ['the last day allowed', new Date(2036, 11, 3, 23, 59, 59, 999), [2036, 11, 3]],
  ])('%s stands at noon of its day and keeps the opening moment', (_n, day, [y, m, d]) => {
    const next = pickDeadline({ picked: null, opened: 42 }, day);
    expect(next).toEqual({ picked: new Date(y, m, d, 12), opened: 42 });
  });

  it('a later pick replaces the earlier one at noon too', () => {
    const first = pickDeadline({ picked: null, opened: 1 }, new Date(2027, 2, 15, 6, 0));
    // The second pick starts from the result of the first, so neither its day nor its hour may
    // linger, and the opening moment must survive both.
    const second = pickDeadline(first, new Date(2027, 2, 16, 22, 45));
    expect(second).toEqual({ picked: new Date(2027, 2, 16, 12), opened: 1 });
  });
});

describe('region names', () => {
  // Names are filled from the province down, and levels the path does not reach become empty
  // texts, not undefined.
  it.each([
    ['three levels', ['湖北省', '随州市', '曾都区'], { Province: '湖北省', City: '随州市', Area: '曾都区' }],
    ['a city without districts', ['广东省', '东莞市'], { Province: '广东省', City: '东莞市', Area: '' }],
    ['nothing', [], { Province: '', City: '', Area: '' }],
  ])('%s', (_n, labels, names) => {
    expect(regionNames(labels.map((label) => ({ label, value: label })))).toEqual(names);
  });
});

describe('replies', () => {
  it('reads picker items as label and value texts', () => {
    // A numeric value becomes text and a missing one becomes empty, so an incomplete item does not
    // spoil the list.
    expect(decodePickerItems(env([{ label: '公开招标', value: 1 }, { label: '邀请招标' }]))).toEqual([
      { label: '公开招标', value: '1' },
      { label: '邀请招标', value: '' },
    ]);
  });

  // The last case is an array, but its entries are no records, so the entries are checked as well
  // as the list.
  it.each([null, {}, 'x', [1, 2]])('a picker list of the wrong shape (%p) is a failed call', (Data) => {
    expect(() => decodePickerItems(env(Data))).toThrow();
  });

  it('reads project rows, and refuses a list that is none', () => {
    const [row] = decodeBidRows(env([{ ID: 7, BiddingName: 'P', IsPublic: '1' }]));
    // The deposit state arrives as the text "1" and must come out as a number, since code such as
    // detailAction compares it with ===.
    expect(row).toMatchObject({ ID: 7, BiddingName: 'P', IsPublic: 1, BiddingNum: '' });
    expect(() => decodeBidRows(env({ ID: 7 }))).toThrow();
  });

  it('starts a one-column picker at the current choice, else at the first', () => {
    const items = [
      { label: 'a', value: '1' },
      { label: 'b', value: '2' },
    ];
    // The current choice is found by its label. Index 0 is also the answer for an empty list,
    // where no item stands at that position.
    expect([chosenIndex(items, 'b'), chosenIndex(items, ''), chosenIndex([], 'b')]).toEqual([1, 0, 0]);
  });
});

describe('list paging', () => {
  // ⌈N ÷ 9⌉ + 1, but never before the last page holding rows of 5
  it.each([
    [0, 1],
    [5, 2],
    [23, 5],
    [45, 9],
    [100, 20],
  ])('%d projects → limit %d', (total, limit) => {
    // For 23 projects the formula gives 3 + 1 = 4, but at five rows a page the last ones are on
    // page 5, so the limit rises to 5. For 5 projects it gives 2, although one page holds them
    // all.
    expect(pageLimit(total, BID_LIST_PAGING.divisor, BID_LIST_PAGING)).toBe(limit);
  });
});
