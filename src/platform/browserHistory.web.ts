import type { BrowserHistoryModule, HistoryListener, HistoryStep } from './browserHistory.types';

// The app's steps in the browser's history. Every entry the app lays holds its
// place, counted from a floor: an entry of the app's under the first step, so
// that a back press on the first screen still reaches the app (which may then
// leave, as the phone's system closes it). A push lays an entry, a replace
// rewrites the current one and a pop goes back one. The browser's back lands
// one entry back: the press is offered to the app's back handler (the
// hardware back rule), and the entry is rewritten with what the app then
// shows, so the entry left stays as the next forward. Forward, or a jump of
// several entries, shows the step the entry holds. A page in a frame adds
// entries of its own that hold the same step: the browser steps the frame back
// through them first.

interface AppEntry {
  rororozi: 1;
  seq: number;
  floor?: true;
  data?: unknown;
}

function isAppEntry(s: unknown): s is AppEntry {
  return typeof s === 'object' && s !== null && (s as AppEntry).rororozi === 1 && typeof (s as AppEntry).seq === 'number';
}

const here = () => window.location.pathname + window.location.search;

let listener: HistoryListener | null = null;
let backHandler: (() => boolean) | null = null;
let started = false;
/** The place of the current entry. */
let seq = 0;
/** What the current entry holds, as the app last wrote it. */
let shown: HistoryStep | null = null;
/** While a back press or a walk is handled, its moves are written once, at its end. */
let busy = false;
/** The place of a traversal the app asked for itself. */
let expected: number | null = null;
let leaving = false;

const entryOf = (n: number, step: HistoryStep): AppEntry => ({ rororozi: 1, seq: n, data: step.data });

function write(step: HistoryStep): void {
  shown = step;
  window.history.replaceState(entryOf(seq, step), '', step.address ?? undefined);
}

function lay(step: HistoryStep): void {
  seq += 1;
  shown = step;
  window.history.pushState(entryOf(seq, step), '', step.address ?? undefined);
}

function writeCurrent(): void {
  if (listener) write(listener.current());
}

const same = (a: HistoryStep, b: HistoryStep) =>
  a.address === b.address && JSON.stringify(a.data) === JSON.stringify(b.data);

/** Out past the app's entries, as the system closes the app. */
function leave(): void {
  leaving = true;
  window.history.go(-(seq + 1));
}

function backPress(onFloor: boolean, left: HistoryStep | null): void {
  busy = true;
  let taken = false;
  try {
    taken = backHandler ? backHandler() : false;
  } finally {
    busy = false;
  }
  if (!taken) {
    leave();
    return;
  }
  if (!listener) return;
  const now = listener.current();
  if (!onFloor) {
    write(now);
    return;
  }
  // The floor stays below: what the app shows now goes above it, and the step
  // left goes above that, as the next forward.
  if (left && same(now, left)) {
    expected = 1;
    window.history.forward();
    return;
  }
  lay(now);
  if (!left) return;
  lay(left);
  expected = 1;
  window.history.back();
}

function walk(data: unknown): void {
  busy = true;
  try {
    listener?.walkTo(data);
  } finally {
    busy = false;
  }
  writeCurrent();
}

function onPopState(e: PopStateEvent): void {
  const s: unknown = e.state;
  if (!isAppEntry(s)) return;
  const from = seq;
  const left = shown;
  seq = s.seq;
  shown = s.floor ? null : { address: here(), data: s.data };
  if (leaving) {
    // still on an entry of the app's (a page's own entries were in between)
    leave();
    return;
  }
  if (expected !== null && s.seq === expected) {
    expected = null;
    writeCurrent();
    return;
  }
  expected = null;
  if (s.floor || s.seq === from - 1) backPress(s.floor === true, left);
  else walk(s.data);
}

function start(steps: readonly HistoryStep[], next: HistoryListener | null): void {
  if (next) listener = next;
  if (started) return;
  started = true;
  const s: unknown = window.history.state;
  if (isAppEntry(s) && !s.floor) {
    // a reload: the app's entries are all still there
    seq = s.seq;
    shown = { address: here(), data: s.data };
  } else {
    seq = 0;
    window.history.replaceState({ rororozi: 1, seq: 0, floor: true } satisfies AppEntry, '');
    for (const step of steps) lay(step);
  }
  window.addEventListener('popstate', onPopState);
}

export const browserHistory: BrowserHistoryModule = {
  available: typeof window !== 'undefined' && typeof window.history?.pushState === 'function',
  opened() {
    const s: unknown = window.history.state;
    return { address: here(), data: isAppEntry(s) && !s.floor ? (s.data ?? null) : null };
  },
  start,
  push(step) {
    if (!started || busy) return;
    // a move: the app is still here (leaving found no page before it)
    leaving = false;
    lay(step);
  },
  replace(step) {
    if (!started || busy) return;
    leaving = false;
    write(step);
  },
  back(step) {
    if (!started || busy) return;
    leaving = false;
    // the entry left keeps the step popped, as the next forward
    if (seq >= 2) {
      expected = seq - 1;
      window.history.back();
    } else {
      write(step);
    }
  },
  onBackPress(handler) {
    backHandler = handler;
    if (!started) start([{ address: here(), data: null }], null);
    return () => {
      if (backHandler === handler) backHandler = null;
    };
  },
};
