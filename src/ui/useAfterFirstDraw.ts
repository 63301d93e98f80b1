import { startTransition, useEffect, useState } from 'react';
import { afterNextPaint } from '../platform/schedule';

// Whether a screen has drawn what it held back, how many pictures still
// wait for a reply before they can be drawn, and who waits for all that.
let shown = false;
let holds = 0;
const waiting = new Set<() => void>();

function fireIfDrawn(): void {
  if (!shown || holds > 0) return;
  const all = [...waiting];
  waiting.clear();
  all.forEach((cb) => cb());
}

/**
 * Runs `cb` once the first screen has drawn what it held back for its first
 * frame (its pictures are then in the page), at once if that has happened.
 * The returned function gives up waiting.
 */
export function afterFirstPictures(cb: () => void): () => void {
  if (shown && holds === 0) {
    cb();
    return () => undefined;
  }
  waiting.add(cb);
  return () => waiting.delete(cb);
}

function markShown(): void {
  if (shown) return;
  shown = true;
  fireIfDrawn();
}

/**
 * While `holding`, the first screen's pictures are not all drawn yet (those
 * that come with a reply): what waits for them (`afterFirstPictures`) waits on.
 */
export function useHoldFirstPictures(holding: boolean): void {
  useEffect(() => {
    if (!holding) return;
    holds += 1;
    return () => {
      holds -= 1;
      fireIfDrawn();
    };
  }, [holding]);
}

/**
 * False until the screen's first frame has been drawn, then true: for what
 * may come a moment after the first text (pictures), so the first frame
 * waits for none of it.
 */
export function useAfterFirstDraw(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => afterNextPaint(() => startTransition(() => setDrawn(true))), []);
  // after the draw that holds them
  useEffect(() => {
    if (drawn) markShown();
  }, [drawn]);
  return drawn;
}
