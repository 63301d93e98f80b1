import { asRecord, text } from '../session/envelope';

// The registration record and the deposit state that every bid screen shares.

export type RowId = string | number;

/** One registered project as the bid services send it; values are shown as sent. */
export interface BidRegistration {
  ID: RowId;
  BiddingNum: string;
  BiddingName: string;
  BiddingClassName: string;
  AuthorizerCompany: string;
  Province: string;
  City: string;
  Area: string;
  BiddingStartDate: string;
  BiddingUnit: string;
  BiddingProduct: string;
  ProductionUnits: string;
  Authorizer: string;
  AuthorizerIDCard: string;
  AuthorizedHandler: string;
  EMBAName: string;
  EMBAPhone: string;
  State: string;
  /** The project state; null when the service sent none. */
  StateCode: number | null;
  /** The deposit state (`MarginState`); null when the service sent none. */
  IsPublic: number | null;
  Remarks: string;
  UpdateTime: string;
  UpdateDate: string;
}

/** The deposit state texts, by the code in `IsPublic`. */
export const MARGIN_STATE_TEXTS: Readonly<Record<number, string>> = {
  0: '冻结中',
  1: '已申请，待审核',
  2: '已解冻',
  3: '待重新提交',
};

/** A state code sent as a number or a text of digits; anything else is none. */
export function stateCode(v: unknown): number | null {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)) return Number(v);
  return null;
}

/** The deposit text of a record; an unknown code shows nothing. */
export function getmarginstate(isPublic: unknown): string {
  const code = stateCode(isPublic);
  return code === null ? '' : MARGIN_STATE_TEXTS[code] ?? '';
}

export function rowId(v: unknown): RowId {
  return typeof v === 'number' && Number.isFinite(v) ? v : text(v);
}

/** Reads one record; a reply that is not a record is a failed call. */
export function decodeBidRegistration(v: unknown): BidRegistration {
  const r = asRecord(v);
  return {
    ID: rowId(r.ID),
    BiddingNum: text(r.BiddingNum),
    BiddingName: text(r.BiddingName),
    BiddingClassName: text(r.BiddingClassName),
    AuthorizerCompany: text(r.AuthorizerCompany),
    Province: text(r.Province),
    City: text(r.City),
    Area: text(r.Area),
    BiddingStartDate: text(r.BiddingStartDate),
    BiddingUnit: text(r.BiddingUnit),
    BiddingProduct: text(r.BiddingProduct),
    ProductionUnits: text(r.ProductionUnits),
    Authorizer: text(r.Authorizer),
    AuthorizerIDCard: text(r.AuthorizerIDCard),
    AuthorizedHandler: text(r.AuthorizedHandler),
    EMBAName: text(r.EMBAName),
    EMBAPhone: text(r.EMBAPhone),
    State: text(r.State),
    StateCode: stateCode(r.StateCode),
    IsPublic: stateCode(r.IsPublic),
    Remarks: text(r.Remarks),
    UpdateTime: text(r.UpdateTime),
    UpdateDate: text(r.UpdateDate),
  };
}
