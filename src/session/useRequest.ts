import { useCallback } from 'react';
import { useScreen } from '../shell/screenContext';
import { replaceWithLogin } from '../shell/routes';
import { request, type CallResult, type RequestSpec } from './request';

/** Requests bound to this screen's stack: status 401 replaces its current route by the login screen. */
export function useRequest(): <T>(spec: RequestSpec<T>) => Promise<CallResult<T>> {
  const { navigator } = useScreen();
  return useCallback(
    <T,>(spec: RequestSpec<T>) => request(spec, { onUnauthorized: () => replaceWithLogin(navigator) }),
    [navigator],
  );
}
