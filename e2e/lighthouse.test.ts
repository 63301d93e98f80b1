// Lighthouse's accessibility, best-practices and SEO categories on the two
// screens a member meets first. Their scores do not depend on the machine's
// speed, so each must be 100; performance is left to `npm run audit:web`.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { auditScreen, failing, openAuditor, type Auditor, type Report } from '../scripts/measure/lighthouse';
import { origin, serviceLogin } from './browser';

const CATEGORIES = ['accessibility', 'best-practices', 'seo'];
const MEMBER = process.env.E2E_HOLDER_MOBILE ?? '13800000001';

// Audits that failed on these screens before; named so a message says which came back.
// The source-map audit does not count in the score, so it is checked on its own.
const WATCHED = ['target-size', 'image-aspect-ratio', 'valid-source-maps', 'meta-description'];

const SCREENS: { screen: string; session: boolean }[] = [
  { screen: 'the login screen (no session)', session: false },
  { screen: 'the home screen (a stored session)', session: true },
];

describe('Lighthouse on the web build', () => {
  let auditor: Auditor;
  before(async () => {
    const chromium = process.env.E2E_CHROMIUM;
    if (!chromium) throw new Error('run the browser tests through e2e/run.js');
    auditor = await openAuditor(chromium);
  });
  after(async () => {
    await auditor?.close();
  });

  for (const { screen, session } of SCREENS) {
    it(`${screen}: accessibility, best practices and SEO at 100`, async () => {
      // fails unless a load showed the screen meant (the home screen only with the session)
      const lhr: Report = await auditScreen(
        auditor,
        origin + '/',
        { categories: CATEGORIES, session: session ? await serviceLogin(MEMBER) : undefined },
        (msg) => console.warn(msg),
      );
      const found = failing(lhr).map((f) => `${f.id} (${f.category}): ${f.title} ${f.items.join('; ')}`);
      const scores = Object.fromEntries(CATEGORIES.map((c) => [c, Math.round((lhr.categories[c]?.score ?? 0) * 100)]));
      assert.deepEqual(scores, { accessibility: 100, 'best-practices': 100, seo: 100 }, `on ${screen}:\n${found.join('\n')}`);
      const watched = WATCHED.map((id) => [id, lhr.audits[id]?.score ?? 'not run']);
      assert.deepEqual(watched, WATCHED.map((id) => [id, 1]), `on ${screen}:\n${found.join('\n')}`);
    });
  }
});
