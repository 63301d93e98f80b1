import { ShapeError, asList, asRecord, asRecords, text, type ResponseEnvelope } from '../session/envelope';
import { CARD_NAMES, type UserReply } from '../session/userRecord';

// Readers for the replies of the home and centre screens. A reply of
// the wrong shape throws, which makes the call a failed one.

export type RowId = string | number;

function readId(r: Record<string, unknown>): RowId {
  const v = r.ID;
  if (typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))) return v;
  throw new ShapeError('ID missing');
}

export interface GiftRow {
  ID: RowId;
  ImgUrl: string;
  ProductName: string;
  Pic: string;
}

/** The home screen shows the first twenty gifts only. */
export const HOME_GIFTS = 20;

export function decodeGifts(env: ResponseEnvelope): GiftRow[] {
  return asRecords(env.Data)
    .slice(0, HOME_GIFTS)
    .map((r) => ({ ID: readId(r), ImgUrl: text(r.ImgUrl), ProductName: text(r.ProductName), Pic: text(r.Pic) }));
}

/** The version check answers a number; below 0 means this version is no longer supported. */
export function decodeVersion(env: ResponseEnvelope): number {
  const v = env.Data;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v)) return Number(v);
  throw new ShapeError('version answer is not a number');
}

export interface MenuEntry {
  key: string;
  label: string;
  imgurl: string;
}

export interface MenuSection {
  title: string;
  data: MenuEntry[];
}

export const MENU_SLOTS = 6;

export function decodeMenu(env: ResponseEnvelope): MenuSection[] {
  return asRecords(env.Data).map((s) => ({
    title: text(s.title),
    data: (s.data == null ? [] : asList(s.data)).map((e) => {
      const r = asRecord(e);
      return { key: text(r.key), label: text(r.label), imgurl: text(r.imgurl) };
    }),
  }));
}

/** Six slots, filled in order by the first six sections; the rest stay empty. */
export function fillSlots(sections: readonly MenuSection[]): MenuSection[] {
  return Array.from({ length: MENU_SLOTS }, (_, i) => sections[i] ?? { title: '', data: [] });
}

export interface MemberFigures {
  card: string;
  points: string;
  second: string;
  secondLabel: string;
  third: string;
  thirdLabel: string;
}

export const INITIAL_FIGURES: MemberFigures = {
  card: '普通卡',
  points: '',
  second: '0',
  secondLabel: '本年度下单数量',
  third: '0',
  thirdLabel: '本年任务数量',
};

/** Householders see their orders and tasks; other members their parking points and days. */
export function memberFigures(prev: MemberFigures, reply: UserReply): MemberFigures {
  const r = reply.record;
  const card = Object.prototype.hasOwnProperty.call(CARD_NAMES, r.MembershipLevel)
    ? CARD_NAMES[r.MembershipLevel]
    : prev.card;
  const points = String(r.OMIntegral);
  if (r.OMHouseholder) {
    return {
      card,
      points,
      second: String(r.RWCount),
      secondLabel: '本年度下单数量',
      third: String(r.RWYearCount),
      thirdLabel: '本年任务数量',
    };
  }
  return { card, points, second: String(r.GiveIntegral), secondLabel: '停车积分', third: reply.days, thirdLabel: '天' };
}

/** Gift cards two to a row. */
export function pairs<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}
