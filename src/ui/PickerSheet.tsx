import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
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
import { spaceKeyProps } from './spaceKey';

// The one-column and the linked pickers: columns of entries in a bottom
// sheet, with "取消" and "确定" above them. The same on the phone and in the
// browser; the browser's date picker is such a sheet too.

const ROW_HEIGHT = 40;
const VISIBLE_ROWS = 5;
/** Rows above (and below) the middle band, where each column's chosen entry sits, as on a wheel. */
const BAND_ROW = Math.floor(VISIBLE_ROWS / 2);

interface ColumnProps {
  entries: string[];
  selected: number;
  onSelect(index: number): void;
  label: string;
}

function Column({ entries, selected, onSelect, label }: ColumnProps) {
  const list = useRef<ScrollView>(null);
  const drawn = useRef(-1);
  const at = bandIndex(selected, entries.length) ?? 0;
  // the chosen entry moves into the band: when the column opens, and on each new choice
  // (a tap, or a day moved by the limits); the phones start there from the first frame
  const centre = (animated: boolean) => {
    if (drawn.current === at) return;
    drawn.current = at;
    list.current?.scrollTo({ x: 0, y: at * ROW_HEIGHT, animated });
  };
  const centreRef = useRef(centre);
  centreRef.current = centre;
  useEffect(() => {
    if (drawn.current >= 0) centreRef.current(true);
  }, [at]);
  return (
    <View style={styles.column} accessibilityRole="radiogroup" accessibilityLabel={label}>
      {/* all the entries: a column holds a few dozen at most */}
      <ScrollView
        ref={list}
        // padded by the rows above and below the band, so the first and the last entries can reach it
        contentContainerStyle={styles.columnPad}
        contentOffset={{ x: 0, y: at * ROW_HEIGHT }}
        onLayout={() => centre(false)}
        showsVerticalScrollIndicator={false}
      >
        {entries.map((item, index) => {
          const on = index === selected;
          return (
            <Pressable
              key={`${index}:${item}`}
              accessibilityRole="radio"
              accessibilityLabel={item}
              accessibilityState={{ checked: on, selected: on }}
              aria-checked={on}
              onPress={() => onSelect(index)}
              {...spaceKeyProps(() => onSelect(index))}
              style={[styles.entry, on && styles.entryOn]}
            >
              {/* a long name takes smaller type and more lines rather than an ellipsis */}
              <Text style={[styles.entryText, nameStyle(item), on && styles.entryTextOn]} numberOfLines={3}>
                {item}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The type of an entry by the length of its name: a name of up to 5
 * characters on one line, up to 10 smaller on two, longer ones (a county of
 * 15) smaller still on three, so even three columns 280 px wide show whole names.
 */
function nameStyle(name: string) {
  if (name.length <= 5) return undefined;
  return name.length <= 10 ? styles.entryTextLong : styles.entryTextLonger;
}

/** The entry a column opens on, in its band: the chosen one (none for an empty column). */
function bandIndex(selected: number, length: number): number | undefined {
  if (length === 0) return undefined;
  return Math.min(Math.max(0, selected), length - 1);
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
      <View style={styles.columns}>
        {children}
        {/* the band across the sheet that holds each column's choice */}
        <View style={styles.band} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants" />
      </View>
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
  columnPad: { paddingVertical: ROW_HEIGHT * BAND_ROW },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: ROW_HEIGHT * BAND_ROW,
    height: ROW_HEIGHT,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  entry: { height: ROW_HEIGHT, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 4 },
  entryOn: { backgroundColor: colors.background },
  entryText: { fontSize: fontSizes.medium, color: colors.textSecondary, textAlign: 'center' },
  entryTextLong: { fontSize: fontSizes.small, lineHeight: 15 },
  entryTextLonger: { fontSize: fontSizes.tiny, lineHeight: 12 },
  entryTextOn: { color: colors.text, fontWeight: 'bold' },
});
