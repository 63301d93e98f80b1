import { config } from '../shell/config';
import { debugLog } from '../platform/debugLog';
import { parseEnvelope, type ResponseEnvelope } from './envelope';

export type Service = 'app' | 'user';
/** session: accept, Content-Type and the token; noToken: the login; none: SMS code and version check. */
export type HeaderForm = 'session' | 'noToken' | 'none';
export type QueryValue = string | number | boolean;
/** Keys in the order they are sent; undefined values are left out. */
export type Query = Record<string, QueryValue | undefined>;

export interface RequestSpec<T = unknown> {
  service: Service;
  path: string;
  query?: Query;
  method?: 'GET' | 'POST';
  body?: Record<string, unknown>;
  /** The requesting screen's copy of the stored token for this service. */
  token?: string | null;
  headers?: HeaderForm;
  /** Reads the payload of a successful reply; throwing makes the call a failed one. */
  decode?: (env: ResponseEnvelope) => T;
}

export type CallResult<T> =
  | { status: 'ok'; env: ResponseEnvelope; value: T }
  | { status: 'refused'; env: ResponseEnvelope }
  | { status: 'failed'; reason: string };

export interface RequestContext {
  /** Status 401: the requesting screen's stack goes to the login screen. */
  onUnauthorized(): void;
}

export function baseUrl(service: Service): string {
  const c = config();
  return service === 'app' ? c.apiUrl : c.userApiUrl;
}

export function encodeQuery(query: Query | undefined): string {
  if (!query) return '';
  const pairs: string[] = [];
  for (const key of Object.keys(query)) {
    const v = query[key];
    if (v === undefined) continue;
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(v))}`);
  }
  return pairs.length ? '?' + pairs.join('&') : '';
}

/** Paths are relative to the service base so a token never leaves its own host. */
export function buildUrl(service: Service, path: string, query?: Query): string {
  if (!path.startsWith('/') || path.startsWith('//') || path.includes('://') || path.includes('?')) {
    throw new Error(`bad service path: ${path}`);
  }
  return baseUrl(service) + path + encodeQuery(query);
}

export function buildHeaders(form: HeaderForm, token: string | null | undefined): Record<string, string> {
  if (form === 'none') return {};
  const h: Record<string, string> = { accept: 'application/json', 'Content-Type': 'application/json' };
  if (form === 'session') h.token = token ?? '';
  return h;
}

type FetchFn = (url: string, init: RequestInit) => Promise<Response>;
let fetchImpl: FetchFn = (url, init) => fetch(url, init);
/** Tests swap the transport. */
export function setFetch(fn: FetchFn | null): void {
  fetchImpl = fn ?? ((url, init) => fetch(url, init));
}

/** React Native's HTTP client has no time limit of its own: a hung reply would spin forever. */
export const REQUEST_TIMEOUT_MS = 30000;

class TimeoutError extends Error {}

/** Runs the transport with a time limit; the request is aborted when it runs out. */
async function fetchWithin(url: string, init: RequestInit, ms: number): Promise<Response> {
  const abort = typeof AbortController === 'function' ? new AbortController() : null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      abort?.abort();
      reject(new TimeoutError(`no reply within ${ms} ms`));
    }, ms);
  });
  try {
    return await Promise.race([fetchImpl(url, abort ? { ...init, signal: abort.signal } : init), limit]);
  } finally {
    clearTimeout(timer);
  }
}

async function readBody(res: Response, ms: number): Promise<string> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimeoutError(`body not complete within ${ms} ms`)), ms);
  });
  try {
    return await Promise.race([res.text(), limit]);
  } finally {
    clearTimeout(timer);
  }
}

function fail<T>(spec: RequestSpec<T>, reason: string): CallResult<T> {
  // Service and path only: queries and headers may carry a token.
  debugLog('request failed', spec.method ?? 'GET', spec.service, spec.path, reason);
  return { status: 'failed', reason };
}

/** A 401: the requesting screen goes to the login; a failure there never hides the reply. */
function toLogin(ctx: RequestContext): void {
  try {
    ctx.onUnauthorized();
  } catch (e) {
    debugLog('login redirect failed', String(e));
  }
}

interface EarlyReply {
  spec: RequestSpec<unknown>;
  reply: Promise<CallResult<unknown>>;
  /** the reply said 401: whoever takes it goes to the login */
  unauthorized: boolean;
  drop: ReturnType<typeof setTimeout> | undefined;
}

// Requests sent before any screen is drawn (the first screen's, at start), each
// handed to the first identical request a screen makes.
const early = new Map<string, EarlyReply>();

/** A reply not asked for by then is dropped: a later request gets a fresh one. */
export const EARLY_REPLY_KEEP_MS = 10000;

function sameRequest(spec: RequestSpec<unknown>): string {
  const { service, method = 'GET', path, query, body, token, headers = 'session' } = spec;
  return JSON.stringify([service, method, path, encodeQuery(query), body ?? null, token ?? null, headers]);
}

/**
 * Sends a GET now, before the screen that needs it is drawn. The screen's own
 * request (the same address, token, headers and decoder) then takes this one's
 * reply, on its way or arrived, instead of sending it again.
 */
export function sendEarly<T>(spec: RequestSpec<T>): void {
  if ((spec.method ?? 'GET') !== 'GET') return;
  const key = sameRequest(spec as RequestSpec<unknown>);
  if (early.has(key)) return;
  const entry = { spec: spec as RequestSpec<unknown>, unauthorized: false, drop: undefined } as EarlyReply;
  entry.reply = request(entry.spec, {
    onUnauthorized: () => {
      entry.unauthorized = true;
    },
  }).then((r) => {
    // not taken yet: kept a while for the screen
    if (early.get(key) === entry) entry.drop = setTimeout(() => early.delete(key), EARLY_REPLY_KEEP_MS);
    return r;
  });
  early.set(key, entry);
}

function takeEarly<T>(spec: RequestSpec<T>, ctx: RequestContext): Promise<CallResult<T>> | null {
  const key = sameRequest(spec as RequestSpec<unknown>);
  const entry = early.get(key);
  // the decoder too: a reply read for another purpose is not this one
  if (!entry || entry.spec.decode !== spec.decode) return null;
  early.delete(key);
  clearTimeout(entry.drop);
  return entry.reply.then((r) => {
    if (entry.unauthorized) toLogin(ctx);
    return r as CallResult<T>;
  });
}

/** Tests start with no early replies. */
export function dropEarlyReplies(): void {
  for (const e of early.values()) clearTimeout(e.drop);
  early.clear();
}

export async function request<T = unknown>(spec: RequestSpec<T>, ctx: RequestContext): Promise<CallResult<T>> {
  const taken = takeEarly(spec, ctx);
  if (taken) return taken;
  const method = spec.method ?? 'GET';
  let url: string;
  try {
    url = buildUrl(spec.service, spec.path, spec.query);
  } catch (e) {
    return fail(spec, String(e));
  }
  const init: RequestInit = { method, headers: buildHeaders(spec.headers ?? 'session', spec.token) };
  if (method === 'POST') init.body = JSON.stringify(spec.body ?? {});
  const started = Date.now();
  let res: Response;
  try {
    res = await fetchWithin(url, init, REQUEST_TIMEOUT_MS);
  } catch (e) {
    return fail(spec, 'no connection: ' + (e instanceof Error ? e.message : String(e)));
  }
  if (res.status === 401) toLogin(ctx);
  let env: ResponseEnvelope;
  try {
    env = parseEnvelope(JSON.parse(await readBody(res, Math.max(1, REQUEST_TIMEOUT_MS - (Date.now() - started)))));
  } catch (e) {
    return fail(spec, 'reply is not an envelope: ' + (e instanceof Error ? e.message : String(e)));
  }
  if (env.Code !== 200) return { status: 'refused', env };
  try {
    const value = spec.decode ? spec.decode(env) : (env.Data as T);
    return { status: 'ok', env, value };
  } catch (e) {
    return fail(spec, 'unexpected reply: ' + (e instanceof Error ? e.message : String(e)));
  }
}
