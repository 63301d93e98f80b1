/*
 * Checks the text-building half of launch-shot without a browser: withLaunchShots gets the
 * project's real public/index.html and hand-written copies, and its result is inspected as a
 * string. The script from pickScript is run in a vm context that offers only stub globals, so what
 * it does shows in the arrays those stubs fill. A last test ties TOKEN_KEY to the key secureStore
 * really writes, since the two are built in separate modules.
 */
import fs from 'fs';
import path from 'path';
import vm from 'vm';
import { secureStore } from '../../src/platform/secureStore.web';

/**
 * Loading the module starts no capture: that part runs only when launch-shot.js is the main
 * script, and playwright-core is required inside capture.
 */
const { withLaunchShots, pickScript, TOKEN_KEY } = require('./launch-shot') as typeof import('./launch-shot');

const page = fs.readFileSync(path.join(__dirname, '..', '..', 'public', 'index.html'), 'utf8');
/**
 * The .a rule stands in both lists to show that it is written once. Neither entry has pictures, so
 * the pick script gets its default empty list.
 */
const shots = {
  login: { html: '<div class="a">翼桓之家欢迎您！</div>', rules: ['.a { color: red; }', '@keyframes k { \n  0% { opacity: 0; }\n}'] },
  home: { html: '<div class="b">我与翼桓</div>', rules: ['.a { color: red; }', '.b { color: blue; }'] },
};

describe('the launch screen holds the first screens', () => {
  it('puts both copies in place of the icon, hidden from screen readers, with each rule once and whole', () => {
    const html = withLaunchShots(page, shots);
    expect(html).toContain('<div id="launch" class="launch-shot" aria-hidden="true"><div data-launch="login"><div class="a">翼桓之家欢迎您！</div></div><div data-launch="home">');
    expect(html).not.toContain('icon-192.png" alt=""');
    // The end is searched from this style's own start, since an earlier style element in the page
    // would otherwise cut the slice short.
    const style = html.slice(html.indexOf('<style id="launch-style">'), html.indexOf('</style>', html.indexOf('<style id="launch-style">')));
    // Two pieces mean exactly one occurrence.
    expect(style.split('.a { color: red; }')).toHaveLength(2);
    expect(style).toContain('@keyframes k { \n  0% { opacity: 0; }\n}');
    // in the head, before the body is drawn
    expect(html.indexOf('launch-style')).toBeLessThan(html.indexOf('</head>'));
  });

  // These rows are built while the tests are collected, so a withLaunchShots that throws on the
  // plain page fails here before any test runs.
  it.each([
    ['a page without the launch screen', page.replace(/<div id="launch"[^>]*>[\s\S]*?<\/div>/, '')],
    ['a page that has its copies already', withLaunchShots(page, shots)],
  ])('refuses %s', (_name, html) => {
    expect(() => withLaunchShots(html, shots)).toThrow();
  });

  it('asks for the app\'s deferred code before the pick script asks for the pictures', () => {
    const tag = '<script src="/_expo/static/js/web/index-abc.js" defer></script>';
    const html = withLaunchShots(page.replace('</body>', `${tag}</body>`), shots);
    // One occurrence after the call: the tag was moved into the head, not copied.
    expect(html.split(tag)).toHaveLength(2);
    expect(html.indexOf(tag)).toBeLessThan(html.indexOf('<!-- launch-shot --><script>'));
  });

  it('a rule cannot end the style element early', () => {
    const html = withLaunchShots(page, { ...shots, home: { ...shots.home, rules: ['.x::after { content: "</style><script>x()</script>"; }'] } });
    expect(html).not.toContain('</style><script>x()');
  });

  it.each([
    // as the home screen counts a login: any stored value, even an empty one
    ['no stored login', null, false],
    ['a stored login', 'abc', true],
    ['an empty stored value', '', true],
    ['storage that cannot be read', 'throw', false],
  ])('the inline script shows home for %s', (_name, stored, signedIn) => {
    const added: string[] = [];
    const context = {
      localStorage: {
        getItem: (k: string) => {
          if (stored === 'throw') throw new Error('denied');
          // Any other key reads as null, so the signed-in rows pass only if the script asks for
          // TOKEN_KEY.
          return k === TOKEN_KEY ? stored : null;
        },
      },
      document: { documentElement: { classList: { add: (c: string) => added.push(c) } } },
    };
    vm.runInNewContext(pickScript(), context);
    expect(added).toEqual(signedIn ? ['signed-in'] : []);
  });

  it.each([
    ['without a stored login it is', null, true],
    ['with a stored login it is not', 'abc', false],
  ])('the login screen\'s pictures are fetched with the page: %s', (_name, stored, fetched) => {
    const head: Record<string, string>[] = [];
    const later: (() => void)[] = [];
    const context = {
      // Queued rather than run, so the test can look at the head both before and after the delay.
      setTimeout: (fn: () => void) => later.push(fn),
      localStorage: { getItem: (k: string) => (k === TOKEN_KEY ? stored : null) },
      document: {
        documentElement: { classList: { add: () => undefined } },
        createElement: () => ({}),
        head: { appendChild: (el: Record<string, string>) => head.push(el) },
      },
    };
    vm.runInNewContext(pickScript(['/assets/login_bg.abc.png', '/assets/logo.def.png']), context);
    // after the page's own requests
    expect(head).toEqual([]);
    later.forEach((fn) => fn());
    const asked = (href: string) => ({ rel: 'preload', as: 'image', href });
    expect(head.map(({ rel, as, href }) => ({ rel, as, href }))).toEqual(
      fetched ? [asked('/assets/login_bg.abc.png'), asked('/assets/logo.def.png')] : [],
    );
  });

  it('a picture\'s address cannot end the inline script', () => {
    const html = withLaunchShots(page, { ...shots, login: { ...shots.login, pictures: ['/a</script><script>x()</script>.png'] } });
    expect(html).not.toContain('</script><script>x()');
  });

  it('reads the key the web build keeps the login under', async () => {
    const set: string[] = [];
    const g = globalThis as { window?: unknown };
    g.window = { localStorage: { setItem: (k: string) => set.push(k) } };
    try {
      await secureStore.setItem('token', 'x');
    } finally {
      // Removed even when the write fails, so later code does not take this environment for a
      // browser.
      delete g.window;
    }
    expect(set).toEqual([TOKEN_KEY]);
  });
});
