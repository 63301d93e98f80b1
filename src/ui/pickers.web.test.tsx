import React from 'react';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { DatePicker } from './pickers.web';

describe('date picker in the browser', () => {
  const min = new Date(2020, 7, 6);
  const max = new Date(2036, 11, 3);
  const mount = (value: Date) => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    render(<DatePicker visible value={value} minimumDate={min} maximumDate={max} onConfirm={onConfirm} onCancel={onCancel} />);
    return { onConfirm, onCancel };
  };
  const column = (unit: string) => within(screen.getByLabelText(unit, { exact: true }));
  const entries = (unit: string) => column(unit).getAllByRole('radio').map((r) => r.props.accessibilityLabel);
  const marked = () =>
    screen
      .getAllByRole('radio')
      .filter((r) => r.props.accessibilityState.checked)
      .map((r) => r.props.accessibilityLabel);
  const pick = (label: string) => fireEvent.press(screen.getByRole('radio', { name: label }));
  const confirm = () => fireEvent.press(screen.getByRole('button', { name: '确定' }));

  it('is the wheel sheet: year, month and day columns in that order, starting on the value', () => {
    mount(new Date(2026, 3, 9, 10, 30));
    expect(screen.queryByText('选择日期')).toBeTruthy();
    expect(marked()).toEqual(['2026年', '4月', '9日']);
    expect(screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'input')).toHaveLength(0);
  });

  it('confirms the picked day with the time of day of the value', () => {
    const { onConfirm } = mount(new Date(2026, 3, 9, 10, 30));
    pick('2030年');
    pick('12月');
    pick('15日');
    expect(marked()).toEqual(['2030年', '12月', '15日']);
    confirm();
    expect(onConfirm).toHaveBeenCalledWith(new Date(2030, 11, 15, 10, 30));
  });

  it.each<[string, Date, string, string[]]>([
    ['the first year offers its months from August', new Date(2020, 9, 1), '月', ['8月', '9月', '10月', '11月', '12月']],
    ['the last month offers its days up to the 3rd', new Date(2036, 11, 1), '日', ['1日', '2日', '3日']],
  ])('%s', (_n, value, unit, shown) => {
    mount(value);
    expect(entries(unit)).toEqual(shown);
  });

  it('the first month starts at the first day allowed', () => {
    mount(new Date(2020, 7, 6));
    expect(entries('日')[0]).toBe('6日');
    expect(screen.queryByRole('radio', { name: '5日' })).toBeNull();
  });

  it('a year whose month or day lies outside the limits moves to the nearest day allowed', () => {
    const { onConfirm } = mount(new Date(2030, 11, 25, 9));
    pick('2036年');
    expect(marked()).toEqual(['2036年', '12月', '3日']);
    expect(entries('日')).toEqual(['1日', '2日', '3日']);
    confirm();
    // the limit is that day's midnight: nothing later goes out
    expect(onConfirm).toHaveBeenCalledWith(max);
  });

  it('the last day of the range is confirmed no later than its limit', () => {
    const { onConfirm } = mount(new Date(2036, 11, 1, 18, 0));
    pick('3日');
    confirm();
    expect(onConfirm).toHaveBeenCalledWith(max);
  });

  it('a value outside the range opens on its nearest limit', () => {
    const { onConfirm } = mount(new Date(2040, 0, 1));
    expect(marked()).toEqual(['2036年', '12月', '3日']);
    confirm();
    expect(onConfirm).toHaveBeenCalledWith(max);
  });

  it('"取消" and a tap outside cancel', () => {
    const { onCancel, onConfirm } = mount(new Date(2026, 3, 9));
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(onCancel).toHaveBeenCalledTimes(2);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
