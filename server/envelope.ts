// Reply envelope shared by both services, plus small input readers.

export interface Envelope {
  /**
   * 200 means success. The once wrapper relies on it: any other value releases the claim, so the
   * request can be repeated at once.
   */
  Code: number;
  Msg: string;
  Data: unknown;
  ErrorMessage: string | number;
  [extra: string]: unknown;
}

/**
 * extra adds keys beside Data. It is spread last, so a key named Code or Data in it would replace
 * the standard one.
 */
export function ok(data: unknown, errorMessage: string | number = '', msg = 'ok', extra?: Record<string, unknown>): Envelope {
  return { Code: 200, Msg: msg, Data: data, ErrorMessage: errorMessage, ...extra };
}

// Refusals carry the message in both Msg and ErrorMessage: screens read one or the other.
export function fail(msg: string, code = 400, data: unknown = null): Envelope {
  return { Code: code, Msg: msg, Data: data, ErrorMessage: msg };
}

/**
 * The run wrapper answers this with status 400 and sends the message to the client, so the text
 * must suit users.
 */
export class BadInput extends Error {}

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

type Bag = Record<string, unknown> | undefined | null;

function raw(bag: Bag, key: string): unknown {
  if (!isRecord(bag)) return undefined;
  // Own keys only: a name such as "constructor" is not found on the prototype.
  return Object.prototype.hasOwnProperty.call(bag, key) ? bag[key] : undefined;
}

/** Text value; numbers are accepted as their decimal form. Missing → fallback, or BadInput when required. */
export function text(bag: Bag, key: string, opts: { required?: boolean; max?: number; fallback?: string } = {}): string {
  const v = raw(bag, key);
  if (v === undefined || v === null) {
    if (opts.required) throw new BadInput(`缺少参数 ${key}`);
    return opts.fallback ?? '';
  }
  let s: string;
  if (typeof v === 'string') s = v;
  else if (typeof v === 'number' && Number.isFinite(v)) s = String(v);
  else throw new BadInput(`参数 ${key} 格式错误`);
  // Only required values are refused when blank; optional ones come back untrimmed.
  if (opts.required && s.trim() === '') throw new BadInput(`缺少参数 ${key}`);
  // length counts UTF-16 units, so an emoji such as 😀 uses up two.
  if (s.length > (opts.max ?? 200)) throw new BadInput(`参数 ${key} 过长`);
  return s;
}

/** Whole number from a query or body value ("12" or 12). */
export function int(bag: Bag, key: string, opts: { required?: boolean; fallback?: number; min?: number; max?: number } = {}): number {
  const v = raw(bag, key);
  if (v === undefined || v === null || v === '') {
    // Without a fallback, a missing value is refused even when required is not set.
    if (opts.required || opts.fallback === undefined) throw new BadInput(`缺少参数 ${key}`);
    return opts.fallback;
  }
  let n: number;
  if (typeof v === 'number') n = v;
  else if (typeof v === 'string' && /^\s*-?\d{1,15}\s*$/.test(v)) n = Number(v);
  else throw new BadInput(`参数 ${key} 格式错误`);
  // Catches JSON numbers such as 1.5 or 1e20, which skip the digit pattern.
  if (!Number.isSafeInteger(n)) throw new BadInput(`参数 ${key} 格式错误`);
  if (opts.min !== undefined && n < opts.min) throw new BadInput(`参数 ${key} 超出范围`);
  if (opts.max !== undefined && n > opts.max) throw new BadInput(`参数 ${key} 超出范围`);
  return n;
}

export interface Paging {
  page: number;
  size: number;
  offset: number;
}

/**
 * Page 3 of size 10 gives offset 20. Values out of range are refused, not clamped.
 */
export function paging(q: Bag, sizeKey: string, pageKey: string, defSize = 10): Paging {
  const size = int(q, sizeKey, { fallback: defSize, min: 1, max: 50 });
  const page = int(q, pageKey, { fallback: 1, min: 1, max: 100000 });
  return { page, size, offset: (page - 1) * size };
}
