import type { ReactElement } from 'react';

// The one shape of the pickers, met by the native and the browser module
// alike (each declares its exports against it).

/** One entry of a linked picker: its label is shown, its value identifies it. */
export interface PickerNode {
  label: string;
  value: string;
  children?: PickerNode[];
}

export interface OptionPickerProps {
  visible: boolean;
  title?: string;
  options: string[];
  /** Highlighted when the picker opens (an index out of range: the first). */
  selectedIndex: number;
  onConfirm(index: number): void;
  onCancel(): void;
}

export interface LinkedPickerProps {
  visible: boolean;
  title?: string;
  /** One column per level of the tree (3 for province, city, district). */
  tree: PickerNode[];
  /** Values of the path highlighted when the picker opens; unknown values fall back to the first items. */
  selectedPath: string[];
  /** The chosen nodes, one per level that the chosen branch has. */
  onConfirm(path: PickerNode[]): void;
  onCancel(): void;
}

export interface DatePickerProps {
  visible: boolean;
  value: Date;
  minimumDate: Date;
  maximumDate: Date;
  /** Always a moment inside [minimumDate, maximumDate]. */
  onConfirm(d: Date): void;
  onCancel(): void;
}

export interface PickerModule {
  OptionPicker(props: OptionPickerProps): ReactElement | null;
  LinkedPicker(props: LinkedPickerProps): ReactElement | null;
  DatePicker(props: DatePickerProps): ReactElement | null;
}
