// Writes the service worker (sw.js) into a web build: the worker of
// scripts/build/worker.js with this build's file lists in front of it.
//   precache: index.html, the scripts it loads at start (start bundle, common
//             chunk, runtime), the pictures those scripts name (the start
//             screens'), and the build's unhashed public files (icons, manifest);
//   files:    every hashed file of the build, to carry over on an update.
// The version is a digest of what the build holds, so any change is a new version.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const WORKER_NAME = 'sw.js';
const WORKER_SOURCE = path.join(__dirname, 'worker.js');
/** The build's unhashed files the page itself asks for (icons, manifest), kept with index.html. */
const PUBLIC_FILES = ['/favicon.ico', '/icon-192.png', '/icon-512.png', '/apple-touch-icon.png', '/manifest.json'];
const HASHED_DIR = /^\/(_expo\/static|assets)\//;
const HASHED_NAME = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;
const PICTURE = /"(\/assets\/[^"\s]+\.(?:png|jpe?g|gif|webp|svg))"/g;

function listFiles(dir) {
  const out = [];
  const walk = (d) => {
    for (const e of fs.readdirSync(d, { withFileTypes: true })) {
      const p = path.join(d, e.name);
      if (e.isDirectory()) walk(p);
      else out.push('/' + path.relative(dir, p).split(path.sep).join('/'));
    }
  };
  walk(dir);
  return out.sort();
}

const isHashed = (p) => HASHED_DIR.test(p) && HASHED_NAME.test(p);

/** The scripts index.html loads, in order (same-origin paths only). */
function startScripts(html) {
  return [...html.matchAll(/<script\b[^>]*\bsrc="(\/[^"]+)"/g)].map((m) => m[1]);
}

/** What the worker of the build in `dir` keeps; throws when the build is not complete. */
function planFor(dir) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const all = listFiles(dir);
  const have = new Set(all);
  const scripts = startScripts(html);
  if (scripts.length === 0) throw new Error('index.html loads no script');
  const pictures = new Set();
  for (const s of scripts) {
    if (!have.has(s)) throw new Error(`index.html loads ${s}, which the build does not hold`);
    const code = fs.readFileSync(path.join(dir, s), 'utf8');
    for (const m of code.matchAll(PICTURE)) if (have.has(m[1])) pictures.add(m[1]);
  }
  const precache = ['/index.html', ...scripts, ...[...pictures].sort(), ...PUBLIC_FILES.filter((p) => have.has(p))];
  const files = all.filter(isHashed);
  const digest = crypto.createHash('sha256');
  for (const p of all) {
    if (p === '/' + WORKER_NAME) continue;
    digest.update(p + '\0');
    // hashed names stand for their content
    if (!isHashed(p)) digest.update(fs.readFileSync(path.join(dir, p)));
  }
  return { version: digest.digest('hex').slice(0, 20), scripts, precache, files };
}

/** Writes sw.js into the build folder; returns what it keeps. */
function writeServiceWorker(dir) {
  const plan = planFor(dir);
  const source = fs.readFileSync(WORKER_SOURCE, 'utf8');
  const body = `const BUILD = ${JSON.stringify(plan)};\n${source}`;
  fs.writeFileSync(path.join(dir, WORKER_NAME), body);
  return plan;
}

module.exports = { writeServiceWorker, planFor, startScripts, isHashed, WORKER_NAME };
