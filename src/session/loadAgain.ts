import { useEffect, useMemo, useRef, useState } from 'react';
import { networkReturns, useNetworkReturns } from '../ui/NetworkLine';
import { useIsTopScreen } from '../shell/useIsTopScreen';

// A screen whose load failed for want of a reply loads again when the network
// comes back, without a tap and without a word: the network line has told
// the member already. Each load waits under a key of its own; a later run of
// the same load takes its place. A load is run again only once the network
// has come back after it was sent, so a service that stays down is not asked
// in a loop, and only while its screen is shown: a screen under another one
// runs its failed loads when it is on top again.

export interface LoadAgain {
  /** The mark to take when a load is sent. */
  sent(): number;
  /** The load `key`, sent at `mark`, got no reply: `rerun` runs once the network is back. */
  failed(key: unknown, mark: number, rerun: () => void): void;
  /** The load `key` got its reply (or a refusal): nothing waits for it any more. */
  settled(key: unknown): void;
}

interface Waiting {
  mark: number;
  rerun(): void;
}

export function useLoadAgain(): LoadAgain {
  const returns = useNetworkReturns();
  const top = useIsTopScreen();
  const waiting = useRef(new Map<unknown, Waiting>());
  // a load that failed after the network had come back already runs at once
  const [due, setDue] = useState(0);

  useEffect(() => {
    if (!top) return;
    for (const [key, w] of [...waiting.current]) {
      if (w.mark >= returns) continue;
      waiting.current.delete(key);
      w.rerun();
    }
  }, [returns, top, due]);

  return useMemo<LoadAgain>(
    () => ({
      sent: networkReturns,
      failed: (key, mark, rerun) => {
        waiting.current.set(key, { mark, rerun });
        if (mark < networkReturns()) setDue((d) => d + 1);
      },
      settled: (key) => {
        waiting.current.delete(key);
      },
    }),
    [],
  );
}
