import { SessionStore } from '../session/SessionStore';
import { NO_TOKENS, type ApiCall } from '../session/api';
import { sendEarly } from '../session/request';
import { HOME_FIRST_CALLS } from './api';
import { opensWithTabBar } from '../shell/historySync';

/**
 * With a stored login the home screen comes first (it is created with the tab bar): its requests are sent
 * while the rest of the app's code is still being set up, and the screen
 * takes their replies when it asks. Without one (or before the stored login
 * has been read) nothing is sent.
 */
export function sendHomeCallsEarly(): void {
  const known = SessionStore.peekKnown(['token']);
  // an address of the web build that opens no tab bar shows no home screen
  if (!known?.token || !opensWithTabBar()) return;
  // the tokens the home screen itself asks for
  const tokens = { ...NO_TOKENS, token: known.token };
  const calls: ApiCall<unknown>[] = Object.values(HOME_FIRST_CALLS);
  for (const api of calls) sendEarly(api(tokens));
}
