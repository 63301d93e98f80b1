/*
 * Pins down the deposit account's rules as pure functions, without a screen or a service. Amounts
 * run from the typed text through enterAmount to withdrawalProblem and the request body; replies
 * run from an envelope through the decoders to what is shown. The tables put limits and odd inputs
 * side by side.
 */
import { ShapeError, type ResponseEnvelope } from '../session/envelope';
import {
  applicationTime,
  decodeBidUser,
  decodeWithdrawals,
  enterAmount,
  summaryTexts,
  withdrawable,
  withdrawalBody,
  withdrawalProblem,
  withdrawalStateText,
  type WithdrawalForm,
} from './margin';

/**
 * The decoders tested here read just Data; the other fields complete the type.
 */
const env = (Data: unknown): ResponseEnvelope => ({ Code: 200, Msg: '', Data, ErrorMessage: '' });

describe('the amount field', () => {
  // 8000 - 5000 leaves 3000. The limit itself may be withdrawn, since enterAmount refuses only
  // what is greater: 3000 passes, 3000.01 does not.
  const available = withdrawable({ MarginMoney: 8000, MarginFreezeBalance: 5000 });

  // Text with a decimal point keeps its typed ending, so "2999.50" keeps its zero; other numbers
  // are shown through String, which turns "1e3" into 1000. -5 is not above the limit and is held
  // here, to be refused by withdrawalProblem.
  it.each([
    ['3000', 3000, '3000', false],
    ['3001', 0, '0', true],
    ['', 0, '0', false],
    ['007', 7, '7', false],
    ['12.', 12, '12.', false],
    ['0012.', 12, '12.', false],
    ['00.5', 0.5, '0.5', false],
    ['2999.50', 2999.5, '2999.50', false],
    ['2999.5', 2999.5, '2999.5', false],
    ['1e3', 1000, '1000', false],
    ['3000.01', 0, '0', true],
    ['-5', -5, '-5', false],
  ])('typing %p holds %p and shows %p (refused: %p)', (typed, amount, shown, tooMuch) => {
    expect(enterAmount(typed, available)).toEqual({ amount, shown, tooMuch });
  });

  it('lets an amount with fen be typed key by key', () => {
    // The field starts at "0", so the steps are "02" to "2", "25", "25." and "25.5". If the point
    // were dropped at the third step, the last key would give "255".
    let shown = '0';
    // each key is added to what the field shows, the first one to its "0"
    for (const key of '25.5') shown = enterAmount(shown + key, available).shown;
    expect(shown).toBe('25.5');
    expect(enterAmount(shown, available).amount).toBe(25.5);
  });

  it('keeps a text that reads as no number as typed, holding no amount', () => {
    // The amount is NaN, which withdrawalProblem catches with its finite check before it looks at
    // the other fields.
    const e = enterAmount('12a', available);
    expect(e.shown).toBe('12a');
    expect(e.tooMuch).toBe(false);
    expect(withdrawalProblem({ amount: e.amount, amountText: e.shown, bank: '银行', holder: '张三', cardNumber: '6222' })).toBe(
      '提现金额必须大于0',
    );
  });

  it('refuses every amount above 0 before the account has come', () => {
    expect(withdrawable(null)).toBe(0);
    expect(enterAmount('1', withdrawable(null))).toEqual({ amount: 0, shown: '0', tooMuch: true });
    // 0 is not greater than a limit of 0, so an emptied or untouched field raises no toast.
    expect(enterAmount('0', withdrawable(null)).tooMuch).toBe(false);
  });

  it('computes the withdrawable part to the fen', () => {
    // In binary 0.3 - 0.1 is 0.19999999999999998. Without rounding to the fen, withdrawing the
    // full 0.2 would count as too much.
    expect(withdrawable({ MarginMoney: 0.3, MarginFreezeBalance: 0.1 })).toBe(0.2);
    expect(enterAmount('0.2', withdrawable({ MarginMoney: 0.3, MarginFreezeBalance: 0.1 })).tooMuch).toBe(false);
  });
});

describe('the withdrawal checks, in their order', () => {
  // A form that passes; each row below overrides some fields. Rows with several faults fix the
  // order: amount, decimals, bank, card, holder.
  const full: WithdrawalForm = { amount: 100, amountText: '100', bank: '工商银行', holder: '张三', cardNumber: '6222020200001234' };
  it.each<[string, Partial<WithdrawalForm>, string | null]>([
    ['all filled', {}, null],
    ['amount 0', { amount: 0 }, '提现金额必须大于0'],
    ['amount negative', { amount: -1 }, '提现金额必须大于0'],
    ['amount no number', { amount: NaN }, '提现金额必须大于0'],
    ['amount 0 and nothing else', { amount: 0, bank: '', holder: '', cardNumber: '' }, '提现金额必须大于0'],
    ['fen', { amount: 12.34, amountText: '12.34' }, null],
    ['a trailing zero after the fen', { amount: 12.34, amountText: '12.340' }, null],
    ['a third decimal, before the bank', { amount: 12.345, amountText: '12.345', bank: '' }, '提现金额最多保留两位小数'],
    ['below a fen', { amount: 0.001, amountText: '0.001' }, '提现金额最多保留两位小数'],
    ['bank empty', { bank: '' }, '银行名称不能为空'],
    ['bank only spaces', { bank: '  ' }, '银行名称不能为空'],
    ['bank and card empty', { bank: '', cardNumber: '' }, '银行名称不能为空'],
    ['card empty', { cardNumber: '' }, '银行卡号不能为空'],
    ['card and holder empty', { cardNumber: '', holder: '' }, '银行卡号不能为空'],
    ['holder empty, though above the card on the form', { holder: '' }, '卡主姓名不能为空'],
  ])('%s', (_what, change, problem) => {
    expect(withdrawalProblem({ ...full, ...change })).toBe(problem);
  });

  it('posts its keys in order, the holder as bankname and remarks always empty', () => {
    const body = withdrawalBody('acc-1', full);
    // toEqual ignores the order of keys, so the order is compared separately as an array.
    expect(Object.keys(body)).toEqual(['accesstoken', 'money', 'bank', 'bankid', 'bankname', 'remarks']);
    expect(body).toEqual({ accesstoken: 'acc-1', money: 100, bank: '工商银行', bankid: '6222020200001234', bankname: '张三', remarks: '' });
  });
});

describe('the account and the withdrawal rows', () => {
  it('shows the totals empty until they come', () => {
    expect(summaryTexts(null)).toEqual({ total: '保证金总金额：元', frozen: '已使用被冻结金额：元' });
    expect(summaryTexts({ MarginMoney: 8000, MarginFreezeBalance: 5000 })).toEqual({
      total: '保证金总金额：8000元',
      frozen: '已使用被冻结金额：5000元',
    });
  });

  it('an account without its record is unusable', () => {
    // asRecord runs outside the catch in totalOrZero, so a missing record throws instead of
    // reading as an account with zero totals.
    expect(() => decodeBidUser(env(null))).toThrow(ShapeError);
  });

  // Each total is read with its own catch, so a bad one does not spoil its neighbour; "2500" sent
  // as text still counts as a number.
  it.each([
    ['a missing total', { MarginMoney: 10 }, { MarginMoney: 10, MarginFreezeBalance: 0 }],
    ['a null total', { MarginMoney: null, MarginFreezeBalance: '2500' }, { MarginMoney: 0, MarginFreezeBalance: 2500 }],
    ['a total that is no number', { MarginMoney: 'viel', MarginFreezeBalance: 0 }, { MarginMoney: 0, MarginFreezeBalance: 0 }],
  ])('an account with %s counts it as 0 and keeps the other', (_what, data, user) => {
    expect(decodeBidUser(env(data))).toEqual(user);
  });

  // Codes may come as a number or as digits in a text. Whatever is neither 0 nor 1, a missing code
  // included, falls through to the failure text.
  it.each([
    [0, '待审核'],
    ['0', '待审核'],
    [1, '已成功提现'],
    [2, '提现失败'],
    [-1, '提现失败'],
    [null, '提现失败'],
  ])('withdrawal state %p reads %p', (state, shown) => {
    expect(withdrawalStateText(state)).toBe(shown);
  });

  // Date, space and time to the second take 19 characters, so cutting there drops the fraction;
  // shorter texts stay whole.
  it.each([
    ['2026-03-01T09:15:30.250', '2026-03-01 09:15:30'],
    ['2026-03-01 09:15:30', '2026-03-01 09:15:30'],
    ['2026-03-01T09:15', '2026-03-01 09:15'],
    [undefined, ''],
  ])('applied %p shows %p', (raw, shown) => {
    expect(applicationTime(raw)).toBe(shown);
  });

  it('reads a withdrawal row into what its card shows', () => {
    const [row] = decodeWithdrawals(
      env([{ ID: 4, DocumentNumber: 'TX1', Money: 300, BankId: '6222', State: 2, CreateData: '2026-03-01T09:15:30.2' }]),
    );
    // Money becomes text while a numeric ID stays a number; State and CreateData arrive already
    // turned into stateText and time.
    expect(row).toEqual({ ID: 4, DocumentNumber: 'TX1', Money: '300', BankId: '6222', stateText: '提现失败', time: '2026-03-01 09:15:30' });
  });
});
