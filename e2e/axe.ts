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

async function audit(frame: Frame): Promise<Found[]> {
  const has = await frame.evaluate(() => typeof (window as unknown as { axe?: unknown }).axe !== 'undefined');
  if (!has) await frame.evaluate(axeSource);
  return frame.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<unknown> } }).axe;
    // each frame is audited on its own; the tap target size (off by default in axe) is checked too
    const r = (await axe.run(document, {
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
  });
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
}
