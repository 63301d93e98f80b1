import { DatePickerSheet, LinkedPickerSheet, OptionPickerSheet } from './PickerSheet';
import type { PickerModule } from './pickers.types';

export type { DatePickerProps, LinkedPickerProps, OptionPickerProps, PickerModule, PickerNode } from './pickers.types';

// The browser's own date field follows the browser's locale (12/24/2026); the
// wheel sheet reads year, month, day as the app does everywhere else.
export const OptionPicker: PickerModule['OptionPicker'] = OptionPickerSheet;
export const LinkedPicker: PickerModule['LinkedPicker'] = LinkedPickerSheet;
export const DatePicker: PickerModule['DatePicker'] = DatePickerSheet;
