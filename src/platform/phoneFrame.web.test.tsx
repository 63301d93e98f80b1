import React from 'react';
import { render, waitFor } from '@testing-library/react-native';
import { Text } from '../ui/Text';
import { PhoneFrame, pinScroll } from './phoneFrame.web';

function fakeElement(scrollTop = 0) {
  const listeners = new Set<() => void>();
  return {
    scrollTop,
    scrollLeft: 0,
    addEventListener: jest.fn((_t: 'scroll', l: () => void) => void listeners.add(l)),
    removeEventListener: jest.fn((_t: 'scroll', l: () => void) => void listeners.delete(l)),
    /** The browser scrolls it, as it does to show a focused child. */
    scrollTo(top: number, left = 0) {
      this.scrollTop = top;
      this.scrollLeft = left;
      listeners.forEach((l) => l());
    },
    listeners,
  };
}

describe('the browser frame never scrolls', () => {
  it('a scroll of a pinned element is undone at once, until it is unpinned', () => {
    const el = fakeElement(40);
    const unpin = pinScroll(el);
    expect(el.scrollTop).toBe(0);
    el.scrollTo(300, 20);
    expect([el.scrollTop, el.scrollLeft]).toEqual([0, 0]);
    unpin();
    expect(el.listeners.size).toBe(0);
    el.scrollTo(300);
    expect(el.scrollTop).toBe(300);
  });

  it('pins the page while the frame is shown', async () => {
    const page = fakeElement(15);
    Object.defineProperty(globalThis, 'document', { value: { scrollingElement: page }, configurable: true });
    try {
      const { unmount } = render(
        <PhoneFrame>
          <Text>app</Text>
        </PhoneFrame>,
      );
      // from the first frame on
      await waitFor(() => expect(page.scrollTop).toBe(0));
      page.scrollTo(120);
      expect(page.scrollTop).toBe(0);
      unmount();
      expect(page.listeners.size).toBe(0);
    } finally {
      delete (globalThis as { document?: unknown }).document;
    }
  });
});
