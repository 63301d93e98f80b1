import { PagedListController, pageLimit, type PagedListOptions, type PageResult } from './pagedList';

/** A list whose service answers with pages of `size` out of `total` items. */
function serviceOf(total: number, size: number) {
  const asked: number[] = [];
  const fetch = async (page: number): Promise<PageResult<number>> => {
    asked.push(page);
    const start = (page - 1) * size;
    // Rows are numbered by their position in the whole list. With total 23 and size 5, page 5
    // starts at 20 and holds 20, 21, 22. Past the end the difference is negative, so it is raised
    // to 0 and the page is empty.
    const items = Array.from({ length: Math.max(0, Math.min(size, total - start)) }, (_, i) => start + i);
    return { items, total };
  };
  return { asked, fetch };
}

async function scrollToEnd(c: PagedListController<number>, times = 20) {
  // Each call is awaited before the next, so a page has landed before the end is reported again.
  // The default of 20 runs well past the longest expected list of pages, which shows that asking
  // stops by itself.
  for (let i = 0; i < times; i++) await c.endReached();
}

describe('paged lists', () => {
  it.each([
    [0, 3, 1],
    [7, 3, 4],
    [4, 3, 3],
    [10, 10, 2],
    [25, 10, 4],
    [25, 9, 4],
    [10, 9, 3],
    [23, 10, 4],
  ])('total %d with divisor %d gives limit %d', (total, d, limit) => {
    // The limit is the total divided by the divisor, rounded up, plus one: 25 by 9 gives 3 + 1 =
    // 4, and an empty list still gives 1.
    expect(pageLimit(total, d)).toBe(limit);
  });

  // The numbers after the options are the total, the page size the service really uses, and the
  // pages expected. Checking the end on the counter lets one page more through: 25 by 9 has limit
  // 4 but asks page 5. A given pageSize raises a limit that would cut rows off: 23 rows by 5 need
  // 5 pages, although 23 by 10 gives only 4. With lastRows the extra page is dropped, so 20 by 10
  // stops at 2.
  it.each<[string, PagedListOptions, number, number, number[]]>([
    ['forum: counter moves on first, N=7 → pages to 4', { divisor: 3, counting: 'lastAsked' }, 7, 5, [1, 2, 3, 4]],
    ['forum: N=0 → only page 1', { divisor: 3, counting: 'lastAsked' }, 0, 5, [1]],
    ['replies: N=4 → pages to 3', { divisor: 3, counting: 'lastAsked' }, 4, 5, [1, 2, 3]],
    ['next-page list, count 23 / 10 → pages 1..4', { divisor: 10, counting: 'next' }, 23, 5, [1, 2, 3, 4]],
    ['next-page list, count 0 → page 1', { divisor: 10, counting: 'next' }, 0, 5, [1]],
    ['last-asked checked on the counter: 25 / 9 → pages 1..5', { divisor: 9, counting: 'lastAsked', endCheck: 'counter' }, 25, 10, [1, 2, 3, 4, 5]],
    ['last-asked on the counter, empty history → pages 1, 2', { divisor: 9, counting: 'lastAsked', endCheck: 'counter' }, 0, 10, [1, 2]],
    // page size 5 with divisor 10: the limit ⌈N ÷ 10⌉ + 1 alone would never ask rows 21–23
    ['size 5, divisor 10, count 23 → pages 1..5, every row', { divisor: 10, counting: 'next', pageSize: 5 }, 23, 5, [1, 2, 3, 4, 5]],
    ['size 5, divisor 10, count 16 → pages 1..4', { divisor: 10, counting: 'next', pageSize: 5 }, 16, 5, [1, 2, 3, 4]],
    ['size 5, divisor 9, last asked, count 21 → pages 1..5', { divisor: 9, counting: 'lastAsked', pageSize: 5 }, 21, 5, [1, 2, 3, 4, 5]],
    ['size 5, divisor 10, count 7 keeps the extra page', { divisor: 10, counting: 'next', pageSize: 5 }, 7, 5, [1, 2]],
    ['last rows only: 25 / 10 → pages 1..3, no empty page after', { divisor: 10, counting: 'next', pageSize: 10, limitRule: 'lastRows' }, 25, 10, [1, 2, 3]],
    ['last rows only: 20 / 10 → pages 1, 2', { divisor: 10, counting: 'next', pageSize: 10, limitRule: 'lastRows' }, 20, 10, [1, 2]],
  ])('%s', async (_n, opts, total, size, pages) => {
    const svc = serviceOf(total, size);
    const c = new PagedListController(opts, svc.fetch);
    await c.reload();
    await scrollToEnd(c);
    expect(svc.asked).toEqual(pages);
    // every item once, in order
    const items = c.snapshot().items;
    // Because rows are their own positions, this one comparison catches a gap, a repeat or a wrong
    // order. Extra empty pages add nothing: total 7 over four pages of 5 expects min(7, 20) = 7
    // rows.
    expect(items).toEqual(Array.from({ length: Math.min(total, size * pages.length) }, (_, i) => i));
  });

  it('asks no page twice while one is on its way, however often the end is reported', async () => {
    const asked: number[] = [];
    let release: (() => void) | undefined;
    const c = new PagedListController<number>({ divisor: 3, counting: 'lastAsked' }, async (page) => {
      asked.push(page);
      // Only page 2 is held back, so the first load completes normally and the test controls how
      // long the later page stays on its way.
      if (page === 2) await new Promise<void>((r) => (release = r));
      return { items: [page], total: 30 };
    });
    await c.reload();
    // Not awaited here, since it cannot finish before release is called.
    const pending = c.endReached();
    // These calls have to resolve while page 2 is still held; if they waited for it, the test
    // would hang here.
    await Promise.all([c.endReached(), c.endReached(), c.endReached()]);
    expect(c.snapshot().loading).toBe(true);
    release?.();
    await pending;
    expect(asked).toEqual([1, 2]);
    expect(c.snapshot().loading).toBe(false);
  });

  it('page 1 replaces, later pages append; a failed page keeps the list and can be asked again', async () => {
    let fail = false;
    const asked: number[] = [];
    const c = new PagedListController<string>({ divisor: 10, counting: 'next' }, async (page) => {
      asked.push(page);
      if (fail) return null;
      return { items: [`p${page}`], total: 40 };
    });
    await c.reload();
    await c.endReached();
    expect(c.snapshot().items).toEqual(['p1', 'p2']);
    fail = true;
    await c.endReached();
    expect(c.snapshot().items).toEqual(['p1', 'p2']);
    fail = false;
    await c.endReached();
    expect(c.snapshot().items).toEqual(['p1', 'p2', 'p3']);
    await c.reload();
    expect(c.snapshot().items).toEqual(['p1']);
    // Page 3 appears twice because the failed attempt did not move the list past it; the closing 1
    // is the reload.
    expect(asked).toEqual([1, 2, 3, 3, 1]);
  });

  it('a reply of an older reload never replaces the list of a newer one', async () => {
    const gates: Record<string, () => void> = {};
    let query = '';
    const c = new PagedListController<string>({ divisor: 3, counting: 'lastAsked' }, async () => {
      // The query is read before the wait, so each reply carries the text that was current when it
      // was asked. This needs reload to call fetch synchronously: the query changes right after
      // the first call, and gates.ab is used right after the second.
      const q = query;
      await new Promise<void>((r) => (gates[q] = r));
      return { items: [q], total: 1 };
    });
    query = 'a';
    const first = c.reload();
    query = 'ab';
    const second = c.reload();
    gates.ab();
    await second;
    // The older reply is let go last, when the newer list is already in place.
    gates.a();
    await first;
    expect(c.snapshot().items).toEqual(['ab']);
    expect(c.snapshot().loading).toBe(false);
  });

  it('refresh sets and clears the refreshing flag and may use its own divisor', async () => {
    const svc = serviceOf(10, 10);
    const c = new PagedListController({ divisor: 10, counting: 'next' }, svc.fetch);
    const p = c.refresh(9);
    // Checked before any await, so the flag has to be set within the call itself.
    expect(c.snapshot().refreshing).toBe(true);
    await p;
    // The divisor 9 given to refresh yields 2 + 1 = 3 for 10 rows; the plain reload below goes
    // back to the list's own 10 and yields 1 + 1 = 2.
    expect(c.snapshot()).toMatchObject({ refreshing: false, limit: 3, counter: 2 });
    await c.reload();
    expect(c.snapshot().limit).toBe(2);
  });

  it('a reload while a pull waits clears the refreshing flag, and later pages load again', async () => {
    let release: (() => void) | undefined;
    const c = new PagedListController<number>({ divisor: 3, counting: 'lastAsked' }, async (page, reason) => {
      // Only the pull waits; the reload that overtakes it is answered at once.
      if (reason === 'refresh') await new Promise<void>((r) => (release = r));
      return { items: [page], total: 30 };
    });
    const pull = c.refresh();
    await c.reload();
    expect(c.snapshot().refreshing).toBe(false);
    // The overtaken reply arrives now and must change neither the flag nor the paging, so the next
    // end still appends page 2.
    release?.();
    await pull;
    expect(c.snapshot().refreshing).toBe(false);
    await c.endReached();
    expect(c.snapshot().items).toEqual([1, 2]);
  });
});

describe('a list between two choices', () => {
  const kinds: [string, PagedListOptions][] = [
    ['next page', { divisor: 10, counting: 'next' }],
    ['last asked', { divisor: 3, counting: 'lastAsked' }],
    ['last asked, checked on the counter', { divisor: 9, counting: 'lastAsked', endCheck: 'counter' }],
  ];

  it.each(kinds)('%s: an end reported before the first load asks nothing, so page 1 goes once', async (_n, opts) => {
    const svc = serviceOf(40, 10);
    const c = new PagedListController(opts, svc.fetch);
    const early = c.endReached();
    await Promise.all([early, c.reload()]);
    expect(svc.asked).toEqual([1]);
  });

  it.each(kinds)('%s: after a refused page 1 of a new choice nothing is appended to the old rows', async (_n, opts) => {
    let choice = 'a';
    const asked: string[] = [];
    const c = new PagedListController<string>(opts, async (page) => {
      // The choice is part of both the log entry and the row, so a page of one choice landing
      // among rows of the other would show.
      asked.push(`${choice}${page}`);
      if (choice === 'b' && page === 1) return null;
      return { items: [`${choice}${page}`], total: 40 };
    });
    await c.reload();
    await c.endReached();
    choice = 'b';
    await c.reload();
    await c.endReached();
    await c.endReached();
    // The old rows stay visible, but limit 1 closes paging: two further end reports ask no b2,
    // which would otherwise be appended below a2.
    expect(c.snapshot()).toMatchObject({ items: ['a1', 'a2'], limit: 1, settled: false, loading: false });
    expect(asked).toEqual(['a1', 'a2', 'b1']);
  });
});

describe('a page that got no reply', () => {
  /** The screen's waiting loads, run when the test says the network is back. */
  function waitingLoads() {
    const waiting = new Map<unknown, () => void>();
    return {
      again: {
        // The mark is constant and ignored by failed, since the test itself says when the network
        // returns.
        sent: () => 0,
        failed: (key: unknown, _mark: number, rerun: () => void) => void waiting.set(key, rerun),
        settled: (key: unknown) => void waiting.delete(key),
      },
      count: () => waiting.size,
      async networkBack() {
        // Copied and cleared before anything runs, so a rerun that fails again can register anew
        // without being wiped.
        const due = [...waiting.values()];
        waiting.clear();
        due.forEach((run) => run());
        // Lets the promise callbacks of the reruns finish before the test looks at the result.
        await new Promise((r) => setImmediate(r));
      },
    };
  }

  it.each<[string, PagedListOptions]>([
    ['next page counting', { divisor: 10, counting: 'next', pageSize: 5 }],
    ['last asked counting', { divisor: 3, counting: 'lastAsked', pageSize: 5 }],
  ])('%s: a later page is asked again when the network is back, and appended', async (_n, opts) => {
    const asked: number[] = [];
    let down = new Set([2]);
    const w = waitingLoads();
    const c = new PagedListController<number>(
      opts,
      async (page) => {
        asked.push(page);
        // The text 'no reply' leaves the page waiting for the network, whereas null, used in the
        // next test, is a refusal and leaves nothing waiting.
        if (down.has(page)) return 'no reply';
        return { items: [page * 10, page * 10 + 1], total: 12 };
      },
      w.again,
    );
    await c.reload();
    await c.endReached();
    expect(asked).toEqual([1, 2]);
    expect(c.snapshot().items).toEqual([10, 11]);
    down = new Set();
    await w.networkBack();
    // The second 2 comes from the rerun alone; no further end was reported.
    expect(asked).toEqual([1, 2, 2]);
    expect(c.snapshot().items).toEqual([10, 11, 20, 21]);
    expect(w.count()).toBe(0);
  });

  it('a refused page waits for nothing; page 1 is asked afresh, unless a newer load took the list', async () => {
    const asked: string[] = [];
    let reply: 'no reply' | null | 'ok' = null;
    const w = waitingLoads();
    const c = new PagedListController<number>(
      { divisor: 10, counting: 'next' },
      async (page, reason) => {
        asked.push(`${page} ${reason}`);
        return reply === 'ok' ? { items: [1], total: 1 } : reply;
      },
      w.again,
    );
    await c.reload();
    expect(w.count()).toBe(0);
    reply = 'no reply';
    await c.refresh();
    expect(w.count()).toBe(1);
    reply = 'ok';
    await w.networkBack();
    // The rerun keeps the reason of the load it repeats, so the last entry is a refresh again.
    expect(asked).toEqual(['1 first', '1 refresh', '1 refresh']);
    expect(c.snapshot()).toMatchObject({ items: [1], refreshing: false, settled: true });
    // failed, then replaced by a load that came: nothing is asked when the network is back
    reply = 'no reply';
    await c.reload();
    reply = 'ok';
    await c.reload();
    await w.networkBack();
    // Three earlier requests plus the two reloads make five; a sixth would mean the replaced
    // failure was still waiting.
    expect(asked).toHaveLength(5);
  });
});
