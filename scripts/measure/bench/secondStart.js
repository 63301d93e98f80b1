// The second start of the benchmark: one browser profile (a fresh context)
// opens the app, waits until what a first start leaves behind is in place
// (the product's service worker running the page; the blank app's files in
// the HTTP cache, the only cache it has), closes it and opens it again in a
// new window. The second window is measured as the cold loads are.
const lib = require('./lib');

const TARGET = 1.0;

const within = (promise, ms, what) =>
  Promise.race([promise, new Promise((_, reject) => setTimeout(() => reject(new Error(`${what} not within ${ms / 1000} s`)), ms))]);

/** One window of the profile: resolves with the time the text showed and how the start scripts came. */
async function open(context, app, notes) {
  const page = await context.newPage();
  let seen;
  const textSeen = new Promise((resolve) => (seen = resolve));
  notes.current = seen;
  const scripts = [];
  page.on('response', (r) => {
    if (new URL(r.url()).pathname.endsWith('.js')) scripts.push({ path: new URL(r.url()).pathname, worker: r.fromServiceWorker() });
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto(app.url, { waitUntil: 'commit' });
  const text = await within(textSeen, 30000, `"${app.text}" at ${app.url}`);
  const { metrics } = await cdp.send('Performance.getMetrics');
  const script = 1000 * (metrics.find((m) => m.name === 'ScriptDuration')?.value ?? NaN);
  return { page, text, script, scripts };
}

/** What the first start leaves for the second one, once it is in place. */
async function settle(page, usesWorker) {
  await page.waitForLoadState('load');
  if (usesWorker) {
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (navigator.serviceWorker.controller) return;
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
    });
  }
}

async function secondLoad(browser, app, session) {
  const context = await browser.newContext({ viewport: { width: 390, height: 780 }, locale: 'zh-CN' });
  try {
    const notes = { current: null };
    await context.exposeBinding('__benchText', (_src, t) => notes.current && notes.current(t));
    if (session) {
      await context.addInitScript(
        ([keys, s]) => {
          localStorage.setItem(keys.token, s.token);
          localStorage.setItem(keys.accesstoken, s.accesstoken);
        },
        [app.sessionKeys, session],
      );
    }
    await context.addInitScript(lib.watchText, app.text);
    const first = await open(context, app, notes);
    await settle(first.page, app.worker);
    await first.page.close();
    const second = await open(context, app, notes);
    const fromWorker = second.scripts.filter((s) => s.worker).length;
    await second.page.close();
    return { text: second.text, script: second.script, scripts: second.scripts.length, fromWorker };
  } finally {
    await context.close();
  }
}

/**
 * Pairs of second starts, blank and product, the order alternating.
 * apps: { blank, login, home } as the cold loads use them, plus sessionKeys.
 */
async function measure(browser, apps, session, pairs, sessionKeys) {
  const blank = { ...apps.blank, worker: false, sessionKeys };
  const login = { ...apps.login, worker: true, sessionKeys };
  const home = { ...apps.home, worker: true, sessionKeys };
  const loads = { blankA: [], login: [], blankB: [], home: [] };
  for (let i = 0; i < pairs; i++) {
    const pairA = [['blankA', blank, null], ['login', login, null]];
    const pairB = [['blankB', blank, null], ['home', home, session]];
    for (const pair of [pairA, pairB]) {
      if (i % 2) pair.reverse();
      for (const [key, app, s] of pair) loads[key].push(await secondLoad(browser, app, s));
    }
    process.stdout.write(`\r  second starts ${i + 1}/${pairs}`);
  }
  process.stdout.write('\n');
  return loads;
}

/** The table's rows: first screen text of the second start, both cases. */
function rows(loads, fmt) {
  const med = (list, k = 'text') => lib.median(list.map((l) => l[k]));
  const served = (list) => lib.median(list.map((l) => l.fromWorker));
  return [
    { label: 'second start, same profile', section: true },
    { label: '  first screen text, login screen', blank: med(loads.blankA), product: med(loads.login), fmt, target: TARGET },
    { label: '  script time to that text', blank: med(loads.blankA, 'script'), product: med(loads.login, 'script'), fmt },
    { label: '  first screen text, home screen', blank: med(loads.blankB), product: med(loads.home), fmt, target: TARGET },
    { label: '  script time to that text', blank: med(loads.blankB, 'script'), product: med(loads.home, 'script'), fmt },
    { label: '  scripts from the service worker', blank: served([...loads.blankA, ...loads.blankB]), product: served([...loads.login, ...loads.home]), fmt: (x) => (Number.isFinite(x) ? String(x) : '–') },
  ];
}

module.exports = { measure, rows, TARGET };
