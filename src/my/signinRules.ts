import { ShapeError, asRecord, text, type ResponseEnvelope } from '../session/envelope';

// The month's sign-ins as the services send them: day keys "YYYY-MM-DD" (the
// calendar's own day names) joined by ",".

/** Sign-ins a month needs for the reward, and the reward shown. */
export const SIGNIN_TARGET = 15;
export const SIGNIN_REWARD = '5积分';

/** The day keys of a sign-in list; an empty text holds none. */
export function signInDates(list: string): string[] {
  return list
    .split(',')
    .map((d) => d.trim())
    .filter((d) => d !== '');
}

/** How many sign-ins are still missing for the reward; 0 once it is reached. */
export function stillMissing(count: number): number {
  return Math.max(0, SIGNIN_TARGET - count);
}

/** Dates already marked stay marked; the new ones are added in order. */
export function addMarked(marked: readonly string[], dates: readonly string[]): string[] {
  const next = [...marked];
  for (const d of dates) if (!next.includes(d)) next.push(d);
  return next;
}

export interface MonthSignIns {
  dates: string[];
  /** The month (1 to 12) the list covers, or null when the reply names none. */
  month: number | null;
  /** The member has already signed in today. */
  signedToday: boolean;
}

function listText(v: unknown, what: string): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  throw new ShapeError(`${what} is not text`);
}

function monthOf(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isInteger(n) && n >= 1 && n <= 12 ? n : null;
}

/** "/api/signin/getsignindays": the list and month in Data, "1" in ErrorMessage when today is done. */
export function decodeMonthSignIns(env: ResponseEnvelope): MonthSignIns {
  const d = asRecord(env.Data);
  return {
    dates: signInDates(listText(d.SignInDays, 'SignInDays')),
    month: monthOf(d.SignInMonth),
    signedToday: text(env.ErrorMessage) === '1',
  };
}

export interface SignInResult {
  dates: string[];
  /** The service's message for the member. */
  message: string;
}

/** "/api/signin/setsignindays": the list after this sign-in in Data. */
export function decodeSignIn(env: ResponseEnvelope): SignInResult {
  return { dates: signInDates(listText(env.Data, 'the sign-in list')), message: text(env.ErrorMessage) };
}
