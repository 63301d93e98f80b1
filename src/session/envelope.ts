// The reply envelope of both services, and small readers that turn a reply
// of the wrong shape into a failed call instead of a crash.

export interface ResponseEnvelope<T = unknown> {
  Code: number;
  Msg: string;
  Data: T;
  ErrorMessage: string | number | null;
  /** A few lists carry their total beside Data. */
  count?: unknown;
}

export class ShapeError extends Error {}

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function parseEnvelope(body: unknown): ResponseEnvelope {
  if (!isRecord(body)) throw new ShapeError('reply is not an object');
  const code = typeof body.Code === 'string' && /^-?\d+$/.test(body.Code) ? Number(body.Code) : body.Code;
  if (typeof code !== 'number' || !Number.isFinite(code)) throw new ShapeError('Code missing');
  const em = body.ErrorMessage;
  return {
    Code: code,
    Msg: typeof body.Msg === 'string' ? body.Msg : body.Msg == null ? '' : String(body.Msg),
    Data: body.Data,
    ErrorMessage: typeof em === 'string' || typeof em === 'number' ? em : null,
    count: body.count,
  };
}

/** Reads a total given as a number or a text of digits; anything else is a shape error. */
export function readTotal(v: unknown): number {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  throw new ShapeError('total is not a number');
}

export function asList(v: unknown): unknown[] {
  if (!Array.isArray(v)) throw new ShapeError('expected a list');
  return v;
}

export function asRecord(v: unknown): Record<string, unknown> {
  if (!isRecord(v)) throw new ShapeError('expected a record');
  return v;
}

/** A list of records; elements that are not records make the reply invalid. */
export function asRecords(v: unknown): Record<string, unknown>[] {
  return asList(v).map(asRecord);
}

/** Text shown on screen from a field that may be text or number. */
export function text(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}
