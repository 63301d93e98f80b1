// The web pages that the app shows in its web view. Each page is a static file under
// server/pages/<host>/; their shared bridge, page actions, games and style are served under
// /<host>/_pages/. A page gets the login through window.setlogin (and setpid on the gift page)
// and posts numeric codes back to the app. app-bridge.js carries the app's origin, a setting of
// this host, so that a page in the web build's frame talks to the app's window only.
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';

export type Host = 'app' | 'om' | 'park';

export const PAGES_DIR = path.join(__dirname, '..', 'pages');

/** Page address on its host → file under server/pages. */
export const PAGE_FILES: Record<Host, Record<string, string>> = {
  app: {
    '/web/app_productdetail.html': 'app/productdetail.html',
    '/web/app_svip.html': 'app/svip.html',
    '/web/app_bbssubmit.html': 'app/bbssubmit.html',
    '/web/app_findfactory.html': 'app/findfactory.html',
    '/web/app_bidoutsubmit.html': 'app/bidoutsubmit.html',
    '/web/app_newsdetail.html': 'app/newsdetail.html',
    '/web/app_carexit.html': 'app/carexit.html',
    '/game/baohuxiaoyang/': 'app/game-baohuxiaoyang.html',
    '/game/cangshu/': 'app/game-cangshu.html',
    // The version check links to this page; answer at both spellings of the path.
    '/download.html': 'app/download.html',
    '/app/download.html': 'app/download.html',
  },
  om: {
    '/yhapp/sso': 'om/sso.html',
  },
  park: {
    '/yhkopen/yhkcode/getcode': 'park/yhkcode.html',
    '/yhkopen/meeting/reserve': 'park/meeting.html',
    '/yhkopen/visitor/tempVisitor': 'park/visitor.html',
    '/yhkopen/user/dataconfirm': 'park/dataconfirm.html',
  },
};

const SHARED: Record<string, string> = {
  'app-bridge.js': 'text/javascript; charset=utf-8',
  'bridge.js': 'text/javascript; charset=utf-8',
  'page.js': 'text/javascript; charset=utf-8',
  'games.js': 'text/javascript; charset=utf-8',
  'page.css': 'text/css; charset=utf-8',
};

/** Where app-bridge.js names the app's origin; a file served unfilled matches no window. */
export const APP_ORIGIN_SLOT = '__APP_ORIGIN__';

// The pages' scripts are files of their host, nothing inline: the phone's web view hands the
// login in from outside the page's policy, the web build by a message. Inline style attributes
// stay allowed. Only the app may show the pages in a frame.
export function pageCsp(appOrigin: string): string {
  return [
    "default-src 'self'",
    "img-src 'self' data:",
    "style-src 'self' 'unsafe-inline'",
    "script-src 'self'",
    "connect-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    `frame-ancestors ${appOrigin}`,
  ].join('; ');
}

const COMMON_HEADERS = {
  'Cache-Control': 'no-cache',
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};

export interface PageOptions {
  /** Show every page's test buttons (login, home, empty and non-numeric messages). */
  debug?: boolean;
  /** The origin of the app's web build (default http://127.0.0.1:8765). */
  appOrigin?: string;
}

const DEFAULT_APP_ORIGIN = 'http://127.0.0.1:8765';

/** The page as served; in debug mode the page is told to show its test buttons. */
export function pageHtml(file: string, opts: PageOptions = {}): string {
  const html = fs.readFileSync(path.join(PAGES_DIR, file), 'utf8');
  return opts.debug ? html.replace('<html lang="zh-CN">', '<html lang="zh-CN" data-debug="on">') : html;
}

/** A shared file as served: app-bridge.js with the app's origin filled in. */
export function sharedFile(name: string, appOrigin: string): Buffer {
  const body = fs.readFileSync(path.join(PAGES_DIR, 'shared', name));
  if (name !== 'app-bridge.js') return body;
  // JSON quoting keeps the setting a plain string literal whatever it holds.
  return Buffer.from(body.toString('utf8').replace(`'${APP_ORIGIN_SLOT}'`, () => JSON.stringify(appOrigin)));
}

export function registerPages(app: FastifyInstance, host: Host, opts: PageOptions = {}): void {
  const appOrigin = opts.appOrigin ?? DEFAULT_APP_ORIGIN;
  const htmlHeaders = {
    ...COMMON_HEADERS,
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Security-Policy': pageCsp(appOrigin),
  };
  for (const [urlPath, file] of Object.entries(PAGE_FILES[host])) {
    const html = pageHtml(file, opts);
    app.get(urlPath, async (_req, reply) => reply.headers(htmlHeaders).send(html));
  }
  for (const [name, type] of Object.entries(SHARED)) {
    const body = sharedFile(name, appOrigin);
    app.get(`/_pages/${name}`, async (_req, reply) => reply.headers({ ...COMMON_HEADERS, 'Content-Type': type }).send(body));
  }
}
