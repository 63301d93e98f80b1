/*
 * Runs the pages' bridge script, as a started server delivers it, in bare vm contexts and checks
 * what it lets through. Cases build a fake window, run the script in it, fire the captured
 * listeners by hand and compare the recorded calls, parent messages and opened windows. One server
 * and one script text, fetched in beforeAll, serve the cases that need no other origin, while each
 * framedPage call makes a new window, so recordings do not carry over.
 */
import vm from 'node:vm';
import { start, type Fixture } from './test-helpers';

const APP = 'https://app.example.test';

// The page's window inside the app's frame: the app's window is its parent.
function framedPage(source: string) {
  // Window and document share one registry, so a handler is found whichever of the two the script
  // attached it to.
  const listeners: Record<string, ((e: unknown) => void)[]> = {};
  const calls: unknown[][] = [];
  const toParent: [unknown, string][] = [];
  const opened: unknown[][] = [];
  const parent = { postMessage: (m: unknown, target: string) => toParent.push([m, target]) };
  const on = (type: string, fn: (e: unknown) => void) => (listeners[type] ??= []).push(fn);
  // There is no ReactNativeWebView here: the view used by later cases has to come from the script
  // itself.
  const win: Record<string, any> = {
    parent,
    addEventListener: on,
    document: { addEventListener: on },
    location: { origin: 'https://pages.example.test' },
    open: (...a: unknown[]) => opened.push(a),
    // The recorders put their own name first, so one list shows which function ran. alert is
    // recorded as well, so that a message naming it would leave a trace.
    setlogin: (...args: unknown[]) => calls.push(['setlogin', ...args]),
    setpid: (...args: unknown[]) => calls.push(['setpid', ...args]),
    alert: (...args: unknown[]) => calls.push(['alert', ...args]),
  };
  // window points to itself while parent is another object; that difference is what marks the page
  // as framed.
  win.window = win;
  // After this, win is the script's global object: a bare setlogin reaches the recorder, and
  // globals the script defines can be read from win.
  vm.createContext(win);
  vm.runInContext(source, win);
  const message = (e: Record<string, unknown>) => (listeners.message ?? []).forEach((l) => l(e));
  // closest ignores its selector and returns the given link, or null for a click outside links.
  // The result tells whether the script cancelled the browser's own navigation.
  const click = (link: Record<string, unknown> | null) => {
    const e = { target: { closest: () => link }, preventDefault: jest.fn() };
    (listeners.click ?? []).forEach((l) => l(e));
    return e.preventDefault.mock.calls.length > 0;
  };
  return { win, parent, calls, toParent, opened, message, click };
}

describe('the pages script for the app web build', () => {
  let f: Fixture;
  let source: string;
  beforeAll(async () => {
    f = await start({ appOrigin: APP });
    source = (await f.app.inject({ method: 'GET', url: '/app/_pages/app-bridge.js' })).body;
  });
  afterAll(() => f.close());

  it.each(['/app', '/om', '/park'])('is served on %s with the app origin filled in', async (host) => {
    const r = await f.app.inject({ method: 'GET', url: `${host}/_pages/app-bridge.js` });
    expect([r.statusCode, r.headers['content-type']]).toEqual([200, 'text/javascript; charset=utf-8']);
    expect(r.body).toContain(`const APP_ORIGIN = "${APP}";`);
    expect(r.body).not.toContain('__APP_ORIGIN__');
  });

  it('keeps an odd origin setting a plain string', async () => {
    // The value holds single quotes and ends in one backslash, which would break a carelessly
    // quoted literal. The message below is accepted only if the script's constant evaluates to
    // exactly this text.
    const odd = "http://x.test'+alert(1)+'\\";
    const g = await start({ appOrigin: odd });
    try {
      const body = (await g.app.inject({ method: 'GET', url: '/app/_pages/app-bridge.js' })).body;
      const p = framedPage(body);
      p.message({ source: p.parent, origin: odd, data: { bridge: 'setlogin', args: ['T'] } });
      expect(p.calls).toEqual([['setlogin', 'T']]);
    } finally {
      await g.close();
    }
  });

  // Rows build their event from a function because the parent object exists only once the test has
  // made its page. A call gets through when the source is that very parent, the origin matches in
  // full, the name is setlogin or setpid, and the arguments are a list of plain values.
  it.each<[string, (parent: unknown) => Record<string, unknown>, unknown[][]]>([
    ['the app, setlogin', (parent) => ({ source: parent, origin: APP, data: { bridge: 'setlogin', args: ['T', 57] } }), [['setlogin', 'T', 57]]],
    ['the app, setpid', (parent) => ({ source: parent, origin: APP, data: { bridge: 'setpid', args: ['12'] } }), [['setpid', '12']]],
    ['the app, four texts', (parent) => ({ source: parent, origin: APP, data: { bridge: 'setlogin', args: ['T', '9', '', "x'"] } }), [['setlogin', 'T', '9', '', "x'"]]],
    ['another window of the app origin', () => ({ source: {}, origin: APP, data: { bridge: 'setlogin', args: ['T'] } }), []],
    ['the parent of another origin', (parent) => ({ source: parent, origin: 'https://evil.test', data: { bridge: 'setlogin', args: ['T'] } }), []],
    ['a look-alike origin', (parent) => ({ source: parent, origin: `${APP}.evil.test`, data: { bridge: 'setlogin', args: ['T'] } }), []],
    ['no source', () => ({ source: null, origin: APP, data: { bridge: 'setlogin', args: ['T'] } }), []],
    ['another function', (parent) => ({ source: parent, origin: APP, data: { bridge: 'alert', args: ['x'] } }), []],
    ['an inherited name', (parent) => ({ source: parent, origin: APP, data: { bridge: 'constructor', args: [] } }), []],
    ['a script text', (parent) => ({ source: parent, origin: APP, data: "setlogin('T')" }), []],
    ['arguments that are no list', (parent) => ({ source: parent, origin: APP, data: { bridge: 'setlogin', args: 'T' } }), []],
    ['an object argument', (parent) => ({ source: parent, origin: APP, data: { bridge: 'setlogin', args: [{ toString: () => 'T' }] } }), []],
  ])('a message from %s', (_case, event, expected) => {
    const p = framedPage(source);
    p.message(event(p.parent));
    expect(p.calls).toEqual(expected);
  });

  it('gives a framed page a view that posts its codes as texts to the app origin alone', () => {
    const p = framedPage(source);
    // The number has to arrive as the text '-3', and the empty text must be sent too, not dropped
    // as falsy.
    p.win.ReactNativeWebView.postMessage(-3);
    p.win.ReactNativeWebView.postMessage('');
    expect(p.toParent).toEqual([['-3', APP], ['', APP]]);
    // the page cannot swap it for one that posts elsewhere
    expect(() => {
      'use strict';
      // In strict mode an assignment to a read-only property throws; otherwise it would be ignored
      // silently and toThrow would fail.
      p.win.ReactNativeWebView.postMessage = () => undefined;
    }).toThrow();
  });

  it('leaves a view the page already has, and does nothing in a top window', () => {
    // With parent set to itself this is a top window. It has no document, so a script that reached
    // for one here would throw.
    const own = { postMessage: jest.fn() };
    const listeners: unknown[] = [];
    const top: Record<string, any> = { ReactNativeWebView: own, addEventListener: (...a: unknown[]) => listeners.push(a) };
    top.window = top;
    top.parent = top;
    vm.createContext(top);
    vm.runInContext(source, top);
    expect(top.ReactNativeWebView).toBe(own);
    expect(listeners).toEqual([]);
  });

  // The phone link's origin is the text 'null', which differs from the page's origin, so comparing
  // origins alone would send it outside; the protocol has to count as well.
  it.each<[string, Record<string, unknown> | null, boolean]>([
    ['a link to another site', { protocol: 'https:', origin: 'https://other.test', href: 'https://other.test/a' }, true],
    ['a link of the page origin', { protocol: 'https:', origin: 'https://pages.example.test', href: 'https://pages.example.test/b' }, false],
    ['a phone number', { protocol: 'tel:', origin: 'null', href: 'tel:110' }, false],
    ['no link', null, false],
  ])('%s: opened outside the app %p', (_case, link, outside) => {
    const p = framedPage(source);
    expect(p.click(link)).toBe(outside);
    expect(p.opened).toEqual(outside ? [[link!.href, '_blank', 'noopener,noreferrer']] : []);
  });
});
