// The seed's clock: every demo date is counted back from the moment of seeding.
import { isoLocal } from '../time';

export const DAY = 86400000;

export interface SeedClock {
  nowMs: number;
  /** Stored time of a moment some days before now, at the given hour and minute. */
  at: (daysAgo: number, hour?: number, minute?: number) => string;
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
