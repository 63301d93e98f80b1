import { startTransition, useEffect, useState } from 'react';

/**
 * False until the screen's first frame has been drawn, then true: for what
 * may come a moment after the first text (pictures), so the first frame
 * waits for none of it.
 */
export function useAfterFirstDraw(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    // The first callback runs just before the first frame is painted, the
    // second just before the next one: the first frame is on screen by then.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => startTransition(() => setDrawn(true)));
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return drawn;
}
