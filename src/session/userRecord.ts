import { ShapeError, asRecord, text, type ResponseEnvelope } from './envelope';
import type { CallResult } from './request';
import { appCall } from './api';
import { showToast } from '../ui/toast';
import { replaceWithLogin, type Navigator } from '../shell/routes';

/** The member's profile as "/api/user/getuser" sends it. */
export interface UserRecord {
  OMUserName: string;
  UserNumber: string;
  Duties: string;
  IdentityClassName: string;
  OfficeAddress: string;
  RelationshipDate: string;
  UserImg: string;
  MembershipLevel: number;
  MembershipLeveCount: number;
  Remarks: string;
  OMIntegral: number;
  BuyIntegral: number;
  GiveIntegral: number;
  OMHouseholder: boolean;
  RWCount: number;
  RWYearCount: number;
}

export interface UserReply {
  record: UserRecord;
  /** Days since RelationshipDate, carried in ErrorMessage. */
  days: string;
}

const TEXT_FIELDS = ['OMUserName', 'UserNumber', 'Duties', 'IdentityClassName', 'OfficeAddress', 'RelationshipDate', 'UserImg', 'Remarks'] as const;
const NUMBER_FIELDS = ['MembershipLevel', 'MembershipLeveCount', 'OMIntegral', 'BuyIntegral', 'GiveIntegral', 'RWCount', 'RWYearCount'] as const;

function readText(r: Record<string, unknown>, k: string): string {
  const v = r[k];
  if (v === undefined || v === null) return '';
  if (typeof v === 'string' || typeof v === 'number') return String(v);
  throw new ShapeError(`${k} is not text`);
}

function readNumber(r: Record<string, unknown>, k: string): number {
  const v = r[k];
  if (v === undefined || v === null || v === '') return 0;
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : NaN;
  if (!Number.isFinite(n)) throw new ShapeError(`${k} is not a number`);
  return n;
}

function readFlag(v: unknown): boolean {
  if (typeof v === 'boolean') return v;
  if (typeof v === 'number') return v !== 0;
  if (typeof v === 'string') return v !== '' && v !== '0' && v.toLowerCase() !== 'false';
  return false;
}

export function decodeUserReply(env: ResponseEnvelope): UserReply {
  const r = asRecord(env.Data);
  const record = {} as UserRecord;
  for (const k of TEXT_FIELDS) record[k] = readText(r, k);
  for (const k of NUMBER_FIELDS) record[k] = readNumber(r, k);
  record.OMHouseholder = readFlag(r.OMHouseholder);
  return { record, days: text(env.ErrorMessage) };
}

/** The user record, as a builder for the session hook. */
export const getUser = appCall<UserReply>({ path: '/api/user/getuser', decode: decodeUserReply });

/** The card names by MembershipLevel. */
export const CARD_NAMES: Record<number, string> = {
  1: '普通卡',
  2: '银卡',
  3: '金卡',
  4: '铂金卡',
  5: '钻石卡',
  6: '黑钻卡',
};

/** Identity class shown without its leading "身份类别—". */
export function identityClass(name: string): string {
  return name.replace(/^身份类别—/, '');
}

/**
 * A refused user record means the session is no longer valid: toast the
 * message and go to the login screen. Returns the record on success.
 */
export function handleUserReply(
  result: CallResult<UserReply>,
  navigator: Navigator,
  toastField: 'Msg' | 'ErrorMessage' = 'Msg',
): UserReply | null {
  if (result.status === 'ok') return result.value;
  if (result.status === 'refused') {
    showToast(toastField === 'Msg' ? result.env.Msg : text(result.env.ErrorMessage));
    replaceWithLogin(navigator);
  }
  return null;
}
