import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { LocaleConfig } from 'react-native-calendars';
import { MonthCalendar } from './MonthCalendar';

describe('month calendar', () => {
  it('speaks Chinese by default: the month title and the weekday names', () => {
    render(<MonthCalendar current="2026-03-15" markedDates={[]} />);
    expect(LocaleConfig.defaultLocale).toBe('zh');
    expect(screen.getByText('2026年三月')).toBeTruthy();
    for (const d of ['周日', '周一', '周六']) expect(screen.getByText(d, { includeHiddenElements: true })).toBeTruthy();
  });

  it('marks exactly the given days', () => {
    render(<MonthCalendar current="2026-03-15" markedDates={['2026-03-02', '2026-03-09']} markedLabel="已签到" />);
    const marked = screen.getAllByLabelText(/已签到/).map((e) => e.props.accessibilityLabel as string);
    expect(marked).toHaveLength(2);
    expect(marked[0]).toContain('2026年3月2日 星期一');
    expect(marked[1]).toContain('2026年3月9日 星期一');
    expect(screen.getByLabelText(/2026年3月3日/).props.accessibilityLabel).not.toContain('已签到');
  });

  it('moves between months and reports a tapped day as its day key', () => {
    const onDayPress = jest.fn();
    render(<MonthCalendar current="2026-01-10" markedDates={[]} onDayPress={onDayPress} />);
    fireEvent.press(screen.getByRole('button', { name: '上个月' }));
    expect(screen.getByText('2025年十二月')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '下个月' }));
    fireEvent.press(screen.getByRole('button', { name: '下个月' }));
    expect(screen.getByText('2026年二月')).toBeTruthy();
    fireEvent.press(screen.getByLabelText(/2026年2月14日/));
    expect(onDayPress).toHaveBeenCalledWith('2026-02-14');
  });
});
