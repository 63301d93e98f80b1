// A double tap, or a send retried by an impatient member, must not file the same thing twice:
// an identical create-type request of the same member within a few seconds is refused.
import crypto from 'node:crypto';

export const REPEATED = '请勿重复提交';

/**
 * The values a route read, in a form that does not depend on the order of their keys. The routes
 * hand in what they read after their own normalisation (texts trimmed, numbers parsed, plates in
 * capitals), so a field they never read cannot make a request new.
 */
function canonical(v: unknown): string {
  if (Array.isArray(v)) return `[${v.map(canonical).join(',')}]`;
  if (typeof v === 'object' && v !== null) {
    const o = v as Record<string, unknown>;
    return `{${Object.keys(o)
      .sort()
      .map((k) => `${JSON.stringify(k)}:${canonical(o[k])}`)
      .join(',')}}`;
  }
  if (typeof v === 'number') return JSON.stringify(v === 0 ? 0 : v) ?? 'null';
  return JSON.stringify(v) ?? 'null';
}

export class RecentRequests {
  private seen = new Map<string, number>();

  constructor(
    private windowMs: number,
    private now: () => number,
  ) {}

  /**
   * Claims the request for the window; null when the same member sent a request that read the same
   * values to the same route within it. A claim that did not lead to a success is given back with release.
   */
  claim(memberId: number, route: string, input: unknown): string | null {
    if (this.windowMs <= 0) return '';
    const now = this.now();
    // Entries go in in time order, so the stale ones are at the front.
    for (const [k, at] of this.seen) {
      if (now - at < this.windowMs) break;
      this.seen.delete(k);
    }
    const key = crypto.createHash('sha256').update(`${memberId}\n${route.toLowerCase()}\n${canonical(input)}`).digest('hex');
    if (this.seen.has(key)) return null;
    this.seen.set(key, now);
    return key;
  }

  release(key: string): void {
    if (key) this.seen.delete(key);
  }
}
