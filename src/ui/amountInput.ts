import { useEffect, useRef, useState } from 'react';

// Amount fields keep exactly what the member types, so they take only what
// an amount can be: money in yuan to the fen, points in whole numbers.

export type AmountKind = 'money' | 'points';

const MONEY = /^(\d+(\.\d{0,2})?)?$/;
const POINTS = /^\d*$/;

/**
 * Whether the field takes this text: money is digits with at most one
 * decimal point and two decimals after it, points are digits only. Signs,
 * blanks, exponents and a third decimal are not taken; the field keeps
 * what it showed.
 */
export function takesAmount(kind: AmountKind, text: string): boolean {
  return (kind === 'money' ? MONEY : POINTS).test(text);
}

export interface AmountInputProps {
  value: string;
  onChangeText(text: string): void;
  onFocus(e?: { target?: unknown }): void;
  onSelectionChange(e: { nativeEvent: { selection: { start: number; end: number } } }): void;
  selection?: { start: number; end: number };
}

/**
 * The input props of an amount field. Focusing it puts the caret after its
 * text wherever it was tapped, so a digit typed next is added at the end
 * (in front of a "0" shown, 5 typed would make 50). While the field shows a
 * lone "0" the caret stays after it, even on a tap into a field that has focus.
 */
export function useAmountInput(kind: AmountKind, value: string, onChangeText: (text: string) => void): AmountInputProps {
  const [selection, setSelection] = useState<{ start: number; end: number } | undefined>(undefined);
  const shown = useRef(value);
  shown.current = value;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  return {
    value,
    onChangeText: (text) => {
      if (!takesAmount(kind, text)) return;
      setSelection(undefined);
      onChangeText(text);
    },
    onFocus: (e) => {
      // the tap sets its own caret once the field has focus: move it after that
      if (timer.current !== null) clearTimeout(timer.current);
      const input = e?.target as { selectionStart?: unknown; selectionEnd?: unknown } | undefined;
      timer.current = setTimeout(() => {
        timer.current = null;
        // text chosen as a whole (the browser's select-all) is left chosen, to be typed over
        if (typeof input?.selectionStart === 'number' && input.selectionStart !== input.selectionEnd) return;
        const end = shown.current.length;
        setSelection({ start: end, end });
      }, 0);
    },
    onSelectionChange: (e) => {
      const { start, end } = e.nativeEvent.selection;
      if (shown.current === '0' && start === 0 && end === 0) setSelection({ start: 1, end: 1 });
      // once placed, the caret is the member's again
      else setSelection(undefined);
    },
    selection,
  };
}
