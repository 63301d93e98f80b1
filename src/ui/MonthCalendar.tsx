import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Calendar, LocaleConfig, type DateData } from 'react-native-calendars';
import { Text } from '../shell/Text';
import { colors, fontSizes } from './theme';

const MONTHS = ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'];

/** The calendar's Chinese texts, Sunday first. */
export const ZH_LOCALE = {
  monthNames: MONTHS,
  monthNamesShort: MONTHS,
  dayNames: ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'],
  dayNamesShort: ['周日', '周一', '周二', '周三', '周四', '周五', '周六'],
  today: '今天',
  // what a screen reader says for a day
  formatAccessibilityLabel: "yyyy'年'M'月'd'日' dddd",
};

LocaleConfig.locales.zh = ZH_LOCALE;
LocaleConfig.defaultLocale = 'zh';

export interface MonthCalendarProps {
  /** The month shown first: a day of it as "YYYY-MM-DD". */
  current: string;
  /** Days shown selected and with a dot, as "YYYY-MM-DD". */
  markedDates: string[];
  onDayPress?(day: string): void;
  /** Said after a marked day's date by screen readers. */
  markedLabel?: string;
}

interface MonthLike {
  getFullYear(): number;
  getMonth(): number;
}

interface HeaderProps {
  month?: MonthLike;
  addMonth?: (count: number) => void;
}

/** The month title between two arrows, and the weekday names. */
function MonthHeader({ month, addMonth }: HeaderProps) {
  const title = month ? `${month.getFullYear()}年${ZH_LOCALE.monthNames[month.getMonth()]}` : '';
  return (
    <View>
      <View style={styles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel="上个月" hitSlop={10} onPress={() => addMonth?.(-1)}>
          <View style={[styles.arrow, styles.arrowLeft]} />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel="下个月" hitSlop={10} onPress={() => addMonth?.(1)}>
          <View style={[styles.arrow, styles.arrowRight]} />
        </Pressable>
      </View>
      <View style={styles.weekdays} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        {ZH_LOCALE.dayNamesShort.map((d) => (
          <Text key={d} style={styles.weekday}>
            {d}
          </Text>
        ))}
      </View>
    </View>
  );
}

/** A month calendar on which the given days are shown selected, with a dot. */
export function MonthCalendar({ current, markedDates, onDayPress, markedLabel = '已标记' }: MonthCalendarProps) {
  const marks: Record<string, object> = {};
  for (const d of markedDates) {
    marks[d] = { selected: true, marked: true, accessibilityLabel: markedLabel };
  }
  return (
    <Calendar
      current={current}
      markedDates={marks}
      hideExtraDays
      customHeader={MonthHeader}
      onDayPress={onDayPress ? (day: DateData) => onDayPress(day.dateString) : undefined}
      theme={{
        calendarBackground: colors.card,
        dayTextColor: colors.text,
        todayTextColor: colors.primaryText,
        textDisabledColor: colors.textMuted,
        selectedDayBackgroundColor: colors.primary,
        selectedDayTextColor: colors.white,
        dotColor: colors.primary,
        selectedDotColor: colors.white,
        textDayFontSize: fontSizes.medium,
      }}
    />
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    height: 44,
  },
  title: { fontSize: fontSizes.large, color: colors.text, fontWeight: 'bold' },
  arrow: { width: 10, height: 10, borderColor: colors.textSecondary, borderTopWidth: 2, borderLeftWidth: 2 },
  arrowLeft: { transform: [{ rotate: '-45deg' }] },
  arrowRight: { transform: [{ rotate: '135deg' }] },
  weekdays: { flexDirection: 'row', justifyContent: 'space-around', paddingBottom: 6 },
  weekday: { width: 32, textAlign: 'center', fontSize: fontSizes.small, color: colors.textSecondary },
});
