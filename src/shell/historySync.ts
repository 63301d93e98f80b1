import { browserHistory } from '../platform/browserHistory';
import type { HistoryStep } from '../platform/browserHistory.types';
import { SCREEN_NAMES, firstRoute, loginRoute, tabRoute, type Navigator, type Route, type ScreenName } from './routes';
import { TAB_PATHS, TAB_TITLES } from './tabPaths';
import { setStackWatcher, stackWatcher, type StackWatcher, type WatchedStack } from './stackWatch';

// The web build's addresses and browser history, kept with the stacks: the
// address bar shows the screen on top, each history entry keeps the routes of
// its stack, and a reload, a bookmark or a link opens that stack again. The
// phones have no browser history: nothing here runs there.
//
// The address book (src/shell/addresses.ts) comes with the later screens'
// code. The start screens' addresses are known without it; until it is here
// another screen's entry keeps the address shown, and gets its own once the
// book has come. A bookmark or a link to a deeper address waits for it
// before the first draw (its screen's code comes with it).

type AddressBook = typeof import('./addresses');
let book: AddressBook | null = null;
let loadBook: (() => Promise<AddressBook>) | null = null;
let bookOnItsWay: Promise<AddressBook | null> | null = null;

/** Where the address book is fetched from (the later screens' chunk). */
export function setAddressSource(load: () => Promise<AddressBook>): void {
  loadBook = load;
}

function fetchBook(): Promise<AddressBook | null> {
  if (book) return Promise.resolve(book);
  if (!bookOnItsWay && loadBook) {
    bookOnItsWay = loadBook().then(
      (b) => {
        book = b;
        // the entry shown, once the history is followed, gets its own address
        if (stackWatcher() === watcher) browserHistory.replace(currentStep());
        return b;
      },
      () => {
        // asked again with the next address that needs it
        bookOnItsWay = null;
        return null;
      },
    );
  }
  return bookOnItsWay ?? Promise.resolve(null);
}

/** The start screens' addresses, known without the book: the tab bar's, home's and the login's. */
function startAddress(route: Route): string | null {
  if (route.component === 'Main') return '/';
  if (route.component === 'LoginPage') return '/login';
  if (route.component !== 'HTabbar') return null;
  const stab = route.params?.stab;
  if (typeof stab === 'string' && stab !== 'Index' && stab in TAB_PATHS) return route.params?.searchtxt ? null : '/' + TAB_PATHS[stab];
  return '/';
}

/** A route's address; null (the address shown stays) until the book has come. */
function addressFor(route: Route): string | null {
  if (book) return book.addressOf(route);
  const known = startAddress(route);
  if (known === null) void fetchBook();
  return known;
}

/** Screens that work without a login: the login itself, its agreement and the two games. */
const OPEN_SCREENS: readonly ScreenName[] = ['LoginPage', 'Logintext', 'BaoHuXiaoYang', 'CangShu'];

/** Whether a stack needs the member's login; the home screen asks for it itself. */
export function needsLogin(stack: readonly Route[]): boolean {
  const top = stack[stack.length - 1];
  if (!top || OPEN_SCREENS.includes(top.component)) return false;
  return !(stack.length === 1 && top.component === 'HTabbar' && startAddress(top) === '/');
}

/** What an entry of the browser's history keeps: the routes of the stack shown, no secret. */
interface Snapshot {
  routes: Route[];
  /** The scenes' keys, to know a scene that is still open. */
  keys: string[];
  /** On the login screen: the stack to open once logged in. */
  next?: Route[];
}

/** Keys of scenes of an earlier page load never match one of this load. */
const RUN = Math.random().toString(36).slice(2, 8);
const keyOf = (key: number) => `${RUN}:${key}`;

const stacks = new Set<WatchedStack>();
/** The tab each tab bar scene shows, once one was pressed. */
const tabs = new Map<number, string>();
let startRoutes: Route[] | null = null;
let startedOnTabBar = true;
let pendingAfterLogin: Route[] | null = null;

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
    ...(Array.isArray(next) && next.length > 0 && next.every(isRoute) ? { next } : {}),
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
  return { address: top ? addressFor(top) : '/', data: snapshot };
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

/** The address the page opened at, when it is one that needs no address book. */
function startStackAt(address: string): Route[] | null {
  if (address === '/' || address === '/index.html') return [{ ...firstRoute }];
  if (address === '/login') return [{ ...loginRoute }];
  const tab = Object.keys(TAB_PATHS).find((t) => TAB_PATHS[t] !== '' && '/' + TAB_PATHS[t] === address);
  return tab ? [tabRoute(tab, TAB_TITLES[tab])] : null;
}

/** The stack the page's history entry kept (a reload), else the one its address names, when known without the book. */
function openedStack(): Snapshot | null {
  const opened = browserHistory.opened();
  const kept = snapshotOf(opened.data);
  if (kept) return kept;
  const routes = startStackAt(opened.address);
  return routes ? { routes, keys: [] } : null;
}

/** Whether the app opens with the tab bar (its home screen), a stored login given; always on the phones. */
export function opensWithTabBar(): boolean {
  return !browserHistory.available || (openedStack()?.routes.some((r) => r.component === 'HTabbar') ?? false);
}

/**
 * Starts following the browser's history (the web build only). `loggedIn`
 * says whether a login is stored: null when not known yet. Returns a promise
 * when the first draw must wait for the address book (a deep address opened
 * from a bookmark or a link), else null.
 */
export function installAddresses(loggedIn: () => boolean | null): Promise<void> | null {
  if (!browserHistory.available) return null;
  const opened = openedStack();
  if (opened) {
    begin(opened, loggedIn);
    return null;
  }
  const { address } = browserHistory.opened();
  return fetchBook().then((b) => begin({ routes: b ? b.stackAt(address) : [{ ...firstRoute }], keys: [] }, loggedIn));
}

function begin(opened: Snapshot, loggedIn: () => boolean | null): void {
  let stack = opened.routes;
  pendingAfterLogin = opened.next ?? null;
  if (needsLogin(stack) && loggedIn() === false) {
    // the login first, then the screen the address names
    pendingAfterLogin = stack;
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
    return { address: addressFor(r), data };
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
  const open = (stack: readonly Route[]) => {
    navigator.replace(stack[0]);
    for (const r of stack.slice(1)) navigator.push(r);
  };
  open(next ?? [tabRoute('Index', '首页')]);
}

/** For tests: a fresh page. */
export function resetAddresses(): void {
  stacks.clear();
  tabs.clear();
  startRoutes = null;
  startedOnTabBar = true;
  pendingAfterLogin = null;
  book = null;
  bookOnItsWay = null;
  loadBook = null;
  setStackWatcher(null);
}
