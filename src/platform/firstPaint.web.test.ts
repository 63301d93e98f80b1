import { startAfterPaint } from './firstPaint.web';

function fakePage(opts: { hidden?: boolean; painted?: boolean } = {}) {
  const frames: (() => void)[] = [];
  const tasks: (() => void)[] = [];
  const timers: (() => void)[] = [];
  return {
    visibilityState: opts.hidden ? 'hidden' : 'visible',
    painted: () => !!opts.painted,
    requestAnimationFrame: (cb: () => void) => void frames.push(cb),
    nextTask: (cb: () => void) => void tasks.push(cb),
    setTimeout: (cb: () => void) => void timers.push(cb),
    frames,
    tasks,
    timers,
  };
}

describe('the app starts once the launch screen is painted', () => {
  it('waits for a frame and the task after it, and starts once', () => {
    const page = fakePage();
    const start = jest.fn();
    startAfterPaint(start, page);
    expect(start).not.toHaveBeenCalled();
    page.frames.forEach((f) => f());
    expect(start).not.toHaveBeenCalled();
    page.tasks.forEach((t) => t());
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
    page.frames.forEach((f) => f());
    page.tasks.forEach((t) => t());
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
    expect(page.frames).toHaveLength(0);
  });
});
