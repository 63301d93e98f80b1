import type { PickerNode } from './pickers.types';

// The pure rules of the pickers: linked columns, date limits, day keys.

/** Levels of the tree: the number of columns of its linked picker. */
export function treeDepth(tree: readonly PickerNode[]): number {
  let depth = 0;
  for (const n of tree) depth = Math.max(depth, 1 + (n.children ? treeDepth(n.children) : 0));
  return depth;
}

/** The index when it names an entry of a list of that length, else the first (0). */
export function indexOrFirst(index: number, length: number): number {
  return Number.isInteger(index) && index >= 0 && index < length ? index : 0;
}

/** The entries shown in each column for the highlighted indexes. */
export function linkedColumns(tree: readonly PickerNode[], indexes: readonly number[]): PickerNode[][] {
  const depth = treeDepth(tree);
  const columns: PickerNode[][] = [];
  let level: readonly PickerNode[] = tree;
  for (let c = 0; c < depth; c++) {
    columns.push([...level]);
    const node = level[indexOrFirst(indexes[c] ?? 0, level.length)];
    level = node?.children ?? [];
  }
  return columns;
}

/** The highlighted indexes for a path of values; where a value is not found, the first item. */
export function indexesForPath(tree: readonly PickerNode[], path: readonly string[]): number[] {
  const depth = treeDepth(tree);
  const out: number[] = [];
  let level: readonly PickerNode[] = tree;
  let matching = true;
  for (let c = 0; c < depth; c++) {
    const found = matching ? level.findIndex((n) => n.value === path[c]) : -1;
    if (found < 0) matching = false;
    const i = Math.max(found, 0);
    out.push(i);
    level = level[i]?.children ?? [];
  }
  return out;
}

/** A column moved to another entry: the columns to its right go back to their first items. */
export function changeColumn(indexes: readonly number[], column: number, index: number): number[] {
  return indexes.map((v, c) => (c < column ? v : c === column ? index : 0));
}

/** The highlighted nodes, stopping at a level the chosen branch lacks. */
export function chosenPath(tree: readonly PickerNode[], indexes: readonly number[]): PickerNode[] {
  const out: PickerNode[] = [];
  let level: readonly PickerNode[] = tree;
  for (let c = 0; c < indexes.length && level.length > 0; c++) {
    const node = level[indexOrFirst(indexes[c], level.length)];
    out.push(node);
    level = node.children ?? [];
  }
  return out;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The local calendar day of a moment as "YYYY-MM-DD". */
export function formatDay(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The given day at the time of day of `time`. */
export function onDay(day: Date, time: Date): Date {
  return new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    time.getHours(),
    time.getMinutes(),
    time.getSeconds(),
    time.getMilliseconds(),
  );
}

/** A moment kept inside [min, max]; an invalid date becomes min. */
export function clampDate(d: Date, min: Date, max: Date): Date {
  const t = d.getTime();
  if (Number.isNaN(t) || t < min.getTime()) return new Date(min.getTime());
  if (t > max.getTime()) return new Date(max.getTime());
  return new Date(t);
}

// -- the date wheels: year, month and day columns, in that order

export type DatePart = 'year' | 'month' | 'day';

export interface DateColumns {
  years: number[];
  /** 1 to 12. */
  months: number[];
  days: number[];
}

const range = (from: number, to: number) => Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);
const daysIn = (year: number, month: number) => new Date(year, month, 0).getDate();

/** The entries of the three columns for a day within [min, max]: only days inside the limits. */
export function dateColumns(draft: Date, min: Date, max: Date): DateColumns {
  const y = draft.getFullYear();
  const m = draft.getMonth() + 1;
  const [minY, minM, minD] = [min.getFullYear(), min.getMonth() + 1, min.getDate()];
  const [maxY, maxM, maxD] = [max.getFullYear(), max.getMonth() + 1, max.getDate()];
  const months = range(y === minY ? minM : 1, y === maxY ? maxM : 12);
  const days = range(y === minY && m === minM ? minD : 1, y === maxY && m === maxM ? maxD : daysIn(y, m));
  return { years: range(minY, maxY), months, days };
}

/**
 * One column moved to a value: the other parts stay where the month and the
 * limits allow (31 January → February gives its last day), else the nearest
 * day allowed. The time of day stays that of the draft.
 */
export function moveDate(draft: Date, part: DatePart, value: number, min: Date, max: Date): Date {
  const y = part === 'year' ? value : draft.getFullYear();
  const m = part === 'month' ? value : draft.getMonth() + 1;
  const d = Math.min(part === 'day' ? value : draft.getDate(), daysIn(y, m));
  let day = new Date(y, m - 1, d);
  if (formatDay(day) < formatDay(min)) day = min;
  else if (formatDay(day) > formatDay(max)) day = max;
  return clampDate(onDay(day, draft), min, max);
}
