import { useEffect, useRef } from 'react';
import { dialogShown } from '../ui/alert';
import { typedKey, type PlateAction } from './plate';

interface KeyEventLike {
  key: string;
  ctrlKey?: boolean;
  metaKey?: boolean;
  altKey?: boolean;
  target?: unknown;
  preventDefault(): void;
}

interface KeySource {
  addEventListener(type: 'keydown', fn: (e: KeyEventLike) => void): void;
  removeEventListener(type: 'keydown', fn: (e: KeyEventLike) => void): void;
  querySelector?(selector: string): unknown;
}

// The web draws every sheet and picker as a modal dialog, and the alerts in a
// dialog of the app's own; while one is open, the keys are its own and must
// not change the plate behind it.
const MODAL = '[aria-modal="true"]';
const overlayShown = (source: KeySource) => dialogShown() || !!source.querySelector?.(MODAL);

function inTextField(target: unknown): boolean {
  const el = target as { tagName?: string; isContentEditable?: boolean } | null;
  return !!el && (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' || el.isContentEditable === true);
}

/**
 * At a computer the plate also takes the keyboard: a letter or digit fills the
 * next cell, Backspace empties the one before it. Only while the screen is on
 * top with no dialog over it, and never for keys meant for a text field or a
 * shortcut.
 */
export function useTypedKeys(
  active: boolean,
  dispatch: (a: PlateAction) => void,
  source: KeySource | undefined = (globalThis as { document?: KeySource }).document,
): void {
  const ref = useRef(dispatch);
  ref.current = dispatch;
  useEffect(() => {
    if (!active || !source) return undefined;
    const onKey = (e: KeyEventLike) => {
      if (e.ctrlKey || e.metaKey || e.altKey || inTextField(e.target)) return;
      if (overlayShown(source)) return;
      if (e.key === 'Backspace') {
        e.preventDefault();
        ref.current({ type: 'erase' });
      } else if (typedKey(e.key) !== null) {
        e.preventDefault();
        ref.current({ type: 'typed', key: e.key });
      }
    };
    source.addEventListener('keydown', onKey);
    return () => source.removeEventListener('keydown', onKey);
  }, [active, source]);
}
