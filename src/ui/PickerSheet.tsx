import React, { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Text } from './Text';
import type { DatePickerProps, LinkedPickerProps, OptionPickerProps, PickerNode } from './pickers.types';
import { BottomSheet } from './Sheet';
import {
  changeColumn,
  chosenPath,
  clampDate,
  dateColumns,
  indexOrFirst,
  indexesForPath,
  linkedColumns,
  moveDate,
  type DatePart,
} from './pickerRules';
import { colors, fontSizes } from './theme';

// The one-column and the linked pickers: columns of entries in a bottom
// sheet, with "取消" and "确定" above them. The same on the phone and in the
// browser; the browser's date picker is such a sheet too.

const ROW_HEIGHT = 40;
const VISIBLE_ROWS = 5;

interface ColumnProps {
  entries: string[];
  selected: number;
  onSelect(index: number): void;
  label: string;
}

function Column({ entries, selected, onSelect, label }: ColumnProps) {
  return (
    <View style={styles.column} accessibilityRole="radiogroup" accessibilityLabel={label}>
      <FlatList
        data={entries}
        keyExtractor={(item, i) => `${i}:${item}`}
        getItemLayout={(_d, i) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * i, index: i })}
        initialScrollIndex={entries.length > VISIBLE_ROWS ? Math.min(selected, entries.length - VISIBLE_ROWS) : 0}
        renderItem={({ item, index }) => {
          const on = index === selected;
          return (
            <Pressable
              accessibilityRole="radio"
              accessibilityLabel={item}
              accessibilityState={{ checked: on, selected: on }}
              aria-checked={on}
              onPress={() => onSelect(index)}
              style={[styles.entry, on && styles.entryOn]}
            >
              <Text style={[styles.entryText, on && styles.entryTextOn]} numberOfLines={1}>
                {item}
              </Text>
            </Pressable>
          );
        }}
      />
    </View>
  );
}

interface FrameProps {
  visible: boolean;
  title?: string;
  onCancel(): void;
  onConfirm(): void;
  children: React.ReactNode;
}

/** A picker sheet's top bar: "取消" at the left, "确定" at the right, the title (if any) between. */
export function PickerBar({ title, onCancel, onConfirm }: { title?: string; onCancel(): void; onConfirm(): void }) {
  return (
    <View style={styles.bar}>
      <Pressable accessibilityRole="button" accessibilityLabel="取消" onPress={onCancel} style={styles.barButton}>
        <Text style={styles.cancel}>取消</Text>
      </Pressable>
      {title ? (
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
      ) : (
        <View style={styles.fill} />
      )}
      <Pressable accessibilityRole="button" accessibilityLabel="确定" onPress={onConfirm} style={styles.barButton}>
        <Text style={styles.confirm}>确定</Text>
      </Pressable>
    </View>
  );
}

function PickerFrame({ visible, title, onCancel, onConfirm, children }: FrameProps) {
  return (
    <BottomSheet visible={visible} onClose={onCancel} accessibilityLabel={title}>
      <PickerBar title={title} onCancel={onCancel} onConfirm={onConfirm} />
      <View style={styles.columns}>{children}</View>
    </BottomSheet>
  );
}

// The inner parts mount when the sheet opens, so each opening starts from the owner's choice.

function OptionColumns({ title, options, selectedIndex, onConfirm, onCancel }: OptionPickerProps) {
  const [index, setIndex] = useState(() => indexOrFirst(selectedIndex, options.length));
  return (
    <PickerFrame
      visible
      title={title}
      onCancel={onCancel}
      onConfirm={() => {
        // an empty list (not loaded yet) has nothing to confirm
        if (options.length === 0) onCancel();
        else onConfirm(indexOrFirst(index, options.length));
      }}
    >
      <Column entries={options} selected={index} onSelect={setIndex} label={title ?? '选项'} />
    </PickerFrame>
  );
}

export function OptionPickerSheet(props: OptionPickerProps) {
  return props.visible ? <OptionColumns {...props} /> : null;
}

const labels = (nodes: PickerNode[]) => nodes.map((n) => n.label);

function LinkedColumns({ title, tree, selectedPath, onConfirm, onCancel }: LinkedPickerProps) {
  const [indexes, setIndexes] = useState(() => indexesForPath(tree, selectedPath));
  const columns = linkedColumns(tree, indexes);
  return (
    <PickerFrame
      visible
      title={title}
      onCancel={onCancel}
      onConfirm={() => {
        const path = chosenPath(tree, indexes);
        if (path.length === 0) onCancel();
        else onConfirm(path);
      }}
    >
      {columns.map((entries, c) => (
        <Column
          // a new branch in a column to the left starts this column afresh
          key={`${c}:${indexes.slice(0, c).join('.')}`}
          entries={labels(entries)}
          selected={indexes[c] ?? 0}
          onSelect={(i) => setIndexes((cur) => changeColumn(cur, c, i))}
          label={`第${c + 1}列`}
        />
      ))}
    </PickerFrame>
  );
}

export function LinkedPickerSheet(props: LinkedPickerProps) {
  return props.visible ? <LinkedColumns {...props} /> : null;
}

const DATE_PARTS: readonly { part: DatePart; unit: string }[] = [
  { part: 'year', unit: '年' },
  { part: 'month', unit: '月' },
  { part: 'day', unit: '日' },
];

function DateColumns({ value, minimumDate, maximumDate, onConfirm, onCancel }: DatePickerProps) {
  const [draft, setDraft] = useState(() => clampDate(value, minimumDate, maximumDate));
  const cols = dateColumns(draft, minimumDate, maximumDate);
  const entries: Record<DatePart, number[]> = { year: cols.years, month: cols.months, day: cols.days };
  const current: Record<DatePart, number> = { year: draft.getFullYear(), month: draft.getMonth() + 1, day: draft.getDate() };
  return (
    <PickerFrame
      visible
      title="选择日期"
      onCancel={onCancel}
      onConfirm={() => onConfirm(clampDate(draft, minimumDate, maximumDate))}
    >
      {DATE_PARTS.map(({ part, unit }) => (
        <Column
          // a new year or month starts the columns to its right afresh (their entries change)
          key={part === 'year' ? part : part === 'month' ? `${part}:${current.year}` : `${part}:${current.year}.${current.month}`}
          entries={entries[part].map((n) => `${n}${unit}`)}
          selected={Math.max(0, entries[part].indexOf(current[part]))}
          onSelect={(i) => setDraft((d) => moveDate(d, part, entries[part][i], minimumDate, maximumDate))}
          label={unit}
        />
      ))}
    </PickerFrame>
  );
}

/** Year, month and day columns, in that order, offering only days within the limits. */
export function DatePickerSheet(props: DatePickerProps) {
  return props.visible ? <DateColumns {...props} /> : null;
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  fill: { flex: 1 },
  barButton: { paddingHorizontal: 16, height: '100%', justifyContent: 'center' },
  cancel: { fontSize: fontSizes.large, color: colors.textSecondary },
  confirm: { fontSize: fontSizes.large, color: colors.primaryText },
  title: { flex: 1, textAlign: 'center', fontSize: fontSizes.large, color: colors.text },
  columns: { flexDirection: 'row', height: ROW_HEIGHT * VISIBLE_ROWS },
  column: { flex: 1 },
  entry: { height: ROW_HEIGHT, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 4 },
  entryOn: { backgroundColor: colors.background },
  entryText: { fontSize: fontSizes.medium, color: colors.textSecondary },
  entryTextOn: { color: colors.text, fontWeight: 'bold' },
});
