/*
 * Tests the sign-in rules on plain values: splitting the date list, counting down to the reward,
 * merging dates and decoding the two replies. The replies come from a small envelope builder. The
 * last group ties the calendar's day names to those of the local services, because marked dates
 * are matched as text.
 */
import { addMarked, decodeMonthSignIns, decodeSignIn, signInDates, stillMissing } from './signinRules';
import { ShapeError, type ResponseEnvelope } from '../session/envelope';
import { formatDay } from '../ui/pickerRules';
import { dayKey } from '../../server/time';

/**
 * ErrorMessage is a parameter because these replies carry data in it: the signed-today flag in
 * one, the member's message in the other.
 */
const env = (Data: unknown, ErrorMessage: unknown = ''): ResponseEnvelope =>
  ({ Code: 200, Msg: '', Data, ErrorMessage }) as ResponseEnvelope;

/**
 * days(3) gives 2026-12-01 to 2026-12-03; keep n at 31 or below for real dates.
 */
const days = (n: number) => Array.from({ length: n }, (_, i) => `2026-12-${String(i + 1).padStart(2, '0')}`);

describe('sign-in lists', () => {
  it.each([
    ['', []],
    ['2026-12-01', ['2026-12-01']],
    ['2026-12-01,2026-12-03', ['2026-12-01', '2026-12-03']],
    [' 2026-12-01 , 2026-12-03,', ['2026-12-01', '2026-12-03']],
  ])('%j holds %j', (list, dates) => {
    expect(signInDates(list)).toEqual(dates);
  });

  // At 23 the difference is 15 - 23 = -8, which is held at 0.
  it.each([
    [0, 15],
    [1, 14],
    [14, 1],
    [15, 0],
    [23, 0],
  ])('%i sign-ins leave %i to go', (count, missing) => {
    expect(stillMissing(count)).toBe(missing);
  });

  it('keeps dates already marked and adds new ones once', () => {
    expect(addMarked(['2026-12-01', '2026-12-03'], ['2026-12-03', '2026-12-05'])).toEqual([
      '2026-12-01',
      '2026-12-03',
      '2026-12-05',
    ]);
  });

  // A missing list counts as empty, and the month may come as text; 13 becomes null instead of
  // failing the reply.
  it.each([
    ['a month with today signed', env({ SignInDays: days(3).join(','), SignInMonth: 12 }, '1'), { dates: days(3), month: 12, signedToday: true }],
    ['a numeric flag', env({ SignInDays: '', SignInMonth: '7' }, 1), { dates: [], month: 7, signedToday: true }],
    ['today still open', env({ SignInDays: days(1).join(','), SignInMonth: 12 }, '0'), { dates: days(1), month: 12, signedToday: false }],
    ['no month and no list', env({}, null), { dates: [], month: null, signedToday: false }],
    ['a month out of range', env({ SignInDays: '', SignInMonth: 13 }), { dates: [], month: null, signedToday: false }],
  ])('reads %s', (_what, reply, expected) => {
    expect(decodeMonthSignIns(reply)).toEqual(expected);
  });

  it.each([
    ['Data not a record', env('2026-12-01')],
    ['a list that is not text', env({ SignInDays: ['2026-12-01'] })],
  ])('a month reply with %s is unreadable', (_what, reply) => {
    expect(() => decodeMonthSignIns(reply)).toThrow(ShapeError);
  });

  // Here Data is the list itself, not a record holding it.
  it('reads the list after a sign-in and the message; a list that is not text is unreadable', () => {
    expect(decodeSignIn(env('2026-12-01,2026-12-24', '签到成功'))).toEqual({
      dates: ['2026-12-01', '2026-12-24'],
      message: '签到成功',
    });
    expect(() => decodeSignIn(env({ days: [] }))).toThrow(ShapeError);
  });

  // Months count from 0, so these are January, May and December. The first and last seconds of the
  // year would expose a side that named the UTC day in a zone away from UTC.
  it.each([
    new Date(2026, 0, 1, 0, 0, 0),
    new Date(2026, 4, 15, 9, 30),
    new Date(2026, 11, 31, 23, 59, 59),
  ])('the local services name the day %s as the calendar does', (d) => {
    expect(dayKey(d.getTime())).toBe(formatDay(d));
    expect(formatDay(d)).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });
});
