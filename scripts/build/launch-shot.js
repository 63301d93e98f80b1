// The web build's launch screen shows the app's own first frame: the login
// screen for a browser without a stored login, the home screen (before its
// data) for one with it. After the export, this opens the build in headless
// Chromium, copies the first frame the app draws of each screen (markup and
// the style rules it uses) and writes both into index.html, with a short
// inline script that picks one from the stored login before anything paints
// (and, for the login screen, asks for its pictures with the page).
// The app removes the launch screen on its first frame, which looks the same,
// so the member sees the screen's text as soon as the page arrives.
//
// The copy is a picture: hidden from screen readers, nothing in it takes a tap
// or focus, so nothing typed before the app is there can be lost. Without
// Chromium the build keeps the plain icon launch screen.
const { spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');
const { chromiumPath } = require('../measure/chromium');
const { storagePrefix, firstFrameTexts } = require('../../src/platform/sharedFacts.json');

// The web build keeps the login under local-storage keys with this prefix (src/platform/secureStore.web.ts).
const KEY_PREFIX = storagePrefix;
const TOKEN_KEY = KEY_PREFIX + 'token';
/** Each screen's copy, with a text its first frame always holds and the session it is drawn with. */
const SCREENS = [
  // the login screen's pictures (its header and logo) are asked for with the page
  { name: 'login', text: firstFrameTexts.login, session: null, pictures: true },
  { name: 'home', text: firstFrameTexts.home, session: { token: 'launch-shot', accesstoken: 'launch-shot' } },
];
const SIGNED_IN = 'signed-in';
const START = '<!-- launch-shot -->';
const END = '<!-- /launch-shot -->';

const inScript = (v) => JSON.stringify(v).replace(/</g, '\\u003c');

/**
 * The script that picks the copy: a stored login (any value, as the home screen
 * counts it) shows home. Without one, the login screen's pictures
 * (`loginPictures`, their addresses in the build, largest first) are fetched
 * beside the app's code, instead of once the code has drawn the screen: a
 * moment after the page has asked for the code, which keeps the connection
 * the page came on.
 */
function pickScript(loginPictures = []) {
  const fetchPictures = loginPictures.length
    ? `;else setTimeout(function(){${inScript(loginPictures)}.forEach(function(h){var l=document.createElement('link');l.rel='preload';l.as='image';l.href=h;document.head.appendChild(l)})})`
    : '';
  return `try{if(localStorage.getItem(${inScript(TOKEN_KEY)})!==null)document.documentElement.classList.add(${inScript(SIGNED_IN)})${fetchPictures}}catch(e){}`;
}

function launchCss(css) {
  return [
    // the copies stand where the app draws, as #root does
    '#launch.launch-shot{display:flex;align-items:stretch;justify-content:stretch}',
    '#launch.launch-shot>div{display:flex;flex:1;height:100%;min-width:0}',
    `html:not(.${SIGNED_IN}) #launch>[data-launch=home],html.${SIGNED_IN} #launch>[data-launch=login]{display:none}`,
    '#launch.launch-shot *{pointer-events:none}',
    css,
  ].join('\n');
}

/**
 * index.html with the copies as its launch screen. `shots` maps a screen's name
 * to { html, rules }; the page's own #launch element gives way to them.
 */
function withLaunchShots(page, shots) {
  const launch = /<div id="launch"[^>]*>[\s\S]*?<\/div>/;
  if (!launch.test(page)) throw new Error('index.html has no launch screen');
  if (page.includes(START)) throw new Error('index.html has its launch copies already');
  // rules both screens use are written once (a rule may span lines, as keyframes do)
  const css = [...new Set(SCREENS.flatMap((s) => shots[s.name].rules))].join('\n');
  const body = SCREENS.map((s) => `<div data-launch="${s.name}">${shots[s.name].html}</div>`).join('');
  const head = `${START}<script>${pickScript(shots.login.pictures)}</script><style id="launch-style">${launchCss(css).replace(/<\/style/gi, '<\\/style')}</style>${END}`;
  // The app's code is asked for before the login screen's pictures, so it
  // gets the connection the page came on: its scripts are deferred, and run
  // once the page is parsed wherever they stand.
  const scripts = page.match(/<script src="[^"<>]*" defer><\/script>/g) ?? [];
  for (const tag of scripts) page = page.replace(tag, '');
  const at = page.indexOf('</head>');
  if (at < 0) throw new Error('index.html has no </head>');
  return (page.slice(0, at) + scripts.join('') + head + '\n  ' + page.slice(at)).replace(
    launch,
    `<div id="launch" class="launch-shot" aria-hidden="true">${body}</div>`,
  );
}

// The build is read straight from its folder by the browser's request routing:
// the page's own address answers with the build's files (index.html for any
// other path), every other address is held unanswered.
const ORIGIN = 'http://127.0.0.1:9';

function buildFile(root, url) {
  let p;
  try {
    p = decodeURIComponent(new URL(url).pathname);
  } catch {
    p = '/';
  }
  const file = path.resolve(root, '.' + p);
  if (file.startsWith(root + path.sep) && fs.existsSync(file) && fs.statSync(file).isFile()) return file;
  return path.join(root, 'index.html');
}

/** Runs in the page from its start: copies the first frame that holds `text`, once the launch screen is hidden. */
function watchFirstFrame(text) {
  let launchSeen = false;
  const mo = new MutationObserver(() => {
    // the app hides the launch screen with its first frame (and takes it out later)
    const launch = document.getElementById('launch');
    if (launch && launch.style.display !== 'none') {
      launchSeen = true;
      return;
    }
    const root = document.getElementById('root');
    if (!launchSeen || !root || !root.textContent.includes(text)) return;
    mo.disconnect();
    const copy = root.cloneNode(true);
    for (const el of copy.querySelectorAll('*')) {
      // the app's own ids and test names stay the app's
      el.removeAttribute('id');
      el.removeAttribute('data-testid');
      el.removeAttribute('autofocus');
      if (el.matches('input,textarea,select,button,a,[tabindex],[contenteditable]')) el.setAttribute('tabindex', '-1');
      if (el.matches('input,textarea,select,button')) el.setAttribute('disabled', '');
    }
    const rules = [];
    for (const sheet of document.styleSheets) {
      if (sheet.ownerNode && sheet.ownerNode.id === 'expo-reset') continue;
      for (const r of sheet.cssRules) rules.push(r.cssText);
    }
    window.__launchShot = { html: copy.innerHTML, rules };
  });
  mo.observe(document, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['style'] });
}

/**
 * The addresses of the pictures the screen draws in view once its pictures are
 * in (they follow its first frame), as the page writes them, largest first;
 * only paths in the build's own origin.
 */
async function screenPictures(page) {
  await page.waitForFunction(() => document.querySelector('#root img'), null, { timeout: 120000 });
  // every picture of that draw is in the page after the next frame
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  return page.evaluate(() => {
    const area = new Map();
    for (const img of document.querySelectorAll('#root img')) {
      const r = img.getBoundingClientRect();
      const w = Math.min(r.right, innerWidth) - Math.max(r.left, 0);
      const h = Math.min(r.bottom, innerHeight) - Math.max(r.top, 0);
      const src = img.getAttribute('src') || '';
      if (w > 0 && h > 0 && src.startsWith('/') && !src.startsWith('//')) area.set(src, Math.max(area.get(src) || 0, w * h));
    }
    return [...area.keys()].sort((a, b) => area.get(b) - area.get(a));
  });
}

async function capture(distDir, executablePath) {
  const { chromium } = require('playwright-core');
  const root = path.resolve(distDir);
  const browser = await chromium.launch({ executablePath });
  const shots = {};
  try {
    for (const s of SCREENS) {
      const context = await browser.newContext({ viewport: { width: 390, height: 780 }, locale: 'zh-CN', serviceWorkers: 'block' });
      // the first frame comes before any reply: the services are never answered here
      await context.route('**/*', (route) => {
        const url = route.request().url();
        if (new URL(url).origin === ORIGIN) return route.fulfill({ path: buildFile(root, url) });
        return undefined;
      });
      if (s.session) {
        await context.addInitScript(([prefix, session]) => {
          for (const [k, v] of Object.entries(session)) localStorage.setItem(prefix + k, v);
        }, [KEY_PREFIX, s.session]);
      }
      await context.addInitScript(watchFirstFrame, s.text);
      const page = await context.newPage();
      await page.goto(ORIGIN + '/', { waitUntil: 'commit' });
      await page.waitForFunction(() => window.__launchShot, null, { timeout: 120000 });
      shots[s.name] = await page.evaluate(() => window.__launchShot);
      if (s.pictures) shots[s.name].pictures = await screenPictures(page);
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return shots;
}


/**
 * Draws the launch copies into `distDir`/index.html (in a child process, so the
 * build stays synchronous). Returns false, changing nothing, without Chromium.
 */
function drawLaunchShots(distDir, { quiet = false } = {}) {
  const browserPath = chromiumPath();
  if (!browserPath) {
    if (!quiet) console.log('launch screen: the icon only (no Chromium here to draw the first screens)');
    return false;
  }
  const r = spawnSync(process.execPath, [__filename, path.resolve(distDir), browserPath], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
  if (r.status !== 0) throw new Error('launch screen copies failed:\n' + (r.stdout || '') + (r.stderr || ''));
  return true;
}

module.exports = { drawLaunchShots, withLaunchShots, pickScript, TOKEN_KEY, SCREENS };

if (require.main === module) {
  const [distDir, executablePath] = process.argv.slice(2);
  capture(distDir, executablePath)
    .then((shots) => {
      const index = path.join(distDir, 'index.html');
      fs.writeFileSync(index, withLaunchShots(fs.readFileSync(index, 'utf8'), shots));
    })
    .catch((e) => {
      console.error(e && e.stack ? e.stack : String(e));
      process.exit(1);
    });
}
