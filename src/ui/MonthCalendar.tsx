import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from './Text';
import { formatDay } from './pickerRules';
import {
  TODAY,
  WEEKDAY_NAMES,
  WEEKDAY_SHORT,
  addMonths,
  dayKey,
  dayLabel,
  monthOf,
  monthTitle,
  monthWeeks,
  type Month,
} from './monthGrid';
import { colors, fontSizes } from './theme';

const MONTHS = ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'];

/** The calendar's Chinese texts, Sunday first. */
export const ZH_LOCALE = {
  monthNames: MONTHS,
  monthNamesShort: MONTHS,
  dayNames: [...WEEKDAY_NAMES],
  dayNamesShort: [...WEEKDAY_SHORT],
  today: TODAY,
};

export interface MonthCalendarProps {
  /** The month shown first: a day of it as "YYYY-MM-DD". */
  current: string;
  /** Days shown selected and with a dot, as "YYYY-MM-DD". */
  markedDates: string[];
  onDayPress?(day: string): void;
  /** Said after a marked day's date by screen readers. */
  markedLabel?: string;
}

const thisMonth = (): Month => {
  const now = new Date();
  return { year: now.getFullYear(), month: now.getMonth() };
};

/**
 * One month as a grid of days, Sunday first, with arrows to the months
 * before and after; the given days are shown selected, with a dot.
 */
export function MonthCalendar({ current, markedDates, onDayPress, markedLabel = '已标记' }: MonthCalendarProps) {
  // the months moved by the arrows, counted from the month of `current`
  const [moved, setMoved] = useState({ from: current, by: 0 });
  const by = moved.from === current ? moved.by : 0;
  const month = addMonths(monthOf(current, thisMonth()), by);
  const move = (step: number) => setMoved({ from: current, by: by + step });

  const marks = new Set(markedDates);
  const today = formatDay(new Date());

  return (
    <View style={styles.container}>
      <View style={styles.header}>
        <Pressable style={styles.arrowButton} accessibilityRole="button" accessibilityLabel="上个月" onPress={() => move(-1)}>
          <View style={[styles.arrow, styles.arrowLeft]} />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          {monthTitle(month)}
        </Text>
        <Pressable style={styles.arrowButton} accessibilityRole="button" accessibilityLabel="下个月" onPress={() => move(1)}>
          <View style={[styles.arrow, styles.arrowRight]} />
        </Pressable>
      </View>
      {/* each day says its weekday itself */}
      <View style={styles.weekdays} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        {WEEKDAY_SHORT.map((d) => (
          <Text key={d} style={styles.weekday}>
            {d}
          </Text>
        ))}
      </View>
      {monthWeeks(month).map((week, w) => (
        <View key={w} style={styles.week}>
          {week.map((day, i) => {
            if (day === null) return <View key={`e${i}`} style={styles.cell} />;
            const key = dayKey(month, day);
            const marked = marks.has(key);
            const isToday = key === today;
            return (
              <View key={key} style={styles.cell}>
                <Pressable
                  style={[styles.day, marked && styles.selected]}
                  accessibilityRole="button"
                  accessibilityLabel={dayLabel(month, day, { today: isToday, marked: marked ? markedLabel : undefined })}
                  accessibilityState={{ selected: marked }}
                  onPress={() => onDayPress?.(key)}
                >
                  <Text style={[styles.dayText, isToday && styles.todayText, marked && styles.selectedText]}>{day}</Text>
                  <View style={[styles.dot, marked && styles.selectedDot]} />
                </Pressable>
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { backgroundColor: colors.card, paddingHorizontal: 5, paddingBottom: 6 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 4,
    height: 44,
  },
  arrowButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: fontSizes.large, color: colors.text, fontWeight: 'bold' },
  arrow: { width: 10, height: 10, borderColor: colors.textSecondary, borderTopWidth: 2, borderLeftWidth: 2 },
  arrowLeft: { transform: [{ rotate: '-45deg' }] },
  arrowRight: { transform: [{ rotate: '135deg' }] },
  weekdays: { flexDirection: 'row', justifyContent: 'space-around', paddingBottom: 6 },
  weekday: { width: 32, textAlign: 'center', fontSize: fontSizes.small, color: colors.textSecondary },
  week: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: 7 },
  cell: { flex: 1, alignItems: 'center' },
  day: { width: 32, height: 32, alignItems: 'center', borderRadius: 16 },
  selected: { backgroundColor: colors.primary },
  dayText: { fontSize: fontSizes.medium, color: colors.text, marginTop: 4 },
  todayText: { color: colors.primaryText },
  selectedText: { color: colors.white },
  dot: { width: 4, height: 4, marginTop: 1, borderRadius: 2 },
  selectedDot: { backgroundColor: colors.white },
});
