// The number-plate input: a province box and seven cells, filled from two
// on-screen panels. Pure state and rules; the view is PlateInput.tsx.

export const PROVINCES = [
  '京', '津', '沪', '渝', '苏', '浙', '豫', '粤', '川', '陕', '冀', '辽', '吉', '皖', '闽', '鄂',
  '湘', '鲁', '晋', '黑', '赣', '贵', '甘', '琼', '云', '青', '蒙', '藏', '宁', '桂', '新',
] as const;

/** Digits 1–9 and 0, the letters without I (it reads like 1), then five blank keys. */
export const PLATE_KEYS: readonly string[] = [
  ...'1234567890'.split(''),
  ...'ABCDEFGHJKLMNOPQRSTUVWXYZ'.split(''),
  '', '', '', '', '',
];

export const CELL_COUNT = 7;
export const DEFAULT_PROVINCE = '鄂';
export const BAD_PLATE = '请输入正确车牌';

export interface PlateState {
  province: string;
  cells: string[];
  /** The cell the next key writes; 7 means every cell has been passed. */
  position: number;
  provincePanel: boolean;
  keyPanel: boolean;
}

export type PlateAction =
  | { type: 'toggleProvince' }
  | { type: 'pickProvince'; province: string }
  | { type: 'tapCell'; index: number }
  | { type: 'key'; key: string }
  /** A letter or digit typed on a computer's keyboard. */
  | { type: 'typed'; key: string }
  /** Backspace on a computer's keyboard: empties the cell before the position. */
  | { type: 'erase' };

export const initialPlate: PlateState = {
  province: DEFAULT_PROVINCE,
  cells: Array<string>(CELL_COUNT).fill(''),
  position: 0,
  provincePanel: false,
  keyPanel: false,
};

/** A typed character as the key panel would write it, or null when the panel has no such key. */
export function typedKey(raw: string): string | null {
  if (raw.length !== 1) return null;
  const k = raw.toUpperCase();
  return k !== '' && PLATE_KEYS.includes(k) ? k : null;
}

export function plateReducer(s: PlateState, a: PlateAction): PlateState {
  switch (a.type) {
    case 'toggleProvince':
      return { ...s, provincePanel: !s.provincePanel, keyPanel: false };
    case 'pickProvince':
      return { ...s, province: a.province, provincePanel: false };
    case 'tapCell':
      if (a.index < 0 || a.index >= CELL_COUNT) return s;
      // An open panel only closes: the next tap picks the cell.
      if (s.keyPanel) return { ...s, keyPanel: false, provincePanel: false };
      return { ...s, keyPanel: true, provincePanel: false, position: a.index };
    case 'key': {
      if (s.position >= CELL_COUNT) return { ...s, cells: initialPlate.cells, position: 0 };
      const cells = [...s.cells];
      cells[s.position] = a.key;
      return { ...s, cells, position: s.position + 1 };
    }
    case 'typed': {
      const k = typedKey(a.key);
      // A full plate keeps what it holds: a stray keystroke must not wipe it.
      if (k === null || s.position >= CELL_COUNT) return s;
      const cells = [...s.cells];
      cells[s.position] = k;
      return { ...s, cells, position: s.position + 1 };
    }
    case 'erase': {
      // the cell just before the position, wherever a tap or the panel's keys put it
      if (s.position <= 0) return s;
      const at = Math.min(s.position, CELL_COUNT) - 1;
      const cells = [...s.cells];
      cells[at] = '';
      return { ...s, cells, position: at };
    }
  }
}

export type AssembledPlate = { ok: true; plate: string } | { ok: false; message: string };

/**
 * The plate as sent: the province, then the cells in order. The first six
 * cells must be filled; the seventh may stay empty (older plates have six
 * characters after the province).
 */
export function assemblePlate(s: Pick<PlateState, 'province' | 'cells'>): AssembledPlate {
  let plate = s.province;
  for (let i = 0; i < s.cells.length; i++) {
    const c = s.cells[i];
    if (c === '') {
      if (i < CELL_COUNT - 1) return { ok: false, message: BAD_PLATE };
      continue;
    }
    plate += c;
  }
  if (s.province === '' || plate.length < 7) return { ok: false, message: BAD_PLATE };
  return { ok: true, plate };
}
