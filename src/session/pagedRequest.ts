import type { ApiCall, TotalFrom } from './api';
import { listTotal } from './api';
import type { FetchPage, LoadReason } from './pagedList';
import { gotNoReply, type ScreenSession } from './useScreenSession';

/** A page whose request failed: asked again once the network is back, unless it was not sent for want of the login. */
export function unanswered(r: { status: 'failed'; reason: string }): null | 'no reply' {
  return gotNoReply(r) ? 'no reply' : null;
}

/**
 * The page fetcher of a paged list from its request builder: the rows are what
 * the builder's decoder reads, the total comes from where the list keeps it
 * (missing or not a number: the rows still show and the total counts as 0).
 * A refused page gives null and one without a usable reply 'no reply'; the
 * list keeps what it shows.
 * The builder may answer null to send nothing for that page.
 */
export function pagedRequest<T>(
  call: ScreenSession['call'],
  build: (page: number, reason: LoadReason) => ApiCall<T[]> | null,
  opts: { total: TotalFrom },
): FetchPage<T> {
  return async (page, reason) => {
    const api = build(page, reason);
    if (!api) return null;
    const r = await call(api);
    if (r.status === 'failed') return unanswered(r);
    if (r.status !== 'ok') return null;
    return { items: r.value, total: listTotal(r.env, opts.total) };
  };
}
