import { listTotal } from '../session/api';
import { asRecords, text, type ResponseEnvelope } from '../session/envelope';
import type { PagedListOptions } from '../session/pagedList';
import type { InfoLine } from '../ui/InfoRows';
import { decodeBidRegistration, getmarginstate, rowId, type BidRegistration, type RowId } from './bidTypes';

// What happens to a registration after it was filed: the application list,
// the project detail with its one bottom button, the project state and the
// deposit payment.

/** The project state texts in code order (`StateCode`). */
export const PROJECT_STATES = ['进行中', '已中标', '未中标', '流标', '废标', '撤标', '终止', '其他'] as const;

export const PROJECT_STATE_OPTIONS = PROJECT_STATES.map((label, value) => ({ value, label }));

/** A state code given by a route: one of the eight codes, or none. */
export function projectStateOf(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v) : NaN;
  return Number.isInteger(n) && n >= 0 && n < PROJECT_STATES.length ? n : null;
}

export type DetailAction = 'updatestate' | 'bidoutmargin';

/**
 * The one button of a project's detail: a project in progress may be given
 * its outcome; otherwise a deposit that is held, or whose refund was refused,
 * may be asked back. Released or under review: nothing to do.
 */
export function detailAction(r: Pick<BidRegistration, 'StateCode' | 'IsPublic'> | null): DetailAction | null {
  if (!r) return null;
  if (r.StateCode === 0) return 'updatestate';
  if (r.IsPublic === 0 || r.IsPublic === 3) return 'bidoutmargin';
  return null;
}

export const DETAIL_ACTION_TEXTS: Record<DetailAction, string> = {
  updatestate: '维护项目状态',
  bidoutmargin: '退保证金申请',
};

/** The review opinion matters once a refund was decided on (released or refused). */
export function showsRemarks(r: Pick<BidRegistration, 'IsPublic'> | null): boolean {
  return r !== null && (r.IsPublic === 2 || r.IsPublic === 3);
}

/** "省 市 区": province and city, side by side, without the district. */
export function regionText(r: Pick<BidRegistration, 'Province' | 'City'> | null): string {
  return r ? r.Province + r.City : '';
}

/**
 * The rows of a registration that the project detail and the deposit payment
 * both show; the person who registered it only on the detail.
 */
export function registrationLines(r: BidRegistration | null, { handler }: { handler: boolean }): InfoLine[] {
  const lines: InfoLine[] = [
    { label: '项目名称', value: r?.BiddingName ?? '' },
    { label: '项目编号', value: r?.BiddingNum ?? '' },
    { label: '登记类型', value: r?.BiddingClassName ?? '' },
    { label: '授权公司', value: r?.AuthorizerCompany ?? '' },
    { label: '省 市 区', value: regionText(r) },
    { label: '报名截止', value: r?.BiddingStartDate ?? '' },
    { label: '采购单位', value: r?.BiddingUnit ?? '' },
    { label: '采购车辆', value: r?.BiddingProduct ?? '' },
    { label: '生产单位', value: r?.ProductionUnits ?? '' },
    { label: '授权单位', value: r?.Authorizer ?? '' },
    { label: '证件号码', value: r?.AuthorizerIDCard ?? '' },
  ];
  if (handler) lines.push({ label: '登记人', value: r?.AuthorizedHandler ?? '' });
  lines.push({ label: '省总经理', value: r?.EMBAName ?? '' }, { label: '联系电话', value: r?.EMBAPhone ?? '' });
  return lines;
}

/** Applications come five a page; the limit follows the total ÷ 10 (+ 1), never short of the last rows. */
export const APPLY_PAGE_SIZE = 5;
export const APPLY_PAGING: PagedListOptions & { threshold: number } = {
  divisor: 10,
  counting: 'next',
  pageSize: APPLY_PAGE_SIZE,
  threshold: 0.5,
};

export interface ApplyRow {
  ID: RowId;
  BiddingNum: string;
  BiddingName: string;
  UpdateDate: string;
  State: string;
  BiddingStartDate: string;
}

/** The lines of a registered project's card in the project list. */
export function projectCardLines(r: BidRegistration): InfoLine[] {
  return [
    { label: '登记时间', value: r.UpdateTime },
    { label: '报名截止', value: r.BiddingStartDate },
    { label: '项目状态', value: r.State },
    { label: '项目保证金', value: getmarginstate(r.IsPublic) },
  ];
}

/** The lines of an application's card. */
export function applyCardLines(a: ApplyRow): InfoLine[] {
  return [
    { label: '登记时间', value: a.UpdateDate },
    { label: '登记申请状态', value: a.State },
    { label: '报名截止', value: a.BiddingStartDate },
  ];
}

export function decodeApplyRows(env: ResponseEnvelope): ApplyRow[] {
  return asRecords(env.Data).map((r) => ({
    ID: rowId(r.ID),
    BiddingNum: text(r.BiddingNum),
    BiddingName: text(r.BiddingName),
    UpdateDate: text(r.UpdateDate),
    State: text(r.State),
    BiddingStartDate: text(r.BiddingStartDate),
  }));
}

export function decodeBidDetail(env: ResponseEnvelope): BidRegistration {
  return decodeBidRegistration(env.Data);
}

/** One registration takes a deposit of 5000 yuan from the account. */
export const BID_DEPOSIT = 5000;

export function canPayDeposit(balance: number): boolean {
  return balance >= BID_DEPOSIT;
}

export interface ApplicationDetail {
  record: BidRegistration;
  /** The deposit money the member may still use, carried in `ErrorMessage`. */
  balance: number;
}

/** An application with its balance; a balance that is missing or no number counts as 0, and the record still shows. */
export function decodeApplicationDetail(env: ResponseEnvelope): ApplicationDetail {
  return { record: decodeBidRegistration(env.Data), balance: listTotal(env, 'ErrorMessage') };
}
