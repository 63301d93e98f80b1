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
  onFocus(): void;
  onSelectionChange(): void;
  selection?: { start: number; end: number };
}

/**
 * The input props of an amount field. Focusing it puts the caret after its
 * text wherever it was tapped, so a digit typed next is added at the end
 * (in front of a "0" shown, 5 typed would make 50).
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
    onFocus: () => {
      // the tap sets its own caret once the field has focus: move it after that
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        const end = shown.current.length;
        setSelection({ start: end, end });
      }, 0);
    },
    // once placed, the caret is the member's again
    onSelectionChange: () => setSelection(undefined),
    selection,
  };
}
