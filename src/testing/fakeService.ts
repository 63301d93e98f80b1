import { setFetch } from '../session/request';

// A fake of the group's services for screen tests: replies by "METHOD /service/path".

export interface FakeCall {
  method: string;
  service: 'app' | 'user' | 'other';
  path: string;
  query: Record<string, string>;
  queryKeys: string[];
  headers: Record<string, string>;
  body: unknown;
  rawUrl: string;
}

export interface FakeReply {
  status?: number;
  /** An envelope record, or a raw text body. */
  body: unknown;
}

export type FakeHandler = (call: FakeCall) => FakeReply | Promise<FakeReply>;

export const envelope = (Data: unknown, extra: Record<string, unknown> = {}): FakeReply => ({
  body: { Code: 200, Msg: '', Data, ErrorMessage: '', ...extra },
});
export const refusal = (extra: Record<string, unknown> = {}, status = 200): FakeReply => ({
  status,
  body: { Code: 500, Msg: '', Data: null, ErrorMessage: '', ...extra },
});

/**
 * Installs the fake. Keys look like "GET /app/api/user/getuser" (the service
 * prefix is "app" or "user"). Unknown requests answer status 404 with a text body.
 */
// The real setImmediate, even while a test fakes the timers.
const realImmediate: (fn: () => void) => void = jest.requireActual('timers').setImmediate;
const turn = () => new Promise<void>((r) => realImmediate(r));

/** A reply whose body is read at once: a real Response reads through timers, which tests may fake. */
function replyOf(body: string, status: number): Response {
  return { status, ok: status >= 200 && status < 300, text: async () => body } as unknown as Response;
}

export function fakeService(routes: Record<string, FakeHandler | FakeReply>) {
  const calls: FakeCall[] = [];
  const inFlight = new Set<Promise<unknown>>();
  const answer = async (url: string, init: RequestInit): Promise<Response> => {
    const u = new URL(url);
    const m = u.pathname.match(/^\/(app|user)(\/.*)$/);
    const service = (m ? m[1] : 'other') as FakeCall['service'];
    const path = m ? m[2] : u.pathname;
    const call: FakeCall = {
      method: init.method ?? 'GET',
      service,
      path,
      query: Object.fromEntries(u.searchParams.entries()),
      queryKeys: [...u.searchParams.keys()],
      headers: (init.headers ?? {}) as Record<string, string>,
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
      rawUrl: url,
    };
    calls.push(call);
    const route = routes[`${call.method} /${service}${path}`];
    if (!route) return replyOf('not found', 404);
    const reply = typeof route === 'function' ? await route(call) : route;
    const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
    return replyOf(text, reply.status ?? 200);
  };
  setFetch((url, init) => {
    const p = answer(url, init);
    inFlight.add(p);
    const done = () => void inFlight.delete(p);
    p.then(done, done);
    return p;
  });
  return {
    calls,
    /**
     * Resolves once no reply is on its way and the replies that came have been
     * read (the promise queue drained), however slow the machine. Works under
     * fake timers too; a handler held back by the test must be released first.
     */
    async idle(): Promise<void> {
      for (let round = 0; round < 20; round++) {
        await Promise.all([...inFlight]);
        await turn();
        if (inFlight.size === 0) {
          await turn();
          if (inFlight.size === 0) return;
        }
      }
    },
    callsTo: (path: string) => calls.filter((c) => c.path === path),
  };
}

export function resetFakeService(): void {
  setFetch(null);
}
