// Pure rules of the code scanner: overlay geometry, scan-line keyframes and
// which report opens the result screen.

import type { ScannedCode } from '../platform/camera';

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export const BAND_HEIGHT = 100;
/** Length of the green corner pieces of the viewfinder. */
export const CORNER = 10;
/** Thickness of the viewfinder outline. */
export const OUTLINE = 2;
export const SCAN_CYCLE_MS = 3000;
const LINE_REST = 20;
const LINE_HEIGHT = 2;

export interface ScannerGeometry {
  /** The viewfinder square, drawn green. */
  frame: Rect;
  /** White edge lines over the green outline, stopping CORNER short of each corner. */
  edges: Rect[];
  /** The scan line at rest. */
  line: Rect;
  /** How far the line travels down in one sweep. */
  travel: number;
}

export function scannerGeometry(w: number, h: number): ScannerGeometry {
  const size = (w * 4) / 5;
  const left = w / 10;
  const top = (h - size) / 2;
  const inner = size - 2 * CORNER;
  return {
    frame: { left, top, width: size, height: size },
    edges: [
      { left: left + CORNER, top, width: inner, height: OUTLINE },
      { left: left + CORNER, top: top + size - OUTLINE, width: inner, height: OUTLINE },
      { left, top: top + CORNER, width: OUTLINE, height: inner },
      { left: left + size - OUTLINE, top: top + CORNER, width: OUTLINE, height: inner },
    ],
    line: { left: (w * 3) / 20, top: top + LINE_REST, width: (w * 7) / 10, height: LINE_HEIGHT },
    travel: top + size,
  };
}

export interface Keyframe {
  /** Milliseconds into the cycle. */
  at: number;
  /** Offset of the line below its resting place. */
  offset: number;
}

/** One cycle: down during the first fifth, back up during the other four fifths. */
export function scanLineKeyframes(travel: number): Keyframe[] {
  return [
    { at: 0, offset: 0 },
    { at: SCAN_CYCLE_MS / 5, offset: travel },
    { at: SCAN_CYCLE_MS, offset: 0 },
  ];
}

/**
 * Only the first code of a report counts: when its value differs from the one
 * last handed on, the whole report is handed on as JSON text.
 */
export function nextHandOff(lastValue: string, codes: ScannedCode[]): { value: string; codes: string } | null {
  const first = codes[0];
  if (!first || !first.value || first.value === lastValue) return null;
  return { value: first.value, codes: JSON.stringify(codes) };
}
