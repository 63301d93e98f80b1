import { startAfterPaint } from './firstPaint.web';

function fakePage(opts: { hidden?: boolean; painted?: boolean } = {}) {
  const paints: (() => void)[] = [];
  const timers: (() => void)[] = [];
  return {
    visibilityState: opts.hidden ? 'hidden' : 'visible',
    painted: () => !!opts.painted,
    afterNextPaint: (cb: () => void) => void paints.push(cb),
    setTimeout: (cb: () => void) => void timers.push(cb),
    paints,
    timers,
  };
}

describe('the app starts once the launch screen is painted', () => {
  it('waits for the next paint, and starts once', () => {
    const page = fakePage();
    const start = jest.fn();
    startAfterPaint(start, page);
    expect(start).not.toHaveBeenCalled();
    page.paints.forEach((p) => p());
    expect(start).toHaveBeenCalledTimes(1);
    // the latest start that was set as well does nothing more
    page.timers.forEach((t) => t());
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('starts at the latest when no frame comes', () => {
    const page = fakePage();
    const start = jest.fn();
    startAfterPaint(start, page);
    page.timers.forEach((t) => t());
    expect(start).toHaveBeenCalledTimes(1);
    page.paints.forEach((p) => p());
    expect(start).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a page already painted', { painted: true }],
    ['a hidden page', { hidden: true }],
  ])('starts at once on %s', (_name, opts) => {
    const page = fakePage(opts);
    const start = jest.fn();
    startAfterPaint(start, page);
    expect(start).toHaveBeenCalledTimes(1);
    expect(page.paints).toHaveLength(0);
  });
});
