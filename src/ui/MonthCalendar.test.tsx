import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { MonthCalendar, ZH_LOCALE } from './MonthCalendar';
import { addMonths, dayLabel, monthOf, monthTitle, monthWeeks } from './monthGrid';
import { formatDay } from './pickerRules';

describe('month grid rules', () => {
  it.each([
    // year, month (0-based), first weekday (0 = Sunday), days, weeks
    [2026, 1, 0, 28, 4], // February 2026 starts on a Sunday and fills four rows
    [2026, 2, 0, 31, 5],
    [2024, 1, 4, 29, 5], // leap year
    [2026, 7, 6, 31, 6], // August 2026 starts on a Saturday: six rows
    [2026, 11, 2, 31, 5],
  ])('%i-%i: starts in column %i, holds %i days in %i weeks of seven', (year, month, first, days, weeks) => {
    const grid = monthWeeks({ year, month });
    expect(grid).toHaveLength(weeks);
    for (const w of grid) expect(w).toHaveLength(7);
    const cells = grid.flat();
    expect(cells.indexOf(1)).toBe(first);
    expect(cells.filter((c) => c !== null)).toEqual(Array.from({ length: days }, (_, i) => i + 1));
    // nothing of the next month is shown after the last day
    expect(cells.slice(cells.indexOf(days) + 1).every((c) => c === null)).toBe(true);
  });

  it.each([
    [{ year: 2026, month: 0 }, -1, '2025年12月'],
    [{ year: 2026, month: 11 }, 1, '2027年1月'],
    [{ year: 2026, month: 11 }, 0, '2026年12月'],
    [{ year: 2026, month: 2 }, -15, '2024年12月'],
    [{ year: 2026, month: 2 }, 25, '2028年4月'],
  ])('%o moved by %i reads %s', (from, by, title) => {
    expect(monthTitle(addMonths(from, by))).toBe(title);
  });

  it.each([
    ['2026-12-25', { year: 2026, month: 11 }],
    ['2026-01-01', { year: 2026, month: 0 }],
    ['2026-13-01', { year: 1999, month: 5 }],
    ['', { year: 1999, month: 5 }],
    ['2026/03/01', { year: 1999, month: 5 }],
  ])('the month of %p is %o', (key, month) => {
    expect(monthOf(key, { year: 1999, month: 5 })).toEqual(month);
  });

  it.each([
    [{}, '2026年3月2日 星期一'],
    [{ today: true }, '今天 2026年3月2日 星期一'],
    [{ marked: '已签到' }, '2026年3月2日 星期一 已签到'],
    [{ today: true, marked: '已签到' }, '今天 2026年3月2日 星期一 已签到'],
  ])('a day with %o is read as %s', (opts, label) => {
    expect(dayLabel({ year: 2026, month: 2 }, 2, opts)).toBe(label);
  });
});

describe('month calendar', () => {
  it('speaks Chinese: the month title in figures and the weekday names, Sunday first', () => {
    render(<MonthCalendar current="2026-03-15" markedDates={[]} />);
    expect(ZH_LOCALE.dayNamesShort).toEqual(['周日', '周一', '周二', '周三', '周四', '周五', '周六']);
    expect(ZH_LOCALE.today).toBe('今天');
    expect(screen.getByText('2026年3月')).toBeTruthy();
    const names = screen.getAllByText(/^周/, { includeHiddenElements: true }).map((e) => e.props.children);
    expect(names).toEqual(ZH_LOCALE.dayNamesShort);
    // the weekday row is not read out: each day says its weekday
    expect(screen.queryByText('周日')).toBeNull();
    expect(screen.getAllByRole('button', { name: /^2026年3月\d+日 星期/ })).toHaveLength(31);
  });

  it('marks exactly the given days', () => {
    render(<MonthCalendar current="2026-03-15" markedDates={['2026-03-02', '2026-03-09', '2026-04-01']} markedLabel="已签到" />);
    const marked = screen.getAllByLabelText(/已签到/).map((e) => e.props.accessibilityLabel as string);
    expect(marked).toEqual(['2026年3月2日 星期一 已签到', '2026年3月9日 星期一 已签到']);
    expect(screen.getByLabelText(/2026年3月3日/).props.accessibilityLabel).not.toContain('已签到');
    expect(screen.getByLabelText(/2026年3月2日/)).toBeSelected();
    expect(screen.getByLabelText(/2026年3月3日/)).not.toBeSelected();
  });

  it('says which day is today', () => {
    const today = new Date();
    render(<MonthCalendar current={formatDay(today)} markedDates={[formatDay(today)]} markedLabel="已签到" />);
    const label = new RegExp(`^今天 ${today.getFullYear()}年${today.getMonth() + 1}月${today.getDate()}日 星期[日一二三四五六] 已签到$`);
    expect(screen.getAllByLabelText(/^今天/)).toHaveLength(1);
    expect(screen.getByLabelText(label)).toBeTruthy();
  });

  it('moves between months and reports a tapped day as its day key', () => {
    const onDayPress = jest.fn();
    render(<MonthCalendar current="2026-01-10" markedDates={['2026-02-14']} onDayPress={onDayPress} />);
    fireEvent.press(screen.getByRole('button', { name: '上个月' }));
    expect(screen.getByText('2025年12月')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /^2025年12月\d+日/ })).toHaveLength(31);
    fireEvent.press(screen.getByRole('button', { name: '下个月' }));
    fireEvent.press(screen.getByRole('button', { name: '下个月' }));
    expect(screen.getByText('2026年2月')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /^2026年2月\d+日/ })).toHaveLength(28);
    expect(screen.getByLabelText(/2026年2月14日/).props.accessibilityLabel).toContain('已标记');
    fireEvent.press(screen.getByLabelText(/2026年2月14日/));
    expect(onDayPress).toHaveBeenCalledWith('2026-02-14');
  });

  it('opens on the month of a new current day', () => {
    const { rerender } = render(<MonthCalendar current="2026-01-10" markedDates={[]} />);
    fireEvent.press(screen.getByRole('button', { name: '下个月' }));
    expect(screen.getByText('2026年2月')).toBeTruthy();
    rerender(<MonthCalendar current="2026-06-01" markedDates={[]} />);
    expect(screen.getByText('2026年6月')).toBeTruthy();
  });
});
