/*
 * Checks what installErrorLog writes for uncaught errors and unhandled rejections, using fakes for
 * the two runtime globals it hooks into. The fakes keep whatever gets installed in handler and
 * onUnhandled, and the tests then call these as the runtime would. A flag for a release build
 * decides whether errors still reach the earlier handler and whether rejections are tracked.
 */
import { installErrorLog } from './errorLog';
import { debugLog } from './debugLog';

jest.mock('./debugLog', () => ({ debugLog: jest.fn() }));

const TOKEN = 'tok_0123456789abcdefghijklmnopqrstuvwxyz';
type Handler = (e: unknown, fatal?: boolean) => void;

const g = globalThis as unknown as Record<string, unknown>;
const logged = () => (debugLog as jest.Mock).mock.calls.map((c: unknown[]) => c.join(' '));

let handler: Handler;
let onUnhandled: ((id: number, r?: unknown) => void) | null;
const previous = jest.fn();
let saved: { ErrorUtils: unknown; HermesInternal: unknown; window: unknown };

beforeEach(() => {
  (debugLog as jest.Mock).mockClear();
  previous.mockClear();
  saved = { ErrorUtils: g.ErrorUtils, HermesInternal: g.HermesInternal, window: g.window };
  handler = previous;
  onUnhandled = null;
  // Getter and setter share one variable, so a test can see both the installed handler and the
  // return of the earlier one after undo.
  g.ErrorUtils = { getGlobalHandler: () => handler, setGlobalHandler: (h: Handler) => (handler = h) };
  g.HermesInternal = {
    hasPromise: () => true,
    enablePromiseRejectionTracker: (o: { onUnhandled: typeof onUnhandled }) => (onUnhandled = o.onUnhandled),
  };
});
afterEach(() => {
  Object.assign(g, saved);
});

describe('uncaught errors on the phone', () => {
  // The columns are release, forwarded and the expected lines. The long token in the message comes
  // out as "…", while the short words around it stay.
  it.each([
    ['a release build keeps the app running', true, false, ['uncaught error (fatal) Error: refused for … now']],
    ['a development build still shows it', false, true, ['uncaught error (fatal) Error: refused for … now']],
  ])('%s', (_what, release, forwarded, lines) => {
    const undo = installErrorLog(release);
    const e = new Error(`refused for ${TOKEN} now`);
    handler(e, true);
    expect(logged()).toEqual(lines);
    expect(previous.mock.calls.length > 0).toBe(forwarded);
    undo();
    expect(handler).toBe(previous);
  });

  it('logs an unhandled rejection in a release build, without the reply it carried', () => {
    installErrorLog(true);
    // A rejection that is not an Error is logged by its type alone, so neither field of the reply
    // appears.
    onUnhandled!(1, { Code: 200, Data: TOKEN });
    onUnhandled!(2, new TypeError('Network request failed'));
    expect(logged()).toEqual(['unhandled rejection object', 'unhandled rejection TypeError: Network request failed']);
  });

  it('leaves rejections to the development tools in a development build', () => {
    installErrorLog(false);
    expect(onUnhandled).toBeNull();
  });
});
