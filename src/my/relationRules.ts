import { asRecords, text, type ResponseEnvelope } from '../session/envelope';

// "我与翼桓": the days since the member's relation began, shown one digit a
// box, and the householder's sales records.

export type DayDigits = readonly [string, string, string, string];

export const NO_DAYS: DayDigits = ['0', '0', '0', '0'];

/**
 * The four boxes for a day count given as a text of digits: one to four
 * digits fill the boxes from the right with 0 before them; any other text
 * (empty, five digits or more, not digits) leaves the boxes as they were.
 */
export function dayDigits(days: string, previous: DayDigits): DayDigits {
  if (!/^\d{1,4}$/.test(days)) return previous;
  const d = days.padStart(4, '0').split('');
  return [d[0], d[1], d[2], d[3]];
}

export interface SalesRecord {
  SCCode: string;
  RoomNo: string;
  SalesTask: string;
  TaskNumber: string;
  TaskTip: string;
}

/** "/api/sales/getsales": one record per system number, in the order received. */
export function decodeSales(env: ResponseEnvelope): SalesRecord[] {
  return asRecords(env.Data).map((r) => ({
    SCCode: text(r.SCCode),
    RoomNo: text(r.RoomNo),
    SalesTask: text(r.SalesTask),
    TaskNumber: text(r.TaskNumber),
    TaskTip: text(r.TaskTip),
  }));
}
