// The page bridge of the web-page screens: the call that hands the login to
// the page, the codes the page posts back, and which pages may take part.
import type { Route } from '../shell/routes';
import type { SessionKey } from '../session/SessionStore';
import type { BridgeMessage } from '../platform/webview.types';

/** What one argument of a bridge call is made of; `nid` is the only number. */
export type BridgeArg = SessionKey | 'pid' | 'bid' | 'title' | 'nid';

export interface BridgeForm {
  /** The stored value whose presence decides between the two forms. */
  tested: SessionKey;
  setlogin: readonly BridgeArg[];
  /** Used while the tested value is empty; otherwise no script at all. */
  setpid?: readonly BridgeArg[];
}

export interface BridgeValues {
  token: string;
  accesstoken: string;
  params: Readonly<Record<string, unknown>>;
}

const ESCAPES: Record<string, string> = {
  '\\': '\\\\',
  "'": "\\'",
  '\r': '\\r',
  '\n': '\\n',
  // Line and paragraph separators end a line in older script engines.
  '\u2028': '\\u2028',
  '\u2029': '\\u2029',
};

/** A text as a single-quoted script literal. */
export function quoteText(value: string): string {
  return "'" + value.replace(/[\\'\r\n\u2028\u2029]/g, (c) => ESCAPES[c]) + "'";
}

/** Route inputs arrive untyped; missing ones are the empty text. */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/**
 * The `nid` argument is a number. Only a finite number (or a text of decimal
 * digits) is trusted to be one; anything else is handed over as a text so it
 * can never become script.
 */
export function numberValue(value: unknown): number | string {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) {
    const n = Number(value.trim());
    if (Number.isSafeInteger(n)) return n;
  }
  return textOf(value);
}

/** A number argument is written bare, anything else as a quoted text. */
export function numberArg(value: unknown): string {
  return literal(numberValue(value));
}

function literal(value: string | number): string {
  return typeof value === 'number' ? String(value) : quoteText(value);
}

function argument(arg: BridgeArg, values: BridgeValues): string | number {
  if (arg === 'nid') return numberValue(values.params.nid);
  if (arg === 'token' || arg === 'accesstoken') return values[arg];
  return textOf(values.params[arg]);
}

/** The one call handed to the page after a load, or null when it gets none. */
export function bridgeCall(form: BridgeForm | null, values: BridgeValues): BridgeMessage | null {
  if (!form) return null;
  const make = (bridge: BridgeMessage['bridge'], args: readonly BridgeArg[]): BridgeMessage => ({
    bridge,
    args: args.map((a) => argument(a, values)),
  });
  if (values[form.tested] !== '') return make('setlogin', form.setlogin);
  if (form.setpid) return make('setpid', form.setpid);
  return null;
}

/** The call as a script for the phone's web view; the empty text runs nothing. */
export function scriptOf(call: BridgeMessage | null): string {
  return call ? `${call.bridge}(${call.args.map(literal).join(',')})` : '';
}

/** The script to run after a load; the empty text runs nothing. */
export function bridgeScript(form: BridgeForm | null, values: BridgeValues): string {
  return scriptOf(bridgeCall(form, values));
}

/**
 * A posted message as a code: blanks around it are ignored, an empty message
 * is 0, anything but a decimal number is no code (null).
 */
export function readCode(message: string): number | null {
  const t = message.trim();
  if (t === '') return 0;
  if (!/^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/.test(t)) return null;
  return Number(t);
}

export type PageMove = { kind: 'pop' } | { kind: 'replace'; route: Route };

export interface CodeTable {
  /** Checked in order; the first match acts. */
  codes: readonly (readonly [number, PageMove])[];
  /** Where a message that matches no code leads, given the message as posted; without it, nowhere. */
  other?: (text: string) => PageMove;
}

export function moveFor(table: CodeTable, message: string): PageMove | null {
  const value = readCode(message);
  if (value !== null) {
    const hit = table.codes.find(([code]) => code === value);
    if (hit) return hit[1];
  }
  return table.other ? table.other(message) : null;
}
