/*
 * Tests the page frame from the app's side: postCall and codeFrom directly, then PageView rendered
 * around a fake frame window. That window records what is posted to it and throws when its
 * document is read, while an array of listeners stands for the app's own window. show() ties these
 * together, so a test can fire a load, swap the call or deliver a message and then look at the
 * posts and at onMessage.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { FRAME_SANDBOX, PageView, codeFrom, postCall } from './webview.web';
import type { BridgeMessage } from './webview.types';

const ALLOWED = 'https://app.example.test';
const PAGE = `${ALLOWED}/web/app_newsdetail.html`;

// The frame's window as the app sees it: it can only be posted to.
function fakeWindow() {
  const posted: [unknown, string][] = [];
  const win = {
    postMessage: jest.fn((message: unknown, target: string) => {
      // Refuses a target that is not a bare scheme and host, as a browser throws for one it cannot
      // parse. 'not an origin' ends here, which exercises the catch in postCall.
      if (!/^https?:\/\/[^/]+$/.test(target)) throw new SyntaxError('bad origin');
      posted.push([message, target]);
    }),
    // Makes a test fail as soon as the app reaches into the page rather than posting to it.
    get document(): never {
      throw new Error('the app read the frame document');
    },
  };
  return { win: win as unknown as Window, posted };
}

// The app's window listeners, since the test environment has none.
const listeners: ((e: MessageEvent) => void)[] = [];
beforeEach(() => {
  // Emptied in place, because the two functions below and message() in show() share this one
  // array.
  listeners.length = 0;
  Object.assign(window, {
    addEventListener: (type: string, fn: (e: MessageEvent) => void) => {
      if (type === 'message') listeners.push(fn);
    },
    removeEventListener: (type: string, fn: (e: MessageEvent) => void) => {
      // Matched by identity, so PageView has to remove the very function it added.
      const i = listeners.indexOf(fn);
      if (type === 'message' && i >= 0) listeners.splice(i, 1);
    },
  });
});

const call: BridgeMessage = { bridge: 'setlogin', args: ['T', 57] };

function show(frameWindow: Window, c: BridgeMessage | null = call) {
  const onMessage = jest.fn();
  const view = (next: BridgeMessage | null) => (
    <PageView url={PAGE} script="ignored in the browser" call={next} allowedOrigin={ALLOWED} onMessage={onMessage} />
  );
  // The frame element as the browser gives it: only its window is reachable.
  const utils = render(view(c), { createNodeMock: () => ({ contentWindow: frameWindow }) });
  // The iframe is a host element, whose type is a plain string; the cast only satisfies
  // findByType's signature.
  const frame = utils.UNSAFE_root.findByType('iframe' as unknown as React.ComponentType<any>);
  const load = () => act(() => frame.props.onLoad());
  const rerender = (next: BridgeMessage | null) => utils.rerender(view(next));
  // Hands the event to every listener with no filtering, so any rejection is the work of codeFrom.
  const message = (e: Partial<MessageEvent>) => act(() => listeners.forEach((l) => l(e as MessageEvent)));
  return { frame, onMessage, load, rerender, message, unmount: utils.unmount };
}

describe('page view in the browser', () => {
  it('posts the call after each load, to the page origin only, as plain data', () => {
    const { win, posted } = fakeWindow();
    postCall(win, ALLOWED, call);
    postCall(win, ALLOWED, null);
    postCall(win, '', call);
    postCall(null, ALLOWED, call);
    expect(posted).toEqual([[{ bridge: 'setlogin', args: ['T', 57] }, ALLOWED]]);
    // toEqual above compares content only; this proves postCall built a new object.
    expect(posted[0][0]).not.toBe(call);
    // an origin the browser refuses sends nothing and throws nothing
    expect(() => postCall(win, 'not an origin', call)).not.toThrow();
    expect(posted).toHaveLength(1);
  });

  it.each<[string, (w: Window, other: Window) => Partial<MessageEvent>, string | null]>([
    ['the frame and its origin', (w) => ({ source: w, origin: ALLOWED, data: ' -2 ' }), ' -2 '],
    ['the frame and its origin, an empty text', (w) => ({ source: w, origin: ALLOWED, data: '' }), ''],
    ['another window of the right origin', (_w, other) => ({ source: other, origin: ALLOWED, data: '-1' }), null],
    ['the frame, now of another origin', (w) => ({ source: w, origin: 'https://evil.test', data: '-1' }), null],
    ['a look-alike origin', (w) => ({ source: w, origin: 'https://app.example.test.evil.test', data: '-1' }), null],
    ['no window at all', () => ({ source: null, origin: ALLOWED, data: '-1' }), null],
    ['a number instead of a text', (w) => ({ source: w, origin: ALLOWED, data: -1 }), null],
    ['an object instead of a text', (w) => ({ source: w, origin: ALLOWED, data: { toString: () => '-1' } }), null],
  ])('takes a code from %s: %p', (_case, event, expected) => {
    // Two separate objects with the same shape, so only a comparison by identity can tell the
    // frame from the other window.
    const frame = fakeWindow().win;
    const other = fakeWindow().win;
    expect(codeFrom(event(frame, other) as MessageEvent, frame, ALLOWED)).toBe(expected);
  });

  it('shows the page in a sandboxed frame that may not move the app', () => {
    const { frame } = show(fakeWindow().win);
    expect(frame.props.src).toBe(PAGE);
    expect(frame.props.sandbox).toBe(FRAME_SANDBOX);
    const tokens = FRAME_SANDBOX.split(' ');
    // Without allow-same-origin the page would run in an opaque origin: its messages would carry
    // the origin 'null', and codeFrom would drop them.
    expect(tokens).toEqual(expect.arrayContaining(['allow-scripts', 'allow-same-origin', 'allow-popups']));
    expect(tokens).not.toContain('allow-top-navigation');
    expect(tokens).not.toContain('allow-top-navigation-by-user-activation');
  });

  it('posts the call held at each load; none while it is null', () => {
    const { win, posted } = fakeWindow();
    // Four loads give three posts: the first finds null, the second setpid, the last two setlogin.
    // A rerender alone posts nothing; it only changes the call the next load reads.
    const { load, rerender } = show(win, null);
    load();
    rerender({ bridge: 'setpid', args: ['12'] });
    load();
    rerender(call);
    load();
    load();
    expect(posted).toEqual([
      [{ bridge: 'setpid', args: ['12'] }, ALLOWED],
      [{ bridge: 'setlogin', args: ['T', 57] }, ALLOWED],
      [{ bridge: 'setlogin', args: ['T', 57] }, ALLOWED],
    ]);
  });

  it('delivers only codes of its own frame, and stops listening once closed', () => {
    const { win } = fakeWindow();
    const other = fakeWindow().win;
    const { onMessage, message, unmount } = show(win);
    expect(listeners).toHaveLength(1);
    // The first two each break one condition, the window or the origin; only '-3' meets both.
    message({ source: other, origin: ALLOWED, data: '-1' });
    message({ source: win, origin: 'https://evil.test', data: '-1' });
    message({ source: win, origin: ALLOWED, data: '-3' });
    expect(onMessage.mock.calls).toEqual([['-3']]);
    unmount();
    // Unmounting runs the effect's cleanup, which takes the listener off again.
    expect(listeners).toHaveLength(0);
  });
});
