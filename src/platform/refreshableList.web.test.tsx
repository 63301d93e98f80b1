/**
 * @jest-environment jsdom
 */
import React, { act } from 'react';
import type { RefreshableFlatList as ListType } from './refreshableList';

// The web list drawn by React Native Web into a DOM, driven by DOM events.
jest.mock('react-native', () => require('react-native-web'));
const { RefreshableFlatList } = require('./refreshableList.web') as { RefreshableFlatList: typeof ListType };
const { Pressable, Text } = require('react-native-web');
const { createRoot } = require('react-dom/client') as {
  createRoot: (host: Element) => { render: (node: React.ReactNode) => void };
};

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// The preset's lazy fetch global would load native modules when the DOM is torn down.
Object.defineProperty(window, 'fetch', { value: undefined, configurable: true, writable: true });

function mount(refreshing = false) {
  const host = document.body.appendChild(document.createElement('div'));
  const onRefresh = jest.fn();
  const onPress = jest.fn();
  act(() =>
    createRoot(host).render(
      <RefreshableFlatList
        testID="list"
        data={[1]}
        refreshing={refreshing}
        onRefresh={onRefresh}
        renderItem={() => (
          <Pressable accessibilityRole="button" testID="row" onPress={onPress}>
            <Text>row</Text>
          </Pressable>
        )}
      />,
    ),
  );
  const q = (id: string) => host.querySelector(`[data-testid="${id}"]`) as HTMLElement;
  return { host, onRefresh, onPress, row: q('row'), scroller: q('list') };
}

const mouse = (target: EventTarget, type: string, y: number) =>
  act(() => void target.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, clientY: y, button: 0 })));

function mouseDrag(target: HTMLElement, from: number, to: number) {
  mouse(target, 'mousedown', from);
  mouse(window, 'mousemove', (from + to) / 2);
  mouse(window, 'mousemove', to);
  mouse(window, 'mouseup', to);
  act(() => target.click());
}

/** Returns whether the page's own scrolling was held back. */
function touch(target: EventTarget, type: string, y?: number) {
  const e = new Event(type, { bubbles: true, cancelable: true });
  Object.defineProperty(e, 'touches', { value: y === undefined ? [] : [{ clientY: y }] });
  act(() => void target.dispatchEvent(e));
  return e.defaultPrevented;
}

// The responder system asks the browser for real touch points, which these
// fake touches lack; any other console error fails the test.
beforeEach(() =>
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('single active touch')) throw new Error(String(args[0]));
  }),
);

describe('web pull-to-refresh list', () => {
  it('a mouse pull from the top refreshes and its closing click presses no row; a tap still does', () => {
    const l = mount();
    mouseDrag(l.row, 100, 150);
    expect([l.onRefresh.mock.calls.length, l.onPress.mock.calls.length]).toEqual([0, 0]);
    mouseDrag(l.row, 100, 170);
    expect([l.onRefresh.mock.calls.length, l.onPress.mock.calls.length]).toEqual([1, 0]);
    mouseDrag(l.row, 100, 100);
    expect(l.onPress).toHaveBeenCalledTimes(1);
    l.scroller.scrollTop = 30;
    mouseDrag(l.row, 100, 400);
    expect(l.onRefresh).toHaveBeenCalledTimes(1);
  });

  it('a finger pulls only downwards from the top, holding back the page scroll only then', () => {
    const l = mount();
    touch(l.row, 'touchstart', 100);
    expect(touch(l.row, 'touchmove', 80)).toBe(false);
    expect(touch(l.row, 'touchmove', 200)).toBe(true);
    touch(l.row, 'touchend');
    expect(l.onRefresh).toHaveBeenCalledTimes(1);
    // the mouse events a browser sends after a touch are no second pull
    mouseDrag(l.row, 100, 300);
    expect(l.onRefresh).toHaveBeenCalledTimes(1);
  });

  it('shows a spinner while refreshing and takes no pull then', () => {
    const l = mount(true);
    expect(l.host.querySelector('[role="progressbar"]')).not.toBeNull();
    mouseDrag(l.row, 100, 300);
    expect(l.onRefresh).not.toHaveBeenCalled();
  });
});
