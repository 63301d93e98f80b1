#!/usr/bin/env node
// Lighthouse on the web build against the benchmark's blank app, in one run:
// both built and served with the local services on loopback, then audited in
// turn in Debian's Chromium on Lighthouse's phone profile. Usage:
//   npm run audit:web -- [--runs N] [--json FILE]
// Not a test: it prints scores, figures and the audits that cost points; it
// fails only when it cannot measure.
const fs = require('fs');
const os = require('os');
const path = require('path');
const lib = require('./bench/lib');
const { CATEGORIES, openAuditor, auditScreen, summary, failing } = require('./lighthouse');

const ROOT = path.join(__dirname, '..', '..');
const { step } = lib;
// What the lead holds the product to, beside the blank app of the same run.
const TARGETS = { performance: 98, others: 100, figureRatio: 1.25 };

function parseArgs(argv) {
  const o = { runs: 3, json: null };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--runs') {
      o.runs = Number(argv[++i]);
      if (!Number.isInteger(o.runs) || o.runs < 1 || o.runs > 25) throw new Error('--runs needs a whole number from 1 to 25');
    } else if (a === '--json') o.json = argv[++i];
    else throw new Error('unknown option: ' + a);
  }
  return o;
}

const LABELS = {
  performance: 'Performance',
  accessibility: 'Accessibility',
  'best-practices': 'Best practices',
  seo: 'SEO',
  lcp: 'Largest contentful paint',
  tbt: 'Total blocking time',
  si: 'Speed index',
};

const score = (x) => (Number.isFinite(x) ? String(Math.round(x)) : '–');
const seconds = (x) => (Number.isFinite(x) ? `${(x / 1000).toFixed(2)} s` : '–');
const millis = (x) => (Number.isFinite(x) ? `${Math.round(x)} ms` : '–');

/** Rows of the table: each screen's median beside the blank app's, with the verdicts. */
function rows(med) {
  const out = [];
  for (const id of CATEGORIES) {
    const want = id === 'performance' ? TARGETS.performance : TARGETS.others;
    const cells = ['login', 'home'].map((k) => med[k].scores[id]);
    out.push({
      label: LABELS[id],
      blank: score(med.blank.scores[id]),
      login: score(cells[0]),
      home: score(cells[1]),
      target: `≥ ${want} ${cells.every((c) => c >= want) ? 'met' : 'MISSED'}`,
    });
  }
  for (const [k, fmt, judged] of [['lcp', seconds, true], ['tbt', millis, true], ['si', seconds, false]]) {
    const b = med.blank.figures[k];
    const cells = ['login', 'home'].map((s) => med[s].figures[k]);
    // a blank app with no blocking time at all leaves a few ms as the allowance
    const limit = Math.max(b * TARGETS.figureRatio, k === 'tbt' ? 10 : 0);
    out.push({
      label: LABELS[k],
      blank: fmt(b),
      login: fmt(cells[0]),
      home: fmt(cells[1]),
      target: judged && Number.isFinite(b) ? `≤ ${TARGETS.figureRatio} × blank ${cells.every((c) => c <= limit) ? 'met' : 'MISSED'}` : '',
    });
  }
  return out;
}

function table(list) {
  const head = ['', 'blank app', 'login screen', 'home screen', 'target'];
  const cells = list.map((r) => [r.label, r.blank, r.login, r.home, r.target]);
  const width = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c) => c.map((x, i) => (i === 0 || i === 4 ? x.padEnd(width[i]) : x.padStart(width[i]))).join('  ');
  return [line(head), ...cells.map(line)].join('\n');
}

/** Median of every score and figure over the runs of one page. */
function medians(list) {
  const pick = (f) => lib.median(list.map(f));
  const scores = Object.fromEntries(CATEGORIES.map((id) => [id, pick((s) => s.scores[id])]));
  const figures = Object.fromEntries(['lcp', 'tbt', 'si'].map((k) => [k, pick((s) => s.figures[k])]));
  return { scores, figures };
}

async function main() {
  const opts = parseArgs(process.argv.slice(2));
  const started = Date.now();
  const executablePath = lib.findChromium();
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'audit-web-'));
  const stops = [];
  // An interrupted run still stops the servers it started.
  lib.stopOnSignals(stops);
  try {
    const { blank, prod, session } = await lib.serveBoth(ROOT, tmp, stops);
    const { origin } = prod;
    const blankOrigin = blank.origin;

    const pages = {
      blank: { url: blank.url },
      login: { url: prod.url },
      home: { url: prod.url, session },
    };
    const results = { blank: [], login: [], home: [] };
    const found = { blank: new Map(), login: new Map(), home: new Map() };

    step(`Lighthouse ${require('lighthouse/package.json').version}, ${opts.runs} run(s) per page, in ${executablePath}`);
    const auditor = await openAuditor(executablePath);
    stops.push(() => void auditor.close());
    try {
      const order = ['blank', 'login', 'home'];
      for (let i = 0; i < opts.runs; i++) {
        // turn the order each round, so no page always follows the same one
        for (const key of [...order.slice(i % 3), ...order.slice(0, i % 3)]) {
          const page = pages[key];
          const again = (msg) => process.stdout.write(`\n  ${msg}: auditing it again\n`);
          const lhr = key === 'blank' ? await auditor.audit(page.url) : await auditScreen(auditor, page.url, { session: page.session }, again);
          results[key].push(summary(lhr));
          for (const f of failing(lhr)) found[key].set(f.id, f);
        }
        process.stdout.write(`\r  round ${i + 1}/${opts.runs}`);
      }
      process.stdout.write('\n');
    } finally {
      await auditor.close();
    }

    const med = { blank: medians(results.blank), login: medians(results.login), home: medians(results.home) };
    console.log(`\nLighthouse, mobile form factor, simulated throttling: medians of ${opts.runs} run(s) per page (${((Date.now() - started) / 1000).toFixed(0)} s in all)\n`);
    console.log(table(rows(med)));
    const bench = lib.median([...results.blank, ...results.login, ...results.home].map((r) => r.benchmark));
    // higher is faster; a busy machine scores lower, and the performance scores and figures with it
    console.log(`\nChromium's speed during the run (Lighthouse's benchmark index, median; higher is faster): ${Number.isFinite(bench) ? Math.round(bench) : '–'}`);
    for (const key of ['blank', 'login', 'home']) {
      const list = [...found[key].values()];
      console.log(`\n${key === 'blank' ? 'blank app' : key + ' screen'}, what Lighthouse found in some run: ${list.length ? '' : 'none'}`);
      for (const f of list) {
        console.log(`  ${f.id} (${f.category}${f.weighed ? '' : ', not in the score'}, ${f.score.toFixed(2)}) ${f.title}${f.display ? ': ' + f.display : ''}`);
        for (const item of f.items.slice(0, 5)) console.log(`    ${item.replaceAll(origin, '').replaceAll(blankOrigin, '')}`);
      }
    }
    if (opts.json) fs.writeFileSync(opts.json, JSON.stringify({ runs: opts.runs, medians: med, results }, null, 2));
  } finally {
    for (const stop of stops) stop();
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
