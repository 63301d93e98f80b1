// What every route module gets: the database, the session keeper, options and the clock.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Auth, Service } from './auth';
import type { DB } from './store/db';
import { BadInput, fail, isRecord, type Envelope } from './envelope';
import { REPEATED, type RecentRequests } from './repeats';

export interface Ctx {
  db: DB;
  auth: Auth;
  now: () => number;
  minVersion: string;
  recent: RecentRequests;
}

export const SESSION_EXPIRED = '登录已失效，请重新登录';

export class SessionError extends Error {}

type Handler = (req: FastifyRequest, memberId: number) => Envelope | Promise<Envelope>;
type OpenHandler = (req: FastifyRequest) => Envelope | Promise<Envelope>;

function header(req: FastifyRequest, name: string): string | undefined {
  const v = req.headers[name];
  return typeof v === 'string' ? v : undefined;
}

async function run(reply: FastifyReply, fn: () => Envelope | Promise<Envelope>): Promise<Envelope> {
  try {
    return await fn();
  } catch (e) {
    if (e instanceof SessionError) {
      reply.code(401);
      return fail(SESSION_EXPIRED, 401);
    }
    if (e instanceof BadInput) {
      reply.code(400);
      return fail(e.message, 400);
    }
    throw e;
  }
}

/** A route that needs the member's token of the given service in header `token`. */
export function authed(ctx: Ctx, service: Service, handler: Handler, opts: { refuseInEnvelope?: boolean } = {}) {
  return async (req: FastifyRequest, reply: FastifyReply): Promise<Envelope> => {
    const memberId = ctx.auth.verify(service, header(req, 'token'));
    if (memberId === null) {
      // The user record doubles as the session check: it refuses in the envelope instead of by status.
      if (!opts.refuseInEnvelope) reply.code(401);
      return fail(SESSION_EXPIRED, 401);
    }
    return run(reply, () => handler(req, memberId));
  };
}

export function open(handler: OpenHandler) {
  return async (req: FastifyRequest, reply: FastifyReply): Promise<Envelope> => run(reply, () => handler(req));
}

/** Bid requests also carry the access token (query key or body field `accesstoken`); it must belong to the same member. */
export function bidAuthed(ctx: Ctx, handler: Handler) {
  return authed(ctx, 'app', (req, memberId) => {
    const bag = req.method === 'GET' ? req.query : req.body;
    // A body that is no object is a bad request, not a lost login.
    if (!isRecord(bag)) throw new BadInput('请求格式错误');
    const at = bag.accesstoken;
    if (ctx.auth.verify('user', at) !== memberId) {
      throw new SessionError();
    }
    return handler(req, memberId);
  });
}


/**
 * For requests that create something (a post, an application, an exchange, a transfer): the same
 * request of the same member again within a few seconds is refused instead of filed twice. read
 * is the one place that takes the route's values from the request, normalised as the route uses
 * them; the rule compares those values only, and act gets exactly them.
 */
export function once<T>(ctx: Ctx, read: (req: FastifyRequest) => T, act: (input: T, memberId: number) => Envelope | Promise<Envelope>): Handler {
  return async (req, memberId) => {
    const input = read(req);
    const key = ctx.recent.claim(memberId, req.routeOptions.url ?? req.url.split('?')[0], input);
    if (key === null) return fail(REPEATED);
    let reply: Envelope | undefined;
    try {
      reply = await act(input, memberId);
      return reply;
    } finally {
      // Only a request that went through blocks its copies; a refused one may be sent again at once.
      if (reply?.Code !== 200) ctx.recent.release(key);
    }
  };
}
