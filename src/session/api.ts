import type { RequestSpec } from './request';
import type { SessionKey } from './SessionStore';
import { readTotal, type ResponseEnvelope } from './envelope';

// Request builders: each area's api.ts describes its requests with these, so
// a screen never spells a path, a query or which token goes where.

export type SessionTokens = Record<SessionKey, string | null>;

/** A request that is completed with the screen's stored tokens when it is sent. */
export type ApiCall<T> = (tokens: SessionTokens) => RequestSpec<T>;

type Described<T> = Omit<RequestSpec<T>, 'service' | 'token'>;

/** An app-service request: the app token goes in the header. */
export function appCall<T>(spec: Described<T>): ApiCall<T> {
  return (t) => ({ ...spec, service: 'app', token: t.token });
}

/** A user-service request: the access token goes in the header. */
export function userCall<T>(spec: Described<T>): ApiCall<T> {
  return (t) => ({ ...spec, service: 'user', token: t.accesstoken });
}

/**
 * A bid request: the app token in the header, and the access token where the
 * builder puts it in the query or the body (the key order is the builder's).
 */
export function bidCall<T>(build: (accesstoken: string) => Described<T>): ApiCall<T> {
  return (t) => ({ ...build(t.accesstoken ?? ''), service: 'app', token: t.token });
}

/** No session: for the requests that carry none. */
export const NO_TOKENS: SessionTokens = { token: null, accesstoken: null };

/** A request that carries no session (the SMS code, the version check). */
export function openCall<T>(spec: Described<T> & { service?: 'app' | 'user' }): ApiCall<T> {
  return () => ({ service: 'app', ...spec, token: null });
}

/** Where a list reply carries its total. */
export type TotalFrom = 'ErrorMessage' | 'count' | ((env: ResponseEnvelope) => unknown);

/**
 * The total of a list reply. Missing or not a number counts as 0: the rows
 * that came are still shown, and no further page is asked on its account.
 */
export function listTotal(env: ResponseEnvelope, from: TotalFrom): number {
  let raw: unknown;
  try {
    raw = from === 'ErrorMessage' ? env.ErrorMessage : from === 'count' ? env.count : from(env);
    return readTotal(raw);
  } catch {
    return 0;
  }
}
