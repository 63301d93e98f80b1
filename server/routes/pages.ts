// The web pages that the app shows in its web view. Each page is a static file under
// server/pages/<host>/; their shared bridge, page actions, games and style are served under
// /<host>/_pages/. A page gets the login through window.setlogin (and setpid on the gift page)
// and posts numeric codes back to the app.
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
  'bridge.js': 'text/javascript; charset=utf-8',
  'page.js': 'text/javascript; charset=utf-8',
  'games.js': 'text/javascript; charset=utf-8',
  'page.css': 'text/css; charset=utf-8',
};

// The pages' own scripts are files of their host. Inline scripts stay allowed because the
// app's web build hands the login in by adding a script element to the page (the phone's web
// view runs it outside the page's policy); inline style attributes stay allowed too.
export const PAGE_CSP =
  "default-src 'self'; img-src 'self' data:; style-src 'self' 'unsafe-inline'; script-src 'self' 'unsafe-inline'; connect-src 'self'";

const COMMON_HEADERS = {
  'Cache-Control': 'no-cache',
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};

const HTML_HEADERS = {
  ...COMMON_HEADERS,
  'Content-Type': 'text/html; charset=utf-8',
  'Content-Security-Policy': PAGE_CSP,
};

export interface PageOptions {
  /** Show every page's test buttons (login, home, empty and non-numeric messages). */
  debug?: boolean;
}

/** The page as served; in debug mode the page is told to show its test buttons. */
export function pageHtml(file: string, opts: PageOptions = {}): string {
  const html = fs.readFileSync(path.join(PAGES_DIR, file), 'utf8');
  return opts.debug ? html.replace('<html lang="zh-CN">', '<html lang="zh-CN" data-debug="on">') : html;
}

export function registerPages(app: FastifyInstance, host: Host, opts: PageOptions = {}): void {
  for (const [urlPath, file] of Object.entries(PAGE_FILES[host])) {
    const html = pageHtml(file, opts);
    app.get(urlPath, async (_req, reply) => reply.headers(HTML_HEADERS).send(html));
  }
  for (const [name, type] of Object.entries(SHARED)) {
    const body = fs.readFileSync(path.join(PAGES_DIR, 'shared', name));
    app.get(`/_pages/${name}`, async (_req, reply) => reply.headers({ ...COMMON_HEADERS, 'Content-Type': type }).send(body));
  }
}
