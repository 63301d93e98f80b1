import { useEffect, useRef } from 'react';

// The keyboard of the web build's dialog: the focus goes to its first button
// when it shows, Tab and Shift+Tab go round its buttons, Escape presses its
// cancel button, and the control that had the focus before the first dialog
// of a row gets it back once the last one is answered.

/** The button that Escape presses: "取消", else a dialog's only button; none when it has several. */
export function escapeButton(texts: readonly string[]): number {
  const cancel = texts.indexOf('取消');
  if (cancel >= 0) return cancel;
  return texts.length === 1 ? 0 : -1;
}

/** Where Tab (Shift+Tab: backwards) goes from button `at` of `count`: round the dialog, never out of it. */
export function tabTarget(at: number, count: number, backwards: boolean): number {
  if (at < 0 || at >= count) return backwards ? count - 1 : 0;
  return (at + (backwards ? count - 1 : 1)) % count;
}

type Focusable = { focus(): void };

export interface DialogKeys {
  /** The ref of button `i`, in the order drawn. */
  buttonRef(i: number): (el: Focusable | null) => void;
}

/**
 * `shown`: the id of the dialog showing (undefined: none); `texts`: its
 * buttons' texts; `pressRef`: presses button `i` as a tap would.
 */
export function useDialogKeys(
  shown: number | undefined,
  texts: readonly string[],
  pressRef: { current: (i: number) => void },
): DialogKeys {
  const buttons = useRef<(Focusable | null)[]>([]);
  const opener = useRef<HTMLElement | null>(null);
  const latestTexts = useRef(texts);
  latestTexts.current = texts;
  const refs = useRef(new Map<number, (el: Focusable | null) => void>());

  useEffect(() => {
    if (typeof document === 'undefined') return undefined;
    if (shown === undefined) {
      // back where the member was, unless what the answer did took the focus elsewhere
      const back = opener.current;
      opener.current = null;
      const active = document.activeElement;
      if (back && back.isConnected && (!active || active === document.body)) back.focus();
      return undefined;
    }
    if (!opener.current) {
      const active = document.activeElement;
      opener.current = active instanceof HTMLElement && active !== document.body ? active : null;
    }
    buttons.current[0]?.focus();
    const onKey = (e: KeyboardEvent) => {
      const count = latestTexts.current.length;
      if (e.key === 'Escape') {
        e.preventDefault();
        e.stopPropagation();
        const i = escapeButton(latestTexts.current);
        if (i >= 0) pressRef.current(i);
      } else if (e.key === 'Tab') {
        e.preventDefault();
        e.stopPropagation();
        const list = buttons.current.slice(0, count);
        const at = list.findIndex((b) => b !== null && (b as unknown) === document.activeElement);
        list[tabTarget(at, count, e.shiftKey)]?.focus();
      }
    };
    // ahead of the screen's own keys: nothing behind the dialog hears them
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [shown, pressRef]);

  const buttonRef = (i: number) => {
    let r = refs.current.get(i);
    if (!r) {
      r = (el) => {
        buttons.current[i] = el;
      };
      refs.current.set(i, r);
    }
    return r;
  };
  return { buttonRef };
}
