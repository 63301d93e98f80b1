/*
 * Checks the rules behind the project follow-up without rendering anything: which action a record
 * offers, which texts its codes give and when a deposit may be paid. Most groups are tables of
 * input and expected result, with the values just inside and outside a limit side by side. The
 * decoders are fed whole envelopes, since the deposit balance travels beside the record in
 * ErrorMessage and not inside Data.
 */
import { ShapeError, type ResponseEnvelope } from '../session/envelope';
import { getmarginstate } from './bidTypes';
import {
  PROJECT_STATES,
  canPayDeposit,
  decodeApplicationDetail,
  decodeApplyRows,
  detailAction,
  projectStateOf,
  regionText,
  showsRemarks,
} from './followUp';

/**
 * Builds a successful reply; a test varies just the data and, for the balance, ErrorMessage.
 */
const env = (Data: unknown, ErrorMessage: ResponseEnvelope['ErrorMessage'] = ''): ResponseEnvelope => ({
  Code: 200,
  Msg: '',
  Data,
  ErrorMessage,
});

describe('the bottom button of a project detail', () => {
  // StateCode 0 gives updatestate whatever deposit state is listed with it. For the other codes
  // IsPublic decides: 0 and 3 give bidoutmargin, while 1, 2 and null give nothing. A null
  // StateCode is not taken for 0, so null with IsPublic 0 gives bidoutmargin.
  it.each([
    [0, 0, 'updatestate'],
    [0, 3, 'updatestate'],
    [0, 2, 'updatestate'],
    [1, 0, 'bidoutmargin'],
    [1, 3, 'bidoutmargin'],
    [6, 0, 'bidoutmargin'],
    [2, 2, null],
    [2, 1, null],
    [7, null, null],
    [null, 0, 'bidoutmargin'],
    [null, null, null],
  ])('StateCode %p with IsPublic %p offers %p', (StateCode, IsPublic, action) => {
    expect(detailAction({ StateCode, IsPublic })).toBe(action);
  });

  it('offers nothing before the record has come', () => {
    expect(detailAction(null)).toBeNull();
  });
});

describe('the review opinion and the region line', () => {
  // Only 2 and 3 show the opinion; a missing state counts as neither.
  it.each([
    [0, false],
    [1, false],
    [2, true],
    [3, true],
    [4, false],
    [null, false],
  ])('IsPublic %p shows "审批意见": %p', (IsPublic, shown) => {
    expect(showsRemarks({ IsPublic })).toBe(shown);
  });

  it('joins province and city with nothing between and leaves the district out', () => {
    expect(regionText({ Province: '湖北省', City: '随州市' })).toBe('湖北省随州市');
    expect(regionText(null)).toBe('');
  });
});

describe('state codes from a route and the deposit texts', () => {
  // A route may carry the code as a number or as digits. The valid range is 0 to 7, one code for
  // each project state, so 8 and -1 give null just as 1.5 and plain words do.
  it.each([
    [0, 0],
    ['0', 0],
    [7, 7],
    ['3', 3],
    [8, null],
    [-1, null],
    [1.5, null],
    ['', null],
    [undefined, null],
    ['进行中', null],
  ])('route state %p is code %p', (given, code) => {
    expect(projectStateOf(given)).toBe(code);
  });

  it('names the eight project states in code order', () => {
    // The position in the list is the code, so moving an entry would change the meaning of stored
    // codes: index 3 must stay '流标'.
    expect(PROJECT_STATES).toEqual(['进行中', '已中标', '未中标', '流标', '废标', '撤标', '终止', '其他']);
  });

  // The text '2' is turned into a number before the lookup. 4 is a proper code without a text, and
  // 'x' is no code at all; both read as empty.
  it.each([
    [0, '冻结中'],
    [1, '已申请，待审核'],
    ['2', '已解冻'],
    [3, '待重新提交'],
    [4, ''],
    [null, ''],
    ['x', ''],
  ])('IsPublic %p reads %p', (code, shown) => {
    expect(getmarginstate(code)).toBe(shown);
  });
});

describe('the deposit payment', () => {
  it.each([
    [0, false],
    [4999.5, false],
    [4999.99, false],
    [5000, true],
    [12000, true],
  ])('a balance of %p lets the payment start: %p', (balance, ok) => {
    expect(canPayDeposit(balance)).toBe(ok);
  });

  it('reads the balance from ErrorMessage, as a number or a text of digits', () => {
    const record = { ID: 7, BiddingName: '环卫车采购', StateCode: 0, IsPublic: null };
    expect(decodeApplicationDetail(env(record, '5000')).balance).toBe(5000);
    const d = decodeApplicationDetail(env(record, 4999.5));
    expect(d.balance).toBe(4999.5);
    // City was not sent and comes back as an empty text, whereas a null IsPublic stays null and
    // does not become 0, which would read as a frozen deposit.
    expect(d.record).toMatchObject({ ID: 7, BiddingName: '环卫车采购', StateCode: 0, IsPublic: null, City: '' });
  });

  it.each([
    ['no balance', null],
    ['an empty balance', ''],
    ['a balance that is no number', '余额'],
  ])('%s counts as 0 and the record still shows', (_what, balance) => {
    const d = decodeApplicationDetail(env({ ID: 7, BiddingName: '环卫车采购' }, balance));
    expect(d.balance).toBe(0);
    expect(d.record).toMatchObject({ ID: 7, BiddingName: '环卫车采购' });
  });

  // A good balance does not make up for a missing record: unlike a bad balance, which falls back
  // to 0, this throws.
  it('a reply without its record is unusable', () => {
    expect(() => decodeApplicationDetail(env(null, '6000'))).toThrow(ShapeError);
  });
});

describe('the application rows', () => {
  it('keeps what the cards show and refuses a list of the wrong shape', () => {
    const rows = decodeApplyRows(
      env([{ ID: 3, BiddingNum: 'ZB-1', BiddingName: '洒水车', UpdateDate: '2026-01-02 10:00:00', State: '待缴纳保证金', BiddingStartDate: '2026-02-01', extra: 1 }]),
    );
    // The comparison covers the whole row, so the additional field must have been dropped by the
    // decoder.
    expect(rows).toEqual([
      { ID: 3, BiddingNum: 'ZB-1', BiddingName: '洒水车', UpdateDate: '2026-01-02 10:00:00', State: '待缴纳保证金', BiddingStartDate: '2026-02-01' },
    ]);
    expect(() => decodeApplyRows(env({ rows: [] }))).toThrow(ShapeError);
    // The list itself is an array here, but its entry is not a record, and that one entry is
    // enough to refuse the reply.
    expect(() => decodeApplyRows(env([1]))).toThrow(ShapeError);
  });
});
