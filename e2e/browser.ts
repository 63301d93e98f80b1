// Shared pieces of the browser journeys.
import { chromium, type Browser, type Page } from 'playwright-core';

export const origin = process.env.E2E_ORIGIN ?? 'http://127.0.0.1:8765';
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

/** A phone-sized page. */
export async function phonePage(browser: Browser): Promise<Page> {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 780 }, locale: 'zh-CN' });
  return ctx.newPage();
}

/** Logs in through the services' own login request and stores the session as the app does. */
export async function loginByService(page: Page, mobile: string): Promise<{ token: string; accesstoken: string }> {
  const codeRes = await fetch(`${origin}/app/api/userapp/getcode?mobile=${mobile}`);
  await codeRes.text();
  const res = await fetch(`${origin}/app/api/userapp/login`, {
    method: 'POST',
    headers: { accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify({ LoginName: mobile, PassWord: smsCode }),
  });
  const env = (await res.json()) as { Code: number; Data: string; Msg: string };
  if (env.Code !== 200) throw new Error('login refused: ' + JSON.stringify(env));
  await page.goto(origin + '/');
  await page.evaluate(
    ([t, a]) => {
      window.localStorage.setItem('rororozi.token', t);
      window.localStorage.setItem('rororozi.accesstoken', a);
    },
    [env.Data, env.Msg],
  );
  return { token: env.Data, accesstoken: env.Msg };
}
