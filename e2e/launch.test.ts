// The launch screen: the page's own copy of the first screen, shown before the
// app's code has run, picked by the stored login, and gone once the app has
// drawn the same screen in the same place.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page, Route } from 'playwright-core';
import { launch, origin, phonePage, serviceLogin } from './browser';
import { firstFrameTexts, storagePrefix } from '../src/platform/sharedFacts.json';

const { login: LOGIN_TEXT, home: HOME_TEXT } = firstFrameTexts;

/** Holds the start bundle until `release` is called, so the page shows only what index.html holds. */
async function holdStartBundle(page: Page) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let asked!: () => void;
  const wasAsked = new Promise<void>((resolve) => (asked = resolve));
  await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (route: Route) => {
    asked();
    await released;
    await route.continue();
  });
  return { release, wasAsked };
}

/** Where a text of the launch copy lies, and whether anything in the page holds focus. */
function copyState(page: Page, text: string) {
  return page.evaluate((t) => {
    const launchEl = document.getElementById('launch');
    const shown = [...(launchEl?.querySelectorAll('[data-launch]') ?? [])].filter((e) => getComputedStyle(e).display !== 'none');
    const el = [...(launchEl?.querySelectorAll('div,h1') ?? [])].find((e) => e.childElementCount === 0 && e.textContent === t);
    const box = el?.getBoundingClientRect();
    return {
      hidden: launchEl?.getAttribute('aria-hidden'),
      shown: shown.map((e) => e.getAttribute('data-launch')),
      box: box ? [box.x, box.y, box.width, box.height].map(Math.round) : null,
      focused: document.activeElement === document.body || document.activeElement === null,
    };
  }, text);
}

/** Where the app itself drew the text. */
async function appBox(page: Page, text: string) {
  const box = await page.locator('#root').getByText(text, { exact: true }).boundingBox();
  assert.ok(box, `the app drew "${text}"`);
  return [box.x, box.y, box.width, box.height].map(Math.round);
}

describe('the launch screen', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  for (const withLogin of [false, true]) {
    const text = withLogin ? HOME_TEXT : LOGIN_TEXT;
    it(`${withLogin ? 'with' : 'without'} a stored login, it shows the ${withLogin ? 'home' : 'login'} screen before the app's code runs, takes no focus, and gives way to the app in the same place`, async () => {
      const page = await phonePage(browser, { serviceWorkers: 'block', keepLaunch: true });
      try {
        if (withLogin) {
          const session = await serviceLogin('13800000001');
          await page.context().addInitScript(
            ([p, t, a]) => {
              localStorage.setItem(p + 'token', t);
              localStorage.setItem(p + 'accesstoken', a);
            },
            [storagePrefix, session.token, session.accesstoken],
          );
        }
        const held = await holdStartBundle(page);
        // the page's parsing ends with the held start bundle: its content is all there
        await page.goto(origin + '/', { waitUntil: 'commit' });
        await held.wasAsked;
        await page.waitForFunction(() => document.getElementById('root')?.nextElementSibling?.id === 'launch');
        const before = await copyState(page, text);
        assert.equal(before.hidden, 'true', 'hidden from screen readers');
        assert.deepEqual(before.shown, [withLogin ? 'home' : 'login']);
        assert.ok(before.box && before.box[2] > 0 && before.box[3] > 0, 'its text lies on the screen');
        // nothing in the copy takes focus from the keyboard, nor from a tap on its field
        for (let i = 0; i < 4; i++) await page.keyboard.press('Tab');
        if (!withLogin) await page.mouse.click(195, 320);
        assert.ok((await copyState(page, text)).focused, 'nothing has focus');
        assert.equal(await page.evaluate(() => window.getSelection()?.toString() ?? ''), '');
        if (!withLogin) {
          // the login screen's header comes with the page, while the app's code is still held
          await page.waitForFunction(() =>
            performance
              .getEntriesByType('resource')
              .some((e) => (e as PerformanceResourceTiming).initiatorType === 'link' && /\/img\/login\/login_bg\./.test(e.name)),
          );
        }

        held.release();
        await page.waitForFunction(() => !document.getElementById('launch') && !document.getElementById('launch-style'));
        assert.deepEqual(await appBox(page, text), before.box, 'the app draws the text where the copy had it');
        if (!withLogin) {
          // the app's own screen takes what is typed
          const mobile = page.getByPlaceholder('输入您的手机号');
          await mobile.fill('13800000009');
          assert.equal(await mobile.inputValue(), '13800000009');
        } else {
          await page.getByRole('tab', { name: '首页' }).waitFor();
          const loginPictures = await page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.includes('/img/login/')).length);
          assert.equal(loginPictures, 0, 'a stored login fetches none of the login screen\'s pictures');
        }
      } finally {
        await page.context().close();
      }
    });
  }
});
