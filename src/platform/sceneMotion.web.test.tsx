import { attachMotion, createMotion, runMotion, setMotion } from './sceneMotion.web';

// Frames are run by hand: each call of `frame(t)` is one painted frame at time t.
let queued: ((t: number) => void)[] = [];
const frame = (t: number) => {
  const now = queued;
  queued = [];
  now.forEach((f) => f(t));
};

beforeEach(() => {
  queued = [];
  jest.spyOn(global, 'requestAnimationFrame').mockImplementation((f) => queued.push(f));
  jest.spyOn(global, 'cancelAnimationFrame').mockImplementation((id) => {
    queued.splice(Number(id) - 1, 1, () => undefined);
  });
});
afterEach(() => jest.restoreAllMocks());

const element = () => ({ style: { transform: 'untouched' } }) as unknown as HTMLElement;

describe('web scene motion', () => {
  it.each([
    // axis, distance, easing, from, to, the transform halfway, at the end
    ['x', 400, 'out', 0, 1, 'translateX(50px)', ''],
    ['x', 400, 'in', 1, 0, 'translateX(50px)', 'translateX(400px)'],
    ['y', 800, 'out', 0, 1, 'translateY(100px)', ''],
  ] as const)('along %s by %i, cubic %s from %i to %i: %s halfway, %p at the end', (axis, distance, easing, from, to, half, end) => {
    const m = createMotion(from);
    const el = element();
    attachMotion(m, el, axis, distance);
    expect(el.style.transform).toBe(from === 1 ? '' : `translate${axis.toUpperCase()}(${distance}px)`);
    const done = jest.fn();
    runMotion(m, to, 250, easing, done);
    frame(1000);
    frame(1125);
    expect(el.style.transform).toBe(half);
    expect(done).not.toHaveBeenCalled();
    frame(1250);
    expect(el.style.transform).toBe(end);
    expect(done).toHaveBeenCalledTimes(1);
    frame(1300);
    expect(queued).toHaveLength(0);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('a jump stops a running move, which then never reports its end', () => {
    const m = createMotion(0);
    const el = element();
    attachMotion(m, el, 'x', 400);
    const done = jest.fn();
    runMotion(m, 1, 250, 'out', done);
    frame(0);
    setMotion(m, 1);
    expect(el.style.transform).toBe('');
    frame(300);
    expect(done).not.toHaveBeenCalled();
  });

  it('moves before the view is drawn, and the view takes the value it has reached', () => {
    const m = createMotion(0);
    const done = jest.fn();
    runMotion(m, 1, 100, 'out', done);
    frame(0);
    frame(100);
    expect(done).toHaveBeenCalledTimes(1);
    const el = element();
    attachMotion(m, el, 'x', 400);
    expect(el.style.transform).toBe('');
    // a view that is gone is let go
    attachMotion(m, null, 'x', 400);
    setMotion(m, 0);
    expect(el.style.transform).toBe('');
  });
});
