// Shared pieces of the browser journeys.
import { chromium, type Browser, type Frame, type Page } from 'playwright-core';
import { watchScreens } from './axe';
import { storagePrefix } from '../src/platform/sharedFacts.json';

/** The app's own origin. */
export const origin = process.env.E2E_ORIGIN ?? 'http://127.0.0.1:8765';
/** The services and their pages: another origin, as the group's hosts are. */
export const services = process.env.E2E_SERVICES ?? 'http://127.0.0.1:8766';
export const smsCode = process.env.E2E_SMS_CODE ?? '246810';

export async function launch(): Promise<Browser> {
  const executablePath = process.env.E2E_CHROMIUM;
  if (!executablePath) throw new Error('run the browser tests through e2e/run.js');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/**
 * The app hides its launch screen (the page's copy of the first screen) with its
 * first frame and takes it out of the page after that frame. The journeys look
 * for texts and fields in the app's screens: here the hidden copy goes at once,
 * so for the frame it lingers no lookup finds a field or a text twice. The
 * launch screen's own journey keeps it.
 */
export function dropHiddenLaunch(): void {
  // no named function inside: this runs in the page, as its source text
  new MutationObserver(() => {
    const launch = document.getElementById('launch');
    if (launch && launch.style.display === 'none') launch.remove();
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['style'] });
}

/** A phone-sized page (E2E_WIDTH × E2E_HEIGHT when set). */
/** The window of the journeys' pages: a phone's, unless a narrow run sets another. */
export function phoneViewport(): { width: number; height: number } {
  return { width: Number(process.env.E2E_WIDTH) || 390, height: Number(process.env.E2E_HEIGHT) || 780 };
}

export async function phonePage(
  browser: Browser,
  opts: { serviceWorkers?: 'allow' | 'block'; keepLaunch?: boolean; viewport?: { width: number; height: number } } = {},
): Promise<Page> {
  const { keepLaunch, ...ctxOpts } = opts;
  const ctx = await browser.newContext({ viewport: phoneViewport(), locale: 'zh-CN', ...ctxOpts });
  if (!keepLaunch) await ctx.addInitScript(dropHiddenLaunch);
  const page = await ctx.newPage();
  // every screen that comes to the top is audited once, before the journey acts on it
  await watchScreens(page);
  return page;
}

/** Logs in through the services' own login request; the session's two tokens. */
export async function serviceLogin(mobile: string): Promise<{ token: string; accesstoken: string }> {
  const codeRes = await fetch(`${services}/app/api/userapp/getcode?mobile=${mobile}`);
  await codeRes.text();
  const res = await fetch(`${services}/app/api/userapp/login`, {
    method: 'POST',
    headers: { accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify({ LoginName: mobile, PassWord: smsCode }),
  });
  const env = (await res.json()) as { Code: number; Data: string; Msg: string };
  if (env.Code !== 200) throw new Error('login refused: ' + JSON.stringify(env));
  return { token: env.Data, accesstoken: env.Msg };
}

/** Logs in through the services' own login request and stores the session as the app does. */
export async function loginByService(page: Page, mobile: string): Promise<{ token: string; accesstoken: string }> {
  const session = await serviceLogin(mobile);
  await page.goto(origin + '/');
  await page.evaluate(
    ([p, t, a]) => {
      window.localStorage.setItem(p + 'token', t);
      window.localStorage.setItem(p + 'accesstoken', a);
    },
    [storagePrefix, session.token, session.accesstoken],
  );
  return session;
}

/** A reply of the services, as the journeys read them for their checks. */
export interface Envelope<T = unknown> {
  Code: number;
  Msg: string;
  Data: T;
  ErrorMessage: unknown;
  count?: number;
}

/** Asks the services directly, to compare what a screen shows with what they hold. */
export async function serviceGet<T = unknown>(service: 'app' | 'user', path: string, token: string): Promise<Envelope<T>> {
  const r = await fetch(`${services}/${service}${path}`, { headers: { token, accept: 'application/json' } });
  return (await r.json()) as Envelope<T>;
}

export const appGet = <T = unknown>(path: string, token: string) => serviceGet<T>('app', path, token);

/**
 * Until the app's rest after a dialog is over, or while the stack's scenes move, a clear layer takes
 * the taps: the second click of a double click, or any click, lands on it. The browser's own checks
 * see that layer over the app's controls, but not over the page inside a frame.
 */
export async function restOver(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('[data-testid="tap-rest"], [data-testid="tap-rest-moving"]'));
}

/** The page shown by a web-page screen, once its frame has loaded it and the app takes taps. */
export async function pageFrame(page: Page, pathPart: string): Promise<Frame> {
  for (let i = 0; i < 100; i++) {
    const f = page.frames().find((fr) => fr.url().includes(pathPart));
    if (f) {
      await restOver(page);
      return f;
    }
    await page.waitForEvent('framenavigated', { timeout: 100 }).catch(() => undefined);
  }
  throw new Error('no frame for ' + pathPart);
}

/** Presses the browser's back button, which plays the hardware back button. */
export async function back(page: Page): Promise<void> {
  await page.waitForTimeout(600); // past the app's 500 ms double-press window, on purpose
  await page.evaluate(() => window.history.back());
}

/** A phone-sized page of the app, logged in as the member, on the home tab. */
export async function openAs(browser: Browser, mobile: string) {
  const page = await phonePage(browser);
  const session = await loginByService(page, mobile);
  await page.goto(origin + '/');
  await page.getByRole('tab', { name: '首页' }).click();
  return { page, ...session };
}
