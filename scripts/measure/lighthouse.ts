// Lighthouse in Debian's Chromium, shared by `npm run audit:web` and the
// browser tests: one browser, a fresh context per audit, Lighthouse's default
// phone profile (mobile form factor, simulated throttling).
import { spawn } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';
import type { Flags } from 'lighthouse';
import sharedFacts from '../../src/platform/sharedFacts.json';

export const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
const FIGURES = { lcp: 'largest-contentful-paint', tbt: 'total-blocking-time', si: 'speed-index' } as const;

// The web build keeps the session under these local-storage keys.
const { storagePrefix } = sharedFacts;
export const SESSION_KEYS = { token: `${storagePrefix}token`, accesstoken: `${storagePrefix}accesstoken` };

type Session = { token: string; accesstoken: string };

/** The parts of a Lighthouse report read here and by the tests. */
export interface Report {
  categories: Record<string, { id: string; score: number | null; auditRefs: { id: string; weight: number }[] }>;
  audits: Record<
    string,
    {
      id: string;
      title: string;
      score: number | null;
      scoreDisplayMode: string;
      displayValue?: string;
      numericValue?: number;
      details?: { items?: Record<string, unknown>[] };
    }
  >;
  environment?: { benchmarkIndex?: number };
  runtimeError?: { code: string; message: string };
}

export interface Finding {
  id: string;
  category: string;
  weighed: boolean;
  score: number;
  title: string;
  display: string;
  items: string[];
}

export interface AuditOptions {
  session?: Session;
  categories?: string[];
  audits?: string[];
}

export interface Auditor {
  audit(url: string, opts?: AuditOptions): Promise<Report>;
  close(): Promise<void>;
}

function chromiumFlags() {
  const flags = [
    '--headless=new',
    '--remote-debugging-port=0',
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-default-apps',
    '--disable-extensions',
    '--mute-audio',
  ];
  // Chromium's sandbox does not start as root (a container); a normal user keeps it.
  if (typeof process.getuid === 'function' && process.getuid() === 0) flags.push('--no-sandbox');
  return flags;
}

/** Starts Chromium at `executablePath` with a throwaway profile; resolves with its DevTools address. */
function startChromium(executablePath: string) {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'lighthouse-profile-'));
  const child = spawn(executablePath, [...chromiumFlags(), `--user-data-dir=${profile}`, 'about:blank'], {
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let log = '';
  // a caller that dies without closing still takes its browser with it
  const killOnExit = () => {
    child.kill('SIGKILL');
    try {
      fs.rmSync(profile, { recursive: true, force: true });
    } catch {
      // the dying browser may still be writing there: the temp folder keeps it
    }
  };
  process.once('exit', killOnExit);
  child.once('exit', () => process.removeListener('exit', killOnExit));
  const stop = () =>
    new Promise<void>((resolve) => {
      const done = () => {
        // the browser's helper processes may still write there a moment after it exits
        fs.rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
        resolve();
      };
      if (child.exitCode !== null || child.signalCode !== null) return done();
      child.once('exit', done);
      child.kill('SIGTERM');
    });
  const ws = new Promise<string>((resolve, reject) => {
    // far above a healthy start: only a browser that never comes up ends here
    const limit = setTimeout(() => reject(new Error(`${executablePath} gave no DevTools address in 60 s:\n${log}`)), 60000);
    child.stderr.on('data', (d: Buffer) => {
      if (log.length < 65536) log += d;
      const m = /DevTools listening on (ws:\/\/\S+)/.exec(log);
      if (m) {
        clearTimeout(limit);
        resolve(m[1]);
      }
    });
    child.once('error', (e) => {
      clearTimeout(limit);
      reject(e);
    });
    child.once('exit', (code) => {
      clearTimeout(limit);
      reject(new Error(`${executablePath} stopped (${code}):\n${log}`));
    });
  });
  return { ws, stop };
}

/**
 * Opens Chromium for audits. `audit(url, opts)` runs Lighthouse in a new page
 * of a new browser context (empty storage);
 * `opts.session` is put into local storage before the app's first script,
 * as a member's stored login; `opts.categories` narrows the audit and
 * `opts.audits` adds audits outside those categories.
 */
export async function openAuditor(executablePath: string): Promise<Auditor> {
  const { default: lighthouse } = await import('lighthouse');
  // Lighthouse's own copy of puppeteer-core, found by its path: a plain require
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const puppeteer = require(require.resolve('puppeteer-core', { paths: [path.dirname(require.resolve('lighthouse/package.json'))] }));
  const chromium = startChromium(executablePath);
  // puppeteer-core as Lighthouse installs it, whichever version that is
  let browser: { createBrowserContext(): Promise<any>; disconnect(): Promise<void> };
  try {
    browser = await puppeteer.connect({ browserWSEndpoint: await chromium.ws, defaultViewport: null });
  } catch (e) {
    await chromium.stop();
    throw e;
  }

  async function audit(url: string, opts: AuditOptions = {}): Promise<Report> {
    // A context of its own: Lighthouse clears the cache but not local storage,
    // so a session stored by one audit would otherwise reach the next.
    const context = await browser.createBrowserContext();
    const page = await context.newPage();
    try {
      if (opts.session) {
        await page.evaluateOnNewDocument(
          (keys: typeof SESSION_KEYS, s: Session, origin: string) => {
            // only the app's own page, not the blank page the audit starts from
            if (location.origin !== origin) return;
            localStorage.setItem(keys.token, s.token);
            localStorage.setItem(keys.accesstoken, s.accesstoken);
          },
          SESSION_KEYS,
          opts.session,
          new URL(url).origin,
        );
      }
      const flags: Flags = { logLevel: 'error', output: 'json', onlyCategories: opts.categories || CATEGORIES, onlyAudits: opts.audits };
      const result = await lighthouse(url, flags, undefined, page);
      if (!result || !result.lhr) throw new Error('Lighthouse gave no result for ' + url);
      const lhr = result.lhr as unknown as Report;
      if (lhr.runtimeError) throw new Error(`Lighthouse could not load ${url}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
      return lhr;
    } finally {
      await context.close().catch(() => undefined);
    }
  }

  // Chromium is told to stop at once, so an interrupted run leaves no browser behind.
  async function close() {
    const stopped = chromium.stop();
    await browser.disconnect().catch(() => undefined);
    await stopped;
  }

  return { audit, close };
}

/** Category scores (0 to 100) and the three figures (ms) of one report. */
export function summary(lhr: Report): { scores: Record<string, number>; figures: { lcp: number; tbt: number; si: number }; benchmark: number } {
  const scores: Record<string, number> = {};
  for (const id of Object.keys(lhr.categories)) {
    const s = lhr.categories[id].score;
    scores[id] = typeof s === 'number' ? Math.round(s * 100) : NaN;
  }
  const figures = { lcp: NaN, tbt: NaN, si: NaN };
  for (const [k, id] of Object.entries(FIGURES) as [keyof typeof FIGURES, string][]) {
    const a = lhr.audits[id];
    figures[k] = a && typeof a.numericValue === 'number' ? a.numericValue : NaN;
  }
  // Lighthouse's measure of the machine's speed during this audit (higher is faster)
  const env = lhr.environment;
  const benchmark = env && typeof env.benchmarkIndex === 'number' ? env.benchmarkIndex : NaN;
  return { scores, figures, benchmark };
}

/**
 * The audits that found something: those weighed in a category's score and
 * the unweighed ones Lighthouse still marks as failed (unused code, source
 * maps), with the items they name.
 */
export function failing(lhr: Report): Finding[] {
  const out: Finding[] = [];
  const seen = new Set<string>();
  for (const cat of Object.values(lhr.categories)) {
    for (const ref of cat.auditRefs) {
      if (seen.has(ref.id)) continue;
      const a = lhr.audits[ref.id];
      if (!a || a.score === null || a.score >= 1 || !['binary', 'numeric', 'metricSavings'].includes(a.scoreDisplayMode)) continue;
      seen.add(ref.id);
      const items = (a.details && Array.isArray(a.details.items) ? a.details.items : []).map(describeItem).filter(Boolean);
      out.push({ id: ref.id, category: cat.id, weighed: ref.weight > 0, score: a.score, title: a.title, display: a.displayValue || '', items });
    }
  }
  return out;
}

/**
 * Whether the audited load asked for `pathname` and had it answered with 200
 * (the report's request list; the audit "network-requests" must have run).
 */
export function answered(lhr: Report, pathname: string): boolean {
  const a = lhr.audits['network-requests'];
  if (!a) throw new Error('the report has no request list: run the audit "network-requests"');
  const items = (a.details && a.details.items) || [];
  return items.some((r) => {
    try {
      return new URL(r.url as string).pathname === pathname && r.statusCode === 200;
    } catch {
      return false;
    }
  });
}

// The home screen asks for the user record once it has read a stored session;
// the login screen never does: an audit's requests show which of the two it saw.
const USER_RECORD = '/app/api/user/getuser';

/**
 * Audits the app's start page as the login screen (no session) or as the home
 * screen (with `opts.session`). A load that did not show the screen meant, as
 * told by its calls, is audited again, three loads at most (once seen on a
 * busy machine); `onMiss(message)` hears of each miss and a third one throws.
 */
export async function auditScreen(
  auditor: Auditor,
  url: string,
  opts: AuditOptions = {},
  onMiss: (message: string) => void = () => undefined,
): Promise<Report> {
  const audits = [...new Set([...(opts.audits || []), 'network-requests'])];
  const screen = opts.session ? 'the home screen' : 'the login screen';
  for (let attempt = 1; ; attempt++) {
    const lhr = await auditor.audit(url, { ...opts, audits });
    if (answered(lhr, USER_RECORD) === Boolean(opts.session)) return lhr;
    const msg = `Lighthouse did not see ${screen} at ${url} (calls to the services: ${serviceRequests(lhr).join(', ') || 'none'})`;
    if (attempt === 3) throw new Error(msg);
    onMiss(msg);
  }
}

/** The load's calls to the services (no files, no pictures), with their status, for messages. */
export function serviceRequests(lhr: Report): string[] {
  const a = lhr.audits['network-requests'];
  const items = (a && a.details && a.details.items) || [];
  return items
    .map((r) => ({ path: new URL(r.url as string).pathname, status: r.statusCode }))
    .filter((r) => /^\/(app|user)\//.test(r.path) && !/\.[a-z0-9]+$/i.test(r.path))
    .map((r) => `${r.path} ${r.status}`);
}

function describeItem(item: Record<string, any>): string {
  if (!item || typeof item !== 'object') return '';
  const node = item.node && (item.node.selector || item.node.snippet);
  const url = typeof item.url === 'string' ? item.url : item.source && item.source.url;
  const extra = item.displayedAspectRatio ? ` drawn ${String(item.displayedAspectRatio).replace(/\s+/g, ' ')}, own ${String(item.actualAspectRatio).replace(/\s+/g, ' ')}` : '';
  const wasted = typeof item.wastedBytes === 'number' ? ` (${(item.wastedBytes / 1024).toFixed(1)} KiB to save)` : '';
  return [url, node].filter(Boolean).join(' ') + extra + wasted;
}
