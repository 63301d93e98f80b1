import { whenPicturesIn, type PictureList } from './toast.web';

// Pictures that load when the test says; an idle callback the test runs.
function fakePage() {
  let pictures: { name: string; onLoad: (() => void)[] }[] = [];
  const idle: (() => void)[] = [];
  const list: PictureList = {
    pending: () =>
      pictures.map((p) => ({
        addEventListener: (type: 'load' | 'error', cb: () => void) => {
          if (type === 'load') p.onLoad.push(cb);
        },
      })),
  };
  return {
    list,
    add: (name: string) => pictures.push({ name, onLoad: [] }),
    // a picture loads once: whoever listens hears it, then it is no longer on its way
    arrive: (name: string) => {
      const p = pictures.find((x) => x.name === name)!;
      pictures = pictures.filter((x) => x !== p);
      p.onLoad.forEach((l) => l());
    },
    wait: (cb: () => void) => {
      idle.push(cb);
      return () => undefined;
    },
    runIdle: () => idle.splice(0).forEach((cb) => cb()),
  };
}

describe('the later screens after the first screen\'s pictures', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('come when the browser is idle if no picture is on its way', () => {
    const page = fakePage();
    const run = jest.fn();
    whenPicturesIn(run, page.list, page.wait);
    expect(run).not.toHaveBeenCalled();
    page.runIdle();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('wait for every picture on its way, and for those drawn meanwhile', () => {
    const page = fakePage();
    const run = jest.fn();
    page.add('logo');
    page.add('header');
    whenPicturesIn(run, page.list, page.wait);
    page.runIdle();
    page.arrive('logo');
    page.runIdle();
    expect(run).not.toHaveBeenCalled();
    page.add('icon');
    page.arrive('header');
    page.runIdle();
    expect(run).not.toHaveBeenCalled();
    page.arrive('icon');
    page.runIdle();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('come after five seconds at the latest, once, and never once cancelled', () => {
    const page = fakePage();
    const run = jest.fn();
    page.add('stalled');
    whenPicturesIn(run, page.list, page.wait);
    page.runIdle();
    jest.advanceTimersByTime(4999);
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    page.arrive('stalled');
    page.runIdle();
    expect(run).toHaveBeenCalledTimes(1);

    const cancelled = jest.fn();
    const cancel = whenPicturesIn(cancelled, page.list, page.wait);
    cancel();
    page.runIdle();
    jest.advanceTimersByTime(6000);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
