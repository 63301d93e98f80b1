import { inLaterTask as inLaterTaskWeb, runInTasks, type TaskQueue } from './startSteps.web';
import { inLaterTask, runStartSteps } from './startSteps';

// the browser's own scheduling, as the web build has it
jest.mock('./schedule', () => jest.requireActual('./schedule.web'));

// A queue with a clock the steps move on, and tasks run only when the test says.
function fakeQueue() {
  let clock = 0;
  const tasks: (() => void)[] = [];
  const queue: TaskQueue = { now: () => clock, next: (cb) => void tasks.push(cb) };
  const log: string[] = [];
  const step = (name: string, ms: number) => () => {
    log.push(name);
    clock += ms;
  };
  const runTask = () => {
    const t = tasks.shift();
    if (!t) throw new Error('no task queued');
    log.push('|');
    t();
  };
  return { queue, tasks, log, step, runTask };
}

describe('start steps in the browser', () => {
  it('runs nothing in the calling task, then every step once and in order, quick ones sharing a task', () => {
    const q = fakeQueue();
    runInTasks([q.step('a', 1), q.step('b', 1), q.step('c', 7), q.step('d', 9), q.step('e', 1)], q.queue);
    expect(q.log).toEqual([]);
    while (q.tasks.length > 0) q.runTask();
    // a and b fit in one task; c reaches the budget and ends its task; d alone is long
    expect(q.log).toEqual(['|', 'a', 'b', 'c', '|', 'd', '|', 'e']);
  });

  it('queues no task for no steps', () => {
    const q = fakeQueue();
    runInTasks([], q.queue);
    expect(q.tasks).toHaveLength(0);
  });

  it('a step that throws stops the start there, in its own task', () => {
    const q = fakeQueue();
    const boom = () => {
      throw new Error('boom');
    };
    runInTasks([q.step('a', 10), boom, q.step('c', 1)], q.queue);
    q.runTask();
    expect(() => q.runTask()).toThrow('boom');
    expect(q.tasks).toHaveLength(0);
    expect(q.log).toEqual(['|', 'a', '|']);
  });
});

describe('start steps on the phones', () => {
  it('runs every step at once, in order', () => {
    const log: number[] = [];
    runStartSteps([() => log.push(1), () => log.push(2), () => log.push(3)]);
    expect(log).toEqual([1, 2, 3]);
  });
});

describe('work put off to a later task', () => {
  it('in the browser runs in a later task, with its result or its error', async () => {
    const ran: string[] = [];
    const got = inLaterTaskWeb(() => {
      ran.push('later');
      return 42;
    });
    const failed = inLaterTaskWeb(() => {
      throw new Error('no chunk');
    });
    ran.push('now');
    expect(ran).toEqual(['now']);
    await expect(got).resolves.toBe(42);
    await expect(failed).rejects.toThrow('no chunk');
    expect(ran).toEqual(['now', 'later']);
  });

  it('on the phones runs at once', async () => {
    const ran: string[] = [];
    const got = inLaterTask(() => ran.push('at once'));
    expect(ran).toEqual(['at once']);
    await expect(got).resolves.toBe(1);
  });
});
