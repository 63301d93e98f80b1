import { subscribeOnline } from './network.web';

// A browser window with its onLine flag and its online/offline events.
describe('browser network state', () => {
  const g = globalThis as { window?: unknown; navigator?: unknown };
  const saved = { window: g.window, navigator: g.navigator };
  let win: EventTarget;
  let nav: { onLine: boolean };
  beforeEach(() => {
    win = new EventTarget();
    nav = { onLine: true };
    Object.defineProperty(g, 'window', { value: win, configurable: true, writable: true });
    Object.defineProperty(g, 'navigator', { value: nav, configurable: true, writable: true });
  });
  afterEach(() => {
    Object.defineProperty(g, 'window', { value: saved.window, configurable: true, writable: true });
    Object.defineProperty(g, 'navigator', { value: saved.navigator, configurable: true, writable: true });
  });

  const go = (online: boolean) => {
    nav.onLine = online;
    win.dispatchEvent(new Event(online ? 'online' : 'offline'));
  };

  it.each([
    [true, [true, false, true]],
    [false, [false, true]],
  ])('starting with onLine %s, tells the state at once and every change', (start, heard) => {
    nav.onLine = start;
    const got: boolean[] = [];
    subscribeOnline((v) => got.push(v));
    if (start) go(false);
    go(true);
    expect(got).toEqual(heard);
  });

  it('hears nothing more once unsubscribed', () => {
    const got: boolean[] = [];
    const stop = subscribeOnline((v) => got.push(v));
    stop();
    go(false);
    expect(got).toEqual([true]);
  });
});
