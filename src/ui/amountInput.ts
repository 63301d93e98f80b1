import { useEffect, useRef, useState } from 'react';

// Amount fields keep exactly what the member types: a key the field does not
// take leaves the text as it was, and never turns the amount into another one
// (a point dropped from "12.5" would make 125). Whether the amount is one the
// service accepts (whole points, money to the fen) is said when it is sent.

export type AmountKind = 'money' | 'points';

/** Digits and at most one decimal point, in money and points fields alike. */
const AMOUNT = /^\d*(\.\d*)?$/;

/**
 * Whether the field takes this text (the same for both kinds): digits with at most one decimal point.
 * Letters, signs, blanks and a second point are not taken; the field keeps
 * what it showed. A point in a points field is taken and stays visible, so
 * the member sees what was typed and is told why it cannot be sent.
 */
export function takesAmount(_kind: AmountKind, text: string): boolean {
  return AMOUNT.test(text);
}

/** Points are whole: digits only (an empty amount is judged by the amount checks). */
export function isWholePoints(text: string): boolean {
  return /^\d*$/.test(text.trim());
}

/** Money goes to the fen: at most two decimals, trailing zeros not counted ("12.340" is 12.34). */
export function hasAtMostTwoDecimals(text: string): boolean {
  const point = text.indexOf('.');
  return point < 0 || text.slice(point + 1).trim().replace(/0+$/, '').length <= 2;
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
