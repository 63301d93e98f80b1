import { asRecords, text, type ResponseEnvelope } from '../session/envelope';
import type { PagedListOptions } from '../session/pagedList';
import type { PickerNode } from '../ui/pickers.types';
import { decodeBidRegistration, type BidRegistration } from './bidTypes';

// The project list and the new-registration form: paging, the collecting
// pickers, the checks before posting and the posted body.

// -- the list of registered projects

/** Projects come five a page; the limit follows the total ÷ 9 (+ 1), never short of the last rows. */
export const BID_LIST_PAGE_SIZE = 5;
export const BID_LIST_PAGING: PagedListOptions & { threshold: number } = {
  divisor: 9,
  counting: 'next',
  pageSize: BID_LIST_PAGE_SIZE,
  threshold: 0.1,
};

/** The list service's answer for a member who is not the holder of his account. */
export const NOT_HOLDER_CODE = 70001;

export function decodeBidRows(env: ResponseEnvelope): BidRegistration[] {
  return asRecords(env.Data).map(decodeBidRegistration);
}

// -- the picker lists the service provides

export interface PickerItem {
  label: string;
  value: string;
}

/** Items of a picker list; a list that is not one of records is a failed call. */
export function decodePickerItems(env: ResponseEnvelope): PickerItem[] {
  return asRecords(env.Data).map((r) => ({ label: text(r.label), value: text(r.value) }));
}

/** Where the one-column picker starts: the current choice, else the first item. */
export function chosenIndex(items: readonly PickerItem[], label: string): number {
  return Math.max(0, items.findIndex((i) => i.label === label));
}

/**
 * A collecting picker adds the confirmed label to its field: the first one
 * alone, later ones after a ",". A label the text already contains (also as
 * part of a longer one) is not added again.
 */
export function collectLabel(field: string, label: string): string {
  if (field === '') return label;
  if (field.includes(label)) return field;
  return `${field},${label}`;
}

// -- the region

export interface RegionNames {
  Province: string;
  City: string;
  Area: string;
}

/** The names of a confirmed region; a level the region lacks gives an empty name. */
export function regionNames(path: readonly PickerNode[]): RegionNames {
  return { Province: path[0]?.label ?? '', City: path[1]?.label ?? '', Area: path[2]?.label ?? '' };
}

// -- the closing date

/** The closing date may be picked from 6 August 2020 through 3 December 2036 (local days). */
export const DEADLINE_MIN = new Date(2020, 7, 6);
export const DEADLINE_MAX = new Date(2036, 11, 3, 23, 59, 59, 999);

/**
 * Until a date is picked the service gets the moment the form was opened, in
 * milliseconds; a picked date goes as ISO text in UTC.
 */
export type Deadline = { picked: null; opened: number } | { picked: Date; opened: number };

export function deadlineValue(d: Deadline): number | string {
  return d.picked ? d.picked.toISOString() : d.opened;
}

/**
 * A picked day stands at noon, local time: whatever the picker's time of day,
 * the day part of its UTC text is then the picked day in every zone within
 * twelve hours of UTC (China's 08:00 offset included).
 */
export function pickDeadline(cur: Deadline, day: Date): Deadline {
  return { picked: new Date(day.getFullYear(), day.getMonth(), day.getDate(), 12), opened: cur.opened };
}

export function deadlineShown(d: Deadline): Date {
  return d.picked ?? new Date(d.opened);
}

// -- the form

export interface BidForm extends RegionNames {
  BiddingName: string;
  BiddingNum: string;
  BiddingClassName: string;
  AuthorizerCompany: string;
  BiddingUnit: string;
  BiddingProduct: string;
  ProductionUnits: string;
  Authorizer: string;
  AuthorizerIDCard: string;
}

export const EMPTY_BID_FORM: BidForm = {
  BiddingName: '',
  BiddingNum: '',
  BiddingClassName: '',
  AuthorizerCompany: '',
  Province: '',
  City: '',
  Area: '',
  BiddingUnit: '',
  BiddingProduct: '',
  ProductionUnits: '',
  Authorizer: '',
  AuthorizerIDCard: '',
};

/** The checks before posting, in the order they are made; the first that fails is shown. */
const CHECKS: readonly [(f: BidForm) => boolean, string][] = [
  [(f) => f.BiddingProduct === '', '采购车辆必须选择，不能为空'],
  [(f) => f.BiddingName === '', '投标项目必填'],
  [(f) => f.BiddingNum === '', '投标项目编号必填'],
  [(f) => f.Province === '' || f.City === '' || f.Area === '', '省市区必填'],
  [(f) => f.BiddingUnit === '', '采购单位必填'],
  [(f) => f.BiddingClassName === '', '登记投标类型必选'],
  [(f) => f.ProductionUnits === '', '车辆生产单位必选'],
  [(f) => f.Authorizer === '', '授权单位必须填写，可与登记人是一人'],
  [(f) => f.AuthorizerIDCard === '', '授权单位证件号码必须填写'],
];

/** The text of the first failing check, or null when the form may be posted. */
export function checkBidForm(form: BidForm): string | null {
  for (const [fails, message] of CHECKS) if (fails(form)) return message;
  return null;
}

/** The posted body, keys in the order the service reads them. */
export function postBidBody(accesstoken: string, f: BidForm, deadline: Deadline): Record<string, unknown> {
  return {
    accesstoken,
    BiddingName: f.BiddingName,
    BiddingNum: f.BiddingNum,
    Province: f.Province,
    City: f.City,
    Area: f.Area,
    BiddingUnit: f.BiddingUnit,
    BiddingProduct: f.BiddingProduct,
    BiddingClassName: f.BiddingClassName,
    ProductionUnits: f.ProductionUnits,
    Authorizer: f.Authorizer,
    AuthorizerIDCard: f.AuthorizerIDCard,
    AuthorizerCompany: f.AuthorizerCompany,
    BiddingStartDate: deadlineValue(deadline),
  };
}
