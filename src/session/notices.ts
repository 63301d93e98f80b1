import { ShapeError, asRecords, text, type ResponseEnvelope } from './envelope';
import { appCall } from './api';

// The notices: shown by the notices screen of the 消息 tab and by the home
// screen, so they sit below both areas, as the user record does.

export type RowId = string | number;

function readId(r: Record<string, unknown>): RowId {
  const v = r.ID;
  if (typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))) return v;
  throw new ShapeError('ID missing');
}

export interface NoticeRow {
  ID: RowId;
  NewsTitle: string;
  CreateData: string;
}

export function decodeNotices(env: ResponseEnvelope): NoticeRow[] {
  return asRecords(env.Data).map((r) => ({
    ID: readId(r),
    NewsTitle: text(r.NewsTitle),
    CreateData: text(r.CreateData),
  }));
}

/** The date of a notice: the first ten characters of its creation time. */
export function noticeDate(createData: string): string {
  return createData.slice(0, 10);
}

/** A page of notices; the total rides in ErrorMessage. */
export const getNotices = (num: number, page: number) =>
  appCall({ path: '/Api/news/getlist', query: { num, classid: 1, page }, decode: decodeNotices });
