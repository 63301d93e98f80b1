// What the debug log keeps of an error: its name and the first line of its
// message. Quoted parts and long opaque runs are cut out: a parse error quotes
// the reply it could not read, and a reply or an address may carry a token.
const MAX = 160;
// a token or a hash; not an address, whose parts are cut at slashes and dots
const OPAQUE = /[A-Za-z0-9+_]{24,}=*/g;

export function errorSummary(e: unknown): string {
  let name: string;
  let raw: string;
  if (e instanceof Error) {
    name = e.name || 'Error';
    raw = typeof e.message === 'string' ? e.message : '';
  } else if (typeof e === 'string') {
    name = 'string';
    raw = e;
  } else {
    // an object thrown or rejected may be a whole reply: only its kind
    return e === null ? 'null' : typeof e;
  }
  const line = (raw.split('\n')[0] ?? '')
    // from the first quote to the last: quotes inside a quoted reply nest
    .replace(/["'`].*["'`]/, '…')
    .replace(/["'`].*$/, '…')
    .replace(OPAQUE, '…')
    .trim();
  const message = line.length > MAX ? line.slice(0, MAX) + '…' : line;
  return message ? `${name}: ${message}` : name;
}
