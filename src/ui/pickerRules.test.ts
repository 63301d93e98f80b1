import type { PickerNode } from './pickers.types';
import {
  changeColumn,
  chosenPath,
  clampDate,
  dateColumns,
  indexOrFirst,
  formatDay,
  indexesForPath,
  linkedColumns,
  moveDate,
  onDay,
  treeDepth,
} from './pickerRules';

const n = (label: string, value: string, children?: PickerNode[]): PickerNode => ({ label, value, children });

// two provinces; the second has a city without districts
const TREE: PickerNode[] = [
  n('北京市', '11', [n('市辖区', '1101', [n('东城区', '110101'), n('西城区', '110102')])]),
  n('湖北省', '42', [
    n('武汉市', '4201', [n('江岸区', '420102'), n('江汉区', '420103')]),
    n('随州市', '4213', [n('曾都区', '421303'), n('随县', '421321')]),
    n('仙桃市', '4290'),
  ]),
];

describe('linked columns', () => {
  it('has one column per level of the tree', () => {
    expect([treeDepth(TREE), treeDepth([n('a', '1')]), treeDepth([])]).toEqual([3, 1, 0]);
  });

  it.each([
    ['a full known path', ['42', '4213', '421303'], [1, 1, 0]],
    ['a known path to the last district', ['42', '4213', '421321'], [1, 1, 1]],
    ['no path', [], [0, 0, 0]],
    ['an unknown province', ['99', '4213', '421303'], [0, 0, 0]],
    ['an unknown city under a known province', ['42', '9999', '421303'], [1, 0, 0]],
  ])('highlights %s as given, else the first items', (_name, path, indexes) => {
    expect(indexesForPath(TREE, path)).toEqual(indexes);
  });

  it('shows the children of the highlighted entry in the next column', () => {
    const cols = linkedColumns(TREE, [1, 1, 0]).map((c) => c.map((x) => x.label));
    expect(cols).toEqual([['北京市', '湖北省'], ['武汉市', '随州市', '仙桃市'], ['曾都区', '随县']]);
    // a city without districts leaves the last column empty
    expect(linkedColumns(TREE, [1, 2, 0])[2]).toEqual([]);
  });

  it.each([
    ['the first column', [1, 1, 1], 0, 0, [0, 0, 0]],
    ['the middle column', [1, 1, 1], 1, 2, [1, 2, 0]],
    ['the last column', [1, 1, 0], 2, 1, [1, 1, 1]],
  ])('a change of %s resets the columns to its right', (_name, from, column, index, to) => {
    expect(changeColumn(from, column, index)).toEqual(to);
  });

  it('confirms one node per level the chosen branch has', () => {
    expect(chosenPath(TREE, [1, 1, 1]).map((x) => x.value)).toEqual(['42', '4213', '421321']);
    expect(chosenPath(TREE, [1, 2, 0]).map((x) => x.value)).toEqual(['42', '4290']);
    expect(chosenPath([], [0, 0, 0])).toEqual([]);
  });

  it.each([
    [3, 5, 3],
    [7, 5, 0],
    [4, 5, 4],
    [-1, 5, 0],
    [1.5, 5, 0],
    [2, 0, 0],
  ])('index %d in a list of %d becomes %d', (i, len, out) => {
    expect(indexOrFirst(i, len)).toBe(out);
  });
});

describe('dates', () => {
  const min = new Date(2020, 7, 6);
  const max = new Date(2036, 11, 3);

  it.each([
    ['before the range', new Date(2019, 0, 1, 9), min],
    ['after the range', new Date(2040, 0, 1), max],
    ['inside the range', new Date(2024, 1, 29, 15, 30), new Date(2024, 1, 29, 15, 30)],
    ['invalid', new Date(NaN), min],
  ])('a moment %s is kept inside it', (_name, d, out) => {
    expect(clampDate(d, min, max).getTime()).toBe(out.getTime());
  });

  it.each([
    [new Date(2026, 0, 5, 23, 59), '2026-01-05'],
    [new Date(2036, 11, 31), '2036-12-31'],
  ])('%s is shown as %s', (d, text) => {
    expect(formatDay(d)).toBe(text);
  });

  it('puts a day at the time of day of the value it started from', () => {
    const day = new Date(2024, 1, 29);
    const at = onDay(day, new Date(2026, 5, 1, 14, 7, 30, 250));
    expect([at.getFullYear(), at.getMonth(), at.getDate(), at.getHours(), at.getMinutes(), at.getSeconds()]).toEqual([
      2024, 1, 29, 14, 7, 30,
    ]);
  });
});

describe('date wheels', () => {
  const min = new Date(2020, 7, 6);
  const max = new Date(2036, 11, 3, 23, 59, 59, 999);
  const first = (xs: number[]) => [xs[0], xs[xs.length - 1], xs.length];

  it.each<[string, Date, number[], number[]]>([
    ['a year inside the range: every month, every day of it', new Date(2024, 1, 10), [1, 12, 12], [1, 29, 29]],
    ['the first year from its first month, the first month from its first day', new Date(2020, 7, 20), [8, 12, 5], [6, 31, 26]],
    ['the first year, a later month: all its days', new Date(2020, 8, 1), [8, 12, 5], [1, 30, 30]],
    ['the last year up to its last month, the last month up to its last day', new Date(2036, 11, 1), [1, 12, 12], [1, 3, 3]],
    ['the last year, an earlier month: all its days', new Date(2036, 10, 30), [1, 12, 12], [1, 30, 30]],
  ])('%s', (_n, draft, months, days) => {
    const cols = dateColumns(draft, min, max);
    expect(first(cols.years)).toEqual([2020, 2036, 17]);
    expect([first(cols.months), first(cols.days)]).toEqual([months, days]);
  });

  it.each<[string, Date, 'year' | 'month' | 'day', number, Date]>([
    ['a day keeps year, month and time of day', new Date(2026, 3, 9, 10, 30), 'day', 21, new Date(2026, 3, 21, 10, 30)],
    ['31 January to February gives its last day', new Date(2027, 0, 31, 8), 'month', 2, new Date(2027, 1, 28, 8)],
    ['29 February to a year without it gives the 28th', new Date(2024, 1, 29), 'year', 2025, new Date(2025, 1, 28)],
    ['a year before the first month allowed gives the first day', new Date(2021, 2, 10, 9), 'year', 2020, new Date(2020, 7, 6, 9)],
    ['a year past the last day allowed gives the last day', new Date(2030, 11, 25, 9), 'year', 2036, new Date(2036, 11, 3, 9)],
    ['the last day late in the evening stays at the limit', new Date(2036, 11, 2, 23, 59, 59, 999), 'day', 3, max],
  ])('%s', (_n, draft, part, value, out) => {
    expect(moveDate(draft, part, value, min, max)).toEqual(out);
  });
});
