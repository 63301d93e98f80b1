// The local stand-in of the group's services: app service under /app, user service under /user,
// the operations and park system pages under /om and /park, and optionally the app's web build at /.
import Fastify, { type FastifyInstance, type FastifyError, type FastifyReply } from 'fastify';
import { isUtf8 } from 'node:buffer';
import http from 'node:http';
import type { Socket } from 'node:net';
import { Auth, CLIENT_CODES_PER_DAY, CLIENT_CODES_PER_MINUTE } from './auth';
import type { Ctx } from './context';
import { openDb, seedIfEmpty } from './store/schema';
import { fail } from './envelope';
import { RecentRequests } from './repeats';
import { seed } from './seed';
import { registerAssets } from './routes/assets';
import { registerBid } from './routes/bid';
import { registerForum } from './routes/forum';
import { registerHome } from './routes/home';
import { registerMall } from './routes/mall';
import { registerPages } from './routes/pages';
import { registerParkApp, registerParkUser } from './routes/park';
import { registerSession } from './routes/session';
import { registerStatic } from './routes/static';

export interface ServerOptions {
  dbPath: string;
  smsCode?: string;
  /** Seconds between two SMS code requests of one number (default 60). */
  smsIntervalSeconds?: number;
  /**
   * Code requests one client address may make in a minute and in a day (0: no limit). Without
   * them, the defaults hold, except with an SMS interval of 0 (test runs that log in repeatedly).
   */
  smsClientLimits?: { perMinute: number; perDay: number };
  tokenTtlSeconds?: number;
  minVersion?: string;
  staticDir?: string;
  log?: boolean;
  /** Clock, replaceable in tests. */
  now?: () => number;
  /** Print SMS codes here (default: console). */
  onSmsCode?: (mobile: string, code: string) => void;
  /** Seed a database that has no members yet (default true). */
  seedIfEmpty?: boolean;
  /** Show the test buttons on every web page (the browser tests use them). */
  debugPages?: boolean;
  /** Seconds in which an identical create-type request of a member is refused (default 5; 0 turns it off). */
  repeatWindowSeconds?: number;
  /**
   * The origin the app's web build is served from: the only one answered with CORS, and the
   * only one the pages take the login from and post codes to (default http://127.0.0.1:8765).
   */
  appOrigin?: string;
  /** Further origins answered with CORS only (the browser tests serve a second copy of the app). */
  corsOrigins?: string[];
}

export const DEFAULT_APP_ORIGIN = 'http://127.0.0.1:8765';

export const BODY_LIMIT = 64 * 1024;
/** The app's bodies are flat objects; a deeper one is refused before anything walks it. */
export const MAX_JSON_DEPTH = 16;

/** Whether a JSON text nests arrays and objects deeper than max, read without recursion. */
export function nestsDeeper(text: string, max: number): boolean {
  let depth = 0;
  let inText = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inText) {
      if (c === 0x5c) i++; // backslash: skip the escaped character
      else if (c === 0x22) inText = false;
    } else if (c === 0x22) inText = true;
    else if (c === 0x7b || c === 0x5b) {
      if (++depth > max) return true;
    } else if (c === 0x7d || c === 0x5d) depth--;
  }
  return false;
}

export const BAD_REQUEST = '请求格式错误';

/**
 * Whether the query of a request address is valid percent-encoded UTF-8: every escape is two hex
 * digits and the bytes they stand for, with the plain characters, spell UTF-8. The query parser
 * would keep a broken escape as it stands and hand the route that text.
 */
export function queryIsUtf8(url: string): boolean {
  const at = url.indexOf('?');
  if (at < 0) return true;
  const query = url.slice(at + 1);
  if (/%(?![0-9a-fA-F]{2})/.test(query)) return false;
  const parts: Buffer[] = [];
  let last = 0;
  for (const m of query.matchAll(/%([0-9a-fA-F]{2})/g)) {
    parts.push(Buffer.from(query.slice(last, m.index), 'utf8'), Buffer.from([parseInt(m[1], 16)]));
    last = m.index + 3;
  }
  parts.push(Buffer.from(query.slice(last), 'utf8'));
  return isUtf8(Buffer.concat(parts));
}

/**
 * A request the HTTP parser itself refuses (raw bytes in the address, headers too large) gets the
 * services' envelope too, written on the connection as Node would write its own.
 */
function refuseOnSocket(err: NodeJS.ErrnoException, socket: Socket): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, msg] = err.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? [408, '请求超时'] : err.code === 'HPE_HEADER_OVERFLOW' ? [431, '请求头过大'] : [400, BAD_REQUEST];
  const body = Buffer.from(JSON.stringify(fail(msg, status)));
  if (socket.writable) {
    socket.write(`HTTP/1.1 ${status} ${http.STATUS_CODES[status]}\r\nContent-Length: ${body.length}\r\nContent-Type: application/json; charset=utf-8\r\nConnection: close\r\n\r\n`);
    socket.write(body);
  }
  socket.destroy(err);
}

export function buildServer(opts: ServerOptions): FastifyInstance {
  const now = opts.now ?? Date.now;
  const db = openDb(opts.dbPath);
  try {
    if (opts.seedIfEmpty !== false) seedIfEmpty(db, () => seed(db, now()), opts.dbPath);
  } catch (e) {
    db.close();
    throw e;
  }

  const clientLimits =
    opts.smsClientLimits ??
    (opts.smsIntervalSeconds === 0 ? { perMinute: 0, perDay: 0 } : { perMinute: CLIENT_CODES_PER_MINUTE, perDay: CLIENT_CODES_PER_DAY });
  const auth = new Auth(db, {
    ttlSeconds: opts.tokenTtlSeconds ?? 7 * 24 * 3600,
    now,
    smsCode: opts.smsCode,
    smsIntervalSeconds: opts.smsIntervalSeconds ?? 60,
    clientCodesPerMinute: clientLimits.perMinute,
    clientCodesPerDay: clientLimits.perDay,
    deliver:
      opts.onSmsCode ??
      ((mobile, code) => {
        console.log(`[短信] ${mobile} 的验证码：${code}（5分钟内有效）`);
      }),
  });
  const appOrigin = opts.appOrigin ?? DEFAULT_APP_ORIGIN;
  const pageOpts = { debug: opts.debugPages === true, appOrigin };
  const corsOrigins = new Set(opts.corsOrigins ?? []);
  const recent = new RecentRequests((opts.repeatWindowSeconds ?? 5) * 1000, now);
  const ctx: Ctx = { db, auth, now, minVersion: opts.minVersion ?? '1.2.0', recent };

  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    // Never log request details: tokens travel in headers and in query strings of the bid requests.
    logger: false,
    routerOptions: { caseSensitive: false, ignoreTrailingSlash: true },
    // An address whose path does not decode (a broken percent escape) is answered like any bad request.
    frameworkErrors: (_err, _req, reply) => {
      (reply as FastifyReply).code(400).send(fail(BAD_REQUEST, 400));
    },
    clientErrorHandler: refuseOnSocket,
  });

  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (req, body, done) => {
    const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
    // Bytes that are not UTF-8 would be stored as replacement characters: refused, nothing read.
    if (!isUtf8(bytes)) {
      done(Object.assign(new Error('body is not UTF-8'), { statusCode: 400 }), undefined);
      return;
    }
    const textBody = bytes.toString('utf8');
    if (nestsDeeper(textBody, MAX_JSON_DEPTH)) {
      done(Object.assign(new Error('JSON nested too deeply'), { statusCode: 400 }), undefined);
      return;
    }
    parseJson(req, textBody, done);
  });

  if (opts.log) {
    app.addHook('onResponse', async (req, reply) => {
      const pathOnly = req.url.split('?')[0];
      console.log(`${req.method} ${pathOnly} ${reply.statusCode}`);
    });
  }

  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    reply.header('Vary', 'Origin');
    // Only the app's own origin may read the replies: a page of any other site gets nothing.
    if (origin !== undefined && (origin === appOrigin || corsOrigins.has(origin))) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Access-Control-Allow-Headers', 'token, content-type, accept');
      reply.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
      reply.header('Access-Control-Max-Age', '600');
    }
    if (req.method === 'OPTIONS') {
      reply.code(204).send();
      return reply;
    }
    if (!queryIsUtf8(req.url)) {
      reply.code(400).send(fail(BAD_REQUEST, 400));
      return reply;
    }
  });

  app.setErrorHandler((err: FastifyError, req, reply) => {
    const status = typeof err.statusCode === 'number' && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    const msg =
      status === 413
        ? '请求内容过大'
        : status === 415
          ? '请求格式不支持，请使用JSON'
          : status === 500
            ? '服务器繁忙，请稍后再试'
            : BAD_REQUEST;
    if (status === 500) console.error(`error on ${req.method} ${req.url.split('?')[0]}: ${err.message}`);
    reply.code(status).send(fail(msg, status));
  });

  app.setNotFoundHandler((req, reply) => {
    reply.code(404).send(fail('接口不存在', 404));
  });

  app.register(
    async (s) => {
      registerSession(s, ctx);
      registerHome(s, ctx);
      registerMall(s, ctx);
      registerParkApp(s, ctx);
      registerBid(s, ctx);
      registerForum(s, ctx);
      registerAssets(s, ctx, 'app');
      registerPages(s, 'app', pageOpts);
    },
    { prefix: '/app' },
  );
  app.register(
    async (s) => {
      registerParkUser(s, ctx);
      registerAssets(s, ctx, 'user');
    },
    { prefix: '/user' },
  );
  app.register(async (s) => registerPages(s, 'om', pageOpts), { prefix: '/om' });
  app.register(async (s) => registerPages(s, 'park', pageOpts), { prefix: '/park' });
  // The app on the services' own origin: only for measuring start-up, where one server is enough.
  if (opts.staticDir) registerStatic(app, opts.staticDir);

  app.addHook('onClose', async () => {
    db.close();
  });
  return app;
}

/** The app's web build on an origin of its own. */
export function buildAppSite(staticDir: string): FastifyInstance {
  const app = Fastify({ logger: false, routerOptions: { caseSensitive: false, ignoreTrailingSlash: true } });
  app.setNotFoundHandler((_req, reply) => {
    reply.code(404).send(fail('文件不存在', 404));
  });
  registerStatic(app, staticDir);
  return app;
}
