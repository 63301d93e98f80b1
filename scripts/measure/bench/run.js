#!/usr/bin/env node
// Start-up benchmark of the web build against a blank app of the same
// toolchain: cold loads in headless Chromium, alternating the two apps, and
// the Android bundle sizes. Usage:
//   npm run bench -- [--pairs N] [--no-android] [--no-modules] [--json FILE]
// Not a test: it prints figures and their ratios; it fails only when it
// cannot measure.
const fs = require('fs');
const os = require('os');
const path = require('path');
const lib = require('./lib');
const secondStart = require('./secondStart');
const modules = require('./modules');
const { storagePrefix, firstFrameTexts } = require('../../../src/platform/sharedFacts.json');

const ROOT = path.join(__dirname, '..', '..', '..');
const { step, watchText } = lib;
// The web build keeps the session under these local-storage keys.
const SESSION_KEYS = { token: `${storagePrefix}token`, accesstoken: `${storagePrefix}accesstoken` };
const TEXTS = { blank: 'Hello', ...firstFrameTexts };
// The home screen's four first requests.
const HOME_DATA = ['/Api/Product/GetListbasic', '/api/user/getuser', '/Api/news/getlist', '/Api/Version/GetVersion'];
const TARGETS = { fcp: 1.5, text: 1.5, startGzip: 1.5, android: 1.5 };
// How many of the largest modules the listings name.
const LARGEST = 12;

function parseArgs(argv) {
  const o = { pairs: 15, android: true, json: null, modules: true };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--pairs') {
      o.pairs = Number(argv[++i]);
      if (!Number.isInteger(o.pairs) || o.pairs < 1 || o.pairs > 500) throw new Error('--pairs needs a whole number from 1 to 500');
    } else if (a === '--no-android') o.android = false;
    else if (a === '--json') o.json = argv[++i];
    else if (a === '--no-modules') o.modules = false;
    else throw new Error('unknown option: ' + a);
  }
  return o;
}

/** One cold load (fresh context: empty cache and storage). */
async function coldLoad(browser, app, session) {
  const context = await browser.newContext({ viewport: { width: 390, height: 780 }, locale: 'zh-CN', serviceWorkers: 'block' });
  try {
    let seen;
    const textSeen = new Promise((resolve) => (seen = resolve));
    await context.exposeBinding('__benchText', (_src, t) => seen(t));
    let drawn;
    const appDrawn = new Promise((resolve) => (drawn = resolve));
    await context.exposeBinding('__benchApp', (_src, t) => drawn(t));
    await context.addInitScript(lib.watchAppFrame);
    if (session) {
      await context.addInitScript(
        ([keys, s]) => {
          localStorage.setItem(keys.token, s.token);
          localStorage.setItem(keys.accesstoken, s.accesstoken);
        },
        [SESSION_KEYS, session],
      );
    }
    await context.addInitScript(watchText, app.text);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(app.url, { waitUntil: 'commit' });
    const textAt = await Promise.race([
      textSeen,
      new Promise((_, reject) => setTimeout(() => reject(new Error(`"${app.text}" not shown within 30 s at ${app.url}`)), 30000)),
    ]);
    // the blank app has no launch copy: its first text is its own first frame
    const appAt = app.launchCopy
      ? await Promise.race([
          appDrawn,
          new Promise((_, reject) => setTimeout(() => reject(new Error(`the app's first frame not drawn within 30 s at ${app.url}`)), 30000)),
        ])
      : textAt;
    const { metrics } = await cdp.send('Performance.getMetrics');
    const scriptMs = 1000 * (metrics.find((m) => m.name === 'ScriptDuration')?.value ?? NaN);
    // The frame that shows the text is painted just after the note was taken.
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, { timeout: 15000 });
    if (app.homeData) {
      await page.waitForFunction(
        (paths) => paths.every((p) => performance.getEntriesByType('resource').some((e) => e.name.includes(p) && e.responseEnd > 0)),
        HOME_DATA,
        { timeout: 15000 },
      );
    }
    const perf = await page.evaluate(
      ([until, paths]) => {
        const fcp = performance.getEntriesByName('first-contentful-paint')[0];
        const res = performance.getEntriesByType('resource');
        const js = res
          .filter((e) => new URL(e.name).pathname.endsWith('.js'))
          .map((e) => ({ path: new URL(e.name).pathname, end: e.responseEnd, served: e.encodedBodySize }));
        const data = paths.map((p) => res.find((e) => e.name.includes(p)));
        return {
          fcp: fcp ? fcp.startTime : NaN,
          js: js.filter((e) => e.end <= until),
          homeData: data.every(Boolean) ? Math.max(...data.map((e) => e.responseEnd)) : NaN,
          // how far apart the four requests left: they go out together
          homeSpread: data.every(Boolean)
            ? Math.max(...data.map((e) => e.startTime)) - Math.min(...data.map((e) => e.startTime))
            : NaN,
        };
      },
      [textAt, HOME_DATA],
    );
    return { fcp: perf.fcp, text: textAt, app: appAt, script: scriptMs, startJs: perf.js, homeData: perf.homeData, homeSpread: perf.homeSpread };
  } finally {
    await context.close();
  }
}

function startJsSizes(app, loads) {
  // The same files every load; sized from the build the server serves.
  const files = [...new Set(loads.flatMap((l) => l.startJs.map((j) => j.path)))].map((p) => path.join(app.dist, p));
  const s = lib.sizes(files);
  const served = lib.median(loads.map((l) => l.startJs.reduce((n, j) => n + j.served, 0)));
  const each = files.map((f) => ({ name: path.basename(f), ...lib.sizes([f]) })).sort((a, b) => b.gzip - a.gzip);
  return { ...s, served, each };
}

function allJsSizes(dist) {
  return lib.sizes(lib.listFiles(dist, (p) => p.endsWith('.js')));
}

const ms = (x) => (Number.isFinite(x) ? `${Math.round(x)} ms` : '–');
const kb = (x) => (Number.isFinite(x) ? `${(x / 1024).toFixed(1)} KB` : '–');
const ratio = (a, b) => (Number.isFinite(a) && Number.isFinite(b) && b > 0 ? a / b : NaN);

function table(rows) {
  const head = ['', 'blank', 'product', 'product ÷ blank', 'target'];
  const cells = rows.map((r) => {
    if (r.section) return [r.label, '', '', '', ''];
    const q = ratio(r.product, r.blank);
    const verdict = r.target && Number.isFinite(q) ? `≤ ${r.target} ${q <= r.target ? 'met' : 'MISSED'}` : '';
    return [r.label, r.fmt(r.blank), r.fmt(r.product), Number.isFinite(q) ? q.toFixed(2) : '–', verdict];
  });
  const width = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c) => c.map((x, i) => (i === 0 ? x.padEnd(width[i]) : x.padStart(width[i]))).join('  ');
  return [line(head), ...cells.map(line)].join('\n');
}

// The largest modules of the start download and of the Android bundle, from
// the source maps: the web build has them beside its bundles; Android gets a
// second export with maps, since the measured bundle stays the one the member
// gets (an export with maps lays out its bytecode apart).
function exportWithMaps(platform, outDir, env) {
  fs.rmSync(outDir, { recursive: true, force: true });
  lib.run('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--source-maps', '--clear'], { cwd: ROOT, env, quiet: true });
}

const unhashed = (name) => name.replace(/-[0-9a-f]{16,}\.(js|hbc)$/, '.$1');

/** The web start files (as the page loaded them), matched by name in a build with maps. */
function startModules(startFiles, mapsDist) {
  const want = new Set(startFiles.map((f) => unhashed(path.basename(f))));
  const files = lib.listFiles(mapsDist, (p) => p.endsWith('.js') && want.has(unhashed(path.basename(p))));
  return modules.largestModules(files, { root: ROOT });
}

function androidModules(mapsDist) {
  const files = lib.listFiles(path.join(mapsDist, '_expo', 'static', 'js'), (p) => p.endsWith('.hbc'));
  return modules.largestModules(files, { root: ROOT, js: false });
}

/** The web build carries its maps already; Android gets an export with maps of its own. */
function largestModulesOf(tmp, prodDist, loads, android) {
  step('largest modules, from the source maps');
  const startFiles = [...new Set([...loads.login, ...loads.home].flatMap((l) => l.startJs.map((j) => j.path)))];
  const out = { start: startModules(startFiles, prodDist), android: null };
  if (android) {
    const androidMaps = path.join(tmp, 'product-android-maps');
    exportWithMaps('android', androidMaps, {});
    out.android = androidModules(androidMaps);
  }
  return out;
}

function printModules(largest) {
  if (!largest) return;
  console.log('\nproduct JS at start, largest modules (raw): ' + modules.formatModules(largest.start, LARGEST));
  if (largest.android) console.log('\nproduct Android bundle, largest modules (bytecode): ' + modules.formatModules(largest.android, LARGEST));
}

async function main() {
  const opts = parseArgs(process.argv.slice(2));
  const started = Date.now();
  const { chromium } = require('playwright-core');
  const executablePath = lib.findChromium();
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-'));
  const stops = [];
  // An interrupted run still stops the servers it started.
  lib.stopOnSignals(stops);
  try {
    const { blank, prod, session } = await lib.serveBoth(ROOT, tmp, stops);
    const blankDist = blank.dist;
    const prodDist = prod.dist;

    const apps = {
      blank: { url: blank.url, dist: blankDist, text: TEXTS.blank },
      login: { url: prod.url, dist: prodDist, text: TEXTS.login, launchCopy: true },
      home: { url: prod.url, dist: prodDist, text: TEXTS.home, homeData: true, launchCopy: true },
    };

    step(`${opts.pairs} pairs of cold loads in ${executablePath}`);
    const browser = await chromium.launch({
      executablePath,
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    const loads = { blankA: [], login: [], blankB: [], home: [] };
    try {
      // One unmeasured load of each warms the servers' file cache and the browser.
      await coldLoad(browser, apps.blank);
      await coldLoad(browser, apps.login);
      for (let i = 0; i < opts.pairs; i++) {
        // Alternate which app goes first, so neither always follows the other.
        const pairA = [['blankA', apps.blank, null], ['login', apps.login, null]];
        const pairB = [['blankB', apps.blank, null], ['home', apps.home, session]];
        for (const pair of [pairA, pairB]) {
          if (i % 2) pair.reverse();
          for (const [key, app, s] of pair) loads[key].push(await coldLoad(browser, app, s));
        }
        process.stdout.write(`\r  pair ${i + 1}/${opts.pairs}`);
      }
      process.stdout.write('\n');
      step(`${opts.pairs} pairs of second starts (same profile)`);
      loads.second = await secondStart.measure(browser, apps, session, opts.pairs, SESSION_KEYS);
    } finally {
      await browser.close();
    }

    let android = null;
    if (opts.android) {
      step('Android bundles of both (offline export)');
      const blankAndroid = path.join(tmp, 'blank-android');
      const prodAndroid = path.join(tmp, 'product-android');
      lib.exportApp(lib.BLANK_DIR, 'android', blankAndroid);
      lib.exportApp(ROOT, 'android', prodAndroid);
      const bundle = (d) => lib.sizes(lib.listFiles(path.join(d, '_expo', 'static', 'js'), (p) => /\.(hbc|js)$/.test(p)));
      android = { blank: bundle(blankAndroid), product: bundle(prodAndroid) };
    }

    const largest = opts.modules ? largestModulesOf(tmp, prodDist, loads, opts.android) : null;

    const med = (list, k) => lib.median(list.map((l) => l[k]));
    const startBlank = startJsSizes(apps.blank, [...loads.blankA, ...loads.blankB]);
    const startLogin = startJsSizes(apps.login, loads.login);
    const startHome = startJsSizes(apps.home, loads.home);
    const allBlank = allJsSizes(blankDist);
    const allProd = allJsSizes(prodDist);

    const rows = [
      { label: 'without a session (login screen)', section: true },
      { label: '  first contentful paint', blank: med(loads.blankA, 'fcp'), product: med(loads.login, 'fcp'), fmt: ms, target: TARGETS.fcp },
      { label: '  first screen text', blank: med(loads.blankA, 'text'), product: med(loads.login, 'text'), fmt: ms, target: TARGETS.text },
      { label: "  the app's own first frame", blank: med(loads.blankA, 'app'), product: med(loads.login, 'app'), fmt: ms },
      { label: '  script time to that text', blank: med(loads.blankA, 'script'), product: med(loads.login, 'script'), fmt: ms },
      { label: '  JS at start, raw', blank: startBlank.raw, product: startLogin.raw, fmt: kb },
      { label: '  JS at start, gzip', blank: startBlank.gzip, product: startLogin.gzip, fmt: kb, target: TARGETS.startGzip },
      { label: '  JS at start, as served', blank: startBlank.served, product: startLogin.served, fmt: kb },
      { label: 'with a stored session (home screen)', section: true },
      { label: '  first contentful paint', blank: med(loads.blankB, 'fcp'), product: med(loads.home, 'fcp'), fmt: ms, target: TARGETS.fcp },
      { label: '  first screen text', blank: med(loads.blankB, 'text'), product: med(loads.home, 'text'), fmt: ms, target: TARGETS.text },
      { label: "  the app's own first frame", blank: med(loads.blankB, 'app'), product: med(loads.home, 'app'), fmt: ms },
      { label: '  home data complete', blank: NaN, product: med(loads.home, 'homeData'), fmt: ms },
      { label: '  its four requests sent within', blank: NaN, product: med(loads.home, 'homeSpread'), fmt: ms },
      { label: '  script time to that text', blank: med(loads.blankB, 'script'), product: med(loads.home, 'script'), fmt: ms },
      { label: '  JS at start, gzip', blank: startBlank.gzip, product: startHome.gzip, fmt: kb, target: TARGETS.startGzip },
      { label: 'JS in all, raw', blank: allBlank.raw, product: allProd.raw, fmt: kb },
      { label: 'JS in all, gzip', blank: allBlank.gzip, product: allProd.gzip, fmt: kb },
    ];
    rows.push(...secondStart.rows(loads.second, ms));
    if (android) {
      rows.push(
        { label: 'Android bundle, raw', blank: android.blank.raw, product: android.product.raw, fmt: kb, target: TARGETS.android },
        { label: 'Android bundle, gzip', blank: android.blank.gzip, product: android.product.gzip, fmt: kb },
      );
    }
    console.log(`\nMedians of ${opts.pairs} cold loads each (${((Date.now() - started) / 1000).toFixed(0)} s in all)\n`);
    console.log(table(rows));
    // Code shared by two or more on-demand screens goes to the common chunk,
    // which the page loads at start: the line to watch as screens are added.
    printModules(largest);
    console.log('\nproduct JS at start, by file (gzip): ' + startLogin.each.map((f) => `${f.name.replace(/-[0-9a-f]{16,}\.js$/, '.js')} ${kb(f.gzip)}`).join(', '));
    if (opts.json) {
      const out = { pairs: opts.pairs, rows: rows.filter((r) => !r.section).map(({ label, blank: b, product: p, target }) => ({ label: label.trim(), blank: b, product: p, ratio: ratio(p, b), target })), loads };
      fs.writeFileSync(opts.json, JSON.stringify(out, null, 2));
    }
  } finally {
    for (const stop of stops) stop();
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
