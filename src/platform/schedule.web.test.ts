import { afterNextPaint, inOwnTask, whenIdle } from './schedule.web';

// Frame and idle callbacks that run when the test says; tasks are the real ones.
const g = globalThis as { requestAnimationFrame?: unknown; cancelAnimationFrame?: unknown; requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
const saved = { ...g };
let frames: Map<number, () => void>;
let idles: Map<number, { cb: () => void; timeout?: number }>;
let ids = 0;

beforeEach(() => {
  frames = new Map();
  idles = new Map();
  g.requestAnimationFrame = (cb: () => void) => (frames.set(++ids, cb), ids);
  g.cancelAnimationFrame = (id: number) => frames.delete(id);
  g.requestIdleCallback = (cb: () => void, o?: { timeout?: number }) => (idles.set(++ids, { cb, timeout: o?.timeout }), ids);
  g.cancelIdleCallback = (id: number) => idles.delete(id);
});
afterEach(() => Object.assign(g, saved));

const runFrames = () => {
  const due = [...frames.values()];
  frames.clear();
  due.forEach((f) => f());
};
// a task queued after every one queued so far has run
const laterTask = () => new Promise<void>((resolve) => inOwnTask(resolve));

describe('the browser scheduling', () => {
  it('runs after the next paint: in a task after the frame, not in the frame callback', async () => {
    const log: string[] = [];
    afterNextPaint(() => log.push('painted'));
    await laterTask();
    expect(log).toEqual([]);
    runFrames();
    expect(log).toEqual([]);
    await laterTask();
    expect(log).toEqual(['painted']);
  });

  it.each([
    ['before the frame', false],
    ['between the frame and its task', true],
  ])('gives up %s', async (_name, frameFirst) => {
    const ran = jest.fn();
    const cancel = afterNextPaint(ran);
    if (frameFirst) runFrames();
    cancel();
    runFrames();
    await laterTask();
    expect(ran).not.toHaveBeenCalled();
  });

  it('runs a task of its own after the current one, once, and not when given up', async () => {
    const log: string[] = [];
    inOwnTask(() => log.push('task'));
    inOwnTask(() => log.push('given up'))();
    await Promise.resolve();
    log.push('microtask');
    await laterTask();
    expect(log).toEqual(['microtask', 'task']);
  });

  it('waits for an idle moment with a latest time, and without idle callbacks takes a task', async () => {
    const ran = jest.fn();
    const cancel = whenIdle(ran, 500);
    expect([...idles.values()].map((i) => i.timeout)).toEqual([500]);
    cancel();
    expect(idles.size).toBe(0);
    delete g.requestIdleCallback;
    whenIdle(ran);
    await laterTask();
    expect(ran).toHaveBeenCalledTimes(1);
  });
});
