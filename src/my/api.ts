import { appCall, userCall } from '../session/api';
import { decodeMonthSignIns, decodeSignIn } from './signinRules';
import { decodeSales } from './relationRules';

// The requests of the member's account screens: sign-in and the relation to the group.

/** The month's sign-ins; ErrorMessage is "1" once the member has signed in today. */
export const getSignInDays = appCall({ path: '/api/signin/getsignindays', decode: decodeMonthSignIns });

/** Records today's sign-in; Data is the month's list after it. */
export const setSignInDays = appCall({ path: '/api/signin/setsignindays', decode: decodeSignIn });

/** The householder's sales records, on the user service. */
export const getSales = userCall({ path: '/api/sales/getsales', decode: decodeSales });
