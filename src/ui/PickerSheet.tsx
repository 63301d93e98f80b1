import React, { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../shell/Text';
import type { LinkedPickerProps, OptionPickerProps, PickerNode } from '../platform/pickers.types';
import { BottomSheet } from './Sheet';
import { changeColumn, chosenPath, indexOrFirst, indexesForPath, linkedColumns } from './pickerRules';
import { colors, fontSizes } from './theme';

// The one-column and the linked pickers: columns of entries in a bottom
// sheet, with "取消" and "确定" above them. The same on the phone and in the browser.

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

function PickerFrame({ visible, title, onCancel, onConfirm, children }: FrameProps) {
  return (
    <BottomSheet visible={visible} onClose={onCancel} accessibilityLabel={title}>
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" accessibilityLabel="取消" onPress={onCancel} style={styles.barButton}>
          <Text style={styles.cancel}>取消</Text>
        </Pressable>
        <Text style={styles.title} numberOfLines={1}>
          {title ?? ''}
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel="确定" onPress={onConfirm} style={styles.barButton}>
          <Text style={styles.confirm}>确定</Text>
        </Pressable>
      </View>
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

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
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
