import React, { useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';
import { NativeDatePicker as DateTimePicker, DateTimePickerAndroid } from '../platform/datePicker';
import { BottomSheet } from './Sheet';
import { LinkedPickerSheet, OptionPickerSheet, PickerBar } from './PickerSheet';
import { clampDate } from './pickerRules';
import type { DatePickerProps, PickerModule } from './pickers.types';

export type { DatePickerProps, LinkedPickerProps, OptionPickerProps, PickerModule, PickerNode } from './pickers.types';

export const OptionPicker: PickerModule['OptionPicker'] = OptionPickerSheet;
export const LinkedPicker: PickerModule['LinkedPicker'] = LinkedPickerSheet;

/** Android: the system's date dialog, opened each time `visible` turns true. */
function AndroidDatePicker({ visible, value, minimumDate, maximumDate, onConfirm, onCancel }: DatePickerProps) {
  const latest = useRef({ value, minimumDate, maximumDate, onConfirm, onCancel });
  latest.current = { value, minimumDate, maximumDate, onConfirm, onCancel };
  useEffect(() => {
    if (!visible) return undefined;
    let answered = false;
    const { value: v, minimumDate: min, maximumDate: max } = latest.current;
    DateTimePickerAndroid.open({
      mode: 'date',
      value: clampDate(v, min, max),
      minimumDate: min,
      maximumDate: max,
      onChange: (event, date) => {
        answered = true;
        const now = latest.current;
        if (event.type === 'set' && date) now.onConfirm(clampDate(date, now.minimumDate, now.maximumDate));
        else now.onCancel();
      },
    });
    return () => {
      // the owner closed it without an answer (for example the screen went away)
      if (!answered) void DateTimePickerAndroid.dismiss('date');
    };
  }, [visible]);
  return null;
}

/** iOS: the spinning date wheel in a bottom sheet with "取消" and "确定". */
function IOSDateSheet({ value, minimumDate, maximumDate, onConfirm, onCancel }: DatePickerProps) {
  const [draft, setDraft] = useState(() => clampDate(value, minimumDate, maximumDate));
  return (
    <BottomSheet visible onClose={onCancel} accessibilityLabel="选择日期">
      <PickerBar onCancel={onCancel} onConfirm={() => onConfirm(clampDate(draft, minimumDate, maximumDate))} />
      <DateTimePicker
        mode="date"
        display="spinner"
        locale="zh-CN"
        value={draft}
        minimumDate={minimumDate}
        maximumDate={maximumDate}
        onChange={(_e, d) => {
          if (d) setDraft(d);
        }}
      />
    </BottomSheet>
  );
}

export const DatePicker: PickerModule['DatePicker'] = (props) => {
  if (Platform.OS === 'android') return <AndroidDatePicker {...props} />;
  return props.visible ? <IOSDateSheet {...props} /> : null;
};
