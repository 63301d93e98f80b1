/*
 * Checks the seed clock against a fixed local time, 03:30 on 24 December 2026: past hours are
 * kept, while hours still ahead today are pulled back to one minute before now.
 */
import { seedClock, DAY } from './clock';
import { isoLocal } from '../time';

describe('seed clock', () => {
  const now = new Date(2026, 11, 24, 3, 30, 0).getTime();
  const { at } = seedClock(now);

  it.each([
    ['earlier today', 0, 1, isoLocal(new Date(2026, 11, 24, 1, 0, 0).getTime())],
    ['later today: a minute ago instead', 0, 17, isoLocal(now - 60000)],
  ])('%s', (_n, daysAgo, hour, expected) => {
    expect(at(daysAgo, hour).slice(0, 16)).toBe(expected.slice(0, 16));
  });

  it('never lies in the future, whatever the hour', () => {
    for (const hour of [0, 9, 17, 23]) expect(at(0, hour) <= isoLocal(now)).toBe(true);
    expect(at(1, 23).startsWith(isoLocal(now - DAY).slice(0, 10))).toBe(true);
  });
});
