import { installErrorLog } from './errorLog.web';
import { debugLog } from './debugLog';

jest.mock('./debugLog', () => ({ debugLog: jest.fn() }));

const TOKEN = 'tok_0123456789abcdefghijklmnopqrstuvwxyz';
const g = globalThis as unknown as Record<string, unknown>;
const logged = () => (debugLog as jest.Mock).mock.calls.map((c: unknown[]) => c.join(' '));

let savedWindow: unknown;
beforeEach(() => {
  (debugLog as jest.Mock).mockClear();
  savedWindow = g.window;
});
afterEach(() => {
  g.window = savedWindow;
});

describe('uncaught errors in the browser', () => {
  it.each([
    ['error', Object.assign(new Event('error'), { error: new Error(`bad "${TOKEN}"`), message: 'Uncaught Error' }), 'uncaught error Error: bad …'],
    ['error', Object.assign(new Event('error'), { error: undefined, message: 'Script error.' }), 'uncaught error string: Script error.'],
    ['unhandledrejection', Object.assign(new Event('unhandledrejection'), { reason: { Data: TOKEN } }), 'unhandled rejection object'],
    ['unhandledrejection', Object.assign(new Event('unhandledrejection'), { reason: new Error('Loading module /a.js failed.\n(x)') }), 'unhandled rejection Error: Loading module /a.js failed.'],
  ])('a window %s event reaches the debug log', (_type, event, line) => {
    const win = new EventTarget();
    g.window = win;
    const undo = installErrorLog();
    win.dispatchEvent(event);
    expect(logged()).toEqual([line]);
    undo();
    win.dispatchEvent(event);
    expect(logged()).toEqual([line]);
  });
});
