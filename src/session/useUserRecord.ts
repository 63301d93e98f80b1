import { useCallback, useState } from 'react';
import { getUser, handleUserReply, type UserReply } from './userRecord';
import { useOnSession, type ScreenSession } from './useScreenSession';
import { useScreen } from '../shell/screenContext';

export interface UserRecordState {
  /** null until the record has come. */
  user: UserReply | null;
  /** Asks again; a refusal toasts and leads to the login screen. */
  fetchDataUser(): Promise<UserReply | null>;
}

/**
 * The member's user record for a screen: asked once the token is known. A
 * refused record means the login is no longer valid (toast, then the login
 * screen); `toast` names the field shown.
 */
export function useUserRecord(
  session: ScreenSession,
  opts: { toast?: 'Msg' | 'ErrorMessage'; auto?: boolean } = {},
): UserRecordState {
  const { navigator } = useScreen();
  const [user, setUser] = useState<UserReply | null>(null);
  const { toast = 'Msg', auto = true } = opts;
  const { load } = session;
  const fetchDataUser = useCallback(
    () =>
      load(getUser, (r) => {
        const reply = handleUserReply(r, navigator, toast);
        if (reply) setUser(reply);
        return reply;
      }),
    [load, navigator, toast],
  );
  useOnSession(session, () => {
    if (auto) void fetchDataUser();
  });
  return { user, fetchDataUser };
}
