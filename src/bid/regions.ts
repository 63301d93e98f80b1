import type { PickerNode } from '../ui/pickers.types';
import table from './regions.json';

// China's administrative divisions for the region picker: province, city,
// district with their GB/T 2260 codes. regions.json is written by
// scripts/assets/regions.js from the division table package.

export const REGIONS: PickerNode[] = table as PickerNode[];

/** Highlighted when the picker opens with nothing chosen (Hubei, Suizhou, Zengdu); it fills nothing. */
export const DEFAULT_REGION_PATH: readonly string[] = ['42', '4213', '421303'];
