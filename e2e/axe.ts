// Accessibility check of what a browser journey shows, with axe-core.
import { createRequire } from 'node:module';
import assert from 'node:assert/strict';
import type { Frame, Page } from 'playwright-core';

const axeSource: string = createRequire(__filename)('axe-core').source;

/** Violations of these impacts fail a journey, and any finding of the target size. */
const FAILING = new Set(['serious', 'critical']);
const ALWAYS_FAILING = new Set(['target-size']);

interface Found {
  rule: string;
  impact: string;
  help: string;
  nodes: string[];
}

async function audit(frame: Frame, exclude: string[] = []): Promise<Found[]> {
  const has = await frame.evaluate(() => typeof (window as unknown as { axe?: unknown }).axe !== 'undefined');
  if (!has) await frame.evaluate(axeSource);
  return frame.evaluate(async (leaveOut) => {
    const axe = (window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<unknown> } }).axe;
    const present = leaveOut.filter((sel) => document.querySelector(sel));
    // each frame is audited on its own; the tap target size (off by default in axe) is checked too
    const r = (await axe.run(present.length ? { include: [document], exclude: present.map((sel) => [sel]) } : document, {
      resultTypes: ['violations'],
      iframes: false,
      rules: { 'target-size': { enabled: true } },
    })) as {
      violations: {
        id: string;
        impact: string | null;
        help: string;
        nodes: { html: string; failureSummary?: string }[];
      }[];
    };
    return r.violations.map((v) => ({
      rule: v.id,
      impact: v.impact ?? '',
      help: v.help,
      nodes: v.nodes.map((n) => `${n.html.slice(0, 300)} ${n.failureSummary ?? ''}`.trim()),
    }));
  }, exclude);
}

const serious = (found: Found[]) => found.filter((v) => FAILING.has(v.impact) || ALWAYS_FAILING.has(v.rule));

/** Resolves once no control has moved over a few frames (or after ten seconds). */
async function settled(page: Page): Promise<void> {
  // a script text: the test runner's compiled helpers do not exist in the page
  await page.evaluate(`new Promise((resolve) => {
    const until = Date.now() + 10000;
    const where = () =>
      Array.from(document.querySelectorAll('button, a, input, textarea, select, [role="button"], [role="link"]'))
        .map((e) => { const r = e.getBoundingClientRect(); return r.x + ',' + r.y + ',' + r.width + ',' + r.height; })
        .join(';');
    let last = where();
    let still = 0;
    const tick = () => {
      const now = where();
      still = now === last ? still + 1 : 0;
      last = now;
      if (still >= 3 || Date.now() > until) resolve();
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })`);
}

/**
 * Runs axe on the app as the page shows it now and fails on any serious or
 * critical violation; `where` names the screen in the message. The pages of
 * the group's services that a web-page screen shows in a frame are audited
 * too, but only reported: they are not the app's to mend.
 */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  // A toast fading in or out is drawn see-through, and fails contrast only for
  // that moment: audit once it has gone (it stays two seconds).
  await page.getByRole('alert').waitFor({ state: 'hidden', timeout: 10000 }).catch(() => undefined);
  // A screen sliding in leaves a sliver of the one below uncovered, which the
  // target size rule measures: audit once the controls stand still.
  await settled(page);
  const own = serious(await audit(page.mainFrame()));
  for (const f of page.frames()) {
    if (f === page.mainFrame() || f.isDetached() || !/^https?:/.test(f.url())) continue;
    const theirs = serious(await audit(f).catch(() => []));
    if (theirs.length > 0) {
      console.warn(`accessibility of the service page ${new URL(f.url()).pathname} on ${where}:`, JSON.stringify(theirs, null, 2));
    }
  }
  assert.deepEqual(own, [], `accessibility on ${where}:\n${JSON.stringify(own, null, 2)}`);
  await expectSound(page, where);
  await markAudited(page);
}

/**
 * Beyond axe: at 320 px and less the layout rules of a narrow window
 * (`layoutFaults`), at every width the names of the controls (`nameFaults`).
 */
async function expectSound(page: Page, where: string): Promise<void> {
  const width = page.viewportSize()?.width ?? 390;
  const misfits = width <= 320 ? await layoutFaults(page, width >= 320 ? 'hold' : 'reach') : [];
  assert.deepEqual(misfits, [], `layout at ${width} px on ${where}:\n${misfits.join('\n')}`);
  const names = await nameFaults(page);
  assert.deepEqual(names, [], `names that leave out what the control shows, on ${where}:\n${names.join('\n')}`);
}

// -- every screen a journey passes

/**
 * Runs in the page: `__screenKey()` names the screen on top and its state (its
 * headings, the chosen tabs, the dialogs and sheets open, the pages in frames);
 * whenever that changes, a marker element goes into the page until the screen
 * has been audited. A journey's next action (a click, a fill, a check) finds
 * the marker first and has the screen audited (`watchScreens`).
 */
const SCREEN_WATCH = `(() => {
  const shown = (el) => {
    if (el.closest('[aria-hidden="true"]')) return false;
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) return false;
    if (r.right <= 0 || r.bottom <= 0 || r.left >= innerWidth || r.top >= innerHeight) return false;
    return getComputedStyle(el).visibility !== 'hidden';
  };
  const text = (el) => (el.getAttribute('aria-label') || el.textContent || '').trim().slice(0, 40);
  const all = (sel) => Array.from(document.querySelectorAll(sel)).filter(shown);
  window.__screenKey = () => {
    const root = document.getElementById('root');
    if (!root || !root.firstElementChild) return '';
    const heads = all('[role="heading"], h1, h2, h3, h4, h5, h6').map(text);
    const tabs = all('[role="tab"][aria-selected="true"]').map(text);
    const dialogs = all('[role="dialog"], [role="alertdialog"]').map((e) => e.getAttribute('role') + ' ' + text(e));
    const frames = all('iframe').map((f) => { try { return new URL(f.src).pathname; } catch (e) { return 'frame'; } });
    if (heads.length + tabs.length + dialogs.length + frames.length === 0) return '';
    return JSON.stringify({ heads, tabs, dialogs, frames });
  };
  let last = '';
  let queued = false;
  const check = () => {
    queued = false;
    const key = window.__screenKey();
    if (key === last || key === '') return;
    last = key;
    if (document.getElementById('a11y-pending')) return;
    const m = document.createElement('div');
    m.id = 'a11y-pending';
    m.setAttribute('aria-hidden', 'true');
    m.style.cssText = 'position:fixed;left:0;top:0;width:1px;height:1px;opacity:0;pointer-events:none;';
    document.documentElement.appendChild(m);
  };
  const watch = () =>
    new MutationObserver(() => {
      if (!queued) { queued = true; requestAnimationFrame(check); }
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-hidden', 'aria-selected', 'style', 'role'] });
  if (document.documentElement) watch(); else document.addEventListener('readystatechange', watch, { once: true });
})()`;

/** Screens and states audited so far in this journey file: each is audited once. */
const audited = new Set<string>();

const screenKey = (page: Page) =>
  page.evaluate(`typeof window.__screenKey === 'function' ? window.__screenKey() : ''`) as Promise<string>;

const dropMarker = (page: Page) => page.evaluate(`document.getElementById('a11y-pending')?.remove()`);

function named(key: string): string {
  const k = JSON.parse(key) as { heads: string[]; tabs: string[]; dialogs: string[]; frames: string[] };
  return [...k.dialogs, ...k.heads, ...k.tabs.map((t) => `tab ${t}`), ...k.frames].join(' / ');
}

/** A toast is audited where a journey asks for it: the watch does not wait for one to go. */
const TOAST = '[data-testid="toastAnimatedContainer"]';

/** Audits the screen on top unless it was audited in this state before. */
async function auditTop(page: Page): Promise<void> {
  for (let attempt = 0; attempt < 3; attempt++) {
    await page.getByTestId('tap-rest').waitFor({ state: 'detached', timeout: 5000 }).catch(() => undefined);
    await settled(page);
    const key = await screenKey(page);
    if (!key || audited.has(key)) break;
    const own = serious(await audit(page.mainFrame(), [TOAST]));
    // the screen moved on while it was looked at: look again, at what it shows now
    if ((await screenKey(page)) !== key) continue;
    audited.add(key);
    await dropMarker(page);
    const where = `${named(key)} (seen on the way)`;
    assert.deepEqual(own, [], `accessibility on ${where}:\n${JSON.stringify(own, null, 2)}`);
    await expectSound(page, where);
    return;
  }
  await dropMarker(page);
}

/**
 * Has every screen that comes to the top of the page audited once per state,
 * before the journey acts on it, and the last one when the journey closes the
 * page. Every page of the journeys is watched (`phonePage`).
 */
export async function watchScreens(page: Page): Promise<void> {
  await page.context().addInitScript(SCREEN_WATCH);
  await page.addLocatorHandler(page.locator('#a11y-pending'), () => auditTop(page), { noWaitAfter: true });
  const ctx = page.context();
  const close = ctx.close.bind(ctx);
  ctx.close = async (options) => {
    try {
      if (!page.isClosed() && (await page.locator('#a11y-pending').count().catch(() => 0)) > 0) await auditTop(page);
    } finally {
      await close(options);
    }
  };
}

/** Marks the screen on top as audited in its present state (a journey audited it itself). */
async function markAudited(page: Page): Promise<void> {
  const key = await screenKey(page).catch(() => '');
  if (key) audited.add(key);
}

// -- narrow windows

/**
 * Controls that a narrow window does not hold. 'hold' (320 px and more):
 * every control lies inside the window, or inside a scroll area that can
 * bring it there, and no control lies over the middle of another. 'reach' (below 320 px): every
 * control can be brought into the window.
 */
export async function layoutFaults(page: Page, rule: 'hold' | 'reach'): Promise<string[]> {
  return page.evaluate(`(() => {
    const rule = ${JSON.stringify(rule)};
    const W = window.innerWidth;
    const CONTROLS = 'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="checkbox"], [role="radio"], [role="tab"], [role="switch"], [tabindex="0"]';
    const shown = (el) => {
      if (el.closest('[aria-hidden="true"]')) return false;
      const s = getComputedStyle(el);
      if (s.visibility === 'hidden' || s.display === 'none') return false;
      const r = el.getBoundingClientRect();
      return r.width >= 1 && r.height >= 1;
    };
    // the part of an element that its clipping ancestors let show, and whether a scroll area can move it in
    const clip = (el) => {
      let r = el.getBoundingClientRect();
      let left = r.left, right = r.right, top = r.top, bottom = r.bottom;
      let scrollsX = false;
      for (let p = el.parentElement; p; p = p.parentElement) {
        const s = getComputedStyle(p);
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
        const pr = p.getBoundingClientRect();
        if ((s.overflowX === 'auto' || s.overflowX === 'scroll') && p.scrollWidth > p.clientWidth + 1) scrollsX = true;
        if (s.overflowX !== 'visible') { left = Math.max(left, pr.left); right = Math.min(right, pr.right); }
        if (s.overflowY !== 'visible') { top = Math.max(top, pr.top); bottom = Math.min(bottom, pr.bottom); }
      }
      return { left, right, top, bottom, scrollsX };
    };
    const name = (el) => (el.getAttribute('aria-label') || el.getAttribute('placeholder') || el.textContent || el.tagName).trim().slice(0, 30);
    // with a dialog or a sheet open, what lies behind it is covered: only the dialog counts
    const modals = Array.from(document.querySelectorAll('[aria-modal="true"]')).filter(shown);
    const inScope = (el) => modals.length === 0 || modals.some((m) => m.contains(el));
    const controls = Array.from(document.querySelectorAll(CONTROLS)).filter(shown).filter(inScope).filter((el) => el.id !== 'a11y-pending');
    const out = [];
    for (const el of controls) {
      const r = el.getBoundingClientRect();
      const c = clip(el);
      const outside = r.left < -1 || r.right > W + 1;
      if (outside && !c.scrollsX) out.push('outside the window: "' + name(el) + '" at ' + Math.round(r.left) + '–' + Math.round(r.right) + ' px');
    }
    if (rule === 'hold') {
      // a control lies over another when what a tap on the middle of one finds is the other
      const isControl = (el) => el && el.closest(CONTROLS);
      for (const el of controls) {
        const c = clip(el);
        const left = Math.max(c.left, 0), right = Math.min(c.right, W), top = Math.max(c.top, 0), bottom = Math.min(c.bottom, window.innerHeight);
        if (right - left < 1 || bottom - top < 1) continue;
        const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
        if (!hit || el.contains(hit) || hit.contains(el)) continue;
        const over = isControl(hit);
        if (over && over !== el && !over.contains(el) && !el.contains(over)) {
          out.push('overlapping: "' + name(over) + '" lies over the middle of "' + name(el) + '"');
        }
      }
    }
    return out;
  })()`) as Promise<string[]>;
}

/**
 * Controls whose given name leaves out some of the text they show (a unit, a
 * count): a control named by what it shows reads all of it.
 */
export async function nameFaults(page: Page): Promise<string[]> {
  return page.evaluate(`(() => {
    const squeeze = (t) => t.replace(/[\\s\\u00a0]+/g, '');
    const out = [];
    for (const el of Array.from(document.querySelectorAll('[aria-label]'))) {
      if (el.closest('[aria-hidden="true"]') || el.id === 'a11y-pending') continue;
      const role = el.getAttribute('role') || el.tagName.toLowerCase();
      if (!/^(button|link|checkbox|radio|tab|switch|menuitem|a)$/.test(role)) continue;
      const name = squeeze(el.getAttribute('aria-label') || '');
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const t = squeeze(n.textContent || '');
        const parent = n.parentElement;
        // a sign drawn as a glyph (×, >) is an icon, not a text to read
        if (!/[\\p{L}\\p{N}]/u.test(t) || !parent || parent.closest('[aria-hidden="true"]')) continue;
        const r = parent.getBoundingClientRect();
        if (r.width < 1 || r.height < 1 || getComputedStyle(parent).visibility === 'hidden') continue;
        if (!name.includes(t)) out.push('"' + el.getAttribute('aria-label') + '" shows "' + t + '"');
      }
    }
    return Array.from(new Set(out));
  })()`) as Promise<string[]>;
}
