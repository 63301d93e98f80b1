import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DatePicker } from './pickers.web';

describe('date picker in the browser', () => {
  const min = new Date(2020, 7, 6);
  const max = new Date(2036, 11, 3);
  const mount = (value: Date) => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    render(<DatePicker visible value={value} minimumDate={min} maximumDate={max} onConfirm={onConfirm} onCancel={onCancel} />);
    const input = screen.UNSAFE_root.findByType('input' as unknown as React.ElementType);
    const type = (text: string) => act(() => input.props.onChange({ target: { value: text } }));
    return { input, type, onConfirm, onCancel };
  };

  it('is a real date field limited to the range, starting on the value', () => {
    const { input } = mount(new Date(2026, 3, 9, 10, 30));
    expect(input.props).toMatchObject({ type: 'date', min: '2020-08-06', max: '2036-12-03', value: '2026-04-09' });
  });

  it('confirms the typed day with the time of day of the value', () => {
    const { type, onConfirm } = mount(new Date(2026, 3, 9, 10, 30));
    type('2030-01-31');
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledWith(new Date(2030, 0, 31, 10, 30));
  });

  it.each(['2036-12-04', '2020-08-05', ''])('refuses the day "%s"', (text) => {
    const { type, onConfirm } = mount(new Date(2026, 3, 9));
    type(text);
    const ok = screen.getByRole('button', { name: '确定' });
    expect(ok).toBeDisabled();
    fireEvent.press(ok);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.getByText('日期须在2020-08-06至2036-12-03之间')).toBeTruthy();
  });

  it('the last day of the range is confirmed no later than its limit', () => {
    const { type, onConfirm } = mount(new Date(2026, 3, 9, 18, 0));
    type('2036-12-03');
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledWith(max);
  });

  it('"取消" and a tap outside cancel', () => {
    const { onCancel } = mount(new Date(2026, 3, 9));
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(onCancel).toHaveBeenCalledTimes(2);
  });
});
