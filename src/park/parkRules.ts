// What the park screens show of the services' replies, and the decoders of
// those replies (a reply of the wrong shape becomes a failed call).
import { asRecord, asRecords, text, type ResponseEnvelope } from '../session/envelope';
import { imgPicture, portraitPicture, type PictureSource } from '../session/pictures';

/** The system on the park card: the first "身份类别—" taken out, wherever it stands. */
export function parkIdentity(name: string): string {
  return name.replace('身份类别—', '');
}

/** The card's photo: the member's portrait, or the app's default picture when there is none. */
export function cardPhoto(userImg: string): PictureSource | null {
  return userImg === '' ? imgPicture('images/nobg.png') : portraitPicture(userImg);
}

/** Review state of a vehicle application: only the numbers 0 and 1 have a meaning of their own. */
export function applyStateText(state: unknown): string {
  if (state === 0) return '待审核';
  if (state === 1) return '审核通过';
  return '审核失败';
}

/** "2024-03-01T08:30:15.123" → "2024-03-01 08:30:15". */
export function applyTime(created: string): string {
  return created.replace('T', ' ').slice(0, 19);
}

/**
 * The business range as chips: one per item between full stops (empty items
 * too), with every kind of white space taken out of each item. An empty range
 * gives no chips.
 */
export function rangeChips(range: string): string[] {
  if (range === '') return [];
  return range.split('.').map((item) => item.replace(/\s/g, ''));
}

export type RowId = string | number;

function rowId(v: unknown): RowId {
  return typeof v === 'number' && Number.isFinite(v) ? v : text(v);
}

export interface CarRecord {
  ID: RowId;
  CarNumber: string;
  /** Only 0 marks a car that is not the main one. */
  isMain: boolean;
}

export function decodeCars(env: ResponseEnvelope): CarRecord[] {
  return asRecords(env.Data).map((r) => ({ ID: rowId(r.ID), CarNumber: text(r.CarNumber), isMain: r.IsMain !== 0 }));
}

export interface StaffRecord {
  Name: string;
  State: string;
}

export function decodeStaff(env: ResponseEnvelope): StaffRecord[] {
  return asRecords(env.Data).map((r) => ({ Name: text(r.Name), State: text(r.State) }));
}

export interface ApplyRecord {
  DocumentNumber: string;
  TwoOrThree: string;
  stateText: string;
  time: string;
}

export function decodeApplies(env: ResponseEnvelope): ApplyRecord[] {
  return asRecords(env.Data).map((r) => ({
    DocumentNumber: text(r.DocumentNumber),
    TwoOrThree: text(r.TwoOrThree),
    stateText: applyStateText(r.State),
    time: applyTime(text(r.CreateData)),
  }));
}

export interface FactoryRecord {
  heading: string;
  FactoryName: string;
  FactoryRange: string;
  Address: string;
  FactoryCodefront: string;
  FactoryCode: string;
  Contacts: string;
  Mobile: string;
}

export const EMPTY_FACTORY: FactoryRecord = {
  heading: '',
  FactoryName: '',
  FactoryRange: '',
  Address: '',
  FactoryCodefront: '',
  FactoryCode: '',
  Contacts: '',
  Mobile: '',
};

export function decodeFactory(env: ResponseEnvelope): FactoryRecord {
  const r = asRecord(env.Data);
  const cls = r.FactoryClassModel;
  return {
    heading: cls && typeof cls === 'object' && !Array.isArray(cls) ? text((cls as Record<string, unknown>).Remarks) : '',
    FactoryName: text(r.FactoryName),
    FactoryRange: text(r.FactoryRange),
    Address: text(r.Address),
    FactoryCodefront: text(r.FactoryCodefront),
    FactoryCode: text(r.FactoryCode),
    Contacts: text(r.Contacts),
    Mobile: text(r.Mobile),
  };
}

/** The parking entry's answer to show: Data on success. */
export function decodeEntryText(env: ResponseEnvelope): string {
  return text(env.Data);
}
