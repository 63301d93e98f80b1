import type { Navigator, Route } from './routes';

// What the navigation stacks tell whoever follows them (the web build's
// addresses and browser history): nothing else of the stack depends on it,
// and without a watcher (the phones, the tests) they work as they always did.

export interface StackEntry {
  /** The scene's key, unique in this run of the app. */
  key: number;
  route: Route;
}

export interface WatchedStack {
  /** The key of the scene of the stack that holds this one (the home route's own stack); null for the app's first. */
  readonly parent: number | null;
  readonly navigator: Navigator;
  entries(): readonly StackEntry[];
}

export type StackMove = 'push' | 'replace' | 'pop';

export interface StackWatcher {
  /** The routes the app's first stack opens with; a stack inside a screen opens with its own route. */
  firstRoutes(initial: Route, parent: number | null): readonly Route[];
  /** A stack is shown; the returned call is made when it goes. */
  opened(stack: WatchedStack): () => void;
  moved(stack: WatchedStack, move: StackMove): void;
  /** A tab bar's scene shows another tab. */
  tabChosen(scene: number, tab: string): void;
}

let watcher: StackWatcher | null = null;

export function setStackWatcher(next: StackWatcher | null): void {
  watcher = next;
}

export function stackWatcher(): StackWatcher | null {
  return watcher;
}
