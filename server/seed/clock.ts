// The seed's clock: every demo date is counted back from the moment of seeding.
import { isoLocal } from '../time';

export const DAY = 86400000;

export interface SeedClock {
  nowMs: number;
  /** Stored time of a moment some days before now, at the given hour and minute. */
  at: (daysAgo: number, hour?: number, minute?: number) => string;
}

/**
 * Numbers for documents from their own dates, as the services number new ones: the prefix, the
 * date (YYYYMMDD) and the count of the day's documents in six digits. Give the documents in the
 * order of their times, so that the numbers of a day follow them.
 */
export function documentNumbers(prefix: string): (createdAt: string) => string {
  const counts = new Map<string, number>();
  return (createdAt) => {
    const day = createdAt.slice(0, 10).replace(/-/g, '');
    const n = (counts.get(day) ?? 0) + 1;
    counts.set(day, n);
    return `${prefix}${day}${String(n).padStart(6, '0')}`;
  };
}

/** Rows sorted by their time, for numbering them in that order. */
export function byTime<T>(rows: T[], time: (r: T) => string): T[] {
  return [...rows].sort((a, b) => (time(a) < time(b) ? -1 : time(a) > time(b) ? 1 : 0));
}

export function seedClock(nowMs: number): SeedClock {
  return {
    nowMs,
    at: (daysAgo, hour = 9, minute = 0) => {
      const d = new Date(nowMs - daysAgo * DAY);
      d.setHours(hour, minute, (daysAgo * 7) % 60, (daysAgo * 37) % 1000);
      // Nothing in the demo lies in the future: today's later hours would sort
      // above whatever a member does now.
      return isoLocal(Math.min(d.getTime(), nowMs - 60000));
    },
  };
}
