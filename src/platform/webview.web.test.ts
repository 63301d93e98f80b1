/*
 * Checks what prepareFrame does to a frame element, with a plain object in place of the real one.
 * fakeFrame records the script texts appended, the listeners added and the addresses passed to
 * location.replace, and a test compares those records after preparing the frame. Links that leave
 * the frame show up as calls of the mocked linking.openURL instead.
 */
import { prepareFrame } from './webview.web';
import { linking } from './linking';

// Jest hoists this above the imports, so the module under test gets the mock as well. openURL
// resolves, so a caller may chain on its promise.
jest.mock('./linking', () => ({ linking: { openURL: jest.fn(() => Promise.resolve()) } }));

const ALLOWED = 'https://app.example.test';
const PAGE = `${ALLOWED}/web/app_svip.html`;
const openURL = linking.openURL as jest.Mock;

// Drops the recorded calls only; mockClear keeps the resolving implementation.
beforeEach(() => openURL.mockClear());

// A stand-in for a frame element: its location may be of another origin
// (unreadable, like a browser's cross-origin frame).
function fakeFrame(href: string | (() => string)) {
  const appended: string[] = [];
  const listeners: ((e: unknown) => void)[] = [];
  const doc = {
    createElement: () => ({ text: '', remove: jest.fn() }),
    body: { appendChild: (el: { text: string }) => appended.push(el.text) },
    addEventListener: (_type: string, fn: (e: unknown) => void) => listeners.push(fn),
  };
  let current = href;
  const replaced: string[] = [];
  const win: Record<string, any> = {
    // A getter, so every read sees the latest navigate(). With a function as href, the read itself
    // throws.
    get location() {
      return { href: typeof current === 'function' ? current() : current, replace: (u: string) => replaced.push(u) };
    },
    document: doc,
  };
  // Returns whether a listener cancelled the click. closest() answers with the link whatever
  // selector it is given.
  const click = (linkHref: string) => {
    const e = { target: { closest: () => ({ href: linkHref }) }, preventDefault: jest.fn() };
    listeners.forEach((l) => l(e));
    return e.preventDefault.mock.calls.length > 0;
  };
  const navigate = (next: string | (() => string)) => {
    current = next;
  };
  return { frame: { contentWindow: win } as unknown as HTMLIFrameElement, win, appended, click, navigate, replaced };
}

const crossOrigin = () => {
  throw new Error('SecurityError: blocked a frame');
};

describe('page view in the browser', () => {
  it('gives a page of the allowed origin the bridge object and the script', () => {
    const f = fakeFrame(PAGE);
    const onMessage = jest.fn();
    prepareFrame(f.frame, ALLOWED, "setlogin('T')", onMessage);
    expect(f.appended).toEqual(["setlogin('T')"]);
    // Posted as a number, expected as the text '-3'.
    f.win.ReactNativeWebView.postMessage(-3);
    expect(onMessage).toHaveBeenCalledWith('-3');
    // once the frame shows another origin, its posts are dropped
    f.navigate(crossOrigin);
    f.win.ReactNativeWebView.postMessage('-1');
    expect(onMessage).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['another origin', 'https://app.example.test.evil.test/web/app_svip.html'],
    ['an unreadable frame', crossOrigin],
  ])('gives %s nothing', (_case, href) => {
    const f = fakeFrame(href);
    prepareFrame(f.frame, ALLOWED, "setlogin('T')", jest.fn());
    expect(f.appended).toEqual([]);
    expect(f.win.ReactNativeWebView).toBeUndefined();
  });

  it('sends links to other origins out of the frame; its own links replace, adding no history entry', () => {
    const f = fakeFrame(PAGE);
    prepareFrame(f.frame, ALLOWED, '', jest.fn());
    expect(f.appended).toEqual([]);
    expect(f.click(`${ALLOWED}/web/app_newsdetail.html`)).toBe(true);
    expect(f.replaced).toEqual([`${ALLOWED}/web/app_newsdetail.html`]);
    expect(f.click('https://other.example.test/')).toBe(true);
    // Cancelled like the others, yet the next two checks find it neither opened outside nor put in
    // the frame.
    expect(f.click('javascript:alert(1)')).toBe(true);
    expect(openURL.mock.calls).toEqual([['https://other.example.test/']]);
    expect(f.replaced).toHaveLength(1);
  });
});
