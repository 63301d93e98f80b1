import React, { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../shell/Text';
import { LinkedPickerSheet, OptionPickerSheet } from '../ui/PickerSheet';
import { clampDate, dayWithin, formatDay, onDay, parseDay } from '../ui/pickerRules';
import { colors, fontSizes } from '../ui/theme';
import type { DatePickerProps, PickerModule } from './pickers.types';

export type { DatePickerProps, LinkedPickerProps, OptionPickerProps, PickerModule, PickerNode } from './pickers.types';

export const OptionPicker: PickerModule['OptionPicker'] = OptionPickerSheet;
export const LinkedPicker: PickerModule['LinkedPicker'] = LinkedPickerSheet;

/**
 * The browser's own date field in an in-app dialog. The field is limited to
 * the range; a day typed outside it cannot be confirmed.
 */
function DateDialog({ value, minimumDate, maximumDate, onConfirm, onCancel }: DatePickerProps) {
  const [text, setText] = useState(() => formatDay(clampDate(value, minimumDate, maximumDate)));
  const day = parseDay(text);
  const ok = day !== null && dayWithin(day, minimumDate, maximumDate);
  const confirm = () => {
    if (!day || !ok) return;
    // the picked day keeps the time of day of the value it started from
    onConfirm(clampDate(onDay(day, value), minimumDate, maximumDate));
  };
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.fill}>
        <Pressable accessibilityRole="button" accessibilityLabel="关闭" onPress={onCancel} style={styles.backdrop} />
        <View style={styles.dialog} role="group" accessibilityLabel="选择日期">
          <Text style={styles.title}>选择日期</Text>
          {React.createElement('input', {
            type: 'date',
            'aria-label': '日期',
            value: text,
            min: formatDay(minimumDate),
            max: formatDay(maximumDate),
            onChange: (e: { target: { value: string } }) => setText(e.target.value),
            style: {
              fontSize: fontSizes.large,
              padding: 8,
              border: `1px solid ${colors.border}`,
              borderRadius: 4,
              color: colors.text,
              backgroundColor: colors.card,
            },
          })}
          {ok ? null : (
            <Text style={styles.hint}>{`日期须在${formatDay(minimumDate)}至${formatDay(maximumDate)}之间`}</Text>
          )}
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" accessibilityLabel="取消" onPress={onCancel} style={styles.button}>
              <Text style={styles.cancel}>取消</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="确定"
              accessibilityState={{ disabled: !ok }}
              aria-disabled={!ok}
              disabled={!ok}
              onPress={confirm}
              style={styles.button}
            >
              <Text style={[styles.confirm, !ok && styles.confirmOff]}>确定</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

export const DatePicker: PickerModule['DatePicker'] = (props) => (props.visible ? <DateDialog {...props} /> : null);

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: colors.backdrop },
  dialog: { width: 300, backgroundColor: colors.card, borderRadius: 8, padding: 20 },
  title: { fontSize: fontSizes.title, color: colors.text, marginBottom: 12, textAlign: 'center' },
  hint: { fontSize: fontSizes.small, color: colors.primaryText, marginTop: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: { paddingHorizontal: 14, paddingVertical: 8 },
  cancel: { fontSize: fontSizes.large, color: colors.textSecondary },
  confirm: { fontSize: fontSizes.large, color: colors.primaryText },
  confirmOff: { color: colors.textMuted },
});
