import React, { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Text } from './Text';
import { DatePicker, LinkedPicker, OptionPicker, type PickerNode } from './pickers';

jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  default: () => null,
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn(async () => true) },
}));

const n = (label: string, value: string, children?: PickerNode[]): PickerNode => ({ label, value, children });
const TREE: PickerNode[] = [
  n('北京市', '11', [n('市辖区', '1101', [n('东城区', '110101'), n('西城区', '110102')])]),
  n('湖北省', '42', [
    n('武汉市', '4201', [n('江岸区', '420102'), n('江汉区', '420103')]),
    n('随州市', '4213', [n('曾都区', '421303'), n('随县', '421321')]),
  ]),
];

const marked = () =>
  screen
    .getAllByRole('radio')
    .filter((r) => r.props.accessibilityState.checked)
    .map((r) => r.props.accessibilityLabel as string);

function RegionHarness({ onConfirm }: { onConfirm: (p: PickerNode[]) => void }) {
  const [open, setOpen] = useState(false);
  const [path, setPath] = useState<string[]>(['42', '4213', '421303']);
  return (
    <>
      <Text onPress={() => setOpen(true)}>open</Text>
      <LinkedPicker
        visible={open}
        title="省市选择"
        tree={TREE}
        selectedPath={path}
        onConfirm={(p) => {
          onConfirm(p);
          setPath(p.map((x) => x.value));
          setOpen(false);
        }}
        onCancel={() => setOpen(false)}
      />
    </>
  );
}

describe('linked picker', () => {
  it('opens on the given path, resets the columns right of a change, and confirms the highlighted path', () => {
    const onConfirm = jest.fn();
    render(<RegionHarness onConfirm={onConfirm} />);
    fireEvent.press(screen.getByText('open'));
    expect(marked()).toEqual(['湖北省', '随州市', '曾都区']);

    fireEvent.press(screen.getByRole('radio', { name: '随县' }));
    expect(marked()).toEqual(['湖北省', '随州市', '随县']);
    fireEvent.press(screen.getByRole('radio', { name: '武汉市' }));
    expect(marked()).toEqual(['湖北省', '武汉市', '江岸区']);
    fireEvent.press(screen.getByRole('radio', { name: '北京市' }));
    expect(marked()).toEqual(['北京市', '市辖区', '东城区']);
    fireEvent.press(screen.getByRole('radio', { name: '西城区' }));

    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm.mock.calls[0][0].map((x: PickerNode) => x.label)).toEqual(['北京市', '市辖区', '西城区']);
    expect(screen.queryByRole('radio')).toBeNull();
  });

  it('opens with the choice of every column in the one middle band', () => {
    render(<RegionHarness onConfirm={jest.fn()} />);
    fireEvent.press(screen.getByText('open'));
    // where each column's chosen entry sits, in rows from the top of the column's window
    const rows = () =>
      screen.UNSAFE_getAllByType(ScrollView).map((list) => {
        const entries = list.findAll((el) => el.props.accessibilityRole === 'radio' && typeof el.type === 'string');
        const chosen = entries.findIndex((el) => el.props.accessibilityState.checked);
        const pad = StyleSheet.flatten(list.props.contentContainerStyle).paddingVertical as number;
        return (pad + chosen * 40 - list.props.contentOffset.y) / 40;
      });
    // five rows shown: the band is the third, for the province, the city and the district alike
    expect(rows()).toEqual([2, 2, 2]);
  });

  it('"取消" keeps the owner\'s choice: the next opening starts from it again', () => {
    const onConfirm = jest.fn();
    render(<RegionHarness onConfirm={onConfirm} />);
    fireEvent.press(screen.getByText('open'));
    fireEvent.press(screen.getByRole('radio', { name: '北京市' }));
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('open'));
    expect(marked()).toEqual(['湖北省', '随州市', '曾都区']);
  });
});

describe('one-column picker', () => {
  const TYPES = ['公开招标', '邀请招标', '竞争性谈判'];

  it.each([
    ['the given entry', 1, '邀请招标', 1],
    ['the first entry for an index out of range', 9, '公开招标', 0],
  ])('highlights %s and confirms its index', (_name, selectedIndex, shown, confirmed) => {
    const onConfirm = jest.fn();
    render(
      <OptionPicker visible options={TYPES} selectedIndex={selectedIndex} onConfirm={onConfirm} onCancel={jest.fn()} />,
    );
    expect(marked()).toEqual([shown]);
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledWith(confirmed);
  });

  it('confirms the entry tapped last; a tap outside the sheet cancels', () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    const { rerender } = render(
      <OptionPicker visible options={TYPES} selectedIndex={0} onConfirm={onConfirm} onCancel={onCancel} />,
    );
    fireEvent.press(screen.getByRole('radio', { name: '竞争性谈判' }));
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledWith(2);
    rerender(<OptionPicker visible options={TYPES} selectedIndex={2} onConfirm={onConfirm} onCancel={onCancel} />);
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('an empty list (still loading) confirms nothing', () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    render(<OptionPicker visible options={[]} selectedIndex={0} onConfirm={onConfirm} onCancel={onCancel} />);
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).toHaveBeenCalled();
  });
});

describe('date picker on Android', () => {
  const open = DateTimePickerAndroid.open as jest.Mock;
  const min = new Date(2020, 7, 6);
  const max = new Date(2036, 11, 3);
  beforeEach(() => open.mockClear());

  const mount = (visible: boolean, value = new Date(2026, 0, 1)) => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    const view = (v: boolean) => (
      <DatePicker visible={v} value={value} minimumDate={min} maximumDate={max} onConfirm={onConfirm} onCancel={onCancel} />
    );
    const utils = render(view(visible));
    return { again: (v: boolean) => utils.rerender(view(v)), onConfirm, onCancel };
  };
  const answer = (type: string, date?: Date) =>
    act(() => open.mock.calls.at(-1)[0].onChange({ type, nativeEvent: { timestamp: date?.getTime() } }, date));

  it('opens the system dialog each time it becomes visible, with the limits', () => {
    const { again } = mount(false);
    expect(open).not.toHaveBeenCalled();
    again(true);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0][0]).toMatchObject({ mode: 'date', minimumDate: min, maximumDate: max });
    again(false);
    again(true);
    expect(open).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a day inside the range', new Date(2030, 4, 6), new Date(2030, 4, 6)],
    ['a day after the range', new Date(2040, 0, 1), max],
  ])('confirms %s inside the range', (_name, picked, confirmed) => {
    const { onConfirm } = mount(true);
    answer('set', picked);
    expect(onConfirm).toHaveBeenCalledWith(confirmed);
  });

  it('a dismissed dialog cancels; a value outside the range opens on the nearest limit', () => {
    const { onConfirm, onCancel } = mount(true, new Date(2010, 0, 1));
    expect(open.mock.calls[0][0].value).toEqual(min);
    answer('dismissed');
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
