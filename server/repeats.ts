// A double tap, or a send retried by an impatient member, must not file the same thing twice:
// an identical create-type request of the same member within a few seconds is refused.
import crypto from 'node:crypto';

export const REPEATED = '请勿重复提交';

/** Keys that say who sends, not what: a second login of the member sends the same request. */
const WHO = new Set(['accesstoken', 'token']);

/** Bodies of the app are flat; anything deeper than this is not a request of the app. */
const MAX_DEPTH = 16;

const NUMBER_TEXT = /^[+-]?\d+(\.\d+)?$/;

/**
 * The request as the routes read it: texts trimmed, number texts as numbers (10, "10", " 10" and
 * "010" ask for the same thing). Long digit strings (card numbers) stay texts, as a number would
 * round them.
 */
function stable(v: unknown, depth = 0): string {
  if (depth > MAX_DEPTH) return '…';
  if (Array.isArray(v)) return `[${v.map((x) => stable(x, depth + 1)).join(',')}]`;
  if (typeof v === 'object' && v !== null) {
    const o = v as Record<string, unknown>;
    return `{${Object.keys(o)
      .filter((k) => !WHO.has(k.toLowerCase()))
      .sort()
      .map((k) => `${JSON.stringify(k)}:${stable(o[k], depth + 1)}`)
      .join(',')}}`;
  }
  if (typeof v === 'string') {
    const t = v.trim();
    if (NUMBER_TEXT.test(t) && t.replace(/\D/g, '').replace(/^0+/, '').length <= 15) return JSON.stringify(Number(t));
    return JSON.stringify(t);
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
   * Claims the request for the window; false when the same member sent the same request to the
   * same route within it. A claim that did not lead to a success is given back with release.
   */
  claim(memberId: number, route: string, payload: unknown): string | null {
    if (this.windowMs <= 0) return '';
    const now = this.now();
    // Entries go in in time order, so the stale ones are at the front.
    for (const [k, at] of this.seen) {
      if (now - at < this.windowMs) break;
      this.seen.delete(k);
    }
    const key = crypto.createHash('sha256').update(`${memberId}\n${route.toLowerCase()}\n${stable(payload)}`).digest('hex');
    if (this.seen.has(key)) return null;
    this.seen.set(key, now);
    return key;
  }

  release(key: string): void {
    if (key) this.seen.delete(key);
  }
}
