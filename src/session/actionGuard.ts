import { useCallback, useEffect, useRef } from 'react';
import { showAlert } from '../ui/alert';
import { debugLog } from '../platform/debugLog';
import { tapRestMs } from '../platform/tapRest';

export interface ActionGuard {
  /**
   * Starts the action unless it is already under way. The guard is taken at
   * once, before any confirmation, and held until the promise the action
   * returns has settled: a second tap meanwhile shows nothing and sends
   * nothing. Once the screen has closed nothing starts.
   */
  run(action: () => unknown): void;
}

/**
 * One member action that sends something: taken at the first tap, held until
 * its reply is handled, or until a check refused the input or the question
 * was answered "取消" (the dialog's own rest covers the rest of that tap). An
 * action that waited for something (a question, a reply) is held at least
 * for the rest of a double tap, counted from the first tap, so its second tap
 * does not run it again on what the reply left (an emptied field, a new
 * list); one that ended without waiting (a check refused the input) leaves
 * the next tap free at once.
 */
export function useActionGuard(): ActionGuard {
  const held = useRef(false);
  const open = useRef(true);
  const release = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
      if (release.current !== null) clearTimeout(release.current);
    };
  }, []);

  const run = useCallback((action: () => unknown) => {
    if (held.current || !open.current) return;
    held.current = true;
    const tapped = Date.now();
    let waited = false;
    const free = () => {
      release.current = null;
      held.current = false;
    };
    void (async () => {
      try {
        const result = action();
        waited = !(await settledAtOnce(result));
        await result;
      } catch (e) {
        debugLog('action failed', e instanceof Error ? e.name : 'error');
      } finally {
        const left = waited ? tapped + tapRestMs() - Date.now() : 0;
        if (left > 0 && open.current) release.current = setTimeout(free, left);
        else free();
      }
    })();
  }, []);

  // no state of its own: holding and letting go redraw nothing
  return { run };
}

/**
 * Whether an action's result was already settled when it was returned: no
 * question and no request can have answered it yet.
 */
async function settledAtOnce(result: unknown): Promise<boolean> {
  if (!result || typeof (result as PromiseLike<unknown>).then !== 'function') return true;
  let settled = false;
  const mark = () => {
    settled = true;
  };
  Promise.resolve(result).then(mark, mark);
  // a settled promise runs its reaction before this turn comes back
  await null;
  return settled;
}

/**
 * A question with "确定" (or `ok`) and "取消": true when the first is pressed.
 * "取消" is noted in the debug log unless `logCancel` is false.
 */
export function confirmAlert(
  title: string,
  message: string,
  { ok = '确定', logCancel = true }: { ok?: string; logCancel?: boolean } = {},
): Promise<boolean> {
  return new Promise((resolve) =>
    showAlert(title, message, [
      { text: ok, onPress: () => resolve(true) },
      {
        text: '取消',
        onPress: () => {
          if (logCancel) debugLog('点击了取消');
          resolve(false);
        },
      },
    ]),
  );
}
