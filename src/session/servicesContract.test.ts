/**
 * The app's request builders and reply readers against the local services'
 * real replies: a field renamed on one side fails here.
 */
import type { FastifyInstance } from 'fastify';
import { request, setFetch, type CallResult } from './request';
import { NO_TOKENS, type ApiCall, type SessionTokens } from './api';
import { getUser } from './userRecord';
import { getSmsCode, postLogin } from './loginApi';
import { getHomeGifts, getMenu, getNotices, getVersion } from '../home/api';
import { getPost, getPosts, getReplies } from '../forum/api';
import { listTotal } from './api';
import { start, CODE, HOLDER, type Fixture } from '../../server/test-helpers';

// Twice the 30000 ms limit of request(), so a single hung request still ends as a failed result
// with its reason before Jest gives up on the test or hook.
jest.setTimeout(60000);

let f: Fixture;
let tokens: SessionTokens;

// The services answer in-process: the transport hands each request to the server.
function injectInto(app: FastifyInstance) {
  // Only the path and query reach the server; the host is dropped, so calls to both the app and
  // the user service land on this one instance.
  setFetch(async (url, init) => {
    const u = new URL(url);
    const r = await app.inject({
      method: (init.method ?? 'GET') as 'GET' | 'POST',
      url: u.pathname + u.search,
      headers: (init.headers ?? {}) as Record<string, string>,
      payload: typeof init.body === 'string' ? init.body : undefined,
    });
    // request() reads nothing but the status and text(), so the cast holds only as long as it uses
    // no other member of Response.
    return { status: r.statusCode, text: async () => r.body } as unknown as Response;
  });
}

/**
 * The default is evaluated at each call, so it picks up the tokens stored by beforeAll; calls made
 * before the login must pass NO_TOKENS.
 */
async function send<T>(api: ApiCall<T>, t: SessionTokens = tokens): Promise<CallResult<T>> {
  return request(api(t), { onUnauthorized: () => undefined });
}

async function value<T>(api: ApiCall<T>): Promise<T> {
  const r = await send(api);
  // The whole result goes into the message, so a failing test shows the reason or the refused
  // envelope.
  if (r.status !== 'ok') throw new Error(`not read: ${JSON.stringify(r)}`);
  return r.value;
}

beforeAll(async () => {
  f = await start();
  injectInto(f.app);
  expect((await send(getSmsCode(HOLDER), NO_TOKENS)).status).toBe('ok');
  const login = await send(postLogin(HOLDER, CODE), NO_TOKENS);
  if (login.status !== 'ok') throw new Error('login refused');
  tokens = login.value;
});
// the per-test reset of the transport must not cut the services off
beforeEach(() => injectInto(f.app));
afterAll(async () => {
  setFetch(null);
  // f is still undefined when start() threw, and the teardown must not add an error of its own.
  await f?.close();
});

describe('the app reads the local services', () => {
  it('user record', async () => {
    const u = await value(getUser);
    expect(u.record.OMUserName).not.toBe('');
    expect(u.record.MembershipLevel).toBeGreaterThanOrEqual(1);
    expect(u.days).toMatch(/^\d+$/);
  });

  it('home: gifts, notices with their total, version, menu', async () => {
    const gifts = await value(getHomeGifts);
    expect(gifts.length).toBeGreaterThan(0);
    expect(gifts[0].ProductName).not.toBe('');
    // send rather than value, because the total sits in the envelope, which value drops.
    const notices = await send(getNotices(10, 1));
    if (notices.status !== 'ok') throw new Error('notices');
    expect(notices.value.length).toBeGreaterThan(0);
    // A total that cannot be read counts as 0 and fails here, since at least one row came.
    expect(listTotal(notices.env, 'ErrorMessage')).toBeGreaterThanOrEqual(notices.value.length);
    expect(typeof (await value(getVersion('android')))).toBe('number');
    const menu = await value(getMenu);
    expect(menu.length).toBeGreaterThan(0);
    expect(menu[0].data[0].imgurl.startsWith('/')).toBe(true);
  });

  it('forum: posts with their total, a post, its replies', async () => {
    const posts = await send(getPosts(1, ''));
    if (posts.status !== 'ok') throw new Error('posts');
    expect(posts.value.length).toBeGreaterThan(0);
    expect(listTotal(posts.env, 'ErrorMessage')).toBeGreaterThanOrEqual(posts.value.length);
    const id = posts.value[0].ID;
    expect((await value(getPost(id))).WorksTitle).toBe(posts.value[0].title);
    // An empty list passes too: a post may have no replies.
    expect(Array.isArray(await value(getReplies(id, 1)))).toBe(true);
  });
});
