import React, { useState } from 'react';
import { Modal } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from './Text';
import { Checkbox } from './Checkbox';
import { RadioRows, RadioView } from './RadioView';
import { PickerField, TextField } from './FormRow';
import { BottomSheet } from './Sheet';

function BoxHarness({ onChange }: { onChange: (v: boolean) => void }) {
  const [on, setOn] = useState(false);
  return (
    <Checkbox
      checked={on}
      label="记住我"
      onChange={(v) => {
        onChange(v);
        setOn(v);
      }}
    />
  );
}

describe('Checkbox', () => {
  it('hands the flipped state to its owner, which decides what it shows', () => {
    const seen = jest.fn();
    render(<BoxHarness onChange={seen} />);
    const box = screen.getByRole('checkbox', { name: '记住我' });
    expect(box).not.toBeChecked();
    fireEvent.press(box);
    expect(box).toBeChecked();
    fireEvent.press(box);
    expect(box).not.toBeChecked();
    expect(seen.mock.calls).toEqual([[true], [false]]);
  });

  it('stays as its owner says when the owner ignores the change', () => {
    const onChange = jest.fn();
    render(<Checkbox checked accessibilityLabel="同意" onChange={onChange} />);
    fireEvent.press(screen.getByRole('checkbox', { name: '同意' }));
    expect(onChange).toHaveBeenCalledWith(false);
    expect(screen.getByRole('checkbox', { name: '同意' })).toBeChecked();
  });
});

const AREAS = [
  { value: 0, label: '进入老厂生产区' },
  { value: 1, label: '进入新厂生产区' },
];

function RowsHarness({ start }: { start: number | null }) {
  const [v, setV] = useState<number | null>(start);
  return (
    <>
      <RadioRows options={AREAS} value={v} onChange={setV} horizontal accessibilityLabel="生产区" />
      <Text>{`held ${v}`}</Text>
    </>
  );
}

describe('RadioRows', () => {
  const checked = () =>
    screen.getAllByRole('radio').map((r) => r.props.accessibilityState.checked as boolean);

  it.each([
    ['nothing held', null, [false, false]],
    ['the first held', 0, [true, false]],
    ['the second held', 1, [false, true]],
  ])('with %s marks the row of the held value only', (_name, start, marks) => {
    render(<RowsHarness start={start} />);
    // the group is a container, not one accessible element, so its rows stay reachable
    expect(screen.getByLabelText('生产区').props.accessibilityRole).toBe('radiogroup');
    expect(checked()).toEqual(marks);
  });

  it('a tap on a row marks it and unmarks the other; a second tap keeps it', () => {
    render(<RowsHarness start={0} />);
    fireEvent.press(screen.getByRole('radio', { name: '进入新厂生产区' }));
    expect(checked()).toEqual([false, true]);
    fireEvent.press(screen.getByRole('radio', { name: '进入新厂生产区' }));
    expect(checked()).toEqual([false, true]);
    expect(screen.getByText('held 1')).toBeTruthy();
  });

  it('a disabled round button cannot be chosen', () => {
    const onPress = jest.fn();
    render(<RadioView label="进行中" selected={false} disabled onPress={onPress} />);
    const radio = screen.getByRole('radio', { name: '进行中' });
    expect(radio).toBeDisabled();
    fireEvent.press(radio);
    expect(onPress).not.toHaveBeenCalled();
  });
});

function FieldHarness() {
  const [v, setV] = useState('');
  return <TextField label="项目名称" value={v} onChangeText={setV} placeholder="请输入项目名称" clearButton />;
}

describe('form rows', () => {
  it('a text field is named by its label, and its clear button empties it', () => {
    render(<FieldHarness />);
    expect(screen.queryByRole('button', { name: '清除项目名称' })).toBeNull();
    fireEvent.changeText(screen.getByLabelText('项目名称'), '园区道路');
    expect(screen.getByLabelText('项目名称').props.value).toBe('园区道路');
    fireEvent.press(screen.getByRole('button', { name: '清除项目名称' }));
    expect(screen.getByLabelText('项目名称').props.value).toBe('');
    expect(screen.queryByRole('button', { name: '清除项目名称' })).toBeNull();
  });

  it('a read-only field offers no clear button', () => {
    render(<TextField label="登记人" value="张三" onChangeText={jest.fn()} editable={false} clearButton />);
    expect(screen.getByLabelText('登记人').props.editable).toBe(false);
    expect(screen.queryByRole('button', { name: '清除登记人' })).toBeNull();
  });

  it.each([
    ['', '请选择', '请选择'],
    ['湖北省', '请选择', '湖北省'],
  ])('a picker row with value "%s" shows "%s"\'s choice and opens the picker', (value, placeholder, shown) => {
    const onPress = jest.fn();
    render(<PickerField label="省市选择" value={value} placeholder={placeholder} onPress={onPress} />);
    const row = screen.getByRole('button', { name: '省市选择' });
    expect(row.props.accessibilityValue).toEqual({ text: shown });
    expect(screen.getByText(shown)).toBeTruthy();
    fireEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

function SheetHarness() {
  const [open, setOpen] = useState(true);
  return (
    <>
      <Text onPress={() => setOpen(true)}>open</Text>
      <BottomSheet visible={open} onClose={() => setOpen(false)} accessibilityLabel="全部分类">
        <Text>sheet body</Text>
      </BottomSheet>
    </>
  );
}

describe('BottomSheet', () => {
  it('a tap on the dimmed area outside closes it', () => {
    render(<SheetHarness />);
    expect(screen.getByText('sheet body')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(screen.queryByText('sheet body')).toBeNull();
    fireEvent.press(screen.getByText('open'));
    expect(screen.getByText('sheet body')).toBeTruthy();
  });

  it('the hardware back button closes it', () => {
    render(<SheetHarness />);
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.queryByText('sheet body')).toBeNull();
  });

  it('a tap inside the sheet does not close it', () => {
    const onClose = jest.fn();
    render(
      <BottomSheet visible onClose={onClose}>
        <Text>inside</Text>
      </BottomSheet>,
    );
    fireEvent.press(screen.getByText('inside'));
    expect(onClose).not.toHaveBeenCalled();
  });
});
