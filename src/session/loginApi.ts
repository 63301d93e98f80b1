import { openCall } from './api';
import { readLoginTokens } from './loginRules';

// The two requests of the login screen; neither carries a session.

/** The login: the app token comes in Data, the access token in Msg. */
export const postLogin = (mobile: string, code: string) =>
  openCall({
    path: '/api/userapp/login',
    method: 'POST',
    headers: 'noToken',
    body: { LoginName: mobile, PassWord: code },
    decode: (env) => readLoginTokens(env.Data, env.Msg),
  });

/** Asks the services to send an SMS code to the number. */
export const getSmsCode = (mobile: string) =>
  openCall({ path: '/api/userapp/getcode', query: { mobile }, headers: 'none' });
