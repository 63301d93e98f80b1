import {
  PLATE_KEYS,
  PROVINCES,
  assemblePlate,
  initialPlate,
  plateReducer,
  type PlateAction,
  type PlateState,
} from './plate';

const run = (actions: PlateAction[], from: PlateState = initialPlate) => actions.reduce(plateReducer, from);
const keys = (...ks: string[]): PlateAction[] => ks.map((key) => ({ type: 'key', key }));
const openKeys: PlateAction = { type: 'tapCell', index: 0 };

describe('plate panels', () => {
  it('holds the 31 provinces and the 40 keys in their order', () => {
    expect(PROVINCES.join('')).toBe('京津沪渝苏浙豫粤川陕冀辽吉皖闽鄂湘鲁晋黑赣贵甘琼云青蒙藏宁桂新');
    expect(PLATE_KEYS).toHaveLength(40);
    expect(PLATE_KEYS.join('')).toBe('1234567890ABCDEFGHJKLMNOPQRSTUVWXYZ');
    expect(PLATE_KEYS.slice(35)).toEqual(['', '', '', '', '']);
  });

  it('starts on 鄂 with seven empty cells and both panels closed', () => {
    expect(initialPlate).toEqual({ province: '鄂', cells: ['', '', '', '', '', '', ''], position: 0, provincePanel: false, keyPanel: false });
  });

  it.each<[string, PlateAction[], Partial<PlateState>]>([
    ['the province box opens its panel and closes the keys', [openKeys, { type: 'toggleProvince' }], { provincePanel: true, keyPanel: false }],
    ['a second tap on the box closes it', [{ type: 'toggleProvince' }, { type: 'toggleProvince' }], { provincePanel: false }],
    ['a province is set and the panel closes', [{ type: 'toggleProvince' }, { type: 'pickProvince', province: '京' }], { province: '京', provincePanel: false }],
    ['a cell opens the keys at itself and closes the provinces', [{ type: 'toggleProvince' }, { type: 'tapCell', index: 3 }], { keyPanel: true, provincePanel: false, position: 3 }],
    ['a cell tapped while the keys are open only closes them', [{ type: 'tapCell', index: 3 }, { type: 'tapCell', index: 5 }], { keyPanel: false, position: 3 }],
    ['the next tap opens them at the new cell', [{ type: 'tapCell', index: 3 }, { type: 'tapCell', index: 5 }, { type: 'tapCell', index: 5 }], { keyPanel: true, position: 5 }],
    ['keys fill the cells left to right and the panel stays open', [openKeys, ...keys('A', '1', 'B')], { cells: ['A', '1', 'B', '', '', '', ''], position: 3, keyPanel: true }],
    ['a key writes at a cell picked out of order', [{ type: 'tapCell', index: 4 }, ...keys('Z')], { cells: ['', '', '', '', 'Z', '', ''], position: 5 }],
    ['a blank key empties the cell and still moves on', [openKeys, ...keys('A', 'B'), { type: 'tapCell', index: 9 }, { type: 'tapCell', index: 0 }, { type: 'tapCell', index: 0 }, ...keys('')], { cells: ['', 'B', '', '', '', '', ''], position: 1 }],
  ])('%s', (_what, actions, expected) => {
    expect(run(actions)).toMatchObject(expected);
  });

  it('the eighth key empties all seven cells without being written; the ninth writes the first cell', () => {
    const seven = run([openKeys, ...keys('A', '1', '2', '3', '4', '5', '6')]);
    expect(seven).toMatchObject({ cells: ['A', '1', '2', '3', '4', '5', '6'], position: 7 });
    const eighth = plateReducer(seven, { type: 'key', key: 'X' });
    expect(eighth).toMatchObject({ cells: ['', '', '', '', '', '', ''], position: 0, keyPanel: true });
    expect(plateReducer(eighth, { type: 'key', key: 'Y' })).toMatchObject({ cells: ['Y', '', '', '', '', '', ''], position: 1 });
  });
});

describe('typing on a computer keyboard', () => {
  const typed = (text: string) => text.split('').map((key): PlateAction => ({ type: 'typed', key }));
  it.each<[string, PlateAction[], string[], number]>([
    ['letters and digits fill the next cells, upper-cased', [{ type: 'typed', key: 'a' }, { type: 'typed', key: '7' }], ['A', '7', '', '', '', '', ''], 2],
    ['keys the panel lacks are ignored', [{ type: 'typed', key: 'i' }, { type: 'typed', key: '-' }, { type: 'typed', key: 'Shift' }], ['', '', '', '', '', '', ''], 0],
    ['Backspace empties the cell before the position', [...typed('AB1'), { type: 'erase' }], ['A', 'B', '', '', '', '', ''], 2],
    ['Backspace on an empty plate changes nothing', [{ type: 'erase' }], ['', '', '', '', '', '', ''], 0],
    ['Backspace after a tap on the third cell empties the second', [...typed('AB12'), { type: 'tapCell', index: 2 }, { type: 'erase' }], ['A', '', '1', '2', '', '', ''], 1],
    ['Backspace after a tap on the first cell changes nothing', [...typed('AB'), { type: 'tapCell', index: 0 }, { type: 'erase' }], ['A', 'B', '', '', '', '', ''], 0],
    ['Backspace after a blank key empties the blank cell, not the letter before', [openKeys, { type: 'key', key: 'A' }, { type: 'key', key: '' }, { type: 'erase' }], ['A', '', '', '', '', '', ''], 1],
    ['Backspace on a full plate empties the seventh cell', [...typed('A123456'), { type: 'erase' }], ['A', '1', '2', '3', '4', '5', ''], 6],
    ['a letter typed after Backspace takes the emptied cell', [...typed('AB12'), { type: 'tapCell', index: 2 }, { type: 'erase' }, ...typed('x')], ['A', 'X', '1', '2', '', '', ''], 2],
    ['a full plate keeps its cells when one more is typed', [...'A123456X'.split('').map((key): PlateAction => ({ type: 'typed', key }))], ['A', '1', '2', '3', '4', '5', '6'], 7],
  ])('%s', (_what, actions, cells, position) => {
    expect(run(actions)).toMatchObject({ cells, position });
  });
});

describe('assembling the plate', () => {
  const cells = (s: string) => s.split('').map((c) => (c === '_' ? '' : c));
  it.each<[string, string, string[], string | null]>([
    ['seven filled cells', '鄂', cells('A12345B'), '鄂A12345B'],
    ['six filled cells and an empty seventh', '鄂', cells('A12345_'), '鄂A12345'],
    ['a province picked', '京', cells('B88888_'), '京B88888'],
    ['an empty cell among the first six, even with the seventh filled', '鄂', cells('A12_45B'), null],
    ['an empty first cell', '鄂', cells('_123456'), null],
    ['nothing typed', '鄂', cells('_______'), null],
    ['no province', '', cells('A12345B'), null],
  ])('%s', (_what, province, c, plate) => {
    expect(assemblePlate({ province, cells: c })).toEqual(plate === null ? { ok: false, message: '请输入正确车牌' } : { ok: true, plate });
  });
});
