// The pure rules of the month calendar: which day sits in which cell, the
// month before and after, and what a screen reader says for a day.

export const WEEKDAY_NAMES = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'] as const;
export const WEEKDAY_SHORT = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const;
export const TODAY = '今天';

/** A month: the year and the month counted from 0 (January), as `Date` does. */
export interface Month {
  year: number;
  month: number;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The month a "YYYY-MM-DD" day key lies in; anything unreadable gives the fallback. */
export function monthOf(dayKey: string, fallback: Month): Month {
  const m = /^(\d{4})-(\d{2})-\d{2}$/.exec(dayKey);
  if (!m) return fallback;
  const month = Number(m[2]) - 1;
  return month >= 0 && month < 12 ? { year: Number(m[1]), month } : fallback;
}

/** The month `count` months after (or, negative, before) the given one. */
export function addMonths({ year, month }: Month, count: number): Month {
  const total = year * 12 + month + count;
  return { year: Math.floor(total / 12), month: ((total % 12) + 12) % 12 };
}

/** The month's title: "2026年12月". */
export function monthTitle({ year, month }: Month): string {
  return `${year}年${month + 1}月`;
}

export function dayKey({ year, month }: Month, day: number): string {
  return `${year}-${pad(month + 1)}-${pad(day)}`;
}

/**
 * The weeks of a month, Sunday first: each a row of seven cells holding the
 * day of the month, or null where the day belongs to the month before or after.
 */
export function monthWeeks({ year, month }: Month): (number | null)[][] {
  const first = new Date(year, month, 1).getDay();
  const length = new Date(year, month + 1, 0).getDate();
  const cells: (number | null)[] = [...Array<null>(first).fill(null)];
  for (let d = 1; d <= length; d++) cells.push(d);
  while (cells.length % 7) cells.push(null);
  const weeks: (number | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/** What a screen reader says for a day: "今天 2026年3月2日 星期一 已签到". */
export function dayLabel(m: Month, day: number, opts: { today?: boolean; marked?: string } = {}): string {
  const weekday = WEEKDAY_NAMES[new Date(m.year, m.month, day).getDay()];
  const parts = [`${m.year}年${m.month + 1}月${day}日`, weekday];
  if (opts.today) parts.unshift(TODAY);
  if (opts.marked) parts.push(opts.marked);
  return parts.join(' ');
}
