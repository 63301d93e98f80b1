import React, { Suspense, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { backRegistry } from './backRule';
import { NetworkLineHost } from '../ui/NetworkLine';
import { ScreenContext } from './screenContext';
import { screenComponent } from './screens';
import { ScreenBoundary, ScreenLoading } from './ScreenBoundary';
import { useScreenSize } from '../ui/IphoneX';
import { TopScreenContext, useIsTopScreen } from './useIsTopScreen';
import type { Navigator, Route } from './routes';
import { colors } from '../ui/theme';
import { MoveRestArea, useMoveRest } from '../platform/tapRest';
import { createMotion, MotionView, runMotion, setMotion } from '../platform/sceneMotion';
import { stackWatcher, type StackMove, type WatchedStack } from './stackWatch';
import { afterNextPaint } from '../platform/schedule';

// The app's own navigation stack: push, replace and pop; covered screens stay
// mounted with their state down to the topmost tab bar; routes slide in from
// the right ("EditView" floats up from the bottom); no swipe gestures.

interface Entry {
  key: number;
  route: Route;
  /** 0 off screen, 1 in place. */
  anim: unknown;
  leaving?: boolean;
}

let transitionsEnabled = true;
/** Tests switch the scene animations off. */
export function setTransitionsEnabled(on: boolean): void {
  transitionsEnabled = on;
}

const DURATION = 250;
let nextKey = 1;

// A tab bar fills the whole screen and every way back to a tab screen opens a
// new one, so a long session piles them up. The stack keeps every route, but
// draws only those from the topmost tab bar (or home route) up: nothing below
// one can show without a pop, and a route that a pop brings back to the top
// is drawn afresh.
const FILLS_SCREEN: ReadonlySet<string> = new Set(['HTabbar', 'Main']);

/** The first entry drawn; the one under an arriving scene stays drawn until it has arrived. */
function firstDrawn(entries: Entry[], arriving: number | null): number {
  const top = entries.length - 1;
  let from = top;
  while (from > 0 && !FILLS_SCREEN.has(entries[from].route.component)) from--;
  if (from === top && top > 0 && arriving === entries[top].key) from = top - 1;
  return from;
}

function makeEntry(route: Route, animate: boolean): Entry {
  return { key: nextKey++, route, anim: createMotion(animate && transitionsEnabled ? 0 : 1) };
}

function runIn(e: Entry, done?: () => void) {
  if (!transitionsEnabled) {
    setMotion(e.anim, 1);
    done?.();
    return;
  }
  runMotion(e.anim, 1, DURATION, 'out', done);
}

export function NavStack({ initialRoute }: { initialRoute: Route }) {
  // a stack inside a scene of another (the home route) knows that scene
  const parent = useContext(ScreenContext)?.entryKey ?? null;
  // the web build may open the app's first stack on the screens its address names
  const [entries, setEntries] = useState<Entry[]>(() =>
    (stackWatcher()?.firstRoutes(initialRoute, parent) ?? [initialRoute]).map((r) => makeEntry(r, false)),
  );
  const [leaving, setLeaving] = useState<Entry[]>([]);
  // The scene below an arriving one stays visible until it has arrived.
  const [arriving, setArriving] = useState<number | null>(null);
  const ref = useRef(entries);
  const first = useRef(entries[0]);
  const alive = useRef(true);
  const stackOnTop = useIsTopScreen();
  // while scenes move, the second tap of a double tap lands on none of them
  const [resting, restWhileMoving] = useMoveRest();
  const dropped = useRef(new Set<number>());
  // Until a frame has shown the first route, replacing it (the login taking
  // the start screen's place) is no move the member could follow: no slide.
  const firstSeen = useRef(false);
  const watched = useRef<WatchedStack | null>(null);

  useEffect(
    () =>
      afterNextPaint(() => {
        firstSeen.current = true;
      }),
    [],
  );

  useEffect(
    () => () => {
      alive.current = false;
      ref.current.forEach((e) => backRegistry.closeOwner(e.key));
    },
    [],
  );

  const navigator = useMemo<Navigator>(() => {
    const moved = (move: StackMove) => {
      if (watched.current) stackWatcher()?.moved(watched.current, move);
    };
    const arrive = (e: Entry) => {
      if (transitionsEnabled) setArriving(e.key);
      const rested = transitionsEnabled ? restWhileMoving() : () => undefined;
      runIn(e, () => {
        rested();
        setArriving((k) => (k === e.key ? null : k));
      });
    };
    const commit = (next: Entry[]) => {
      ref.current = next;
      setEntries(next);
    };
    return {
      push(route) {
        if (!alive.current) return;
        const e = makeEntry(route, true);
        commit([...ref.current, e]);
        moved('push');
        arrive(e);
      },
      replace(route) {
        if (!alive.current) return;
        const cur = ref.current;
        const top = cur[cur.length - 1];
        if (top) backRegistry.closeOwner(top.key);
        const unseen = !firstSeen.current && cur.length === 1 && top === first.current;
        const e = makeEntry(route, !unseen);
        commit([...cur.slice(0, -1), e]);
        moved('replace');
        // a screen put in place before anything showed makes no move
        if (unseen) return;
        arrive(e);
      },
      pop() {
        if (!alive.current) return;
        const cur = ref.current;
        if (cur.length <= 1) return;
        const top = cur[cur.length - 1];
        backRegistry.closeOwner(top.key);
        commit(cur.slice(0, -1));
        moved('pop');
        if (!transitionsEnabled) return;
        top.leaving = true;
        setLeaving((l) => [...l, top]);
        const rested = restWhileMoving();
        runMotion(top.anim, 0, DURATION, 'in', () => {
          rested();
          setLeaving((l) => l.filter((x) => x !== top));
        });
      },
      getCurrentRoutes() {
        return ref.current.map((e) => e.route);
      },
    };
  }, [restWhileMoving]);

  useEffect(() => {
    const watcher = stackWatcher();
    if (!watcher) return undefined;
    const stack: WatchedStack = { parent, navigator, entries: () => ref.current };
    watched.current = stack;
    const closed = watcher.opened(stack);
    return () => {
      watched.current = null;
      closed();
    };
  }, [parent, navigator]);

  const from = firstDrawn(entries, arriving);
  // A route once left undrawn stays so until it is on top again: a replace
  // that takes the topmost tab bar away does not draw the one below it anew
  // (its screens would load, and ask, under a screen that covers them).
  const undrawn = dropped.current;
  const keys = new Set(entries.map((e) => e.key));
  for (const k of undrawn) if (!keys.has(k)) undrawn.delete(k);
  entries.forEach((e, i) => {
    if (i < from) undrawn.add(e.key);
    else if (i === entries.length - 1) undrawn.delete(e.key);
  });
  const shown = [...entries, ...leaving];
  return (
    <MoveRestArea resting={resting}>
      {shown.map((e, i) =>
        undrawn.has(e.key) ? null : (
          <Scene
            key={e.key}
            entry={e}
            navigator={navigator}
            top={stackOnTop && !e.leaving && i === entries.length - 1}
            // only the top scene and scenes moving above it are visible
            hidden={
              !e.leaving &&
              i < entries.length - 1 &&
              !(i === entries.length - 2 && arriving === entries[entries.length - 1].key)
            }
          />
        ),
      )}
    </MoveRestArea>
  );
}

const Scene = React.memo(function Scene({
  entry,
  navigator,
  hidden,
  top,
}: {
  entry: Entry;
  navigator: Navigator;
  hidden: boolean;
  top: boolean;
}) {
  const info = useMemo(() => ({ navigator, route: entry.route, entryKey: entry.key }), [navigator, entry]);
  const scene = useMemo(() => ({ owner: entry.key, navigator, route: entry.route }), [navigator, entry]);
  const floatUp = entry.route.name === 'EditView';
  // a screen slides in from the window's edge as it is now
  const { screenW, screenH } = useScreenSize();
  return (
    <MotionView
      motion={entry.anim}
      axis={floatUp ? 'y' : 'x'}
      distance={floatUp ? screenH : screenW}
      style={[styles.scene, hidden && styles.hidden]}
      pointerEvents={entry.leaving || hidden ? 'none' : 'auto'}
      accessibilityElementsHidden={hidden || entry.leaving}
      importantForAccessibility={hidden || entry.leaving ? 'no-hide-descendants' : 'auto'}
    >
      <ScreenContext.Provider value={info}>
        <TopScreenContext.Provider value={top}>
          <NetworkLineHost>
            {/* a screen that fails takes only its own scene with it */}
            <ScreenBoundary
              name={entry.route.component}
              scene={scene}
              renderScreen={() => {
                const Component = screenComponent(entry.route.component);
                return (
                  <Suspense fallback={<ScreenLoading />}>
                    <Component navigator={navigator} {...(entry.route.params ?? {})} />
                  </Suspense>
                );
              }}
            />
          </NetworkLineHost>
        </TopScreenContext.Provider>
      </ScreenContext.Provider>
    </MotionView>
  );
});

const styles = StyleSheet.create({
  scene: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: colors.background },
  hidden: { display: 'none' },
});
