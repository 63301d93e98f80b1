import { useEffect, useMemo, useReducer, useRef } from 'react';
import { useLoadAgain, type LoadAgain } from './loadAgain';

// One paging mechanism for every paged list of the app. Pages count from 1;
// page 1 replaces the list, later pages append; after each page the limit is
// ⌈total ÷ divisor⌉ + 1. Lists differ in their divisor, in how they count
// (the page last asked, or the next page to ask) and in their threshold.
// Whatever the divisor, the limit never stops before the last page that
// holds rows, ⌈total ÷ page size⌉, where the list names its page size.

export interface PageResult<T> {
  items: T[];
  total: number;
}

/**
 * null: the page was refused (or not asked); 'no reply': the request got no
 * usable reply, and the page is asked again once the network is back. Either
 * way the list keeps what it shows.
 */
export type FetchPage<T> = (page: number, reason: LoadReason) => Promise<PageResult<T> | null | 'no reply'>;
export type LoadReason = 'first' | 'end' | 'refresh';

export interface PagedListOptions {
  divisor: number;
  /**
   * next: the counter is the next page to ask and moves on after a page came.
   * lastAsked: the counter is the page last asked and moves on before the request.
   */
  counting: 'next' | 'lastAsked';
  /**
   * For lastAsked lists: whether the end check compares the page after the
   * counter with the limit ('following') or the counter itself ('counter',
   * which lets one page past the limit be asked).
   */
  endCheck?: 'following' | 'counter';
  /** Rows a page holds; with it the limit reaches at least the last page with rows. */
  pageSize?: number;
  /** lastRows: the limit is exactly the last page with rows (lists whose paging is ours to choose). */
  limitRule?: 'divisorPlusOne' | 'lastRows';
}

export interface PagedSnapshot<T> {
  items: T[];
  counter: number;
  limit: number;
  loading: boolean;
  refreshing: boolean;
  /** Page 1 of the current load has come (an empty list then means no rows). */
  settled: boolean;
}

export function pageLimit(
  total: number,
  divisor: number,
  opts: Pick<PagedListOptions, 'pageSize' | 'limitRule'> = {},
): number {
  const t = Number.isFinite(total) && total > 0 ? total : 0;
  const lastWithRows = opts.pageSize ? Math.ceil(t / opts.pageSize) : 0;
  if (opts.limitRule === 'lastRows') return Math.max(1, Math.ceil(t / (opts.pageSize ?? divisor)));
  return Math.max(Math.ceil(t / divisor) + 1, lastWithRows);
}

export class PagedListController<T> {
  private s: PagedSnapshot<T> = { items: [], counter: 1, limit: 1, loading: false, refreshing: false, settled: false };
  /** A reload starts a new generation; replies of older ones are dropped. */
  private gen = 0;
  /** Pages asked (in flight or arrived) in this generation. */
  private asked = new Set<number>();
  private inFlight = 0;
  private listeners = new Set<() => void>();

  constructor(
    private readonly opts: PagedListOptions,
    private fetchPage: FetchPage<T>,
    /** Where a page that got no reply waits for the network. */
    private readonly again?: LoadAgain,
  ) {}

  setFetch(fn: FetchPage<T>): void {
    this.fetchPage = fn;
  }

  snapshot(): PagedSnapshot<T> {
    return this.s;
  }

  subscribe(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  private set(patch: Partial<PagedSnapshot<T>>) {
    this.s = { ...this.s, ...patch };
    this.listeners.forEach((l) => l());
  }

  /** Loads page 1 afresh (opening, a new search). */
  reload(): Promise<void> {
    return this.startFirst('first');
  }

  /** Pull-to-refresh: page 1 afresh, with the refreshing flag; a divisor of its own if the list has one. */
  refresh(divisor?: number): Promise<void> {
    return this.startFirst('refresh', divisor);
  }

  private startFirst(reason: LoadReason, divisor?: number): Promise<void> {
    this.gen += 1;
    this.asked = new Set();
    this.inFlight = 0;
    // a pull whose reply a newer reload drops must not leave the spinner on;
    // until the new page 1 comes nothing may be appended to the rows shown
    this.set({ counter: 1, refreshing: reason === 'refresh', settled: false });
    return this.load(1, reason, divisor);
  }

  /**
   * The list reports that its end came near. Only later pages are asked so:
   * page 1 comes from opening, a choice or a pull, and an end reported before
   * it came (a list view measures its header before the first load starts) or
   * after it was refused asks nothing, so no other page lands under old rows.
   */
  endReached(): Promise<void> {
    if (this.s.loading || this.s.refreshing || !this.s.settled) return Promise.resolve();
    const { counter, limit } = this.s;
    let page: number;
    if (this.opts.counting === 'next') {
      if (counter > limit) return Promise.resolve();
      page = counter;
    } else {
      const check = this.opts.endCheck === 'counter' ? counter : counter + 1;
      if (check > limit) return Promise.resolve();
      page = counter + 1;
      this.set({ counter: page });
    }
    if (this.asked.has(page)) return Promise.resolve();
    return this.load(page, 'end');
  }

  private async load(page: number, reason: LoadReason, divisor?: number): Promise<void> {
    const gen = this.gen;
    this.asked.add(page);
    this.inFlight += 1;
    this.set({ loading: true });
    const mark = this.again?.sent() ?? 0;
    let got: PageResult<T> | null | 'no reply' = null;
    try {
      got = await this.fetchPage(page, reason);
    } catch {
      got = null;
    }
    if (gen !== this.gen) return; // a newer reload owns the list now
    if (got === 'no reply') this.again?.failed(this, mark, () => this.askAgain(gen, page, reason, divisor));
    else this.again?.settled(this);
    const result = got === 'no reply' ? null : got;
    this.inFlight -= 1;
    const patch: Partial<PagedSnapshot<T>> = { loading: this.inFlight > 0 };
    if (reason === 'refresh') patch.refreshing = false;
    if (result) {
      patch.items = page === 1 ? result.items : [...this.s.items, ...result.items];
      patch.limit = pageLimit(result.total, divisor ?? this.opts.divisor, this.opts);
      if (page === 1) patch.settled = true;
      patch.counter = this.opts.counting === 'next' ? page + 1 : page;
    } else {
      // a page that did not come may be asked again, rather than skipped
      this.asked.delete(page);
      // a refused page 1 gives no limit of the new choice to page on to
      if (page === 1) patch.limit = 1;
      if (this.opts.counting === 'lastAsked' && this.s.counter === page && page > 1) patch.counter = page - 1;
    }
    this.set(patch);
  }

  /** The page that got no reply, once the network is back: page 1 afresh, a later one as the end asks it. */
  private askAgain(gen: number, page: number, reason: LoadReason, divisor?: number): void {
    if (gen !== this.gen) return;
    if (page === 1) void this.startFirst(reason, divisor);
    else void this.endReached();
  }
}

export interface PagedList<T> extends PagedSnapshot<T> {
  reload(): void;
  refresh(divisor?: number): void;
  onEndReached(): void;
  onEndReachedThreshold: number;
  controller: PagedListController<T>;
}

/** The hook over the controller; the latest fetchPage is always the one used. */
export function usePagedList<T>(
  opts: PagedListOptions & { threshold: number },
  fetchPage: FetchPage<T>,
): PagedList<T> {
  const fetchRef = useRef(fetchPage);
  fetchRef.current = fetchPage;
  const again = useLoadAgain();
  const controller = useMemo(
    () => new PagedListController<T>(opts, (p, r) => fetchRef.current(p, r), again),
    // one controller per screen instance
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  const [, bump] = useReducer((x: number) => x + 1, 0);
  useEffect(() => controller.subscribe(bump), [controller]);
  const s = controller.snapshot();
  return {
    ...s,
    reload: () => void controller.reload(),
    refresh: (d?: number) => void controller.refresh(d),
    onEndReached: () => void controller.endReached(),
    onEndReachedThreshold: opts.threshold,
    controller,
  };
}
