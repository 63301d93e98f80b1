// Small helpers of the start-up benchmark: builds, servers, sizes, figures.
const { spawnSync } = require('child_process');
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const { requireChromium } = require('../chromium');
const { freePort, serveBuild } = require('../../serve');
const zlib = require('zlib');

const EXPO_ENV = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, {
    cwd: opts.cwd,
    env: { ...process.env, ...EXPO_ENV, ...(opts.env || {}) },
    stdio: opts.quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (r.status !== 0) {
    if (opts.quiet) process.stderr.write((r.stdout || '') + (r.stderr || ''));
    throw new Error(`${cmd} ${args.join(' ')} failed (${r.status ?? r.signal})`);
  }
  return r;
}

function exportApp(cwd, platform, outDir, env = {}) {
  fs.rmSync(outDir, { recursive: true, force: true });
  run('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear'], { cwd, env, quiet: true });
}

function hashFiles(files) {
  const h = crypto.createHash('sha256');
  for (const f of files) h.update(fs.existsSync(f) ? fs.readFileSync(f) : '');
  return h.digest('hex');
}

/** Copies the blank app into `dir` and installs it, unless the same package list is installed already. */
function prepareBlank(srcDir, dir) {
  fs.mkdirSync(dir, { recursive: true });
  for (const f of fs.readdirSync(srcDir)) fs.copyFileSync(path.join(srcDir, f), path.join(dir, f));
  const stamp = path.join(dir, 'node_modules', '.bench-stamp');
  const want = hashFiles([path.join(dir, 'package.json'), path.join(dir, 'package-lock.json')]);
  if (fs.existsSync(stamp) && fs.readFileSync(stamp, 'utf8') === want) return false;
  run('npm', ['install', '--prefer-offline', '--no-audit', '--no-fund', '--loglevel=error'], { cwd: dir, quiet: true });
  fs.writeFileSync(stamp, want);
  return true;
}

const gzipSize = (buf) => zlib.gzipSync(buf, { level: 9 }).length;

/** Raw and gzip bytes of the given files. */
function sizes(files) {
  let raw = 0;
  let gzip = 0;
  for (const f of files) {
    const b = fs.readFileSync(f);
    raw += b.length;
    gzip += gzipSize(b);
  }
  return { raw, gzip };
}

function listFiles(dir, test) {
  const out = [];
  const walk = (d) => {
    for (const e of fs.readdirSync(d, { withFileTypes: true })) {
      const p = path.join(d, e.name);
      if (e.isDirectory()) walk(p);
      else if (test(p)) out.push(p);
    }
  };
  if (fs.existsSync(dir)) walk(dir);
  return out;
}

function median(xs) {
  const v = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (v.length === 0) return NaN;
  const m = v.length >> 1;
  return v.length % 2 ? v[m] : (v[m - 1] + v[m]) / 2;
}



/** The demo member the benchmark and the audit log in as, and the fixed SMS code they start the services with. */
const SMS_CODE = '135790';
const MEMBER = '13800000001';

const step = (msg) => process.stdout.write(`• ${msg}\n`);

/** The demo member's session, through the services' own login request. */
async function login(origin) {
  const code = await fetch(`${origin}/app/api/userapp/getcode?mobile=${MEMBER}`);
  await code.text();
  const res = await fetch(`${origin}/app/api/userapp/login`, {
    method: 'POST',
    headers: { accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify({ LoginName: MEMBER, PassWord: SMS_CODE }),
  });
  const env = await res.json();
  if (env.Code !== 200 || typeof env.Data !== 'string') throw new Error('demo login refused: ' + JSON.stringify(env));
  return { token: env.Data, accesstoken: env.Msg };
}

// Runs in the page from its first byte: notes the time of the first animation
// frame in which the awaited text lies inside the viewport, not covered by
// anything (such as the launch screen), then reports it.
function watchText(text) {
  const inView = () => {
    const body = document.body;
    if (!body || !body.textContent.includes(text)) return false;
    const walk = document.createTreeWalker(body, NodeFilter.SHOW_TEXT);
    for (let n = walk.nextNode(); n; n = walk.nextNode()) {
      const el = n.parentElement;
      if (!n.nodeValue.includes(text) || !el) continue;
      const r = el.getBoundingClientRect();
      const x0 = Math.max(r.left, 0), x1 = Math.min(r.right, innerWidth);
      const y0 = Math.max(r.top, 0), y1 = Math.min(r.bottom, innerHeight);
      if (x1 <= x0 || y1 <= y0) continue;
      const hit = document.elementFromPoint((x0 + x1) / 2, (y0 + y1) / 2);
      if (hit && (el.contains(hit) || hit.contains(el))) return true;
    }
    return false;
  };
  const tick = () => {
    if (inView()) window.__benchText(performance.now());
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/**
 * Runs in the page from its start: notes when the launch screen (the page's own
 * copy of the first screen) leaves, which is when the app has drawn its first frame.
 */
function watchAppFrame() {
  let seen = false;
  const mo = new MutationObserver(() => {
    // hidden with the app's first frame, taken out of the page later
    const launch = document.getElementById('launch');
    if (launch && launch.style.display !== 'none') seen = true;
    else if (seen) {
      mo.disconnect();
      window.__benchApp(performance.now());
    }
  });
  mo.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] });
}

// The blank app: its package list in this folder, installed once into the
// system's temp folder, outside the project, so the product's bundler never
// crawls a second copy of the libraries.
const BLANK_SRC = path.join(__dirname, 'blank');
const BLANK_DIR = path.join(require('os').tmpdir(), 'member-app-bench', 'blank');

/**
 * What the benchmark and the audit both start from, in `tmp`: the blank app's
 * web export and the product's web build as `npm run build:web` makes it (with
 * this run's port in its addresses), each served with the local services on a
 * port of its own, and the demo member's session. Started servers go into `stops`.
 */
async function serveBoth(root, tmp, stops) {
  const { buildWeb, settingsAt } = require('../../build/web');
  step('blank app: installing its package list (once) and building it for the web');
  prepareBlank(BLANK_SRC, BLANK_DIR);
  const blankDist = path.join(tmp, 'blank-web');
  exportApp(BLANK_DIR, 'web', blankDist);

  step('product: web build against the local services');
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const prodDist = path.join(tmp, 'product-web');
  const prodEnv = settingsAt(origin);
  fs.rmSync(prodDist, { recursive: true, force: true });
  buildWeb(prodDist, prodEnv, { quiet: true });

  step('serving both with the local services on loopback');
  const prod = await serveBuild(root, { port, staticDir: prodDist, dataDir: path.join(tmp, 'data-product'), smsCode: SMS_CODE });
  stops.push(prod.stop);
  const blankPort = await freePort();
  const blank = await serveBuild(root, { port: blankPort, staticDir: blankDist, dataDir: path.join(tmp, 'data-blank') });
  stops.push(blank.stop);
  const session = await login(origin);
  return { blank: { ...blank, dist: blankDist, origin: `http://127.0.0.1:${blankPort}` }, prod: { ...prod, dist: prodDist, origin, env: prodEnv }, session };
}

/** Stops the started servers (`stops`, filled as they start) when the run is interrupted. */
function stopOnSignals(stops) {
  for (const sig of ['SIGINT', 'SIGTERM']) {
    process.once(sig, () => {
      for (const stop of stops) stop();
      process.exit(130);
    });
  }
}

module.exports = {
  SMS_CODE,
  MEMBER,
  step,
  login,
  watchText,
  watchAppFrame,
  stopOnSignals,
  run,
  exportApp,
  prepareBlank,
  serveBoth,
  BLANK_DIR,
  sizes,
  listFiles,
  median,
  findChromium: requireChromium,
};
