import { browserHistory } from '../platform/browserHistory';
import type { HistoryStep } from '../platform/browserHistory.types';
import { SCREEN_NAMES, loginRoute, tabRoute, type Navigator, type Route } from './routes';
import { addressOf, needsLogin, stackAt } from './addresses';
import { setStackWatcher, type StackWatcher, type WatchedStack } from './stackWatch';

// The web build's addresses and browser history, kept with the stacks: the
// address bar shows the screen on top, each history entry keeps the routes of
// its stack, and a reload, a bookmark or a link opens that stack again. The
// phones have no browser history: nothing here runs there.

/** What an entry of the browser's history keeps: the routes of the stack shown, no secret. */
interface Snapshot {
  routes: Route[];
  /** The scenes' keys, to know a scene that is still open. */
  keys: string[];
  /** On the login screen: the address to open once logged in. */
  next?: string;
}

/** Keys of scenes of an earlier page load never match one of this load. */
const RUN = Math.random().toString(36).slice(2, 8);
const keyOf = (key: number) => `${RUN}:${key}`;

const stacks = new Set<WatchedStack>();
/** The tab each tab bar scene shows, once one was pressed. */
const tabs = new Map<number, string>();
let startRoutes: Route[] | null = null;
let startedOnTabBar = true;
let pendingAfterLogin: string | null = null;

function isRoute(r: unknown): r is Route {
  if (typeof r !== 'object' || r === null) return false;
  const { title, component, params, name } = r as Record<string, unknown>;
  return (
    typeof title === 'string' &&
    (SCREEN_NAMES as readonly unknown[]).includes(component) &&
    (params === undefined || (typeof params === 'object' && params !== null && !Array.isArray(params))) &&
    (name === undefined || typeof name === 'string')
  );
}

function snapshotOf(data: unknown): Snapshot | null {
  if (typeof data !== 'object' || data === null) return null;
  const { routes, keys, next } = data as Record<string, unknown>;
  if (!Array.isArray(routes) || routes.length === 0 || !routes.every(isRoute)) return null;
  return {
    routes,
    keys: Array.isArray(keys) ? keys.map(String) : [],
    ...(typeof next === 'string' ? { next } : {}),
  };
}

/** The stack whose top is on screen: the app's first, or the one inside its top scene. */
function shownStack(): WatchedStack | null {
  let s = [...stacks].find((x) => x.parent === null) ?? null;
  for (let i = 0; s && i < 16; i++) {
    const top = s.entries()[s.entries().length - 1];
    const inner = top && [...stacks].find((x) => x.parent === top.key);
    if (!inner) break;
    s = inner;
  }
  return s;
}

/** A tab bar's route as it stands: on the tab it shows. */
function asShown(key: number, route: Route): Route {
  const tab = tabs.get(key);
  if (route.component !== 'HTabbar' || tab === undefined) return route;
  const p = route.params ?? {};
  return tabRoute(tab, route.title, tab === p.stab ? p.searchtxt : undefined);
}

function currentStep(): HistoryStep {
  const s = shownStack();
  const entries = s ? s.entries() : [];
  const routes = entries.map((e) => asShown(e.key, e.route));
  const top = routes[routes.length - 1];
  const snapshot: Snapshot = { routes, keys: entries.map((e) => keyOf(e.key)) };
  if (top?.component === 'LoginPage' && pendingAfterLogin) snapshot.next = pendingAfterLogin;
  return { address: top ? addressOf(top) : '/', data: snapshot };
}

function sameRoute(a: Route, b: Route): boolean {
  return a.component === b.component && JSON.stringify(a.params ?? {}) === JSON.stringify(b.params ?? {});
}

/** Shows a kept stack: the scenes it shares with the one on screen stay, the rest is opened anew. */
function walkTo(data: unknown): void {
  const target = snapshotOf(data);
  const s = shownStack();
  if (!target || !s) return;
  const cur = s.entries();
  let kept = 0;
  while (
    kept < cur.length &&
    kept < target.routes.length &&
    (target.keys[kept] === keyOf(cur[kept].key) || sameRoute(asShown(cur[kept].key, cur[kept].route), target.routes[kept]))
  ) {
    kept += 1;
  }
  if (kept === cur.length && kept === target.routes.length) return;
  const nav = s.navigator;
  while (nav.getCurrentRoutes().length > Math.max(kept, 1)) nav.pop();
  if (kept === 0) nav.replace(target.routes[0]);
  for (const r of target.routes.slice(Math.max(kept, 1))) nav.push(r);
  if (target.next) pendingAfterLogin = target.next;
}

const watcher: StackWatcher = {
  firstRoutes(initial, parent) {
    if (parent !== null || !startRoutes) return [initial];
    const first = startRoutes;
    startRoutes = null;
    return first;
  },
  opened(stack) {
    stacks.add(stack);
    browserHistory.replace(currentStep());
    return () => {
      stacks.delete(stack);
    };
  },
  moved(stack, move) {
    // the tabs of tab bars that have closed are forgotten
    for (const key of tabs.keys()) {
      if (![...stacks].some((s) => s.entries().some((e) => e.key === key))) tabs.delete(key);
    }
    // a move under the screen shown changes nothing on screen
    if (stack !== shownStack() && move !== 'replace') return;
    const step = currentStep();
    if (move === 'push') browserHistory.push(step);
    else if (move === 'pop') browserHistory.back(step);
    else browserHistory.replace(step);
  },
  tabChosen(scene, tab) {
    tabs.set(scene, tab);
    browserHistory.replace(currentStep());
  },
};

/** The stack the page's history entry kept (a reload), else the one its address names. */
function openedStack(): Snapshot {
  const opened = browserHistory.opened();
  return snapshotOf(opened.data) ?? { routes: stackAt(opened.address), keys: [] };
}

/** Whether the app opens with the tab bar (its home screen), a stored login given; always on the phones. */
export function opensWithTabBar(): boolean {
  return !browserHistory.available || openedStack().routes.some((r) => r.component === 'HTabbar');
}

/**
 * Starts following the browser's history (the web build only). `loggedIn`
 * says whether a login is stored: null when not known yet.
 */
export function installAddresses(loggedIn: () => boolean | null): void {
  if (!browserHistory.available) return;
  const opened = openedStack();
  let stack = opened.routes;
  pendingAfterLogin = opened.next ?? null;
  if (needsLogin(stack) && loggedIn() === false) {
    // the login first, then the screen the address names
    pendingAfterLogin = addressOf(stack[stack.length - 1]);
    stack = [loginRoute];
  }
  startRoutes = stack;
  startedOnTabBar = stack.some((r) => r.component === 'HTabbar');
  setStackWatcher(watcher);
  // one entry per step of the stack, so back from a gift opened by a link finds the mall below
  const steps: HistoryStep[] = stack.map((r, i) => {
    const data: Snapshot = { routes: stack.slice(0, i + 1), keys: [] };
    // a reload before the first draw still knows where the login leads
    if (r.component === 'LoginPage' && pendingAfterLogin) data.next = pendingAfterLogin;
    return { address: addressOf(r), data };
  });
  browserHistory.start(steps, { current: currentStep, walkTo });
}

/** Whether the app opens on a stack with the tab bar, whose home screen ends the launch screen. */
export function startsOnTabBar(): boolean {
  return startedOnTabBar;
}

/**
 * After a login: the screen an address asked for before it (with what lies
 * below it), else the tab bar on its home tab.
 */
export function openAfterLogin(navigator: Navigator): void {
  const next = pendingAfterLogin;
  pendingAfterLogin = null;
  const stack = next ? stackAt(next) : [tabRoute('Index', '首页')];
  navigator.replace(stack[0]);
  for (const r of stack.slice(1)) navigator.push(r);
}

/** For tests: a fresh page. */
export function resetAddresses(): void {
  stacks.clear();
  tabs.clear();
  startRoutes = null;
  startedOnTabBar = true;
  pendingAfterLogin = null;
  setStackWatcher(null);
}
