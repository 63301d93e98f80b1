import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { SessionStore, type SessionKey } from './SessionStore';
import type { CallResult } from './request';
import type { ApiCall, SessionTokens } from './api';
import { debugLog } from '../platform/debugLog';
import { useScreen } from '../shell/screenContext';
import { useRequest } from './useRequest';
import { useLoadAgain } from './loadAgain';
import { replaceWithLogin } from '../shell/routes';

export interface ScreenSession extends SessionTokens {
  /** True once the store has been read. */
  ready: boolean;
  /** Every value the screen asked for is stored. */
  complete: boolean;
  /**
   * Sends a request with this screen's copy of the tokens. Once the screen has
   * closed nothing is sent, and a reply that comes after it closed is
   * dropped: either way the promise never settles, so the
   * screen's code after it does not run (a 401 still leads to the login).
   * Without the needed tokens nothing is sent and the call fails.
   */
  call<T>(api: ApiCall<T>): Promise<CallResult<T>>;
  /**
   * Sends one of the screen's loads and hands its result to `apply`, whose
   * answer it returns. When the request gets no usable reply, `apply` hears
   * so and the load is sent again, with the same `apply`, once the network
   * comes back while the screen is shown. `key` names the load (the request
   * unless given): a later run of it replaces the one that waits.
   */
  load<T, R>(api: ApiCall<T>, apply: (r: CallResult<T>) => R, key?: unknown): Promise<R>;
}

/** The reason of a call that was not sent for want of the stored login. */
const NO_TOKEN = 'no stored token';

/** A call that was sent and got no usable reply: one that waits for the network to send it again. */
export function gotNoReply(r: CallResult<unknown>): boolean {
  return r.status === 'failed' && r.reason !== NO_TOKEN;
}

const NONE: SessionTokens = { token: null, accesstoken: null };
const never = new Promise<never>(() => {});

/**
 * Reads the stored values a screen needs once, when it opens (a login made
 * later does not reach an open screen). With `loginIfMissing` a missing value
 * replaces the screen by the login screen.
 */
export function useScreenSession(
  keys: readonly SessionKey[] = ['token'],
  opts: { loginIfMissing?: boolean } = {},
): ScreenSession {
  const { navigator } = useScreen();
  const request = useRequest();
  // Values the start-up read already holds are used on the first draw.
  const [known] = useState(() => {
    const got = SessionStore.takeKnown(keys);
    return got ? ({ ...NONE, ...got } as SessionTokens) : null;
  });
  const [state, setState] = useState<{ ready: boolean; tokens: SessionTokens }>(() =>
    known ? { ready: true, tokens: known } : { ready: false, tokens: NONE },
  );
  const open = useRef(true);
  const tokensRef = useRef<SessionTokens | null>(known);

  const settle = (next: SessionTokens) => {
    tokensRef.current = next;
    const missing = keys.some((k) => next[k] === null);
    if (missing) debugLog('未找到token');
    if (!known) setState({ ready: true, tokens: next });
    if (missing && opts.loginIfMissing) replaceWithLogin(navigator);
  };

  // Known values lead on before the first frame is painted: a screen without
  // its login is then never seen before the login screen.
  useLayoutEffect(() => {
    if (known) settle(known);
    // once, when the screen opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    open.current = true;
    if (!known) {
      (async () => {
        const next: SessionTokens = { ...NONE };
        for (const k of keys) next[k] = await SessionStore.get(k);
        if (!open.current) return;
        settle(next);
      })();
    }
    return () => {
      open.current = false;
    };
    // read once, when the screen opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const call = useCallback(
    async <T>(api: ApiCall<T>): Promise<CallResult<T>> => {
      if (!open.current) return never;
      const tokens = tokensRef.current;
      if (!tokens || keys.some((k) => tokens[k] === null)) return { status: 'failed', reason: NO_TOKEN };
      const result = await request(api(tokens));
      if (!open.current) return never;
      return result;
    },
    // keys are fixed for the screen's life
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [request],
  );

  const again = useLoadAgain();
  const load = useCallback(
    <T, R>(api: ApiCall<T>, apply: (r: CallResult<T>) => R, key: unknown = api): Promise<R> => {
      const run = async (): Promise<R> => {
        const mark = again.sent();
        const r = await call(api);
        if (gotNoReply(r)) again.failed(key, mark, () => void run());
        else again.settled(key);
        return apply(r);
      };
      return run();
    },
    [call, again],
  );

  return {
    ...state.tokens,
    ready: state.ready,
    complete: state.ready && keys.every((k) => state.tokens[k] !== null),
    call,
    load,
  };
}

/** Runs `start` once, as soon as the stored values are known and all there. */
export function useOnSession(session: ScreenSession, start: () => void): void {
  const ref = useRef(start);
  ref.current = start;
  useEffect(() => {
    if (session.complete) ref.current();
  }, [session.complete]);
}
