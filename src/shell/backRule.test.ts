/*
 * Drives fresh BackRegistry objects with made-up press times in milliseconds and checks whether a
 * press runs an action, prompts or is left to the system. Times start at 1000 because a kind that
 * never ran counts as last run at 0, so a first press at 500 or earlier would prompt.
 */
import { BackRegistry } from './backRule';

type Step = [at: number, expect: 'run' | 'prompt' | 'system'];

function run(kinds: string[], steps: Step[]) {
  const reg = new BackRegistry();
  const log: string[] = [];
  // Owners are numbered from 1 in list order, so the last kind listed gets the presses.
  kinds.forEach((k, i) => reg.register(k, i + 1, () => log.push('run:' + k)));
  for (const [at, expected] of steps) {
    const before = log.length;
    let prompted = false;
    const taken = reg.handlePress(at, () => (prompted = true));
    // '?' means the press was taken but neither ran nor prompted, which matches no expected value
    // and fails the step.
    const got = !taken ? 'system' : prompted ? 'prompt' : log.length > before ? 'run' : '?';
    expect([at, got]).toEqual([at, expected]);
  }
  return { reg, log };
}

describe('hardware back rule', () => {
  it.each<[string, string[], Step[]]>([
    ['one press runs the action, a second within 500 ms prompts', ['HTabbar'], [[1000, 'run'], [1400, 'prompt']]],
    ['a second press after 600 ms runs again', ['HTabbar'], [[1000, 'run'], [1600, 'run']]],
    ['exactly 500 ms later still prompts', ['HTabbar'], [[1000, 'run'], [1500, 'prompt']]],
    ['three quick presses: run, prompt, prompt (time stays)', ['HTabbar'], [[1000, 'run'], [1200, 'prompt'], [1450, 'prompt']]],
    ['prompt does not move the time: 501 ms after the run', ['HTabbar'], [[1000, 'run'], [1300, 'prompt'], [1501, 'run']]],
    ['no action anywhere goes to the system', [], [[1000, 'system']]],
  ])('%s', (_name, kinds, steps) => {
    run(kinds, steps);
  });

  it('offers the press to the most recently registered action, covered ones keep theirs', () => {
    const reg = new BackRegistry();
    const log: string[] = [];
    reg.register('HTabbar', 1, () => log.push('tabbar'));
    const off = reg.register('NewsList', 2, () => log.push('news'));
    reg.handlePress(1000, () => log.push('prompt'));
    off();
    // Only 100 ms after the first press, yet it runs: the time kept at 1000 belongs to NewsList,
    // and HTabbar has none of its own.
    reg.handlePress(1100, () => log.push('prompt'));
    expect(log).toEqual(['news', 'tabbar']);
  });

  it('keeps one time per screen kind, shared by its instances', () => {
    const reg = new BackRegistry();
    const log: string[] = [];
    reg.register('Game', 1, () => log.push('game1'));
    reg.handlePress(1000, () => log.push('prompt'));
    reg.closeOwner(1);
    reg.register('Game', 2, () => log.push('game2'));
    // The second Game prompts, being 200 ms after the first one's run, though its owner is new.
    // Main then runs at 1300 because its kind has no time yet.
    reg.handlePress(1200, () => log.push('prompt'));
    reg.register('Main', 3, () => log.push('main'));
    reg.handlePress(1300, () => log.push('prompt'));
    expect(log).toEqual(['game1', 'prompt', 'main']);
  });

  it('a closed screen cannot register again', () => {
    const reg = new BackRegistry();
    reg.closeOwner(7);
    reg.register('X', 7, () => undefined);
    expect(reg.handlePress(1000, () => undefined)).toBe(false);
  });

  // A failed screen (2) below a screen pushed later (3), above the tab bar (1):
  // the press goes to 3, then (3 closed) to the restored 2, then (the fallback
  // gone) to the tab bar.
  it.each<[string, (reg: BackRegistry) => void, string[]]>([
    ['takes presses in its old place, under the screen above it', () => undefined, ['upper', 'failed', 'tabbar']],
    ['nothing comes back for a screen closed meanwhile', (reg) => reg.closeOwner(2), ['upper', 'tabbar', 'tabbar']],
  ])('a restored action %s', (_name, meanwhile, presses) => {
    const reg = new BackRegistry();
    const log: string[] = [];
    const press = (at: number) => reg.handlePress(at, () => log.push('prompt'));
    reg.register('HTabbar', 1, () => log.push('tabbar'));
    const off = reg.register('BidIndex', 2, () => log.push('failed'));
    const saved = reg.saved(2);
    off(); // the failed screen's own clean-up
    reg.register('MyCar', 3, () => log.push('upper'));
    meanwhile(reg);
    // The restored action gets a new id but keeps order 2, which sorts it between the tab bar (1)
    // and the upper screen (3). If owner 2 was closed, nothing is restored and undo does nothing.
    const undo = reg.restore(saved);
    // The presses are 1000 ms apart, so the double-press rule stays out of it even when the tab
    // bar answers twice in a row.
    press(1000);
    reg.closeOwner(3);
    press(2000);
    undo();
    press(3000);
    expect(log).toEqual(presses);
  });

  it('keeps only the screen asked for when saving', () => {
    const reg = new BackRegistry();
    reg.register('HTabbar', 1, () => undefined);
    reg.register('BidIndex', 2, () => undefined);
    expect(reg.saved(2).map((r) => r.kind)).toEqual(['BidIndex']);
    // An owner with no actions gives an empty list, not an error.
    expect(reg.saved(9)).toEqual([]);
  });
});
